// Reading and writing span fields after a span has ended: the pipeline types and trims spans
// between their end and their export, when the SDK no longer accepts changes through the span.
import { TraceFlags, type AttributeValue } from '@opentelemetry/api';
import type { ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { SCOPE } from './names';

type Attrs = Record<string, AttributeValue | undefined>;

export function attr(span: ReadableSpan, key: string): AttributeValue | undefined {
  return (span.attributes as Attrs)[key];
}

export function setAttr(span: ReadableSpan, key: string, value: AttributeValue | undefined): void {
  if (value === undefined || value === null) return;
  (span.attributes as Attrs)[key] = value;
}

export function removeAttr(span: ReadableSpan, key: string): void {
  delete (span.attributes as Attrs)[key];
}

export function isSampled(span: ReadableSpan): boolean {
  return (span.spanContext().traceFlags & TraceFlags.SAMPLED) !== 0;
}

export function markSampled(span: ReadableSpan): void {
  span.spanContext().traceFlags |= TraceFlags.SAMPLED;
}

export function scopeOf(span: ReadableSpan): string {
  return span.instrumentationScope?.name ?? '';
}

export function isDocumentLoadSpan(span: ReadableSpan): boolean {
  return span.name === 'documentLoad' && scopeOf(span) === SCOPE.documentLoad;
}

export function isNavigationSpan(span: ReadableSpan): boolean {
  return span.name.startsWith('Navigation') && scopeOf(span) === SCOPE.userInteraction;
}

export function isViewSpan(span: ReadableSpan): boolean {
  return isDocumentLoadSpan(span) || isNavigationSpan(span);
}

/** The path of a URL, "" when it does not parse. */
export function pathOf(url: unknown): string {
  try {
    return new URL(String(url ?? '')).pathname;
  } catch {
    return '';
  }
}
