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

/** A fixed record: `argKinds` gives the field kinds in argument order. */
export function recorded(site: WrapperSite, op: number, argKinds: string, required: number, name: string): Fn {
  const kinds = Array.from(argKinds, (c) => KIND[c]);
  const n = kinds.length + 1;
  const count = argKinds.length - 1 - argKinds.indexOf('#');
  const k = kinds.length;
  const { buffer } = site;
  return function record() {
    if (required > 0 && tooFew(name, required, arguments.length)) return;
    if (buffer.position + n >= COMMAND_BUFFER_SIZE) site.flush();
    const e = buffer.elements;
    const p = buffer.position;
    e[p] = op;
    let arg = 0;
    for (let i = 0; i < k; i++) {
      const kind = kinds[i];
      if (kind === C) {
        e[p + 1 + i] = count;
        continue;
      }
      // eslint-disable-next-line prefer-rest-params
      const v = arguments[arg++];
      e[p + 1 + i] =
        kind === N ? v : kind === B ? (v ? 1 : 0) : kind === H ? (v ? v._id : -1) : v && v._id ? v._id : -1;
    }
    buffer.position = p + n;
  };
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
  return function record(this: unknown) {
    if (required > 0 && tooFew(name, required, arguments.length)) return undefined;
    // eslint-disable-next-line prefer-rest-params
    const args = arguments;
    const list = args[f];
    const len = isList(list) ? list.length : -1;
    if (len < 0 || buffer.position + head + len >= COMMAND_BUFFER_SIZE) {
      site.flush();
      if (len < 0) return Reflect.apply(inner, this, args);
      return f === 2 ? inner.call(this, args[0], args[1], args[2]) : inner.call(this, args[0], args[1]);
    }
    const e = buffer.elements;
    const p = buffer.position;
    e[p] = op;
    for (let i = 0; i < f; i++) {
      const v = args[i];
      const kind = kinds[i];
      e[p + 1 + i] = kind === N ? v : kind === B ? (v ? 1 : 0) : v ? v._id : -1;
    }
    e[p + 1 + f] = len;
    for (let i = 0; i < len; i++) e[p + head + i] = list[i];
    buffer.position = p + head + len;
    return undefined;
  };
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
  return function record(this: unknown) {
    if (tooFew(name, required, arguments.length)) return undefined;
    // eslint-disable-next-line prefer-rest-params
    const args = arguments;
    const list = args[f];
    if (!isList(list)) {
      site.flush();
      return Reflect.apply(inner, this, args);
    }
    const offset = typeof args[f + 1] === 'number' ? args[f + 1] : 0;
    const length = typeof args[f + 2] === 'number' && args[f + 2] !== 0 ? args[f + 2] : list.length - offset;
    if (!(offset >= 0 && length >= 0 && offset + length <= list.length)) {
      site.flush();
      return Reflect.apply(inner, this, args);
    }
    if (buffer.position + head + length >= COMMAND_BUFFER_SIZE) {
      site.flush();
      return f === 1
        ? inner.call(this, args[0], list, offset, length)
        : inner.call(this, args[0], args[1], list, offset, length);
    }
    const e = buffer.elements;
    const p = buffer.position;
    e[p] = op;
    for (let i = 0; i < f; i++) {
      const v = args[i];
      const kind = kinds[i];
      e[p + 1 + i] = kind === N ? v : kind === B ? (v ? 1 : 0) : v ? v._id : -1;
    }
    e[p + 1 + f] = length;
    for (let i = 0; i < length; i++) e[p + head + i] = list[offset + i];
    buffer.position = p + head + length;
    return undefined;
  };
}

/** How many of the call's arguments reach the inner method. */
export type Pass = number | ((given: number) => number);

/** A direct method: pending records first, then the inner method with the arguments `pass` selects. */
export function direct(site: WrapperSite, pass: Pass, required: number, name: string, inner: Fn): Fn {
  const { buffer } = site;
  return function call(this: unknown) {
    const given = arguments.length;
    if (required > 0 && tooFew(name, required, given)) return undefined;
    if (buffer.position > 0) site.flush();
    const n = Math.min(given, typeof pass === 'number' ? pass : pass(given));
    // eslint-disable-next-line prefer-rest-params
    const a = arguments;
    switch (n) {
      case 0:
        return inner.call(this);
      case 1:
        return inner.call(this, a[0]);
      case 2:
        return inner.call(this, a[0], a[1]);
      case 3:
        return inner.call(this, a[0], a[1], a[2]);
      case 4:
        return inner.call(this, a[0], a[1], a[2], a[3]);
      default:
        return Reflect.apply(inner, this, Array.prototype.slice.call(a, 0, n));
    }
  };
}
