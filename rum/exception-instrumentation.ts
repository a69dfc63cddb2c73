// Error spans of the agent. This holds the part that the page API's recordError needs; the page's
// error events and console errors are recorded through the same `recordLog`.
import { SpanStatusCode, type Attributes, type TracerProvider } from '@opentelemetry/api';
import { AGENT_VERSION, SCOPE } from './names';
import { CUSTOM_PREFIX } from './utils/to-custom-attributes';

export interface NormalizedError {
  name: string;
  message: string;
  stack?: string;
}

export interface ErrorRecord {
  source: string;
  error?: NormalizedError;
  element?: { xpath: string };
  arguments?: unknown[];
  attributes?: Record<string, unknown>;
}

export function truncateText(text: string, limit: number): string {
  return text.length <= limit ? text : text.slice(0, limit) + '...';
}

/** Errors of other frames of the page count as errors too. */
export function isErrorObject(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

export function normalizeError(value: unknown): NormalizedError {
  if (isErrorObject(value)) {
    const out: NormalizedError = { name: value.name, message: truncateText(String(value.message), 1000) };
    if (value.stack) out.stack = truncateText(String(value.stack), 5000);
    return out;
  }
  let name = '';
  try {
    const n = (value as { name?: unknown } | null | undefined)?.name;
    name = n === undefined || n === null ? '' : String(n);
  } catch {
    name = '';
  }
  return { name, message: truncateText(String(value), 1000) };
}

export class ExceptionInstrumentation {
  readonly instrumentationName = SCOPE.exception;
  readonly instrumentationVersion = AGENT_VERSION;
  isPluginEnabled = false;
  private tracerProvider: TracerProvider | undefined;

  setTracerProvider(provider: TracerProvider): void {
    this.tracerProvider = provider;
  }

  enable(): void {
    this.disable();
    this.isPluginEnabled = true;
  }

  disable(): void {
    this.isPluginEnabled = false;
  }

  recordCustomError(error: unknown, attributes?: Record<string, unknown>): void {
    this.recordLog({ source: 'customError', error: normalizeError(error), attributes });
  }

  private recordLog(record: ErrorRecord): void {
    if (!this.tracerProvider) return;
    const attributes: Attributes = {};
    if (record.element) attributes['element.xpath'] = record.element.xpath;
    attributes['exception.source'] = record.source;
    for (const [key, value] of Object.entries(record.attributes ?? {})) {
      attributes[CUSTOM_PREFIX + key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    const exception: NormalizedError = {
      name: record.source.charAt(0).toUpperCase() + record.source.slice(1),
      message: '',
    };
    if (record.error) {
      if (record.error.name) exception.name = record.error.name;
      if (record.error.message) exception.message = record.error.message;
      if (record.error.stack) exception.stack = record.error.stack;
    }
    const tracer = this.tracerProvider.getTracer(this.instrumentationName, this.instrumentationVersion);
    const startTime = Date.now();
    const span = tracer.startSpan('exception', { startTime, attributes });
    span.recordException(exception);
    span.setStatus({ code: SpanStatusCode.ERROR });
    span.end(startTime);
  }
}
