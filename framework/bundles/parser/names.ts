// Property names: written names ("font-size") become camel-case keys (`fontSize`); messages show keys
// in the written form again.

const isWordChar = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9');

/** A run of dashes before a letter or digit goes, and that character is upper-cased; other dashes stay. */
export function toCamelName(name: string): string {
  // One pass by hand: a pattern that tries every dash of a long run again is quadratic.
  const text = String(name);
  let out = '';
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '-') run++;
    else if (run && isWordChar(c)) {
      out += c.toUpperCase();
      run = 0;
    } else {
      out += '-'.repeat(run) + c;
      run = 0;
    }
  }
  return out + '-'.repeat(run);
}

export function toMessageName(key: string): string {
  return String(key).replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

export const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key);

/** Writes an own entry even for names such as "__proto__", so markup cannot reshape the record. */
export function put(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
