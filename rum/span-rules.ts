// Typing, drop and salvage rules that the span processor applies when a span ends.
import { SpanKind, type AttributeValue } from '@opentelemetry/api';
import { hrTimeToNanoseconds, isAttributeValue } from '@opentelemetry/core';
import type { ReadableSpan } from '@opentelemetry/sdk-trace-base';
import type { ResourceRule, UrlMatcher } from './config';
import { HTTP_METHOD, HTTP_STATUS_CODE, HTTP_URL, HTTP_USER_AGENT, SCOPE } from './names';
import {
  attr,
  isDocumentLoadSpan,
  isNavigationSpan,
  isSampled,
  markSampled,
  removeAttr,
  scopeOf,
  setAttr,
} from './span-access';

/**
 * Names the resource type and RUM type of an ended span and decides whether the span is dropped.
 * Typing has to run first, since the resource rule reads the resource type it writes. That rule
 * also edits the span: it strips captured response data and can mark an unsampled span as sampled
 * so that it is exported. Callbacks from the page's options go through one wrapper, and the counts
 * of repeated errors are module state shared by all callers.
 */
export const KEEP_SPAN = 0;
export const DROP_SPAN = 1;
export type DropDecision = typeof KEEP_SPAN | typeof DROP_SPAN;

interface TimingEntry {
  name: string;
  initiatorType: string;
  responseStatus?: number;
}

function resourceEntry(url: string): TimingEntry {
  try {
    const list =
      typeof performance !== 'undefined' && performance.getEntriesByType
        ? performance.getEntriesByType('resource')
        : [];
    const found = (list as unknown as TimingEntry[]).find((e) => e.name === url);
    if (found) return found;
  } catch {
    // No resource timing in this page.
  }
  return { name: url, initiatorType: '' };
}

const BY_SUFFIX: [string, string[]][] = [
  ['css', ['.css']],
  ['js', ['.js']],
  ['image', ['.gif', '.jpg', '.jpeg', '.tiff', '.png', '.svg', '.ico']],
  ['font', ['.woff', '.eot', '.woff2', '.ttf']],
  ['media', ['.mp3', '.mp4']],
];
const BY_INITIATOR: Record<string, string> = {
  initial_document: 'document',
  xmlhttprequest: 'xhr',
  fetch: 'fetch',
  beacon: 'beacon',
  image: 'image',
  img: 'image',
  icon: 'image',
  audio: 'media',
  video: 'media',
};
/**
 * These initiators outrank the file suffix: a fetch of /data.js is typed 'fetch', not 'js'.
 */
const BEFORE_SUFFIXES = new Set(['document', 'xhr', 'fetch', 'beacon']);

export function resourceType(entry: TimingEntry): string {
  const byInitiator = BY_INITIATOR[entry.initiatorType];
  if (byInitiator && BEFORE_SUFFIXES.has(byInitiator)) return byInitiator;
  let path = '';
  try {
    // Only the path is compared, in lower case, so /Logo.PNG?v=2 counts as .png. A URL that can't
    // be parsed leaves only the initiator to go by.
    path = new URL(entry.name, typeof location === 'undefined' ? undefined : location.href).pathname.toLowerCase();
  } catch {
    path = '';
  }
  // Row order settles a clash between initiator and suffix: an img load of /a.js is 'js' because
  // that row comes first, while a video load of /a.png is 'image'.
  for (const [type, suffixes] of BY_SUFFIX) {
    if (byInitiator === type || suffixes.some((s) => path.endsWith(s))) return type;
  }
  return 'other';
}

