// Writers of fixed records, one function literal per shape (argument count, and where a `#` count sits), so
// each wrapper declares exactly its own parameters, builds no arguments object and stays small enough for
// the engine to inline at the game's call sites.
import { COMMAND_BUFFER_SIZE, reportMissingArguments, type CommandBuffer } from './CommandBuffer';

export type Fn = (this: any, ...args: any[]) => any;

// Field kinds: n number, b boolean, h object handle, v vertex-array handle.
export const N = 0;
export const B = 1;
export const H = 2;

/** One field: the argument converted by its kind. */
export function field(kind: number, v: any): number {
  return kind === N ? v : kind === B ? (v ? 1 : 0) : kind === H ? (v ? v._id : -1) : v && v._id ? v._id : -1;
}

export interface RecordSite {
  buffer: CommandBuffer;
  flush(): void;
}

/** What a record needs besides its fields: the check of the argument count and the room in the buffer. */
interface Shape {
  site: RecordSite;
  op: number;
  /** Elements of the record, opcode included. */
  n: number;
  buffer: CommandBuffer;
}

type Maker = (s: Shape, k: number[], count: number) => Fn;

// Without a count field: 0 to 9 arguments.
const PLAIN: Maker[] = [
  ({ site, buffer: b, op, n }) =>
    function record() {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const p = b.position;
      b.elements[p] = op;
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0]) =>
    function record(a0) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0, k1]) =>
    function record(a0, a1) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = field(k1, a1);
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0, k1, k2]) =>
    function record(a0, a1, a2) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = field(k1, a1);
      e[p + 3] = field(k2, a2);
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0, k1, k2, k3]) =>
    function record(a0, a1, a2, a3) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = field(k1, a1);
      e[p + 3] = field(k2, a2);
      e[p + 4] = field(k3, a3);
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0, k1, k2, k3, k4]) =>
    function record(a0, a1, a2, a3, a4) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = field(k1, a1);
      e[p + 3] = field(k2, a2);
      e[p + 4] = field(k3, a3);
      e[p + 5] = field(k4, a4);
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0, k1, k2, k3, k4, k5]) =>
    function record(a0, a1, a2, a3, a4, a5) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = field(k1, a1);
      e[p + 3] = field(k2, a2);
      e[p + 4] = field(k3, a3);
      e[p + 5] = field(k4, a4);
      e[p + 6] = field(k5, a5);
      b.position = p + n;
    },
  // Longer records (copies and storage calls) are rare: one writer covers 7 to 9 fields.
  ...[7, 8, 9].map(
    (): Maker =>
      ({ site, buffer: b, op, n }, k) =>
        function record(a0, a1, a2, a3, a4, a5, a6, a7, a8) {
          if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
          const e = b.elements;
          const p = b.position;
          const args = [a0, a1, a2, a3, a4, a5, a6, a7, a8];
          e[p] = op;
          for (let i = 0; i < k.length; i++) e[p + 1 + i] = field(k[i], args[i]);
          b.position = p + n;
        },
  ),
];

// A handle, the count of `#`, then 1 to 4 values (uniform*f/i/ui, vertexAttrib*f, vertexAttribI4*).
const COUNTED: Maker[] = [
  ({ site, buffer: b, op, n }, [k0], count) =>
    function record(a0, a1) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = count;
      e[p + 3] = a1;
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0], count) =>
    function record(a0, a1, a2) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = count;
      e[p + 3] = a1;
      e[p + 4] = a2;
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0], count) =>
    function record(a0, a1, a2, a3) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = count;
      e[p + 3] = a1;
      e[p + 4] = a2;
      e[p + 5] = a3;
      b.position = p + n;
    },
  ({ site, buffer: b, op, n }, [k0], count) =>
    function record(a0, a1, a2, a3, a4) {
      if (b.position + n >= COMMAND_BUFFER_SIZE) site.flush();
      const e = b.elements;
      const p = b.position;
      e[p] = op;
      e[p + 1] = field(k0, a0);
      e[p + 2] = count;
      e[p + 3] = a1;
      e[p + 4] = a2;
      e[p + 5] = a3;
      e[p + 6] = a4;
      b.position = p + n;
    },
];

/**
 * The writer of a fixed record. `kinds` are the argument fields' kinds; `countAt` is -1, or 1 when the
 * record has a count field after the first argument (then the fields after it are numbers).
 */
export function fixedRecord(
  site: RecordSite,
  op: number,
  kinds: number[],
  countAt: number,
  required: number,
  name: string,
): Fn {
  const shape: Shape = { site, buffer: site.buffer, op, n: kinds.length + 1 + (countAt < 0 ? 0 : 1) };
  let write: Fn;
  if (countAt < 0) write = PLAIN[kinds.length](shape, kinds, 0);
  else if (countAt === 1 && kinds.length >= 2) write = COUNTED[kinds.length - 2](shape, kinds, kinds.length - 1);
  else throw new Error('unsupported record shape');
  return required > 0 ? checked(write, required, name) : write;
}

/** The argument count check of the methods that have one; only they pay for reading the count. */
function checked(write: Fn, required: number, name: string): Fn {
  return function record(this: unknown, a0, a1, a2, a3, a4, a5, a6, a7, a8) {
    if (arguments.length < required) return void reportMissingArguments(name, required, arguments.length);
    write.call(this, a0, a1, a2, a3, a4, a5, a6, a7, a8);
  } as Fn;
}
