// Profiler records and performance reports of the view-model DSL.
import { profiler, traceEnabled } from '../../env';
import { trace, json } from './log';

const PERF_PREFIX = '### App Performance ### ';

function record(step: string, label: string, mark: string): void {
  // Asked for on each call; without a profiler, or with one lacking `record`, nothing is written.
  const p = profiler();
  if (p && typeof p.record === 'function') {
    // Step 'a' with label 'b' gives `### App Performance ### a[PERF:b]开始：` followed by the UTC
    // time in ISO form.
    p.record(`${PERF_PREFIX}${step}[PERF:${label}]${mark}：${new Date().toISOString()}`);
  }
}

export function perfStart(step: string, label: string): void {
  record(step, label, '开始');
}

export function perfEnd(step: string, label: string): void {
  record(step, label, '结束');
}

/**
 * The key is 'PERF:' plus the label, as in timeEnd, so both calls of a pair need the same label.
 */
export function timeStart(label: string): void {
  const p = profiler();
  if (p && typeof p.time === 'function') p.time(`PERF:${label}`);
}

export function timeEnd(label: string): void {
  const p = profiler();
  if (p && typeof p.timeEnd === 'function') p.timeEnd(`PERF:${label}`);
}

export const PERFORM_PROCEDURE_APP = 'app';
export const PERFORM_PROCEDURE_PAGE = 'page';

export interface PerformanceReport {
  procedure: string;
  action: string;
  pageId?: unknown;
  pageName?: unknown;
}

/** Performance reports go out as trace lines, beside the other start-up traces. */
export function reportPerformance(report: PerformanceReport): void {
  // Tested here although trace tests it too, since the JSON text would otherwise be built before
  // trace could decline.
  if (traceEnabled()) trace('performance: ', json(report));
}
