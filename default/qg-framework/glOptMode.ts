// Batches the legacy path's GL calls on `__gl` into one numeric buffer handed to the host once per frame.
// Only a few calls are batched so far; the rest go straight to `__gl` until the full encoder table lands.

const SIZE = 100000;
const RECORDED: Record<string, number> = { clear: 14, clearColor: 15, viewport: 97 };

export interface GlOptMode {
  flushCommands(): void;
  disableBatchGLCommandsToNative(): void;
  enableGLParameterCheck(): void;
}

export default function load(): GlOptMode {
  const g = globalThis as any;
  const gl = g.__gl;
  const saved: Record<string, unknown> = {};
  for (const key in gl) saved[key] = gl[key];
  const nativeFlush = gl._flushCommands;
  const buffer = new Float32Array(SIZE);
  let position = 0;
  let commands = 0;
  let batching = true;

  const flushCommands = (): void => {
    if (position === 0) return;
    nativeFlush.call(gl, position, buffer, commands);
    position = 0;
    commands = 0;
  };
  for (const name of Object.keys(RECORDED)) {
    const opcode = RECORDED[name];
    gl[name] = (...args: number[]) => {
      if (position + 1 + args.length > SIZE) flushCommands();
      buffer[position++] = opcode;
      for (let i = 0; i < args.length; i++) buffer[position++] = args[i];
      commands++;
    };
  }
  return {
    flushCommands,
    disableBatchGLCommandsToNative() {
      flushCommands();
      for (const key of Object.keys(saved)) gl[key] = saved[key];
      batching = false;
      g.console?.log?.('Disable batch GL commands optimization！');
      g.jsb.disableBatchGLCommandsToNative?.();
    },
    enableGLParameterCheck() {
      if (!batching) g.console?.log?.('Bulk GL command optimization is not enabled!');
    },
  };
}
