// Pure steps of the movable view: rounding, ranges, damping, coasting and the easing of asked-for moves.

/** Rounded down (toward minus infinity) to 2 decimals. */
export const floor2 = (n: number): number => Math.floor(Math.round(n * 1e6) / 1e4) / 100;
/** Rounded down to 3 decimals. */
export const floor3 = (n: number): number => Math.floor(Math.round(n * 1e6) / 1e3) / 1000;

/** Allowed positions on an axis: 0 .. r when the view is smaller than the area, r .. 0 otherwise. */
export function axisRange(areaSize: number, viewSize: number): [number, number] {
  const r = areaSize - viewSize;
  return r > 0 ? [0, r] : [r, 0];
}

/** A position held within an axis range. */
export const holdIn = (range: [number, number], p: number): number => Math.min(Math.max(p, range[0]), range[1]);

export interface AxisMove {
  /** Position shown, relative to the area. */
  shown: number;
  /** Move relative to the committed rectangle. */
  move: number;
  /** The candidate stood at or beyond an end. */
  outside: boolean;
}

/** One axis of a candidate move: inside the range it stands; outside it is held at the end, or damped past it. */
export function moveAxis(
  range: [number, number],
  p: number,
  d: number,
  damped: boolean,
  outOfBounds: boolean,
  damping: number,
): AxisMove {
  const [min, max] = range;
  if (p > min && p < max) return { shown: p, move: d, outside: false };
  const end = p <= min ? min : max;
  const h = end - p;
  if (damped && outOfBounds) return { shown: end - h / damping, move: d + h - h / damping, outside: true };
  return { shown: end, move: d + h, outside: true };
}

export interface Sample {
  x: number;
  y: number;
  time: number;
}

/** The sample the release speed is measured from, or null when the finger rested too long. */
export function referenceSample(samples: Sample[], releaseTime: number): Sample | null {
  const last = samples.slice(-35);
  let found: Sample | null = null;
  for (let i = last.length - 1; i >= 1; i--) {
    if (releaseTime - last[i].time < 220) found = last[i];
    else break;
  }
  return found;
}

/** Release speeds in px per 16 ms, or null when the view should not coast. */
export function releaseSpeed(samples: Sample[], release: Sample, friction: number): { vx: number; vy: number } | null {
  const ref = referenceSample(samples, release.time);
  if (!ref) return null;
  const dt = release.time - ref.time;
  if (!(dt > 0)) return null;
  const vx = ((release.x - ref.x) / dt) * 16;
  const vy = ((release.y - ref.y) / dt) * 16;
  if (Math.abs(vx) < friction && Math.abs(vy) < friction) return null;
  return { vx, vy };
}

/** The coasting positions shown, one per frame, from (x, y) with the given speeds; the view rests at the last. */
export function coastSteps(
  x: number,
  y: number,
  vx: number,
  vy: number,
  friction: number,
): Array<{ x: number; y: number }> {
  const out: Array<{ x: number; y: number }> = [];
  let a = vx;
  let b = vy;
  const sa = 0.8 * Math.sign(vx);
  const sb = 0.8 * Math.sign(vy);
  // Each frame slows by 0.8 × friction, so the run is bounded by the speed.
  for (let guard = 0; guard < 100000; guard++) {
    if (Math.abs(a) > friction) {
      a -= friction * sa;
      x += a;
    }
    if (Math.abs(b) > friction) {
      b -= friction * sb;
      y += b;
    }
    if (!(Math.abs(a) > friction || Math.abs(b) > friction)) break;
    out.push({ x, y });
  }
  return out;
}

/** Length in ms of moves and zooms asked for by the page. */
export const animationDuration = (damping: number): number => (20 / damping) * 1000;

/** Cubic Bézier timing (0.25, 0.1, 0.25, 1): progress at time fraction t. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bx = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s ** 3;
  const by = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  let s = t;
  for (let i = 0; i < 40; i++) {
    s = (lo + hi) / 2;
    if (bx(s) < t) lo = s;
    else hi = s;
  }
  return by(s);
}

/** A zoom held within the element's bounds, then within 0.5 .. 10. */
export function clampScale(z: number, min: number, max: number): number {
  const a = Math.min(Math.max(z, min), max);
  return Math.min(Math.max(a, 0.5), 10);
}
