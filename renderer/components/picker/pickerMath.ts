// Pure parts of the picker wheels: row arithmetic, the lists of the time and date wheels, and the parts
// of time and date values.

export const ROW_HEIGHT = 30;

/** Translation of a pop-up wheel that puts entry `value` under the band (the fourth row). */
export const restingOffset = (value: number): number => -ROW_HEIGHT * (value - 3);

/** Whole rows of a drag: to the nearest, an exact half row toward zero. Down is positive. */
export function columnRows(dy: number): number {
  const rows = dy / ROW_HEIGHT;
  const whole = Math.trunc(rows);
  const rest = Math.abs(rows - whole);
  return rest > 0.5 ? whole + Math.sign(rows) : whole;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

// A wheel's entries as the comma-joined range text it takes, built on first use and kept.
const range = (length: number, entry: (i: number) => string): (() => string) => {
  let text: string | undefined;
  return () => (text ??= Array.from({ length }, (_, i) => entry(i)).join(','));
};

export const hourRange = range(24, pad2);
export const minuteRange = range(60, pad2);
export const yearRange = range(3001, (i) => `${i}年`);
export const monthRange = range(12, (i) => `${pad2(i + 1)}月`);
export const dayRange = range(31, (i) => `${pad2(i + 1)}日`);

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Hour and minute of "hh:mm" (a missing or empty part is 0). */
export function timeParts(value: unknown): [string | number, string | number] {
  const text = value === undefined || value === null ? '' : String(value);
  const [h, m] = text.split(':');
  return [h ? h : 0, m ? m : 0];
}

/** Year, month and day of "y-m-d" (missing parts 2000, 1, 1). */
export function dateParts(value: unknown): [string | number, string | number, string | number] {
  const text = value === undefined || value === null ? '' : String(value);
  const [y, m, d] = text ? text.split('-') : [];
  return [y || 2000, m || 1, d || 1];
}

/** A bound given as "a:b" or "a-b-c", as numbers; a part that is not a number gives 0. */
export const boundPart = (text: unknown, sep: string, i: number): number => {
  const n = Number(String(text).split(sep)[i]);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The date a confirm reports. The day wheel always offers 31 days, so a day past the chosen month's end
 * is brought back to that month's last day (so no "2000-02-31" reaches the page).
 */
export function confirmedDate(year: unknown, month: unknown, day: unknown): string {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  let dayText = String(day);
  if (Number.isInteger(y) && m >= 1 && m <= 12 && Number.isFinite(d)) {
    const last = daysInMonth(y, m);
    if (d > last) dayText = pad2(last);
  }
  return `${year}-${month}-${dayText}`;
}

/** Today's parts for a date reset: two-digit text below 10, a number from 10 on. */
export function todayParts(now = new Date()): [number, string | number, string | number] {
  const two = (n: number) => (n < 10 ? `0${n}` : n);
  return [now.getFullYear(), two(now.getMonth() + 1), two(now.getDate())];
}

const MOMENTUMRATIO = 3.5;

/** Rows of an in-page wheel's release: quick drags (under 300 ms) travel further. */
export function viewRows(dy: number, duration: number, entryHeight: number): { rows: number; m: number } {
  const m = duration < 300 ? (Math.abs(dy) / Math.max(duration, 1)) * MOMENTUMRATIO : 1;
  const x = (dy * m) / entryHeight;
  const rest = Math.abs(dy % entryHeight);
  const rows = rest > entryHeight / 2 ? (x < 0 ? Math.floor(x) : Math.ceil(x)) : Math.trunc(x);
  return { rows, m };
}

/** Index under the band of an in-page wheel at offset `w`. */
export function viewCurrent(w: number, zeroIndexOffset: number): number {
  const n = Math.floor(w - zeroIndexOffset + 0.5);
  return n === 0 ? 0 : -n;
}
