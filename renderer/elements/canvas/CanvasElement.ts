// A 2D drawing surface in the page: the logic layer records drawing calls and sends them as "components"
// messages; the element replays them, reads and writes pixel blocks, exports the picture and answers.
import { css, html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { ComponentsAction, HostToView, ServiceToView } from '../../../service/channel/catalogue';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { whileConnected } from '../../base/whileConnected';
import { registerNativeComponentInfo, unRegisterNativeComponentInfo } from '../../base/nativeComponentInfo';
import type { NativeBaseClass } from '../../base/NativeBaseClass';
import { NAME } from '../../components/NAME';
import { currentPageId, messager } from '../../startup/channel';
import { ImageWait, imageUrls, resetContext, runActions, type CanvasAction } from './canvasActions';
import { observeSize } from '../observeSize';

type Rec = Record<string, any>;

/** Every canvas id connected in this web view; entries stay. */
export const canvasIdMap: number[] = [];
/**
 * Counts up for the whole web view and never goes back, so each canvas gets a different last part
 * of its id.
 */
let canvasCount = 0;
const elements = new Set<CanvasElement>();

interface Deferred {
  actions: CanvasAction[];
  reserve: boolean;
  msgId: number | undefined;
  /** Where a draw that waited for an image goes on. */
  from?: number;
}

interface LoadingImage extends HTMLImageElement {
  ready?: boolean;
  failed?: boolean;
}

/**
 * Messages name the method to call, so this set limits them to the listed actions; without it
 * preloadImage or any other element method could be called by name.
 */
const ACTIONS = new Set<string>(Object.values(ComponentsAction));

function reply(callbackId: unknown, fields: Rec): void {
  messager().rendererToService({
    type: ServiceToView.components,
    _callbackId: callbackId as number,
    isOver: false,
    ...fields,
  });
}

const fail = (callbackId: unknown, e: unknown) =>
  reply(callbackId, { state: 'fail', res: { errMsg: e instanceof Error ? e.message : String(e) } });

// One subscription for the page: a message is answered once, by the canvas it names.
let listening = false;
/**
 * Called by each canvas that connects; the flag keeps it to one subscription, since with two every
 * message would be handled and answered twice.
 */
function listen(): void {
  if (listening) return;
  listening = true;
  messager().on(ServiceToView.components, (message: Rec) => {
    const data = message && typeof message.data === 'object' && message.data ? message.data : {};
    const action = String(message.action);
    // Ids are compared as text, so 1010 and '1010' match. This test comes before the action check:
    // an unknown canvas gets the error reply whatever the action is.
    if (!canvasIdMap.some((id) => String(id) === String(data.id))) {
      reply(message._msgId, { state: 'fail', res: { errMsg: `${action}: fail canvas is empty` } });
      return;
    }
    if (!ACTIONS.has(action)) return;
    for (const el of elements) {
      if (String(el._id) !== String(data.id)) continue;
      // Set just before the call because the handlers read the message id from the element, not
      // from data.
      el._msgId = message._msgId;
      (el as any)[action](data);
    }
  });
}

const lengthOf = (value: unknown) => `${parseFloat(String(value))}px`;

export class CanvasElement extends BaseElement {
  static override properties: PropertyDeclarations = {
    width: { type: String, attribute: 'width' },
    height: { type: String, attribute: 'height' },
    type: { type: String, attribute: 'type' },
    disableScroll: { type: Boolean, attribute: 'disable-scroll', converter: booleanConverter },
    canvasId: { type: String, attribute: 'canvas-id' },
  };

  static override styles = css`
    :host {
      position: relative;
      display: inline-block;
      width: 300px;
      height: 150px;
    }
    .overlay {
      position: absolute;
      left: 0px;
      top: 0px;
      width: 100%;
      height: 100%;
      pointer-events: none;
    }
  `;

  declare width: string | undefined;
  declare height: string | undefined;
  declare type: string | undefined;
  declare disableScroll: boolean;
  declare canvasId: string | undefined;
  name: string = NAME.canvas;
  /**
   * Zero means no id has been given yet; connectedCallback relies on this to assign one only once.
   */
  _id = 0;
  _idInfo: Rec | undefined = undefined;
  _width = '300px';
  _height = '150px';
  $canvas: HTMLCanvasElement | null = null;
  _images: Map<string, LoadingImage> = new Map();
  _actionsDefer: Deferred[] = [];
  actionsWaiting = false;
  _msgId: number | undefined = undefined;
  private _unobserve: (() => void) | undefined;
  /**
   * An arrow function in a field, so on and off get the same function and this stays bound.
   */
  private readonly _onHost = (m: Rec) => {
    if (m && String(m.id) === String(this._id) && m.action === 'bindrendererror') this.bindrendererror();
  };

  constructor() {
    super();
    this.disableScroll = false;
  }

  /**
   * The value 0 in the list, not a truthy one, switches this form on, and the element must also
   * have a type.
   */
  get _isSameLayerRendering(): boolean {
    const list = (window as any)._sameLayerList;
    return !!list && typeof list === 'object' && list.canvas === 0 && !!this.type;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.id && this.canvasId) this.id = this.canvasId;
    // A canvas the page moves keeps its id, its images and the draws waiting for them: the logic layer and
    // the host still name it by that id.
    if (!this._id) {
      // Page id, the text 01 and the counter are joined: the first canvas of page 1 gets 1010, the
      // second 1011.
      this._id = Number(`${String(currentPageId() ?? '')}01${canvasCount++}`);
      canvasIdMap.push(this._id);
      this.actionsWaiting = false;
      this._images = new Map();
      this._actionsDefer = [];
    }
    elements.add(this);
    listen();
    this._idInfo = { cpId: this.id };
    setTimeout(() => {
      if (this.isConnected) registerNativeComponentInfo(this as unknown as NativeBaseClass);
    }, 0);
    this._unobserve = observeSize(this, (box) => this._fitSurface(box.width, box.height));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    elements.delete(this);
    this._unobserve?.();
    unRegisterNativeComponentInfo(this as unknown as NativeBaseClass);
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.$canvas = this.renderRoot.querySelector('#canvas');
    whileConnected(this, () => {
      messager().on(HostToView.eventhandle, this._onHost);
      return () => messager().off(HostToView.eventhandle, this._onHost);
    });
  }

  /**
   * Removing the attribute or setting it empty leaves the last size in place.
   */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if ((name === 'width' || name === 'height') && value) this._setRect(name, value);
  }

  /**
   * Setting the style resizes the host box, which brings _fitSurface in through the observer.
   * _width and _height are plain fields, so the update has to be requested by hand.
   */
  _setRect(name: 'width' | 'height', value: string): void {
    const length = lengthOf(value);
    if (name === 'width') this._width = length;
    else this._height = length;
    this.style[name] = length;
    this.requestUpdate();
  }

  private _fitSurface(width: number, height: number): void {
    // The observer may report before firstUpdated has stored $canvas, hence the second lookup.
    const surface = this.$canvas ?? this.renderRoot?.querySelector?.('#canvas');
    if (!surface) return;
    // Every write clears the bitmap: only a changed size is written.
    const w = `${Math.floor(width)}px`;
    const h = `${Math.floor(height)}px`;
    // A canvas reads the leading digits of the attribute, so 120px gives a bitmap 120 wide.
    if (surface.getAttribute('width') !== w) surface.setAttribute('width', w);
    if (surface.getAttribute('height') !== h) surface.setAttribute('height', h);
  }

  bindrendererror(): void {
    this.dispatchEvent(new Event('rendererror'));
  }

  /**
   * Throws instead of returning null, so the pixel methods answer with a fail reply from their
   * catch blocks.
   */
  private context(): CanvasRenderingContext2D {
    const surface = this.$canvas as any;
    const ctx = surface && typeof surface.getContext === 'function' ? surface.getContext('2d') : null;
    if (!ctx) throw new Error('the canvas has no 2d context');
    return ctx;
  }

  /**
   * Starts one load for each new URL. Loaded and failed images both stay in the map, so a failed
   * one isn't requested again.
   */
  preloadImage(actions: CanvasAction[]): void {
    for (const url of imageUrls(actions)) {
      if (this._images.has(url)) continue;
      const image: LoadingImage = new Image();
      image.ready = false;
      image.onload = () => (image.ready = true);
      image.onerror = () => (image.failed = true);
      this._images.set(url, image);
      image.src = url;
    }
  }

  checkImageLoaded(url: string): boolean {
    return this._images.get(url)?.ready === true;
  }

  draw(data: Rec): void {
    if (!data || !Array.isArray(data.actions)) return;
    if (this.actionsWaiting) {
      this._actionsDefer.push({ actions: data.actions, reserve: !!data.reserve, msgId: this._msgId });
      return;
    }
    const surface = this.$canvas;
    if (surface) {
      const w = Number(data.width);
      const h = Number(data.height);
      // Zero, missing or non-numeric sizes leave the surface alone, and an equal one isn't written
      // because that would clear the bitmap.
      if (w && w !== surface.width) surface.width = w;
      if (h && h !== surface.height) surface.height = h;
    }
    this._draw(data.actions, !!data.reserve, this._msgId);
  }

  private _draw(actions: CanvasAction[], reserve: boolean, msgId: number | undefined, from = 0): void {
    // Needed although draw has checked already: when a queue is run again, an earlier draw may
    // have stopped at another image, and this one must line up behind it.
    if (this.actionsWaiting) {
      this._actionsDefer.push({ actions, reserve, msgId, from });
      return;
    }
    let ctx: CanvasRenderingContext2D;
    try {
      ctx = this.context();
      // Only a draw at its start clears the surface. A resumed one comes with reserve true, so
      // even a wait at action 0 doesn't reset twice.
      if (!reserve && from === 0) resetContext(ctx, ctx.canvas.width, ctx.canvas.height);
    } catch {
      return;
    }
    // All images of the list start loading now, before the first action runs, so later ones load
    // while an earlier one is awaited.
    this.preloadImage(actions);
    const images = { image: (url: string) => (this.checkImageLoaded(url) ? this._images.get(url) : undefined) };
    try {
      runActions(ctx, actions, from, images);
    } catch (e) {
      if (e instanceof ImageWait) this._wait(e, actions, msgId);
      // A refused action ends the draw without a reply; what came before it stays drawn.
      return;
    }
    if (msgId !== undefined) reply(msgId, { res: { msg: 'drawCanvas:ok' } });
  }

  // The rest of the draw goes first in the queue; every draw keeps its own message id for its reply.
  private _wait(wait: ImageWait, actions: CanvasAction[], msgId: number | undefined): void {
    const image = this._images.get(wait.url);
    if (!image) return;
    // With the image at index 2, actions 0 and 1 are already drawn and the draw goes on from 2.
    this._actionsDefer.unshift({ actions, reserve: true, msgId, from: wait.at });
    this.actionsWaiting = true;
    // The order matters: the flag is lowered and the queue emptied before anything is drawn, since
    // _draw checks the flag and adds to the queue.
    const resume = (ok: boolean) => {
      image.onload = null;
      image.onerror = null;
      image.ready = ok;
      image.failed = !ok;
      this.actionsWaiting = false;
      const queue = this._actionsDefer;
      this._actionsDefer = [];
      const [first, ...rest] = queue;
      // An image that cannot load ends the draw that needs it, without a reply; later draws go on.
      if (ok) this._draw(first.actions, first.reserve, first.msgId, first.from ?? 0);
      // If the first of A, B, C waits again, it raises the flag, and B and C are queued behind it
      // in the same order.
      for (const d of rest) this._draw(d.actions, d.reserve, d.msgId, d.from ?? 0);
    };
    // A failed image sends no further event, so the resume is started here.
    if (image.failed) return void queueMicrotask(() => resume(false));
    image.onload = () => resume(true);
    image.onerror = () => resume(false);
  }

  canvasGetImageData(data: Rec): void {
    const id = this._msgId;
    try {
      const block = this.context().getImageData(
        Number(data.x),
        Number(data.y),
        Number(data.width),
        Number(data.height),
      );
      reply(id, { state: 'success', res: { width: block.width, height: block.height, data: Array.from(block.data) } });
    } catch (e) {
      fail(id, e);
    }
  }

  canvasPutImageData(data: Rec): void {
    const id = this._msgId;
    try {
      // Values are clamped, 300 to 255 and -5 to 0, and anything that isn't a number becomes 0.
      const bytes = Uint8ClampedArray.from(Array.isArray(data.data) ? data.data : [], (v) => Number(v) || 0);
      // The constructor throws when the bytes don't fill the given size, and the caller gets a
      // fail reply.
      const block = new ImageData(bytes, Number(data.width), Number(data.height));
      this.context().putImageData(block, Number(data.x), Number(data.y));
      reply(id, { state: 'success', res: { errMsg: 'canvasPutImageData:ok' } });
    } catch (e) {
      fail(id, e);
    }
  }

  canvasToTempFilePath(data: Rec): void {
    const id = this._msgId;
    try {
      const o: Rec = data && typeof data.options === 'object' && data.options ? data.options : {};
      const ctx = this.context();
      const x = Number(o.x) || 0;
      const y = Number(o.y) || 0;
      const width = Number(o.width) || ctx.canvas.width;
      const height = Number(o.height) || ctx.canvas.height;
      // Each missing destination size falls back to the source size: width 50, height 30 and
      // destWidth 20 give a 20 by 30 picture.
      const destWidth = Number(o.destWidth) || width;
      const destHeight = Number(o.destHeight) || height;
      const block = ctx.getImageData(x, y, width, height);
      reply(id, {
        state: 'success',
        res: { errMsg: 'canvasToTempFilePath:ok', tempFilePath: this.getTempData(block, destWidth, destHeight) },
      });
    } catch (e) {
      fail(id, e);
    }
  }

  /** The block on a canvas of the destination size: cropped or padded, never scaled. */
  getTempData(block: ImageData, destWidth: number, destHeight: number): string {
    const out = document.createElement('canvas');
    out.width = destWidth;
    out.height = destHeight;
    const ctx = out.getContext('2d');
    if (!ctx) throw new Error('the export canvas has no 2d context');
    // A 50 by 30 block on an 80 by 40 canvas fills the top left corner and leaves the rest
    // transparent.
    ctx.putImageData(block, 0, 0, 0, 0, destWidth, destHeight);
    return out.toDataURL();
  }

  override render() {
    // Both forms carry the id canvas, so the #canvas lookups find either. lit writes width and
    // height again only when _width or _height change, so other renders keep the size set by
    // _fitSurface.
    const surface = this._isSameLayerRendering
      ? html`<embed
          id="canvas"
          style="width: 100%; height: 100%;"
          type="application/x-quickapp-component"
          embed-id=${String(this._id)}
          embed-type="canvas"
          width=${this._width}
          height=${this._height}
        />`
      : html`<canvas
          id="canvas"
          width=${this._width}
          height=${this._height}
          style="width: ${this.style.width || '100%'}; height: ${this.style.height || '100%'};"
        ></canvas>`;
    return html`${surface}
      <div class="overlay"><slot></slot></div>`;
  }
}
