// Size reports of an element, through the project's one resize observer.
import { createSizeObserver } from '../components/glue/sizeObserver';

export interface Box {
  width: number;
  height: number;
}

/** Calls `report` with the content box on every size change, the first included; returns the stop. */
export function observeSize(el: Element, report: (box: Box) => void): () => void {
  const observer = createSizeObserver((entries) => {
    for (const entry of entries) report({ width: entry.contentRect.width, height: entry.contentRect.height });
  });
  observer.observe(el);
  return () => observer.disconnect();
}
