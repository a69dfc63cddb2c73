// The legacy path's one command buffer: records back to back, the opcode first, then one slot per argument.
// Doubles carry every enum, id, -1 and fractional value the host's decoder reads, exactly.

export const GL_OPT_BUFFER_SIZE = 100000;
/** Records of these opcodes may end on the buffer's last slot; all others keep it free. */
const LAST_SLOT_OPCODE = 24;

export class GLOptCommandBuffer {
  readonly slots = new Float64Array(GL_OPT_BUFFER_SIZE);
  position = 0;
  commands = 0;

  constructor(readonly flush: () => void) {}

  /** The highest position at which a record of `n` slots with opcode `op` still fits. */
  static limit(op: number, n: number): number {
    return GL_OPT_BUFFER_SIZE - n - (op <= LAST_SLOT_OPCODE ? 0 : 1);
  }

  /** Flushes first when a record of `n` slots with opcode `op` would not fit. */
  reserve(op: number, n: number): void {
    if (this.position > GLOptCommandBuffer.limit(op, n)) this.flush();
  }

  /** Whether a list record of `n` slots can ever fit, even into an empty buffer. */
  static fits(n: number): boolean {
    return n < GL_OPT_BUFFER_SIZE;
  }
}
