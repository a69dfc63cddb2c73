// The bullet-comment scroller: comments fly right to left across a canvas laid over the video, one
// animation step per frame while any is in flight.

export interface Danmu {
  text?: string;
  color?: string;
  time?: number;
}

export interface Flying {
  value: string;
  top: number;
  left: number;
  color: string;
  offset: number;
  width: number;
}

const FONT = '15px Microsoft YaHei';

export class Barrage {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D;
  w = 0;
  h = 0;
  barrageList: Flying[] = [];
  lastDanmuTime: number | null = null;
  sameTimeDanmuNumber = 0;
  private frame = 0;
  private stopped = false;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the bullet-comment canvas has no 2d context');
    this.ctx = ctx;
    __adjustCanvasResolution(canvas, this);
  }

  getTop(): number {
    return 20 + 15 * this.sameTimeDanmuNumber;
  }

  shoot(comment: Danmu): void {
    if (comment.time === undefined) comment.time = 0;
    if (comment.time === this.lastDanmuTime) this.sameTimeDanmuNumber++;
    else this.sameTimeDanmuNumber = 0;
    const value = comment.text === undefined || comment.text === null ? '' : String(comment.text);
    this.barrageList.push({
      value,
      top: this.getTop(),
      left: this.w,
      color: comment.color || '#ffffff',
      offset: 2.5,
      width: Math.ceil(this.ctx.measureText(value).width),
    });
    this.lastDanmuTime = comment.time;
    this.wake();
  }

  /** One animation step; frames are asked for only while comments are in flight. */
  draw(): void {
    this.frame = 0;
    if (this.barrageList.length === 0) return;
    this.ctx.clearRect(0, 0, this.w, this.h);
    const kept: Flying[] = [];
    for (const item of this.barrageList) {
      if (item.left + item.width <= 0) continue;
      item.left -= item.offset;
      this.drawText(item);
      kept.push(item);
    }
    this.barrageList = kept;
    this.wake();
  }

  drawText(item: Flying): void {
    this.ctx.fillStyle = item.color;
    this.ctx.fillText(item.value, item.left, item.top);
  }

  /** The element left the page: no more frames. */
  stop(): void {
    this.stopped = true;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  start(): void {
    this.stopped = false;
    this.wake();
  }

  private wake(): void {
    if (this.stopped || this.frame) return;
    // The last frame clears what the removed comments left behind.
    this.frame = requestAnimationFrame(() => this.draw());
  }
}

/** Canvas pixels follow its CSS size times the device pixel ratio; the scroller works in CSS pixels. */
export function __adjustCanvasResolution(canvas: HTMLCanvasElement, scroller: Barrage): void {
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  scroller.w = width;
  scroller.h = height;
  scroller.ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  scroller.ctx.font = FONT;
}
