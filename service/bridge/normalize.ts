// Conversion of one argument value for the host.
import type { CallbackRegistry } from './callbacks';
import type { HostCallback, HostRecord } from './types';

/**
 * Cuts the tag out of text such as "[object Date]", giving "Date".
 */
export function kindOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

export function normalize(value: unknown, host: HostRecord, callbacks: CallbackRegistry): unknown {
  if (value === undefined || value === null) return '';
  // Filed as a one-time callback; id 7 travels as "7".
  if (typeof value === 'function') return String(callbacks.register(host, value as HostCallback, false));
  switch (typeof value) {
    case 'number':
    case 'string':
    case 'boolean':
      return value;
  }
  const kind = kindOf(value);
  if (kind === 'RegExp') return String(value);
  if (kind === 'Date') {
    const d = value as Date;
    // toISOString throws on an invalid date, hence the check.
    return isNaN(d.getTime()) ? '' : d.toISOString();
  }
  // Returned by reference, so functions nested inside are not converted.
  if (kind === 'Array' || kind === 'Object') return value;
  // A symbol stringifies to undefined, while a BigInt or a cycle throws; these fall back to
  // String.
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
