// Parent linking and per-trace buffering of the span pipeline. Long tasks and resource loads are
// observed after the fact, so they start as roots; linking moves them under the span or view around
// them. Action traces are held until quiet so that their root can be dropped when nothing happened.
import type { ReadableSpan, Span } from '@opentelemetry/sdk-trace-base';
import { hrTimeToNanoseconds } from '@opentelemetry/core';
import { SCOPE } from './names';
import { attr, isDocumentLoadSpan, isNavigationSpan, isSampled, isViewSpan, scopeOf, setAttr } from './span-access';
import { generateId } from './utils/generate-id';

export type Pass = (span: ReadableSpan) => void;

const NEAR_NS = 10_000_000;
const VIEW_NS = 3_000_000_000;
const RECENT_LIMIT = 100;
const HELD_LIMIT = 10;
const QUIET_MS = 30000;

const recentSpans: ReadableSpan[] = [];
const heldLongTasks: ReadableSpan[] = [];
const anchorSpans: ReadableSpan[] = [];
const heldResources: ReadableSpan[] = [];

const startNs = (s: ReadableSpan) => hrTimeToNanoseconds(s.startTime);
const endNs = (s: ReadableSpan) => hrTimeToNanoseconds(s.endTime);

function hasParent(span: ReadableSpan): boolean {
  return !!span.parentSpanContext?.spanId;
}

/** Moves the span into the anchor's trace, under the anchor. */
function linkTo(span: ReadableSpan, anchor: ReadableSpan): void {
  const own = anchor.spanContext();
  (span as { parentSpanContext?: unknown }).parentSpanContext = { ...own };
  span.spanContext().traceId = own.traceId;
}

function pushBounded(list: ReadableSpan[], span: ReadableSpan, limit: number): ReadableSpan | undefined {
  list.push(span);
  return list.length > limit ? list.shift() : undefined;
}

function within(t: number, around: ReadableSpan): boolean {
  return startNs(around) - NEAR_NS <= t && t <= endNs(around) + NEAR_NS;
}

function anchorMatches(anchor: ReadableSpan, t: number): boolean {
  return isViewSpan(anchor) ? endNs(anchor) + VIEW_NS > t : within(t, anchor);
}

function isAnchor(span: ReadableSpan): boolean {
  return scopeOf(span) === SCOPE.userInteraction || isDocumentLoadSpan(span);
}

export function linkResource(span: ReadableSpan, pass: Pass): void {
  if (scopeOf(span) === SCOPE.resource) {
    if (hasParent(span)) return pass(span);
    const t = startNs(span);
    for (let i = anchorSpans.length - 1; i >= 0; i--) {
      if (anchorMatches(anchorSpans[i], t)) {
        linkTo(span, anchorSpans[i]);
        return pass(span);
      }
    }
    const pushed = pushBounded(heldResources, span, HELD_LIMIT);
    if (pushed) pass(pushed);
    return;
  }
  if (isAnchor(span)) {
    pushBounded(anchorSpans, span, RECENT_LIMIT);
    for (let i = heldResources.length - 1; i >= 0; i--) {
      const held = heldResources[i];
      if (anchorMatches(span, startNs(held))) {
        heldResources.splice(i, 1);
        linkTo(held, span);
        pass(held);
      }
    }
  }
  pass(span);
}

export function linkLongTask(span: ReadableSpan, pass: Pass): void {
  const scope = scopeOf(span);
  if (scope === SCOPE.longTask) {
    setAttr(span, 'qel.rum.long_task.id', generateId());
    if (!hasParent(span)) {
      const t = startNs(span);
      let found: ReadableSpan | undefined;
      for (let i = recentSpans.length - 1; i >= 0 && !found; i--) if (within(t, recentSpans[i])) found = recentSpans[i];
      if (!found) {
        // The oldest held long task pushed out here is never exported.
        pushBounded(heldLongTasks, span, HELD_LIMIT);
        return;
      }
      linkTo(span, found);
    }
    return pass(span);
  }
  if (scope === SCOPE.performance) return pass(span);
  pushBounded(recentSpans, span, RECENT_LIMIT);
  for (let i = heldLongTasks.length - 1; i >= 0; i--) {
    const held = heldLongTasks[i];
    if (within(startNs(held), span)) {
      heldLongTasks.splice(i, 1);
      linkTo(held, span);
      pass(held);
    }
  }
  pass(span);
}

interface TraceEntry {
  traceId: string;
  rootSpan: ReadableSpan | undefined;
  /** How many sampled spans of the trace have ended; the drop rule needs only this, not the spans. */
  ended: number;
  send: (() => void) | undefined;
  /** When the trace's quiet time ends (page clock, ms); unset while it is not armed. */
  deadline: number | undefined;
  /** Order of arming, so traces that end their quiet time together finish in the order they were armed. */
  armed: number;
}

