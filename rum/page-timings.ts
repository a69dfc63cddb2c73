// Page-load measurements and navigation timings written on the document-load span.
import type { ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { setAttr } from './span-access';

/**
 * Values are milliseconds counted from the page's activation and never below 0.
 */
export interface MetricReport {
  name: 'FCP' | 'TTFB' | 'LCP';
  value: number;
}
type Report = (metric: MetricReport) => void;

interface EntryLike {
  name: string;
  startTime: number;
  entryType?: string;
  [field: string]: unknown;
}

/**
 * Calls `each` for entries of one type, including those from before the call, thanks to
 * `buffered`. Gives undefined when the API or the entry type is unavailable or observing throws,
 * so callers must allow for having no observer.
 */
function observe(type: string, each: (entry: EntryLike) => void): PerformanceObserver | undefined {
  try {
    if (typeof PerformanceObserver === 'undefined') return undefined;
    if (!(PerformanceObserver.supportedEntryTypes ?? []).includes(type)) return undefined;
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => each(e as unknown as EntryLike)),
    );
    observer.observe({ type, buffered: true });
    return observer;
  } catch {
    return undefined;
  }
}

function navigationEntry(): Record<string, number> | undefined {
  try {
    const list = performance.getEntriesByType ? performance.getEntriesByType('navigation') : [];
    if (list && list.length > 0) return list[0] as unknown as Record<string, number>;
  } catch {
    // Falls back to the legacy timing record.
  }
  return undefined;
}

/**
 * Greater than 0 for a page that was prerendered and shown later. Subtracting it counts from the
 * moment the visitor opened the page: a paint at 1200 with activation at 1000 gives 200, and one
 * at 800 is raised from -200 to 0 by the callers.
 */
function activationStart(): number {
  const nav = navigationEntry();
  return nav && typeof nav.activationStart === 'number' ? nav.activationStart : 0;
}

function hiddenNow(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * A page that is hidden at the time of the call gets no value. The observer calls back later, so
 * `observer` is already assigned when the callback disconnects it.
 */
export function measureFCP(report: Report): void {
  if (hiddenNow()) return;
  const observer = observe('paint', (e) => {
    if (e.name !== 'first-contentful-paint') return;
    observer?.disconnect();
    report({ name: 'FCP', value: Math.max(e.startTime - activationStart(), 0) });
  });
}

export function measureTTFB(report: Report): void {
  const nav = navigationEntry();
  // A responseStart of 0 means there is no usable time, so nothing is reported rather than a 0.
  if (nav && typeof nav.responseStart === 'number' && nav.responseStart > 0) {
    report({ name: 'TTFB', value: Math.max(nav.responseStart - activationStart(), 0) });
  }
}

/** Reports every larger paint until the visitor first types or clicks, or the page is hidden. */
export function measureLCP(report: Report): void {
  const start = (): void => {
    if (hiddenNow()) return;
    // Below every possible value, so a first paint at 0 is still reported.
    let last = -1;
    const observer = observe('largest-contentful-paint', (e) => {
      const value = Math.max(e.startTime - activationStart(), 0);
      if (value !== last && !hiddenNow()) {
        last = value;
        report({ name: 'LCP', value });
      }
    });
    if (!observer || typeof addEventListener === 'undefined') return;
    const stop = (): void => {
      observer.disconnect();
      for (const type of ['keydown', 'click', 'visibilitychange']) removeEventListener(type, stop, true);
    };
    // Listening in the capture phase on the window sees the input even if the page stops its
    // propagation further down.
    for (const type of ['keydown', 'click']) addEventListener(type, stop, { capture: true, once: true });
    addEventListener('visibilitychange', () => hiddenNow() && stop(), true);
  };
  start();
  if (typeof addEventListener !== 'undefined') {
    // A page restored from the back-forward cache is measured again.
    addEventListener('pageshow', (e) => (e as PageTransitionEvent).persisted && start(), true);
  }
}

const LEGACY_FIELDS = [
  'fetchStart',
  'responseEnd',
  'domInteractive',
  'domContentLoadedEventEnd',
  'domComplete',
  'loadEventStart',
  'loadEventEnd',
] as const;

/**
 * Legacy fields are clock times, so navigationStart is subtracted to match the navigation entry:
 * 5000 and 7500 give 2500. Fields still at 0 are left out, as subtracting would make them large
 * negative numbers.
 */
function legacyTiming(): Record<string, number> | undefined {
  const t =
    typeof performance !== 'undefined'
      ? (performance as unknown as { timing?: Record<string, number> }).timing
      : undefined;
  if (!t) return undefined;
  const out: Record<string, number> = {};
  for (const field of LEGACY_FIELDS) {
    const value = t[field];
    if (typeof value === 'number' && value > 0) out[field] = value - t.navigationStart;
  }
  return out;
}

/**
 * The time to first byte and the navigation fields are written during the call. The two paint
 * values come from observers and may be written after it returns, with each later largest paint
 * going under the same key.
 */
export function applyPageTimings(span: ReadableSpan): void {
  measureLCP((m) => setAttr(span, 'largest_contentful_paint.time', m.value));
  measureFCP((m) => setAttr(span, 'first_contentful_paint', m.value));
  measureTTFB((m) => setAttr(span, 'time_to_first_byte', m.value));
  const t = navigationEntry() ?? legacyTiming();
  if (!t) return;
  // Gives undefined unless both fields are numbers, which avoids NaN. With fetchStart 20 and
  // responseEnd 300, the first attribute below gets 280.
  const diff = (a: string, b: string) =>
    typeof t[a] === 'number' && typeof t[b] === 'number' ? t[a] - t[b] : undefined;
  setAttr(span, 'first_paint.time', diff('responseEnd', 'fetchStart'));
  setAttr(span, 'dom_interactive.time', t.domInteractive);
  setAttr(span, 'dom_content_loaded.time', t.domContentLoadedEventEnd);
  setAttr(span, 'dom_complete.time', t.domComplete);
  setAttr(span, 'load_event.time', t.loadEventEnd);
  setAttr(span, 'resource_load.time', diff('loadEventStart', 'domContentLoadedEventEnd'));
  setAttr(span, 'dom_parsing.time', diff('domComplete', 'domInteractive'));
  setAttr(span, 'dom_ready.time', t.domContentLoadedEventEnd);
  setAttr(span, 'qel.rum.view.loading_time', t.loadEventEnd);
}
