// Structure-keeping deep copy for the function marker passes: shared and cyclic objects stay shared and
// cyclic in the copy, objects with `toJSON` (dates) are kept as they are, and `leaf` may swap any other value.
import { isBoxedPrimitive, isObjectLike, setOwn } from './pathSteps';

export function copyData(value: unknown, leaf: (v: unknown) => unknown): unknown {
  if (!isObjectLike(value)) return leaf(value);
  const copies = new Map<object, Record<string, any>>();
  const copyOf = (src: Record<string, any>): Record<string, any> => {
    const dst: Record<string, any> = Array.isArray(src) ? [] : {};
    copies.set(src, dst);
    stack.push(src);
    return dst;
  };
  const stack: Array<Record<string, any>> = [];
  const root = copyOf(value);
  while (stack.length) {
    const src = stack.pop()!;
    const dst = copies.get(src)!;
    const keys = Array.isArray(src) ? null : Object.keys(src);
    const length = keys ? keys.length : src.length;
    for (let i = 0; i < length; i++) {
      const key = keys ? keys[i] : String(i);
      const v = src[key];
      let out: unknown;
      if (!isObjectLike(v)) out = leaf(v);
      else if (typeof v.toJSON === 'function' || isBoxedPrimitive(v)) out = v;
      else out = copies.get(v) ?? copyOf(v);
      setOwn(dst, key, out);
    }
  }
  return root;
}
