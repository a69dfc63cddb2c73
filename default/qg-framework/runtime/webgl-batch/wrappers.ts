// The kinds of wrapper of the WebGL2 path: recorded (one fixed record), list (a header and values, or a direct
// call when they do not fit) and direct (flush pending records, then the inner method).
import { COMMAND_BUFFER_SIZE, CommandBuffer, reportMissingArguments } from './CommandBuffer';
import { fixedRecord } from './fixed-records';
import { callWith } from '../../call-with';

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

/** A fixed record: `argKinds` gives the field kinds in argument order. */
export function recorded(site: WrapperSite, op: number, argKinds: string, required: number, name: string): Fn {
  const kinds = Array.from(argKinds.replace('#', ''), (c) => KIND[c]);
  return fixedRecord(site, op, kinds, argKinds.indexOf('#'), required, name);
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
