// OTLP/HTTP JSON export to the collector: by beacon, or by XHR when the page could not send the
// start-up beacon or the browser refuses a beacon. Exports run with tracing suppressed, so the XHR
// instrumentation would only make empty spans of the exporter's requests; they go out through the browser's
// own XHR methods (as they were when the agent loaded) beneath the instrumentation's and the page's wrappers.
import { diag } from '@opentelemetry/api';
import { ExportResultCode, type ExportResult } from '@opentelemetry/core';
import type { ReadableSpan, SpanExporter } from '@opentelemetry/sdk-trace-base';
import type { LogRecordExporter, ReadableLogRecord } from '@opentelemetry/sdk-logs';
import { JsonLogsSerializer, JsonMetricsSerializer, JsonTraceSerializer } from '@opentelemetry/otlp-transformer';
import {
  AggregationTemporality,
  InstrumentType,
  type PushMetricExporter,
  type ResourceMetrics,
} from '@opentelemetry/sdk-metrics';
import { sendBeacon } from './beacon-quota';
import { unpatched } from './utils/unpatched';

interface Serializer<P> {
  serializeRequest(payload: P): Uint8Array | undefined;
}

export interface ExportOptions {
  url: string;
  /** Set when exporting by XHR; the header set is sent with each request. */
  headers?: Record<string, string>;
}

/** Time an XHR export may take before it counts as failed (the SDK exporters' default). */
const XHR_TIMEOUT_MILLIS = 10000;

function sendXhr(url: string, body: Uint8Array, headers: Record<string, string>, done: (ok: boolean) => void): void {
  const xhr = new XMLHttpRequest();
  const call = (name: string, ...args: unknown[]) => unpatched(xhr, name).apply(xhr, args);
  call('open', 'POST', url);
  xhr.timeout = XHR_TIMEOUT_MILLIS;
  call('setRequestHeader', 'Content-Type', 'application/json');
  for (const name of Object.keys(headers)) call('setRequestHeader', name, headers[name]);
  let answered = false;
  const answer = (ok: boolean) => {
    if (answered) return;
    answered = true;
    done(ok);
  };
  call('addEventListener', 'readystatechange', () => {
    if (xhr.readyState === 4) answer(xhr.status >= 200 && xhr.status <= 299);
  });
  call('addEventListener', 'timeout', () => answer(false));
  call('send', body);
}

/**
 * The request body of a batch. A batch holding an item that cannot be encoded (a value that contains
 * itself) goes out without that item instead of not at all.
 */
function serializeBatch<P>(serializer: Serializer<P>, items: P): Uint8Array | undefined {
  try {
    return serializer.serializeRequest(items);
  } catch (e) {
    if (!Array.isArray(items) || items.length < 2) throw e;
    const encodable = items.filter((item) => {
      try {
        serializer.serializeRequest([item] as P);
        return true;
      } catch {
        return false;
      }
    });
    diag.warn(`export: left out ${items.length - encodable.length} record(s) that cannot be encoded`);
    return encodable.length ? serializer.serializeRequest(encodable as P) : undefined;
  }
}

/**
 * Sends one payload (a span or log batch, or one metric collection) per export call: by beacon, and by
 * XHR when the browser refuses the beacon (its quota of bytes in flight is full) or the page cannot
 * send beacons at all.
 */
export class OtlpJsonExporter<P> {
  private stopped = false;

  constructor(
    private readonly serializer: Serializer<P>,
    private readonly options: ExportOptions,
  ) {}

  export(items: P, resultCallback: (result: ExportResult) => void): void {
    const fail = (message: string) => resultCallback({ code: ExportResultCode.FAILED, error: new Error(message) });
    if (this.stopped) return fail('exporter is shut down');
    try {
      const body = serializeBatch(this.serializer, items);
      if (!body) return fail('nothing to send');
      const { url, headers } = this.options;
      if (!headers && sendBeacon(url, body)) {
        resultCallback({ code: ExportResultCode.SUCCESS });
        return;
      }
      sendXhr(url, body, headers ?? {}, (ok) =>
        ok ? resultCallback({ code: ExportResultCode.SUCCESS }) : fail('export request failed'),
      );
    } catch (e) {
      resultCallback({ code: ExportResultCode.FAILED, error: e as Error });
    }
  }

  forceFlush(): Promise<void> {
    return Promise.resolve();
  }

  shutdown(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

export function traceExporter(options: ExportOptions): SpanExporter {
  return new OtlpJsonExporter<ReadableSpan[]>(JsonTraceSerializer, options);
}

export function logExporter(options: ExportOptions): LogRecordExporter {
  return new OtlpJsonExporter<ReadableLogRecord[]>(JsonLogsSerializer, options);
}

/** Delta preference: counters and histograms as deltas, up-down counters as running totals. */
export function deltaTemporality(type: InstrumentType): AggregationTemporality {
  switch (type) {
    case InstrumentType.COUNTER:
    case InstrumentType.OBSERVABLE_COUNTER:
    case InstrumentType.GAUGE:
    case InstrumentType.HISTOGRAM:
    case InstrumentType.OBSERVABLE_GAUGE:
      return AggregationTemporality.DELTA;
    default:
      return AggregationTemporality.CUMULATIVE;
  }
}

export function metricExporter(options: ExportOptions): PushMetricExporter {
  const inner = new OtlpJsonExporter<ResourceMetrics>(JsonMetricsSerializer, options);
  return {
    export: (metrics, done) => inner.export(metrics, done),
    forceFlush: () => inner.forceFlush(),
    shutdown: () => inner.shutdown(),
    selectAggregationTemporality: deltaTemporality,
  };
}

/** Exporter options for one signal path of the collector. */
export function exportOptions(
  config: { collectionSourceUrl: string; exportUseXHR: boolean },
  path: string,
): ExportOptions {
  return { url: config.collectionSourceUrl + path, headers: config.exportUseXHR ? {} : undefined };
}
