// The form a value takes in the host's storage: the cycle-coded record {type, data, __VANTRIL_STORAGE__}.
import { cycle } from '../channel/cycle';
import { kindOf } from '../bridge/normalize';

export const STORAGE_MARK = '__VANTRIL_STORAGE__';

/** The value's built-in type name, or "NaN" for the number NaN. */
export function storedType(value: unknown): string {
  return typeof value === 'number' && Number.isNaN(value) ? 'NaN' : kindOf(value);
}

export function encodeStoredValue(value: unknown): string {
  return cycle.stringify({ type: storedType(value), data: value, [STORAGE_MARK]: true });
}

/** The value a stored record stands for, rebuilt by its type. */
function rebuild(type: unknown, data: unknown): unknown {
  switch (type) {
    case 'Date':
    case 'date':
      // A date that was invalid is stored as null; it must not come back as the epoch.
      return typeof data === 'string' || typeof data === 'number' ? new Date(data) : new Date(NaN);
    case 'Null':
      return null;
    case 'NaN':
      return NaN;
    case 'Undefined':
      return undefined;
    case 'RegExp':
    case 'Function':
    case 'Symbol':
      return '';
    default:
      return data;
  }
}

/** Reads a stored text back; anything that is not a wrapped value passes through unchanged. */
export function decodeStoredValue(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer;
  let record: unknown;
  try {
    record = cycle.parse(answer);
  } catch {
    return answer;
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return answer;
  const r = record as Record<string, unknown>;
  if (r[STORAGE_MARK] !== true) return answer;
  return rebuild(r.type, r.data);
}
