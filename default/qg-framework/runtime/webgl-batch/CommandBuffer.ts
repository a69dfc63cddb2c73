// The WebGL2 path's one command buffer: 1000 floats of records (the opcode, then one element per field),
// handed whole to the host's `_flushCommands(buffer, count)` on the context in `ctxx`.
import { error } from '../../console';
import { reportMissingArguments } from '../webgl-shims/messages';
import { currentGlContext } from '../../gl-context-global';

export { reportMissingArguments };

export const COMMAND_BUFFER_SIZE = 1000;

type NativeFlush = (this: unknown, buffer: Float32Array, count: number) => unknown;

export class CommandBuffer {
  readonly elements = new Float32Array(COMMAND_BUFFER_SIZE);
  position = 0;
  private lastFlushed: unknown = null;
  /** The context of the last `getExtension` call: where the extension functions flush. */
  extensionContext: unknown = null;

  constructor(private readonly nativeFlush: NativeFlush | undefined) {}

  /** The buffer flush: records go to the context in `ctxx`, or are dropped while there is none. */
  flush(): void {
    const count = this.position;
    const ctx = currentGlContext();
    this.position = 0;
    if (count === 0 || !ctx || !this.nativeFlush) return;
    if (this.lastFlushed !== null && this.lastFlushed !== ctx) error('localCtx not');
    this.lastFlushed = ctx;
    this.nativeFlush.call(ctx, this.elements, count);
  }

  /** The flush of the extension functions: into the context of the last `getExtension` call. */
  flushExtension(): void {
    const count = this.position;
    this.position = 0;
    if (count === 0 || !this.nativeFlush) return;
    this.nativeFlush.call(this.extensionContext, this.elements, count);
  }
}
