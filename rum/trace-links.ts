// Seam of the parent-linking and per-trace buffering stages of the span pipeline. Until long tasks,
// resource loads and user actions are observed, every span passes straight on.
import type { ReadableSpan, Span } from '@opentelemetry/sdk-trace-base';

export type Pass = (span: ReadableSpan) => void;

export function linkResource(span: ReadableSpan, pass: Pass): void {
  pass(span);
}

export function linkLongTask(span: ReadableSpan, pass: Pass): void {
  pass(span);
}

export class TraceBufferProcessor {
  onStart(_span: Span): void {}

  onEnd(span: ReadableSpan, pass: Pass): void {
    pass(span);
  }

  forceFlush(): Promise<void> {
    return Promise.resolve();
  }
}
