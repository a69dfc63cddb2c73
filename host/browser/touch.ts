// Real touch input through the DevTools protocol: the page sees trusted touchstart/move/end events, as on a
// phone. Gestures stamp their events on their own planned timeline, so speeds an element measures from event time
// stamps are those of the plan even when a loaded machine delivers the events late.
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Moves between the first and last point; 10 by default. */
  steps?: number;
  /** Milliseconds from touchstart to touchend; 200 by default. */
  duration?: number;
  /** Leave the finger down at the end (no touchend). */
  hold?: boolean;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TouchDriver {
  private session: Promise<CDPSession> | null = null;

  constructor(private readonly page: Page) {}

  private cdp(): Promise<CDPSession> {
    this.session ??= this.page.context().newCDPSession(this.page);
    return this.session;
  }

  /** `at`: the event's time stamp in seconds since the epoch; the browser's own clock when left out. */
  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Point[], at?: number) {
    const cdp = await this.cdp();
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
      ...(at === undefined ? {} : { timestamp: at }),
    });
  }

  start(...points: Point[]) {
    return this.send('touchStart', points);
  }

  move(...points: Point[]) {
    return this.send('touchMove', points);
  }

  end() {
    return this.send('touchEnd', []);
  }

  cancel() {
    return this.send('touchCancel', []);
  }

  /** A short press and release at one point. */
  async tap(at: Point, holdMs = 50): Promise<void> {
    const t0 = Date.now() / 1000;
    await this.send('touchStart', [at], t0);
    await pause(holdMs);
    await this.send('touchEnd', [], t0 + holdMs / 1000);
  }

  /** One finger from `from` to `to` in even steps spread over the duration. */
  async drag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    const steps = Math.max(1, options.steps ?? 10);
    const wait = (options.duration ?? 200) / (steps + 1);
    // The real pauses are at least the planned ones, so no stamp lies in the page's future.
    const t0 = Date.now() / 1000;
    const at = (i: number) => t0 + (i * wait) / 1000;
    await this.send('touchStart', [from], at(0));
    for (let i = 1; i <= steps; i++) {
      await pause(wait);
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.send('touchMove', [point], at(i));
    }
    if (!options.hold) {
      await pause(wait);
      await this.send('touchEnd', [], at(steps + 1));
    }
  }

  /** Two fingers moving apart or together around a centre (pinch). */
  async pinch(centre: Point, fromGap: number, toGap: number, options: DragOptions = {}): Promise<void> {
    const steps = Math.max(1, options.steps ?? 10);
    const wait = (options.duration ?? 300) / (steps + 1);
    const pair = (gap: number): Point[] => [
      { x: centre.x - gap / 2, y: centre.y },
      { x: centre.x + gap / 2, y: centre.y },
    ];
    const t0 = Date.now() / 1000;
    const at = (i: number) => t0 + (i * wait) / 1000;
    await this.send('touchStart', pair(fromGap), at(0));
    for (let i = 1; i <= steps; i++) {
      await pause(wait);
      await this.send('touchMove', pair(fromGap + ((toGap - fromGap) * i) / steps), at(i));
    }
    await pause(wait);
    await this.send('touchEnd', [], at(steps + 1));
  }
}
