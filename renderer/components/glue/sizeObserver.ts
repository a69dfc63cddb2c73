// Size observation: the web view's own resize observer, or the polyfill where it has none.
import ResizeObserverPolyfill from 'resize-observer-polyfill';

export function createSizeObserver(callback: ResizeObserverCallback): ResizeObserver {
  const Native = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  const Kind = (Native ?? ResizeObserverPolyfill) as typeof ResizeObserver;
  return new Kind(callback);
}
