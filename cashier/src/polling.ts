// Result polling of the waiting view: checks at 0, 5 and 10 s; a restart resets the count.
export const POLL_INTERVAL_MS = 5000;
export const POLL_CHECKS = 3;

export class ResultPoller {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly check: () => void,
    /** Told when polling starts (also again after a stop) and when it stops. */
    private readonly onRunning: (running: boolean) => void,
  ) {}

  /** Back to no checks and a step at once; a step already scheduled keeps running on the shared count. */
  restart(): void {
    this.count = 0;
    this.stopped = false;
    this.onRunning(true);
    this.step();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.stopped = true;
    this.onRunning(false);
  }

  private step(): void {
    if (this.stopped) return;
    if (this.count >= POLL_CHECKS) {
      this.stop();
      return;
    }
    this.count += 1;
    this.check();
    this.timer = setTimeout(() => this.step(), POLL_INTERVAL_MS);
  }
}
