// The recording canvas context: drawing calls become actions, and `draw` hands them to the canvas element.
import { ComponentsAction, ServiceToView } from '../channel/catalogue';
import type { LayerEnv } from '../contexts/env';
import { findInnerId, hide, type Owner } from '../contexts/innerId';
import { parseColor } from './color';
import { measureWidth } from './fontWidths';
import { patchPush, type CanvasAction } from './patchPush';
import { pathMethods, type PathHolder, type PathOperation } from './paths';
import { CanvasGradient, Pattern, TextMetrics, imageUrl, styleData } from './styles';

/** Properties a web-style caller assigns; each becomes the set action of its name. */
const PLAIN_PROPERTIES = [
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'textAlign',
  'textBaseline',
  'font',
  'globalCompositeOperation',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
  'lineDashOffset',
] as const;

/**
 * For example, 'lineWidth' becomes 'setLineWidth'.
 */
const setterName = (property: string) => `set${property[0].toUpperCase()}${property.slice(1)}`;

/**
 * The last accepted values, kept so that properties can be read back and text measured. Recorded
 * actions cannot serve for this because `draw` hands them away.
 */
interface DrawState {
  [property: string]: unknown;
  font: string;
}

export class CanvasContext implements PathHolder {
  canvasId: unknown;
  /**
   * The array's own `push` is patched to convert numbers to text for most actions, so a
   * replacement array must go through `patchPush` as well.
   */
  actions: CanvasAction[] = patchPush([]);
  /**
   * Path operations stay here and are not sent by themselves; `fill`, `stroke` and `clip` put a
   * copy into their action.
   */
  path: PathOperation[] = [];
  subpath: PathOperation[] = [];
  /** The canvas node, for a context obtained from one. */
  declare canvas?: unknown;
  declare private readonly _env: LayerEnv;
  declare private readonly _owner: Owner;
  declare private _state: DrawState;
  /**
   * True from the first drawing call of a turn until its scheduled callback runs, which folds many
   * calls into one message.
   */
  declare private _drawScheduled: boolean;

  /**
   * The starting font contains a px size, which `setFontSize` needs to find and replace.
   */
  constructor(env: LayerEnv, canvasId: unknown, owner?: Owner) {
    hide(this, '_env', env);
    hide(this, '_owner', owner);
    hide(this, '_state', { font: '10px sans-serif', globalAlpha: 1 });
    hide(this, '_drawScheduled', false);
    hide(this, 'canvas', undefined);
    this.canvasId = canvasId;
  }

  /** Sends the recorded actions; every action is sent once. */
  draw(reserve?: unknown): void {
    // The list is swapped before sending, so the message owns its array and actions recorded later
    // go into the next draw.
    const actions = this.actions;
    this.actions = patchPush([]);
    const env = this._env;
    env.channel()?.serviceToRenderer({
      type: ServiceToView.components,
      action: ComponentsAction.draw,
      pageId: env.currentPageId(),
      data: { id: findInnerId(env, this.canvasId, this._owner), actions, reserve: !!reserve },
    });
  }

  private record(method: string, data: unknown[]): void {
    this.actions.push({ method, data });
  }

  /** A drawing call: a context of a canvas node draws by itself once the current turn ends. */
  private recordDraw(method: string, data: unknown[]): void {
    this.record(method, data);
    // `canvas` is set by `CanvasNode.getContext`; other contexts wait for an explicit `draw`. Two
    // `fillRect` calls and a `strokeRect` in one turn schedule a single callback.
    if (!this.canvas || this._drawScheduled) return;
    const nextTick = this._env.qa.nextTick;
    if (typeof nextTick !== 'function') return;
    this._drawScheduled = true;
    nextTick(() => {
      // Cleared before drawing, so that later drawing calls can schedule again.
      this._drawScheduled = false;
      // An explicit draw in the meantime, such as the one in `toDataURL`, may have emptied the
      // list; then no message is sent. Reserve is true to keep the picture drawn so far.
      if (this.actions.length > 0) this.draw(true);
    });
  }

  /**
   * Callers return right after this, so a refused value changes neither the state nor the recorded
   * actions. `JSON.stringify` gives undefined for undefined and for functions, hence the `String`
   * fallback.
   */
  private refuse(what: string, value: unknown): void {
    this._env.out.error(`CanvasContext.${what}: unusable value ${JSON.stringify(value) ?? String(value)}`);
  }

