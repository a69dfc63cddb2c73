// What the simulated host saw, in order: every message in every direction and every host call.

export interface LogEntry {
  seq: number;
  /** Who sent it, e.g. "logic", "view:1", "host", "game". */
  from: string;
  /** Who it went to. */
  to: string;
  /** What kind of traffic: "invoke", "console", "callback", "call", ... */
  kind: string;
  /** The payload as the host saw it (text stays text). */
  data: unknown;
}

export class HostLog {
  readonly entries: LogEntry[] = [];
  private listeners: Array<(e: LogEntry) => void> = [];
  private seq = 0;

  add(from: string, to: string, kind: string, data: unknown): LogEntry {
    const entry = { seq: ++this.seq, from, to, kind, data };
    this.entries.push(entry);
    for (const l of this.listeners) l(entry);
    return entry;
  }

  /** Calls `listener` for every later entry (the demo prints the flow this way). */
  watch(listener: (e: LogEntry) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  filter(pred: Partial<Pick<LogEntry, 'from' | 'to' | 'kind'>>): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (pred.from === undefined || e.from === pred.from) &&
        (pred.to === undefined || e.to === pred.to) &&
        (pred.kind === undefined || e.kind === pred.kind),
    );
  }

  clear(): void {
    this.entries.length = 0;
  }

  static format(e: LogEntry): string {
    const text = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
    const short = text && text.length > 240 ? `${text.slice(0, 240)}…` : text;
    return `#${e.seq} ${e.from} -> ${e.to} [${e.kind}] ${short}`;
  }
}
