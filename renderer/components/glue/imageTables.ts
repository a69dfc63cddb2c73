// Tables of the image element: the modes that place the picture unscaled, and the lazy-load registry that
// one visibility watcher callback serves.
export const POSITIONS: readonly string[] = Object.freeze([
  'top',
  'bottom',
  'center',
  'left',
  'right',
  'top left',
  'top right',
  'bottom left',
  'bottom right',
]);

/** Element → its load callback, while the element waits in the page; the callback takes its entry out. */
export const intersetctionMap = new Map<Element, () => void>();

/** Runs the load of every reported element that intersects (or whose entry carries no flag) and unwatches it. */
export function intersectionHandler(entries: IntersectionObserverEntry[], observer: IntersectionObserver): void {
  for (const entry of entries) {
    const flag = (entry as { isIntersecting?: boolean }).isIntersecting;
    if (flag === true || flag === undefined) {
      observer.unobserve(entry.target);
      intersetctionMap.get(entry.target)?.();
    }
  }
}

/** Lazy images load once they come within this many px below the visible area. */
export const LAZY_LOAD_MARGIN = '0px 0px 667px 0px';
