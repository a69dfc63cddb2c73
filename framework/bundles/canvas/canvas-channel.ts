// The one channel of the bundle to the engine's native canvas module, shared by every context and image.
import { PREFIX, trace } from './log';

export interface NativeCanvasModule {
  getContext(args: { pageId: unknown; componentId: unknown; type: string }): unknown;
  canvasNative2D(args: { pageId: unknown; componentId: unknown; commands: string }): unknown;
  canvasNative2DSync(args: { pageId: unknown; componentId: unknown; commands: string }): unknown;
  preloadImage(args: { url: unknown; id: number; success: (result: unknown) => void }): unknown;
}

export type PreloadCallback = (result: unknown) => void;

const KEY = '__native_module__';

export class CanvasChannel {
  private module: NativeCanvasModule | null = null;
  private readonly registered: Record<string, NativeCanvasModule> = Object.create(null);

  getModule(): NativeCanvasModule | null {
    return this.module;
  }

  /** The first module given for an id stays; only a new id switches the current module. */
  setModule(id: unknown, module: NativeCanvasModule): void {
    const key = KEY + String(id);
    if (key in this.registered) return;
    this.registered[key] = module;
    this.module = module;
  }

  callGetContext(pageId: unknown, componentId: unknown, type: string): unknown {
    return this.native().getContext({ pageId, componentId, type });
  }

  render2d(pageId: unknown, componentId: unknown, commands: string): void {
    if (!commands) return;
    trace('### App Canvas render2d ### ', commands);
    this.native().canvasNative2D({ pageId, componentId, commands });
  }

  render2dSync(pageId: unknown, componentId: unknown, commands: string): unknown {
    return this.native().canvasNative2DSync({ pageId, componentId, commands });
  }

  preloadImage([url, id]: [unknown, number], callback: PreloadCallback): void {
    trace('### App Canvas preloadImage url ### ', String(url));
    this.native().preloadImage({
      url,
      id,
      success: (result: unknown) => {
        if (result && typeof result === 'object') {
          (result as Record<string, unknown>).url = url;
          (result as Record<string, unknown>).id = id;
        }
        callback(result);
      },
    });
  }

  private native(): NativeCanvasModule {
    if (!this.module) throw new Error(`${PREFIX}no native canvas module`);
    return this.module;
  }
}

/** The channel the context class and images use; `enable` sets it. */
export const shared: { channel: CanvasChannel | null } = { channel: null };

/** The bundle's own channel, made once. */
export const bundleChannel = new CanvasChannel();

export function currentChannel(): CanvasChannel {
  return shared.channel ?? bundleChannel;
}
