// Resource loads of the page as "resourceFetch" spans, from the performance timeline after the page
// has loaded. Requests made by XHR or fetch are left to their own instrumentations. Loads the document-load
// span took as its children are told to `reportedByDocumentLoad`; every other load is reported here.
import { diag, type MeterProvider, type Span, type TracerProvider } from '@opentelemetry/api';
import { addSpanNetworkEvent, PerformanceTimingNames as PTN } from '@opentelemetry/sdk-trace-web';
import type { UrlMatcher } from './config';
import { AGENT_VERSION, HTTP_STATUS_CODE, HTTP_URL, SCOPE } from './names';
import { urlIgnored } from './span-rules';

export interface ResourceInstrumentationConfig {
  enabled?: boolean;
  ignoreUrls: UrlMatcher[];
}

type Entry = PerformanceResourceTiming & { responseStatus?: number };

const NETWORK_EVENTS = [
  PTN.FETCH_START,
  PTN.DOMAIN_LOOKUP_START,
  PTN.DOMAIN_LOOKUP_END,
  PTN.CONNECT_START,
  PTN.SECURE_CONNECTION_START,
  PTN.CONNECT_END,
  PTN.REQUEST_START,
  PTN.RESPONSE_START,
  PTN.RESPONSE_END,
];

function supported(): boolean {
  return (
    typeof PerformanceObserver !== 'undefined' &&
    Array.isArray((PerformanceObserver as unknown as { supportedEntryTypes?: unknown }).supportedEntryTypes)
  );
}

export class ResourceInstrumentation {
  readonly instrumentationName = SCOPE.resource;
  readonly instrumentationVersion = AGENT_VERSION;
  readonly _noCollectType = ['xmlhttprequest', 'fetch'];
  isPluginEnabled = false;
  private tracerProvider: TracerProvider | undefined;
  private observer: PerformanceObserver | undefined;
  /** Until the observer runs: every load the browser timed, also those the page cleared from the timeline. */
  private early: PerformanceObserver | undefined;
  private earlyEntries: Entry[] = [];
  /** Entries the document-load span or this instrumentation reported, so none is reported twice. */
  private readonly reported = new WeakSet<PerformanceEntry>();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly onLoad = () => this.start();
  private readonly onBufferFull = () => this.bufferFull();

  constructor(readonly config: ResourceInstrumentationConfig) {
    if (config.enabled) this.enable();
  }

  setTracerProvider(provider: TracerProvider): void {
    this.tracerProvider = provider;
  }

  setMeterProvider(_provider: MeterProvider): void {}

  enable(): void {
    if (!supported()) {
      diag.debug('Environment not supported');
      return;
    }
    this.disable();
    this.isPluginEnabled = true;
    this.observeEarly();
    if (document.readyState === 'complete') this.start();
    else window.addEventListener('load', this.onLoad);
    performance.addEventListener?.('resourcetimingbufferfull', this.onBufferFull);
  }

  disable(): void {
    this.isPluginEnabled = false;
    if (typeof window === 'undefined') return;
    window.removeEventListener('load', this.onLoad);
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.observer?.disconnect();
    this.observer = undefined;
    this.stopEarly();
    if (typeof performance !== 'undefined')
      performance.removeEventListener?.('resourcetimingbufferfull', this.onBufferFull);
  }

  private start(): void {
    window.removeEventListener('load', this.onLoad);
    if (this.startTimer !== undefined) clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (!this.isPluginEnabled) return;
      try {
        this.recordCleared();
        this.observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Entry[]) this.record(entry);
        });
        this.observer.observe({ entryTypes: ['resource'] });
      } catch (e) {
        diag.error('resource instrumentation: observer failed', e);
      }
    }, 10);
  }

  private observeEarly(): void {
    try {
      this.early = new PerformanceObserver((list) => {
        this.earlyEntries.push(...(list.getEntries() as Entry[]));
      });
      this.early.observe({ type: 'resource', buffered: true });
    } catch (e) {
      this.early = undefined;
      diag.debug('resource instrumentation: no early observer', e);
    }
  }

  private stopEarly(): void {
    this.early?.disconnect();
    this.early = undefined;
    this.earlyEntries = [];
  }

  /** The document-load span made a child of this entry. */
  reportedByDocumentLoad(entry: PerformanceEntry): void {
    if (entry && typeof entry === 'object') this.reported.add(entry);
  }

  /**
   * The document-load span has reported what the timeline held when it read it; loads the page (or another
   * script) cleared from it before, that a full timeline never took, or that finished after that read and
   * before the observer runs, are reported here.
   */
  private recordCleared(): void {
    if (!this.early) return;
    const pending = this.early.takeRecords() as Entry[];
    const entries = [...this.earlyEntries, ...pending];
    this.stopEarly();
    for (const entry of entries) if (!this.reported.has(entry)) this.record(entry);
  }

  /**
   * Until the observer runs, the document-load span reads the page's loads from the timeline, so a full
   * buffer is made larger rather than cleared: no load goes unreported, and the page keeps its entries.
   * Once the observer runs it sees every later load, and the buffer is left as the browser has it.
   */
  private bufferFull(): void {
    if (this.observer) return;
    try {
      const held = performance.getEntriesByType('resource').length;
      performance.setResourceTimingBufferSize?.(Math.max(held * 2, 250));
    } catch (e) {
      diag.error('resource instrumentation: buffer not enlarged', e);
    }
  }

  private record(entry: Entry): void {
    try {
      this.reported.add(entry);
      if (urlIgnored(entry.name, this.config.ignoreUrls)) return;
      if (this._noCollectType.includes(entry.initiatorType)) return;
      if (typeof entry.fetchStart !== 'number' || !this.tracerProvider) return;
      const tracer = this.tracerProvider.getTracer(this.instrumentationName, this.instrumentationVersion);
      const span: Span = tracer.startSpan('resourceFetch', { startTime: entry.fetchStart });
      span.setAttribute(HTTP_URL, entry.name);
      if (entry.responseStatus !== undefined) span.setAttribute(HTTP_STATUS_CODE, entry.responseStatus);
      const https = entry.name.startsWith('https:');
      const timings = entry as unknown as Record<string, number>;
      for (const name of NETWORK_EVENTS) {
        if (name === PTN.SECURE_CONNECTION_START && !https) continue;
        addSpanNetworkEvent(span, name, timings, entry.startTime !== 0);
      }
      if (entry.encodedBodySize !== undefined) span.setAttribute('http.response_content_length', entry.encodedBodySize);
      if (entry.decodedBodySize !== undefined)
        span.setAttribute('http.response_content_length_uncompressed', entry.decodedBodySize);
      span.end(typeof entry.responseEnd === 'number' && entry.responseEnd > 0 ? entry.responseEnd : undefined);
    } catch (e) {
      diag.error('resource instrumentation: entry failed', e);
    }
  }
}
