// Batches WebGL calls of the WebGL2 path into one float buffer handed to the host once per frame (and before
// any call that must reach the host at once). Only a few calls are batched so far; the rest go straight to
// the host's context until the full encoder table lands.

const SIZE = 1000;

/** Opcodes of the calls batched so far. */
const RECORDED: Record<string, number> = { clearColor: 12, viewport: 77 };
const DIRECT = ['clear'];

export default function load(): () => void {
  const g = globalThis as any;
  const Gl1 = g.WebGLRenderingContext;
  const Gl2 = g.WebGL2RenderingContext;
  const nativeFlush = Gl1.prototype._flushCommands;
  delete Gl1.prototype._flushCommands;
  const buffer = new Float32Array(SIZE);
  let position = 0;
  let lastFlushed: unknown = null;

  const flushBuffer = (): void => {
    const ctx = g.ctxx;
    if (position === 0 || !ctx) return;
    if (lastFlushed !== null && lastFlushed !== ctx) (g.console?.error ?? (() => undefined))('localCtx not');
    lastFlushed = ctx;
    nativeFlush.call(ctx, buffer, position);
  };
  const flushCommands = (): void => {
    flushBuffer();
    position = 0;
  };

  for (const Class of [Gl1, Gl2]) {
    if (!Class) continue;
    const proto = Class.prototype;
    for (const name of Object.keys(RECORDED)) {
      const opcode = RECORDED[name];
      Object.defineProperty(proto, name, {
        enumerable: true,
        configurable: true,
        writable: true,
        value(...args: number[]) {
          if (position + 1 + args.length >= SIZE) flushCommands();
          buffer[position++] = opcode;
          for (let i = 0; i < args.length; i++) buffer[position++] = args[i];
        },
      });
    }
    for (const name of DIRECT) {
      const inner = proto[name];
      Object.defineProperty(proto, name, {
        enumerable: true,
        configurable: true,
        writable: true,
        value(...args: unknown[]) {
          if (position > 0) flushCommands();
          return inner.apply(this, args);
        },
      });
    }
  }
  return flushCommands;
}
