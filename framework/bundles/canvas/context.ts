// The 2D context of one canvas element. Every drawing call appends one command to the pending text;
// the first append of a synchronous run queues a microtask that sends the whole text in one native call.
// The script side keeps only the last value given to each property (the native side keeps the full
// state stack); save and restore carry globalAlpha alone.
import { currentChannel } from './canvas-channel';
import { base64Text, arrayBufferToBase64 } from './base64';
import { command, f2, f6, flag, matrixEntry, n, position, size } from './encode';
import { Canvas2DGradient, Canvas2DPattern, Canvas2DTextMetrics } from './gradient';
import { Image } from './image';
import {
  createImageData,
  dirtyBlock,
  imageDataFromReply,
  type ImageDataLike,
  type ImageDataRecord,
} from './image-data';
import { describeThrown, error, warn } from './log';

/**
 * Turns canvas calls into text commands for the native side. A method encodes its arguments, puts
 * them behind a short opcode and appends the result to the pending text, so lineTo(3, 4) becomes
 * b?3.00,4.00; there. Gradients, patterns and images travel as coordinates, stops or ids, read
 * when the style is set or the image is drawn. measureText and getImageData need an answer at
 * once, so they flush the pending text first and then make a synchronous call. The element
 * supplies the page and component ids for these calls, and the constructor reads them once.
 */
export interface CanvasElement {
  _docId: unknown;
  ref: unknown;
  [key: string]: any;
}

/**
 * Values as app code gave them, before encoding; the getters answer from here. A globalAlpha of
 * 0.456 reads back as 0.456 although its command carries 0.46.
 */
interface State {
  fillStyle: unknown;
  strokeStyle: unknown;
  globalAlpha: unknown;
  lineWidth: unknown;
  lineCap: unknown;
  lineJoin: unknown;
  miterLimit: unknown;
  globalCompositeOperation: unknown;
  textAlign: unknown;
  textBaseline: unknown;
  font: unknown;
  lineDash: unknown[];
  lineDashOffset: unknown;
  shadowBlur: unknown;
  shadowColor: unknown;
  shadowOffsetX: unknown;
  shadowOffsetY: unknown;
}

/** Style command of the fill ("A") or stroke ("N") family; empty for a value of no known kind. */
function styleCommand(family: 'A' | 'N', value: unknown): string {
  // The second letter tells the kind of style: A text, B pattern, C linear, D radial. A fill of
  // 'red' gives AAred;.
  if (typeof value === 'string') return command(`${family}A`, [value]);
  if (value instanceof Canvas2DPattern) {
    return command(`${family}B`, [n((value.image as { id?: unknown } | null)?.id), n(value.repetition)]);
  }
  if (value instanceof Canvas2DGradient) {
    // A linear gradient from 0,0 to 100,0 with red at 0 gives AC0.00,0.00,100.00,0.00,0,red; as a
    // fill. The stops are read now, so one added after the assignment is not in this command.
    const coords = [...value.start, ...value.end].map(f2);
    const stops = value.stops.flatMap((s) => [n(s.offset), n(s.color)]);
    return command(`${family}${value.kind === 'linear' ? 'C' : 'D'}`, [...coords, ...stops]);
  }
  return '';
}

/** Negative and NaN values are refused for shadow blur and offsets. */
function refusedShadow(value: unknown): boolean {
  // null reads as 0 and passes; '4px' reads as NaN and is refused.
  const v = Number(value);
  return Number.isNaN(v) || v < 0;
}

