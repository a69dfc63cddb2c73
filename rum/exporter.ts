// OTLP/HTTP JSON export to the collector: by beacon, or by XHR when the page could not send the
// start-up beacon. The request goes out as the page's own request, so the agent's request
// instrumentations see it and the span pipeline's first ignore entry drops it.
import { ExportResultCode, type ExportResult } from '@opentelemetry/core';
import type { ReadableSpan, SpanExporter } from '@opentelemetry/sdk-trace-base';
import type { LogRecordExporter, ReadableLogRecord } from '@opentelemetry/sdk-logs';
import { JsonLogsSerializer, JsonTraceSerializer } from '@opentelemetry/otlp-transformer';

interface Serializer<T> {
  serializeRequest(items: T): Uint8Array | undefined;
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

export class OtlpJsonExporter<T> {
  private stopped = false;

  constructor(
    private readonly serializer: Serializer<T[]>,
    private readonly options: ExportOptions,
  ) {}

  export(items: T[], resultCallback: (result: ExportResult) => void): void {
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
  return new OtlpJsonExporter<ReadableSpan>(JsonTraceSerializer, options);
}

export function logExporter(options: ExportOptions): LogRecordExporter {
  return new OtlpJsonExporter<ReadableLogRecord>(JsonLogsSerializer, options);
}

/** Exporter options for one signal path of the collector. */
export function exportOptions(
  config: { collectionSourceUrl: string; exportUseXHR: boolean },
  path: string,
): ExportOptions {
  return { url: config.collectionSourceUrl + path, headers: config.exportUseXHR ? {} : undefined };
}
