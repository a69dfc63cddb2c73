// The page's performance observers: entries the test reports reach the observers of their type, as
// the browser delivers resource timings and long tasks after the fact.
import type { DomWindow } from '../miniprogram/jsdom';

type Entry = Record<string, unknown> & { name: string; entryType: string };

export class PerformanceTimeline {
  private readonly observers = new Set<{
    types: string[];
    callback: (list: unknown, o: unknown) => void;
    self: unknown;
  }>();
  readonly entries: Entry[] = [];

  constructor(private readonly window: DomWindow) {
    const timeline = this;
    class FakePerformanceObserver {
      static readonly supportedEntryTypes = ['resource', 'longtask', 'navigation', 'paint', 'largest-contentful-paint'];
      private record: { types: string[]; callback: (list: unknown, o: unknown) => void; self: unknown } | undefined;
      constructor(private readonly callback: (list: unknown, o: unknown) => void) {}
      observe(options: { entryTypes?: string[]; type?: string }): void {
        const types = options.entryTypes ?? (options.type ? [options.type] : []);
        this.disconnect();
        this.record = { types, callback: this.callback, self: this };
        timeline.observers.add(this.record);
      }
      disconnect(): void {
        if (this.record) timeline.observers.delete(this.record);
        this.record = undefined;
      }
      takeRecords(): unknown[] {
        return [];
      }
    }
    window.PerformanceObserver = FakePerformanceObserver;
  }

  /** Reports one entry: it joins the page's entries of its type and reaches every observer of that type. */
  add(entry: Entry): void {
    this.entries.push(entry);
    const perf = this.window.performance;
    const own = this.entries;
    perf.getEntriesByType = (t: string) => own.filter((e) => e.entryType === t);
    for (const o of Array.from(this.observers)) {
      if (!o.types.includes(entry.entryType)) continue;
      const list = {
        getEntries: () => [entry],
        getEntriesByType: (t: string) => (t === entry.entryType ? [entry] : []),
        getEntriesByName: (n: string) => (n === entry.name ? [entry] : []),
      };
      o.callback(list, o.self);
    }
  }

  /** Observers currently watching one entry type. */
  watching(type: string): number {
    return Array.from(this.observers).filter((o) => o.types.includes(type)).length;
  }
}
