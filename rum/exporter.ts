// OTLP/HTTP JSON export to the collector: by beacon, or by XHR when the page could not send the
// start-up beacon. The request goes out as the page's own request, so the agent's request
// instrumentations see it and the span pipeline's first ignore entry drops it.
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

interface Serializer<P> {
  serializeRequest(payload: P): Uint8Array | undefined;
}

export interface ExportOptions {
  url: string;
  /** Set when exporting by XHR; the header set is sent with each request. */
  headers?: Record<string, string>;
}

function sendBeacon(url: string, body: Uint8Array): boolean {
  return navigator.sendBeacon(url, new Blob([body as BlobPart], { type: 'application/json' }));
}

function sendXhr(url: string, body: Uint8Array, headers: Record<string, string>, done: (ok: boolean) => void): void {
  const xhr = new XMLHttpRequest();
  xhr.open('POST', url);
  xhr.setRequestHeader('Content-Type', 'application/json');
  for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
  xhr.onreadystatechange = () => {
    if (xhr.readyState === 4) done(xhr.status >= 200 && xhr.status <= 299);
  };
  xhr.send(body as XMLHttpRequestBodyInit);
}

/** Sends one payload (a span or log batch, or one metric collection) per export call. */
export class OtlpJsonExporter<P> {
  private stopped = false;

  constructor(
    private readonly serializer: Serializer<P>,
    private readonly options: ExportOptions,
  ) {}

  export(items: P, resultCallback: (result: ExportResult) => void): void {
    const fail = (message: string) => resultCallback({ code: ExportResultCode.FAILED, error: new Error(message) });
    if (this.stopped) return fail('exporter is shut down');
    let body: Uint8Array | undefined;
    try {
      body = this.serializer.serializeRequest(items);
      if (!body) return fail('nothing to send');
      const { url, headers } = this.options;
      if (headers) {
        sendXhr(url, body, headers, (ok) =>
          ok ? resultCallback({ code: ExportResultCode.SUCCESS }) : fail('export request failed'),
        );
      } else if (sendBeacon(url, body)) {
        resultCallback({ code: ExportResultCode.SUCCESS });
      } else {
        fail('beacon refused');
      }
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
