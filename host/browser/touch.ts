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
  drag(from: Point, to: Point, options: DragOptions = {}): Promise<void> {
    const along = (i: number, steps: number) => [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ];
    return this.glide(along, options.duration ?? 200, options);
  }

  /** Two fingers moving apart or together around a centre (pinch). */
  pinch(centre: Point, fromGap: number, toGap: number, options: DragOptions = {}): Promise<void> {
    const pair = (i: number, steps: number): Point[] => {
      const gap = fromGap + ((toGap - fromGap) * i) / steps;
      return [
        { x: centre.x - gap / 2, y: centre.y },
        { x: centre.x + gap / 2, y: centre.y },
      ];
    };
    return this.glide(pair, options.duration ?? 300, { ...options, hold: false });
  }

  /** Touches at step 0, moves through steps 1..steps on an even timeline, then lifts unless held. */
  private async glide(
    pointsAt: (i: number, steps: number) => Point[],
    duration: number,
    options: DragOptions,
  ): Promise<void> {
    const steps = Math.max(1, options.steps ?? 10);
    const wait = duration / (steps + 1);
    // The real pauses are at least the planned ones, so no stamp lies in the page's future.
    const t0 = Date.now() / 1000;
    const at = (i: number) => t0 + (i * wait) / 1000;
    await this.send('touchStart', pointsAt(0, steps), at(0));
    for (let i = 1; i <= steps; i++) {
      await pause(wait);
      await this.send('touchMove', pointsAt(i, steps), at(i));
    }
    if (!options.hold) {
      await pause(wait);
      await this.send('touchEnd', [], at(steps + 1));
    }
  }
}
