// Page-wide attributes stamped on every span and log record.
import { diag, type AttributeValue, type Context } from '@opentelemetry/api';
import { isAttributeValue } from '@opentelemetry/core';
import type { ReadableSpan, Span, SpanProcessor } from '@opentelemetry/sdk-trace-base';
import type { LogRecordProcessor, SdkLogRecord } from '@opentelemetry/sdk-logs';

export const globalAttributes: Record<string, AttributeValue> = {};

export function setGlobalAttribute(key: string, value: unknown): void {
  if (value === null || value === undefined) return;
  if (!key) {
    diag.warn('Invalid attribute key: ' + key);
    return;
  }
  if (!isAttributeValue(value)) {
    diag.warn('Invalid attribute value set for key: ' + key);
    return;
  }
  globalAttributes[key] = value as AttributeValue;
}

export class GlobalAttributeSpanProcessor implements SpanProcessor {
  onStart(span: Span, _parent: Context): void {
    span.setAttributes(globalAttributes);
  }
  onEnd(_span: ReadableSpan): void {}
  forceFlush(): Promise<void> {
    return Promise.resolve();
  }
  shutdown(): Promise<void> {
    return Promise.resolve();
  }
}

export class GlobalAttributeLogProcessor implements LogRecordProcessor {
  onEmit(record: SdkLogRecord, _context?: Context): void {
    record.setAttributes(globalAttributes);
  }
  forceFlush(): Promise<void> {
    return Promise.resolve();
  }
  shutdown(): Promise<void> {
    return Promise.resolve();
  }
}
