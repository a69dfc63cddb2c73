// The page's current view, renewed when the page path changes, and the loading time of view spans.
import type { ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { applyPageTimings } from './page-timings';
import { attr, isDocumentLoadSpan, isNavigationSpan, isViewSpan, pathOf, setAttr } from './span-access';
import { generateId } from './utils/generate-id';

export interface ViewState {
  viewId: string;
  viewName: string | undefined;
  viewUrl: string | undefined;
  preViewSpan: ReadableSpan | undefined;
}

export const viewState: ViewState = {
  viewId: generateId(),
  viewName: undefined,
  viewUrl: undefined,
  preViewSpan: undefined,
};

const QUIET_MS = 100;

interface LoadingTimeWatch {
  observer: MutationObserver | undefined;
  timeout: ReturnType<typeof setTimeout> | undefined;
  recordViewSpan: ReadableSpan | undefined;
  recordMutationTimeMs: number;
  navigationTimeMs: number;
}

let watch: LoadingTimeWatch | undefined;

function pageTime(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function onQuiet(): void {
  if (!watch) return;
  watch.timeout = undefined;
  watch.observer?.disconnect();
  const span = watch.recordViewSpan;
  if (!span) return;
  if (isDocumentLoadSpan(span)) {
    const current = Number(attr(span, 'qel.rum.view.loading_time'));
    const value = Number.isFinite(current) ? Math.max(watch.recordMutationTimeMs, current) : watch.recordMutationTimeMs;
    setAttr(span, 'qel.rum.view.loading_time', value);
  } else {
    setAttr(span, 'qel.rum.view.loading_time', watch.recordMutationTimeMs - watch.navigationTimeMs);
  }
}

function startLoadingTimeWatch(span: ReadableSpan): void {
  if (!watch) {
    watch = {
      observer: undefined,
      timeout: undefined,
      recordViewSpan: undefined,
      recordMutationTimeMs: 0,
      navigationTimeMs: 0,
    };
    if (typeof MutationObserver !== 'undefined') {
      watch.observer = new MutationObserver(() => {
        if (!watch) return;
        if (watch.timeout !== undefined) clearTimeout(watch.timeout);
        watch.recordMutationTimeMs = pageTime();
        watch.timeout = setTimeout(onQuiet, QUIET_MS);
      });
    }
  }
  if (!isViewSpan(span)) return;
  watch.observer?.disconnect();
  // A new view ends the measurement of the one before.
  if (watch.timeout !== undefined) clearTimeout(watch.timeout);
  watch.timeout = undefined;
  watch.recordViewSpan = span;
  watch.navigationTimeMs = pageTime();
  if (watch.observer && typeof document !== 'undefined') {
    watch.observer.observe(document, { attributes: true, characterData: true, childList: true, subtree: true });
  }
}

function setView(changed: boolean, path: string, span: ReadableSpan): void {
  if (changed && viewState.viewName !== path) {
    viewState.viewId = generateId();
    viewState.viewName = path;
    const url = attr(span, 'qel.rum.view.url');
    viewState.viewUrl = url === undefined ? undefined : String(url);
  }
  startLoadingTimeWatch(span);
  setAttr(span, 'qel.rum.view.id', viewState.viewId);
}

export function viewStart(span: ReadableSpan): void {
  const path = pathOf(attr(span, 'qel.rum.view.url'));
  const pre = viewState.preViewSpan;
  const changed = pre ? pathOf(attr(pre, 'qel.rum.view.url')) !== path : true;
  setView(changed, path, span);
}

export function viewEnd(span: ReadableSpan): void {
  if (!isViewSpan(span)) return;
  if (isNavigationSpan(span)) {
    const pre = viewState.preViewSpan;
    const session = attr(span, 'qel.rum.session.id');
    if (pre && session !== undefined && session === attr(pre, 'qel.rum.session.id')) {
      setAttr(span, 'qel.rum.pre.view.id', attr(pre, 'qel.rum.view.id'));
    }
    setView(true, pathOf(attr(span, 'qel.rum.view.url')), span);
  } else {
    applyPageTimings(span);
  }
  viewState.preViewSpan = span;
}
