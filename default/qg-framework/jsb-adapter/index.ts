// The browser environment a game engine expects: `window` as an event target with load handling and
// `resize`, the event classes, `document` with element creation, `navigator`, `location`, and the element
// classes. The legacy path gets the legacy image and canvas, the WebGL2 path the v2 ones over the runtime
// object's own images and canvases; a context loads only one of the two canvas modules.
import { defineModules, loadModule } from '../module-table';
import { loadRuntime } from '../runtime/runtime-object';
import { Event } from './Event';
import { EventTarget } from './EventTarget';
import { addListener, dispatchReporting, removeListener } from './listener-dispatch';
import { reportUncaught, resizeWindow, windowListeners } from './window-events';
import { Node } from './Node';
import { Element } from './Element';
import { HTMLElement } from './HTMLElement';
import { DOMRect } from './DOMRect';
import { ImageData } from './ImageData';
import util from './util';
import { createLegacyImageClass } from './HTMLImageElement';
import { createLegacyCanvasClass } from './HTMLCanvasElement';
import { createV2ImageClass } from './v2/HTMLImageElement';
import { createV2CanvasClass } from './v2/HTMLCanvasElement';

export { Event, EventTarget };

defineModules({
  './jsb-adapter/util': () => util,
  './jsb-adapter/Element': () => ({ Element }),
  './jsb-adapter/HTMLElement': () => ({ HTMLElement }),
  './jsb-adapter/ImageData': () => ({ ImageData }),
  './jsb-adapter/HTMLImageElement': () => ({ HTMLImageElement: createLegacyImageClass() }),
  './jsb-adapter/HTMLCanvasElement': () => ({ HTMLCanvasElement: createLegacyCanvasClass() }),
  './jsb-adapter/v2/HTMLImageElement': () => ({ HTMLImageElement: createV2ImageClass() }),
  './jsb-adapter/v2/HTMLCanvasElement': () => ({ HTMLCanvasElement: createV2CanvasClass() }),
});

function installWindow(g: any): void {
  g.addEventListener = (type: string, listener: unknown, options?: unknown) => {
    addListener(windowListeners, type, listener, options);
  };
  g.removeEventListener = (type: string, listener: unknown, options?: unknown) => {
    removeListener(windowListeners, type, listener, options);
  };
  // As on a page, `window.onload`, `window.onresize` and the like run first, then the listeners.
  g.dispatchEvent = (event: unknown) => dispatchReporting(g, windowListeners, event, reportUncaught, g);
  g.Event = Event;
  g.EventTarget = EventTarget;
  g.resize = resizeWindow;
  if (!g.document) g.document = new EventTarget();
  if (!g.navigator) g.navigator = { userAgent: 'quickgame', platform: 'quickgame', language: 'zh-CN' };
  if (!g.location) g.location = { href: 'game.js', protocol: 'file:', reload() {} };
}

export default function load(): void {
  const g = globalThis as any;
  installWindow(g);
  g.Node = Node;
  g.Element = Element;
  g.HTMLElement = HTMLElement;
  g.DOMRect = DOMRect;
  g.ImageData = ImageData;

  const webgl2 = Boolean(loadRuntime().isWebGL2());
  const prefix = webgl2 ? './jsb-adapter/v2/' : './jsb-adapter/';
  const Img = loadModule<{ HTMLImageElement: any }>(prefix + 'HTMLImageElement').HTMLImageElement;
  const Canvas = loadModule<{ HTMLCanvasElement: any }>(prefix + 'HTMLCanvasElement').HTMLCanvasElement;
  g.HTMLImageElement = Img;
  g.HTMLCanvasElement = Canvas;
  if (!webgl2) {
    // The runtime's own images serve the WebGL2 path; the legacy path's `Image` is the decoding element.
    g.Image = function Image(width?: number, height?: number) {
      return new Img(width, height, true);
    };
    g.Image.prototype = Img.prototype;
    if (!g.__canvas) g.__canvas = new Canvas(g.innerWidth, g.innerHeight);
  }
  g.document.createElement = (tag: unknown) => {
    const name = String(tag).toLowerCase();
    if (name === 'canvas') return new Canvas();
    if (name === 'img' || name === 'image') return new Img(0, 0, true);
    return new HTMLElement(String(tag));
  };
}