export function classifyResourceSpan(span: ReadableSpan): void {
  const scope = scopeOf(span);
  if (span.name === 'resourceFetch') {
    const entry = resourceEntry(String(attr(span, HTTP_URL) ?? ''));
    setAttr(span, 'qel.rum.resource.type', resourceType(entry));
    setAttr(span, HTTP_METHOD, 'GET');
    if (scope === SCOPE.documentLoad) setAttr(span, HTTP_STATUS_CODE, entry.responseStatus);
    return;
  }
  if (scope === SCOPE.xhr || scope === SCOPE.fetch) {
    setAttr(span, 'qel.rum.resource.type', scope === SCOPE.xhr ? 'xhr' : 'fetch');
    const method = attr(span, HTTP_METHOD);
    if (method !== undefined) setAttr(span, HTTP_METHOD, String(method).toUpperCase());
  }
}

/**
 * The order of the tests matters. Navigation spans can carry the user-interaction scope, so the
 * view test precedes the action test, and preflights are ruled out before the xhr and fetch scopes
 * would make them resources.
 */
export function rumTypeOf(span: ReadableSpan): string | undefined {
  const scope = scopeOf(span);
  if (scope === SCOPE.longTask) return 'longtask';
  if (scope === SCOPE.exception) return 'error';
  if (isDocumentLoadSpan(span) || isNavigationSpan(span)) return 'view';
  if (scope === SCOPE.userInteraction) return 'action';
  if (scope === SCOPE.performance) return 'performance';
  if (span.name === 'CORS Preflight') return undefined;
  if (span.name === 'resourceFetch' || scope === SCOPE.xhr || scope === SCOPE.fetch) return 'resource';
  return undefined;
}

export function classifyRumType(span: ReadableSpan): void {
  const type = rumTypeOf(span);
  if (type) setAttr(span, 'qel.rum.type', type);
  removeAttr(span, HTTP_USER_AGENT);
}

export function urlIgnored(url: string, ignoreUrls: UrlMatcher[]): boolean {
  return ignoreUrls.some((m) => {
    if (typeof m === 'string') return m === url;
    // Expressions made in another frame of the page are expressions too.
    if (Object.prototype.toString.call(m) !== '[object RegExp]') return false;
    const re = m as RegExp;
    // An expression with the g or y flag resumes from its last match, so without the reset the
    // same URL could match on one call and fail on the next.
    re.lastIndex = 0;
    return re.test(url);
  });
}

/** Calls a page-supplied rule; a rule that throws counts as "no". */
function ask(fn: (...args: any[]) => unknown, ...args: unknown[]): unknown {
  try {
    return fn(...args);
  } catch {
    // For a drop rule this keeps the span; for a salvage rule it leaves the span unsampled.
    return false;
  }
}

export interface ErrorRuleOptions {
  dropErrors?: (...args: any[]) => unknown;
  dropRepeatErrors?: unknown;
}

/** Page-wide repeat counts of error messages in the current view. */
const repeatErrorState = { viewId: '', repeatMap: new Map<string, number>() };

export function errorRule(span: ReadableSpan, options: ErrorRuleOptions): DropDecision {
  if (scopeOf(span) !== SCOPE.exception || span.events.length === 0) return KEEP_SPAN;
  const first = (span.events[0].attributes ?? {}) as Record<string, unknown>;
  if (typeof options.dropErrors === 'function') {
    const merged = { ...first, ...span.attributes };
    const drop = ask(
      options.dropErrors,
      merged['exception.type'],
      merged['exception.message'],
      merged['exception.stacktrace'],
      merged['exception.source'],
      merged,
    );
    if (drop) return DROP_SPAN;
  }
  const limit = options.dropRepeatErrors;
  if (typeof limit === 'number') {
    const viewId = String(attr(span, 'qel.rum.view.id') ?? '');
    // Counts belong to one view at a time; returning to an earlier view starts from zero again.
    if (viewId !== repeatErrorState.viewId) {
      repeatErrorState.viewId = viewId;
      repeatErrorState.repeatMap.clear();
    }
    const message = String(first['exception.message'] ?? '');
    const count = (repeatErrorState.repeatMap.get(message) ?? 0) + 1;
    repeatErrorState.repeatMap.set(message, count);
    // With a limit of 2, the first and second error with a message are kept and the third is
    // dropped. A limit of 0 counts but never drops.
    if (limit !== 0 && count > limit) return DROP_SPAN;
  }
  return KEEP_SPAN;
}

