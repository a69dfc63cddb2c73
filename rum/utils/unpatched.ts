// The page's own method of an object, under the wrappers zone.js puts on it (zone.js keeps each original
// under its own symbol) and so under any wrapper put over those, such as the request instrumentations'.
type AnyMethod = (...args: any[]) => any;

interface ZoneStatics {
  __symbol__?: (name: string) => string;
}

export function unpatched(target: object, name: string): AnyMethod {
  const zone = (globalThis as { Zone?: ZoneStatics }).Zone;
  const original = zone?.__symbol__ ? (target as Record<string, unknown>)[zone.__symbol__(name)] : undefined;
  return (typeof original === 'function' ? original : (target as Record<string, unknown>)[name]) as AnyMethod;
}
