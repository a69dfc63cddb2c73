// One rule for every path that arrives as data ($ref paths, data paths): walked one step at a time,
// never evaluated, and never through the steps that reach an object's prototype machinery.

const FORBIDDEN_STEPS = new Set(['__proto__', 'constructor', 'prototype']);

export function isForbiddenStep(key: string): boolean {
  return FORBIDDEN_STEPS.has(key);
}

export function isObjectLike(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

export function hasOwn(target: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}

/** Writes an own data property; a plain assignment of "__proto__" would swap the prototype instead. */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** Number, String and Boolean wrapper objects: JSON writes them as their primitive values. */
export function isBoxedPrimitive(value: object): boolean {
  const tag = Object.prototype.toString.call(value);
  return tag === '[object Number]' || tag === '[object String]' || tag === '[object Boolean]';
}

/** A reference path of the codec's grammar: "$", then [digits] or ["key literal"] steps. */
// eslint-disable-next-line no-control-regex -- key literals exclude U+0000 to U+001F
const REF_PATH = /^\$(?:\[\d+\]|\["(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-zA-Z]{4})*"\])*$/;
const KEY_STEP = /\[("(?:[^"\\]|\\.)*")\]/g;

/** True for a reference path of the grammar with a step the decoder refuses: such a reference stays unresolved. */
export function refusesRefPath(path: string): boolean {
  if (!REF_PATH.test(path)) return false;
  for (const m of path.matchAll(KEY_STEP)) {
    let key: unknown;
    try {
      key = JSON.parse(m[1]);
    } catch {
      // "\u" and four letters that are no hex digits: the grammar takes them, the decoder finds nothing there
      return false;
    }
    if (isForbiddenStep(key as string)) return true;
  }
  return false;
}