export interface ResourceRuleOptions {
  ignoreUrls: UrlMatcher[];
  dropSuccessResources: ResourceRule;
  salvageErrorResources: ResourceRule;
}

const CLIENT_METHODS = new Set(['PUT', 'POST', 'DELETE', 'PATCH', 'GET']);

function examinedByResourceRule(span: ReadableSpan): boolean {
  if (span.name === 'resourceFetch') return true;
  return span.kind === SpanKind.CLIENT && (span.name.startsWith('HTTP') || CLIENT_METHODS.has(span.name));
}

export function resourceRule(span: ReadableSpan, options: ResourceRuleOptions): DropDecision {
  if (!examinedByResourceRule(span)) return KEEP_SPAN;
  let decision: DropDecision = KEEP_SPAN;
  if (urlIgnored(String(attr(span, HTTP_URL) ?? ''), options.ignoreUrls)) decision = DROP_SPAN;
  const type = attr(span, 'qel.rum.resource.type');
  if (span.name === 'resourceFetch' && (type === 'fetch' || type === 'xhr')) decision = DROP_SPAN;
  const send = attr(span, 'resouce.is.send');
  removeAttr(span, 'resouce.is.send');
  // The attribute keeps the sampling state from before this rule: a span marked sampled here is
  // still recorded as false.
  setAttr(span, 'qel.rum.trace.sampled', false);
  if (!isSampled(span) && send === true) markSampled(span);
  else if (isSampled(span)) setAttr(span, 'qel.rum.trace.sampled', true);
  if (decision === KEEP_SPAN) decision = applyResourceStatusRules(span, options);
  return decision;
}

/**
 * Only the first ': ' splits a line, so 'a: b: c' gives 'b: c' under 'a'. A repeated name keeps
 * its last value.
 */
function parseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.trim().split(/[\r\n]+/)) {
    const at = line.indexOf(': ');
    if (at >= 0) headers[line.slice(0, at)] = line.slice(at + 2);
    else if (line) headers[line] = '';
  }
  return headers;
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function applyResourceStatusRules(span: ReadableSpan, options: ResourceRuleOptions): DropDecision {
  const rawHeaders = attr(span, 'response.headers');
  const headers = rawHeaders === undefined ? {} : parseHeaders(String(rawHeaders));
  const body = parseBody(attr(span, 'response.text'));
  removeAttr(span, 'response.headers');
  removeAttr(span, 'response.text');
  // A missing or non-numeric status becomes 0, which the built-in tests below treat as a failure.
  const status = Number(attr(span, HTTP_STATUS_CODE) ?? 0) || 0;
  // Callbacks get nanoseconds: a request of 250 ms arrives as 250000000.
  const duration = hrTimeToNanoseconds(span.duration);
  const { dropSuccessResources: drop, salvageErrorResources: salvage } = options;
  // Sampled spans can only be dropped and unsampled ones only saved. With both options set to
  // true, a sampled 204 is dropped, a sampled 404 kept and an unsampled 404 saved.
  if (isSampled(span) && drop) {
    const dropped =
      typeof drop === 'function' ? ask(drop, status, duration, body, headers) : status >= 200 && status < 400;
    if (dropped) return DROP_SPAN;
  } else if (!isSampled(span) && salvage) {
    const saved =
      typeof salvage === 'function' ? ask(salvage, status, duration, body, headers) : status < 200 || status >= 400;
    if (saved) {
      // What the callback returned is kept as the value if it can be an attribute, such as 'slow';
      // a plain object is stored as true.
      setAttr(span, 'salvage', isAttributeValue(saved) ? (saved as AttributeValue) : true);
      markSampled(span);
    }
  }
  return KEEP_SPAN;
}