  // Set methods.
  setFillStyle(style: unknown): void {
    const data = styleData(style);
    if (!data) return this.refuse('setFillStyle', style);
    // The state keeps the value as given, so reading `fillStyle` returns the caller's colour text
    // or gradient and not the converted data.
    this._state.fillStyle = style;
    this.record('setFillStyle', data);
  }
  setStrokeStyle(style: unknown): void {
    const data = styleData(style);
    if (!data) return this.refuse('setStrokeStyle', style);
    this._state.strokeStyle = style;
    this.record('setStrokeStyle', data);
  }
  setShadow(offsetX: unknown = 0, offsetY: unknown = 0, blur: unknown = 0, color: unknown = 'black'): void {
    const rgba = parseColor(color);
    if (!rgba) return this.refuse('setShadow', color);
    this.record('setShadow', [offsetX, offsetY, blur, rgba]);
  }
  setGlobalAlpha(alpha: unknown): void {
    const a = Number(alpha);
    if (!Number.isFinite(a)) return this.refuse('setGlobalAlpha', alpha);
    // The state keeps the clamped fraction while the action carries a byte: 0.5 gives 127.5 and is
    // recorded as 127, and 2 is clamped to 1 and recorded as 255.
    const clamped = Math.max(0, Math.min(1, a));
    this._state.globalAlpha = clamped;
    this.record('setGlobalAlpha', [Math.floor(clamped * 255)]);
  }
  setFontSize(size: unknown): void {
    // Just the first px size is exchanged: 'bold 16px sans-serif' with 20 becomes 'bold 20px
    // sans-serif'. This keeps `measureText` in step with the recorded size.
    this._state.font = this._state.font.replace(/\d+(?:\.\d+)?px/, `${String(size)}px`);
    this.record('setFontSize', [size]);
  }
  setLineDash(pattern: unknown, offset?: unknown): void {
    // The copy keeps later changes to the caller's array out of the action. A pattern that is not
    // an array becomes the empty list.
    const list = Array.isArray(pattern) ? pattern.slice() : [];
    this.record('setLineDash', offset === undefined ? [list] : [list, offset]);
  }
  setLineWidth(value: unknown): void {
    this.setPlain('lineWidth', value);
  }
  setLineCap(value: unknown): void {
    this.setPlain('lineCap', value);
  }
  setLineJoin(value: unknown): void {
    this.setPlain('lineJoin', value);
  }
  setMiterLimit(value: unknown): void {
    this.setPlain('miterLimit', value);
  }
  setTextAlign(value: unknown): void {
    this.setPlain('textAlign', value);
  }
  setTextBaseline(value: unknown): void {
    this.setPlain('textBaseline', value);
  }

  /**
   * The common path of the simple set methods and the web-style properties. The font must be text
   * because `setFontSize` runs a replace on it.
   */
  private setPlain(property: string, value: unknown): void {
    if (property === 'font') {
      if (typeof value !== 'string') return this.refuse('font', value);
      this._state.font = value;
    } else {
      this._state[property] = value;
    }
    this.record(setterName(property), [value]);
  }

  // Transform and state methods.
  scale(x: unknown, y: unknown): void {
    this.record('scale', [x, y]);
  }
  rotate(angle: unknown): void {
    this.record('rotate', [angle]);
  }
  translate(x: unknown, y: unknown): void {
    this.record('translate', [x, y]);
  }
  transform(...args: unknown[]): void {
    this.record('transform', args.slice(0, 6));
  }
  setTransform(...args: unknown[]): void {
    this.record('setTransform', args.slice(0, 6));
  }
  save(): void {
    this.record('save', []);
  }
  restore(): void {
    this.record('restore', []);
  }

  // Path methods: also usable with a path object as receiver.
  beginPath(): void {
    // New arrays begin an empty path. No action is recorded, since a path travels inside the fill,
    // stroke or clip that uses it.
    this.path = [];
    this.subpath = [];
  }
  closePath(): void {
    const operation = { method: 'closePath', data: [] };
    this.path.push(operation);
    this.subpath = [];
  }
  moveTo(x: unknown, y: unknown): void {
    // Delegating with `call` lets the receiver be a path object, as in `c.lineTo.call(q, 9, 9)`,
    // which then extends the path of `q`.
    pathMethods.moveTo.call(this, x, y);
  }
  lineTo(x: unknown, y: unknown): void {
    pathMethods.lineTo.call(this, x, y);
  }
  bezierCurveTo(...args: unknown[]): void {
    pathMethods.bezierCurveTo.call(this, ...args);
  }
  quadraticCurveTo(...args: unknown[]): void {
    pathMethods.quadraticCurveTo.call(this, ...args);
  }
  arc(...args: unknown[]): void {
    pathMethods.arc.call(this, ...args);
  }
  arcTo(...args: unknown[]): void {
    pathMethods.arcTo.call(this, ...args);
  }
  rect(...args: unknown[]): void {
    pathMethods.rect.call(this, ...args);
  }

