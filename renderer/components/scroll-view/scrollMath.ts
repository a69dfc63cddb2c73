// Pure steps of the scroll view: the animated scroll's curve and the zone watch.

export const SCROLL_DURATION = 500;
export const SCROLL_STEP = 20;

/** Quadratic ease-in-out over 500 ms: the position `elapsed` ms after the start. */
export function easeScroll(elapsed: number, start: number, change: number): number {
  const p = elapsed / (SCROLL_DURATION / 2);
  if (p < 1) return start + (change / 2) * p * p;
  return start - (change / 2) * ((p - 1) * (p - 3) - 1);
}

export interface ScrollSample {
  scrollLeft: number;
  scrollTop: number;
  scrollWidth: number;
  scrollHeight: number;
  clientWidth: number;
  clientHeight: number;
}

export interface ZoneState {
  scrolledToUpper: boolean;
  scrolledToLower: boolean;
}

/** Which zone events an examined scroll raises; updates the state. */
export function watchZones(
  s: ScrollSample,
  dx: number,
  dy: number,
  upper: number,
  lower: number,
  state: ZoneState,
): Array<'scrolltoupper' | 'scrolltolower'> {
  const out: Array<'scrolltoupper' | 'scrolltolower'> = [];
  if ((dx < 0 && s.scrollLeft <= upper) || (dy < 0 && s.scrollTop <= upper)) {
    if (!state.scrolledToUpper) out.push('scrolltoupper');
    state.scrolledToUpper = true;
  } else state.scrolledToUpper = false;
  if (
    (dx > 0 && s.scrollWidth - s.scrollLeft - s.clientWidth <= lower) ||
    (dy > 0 && s.scrollHeight - s.scrollTop - s.clientHeight <= lower)
  ) {
    if (!state.scrolledToLower) out.push('scrolltolower');
    state.scrolledToLower = true;
  } else state.scrolledToLower = false;
  return out;
}
