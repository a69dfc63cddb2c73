import { isErrorObject } from '../exception-instrumentation';

function quote(text: string): string {
  return "'" + text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n').replace(/\r/g, '\\r') + "'";
}

function scalar(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'undefined';
    case 'bigint':
      return String(value) + 'n';
    case 'symbol':
      return String(value);
    case 'function':
      return 'function ' + (value.name || '') + '() {}';
  }
  return undefined;
}

function errorSource(value: Error): string {
  let ctor = 'Error';
  try {
    ctor = value.constructor?.name || value.name || 'Error';
  } catch {
    // A hostile error keeps the plain form.
  }
  return 'new ' + ctor + '(' + quote(String(value.message ?? '')) + ')';
}

/** One value as literal source text; members of objects and lists are written one level deep only. */
export function toSource(value: unknown, depth = 0): string {
  const simple = scalar(value);
  if (simple !== undefined) return simple;
  try {
    if (isErrorObject(value)) return errorSource(value);
    if (depth > 0) return Array.isArray(value) ? '[]' : '{}';
    if (Array.isArray(value)) return '[' + value.map((v) => toSource(v, 1)).join(', ') + ']';
    const obj = value as Record<string, unknown>;
    const parts = Object.keys(obj).map((k) => {
      const key = /^[A-Za-z_$][\w$]*$/.test(k) ? k : quote(k);
      return key + ': ' + toSource(obj[k], 1);
    });
    return '({' + parts.join(', ') + '})';
  } catch {
    return '{}';
  }
}
