// Tells whether a write to the guarded `qg` comes from one of the framework's own scripts, which the host
// runs under script names beginning "@assets/default/". Must be called directly from the proxy trap: the
// fourth stack line is then the frame that wrote to `qg`.
const FRAMEWORK_SCRIPTS = '@assets/default/';

/** The script location of a V8 stack line: the text in the last parentheses, or all after "at ". */
function locationOf(line: string): string | undefined {
  const at = line.indexOf('at ');
  if (at < 0) return undefined;
  const rest = line.slice(at + 3).trim();
  if (rest.endsWith(')')) {
    const open = rest.lastIndexOf('(');
    if (open >= 0) return rest.slice(open + 1, -1);
  }
  return rest;
}

const isBuiltin = (location: string) => location === '<anonymous>' || location === 'native';

export function isFrameworkCaller(): boolean {
  const stack = new Error().stack;
  if (typeof stack !== 'string') return false;
  const lines = stack.split('\n');
  // Built-in frames (Reflect.set, Object.defineProperty) between the trap and the writer carry no script.
  for (let i = 3; i < lines.length; i++) {
    const location = locationOf(lines[i]);
    if (location === undefined) return false;
    if (isBuiltin(location)) continue;
    return location.startsWith(FRAMEWORK_SCRIPTS);
  }
  return false;
}
