// Time of the simulated host: nothing moves until a test or the demo advances it.

interface Entry {
  id: number;
  at: number;
  interval: number | null;
  fire: () => void;
}

export class ManualClock {
  private time: number;
  private nextId = 1;
  private entries = new Map<number, Entry>();

  constructor(start = 0) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  /** Sets the wall clock without firing anything (a test's jump in time). */
  set(time: number): void {
    this.time = time;
  }

  /** Schedules `fire` after `delay` ms; repeats every `delay` ms when `repeat` is set. */
  schedule(delay: number, fire: () => void, repeat = false): number {
    const d = Math.max(0, Number(delay) || 0);
    const id = this.nextId++;
    this.entries.set(id, { id, at: this.time + d, interval: repeat ? Math.max(1, d) : null, fire });
    return id;
  }

  cancel(id: number): void {
    this.entries.delete(id);
  }

  pending(): number {
    return this.entries.size;
  }

  /** Moves time forward by `ms`, firing every due entry in time order (ties by creation order). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: Entry | undefined;
      for (const e of this.entries.values()) {
        if (e.at <= end && (!next || e.at < next.at || (e.at === next.at && e.id < next.id))) next = e;
      }
      if (!next) break;
      this.time = Math.max(this.time, next.at);
      if (next.interval === null) this.entries.delete(next.id);
      else next.at += next.interval;
      next.fire();
    }
    this.time = end;
  }

  /** Fires everything due now without moving time. */
  flush(): void {
    this.advance(0);
  }
}
