// Tracing set-up of one initialisation, and custom spans.
import { context, diag, INVALID_SPAN_CONTEXT, trace, type Attributes, type Span as ApiSpan } from '@opentelemetry/api';
import { W3CTraceContextPropagator } from '@opentelemetry/core';
import { resourceFromAttributes, type Resource } from '@opentelemetry/resources';
import { WebTracerProvider } from '@opentelemetry/sdk-trace-web';
import type { NormalizedConfig, UrlMatcher } from './config';
import { carryContextAcrossPromises } from './context/promise-context';
import { ZoneContextManager } from './context/zone-context-manager';
import { exportOptions, traceExporter } from './exporter';
import { GlobalAttributeSpanProcessor } from './global-attributes';
import { AGENT_SCOPE, AGENT_VERSION } from './names';
import { SessionTraceSampler } from './sampler';
import { getCurrentSessionId } from './session';
import { RumSpanProcessor } from './span-processor';
import { toCustomAttributes } from './utils/to-custom-attributes';
import { toNumber } from './utils/to-number';

/**
 * The type of second picks the form. A function is run inside the span, with third as attributes;
 * an object, null included, gives the attributes of a span that is ended at once; with anything
 * else the span comes back open and third holds its attributes.
 */
export type RecordSpan = (name: string, second?: unknown, third?: unknown) => ApiSpan;

export interface Tracing {
  tracesResource: Resource;
  provider: WebTracerProvider;
  sampler: SessionTraceSampler;
  getCurrentSessionId: (serviceName?: string) => string;
  recordSpan: RecordSpan;
}

function escapeRegExp(text: string): string {
  // Puts a backslash before each metacharacter: "a.b" becomes "a\.b", whose dot matches a dot
  // alone.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The collector's own requests first, then the page's list. */
export function ignoreList(config: NormalizedConfig): UrlMatcher[] {
  // The added slash closes the prefix. Without it, a collector URL ending in ":80" would also
  // match requests to port 8080.
  const own = new RegExp('^' + escapeRegExp(config.collectionSourceUrl + '/'));
  return [own, ...(Array.isArray(config.ignoreUrls) ? config.ignoreUrls : [])];
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}

export function setupTracing(config: NormalizedConfig, resource: Resource): Tracing {
  // A missing rate becomes 0.005, one in 200, but a given value for which toNumber returns null or
  // undefined becomes 1.
  const traceRatio = toNumber(config.traceSampleRate === undefined ? 0.005 : config.traceSampleRate) ?? 1;
  const sessionRatio = toNumber(config.sessionSampleRate === undefined ? 1 : config.sessionSampleRate) ?? 1;
  // The rates come after the spread, so they win over attributes of the same name. The resource
  // passed in is not changed.
  const tracesResource = resourceFromAttributes({
    ...resource.attributes,
    'trace.sampling.probability': traceRatio,
    'session.sampling.probability': sessionRatio,
  });
  const resourceRate =
    config.resourceSampleRate === undefined || config.resourceSampleRate === null ? 1 : config.resourceSampleRate;
  const sampler = new SessionTraceSampler(sessionRatio, traceRatio, resourceRate);
  const exporter = traceExporter(exportOptions(config, '/v1/traces'));
  // The ?? defaults replace null and undefined alone, so a configured 0 or false is passed on.
  // dropRepeatErrors turns both true and undefined into 3 and hands on other values, such as false
  // or 5, unchanged.
  const rum = new RumSpanProcessor(exporter, {
    maxQueueSize: config.bufferMaxSpans ?? 2048,
    maxExportBatchSize: config.maxExportBatchSize ?? 15,
    scheduledDelayMillis: config.bufferTimeout ?? 2000,
    shouldDropSingleUserInteractionTraces: config.dropSingleUserInteractionTraces ?? true,
    dropSuccessResources: config.dropSuccessResources ?? false,
    salvageErrorResources: config.salvageErrorResources ?? false,
    dropRepeatErrors:
      config.dropRepeatErrors === true ? 3 : config.dropRepeatErrors === undefined ? 3 : config.dropRepeatErrors,
    dropErrors: config.dropErrors,
    ignoreUrls: ignoreList(config),
    serviceName: config.serviceName,
  });
  // Processors are called in array order, so the global attribute processor handles a starting
  // span before the RUM processor does.
  const provider = new WebTracerProvider({
    resource: tracesResource,
    sampler,
    spanProcessors: [new GlobalAttributeSpanProcessor(), rum],
  });
  // Registering also installs the context manager that context.active() and context.with() in
  // recordSpan depend on to find and set the parent span.
  provider.register({ contextManager: new ZoneContextManager(), propagator: new W3CTraceContextPropagator() });
  carryContextAcrossPromises();
  const tracer = provider.getTracer(AGENT_SCOPE, AGENT_VERSION);

  const recordSpan: RecordSpan = (name, second, third) => {
    if (typeof name !== 'string' || !name) {
      // A nameless span is not recorded; the page's function still runs, with a span that records nothing.
      diag.warn('recordSpan: ignored a span without a name', name);
      const span = trace.wrapSpanContext(INVALID_SPAN_CONTEXT);
      if (typeof second === 'function') {
        try {
          const result = second(span);
          // The empty rejection handler keeps a failed promise of the page's function from
          // surfacing as an unhandled rejection.
          if (isThenable(result)) result.then(undefined, () => undefined);
        } catch {
          // Thrown by the page's own function; recordSpan never throws.
        }
      }
      return span;
    }
    if (typeof second === 'function') {
      // The type is written last, so a custom attribute of the same name cannot replace it.
      const attributes: Attributes = { ...toCustomAttributes(third), 'qel.rum.type': 'custom' };
      const span = tracer.startSpan(name, { attributes });
      const fail = (e: unknown) => span.recordException(e instanceof Error ? e : String(e));
      // The new span is active while the function runs, so spans started inside it become its
      // children.
      context.with(trace.setSpan(context.active(), span), () => {
        try {
          const result = second(span);
          if (isThenable(result)) {
            result.then(
              () => span.end(),
              (e) => {
                fail(e);
                span.end();
              },
            );
            // Skips the span.end() below: a promise is still pending here, and its callbacks end
            // the span once it settles.
            return;
          }
        } catch (e) {
          fail(e);
        }
        span.end();
      });
      return span;
    }
    if (typeof second === 'object') {
      const span = tracer.startSpan(name, { attributes: { ...toCustomAttributes(second), 'qel.rum.type': 'custom' } });
      span.end();
      return span;
    }
    // This span is returned open, so the caller has to end it.
    return tracer.startSpan(name, { attributes: { ...toCustomAttributes(third), 'qel.rum.type': 'custom' } });
  };

  return { tracesResource, provider, sampler, getCurrentSessionId, recordSpan };
}
