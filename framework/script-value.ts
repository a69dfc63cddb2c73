// The engine runs a framework script as the body of a loader function whose one parameter,
// `$script_module$`, receives the script's value in `exports` (a classic script has no value of its own
// once bundled). Loaded any other way, the script simply keeps its value to itself.
declare const $script_module$: { exports?: unknown } | undefined;

export function handOver(value: unknown): void {
  if (typeof $script_module$ === 'object' && $script_module$ !== null) $script_module$.exports = value;
}
