import type { Attributes } from '@opentelemetry/api';

/** Prefix of every attribute a caller supplies. */
export const CUSTOM_PREFIX = 'qel.rum.custom.';

/** Trims text values; other values pass unchanged. */
export function trimValue<T>(value: T): T {
  return (typeof value === 'string' ? value.trim() : value) as T;
}

/** Caller attributes under the custom prefix, keys and text values trimmed. */
export function toCustomAttributes(object: unknown): Attributes {
  const out: Attributes = {};
  if (object === null || object === undefined || typeof object !== 'object') return out;
  for (const key of Object.keys(object)) {
    out[CUSTOM_PREFIX + key.trim()] = trimValue((object as Record<string, unknown>)[key]) as Attributes[string];
  }
  return out;
}