export const KEEP_ROOT_SPAN = 0;
export const DROP_ROOT_SPAN = 1;

export interface TraceBufferOwner {
  readonly shouldDropSingleUserInteractionTraces: boolean;
  forceFlush(): Promise<void>;
}

export class TraceBufferProcessor {
  private readonly entries = new Map<string, TraceEntry>();
  private listening = false;
  // One timer for all traces: arming a trace only moves its deadline, the timer finishes what is due.
  private timer: ReturnType<typeof setTimeout> | undefined;
  private arming = 0;

  constructor(private readonly owner: TraceBufferOwner) {}

  onStart(span: Span): void {
    const entry = this.entryOf(span.spanContext().traceId, true)!;
    if (!hasParent(span) && !entry.rootSpan) entry.rootSpan = span;
    if (!this.listening) {
      this.listening = true;
      if (typeof window !== 'undefined' && window.addEventListener) {
        window.addEventListener('beforeunload', () => {
          this.finishAll();
          void this.owner.forceFlush();
        });
      }
    }
    this.rearm(entry);
  }

  onEnd(span: ReadableSpan, pass: Pass): void {
    const entry = this.entries.get(span.spanContext().traceId);
    let held = false;
    if (entry && isSampled(span)) {
      entry.ended++;
      if (span === entry.rootSpan && attr(span, 'qel.rum.type') === 'action') {
        held = true;
        entry.send = () => pass(span);
      } else if (entry.rootSpan) {
        inherit(span, entry.rootSpan);
      }
      this.rearm(entry);
    }
    if (!held) pass(span);
  }

  forceFlush(): Promise<void> {
    this.finishAll();
    return Promise.resolve();
  }

  private entryOf(traceId: string, create: boolean): TraceEntry | undefined {
    let entry = this.entries.get(traceId);
    if (!entry && create) {
      entry = { traceId, rootSpan: undefined, ended: 0, send: undefined, deadline: undefined, armed: 0 };
      this.entries.set(traceId, entry);
    }
    return entry;
  }

  private rearm(entry: TraceEntry): void {
    entry.deadline = Date.now() + QUIET_MS;
    entry.armed = ++this.arming;
    if (this.timer === undefined) this.schedule(entry.deadline);
  }

  private schedule(at: number): void {
    this.timer = setTimeout(() => this.sweep(), Math.max(0, at - Date.now()));
  }

  /** Finishes every trace whose quiet time is over, then waits for the next deadline. */
  private sweep(): void {
    this.timer = undefined;
    const now = Date.now();
    const due: TraceEntry[] = [];
    for (const entry of this.entries.values()) {
      if (entry.deadline !== undefined && entry.deadline <= now) due.push(entry);
    }
    due.sort((a, b) => a.deadline! - b.deadline! || a.armed - b.armed);
    for (const entry of due) {
      // A trace finished earlier in this sweep may have re-armed another; only what is still due ends.
      if (entry.deadline === undefined || entry.deadline > now) continue;
      entry.deadline = undefined;
      this.finish(entry);
    }
    let next = Infinity;
    for (const entry of this.entries.values()) {
      if (entry.deadline !== undefined && entry.deadline < next) next = entry.deadline;
    }
    if (next !== Infinity && this.timer === undefined) this.schedule(next);
  }

  private finishAll(): void {
    for (const entry of Array.from(this.entries.values())) this.finish(entry);
  }

  private finish(entry: TraceEntry): void {
    if (this.entries.get(entry.traceId) !== entry) return;
    if (!entry.rootSpan || !entry.send) {
      // Nothing of this trace waits to be sent once its quiet time is over.
      if (entry.deadline === undefined) this.entries.delete(entry.traceId);
      return;
    }
    this.entries.delete(entry.traceId);
    entry.deadline = undefined;
    if (dropRootRule(this.owner, entry) === DROP_ROOT_SPAN) return;
    entry.send();
  }
}

function dropRootRule(owner: TraceBufferOwner, entry: TraceEntry): number {
  const root = entry.rootSpan!;
  return owner.shouldDropSingleUserInteractionTraces && attr(root, 'qel.rum.type') === 'action' && entry.ended === 1
    ? DROP_ROOT_SPAN
    : KEEP_ROOT_SPAN;
}

function inherit(span: ReadableSpan, root: ReadableSpan): void {
  if (span === root || scopeOf(root) !== SCOPE.userInteraction || isNavigationSpan(root)) return;
  setAttr(span, 'qel.rum.action.id', attr(root, 'qel.rum.action.id'));
}
