// The game's one WebGL context, the global `ctxx`. The global is an accessor over a module variable, so the
// GL flush of every draw reads the context without a lookup on the global object.

let context: unknown = null;

export function currentGlContext(): unknown {
  return context;
}

export function installGlContextGlobal(g: Record<string, unknown>): void {
  context = null;
  Object.defineProperty(g, 'ctxx', {
    get: () => context,
    set: (value: unknown) => {
      context = value;
    },
    enumerable: true,
    configurable: true,
  });
}