  // Draw methods.
  fillRect(...args: unknown[]): void {
    this.recordDraw('fillRect', args.slice(0, 4));
  }
  strokeRect(...args: unknown[]): void {
    this.recordDraw('strokeRect', args.slice(0, 4));
  }
  clearRect(...args: unknown[]): void {
    this.recordDraw('clearRect', args.slice(0, 4));
  }
  fillText(text: unknown, x: unknown, y: unknown, maxWidth?: unknown): void {
    const data = [String(text ?? ''), x, y];
    // An omitted width leaves three entries in the data, not a fourth undefined one.
    if (maxWidth !== undefined) data.push(maxWidth);
    this.recordDraw('fillText', data);
  }
  strokeText(text: unknown, x: unknown, y: unknown, maxWidth?: unknown): void {
    const data = [String(text ?? ''), x, y];
    if (maxWidth !== undefined) data.push(maxWidth);
    this.recordDraw('strokeText', data);
  }
  drawImage(image: unknown, ...args: unknown[]): void {
    const url = imageUrl(image);
    if (url === undefined) return this.refuse('drawImage', image);
    // At most eight coordinates follow the address, enough for the source and target rectangles.
    this.recordDraw('drawImage', [url, ...args.slice(0, 8)]);
  }
  fill(path?: unknown): void {
    this.recordDraw('fillPath', this.operationsOf(path));
  }
  stroke(path?: unknown): void {
    this.recordDraw('strokePath', this.operationsOf(path));
  }
  clip(path?: unknown): void {
    this.recordDraw('clip', this.operationsOf(path));
  }

  /**
   * An argument without a `path` array, including none at all, selects the context's own path.
   * Operations and their data are copied because the same path may be extended and drawn again
   * after this action is recorded.
   */
  private operationsOf(path: unknown): PathOperation[] {
    const holder = path !== null && typeof path === 'object' && Array.isArray((path as PathHolder).path) ? path : this;
    return (holder as PathHolder).path.map((op) => ({ method: op.method, data: op.data.slice() }));
  }

  // Measuring, gradients and patterns.
  measureText(text: unknown): TextMetrics {
    return new TextMetrics(measureWidth(String(text ?? ''), this._state.font));
  }
  createLinearGradient(x0: unknown, y0: unknown, x1: unknown, y1: unknown): CanvasGradient {
    return new CanvasGradient('linear', [x0, y0, x1, y1].map(Number));
  }
  createCircularGradient(x: unknown, y: unknown, r: unknown): CanvasGradient {
    return new CanvasGradient('radial', [x, y, r].map(Number));
  }
  createPattern(image: unknown, repetition: unknown = 'repeat'): Pattern {
    return new Pattern(image, String(repetition));
  }
}

// Web-style properties over the set actions.
function defineProperty(name: string, get: (this: any) => unknown, set: (this: any, v: unknown) => void): void {
  // The accessors sit on the prototype, so the class must not declare fields of these names: an
  // own field would hide the accessor and assignments would record nothing.
  Object.defineProperty(CanvasContext.prototype, name, { get, set, configurable: true, enumerable: false });
}
// An assignment such as `c.lineCap = 'round'` runs `setPlain` and records `setLineCap`, just as
// the method does.
for (const property of PLAIN_PROPERTIES) {
  defineProperty(
    property,
    function () {
      return this._state[property];
    },
    function (value) {
      this.setPlain(property, value);
    },
  );
}
defineProperty(
  'fillStyle',
  function () {
    return this._state.fillStyle;
  },
  function (value) {
    this.setFillStyle(value);
  },
);
defineProperty(
  'strokeStyle',
  function () {
    return this._state.strokeStyle;
  },
  function (value) {
    this.setStrokeStyle(value);
  },
);
defineProperty(
  'globalAlpha',
  function () {
    return this._state.globalAlpha;
  },
  function (value) {
    this.setGlobalAlpha(value);
  },
);
// The action is recorded here directly, with the four channels as its data: '#0f08' gives [0, 255,
// 0, 136]. `setShadow` does not update the value read back here.
defineProperty(
  'shadowColor',
  function () {
    return this._state.shadowColor;
  },
  function (value) {
    const rgba = parseColor(value);
    if (!rgba) return this.refuse('shadowColor', value);
    this._state.shadowColor = value;
    this.record('setShadowColor', rgba);
  },
);
