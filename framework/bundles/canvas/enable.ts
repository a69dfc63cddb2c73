// `enable`, the bundle's one member: the engine calls it for each canvas element it sets up, before app
// code asks the element for a context.
import { bundleChannel, shared, type NativeCanvasModule } from './canvas-channel';
import { CanvasRenderingContext2D, type CanvasElement } from './context';
import { Image } from './image';
import { PREFIX } from './log';

export function enable(
  element: CanvasElement,
  options: { id?: unknown } | null | undefined,
  { module }: { module: NativeCanvasModule },
): CanvasElement {
  element._bindTexture = [];
  bundleChannel.setModule(options?.id, module);
  shared.channel = bundleChannel;
  (globalThis as Record<string, unknown>).Image = Image;

  // One context per element, made by its first request.
  let context: CanvasRenderingContext2D | null = null;
  element.getContext = (type: unknown) => {
    if (!String(type).toLowerCase().includes('2d')) throw new Error(`${PREFIX}not supported context ${String(type)}`);
    context ??= new CanvasRenderingContext2D(element);
    bundleChannel.callGetContext(element._docId, element.ref, '2d');
    return context;
  };

  // A capture must see everything drawn so far; a queued flush stays queued.
  const capture = element.toTempFilePath;
  element.toTempFilePath = (...args: unknown[]) => {
    const ctx = element.getContext('2d') as CanvasRenderingContext2D;
    ctx.sendImmediately();
    return typeof capture === 'function' ? capture.apply(element, args) : undefined;
  };
  return element;
}
