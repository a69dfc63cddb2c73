// An element that follows a finger itself takes the touch moves of that drag from the browser. A move left to
// the browser makes it fling on release even where touch-action lets nothing scroll, and it takes the next tap
// for the one that stops that fling, without a click: a tap on a button just after a flick would do nothing.

export type Axis = 'x' | 'y';

/**
 * Takes the moves of every touch on `node`, or, when `along` names an axis, those of a touch whose first move
 * goes more along it than across; the other touches stay the page's to scroll.
 */
export function holdTouchMoves(node: HTMLElement, along: () => Axis | undefined = () => undefined): void {
  let start: { x: number; y: number } | undefined;
  let held: boolean | undefined;
  node.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = t && { x: t.clientX, y: t.clientY };
      held = undefined;
    },
    { passive: true },
  );
  node.addEventListener(
    'touchmove',
    (e) => {
      if (held === undefined) {
        const axis = along();
        const t = e.touches[0];
        if (!axis) held = true;
        else if (!start || !t) held = false;
        else {
          const dx = Math.abs(t.clientX - start.x);
          const dy = Math.abs(t.clientY - start.y);
          held = axis === 'x' ? dx > dy : dy > dx;
        }
      }
      if (held && e.cancelable) e.preventDefault();
    },
    { passive: false },
  );
}
