// The `node` record of a selector query's node answer: the element's own data fields, copied. Elements also
// hold the framework's bookkeeping, which leads to the element itself, its document and window: none of that
// travels, so encoding the answer never walks the page (nor runs a getter on the way that may throw).
import { setOwn } from '../../service/channel/pathSteps';

type Rec = Record<string, unknown>;

// Own fields of the element bases (the reactive base, the animation mixin), not the element's data.
const FRAMEWORK_FIELDS = new Set([
  'renderOptions',
  'renderRoot',
  'isUpdatePending',
  'hasUpdated',
  '_animationArr',
  '_animationObj',
  '_throttleMap',
]);
const isFrameworkField = (key: string) => key.startsWith('__') || key.startsWith('_$') || FRAMEWORK_FIELDS.has(key);

// Deeper than this is not what a node answer is for.
const MAX_DEPTH = 32;

const NOT_DATA = Symbol('not data');

/** A copy of `value` when it is data (texts, numbers, booleans, null, lists and plain records of data). */
function dataCopy(value: unknown, ancestors: object[]): unknown {
  const kind = typeof value;
  if (value === null || kind === 'string' || kind === 'number' || kind === 'boolean') return value;
  // undefined, functions, symbols and big integers do not travel
  if (kind !== 'object') return NOT_DATA;
  const obj = value as object;
  if (ancestors.length >= MAX_DEPTH || ancestors.includes(obj)) return NOT_DATA;
  const isList = Array.isArray(obj);
  if (!isList) {
    const proto = Object.getPrototypeOf(obj);
    if (proto !== Object.prototype && proto !== null) return NOT_DATA;
  }
  ancestors.push(obj);
  try {
    if (isList) {
      const out: unknown[] = [];
      for (const item of obj as unknown[]) {
        // As in JSON text, a list keeps its length: a hole or an undefined entry is null.
        const copy = item === undefined ? null : dataCopy(item, ancestors);
        if (copy === NOT_DATA) return NOT_DATA;
        out.push(copy);
      }
      return out;
    }
    const out: Rec = {};
    for (const key of Object.keys(obj)) {
      const item = (obj as Rec)[key];
      if (item === undefined) continue;
      const copy = dataCopy(item, ancestors);
      if (copy === NOT_DATA) return NOT_DATA;
      setOwn(out, key, copy);
    }
    return out;
  } finally {
    ancestors.pop();
  }
}

/** The element's own data fields (a field whose value holds anything else is left out), then `top` and `left`. */
export function nodeState(element: HTMLElement): Rec {
  const state: Rec = {};
  for (const key of Object.keys(element)) {
    if (isFrameworkField(key)) continue;
    let copy: unknown;
    try {
      copy = dataCopy((element as unknown as Rec)[key], []);
    } catch {
      // a getter that throws leaves its field out
      continue;
    }
    if (copy !== NOT_DATA) setOwn(state, key, copy);
  }
  state.top = element.offsetTop;
  state.left = element.offsetLeft;
  return state;
}
