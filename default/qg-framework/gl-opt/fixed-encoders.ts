// Encoders of fixed records, one function literal per argument count, so each declares exactly its own
// parameters, builds no arguments object and stays small enough to inline at the game's call sites.
import { GLOptCommandBuffer } from './GLOptCommandBuffer';

type Fn = (...args: any[]) => any;

// Slot kinds: n number, o object id (0 for none), l uniform location (-1 for none), b boolean,
// z number or 0 when not given.
export const N = 0;
export const O = 1;
export const L = 2;
export const B = 3;
export const Z = 4;

/** One slot: the argument converted by its kind. */
export function slot(kind: number, v: any): number {
  if (kind === N) return v;
  if (kind === O) return v ? v._id : 0;
  if (kind === L) return v ? v._id : -1;
  return kind === B ? (v ? 1 : 0) : v === undefined ? 0 : v;
}

type Maker = (buffer: GLOptCommandBuffer, op: number, k: number[], limit: number) => Fn;

const MAKERS: Maker[] = [
  (b, op, _k, limit) =>
    function encode() {
      if (b.position > limit) b.flush();
      b.slots[b.position] = op;
      b.position += 1;
      b.commands++;
    },
  (b, op, [k0], limit) =>
    function encode(a0) {
      if (b.position > limit) b.flush();
      const s = b.slots;
      const p = b.position;
      s[p] = op;
      s[p + 1] = slot(k0, a0);
      b.position = p + 2;
      b.commands++;
    },
  (b, op, [k0, k1], limit) =>
    function encode(a0, a1) {
      if (b.position > limit) b.flush();
      const s = b.slots;
      const p = b.position;
      s[p] = op;
      s[p + 1] = slot(k0, a0);
      s[p + 2] = slot(k1, a1);
      b.position = p + 3;
      b.commands++;
    },
  (b, op, [k0, k1, k2], limit) =>
    function encode(a0, a1, a2) {
      if (b.position > limit) b.flush();
      const s = b.slots;
      const p = b.position;
      s[p] = op;
      s[p + 1] = slot(k0, a0);
      s[p + 2] = slot(k1, a1);
      s[p + 3] = slot(k2, a2);
      b.position = p + 4;
      b.commands++;
    },
  (b, op, [k0, k1, k2, k3], limit) =>
    function encode(a0, a1, a2, a3) {
      if (b.position > limit) b.flush();
      const s = b.slots;
      const p = b.position;
      s[p] = op;
      s[p + 1] = slot(k0, a0);
      s[p + 2] = slot(k1, a1);
      s[p + 3] = slot(k2, a2);
      s[p + 4] = slot(k3, a3);
      b.position = p + 5;
      b.commands++;
    },
  (b, op, [k0, k1, k2, k3, k4], limit) =>
    function encode(a0, a1, a2, a3, a4) {
      if (b.position > limit) b.flush();
      const s = b.slots;
      const p = b.position;
      s[p] = op;
      s[p + 1] = slot(k0, a0);
      s[p + 2] = slot(k1, a1);
      s[p + 3] = slot(k2, a2);
      s[p + 4] = slot(k3, a3);
      s[p + 5] = slot(k4, a4);
      b.position = p + 6;
      b.commands++;
    },
  (b, op, [k0, k1, k2, k3, k4, k5], limit) =>
    function encode(a0, a1, a2, a3, a4, a5) {
      if (b.position > limit) b.flush();
      const s = b.slots;
      const p = b.position;
      s[p] = op;
      s[p + 1] = slot(k0, a0);
      s[p + 2] = slot(k1, a1);
      s[p + 3] = slot(k2, a2);
      s[p + 4] = slot(k3, a3);
      s[p + 5] = slot(k4, a4);
      s[p + 6] = slot(k5, a5);
      b.position = p + 7;
      b.commands++;
    },
];

/** The copies take eight arguments; they are rare enough for one loop over the slots. */
function longEncoder(b: GLOptCommandBuffer, op: number, k: number[]): Fn {
  const n = k.length + 1;
  return function encode(a0, a1, a2, a3, a4, a5, a6, a7) {
    b.reserve(op, n);
    const s = b.slots;
    const p = b.position;
    const args = [a0, a1, a2, a3, a4, a5, a6, a7];
    s[p] = op;
    for (let i = 0; i < k.length; i++) s[p + 1 + i] = slot(k[i], args[i]);
    b.position = p + n;
    b.commands++;
  };
}

export function fixedEncoder(buffer: GLOptCommandBuffer, op: number, kinds: number[]): Fn {
  if (kinds.length > 8) throw new Error('unsupported record length');
  // The highest position at which this record still fits, worked out once rather than at every call.
  const limit = GLOptCommandBuffer.limit(op, kinds.length + 1);
  return kinds.length < MAKERS.length ? MAKERS[kinds.length](buffer, op, kinds, limit) : longEncoder(buffer, op, kinds);
}
