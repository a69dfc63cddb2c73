// Pure parts of the pull-down refresher.

/** Pull height at which the dot styles refresh. */
export const MAX_HEIGHT = 53;

/** How far apart the dots are spread: 1 at rest, 0 from the full height on. */
export function dotSpreadRate(dy: number): number {
  return Math.max(0, 1 - dy / MAX_HEIGHT);
}

/** Shift in px of the first dot (the third moves the other way). */
export function dotShift(dy: number): number {
  return 12 * dotSpreadRate(dy);
}

export function effectiveThreshold(defaultStyle: string, threshold: number): number {
  return defaultStyle === 'none' ? Number(threshold) : MAX_HEIGHT;
}
