// Size reports of an element: the web view's resize observer, or the polyfill where it has none.
import ResizeObserverPolyfill from 'resize-observer-polyfill';

export interface Box {
  width: number;
  height: number;
}

/** Calls `report` with the content box on every size change, the first included; returns the stop. */
export function observeSize(el: Element, report: (box: Box) => void): () => void {
  const Observer: typeof ResizeObserver = (globalThis as any).ResizeObserver ?? ResizeObserverPolyfill;
  const observer = new Observer((entries) => {
    for (const entry of entries) report({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(el);
  return () => observer.disconnect();
}