export class CanvasRenderingContext2D {
  readonly className = 'CanvasRenderingContext2D';
  readonly canvas: CanvasElement;
  readonly pageId: unknown;
  readonly componentId: unknown;
  _drawCommands = '';
  /**
   * True from the moment a flush is queued until its microtask ends; meanwhile usePromise queues
   * no second one.
   */
  schedule = false;
  /**
   * What the getters answer before any assignment. Creating the context sends none of these.
   */
  private readonly state: State = {
    fillStyle: 'rgb(0,0,0)',
    strokeStyle: 'rgb(0,0,0)',
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    miterLimit: 10,
    globalCompositeOperation: 'source-over',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    font: '10px sans-serif',
    lineDash: [],
    lineDashOffset: 0,
    shadowBlur: 0,
    shadowColor: 'rgba(0,0,0,0)',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
  private readonly savedAlpha: unknown[] = [];

  constructor(canvas: CanvasElement) {
    this.canvas = canvas;
    this.pageId = canvas._docId;
    this.componentId = canvas.ref;
  }

  // ---- the command stream ----

  usePromise(): void {
    if (this.schedule) return;
    this.schedule = true;
    // The microtask runs after the current synchronous code, so a loop of 1,000 moveTo calls
    // leaves as one native call.
    void Promise.resolve().then(() => {
      // A native call that throws loses its own frame only: the text already left, the next frame queues.
      try {
        this.sendImmediately();
      } catch (e) {
        error(`canvasNative2D 调用出错：${describeThrown(e)}`);
      } finally {
        // Released even after a throw; otherwise no later drawing call could queue a flush again.
        this.schedule = false;
      }
    });
  }

  /**
   * Also called directly, by ask and before a capture. It leaves schedule alone, so a queued
   * microtask still runs and sends whatever is pending by then, even empty text. A native
   * exception reaches a direct caller; only the microtask catches it.
   */
  sendImmediately(): void {
    const text = this._drawCommands;
    this._drawCommands = '';
    currentChannel().render2d(this.pageId, this.componentId, text);
  }

  /**
   * Empty text queues a flush too, which also takes along a beginPath still waiting.
   */
  private draw(text: string): void {
    this._drawCommands += text;
    this.usePromise();
  }

  /**
   * Keeps the stored value and the command in step. lineDash is excluded by type, as its list has
   * to pass the checks in setLineDash.
   */
  private set(key: Exclude<keyof State, 'lineDash'>, value: unknown, opcode: string, arg: string): void {
    this.state[key] = value;
    this.draw(command(opcode, [arg]));
  }

  /** Flushes what was drawn so far, then asks the native side one question and answers its reply. */
  private ask(text: string): unknown {
    // The question travels in a call of its own, so pending commands must arrive first:
    // getImageData right after fillRect would otherwise read pixels without the rectangle.
    this.sendImmediately();
    return currentChannel().render2dSync(this.pageId, this.componentId, text);
  }

  // ---- properties ----

  get fillStyle(): unknown {
    return this.state.fillStyle;
  }
  set fillStyle(value: unknown) {
    // Stored whatever its kind. For a value styleCommand does not know, no style command is sent
    // and the native style stays as it was.
    this.state.fillStyle = value;
    this.draw(styleCommand('A', value));
  }

  get strokeStyle(): unknown {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: unknown) {
    this.state.strokeStyle = value;
    this.draw(styleCommand('N', value));
  }

  get globalAlpha(): unknown {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: unknown) {
    this.set('globalAlpha', value, 'C?', f2(value));
  }

  get lineWidth(): unknown {
    return this.state.lineWidth;
  }
  set lineWidth(value: unknown) {
    this.set('lineWidth', value, 'H?', n(value));
  }

  get lineCap(): unknown {
    return this.state.lineCap;
  }
  set lineCap(value: unknown) {
    this.set('lineCap', value, 'E?', n(value));
  }

  get lineJoin(): unknown {
    return this.state.lineJoin;
  }
  set lineJoin(value: unknown) {
    this.set('lineJoin', value, 'G?', n(value));
  }

  get miterLimit(): unknown {
    return this.state.miterLimit;
  }
  set miterLimit(value: unknown) {
    this.set('miterLimit', value, 'I?', n(value));
  }

  get globalCompositeOperation(): unknown {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(value: unknown) {
    this.set('globalCompositeOperation', value, 'D?', n(value));
  }

  get textAlign(): unknown {
    return this.state.textAlign;
  }
  set textAlign(value: unknown) {
    this.set('textAlign', value, 'O?', n(value));
  }

  get textBaseline(): unknown {
    return this.state.textBaseline;
  }
  set textBaseline(value: unknown) {
    this.set('textBaseline', value, 'P?', n(value));
  }

  get font(): unknown {
    return this.state.font;
  }
  set font(value: unknown) {
    this.set('font', value, 'B?', n(value));
  }

  get lineDashOffset(): unknown {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(value: unknown) {
    // A refused value leaves the stored offset and the native one unchanged. The string '5' is
    // refused too, as the type is tested, not the reading.
    if (typeof value !== 'number') warn('lineDashOffset 值必须为数字类型');
    else if (Number.isNaN(value)) warn('lineDashOffset 值不能为 NaN');
    else this.set('lineDashOffset', value, 'F?', n(value));
  }

  get shadowBlur(): unknown {
    return this.state.shadowBlur;
  }
  set shadowBlur(value: unknown) {
    // Refusal is silent: the old value stays and nothing is queued. The string '4' passes and is
    // stored as a string.
    if (!refusedShadow(value)) this.set('shadowBlur', value, 'J?', n(value));
  }

  get shadowColor(): unknown {
    return this.state.shadowColor;
  }
  set shadowColor(value: unknown) {
    this.set('shadowColor', value, 'K?', n(value));
  }

  get shadowOffsetX(): unknown {
    return this.state.shadowOffsetX;
  }
  set shadowOffsetX(value: unknown) {
    if (!refusedShadow(value)) this.set('shadowOffsetX', value, 'L?', n(value));
  }

  get shadowOffsetY(): unknown {
    return this.state.shadowOffsetY;
  }
  set shadowOffsetY(value: unknown) {
    if (!refusedShadow(value)) this.set('shadowOffsetY', value, 'M?', n(value));
  }

  // ---- state and transforms ----

  save(): void {
    // No other property is saved here: after save, a new fillStyle and restore, the getter still
    // answers the new fillStyle.
    this.savedAlpha.push(this.state.globalAlpha);
    this.draw('i?;');
  }

  restore(): void {
    this.draw('g?;');
    // The length test keeps a restore without a matching save from setting alpha to undefined; g?;
    // is sent all the same. After alpha 1, save, alpha 0.5 and restore, the getter gives 1 again
    // without a C? command, since the native stack restores its own value.
    if (this.savedAlpha.length) this.state.globalAlpha = this.savedAlpha.pop();
  }

  setTransform(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): void {
    // setTransform(1, 0, 0, 1, 10, 20) gives l?1,0,0,1,10.00,20.00;. The offsets get two decimals
    // here, while transform writes them in full.
    this.draw(command('l?', [...matrix(a, b, c, d), f2(e), f2(f)]));
  }

  transform(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown, f: unknown): void {
    this.draw(command('p?', [...matrix(a, b, c, d), n(e), n(f)]));
  }

  resetTransform(): void {
    this.draw('r?;');
  }

  scale(x: unknown, y: unknown): void {
    this.draw(command('j?', [f2(x), f2(y)]));
  }

  rotate(angle: unknown): void {
    // Angles need the finer form: a quarter of pi is sent as 0.785398, while two decimals would
    // give 0.79 and move a point 1,000 units out by more than 4.
    this.draw(command('h?', [f6(angle)]));
  }

  translate(x: unknown, y: unknown): void {
    this.draw(command('q?', [f2(x), f2(y)]));
  }

  // ---- paths ----

  /** Queues no flush: the command leaves with whatever is drawn next. */
  beginPath(): void {
    this._drawCommands += 'S?;';
  }

  closePath(): void {
    this.draw('W?;');
  }

  moveTo(x: unknown, y: unknown): void {
    this.draw(command('c?', [f2(x), f2(y)]));
  }

  lineTo(x: unknown, y: unknown): void {
    this.draw(command('b?', [f2(x), f2(y)]));
  }

  quadraticCurveTo(cpx: unknown, cpy: unknown, x: unknown, y: unknown): void {
    this.draw(command('e?', [cpx, cpy, x, y].map(n)));
  }

  bezierCurveTo(c1x: unknown, c1y: unknown, c2x: unknown, c2y: unknown, x: unknown, y: unknown): void {
    this.draw(command('T?', [c1x, c1y, c2x, c2y, x, y].map(f2)));
  }

  arc(x: unknown, y: unknown, r: unknown, start: unknown, end: unknown, anticlockwise?: unknown): void {
    // The angles go in full precision, the centre and radius with two decimals. A missing
    // anticlockwise gives 0.
    this.draw(command('Q?', [f2(x), f2(y), f2(r), n(start), n(end), flag(anticlockwise)]));
  }

  arcTo(x1: unknown, y1: unknown, x2: unknown, y2: unknown, r: unknown): void {
    this.draw(command('R?', [x1, y1, x2, y2, r].map(n)));
  }

  rect(x: unknown, y: unknown, w: unknown, h: unknown): void {
    this.draw(command('f?', [x, y, w, h].map(n)));
  }

  fillRect(x: unknown, y: unknown, w: unknown, h: unknown): void {
    this.draw(command('Z?', [x, y, w, h].map(n)));
  }

  strokeRect(x: unknown, y: unknown, w: unknown, h: unknown): void {
    this.draw(command('n?', [x, y, w, h].map(n)));
  }

  clearRect(x: unknown, y: unknown, w: unknown, h: unknown): void {
    this.draw(command('U?', [x, y, w, h].map(n)));
  }

  fill(): void {
    this.draw('Y?;');
  }

  stroke(): void {
    this.draw('m?;');
  }

  clip(): void {
    this.draw('V?;');
  }

  isPointInPath(): never {
    throw new Error('Canvas not supported yet');
  }

  setLineDash(list: unknown): void {
    if (!Array.isArray(list)) return warn('setLineDash 的参数必须为数组');
    // Every item is checked before anything changes, so a refused list leaves the caller's array
    // and the stored dash as they were.
    for (const item of list) {
      if (typeof item !== 'number' || item < 0) {
        return warn('setLineDash 的参数必须为数组，且数组元素为数字类型，元素值不小于0');
      }
      // NaN is of type number and NaN < 0 is false, so the test above lets it through.
      if (Number.isNaN(item)) return warn('setLineDash 的参数必须为数组且元素值不能为 NaN');
    }
    // An odd list repeats once, in the caller's own list too.
    if (list.length % 2 === 1) list.push(...list);
    // The caller's array itself is kept, not a copy: [5, 3, 2] has become [5, 3, 2, 5, 3, 2] by
    // now, and getLineDash hands out that same array. Changing it later alters what getLineDash
    // answers but sends no command.
    this.state.lineDash = list;
    this.draw(command('k?', list.map(n)));
  }

  getLineDash(): unknown[] {
    return this.state.lineDash;
  }

  // ---- text ----

  fillText(...args: unknown[]): void {
    this.text('a?', args);
  }

  strokeText(...args: unknown[]): void {
    this.text('o?', args);
  }

  private text(opcode: string, args: unknown[]): void {
    // With any other number of arguments nothing is drawn and no flush is queued.
    if (args.length !== 3 && args.length !== 4) return;
    const [text, x, y] = args;
    // Base64 uses neither comma nor semicolon, so text holding either cannot be mistaken for a
    // separator or the end of the command.
    const parts = [base64Text(String(text)), n(x), n(y)];
    if (args.length === 4) parts.push(n(args[3]));
    this.draw(command(opcode, parts));
  }

  measureText(text: unknown): Canvas2DTextMetrics {
    // The font travels with the question, taken from the last value the script was given.
    const reply = this.ask(command('!?', [base64Text(String(text)), n(this.state.font)])) as {
      error?: unknown;
      width?: unknown;
    } | null;
    if (!reply || typeof reply !== 'object' || reply.error === true) return new Canvas2DTextMetrics(0);
    // A width that reads as no number would be NaN; 0 says "unknown" the way a failure does.
    return new Canvas2DTextMetrics(parseFloat(String(reply.width)) || 0);
  }

  // ---- images, styles and pixels ----

  drawImage(source: unknown, ...rest: unknown[]): void {
    // All three accepted forms end as the same nine arguments: the image id, the source rectangle
    // and the target rectangle.
    const image = asImage(source);
    const w = Number(image?.width) || 0;
    const h = Number(image?.height) || 0;
    let values: number[] | null = null;
    if (rest.length === 2) values = [0, 0, w, h, position(rest[0]), position(rest[1]), w, h];
    else if (rest.length === 4) {
      // With a 100 by 50 image, drawImage(img, 10, 20, 0, 30) gives 0,0,100,50,10,20,100,30: the
      // width of 0 falls back to the image's own.
      values = [0, 0, w, h, position(rest[0]), position(rest[1]), size(rest[2], w), size(rest[3], h)];
    } else if (rest.length === 8) {
      const [sx, sy, sw, sh, dx, dy, dw, dh] = rest;
      values = [
        position(sx),
        position(sy),
        size(sw, w),
        size(sh, h),
        position(dx),
        position(dy),
        size(dw, w),
        size(dh, h),
      ];
    }
    // An unsupported argument count draws no image but still queues a flush.
    this.draw(values ? command('X?', [n(image?.id), ...values.map(n)]) : '');
  }

  createPattern(image: unknown, repetition: unknown): Canvas2DPattern {
    return new Canvas2DPattern(image, repetition);
  }

  createLinearGradient(x0: unknown, y0: unknown, x1: unknown, y1: unknown): Canvas2DGradient {
    return new Canvas2DGradient('linear', [x0, y0].map(Number), [x1, y1].map(Number));
  }

  createRadialGradient(...args: unknown[]): Canvas2DGradient | undefined {
    const v = args.map(Number);
    // The short form is one circle: 50, 50, 20 gives the start [50, 50, 0] and the end [50, 50,
    // 20]. Counts other than 3 and 6 answer undefined.
    if (args.length === 3) return new Canvas2DGradient('radial', [v[0], v[1], 0], [v[0], v[1], v[2]]);
    if (args.length === 6) return new Canvas2DGradient('radial', v.slice(0, 3), v.slice(3));
    return undefined;
  }

  createImageData(...args: unknown[]): ImageDataRecord {
    if (args.length === 1) {
      // A single argument is a record that lends its size; its pixels are not copied. null gives a
      // 0 × 0 record.
      const from = args[0] as { width?: unknown; height?: unknown } | null;
      return createImageData(from?.width, from?.height);
    }
    return createImageData(args[0], args[1]);
  }

  getImageData(sx: unknown, sy: unknown, sw: unknown, sh: unknown): ImageDataRecord {
    // Tested before ask, so a refused size flushes nothing. A reply that reports failure does not
    // throw but gives an empty record.
    if ((sw as number) <= 0 || (sh as number) <= 0) throw new Error('the source width or height must be > 0');
    return imageDataFromReply(this.ask(command('@?', [sx, sy, sw, sh].map(n))));
  }

  putImageData(record: unknown, ...rest: unknown[]): void {
    const data = record as ImageDataLike | null;
    // The length must match exactly: a 2 × 3 record holds 24 bytes. dirtyBlock relies on this when
    // it computes byte positions from the width.
    if (!data || typeof data !== 'object' || !data.data || data.data.length !== data.width * data.height * 4) {
      throw new Error('illegal ImageData');
    }
    if (rest.length === 2) {
      this.draw(command('d?', [n(data.width), n(data.height), arrayBufferToBase64(data.data), n(rest[0]), n(rest[1])]));
    } else if (rest.length === 6) {
      // A 10 × 10 rectangle at 95, 0 of a 100 × 100 record is cut to 5 × 10, so 200 bytes are
      // sent.
      const block = dirtyBlock(data, rest[2], rest[3], rest[4], rest[5]);
      this.draw(
        command('d?', [n(block.width), n(block.height), arrayBufferToBase64(block.bytes), n(rest[0]), n(rest[1])]),
      );
    } else this.draw('');
  }
}

function matrix(a: unknown, b: unknown, c: unknown, d: unknown): string[] {
  // The match with the identity value is strict: the number 1 in first place is written 1, the
  // string '1' becomes 1.00.
  return [matrixEntry(a, 1), matrixEntry(b, 0), matrixEntry(c, 0), matrixEntry(d, 1)];
}

/** A quick-app image element stands for a fresh image loading the element's own picture. */
function asImage(source: unknown): { id?: unknown; width?: unknown; height?: unknown } | null {
  const el = source as { type?: unknown; attr?: { src?: unknown }; src?: unknown; id?: unknown } | null;
  if (el && typeof el === 'object' && el.type === 'image') {
    const image = new Image();
    image.width = 0;
    image.height = 0;
    // attr wins as soon as it has a src key, even when that key holds undefined.
    image.src = el.attr && 'src' in el.attr ? el.attr.src : el.src;
    return image;
  }
  return el && typeof el === 'object' ? el : null;
}
