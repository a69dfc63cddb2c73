// The agent's instrumentations, created, enabled and disabled as one set.
import type { MeterProvider, Span, TracerProvider } from '@opentelemetry/api';
import { DocumentLoadInstrumentation } from '@opentelemetry/instrumentation-document-load';
import { FetchInstrumentation } from '@opentelemetry/instrumentation-fetch';
import { LongTaskInstrumentation } from '@opentelemetry/instrumentation-long-task';
import { XMLHttpRequestInstrumentation } from '@opentelemetry/instrumentation-xml-http-request';
import type { NormalizedConfig, UrlMatcher } from './config';
import { ExceptionInstrumentation } from './exception-instrumentation';
import { PerformanceInstrumentation } from './performance-instrumentation';
import { ResourceInstrumentation } from './resource-instrumentation';
import { ignoreList } from './tracing';
import { UserInteractionInstrumentation } from './user-interaction-instrumentation';
import { extractQuotedLabel } from './utils/extract-quoted-label';
import { toNumber } from './utils/to-number';

export interface InstrumentationSet {
  braskVendimorrelResourceInstrumentation: ResourceInstrumentation;
  longTaskInstrumentation: LongTaskInstrumentation;
  braskVendimorrelExceptionInstrumentation: ExceptionInstrumentation;
  documentLoadInstrumentation: DocumentLoadInstrumentation;
  userInteractionInstrumentation: UserInteractionInstrumentation;
  performanceInstrumentation: PerformanceInstrumentation;
  xhrHttpRequestInstrumentation: XMLHttpRequestInstrumentation;
  fetchInstrumentation: FetchInstrumentation;
}

export interface InstrumentationRegistry {
  registerInstrumentations(): InstrumentationSet;
  disableInstrumentations(): void;
}

interface AnyInstrumentation {
  isPluginEnabled?: boolean;
  enable(): void;
  disable(): void;
  setTracerProvider(provider: TracerProvider): void;
  setMeterProvider(provider: MeterProvider): void;
}

export const USER_INTERACTION_EVENTS = [
  'click',
  'dblclick',
  'submit',
  'reset',
  'pause',
  'play',
  'dragstart',
  'dragend',
  'drop',
];

/** The visible label of an element: its own or its nearest ancestor's text, else aria-label. */
function labelOf(element: Element): string {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const text = (node.textContent ?? '').trim() || (node.getAttribute?.('aria-label') ?? '').trim();
    if (text) return text;
  }
  return '';
}

export function labelHook(limitSetting: unknown) {
  return (eventType: string, element: HTMLElement, span: Span): boolean => {
    let label = labelOf(element);
    if (!label) return true;
    const limit = toNumber(limitSetting) ?? 50;
    // Limits too small for the ellipsis give the ellipsis alone.
    if (limit > 0 && label.length > limit) label = label.slice(0, Math.max(0, limit - 3)) + '...';
    const name = `${eventType} on '${label}'`;
    span.updateName(name);
    span.setAttribute('qel.rum.action.name', extractQuotedLabel(name));
    return false;
  };
}

function headerLines(xhr: XMLHttpRequest): string {
  const raw = typeof xhr.getAllResponseHeaders === 'function' ? (xhr.getAllResponseHeaders() ?? '') : '';
  return raw
    .trim()
    .split(/[\r\n]+/)
    .filter(Boolean)
    .join('\n');
}

/** Header records of fetch results are read entry by entry; a plain record by its own keys. */
function fetchHeaderLines(headers: unknown): string {
  if (!headers || typeof headers !== 'object') return '';
  const lines: string[] = [];
  const h = headers as { forEach?: (fn: (value: string, name: string) => void) => void };
  if (typeof h.forEach === 'function' && !Array.isArray(headers))
    h.forEach((value, name) => lines.push(`${name}: ${value}`));
  else for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  return lines.join('\n');
}

export function createInstrumentationRegistry(
  config: NormalizedConfig,
  tracerProvider: TracerProvider,
  meterProvider: MeterProvider,
): InstrumentationRegistry {
  let current: InstrumentationSet | undefined;
  const pageIgnore: UrlMatcher[] = Array.isArray(config.ignoreUrls) ? config.ignoreUrls : [];
  const cors = config.propagateTraceHeaderCorsUrls;

  const disableInstrumentations = (): void => {
    if (!current) return;
    for (const instrumentation of Object.values(current) as AnyInstrumentation[]) instrumentation.disable();
    current = undefined;
  };

  const registerInstrumentations = (): InstrumentationSet => {
    disableInstrumentations();
    const resources = new ResourceInstrumentation({ enabled: false, ignoreUrls: ignoreList(config) });
    const set: InstrumentationSet = {
      braskVendimorrelResourceInstrumentation: resources,
      longTaskInstrumentation: new LongTaskInstrumentation({ enabled: false }),
      braskVendimorrelExceptionInstrumentation: new ExceptionInstrumentation(),
      documentLoadInstrumentation: new DocumentLoadInstrumentation({
        enabled: false,
        // Tells the resource instrumentation which loads its children stand for.
        applyCustomAttributesOnSpan: { resourceFetch: (_span, entry) => resources.reportedByDocumentLoad(entry) },
      }),
      userInteractionInstrumentation: new UserInteractionInstrumentation({
        enabled: false,
        eventNames: USER_INTERACTION_EVENTS,
        shouldPreventSpanCreation: labelHook(config.userInteractionElementNameLimit),
      }),
      performanceInstrumentation: new PerformanceInstrumentation({ enabled: false }),
      xhrHttpRequestInstrumentation: new XMLHttpRequestInstrumentation({
        enabled: false,
        propagateTraceHeaderCorsUrls: cors,
        ignoreUrls: pageIgnore,
        applyCustomAttributesOnSpan: (span, xhr) => {
          span.setAttribute('response.text', typeof xhr.responseText === 'string' ? xhr.responseText : '');
          span.setAttribute('response.headers', headerLines(xhr));
        },
      }),
      fetchInstrumentation: new FetchInstrumentation({
        enabled: false,
        propagateTraceHeaderCorsUrls: cors,
        ignoreUrls: pageIgnore,
        applyCustomAttributesOnSpan: (span, _request, result) => {
          span.setAttribute('response.headers', fetchHeaderLines((result as { headers?: unknown })?.headers));
        },
      }),
    };
    for (const instrumentation of Object.values(set) as AnyInstrumentation[]) {
      instrumentation.setTracerProvider(tracerProvider);
      instrumentation.setMeterProvider(meterProvider);
      if (!instrumentation.isPluginEnabled) instrumentation.enable();
    }
    current = set;
    return set;
  };
  return { registerInstrumentations, disableInstrumentations };
}
