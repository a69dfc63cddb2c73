// The page's own method of an object, under the wrappers put on it since the agent loaded (the request
// instrumentations', the agent's listener wrappers, the page's own). The zone library keeps the original of
// each method it patches under its own symbol; the listener and request methods it is loaded without
// (`rum/context/zone-flags.ts`) are kept by `keepOriginals` as they are when the agent loads.
type AnyMethod = (...args: any[]) => any;

interface ZoneStatics {
  __symbol__?: (name: string) => string;
}

const kept = new WeakMap<object, Map<string, AnyMethod>>();

/** Keeps the methods `names` of `owner` as they are now, once. */
export function keepOriginals(owner: object | undefined, names: string[]): void {
  if (!owner) return;
  const methods = kept.get(owner) ?? new Map<string, AnyMethod>();
  for (const name of names) {
    const method = (owner as Record<string, unknown>)[name];
    if (typeof method === 'function' && !methods.has(name)) methods.set(name, method as AnyMethod);
  }
  kept.set(owner, methods);
}

export function unpatched(target: object, name: string): AnyMethod {
  const zone = (globalThis as { Zone?: ZoneStatics }).Zone;
  // A zone library the page loaded itself may have patched what the agent's leaves alone.
  const original = zone?.__symbol__ ? (target as Record<string, unknown>)[zone.__symbol__(name)] : undefined;
  if (typeof original === 'function') return original as AnyMethod;
  for (let owner: object | null = target; owner; owner = Object.getPrototypeOf(owner)) {
    const method = kept.get(owner)?.get(name);
    if (method) return method;
  }
  return (target as Record<string, unknown>)[name] as AnyMethod;
}
