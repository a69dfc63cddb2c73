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

// Every span start asks for the path of the page's address and of the previous view's: the last two
// answers are kept, since those addresses rarely change.
const recentPaths: Array<[string, string]> = [];

/** The path of a URL, "" when it does not parse. */
export function pathOf(url: unknown): string {
  const text = String(url ?? '');
  for (const [known, path] of recentPaths) if (known === text) return path;
  let path = '';
  try {
    path = new URL(text).pathname;
  } catch {
    // not an absolute address
  }
  recentPaths.unshift([text, path]);
  if (recentPaths.length > 2) recentPaths.length = 2;
  return path;
}
