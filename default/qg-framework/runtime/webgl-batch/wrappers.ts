// The kinds of wrapper of the WebGL2 path: recorded (one fixed record), list (a header and values, or a direct
// call when they do not fit) and direct (flush pending records, then the inner method).
import { COMMAND_BUFFER_SIZE, CommandBuffer, reportMissingArguments } from './CommandBuffer';

export type Fn = (this: any, ...args: any[]) => any;

// Field kinds: n number, b boolean, h object handle, v vertex-array handle, # the count of the n fields after it.
const N = 0;
const B = 1;
const H = 2;
const V = 3;
const C = 4;
const KIND: Record<string, number> = { n: N, b: B, h: H, v: V, '#': C };

export interface WrapperSite {
  buffer: CommandBuffer;
  /** The flush this wrapper uses: the buffer flush on context classes, the extension flush on extensions. */
  flush(): void;
}

export function isList(v: any): v is ArrayLike<number> {
  return v !== null && typeof v === 'object' && typeof v.length === 'number';
}

function tooFew(name: string, required: number, given: number): boolean {
  if (given >= required) return false;
  reportMissingArguments(name, required, given);
  return true;
}

/** One field of a fixed record: the argument converted by its kind. */
function field(kind: number, v: any): number {
  return kind === N ? v : kind === B ? (v ? 1 : 0) : kind === H ? (v ? v._id : -1) : v && v._id ? v._id : -1;
}

/**
 * A fixed record: `argKinds` gives the field kinds in argument order. The arguments are named parameters
 * (nine cover the longest record) so that a call builds no arguments object.
 */
export function recorded(site: WrapperSite, op: number, argKinds: string, required: number, name: string): Fn {
  const hash = argKinds.indexOf('#');
  const count = argKinds.length - 1 - hash;
  // The kinds of the argument fields; the count field of `#`, if any, sits at `hash`.
  const kinds = Array.from(argKinds.replace('#', ''), (c) => KIND[c]);
  const k = kinds.length;
  const n = argKinds.length + 1;
  const at = hash;
  const [k0, k1, k2, k3, k4, k5, k6, k7, k8] = kinds;
  const { buffer } = site;
  return function record(a0, a1, a2, a3, a4, a5, a6, a7, a8) {
    if (required > 0 && tooFew(name, required, arguments.length)) return;
    if (buffer.position + n >= COMMAND_BUFFER_SIZE) site.flush();
    const e = buffer.elements;
    const p = buffer.position;
    e[p] = op;
    // The count field of `#` goes where the kinds have it (after the first argument in every table row).
    let q = p + 1;
    if (at === 0) e[q++] = count;
    if (k > 0) e[q++] = field(k0, a0);
    if (at === 1) e[q++] = count;
    if (k > 1) e[q++] = field(k1, a1);
    if (at === 2) e[q++] = count;
    if (k > 2) e[q++] = field(k2, a2);
    if (k > 3) e[q++] = field(k3, a3);
    if (k > 4) e[q++] = field(k4, a4);
    if (k > 5) e[q++] = field(k5, a5);
    if (k > 6) e[q++] = field(k6, a6);
    if (k > 7) e[q++] = field(k7, a7);
    if (k > 8) e[q++] = field(k8, a8);
    buffer.position = p + n;
  } as Fn;
}

/**
 * Calls `inner` with the first `n` of the arguments (the wrappers take named parameters, so a call builds no
 * arguments object; twelve cover every WebGL method).
 */
function callWith(
  inner: Fn,
  self: unknown,
  n: number,
  a0: any,
  a1: any,
  a2: any,
  a3: any,
  a4: any,
  a5: any,
  a6: any,
  a7: any,
  a8: any,
  a9: any,
  a10: any,
  a11: any,
): any {
  switch (n) {
    case 0:
      return inner.call(self);
    case 1:
      return inner.call(self, a0);
    case 2:
      return inner.call(self, a0, a1);
    case 3:
      return inner.call(self, a0, a1, a2);
    case 4:
      return inner.call(self, a0, a1, a2, a3);
    case 5:
      return inner.call(self, a0, a1, a2, a3, a4);
    case 6:
      return inner.call(self, a0, a1, a2, a3, a4, a5);
    case 7:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6);
    case 8:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7);
    case 9:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8);
    case 10:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9);
    case 11:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10);
    default:
      return inner.call(self, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
  }
}

/** Most arguments a wrapper passes on by name; a wrapper that may pass more keeps the arguments object. */
const NAMED = 12;

function fixedFields(e: Float32Array, p: number, kinds: number[], f: number, a0: any, a1: any): void {
  if (f > 0) e[p + 1] = kinds[0] === N ? a0 : kinds[0] === B ? (a0 ? 1 : 0) : a0 ? a0._id : -1;
  if (f > 1) e[p + 2] = kinds[1] === N ? a1 : kinds[1] === B ? (a1 ? 1 : 0) : a1 ? a1._id : -1;
}

