// A fake collector behind the page's beacon and XHR: every request the page sends is kept with its body.
import type { DomWindow } from '../miniprogram/jsdom';
import {
  readLogs,
  readMetrics,
  readSpans,
  type ReportedLog,
  type ReportedMetricPoint,
  type ReportedSpan,
} from './otlp';

/**
 * One mutable record per request: a beacon's record is listed before its Blob has been read, and
 * `text` is filled in on that same object later.
 */
export interface CollectedRequest {
  transport: 'beacon' | 'xhr';
  method: string;
  url: string;
  headers: Record<string, string>;
  contentType: string;
  /** The body as text, once read (`WebPage.settle`). */
  text: string | undefined;
}

/** How the page's beacon facility behaves. */
export type BeaconMode = 'accept' | 'refuse' | 'throw' | 'absent';

/**
 * Replaces the window's beacon and XHR on construction, so page code that keeps its own reference
 * to either must run afterwards. Both feed `requests` in sending order; the readers below parse it
 * on each call, so await `settle` before using them.
 */
export class Collector {
  readonly requests: CollectedRequest[] = [];
  /** HTTP status the collector answers XHR requests with. */
  status = 200;
  private pending: Promise<void>[] = [];

  constructor(
    private readonly window: DomWindow,
    beacon: BeaconMode,
  ) {
    this.installBeacon(beacon);
    this.installXhr();
  }

  private installBeacon(mode: BeaconMode): void {
    const nav = this.window.navigator;
    if (mode === 'absent') return;
    Object.defineProperty(nav, 'sendBeacon', {
      configurable: true,
      value: (url: string, data: unknown) => {
        // Thrown before anything is recorded, and built from the window's own TypeError so that
        // `instanceof` checks in page code hold.
        if (mode === 'throw') throw new this.window.TypeError('beacon blocked');
        const request: CollectedRequest = {
          transport: 'beacon',
          method: 'POST',
          url: String(url),
          headers: {},
          contentType: (data as { type?: string })?.type ?? '',
          text: typeof data === 'string' ? data : undefined,
        };
        this.requests.push(request);
        // Blob contents can only be read asynchronously; the read is parked in `pending` for
        // `settle` to await.
        if (request.text === undefined) this.pending.push(this.readBlob(data).then((t) => void (request.text = t)));
        // A refused beacon has already been recorded, so a page that then falls back to XHR leaves
        // two requests.
        return mode === 'accept';
      },
    });
  }

  /**
   * Uses the page's FileReader because jsdom's reader accepts only Blobs of its own window. A
   * failed read rejects, and `settle` passes that on.
   */
  private readBlob(data: unknown): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new this.window.FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsText(data);
    });
  }

  private installXhr(): void {
    const collector = this;
    const w = this.window;
    // An event target like the page's own XHR, so wrappers that listen for its events work unchanged.
    class FakeXMLHttpRequest extends (w.EventTarget as typeof EventTarget) {
      readyState = 0;
      status = 0;
      responseText = '';
      private handlers: Record<string, ((e: Event) => void) | null> = {};
      private request: CollectedRequest = {
        transport: 'xhr',
        method: '',
        url: '',
        headers: {},
        contentType: '',
        text: undefined,
      };
      open(method: string, url: string): void {
        this.request.method = method;
        this.request.url = String(url);
        this.readyState = 1;
      }
      setRequestHeader(name: string, value: string): void {
        this.request.headers[name] = value;
        if (name.toLowerCase() === 'content-type') this.request.contentType = value;
      }
      getAllResponseHeaders(): string {
        return '';
      }
      send(body: unknown): void {
        // Bytes are decoded as UTF-8; a call without a body gives an empty string.
        this.request.text = typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);
        collector.requests.push(this.request);
        // The answer arrives after the sending code has returned, as a network answer would.
        void Promise.resolve().then(() => {
          this.readyState = 4;
          // Read when the answer arrives, so a status set right after `send` in the same
          // synchronous run still applies.
          this.status = collector.status;
          this.dispatchEvent(new w.Event('readystatechange'));
          this.dispatchEvent(new w.Event('load'));
          this.dispatchEvent(new w.Event('loadend'));
        });
      }
    }
    // Handler properties are backed by real listeners, so `dispatchEvent` reaches both kinds. The
    // setter removes the previous handler first, otherwise a replaced one would keep firing; a
    // value that is not a function just clears it.
    for (const type of ['readystatechange', 'load', 'loadend', 'error']) {
      Object.defineProperty(FakeXMLHttpRequest.prototype, 'on' + type, {
        configurable: true,
        get(this: any) {
          return this.handlers[type] ?? null;
        },
        set(this: any, fn: ((e: Event) => void) | null) {
          if (this.handlers[type]) this.removeEventListener(type, this.handlers[type]);
          this.handlers[type] = typeof fn === 'function' ? fn : null;
          if (this.handlers[type]) this.addEventListener(type, this.handlers[type]);
        },
      });
    }
    w.XMLHttpRequest = FakeXMLHttpRequest;
  }

  /** Reads every body still being read. */
  async settle(): Promise<void> {
    // The list is swapped out before the wait, so reads that start meanwhile land in the new list
    // and get another round.
    while (this.pending.length) {
      const list = this.pending;
      this.pending = [];
      await Promise.all(list);
    }
  }

  /** Requests to one collector path ("/v1/traces", "/v1/logs", "/v1/metrics"). */
  to(path: string): CollectedRequest[] {
    // Compares the path alone, ignoring origin and query; the recorded URL must be absolute or
    // `new URL` throws.
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }

  private bodies(path: string): any[] {
    // Unread, empty and "{}" bodies all end up as an empty object and are dropped, so they don't
    // count as reports.
    return this.to(path)
      .map((r) => (r.text ? JSON.parse(r.text) : {}))
      .filter((b) => b && Object.keys(b).length > 0);
  }

  spans(): ReportedSpan[] {
    return this.bodies('/v1/traces').flatMap(readSpans);
  }

  logs(): ReportedLog[] {
    return this.bodies('/v1/logs').flatMap(readLogs);
  }

  /** Data points of every metric report, one list per report. */
  metricReports(): ReportedMetricPoint[][] {
    // Uses `map` where spans and logs are flattened: reports of three points and one point give
    // two lists, not four points.
    return this.bodies('/v1/metrics').map(readMetrics);
  }
}
