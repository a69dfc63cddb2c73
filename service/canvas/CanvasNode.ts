// The canvas node a selector query hands out: a web-style canvas over the recording context.
import type { LayerEnv } from '../contexts/env';
import { hide } from '../contexts/innerId';
import { CanvasImage } from './CanvasImage';
import type { CanvasContext } from './CanvasContext';
import { CanvasPath2D } from './paths';

export interface CanvasNodeEnv {
  env: LayerEnv;
  /** The one map from canvas inner id to the context `getContext` handed out, shared by all pages. */
  contexts: Map<string, CanvasContext>;
  createCanvasContext(canvasId: unknown): CanvasContext;
  sameLayerList(): unknown;
}

/**
 * Reads the leading number, so '120.5px' gives 120.5 and 80 stays 80. Text without a leading
 * number gives NaN.
 */
const sizeOf = (value: unknown): number => parseFloat(String(value));

export class CanvasNode {
  id: unknown;
  _top: unknown;
  _left: unknown;
  _node: Record<string, any>;
  _supportSameLayerRender: boolean;
  _ctx?: CanvasContext;
  declare private _width: number;
  declare private _height: number;
  declare private readonly _parts: CanvasNodeEnv;

  constructor(parts: CanvasNodeEnv, node: Record<string, any>) {
    hide(this, '_parts', parts);
    hide(this, '_width', sizeOf(node._width));
    hide(this, '_height', sizeOf(node._height));
    this.id = node._id;
    this._top = node.top;
    this._left = node.left;
    this._node = node;
    const list = parts.sameLayerList();
    // Exactly the number 0 in the `canvas` entry counts as support; a missing list or another
    // value gives false.
    this._supportSameLayerRender = !!list && typeof list === 'object' && (list as Record<string, unknown>).canvas === 0;
  }

  get width(): number {
    return this._width;
  }
  set width(value: unknown) {
    this._width = sizeOf(value);
  }
  get height(): number {
    return this._height;
  }
  set height(value: unknown) {
    this._height = sizeOf(value);
  }

  /**
   * The type is ignored: contexts are shared per inner id, so asking for '2d' and then 'webgl'
   * gives the same object. A second node object for the canvas gets it too, and its `canvas` still
   * points to the first node.
   */
  getContext(_type?: unknown): CanvasContext {
    const { contexts } = this._parts;
    const key = String(this.id);
    const known = contexts.get(key);
    if (known) return known;
    const idInfo = this._node._idInfo;
    // The context is addressed by the component's canvas id, while the map uses the inner id as
    // its key.
    const ctx = this._parts.createCanvasContext(idInfo && typeof idInfo === 'object' ? idInfo.cpId : undefined);
    // This link is what makes drawing calls schedule their own draw in `recordDraw`.
    ctx.canvas = this;
    contexts.set(key, ctx);
    this._ctx = ctx;
    return ctx;
  }

  requestAnimationFrame(fn: unknown): unknown {
    // Looked up at call time, so a function installed on the global object after this node was
    // created is found.
    const raf = this._parts.env.global().requestAnimationFrame;
    return typeof raf === 'function' ? raf(fn) : undefined;
  }

  cancelAnimationFrame(id: unknown): unknown {
    const caf = this._parts.env.global().cancelAnimationFrame;
    return typeof caf === 'function' ? caf(id) : undefined;
  }

  createImage(): CanvasImage {
    return new CanvasImage(this._parts.env);
  }

  createPath2D(path?: unknown): CanvasPath2D {
    return new CanvasPath2D(path);
  }

  toDataURL(type?: unknown, encoderOptions?: unknown): unknown {
    // Pending actions are sent before the export is requested, so the message with them goes out
    // first. The callback already scheduled for this turn then finds an empty list and sends
    // nothing.
    this._parts.contexts.get(String(this.id))?.draw(true);
    const toDataURL = this._parts.env.qa.toDataURL;
    return typeof toDataURL === 'function' ? toDataURL({ id: this.id, type, encoderOptions }) : undefined;
  }
}