/**
 * A list record of fixed fields (`argKinds`, in argument order, the list being the next argument) followed by a
 * count and the list's values. A list that does not fit, or that is no list, goes to `inner` directly with
 * the fixed arguments and the list.
 */
export function listed(site: WrapperSite, op: number, argKinds: string, required: number, name: string, inner: Fn): Fn {
  const kinds = Array.from(argKinds, (c) => KIND[c]);
  const f = kinds.length;
  const head = f + 2;
  const { buffer } = site;
  return function record(this: unknown, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11) {
    const given = arguments.length;
    if (required > 0 && tooFew(name, required, given)) return undefined;
    const list = f === 0 ? a0 : f === 1 ? a1 : a2;
    const len = isList(list) ? list.length : -1;
    if (len < 0 || buffer.position + head + len >= COMMAND_BUFFER_SIZE) {
      site.flush();
      const n = len < 0 ? given : f === 2 ? 3 : 2;
      return callWith(inner, this, n, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
    }
    const e = buffer.elements;
    const p = buffer.position;
    e[p] = op;
    fixedFields(e, p, kinds, f, a0, a1);
    e[p + 1 + f] = len;
    for (let i = 0; i < len; i++) e[p + head + i] = list[i];
    buffer.position = p + head + len;
    return undefined;
  } as Fn;
}

/**
 * A WebGL 2 list with a source offset and length after the list: the record carries srcLength values from
 * srcOffset on. A range outside the list goes to `inner` unchanged, so the native method reports it.
 */
export function offsetListed(
  site: WrapperSite,
  op: number,
  argKinds: string,
  required: number,
  name: string,
  inner: Fn,
): Fn {
  const kinds = Array.from(argKinds, (c) => KIND[c]);
  const f = kinds.length;
  const head = f + 2;
  const { buffer } = site;
  return function record(this: unknown, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11) {
    const given = arguments.length;
    if (tooFew(name, required, given)) return undefined;
    const list = f === 1 ? a1 : a2;
    if (!isList(list)) {
      site.flush();
      return callWith(inner, this, given, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
    }
    const srcOffset = f === 1 ? a2 : a3;
    const srcLength = f === 1 ? a3 : a4;
    const offset = typeof srcOffset === 'number' ? srcOffset : 0;
    const length = typeof srcLength === 'number' && srcLength !== 0 ? srcLength : list.length - offset;
    if (!(offset >= 0 && length >= 0 && offset + length <= list.length)) {
      site.flush();
      return callWith(inner, this, given, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
    }
    if (buffer.position + head + length >= COMMAND_BUFFER_SIZE) {
      site.flush();
      return f === 1 ? inner.call(this, a0, list, offset, length) : inner.call(this, a0, a1, list, offset, length);
    }
    const e = buffer.elements;
    const p = buffer.position;
    e[p] = op;
    fixedFields(e, p, kinds, f, a0, a1);
    e[p + 1 + f] = length;
    for (let i = 0; i < length; i++) e[p + head + i] = list[offset + i];
    buffer.position = p + head + length;
    return undefined;
  } as Fn;
}

/** How many of the call's arguments reach the inner method. */
export type Pass = number | ((given: number) => number);

/** A direct method: pending records first, then the inner method with the arguments `pass` selects. */
export function direct(site: WrapperSite, pass: Pass, required: number, name: string, inner: Fn): Fn {
  const { buffer } = site;
  if (typeof pass === 'function') {
    return function call(this: unknown, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11) {
      const given = arguments.length;
      if (required > 0 && tooFew(name, required, given)) return undefined;
      if (buffer.position > 0) site.flush();
      const limit = pass(given);
      return callWith(inner, this, given < limit ? given : limit, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
    } as Fn;
  }
  if (pass > NAMED) return directAll(site, pass, required, name, inner);
  // A fixed count: the common draws and queries, kept free of any call but the inner one.
  return function call(this: unknown, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11) {
    const given = arguments.length;
    if (required > 0 && tooFew(name, required, given)) return undefined;
    if (buffer.position > 0) site.flush();
    return callWith(inner, this, given < pass ? given : pass, a0, a1, a2, a3, a4, a5, a6, a7, a8, a9, a10, a11);
  } as Fn;
}

/** A direct method that passes on however many arguments it is given. */
function directAll(site: WrapperSite, pass: number, required: number, name: string, inner: Fn): Fn {
  const { buffer } = site;
  return function call(this: unknown) {
    const given = arguments.length;
    if (required > 0 && tooFew(name, required, given)) return undefined;
    if (buffer.position > 0) site.flush();
    // eslint-disable-next-line prefer-rest-params
    return Reflect.apply(inner, this, Array.prototype.slice.call(arguments, 0, Math.min(given, pass)));
  };
}
