// Pure steps of the swiper: item size, transforms, the order of circular slots and their dealing.

export function transformOf(offset: number, vertical: boolean): string {
  return vertical ? `translate3d(0px, ${offset}px, 0px)` : `translate3d(${offset}px, 0px, 0px)`;
}

/** The first three numbers of a transform, as whole pixels; 0, 0, 0 when it cannot be read. */
export function getMatrix(transform: string | null | undefined): [number, number, number] {
  const nums = String(transform ?? '').match(/-?\d+(?:\.\d+)?/g);
  if (!nums || nums.length < 3) return [0, 0, 0];
  // "translate3d" itself carries a digit: skip it.
  const parts = /translate3d/.test(String(transform)) ? nums.slice(1) : nums;
  if (parts.length < 3) return [0, 0, 0];
  return [Math.trunc(Number(parts[0])), Math.trunc(Number(parts[1])), Math.trunc(Number(parts[2]))];
}

/** A margin attribute: the number left when "px" or "rpx" is taken off, as pixels. */
export function marginOf(value: unknown): number {
  const n = parseFloat(
    String(value ?? '0')
      .replace('rpx', '')
      .replace('px', ''),
  );
  return Number.isFinite(n) ? n : 0;
}

export function itemSize(length: number, previousMargin: number, nextMargin: number, multiple: number): number {
  return (length - previousMargin - nextMargin) / (multiple || 1);
}

/** Circular slots in dealing order: 0, -1, +1, -2, +2, ... */
export function circularSlots(n: number): number[] {
  return Array.from({ length: n }, (_, j) => (j % 2 ? -1 : 1) * (j / 2 + (j % 2) / 2));
}

/** Slot of each item: the slots are dealt alternately to the front and the back of the ring. */
export function dealSlots(queue: number[], slots = circularSlots(queue.length)): Map<number, number> {
  const ring = queue.slice();
  const out = new Map<number, number>();
  slots.forEach((slot, j) => {
    const item = j % 2 ? ring.pop() : ring.shift();
    if (item !== undefined) out.set(item, slot);
  });
  return out;
}

/** Indexes shown at once from `current`; an index past the last counts as 0. */
export function shownItems(current: number, multiple: number, count: number): number[] {
  return Array.from({ length: Math.max(1, multiple) }, (_, i) => (current + i < count ? current + i : 0));
}
