// Property names: written names ("font-size") become camel-case keys (`fontSize`); messages show keys
// in the written form again.

export function toCamelName(name: string): string {
  return String(name).replace(/-+([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase());
}

export function toMessageName(key: string): string {
  return String(key).replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

export const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** Writes an own entry even for names such as "__proto__", so markup cannot reshape the record. */
export function put(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
