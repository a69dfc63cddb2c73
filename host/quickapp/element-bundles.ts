// What the engine sets up on an element the first time the framework binds it: a canvas element is
// enabled by the canvas bundle with the native canvas module (after getting its own capture), and every
// element gets `animate`, which makes one instance of the animation bundle's class per call.
import type { NativeCanvas } from './native-canvas';
import type { NativeAnimation } from './native-animation';
import type { QuickAppNode } from './document';

export interface ElementBundleDeps {
  requireBundle(fileName: string): unknown;
  canvas: NativeCanvas;
  animation: NativeAnimation;
}

type AnimationClass = new (page: unknown, element: unknown, description: unknown, module: unknown) => unknown;

export class ElementBundles {
  private readonly done = new WeakSet<QuickAppNode>();

  constructor(private readonly deps: ElementBundleDeps) {}

  attach(page: unknown, el: QuickAppNode): void {
    if (this.done.has(el)) return;
    this.done.add(el);
    if (el.type === undefined) el.type = el.tagName;
    if (el.tagName === 'canvas') this.enableCanvas(page, el);
    el.animate = (keyframes: unknown, options: unknown) => {
      const Animation = this.deps.requireBundle('animation.js') as AnimationClass | null;
      if (typeof Animation !== 'function') throw new Error('animation bundle is missing');
      return new Animation(page, el, { keyframes, options }, this.deps.animation.module);
    };
  }

  private enableCanvas(page: unknown, el: QuickAppNode): void {
    const bundle = this.deps.requireBundle('canvas.js') as { enable?: (...a: unknown[]) => unknown } | null;
    if (!bundle || typeof bundle.enable !== 'function') return;
    el.toTempFilePath = this.deps.canvas.captureFor(el);
    // One native module per app: the app id names the registration.
    const app = (page as { app?: { id?: unknown } } | null)?.app;
    bundle.enable(el, { id: app?.id ?? 'app' }, { module: this.deps.canvas.module });
  }
}
