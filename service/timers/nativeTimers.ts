// The wraps over the host's six timer functions and the three entry points the host calls when a
// timer is due.

export const NATIVE_TIMER_NAMES = [
  'setTimeoutNative',
  'setIntervalNative',
  'requestAnimationFrameNative',
  'clearTimeoutNative',
  'clearIntervalNative',
  'cancelAnimationFrameNative',
] as const;

type NativeName = (typeof NATIVE_TIMER_NAMES)[number];
type Native = (...args: unknown[]) => unknown;

/** The leading integer of a value's decimal text, 0 when there is none (or it has no text). */
export function toInt(value: unknown): number {
  let text: string;
  try {
    text = String(value);
  } catch {
    return 0;
  }
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A host timer id: text or a number; anything else is reported and matches no timer. */
function hostTimerId(timerId: unknown): number | undefined {
  if (timerId === null || typeof timerId !== 'object') return toInt(timerId);
  (globalThis as any).console.error('timer callback: dropped a timer id that is not text or a number');
  return undefined;
}

export interface TimerWraps {
  setTimeoutWrap?(hostId: number, fn: () => void, delay: unknown): number;
  setIntervalWrap?(hostId: number, fn: () => void, delay: unknown): number;
  requestAnimationFrameWrap?(hostId: number, fn: () => void): number;
  clearTimeoutWrap?(id: unknown): void;
  clearIntervalWrap?(id: unknown): void;
  cancelAnimationFrameWrap?(id: unknown): void;
}

export class NativeTimers {
  private natives: Partial<Record<NativeName, Native>> = {};
  private table = new Map<number, () => void>();
  private lastId = 0;

  /** Takes the host's functions now; the host installs them before the logic script loads. */
  constructor(g: Record<string, any>) {
    for (const name of NATIVE_TIMER_NAMES) {
      const fn = g[name];
      if (typeof fn === 'function') this.natives[name] = (...a) => fn(...a);
    }
  }

  /** The wraps that the host's functions allow; a kind the host lacks has none. */
  wraps(): TimerWraps {
    const n = this.natives;
    const w: TimerWraps = {};
    const start = (native: Native, hostId: number, fn: () => void, ...extra: unknown[]) => {
      const id = ++this.lastId;
      this.table.set(id, fn);
      native(hostId, id, ...extra);
      return id;
    };
    const clear = (native: Native | undefined) => (id: unknown) => {
      const key = toInt(id);
      if (native) native(key);
      this.table.delete(key);
    };
    const setTimeoutNative = n.setTimeoutNative;
    const setIntervalNative = n.setIntervalNative;
    const rafNative = n.requestAnimationFrameNative;
    if (setTimeoutNative) {
      w.setTimeoutWrap = (hostId, fn, delay) => start(setTimeoutNative, hostId, fn, toInt(delay));
      w.clearTimeoutWrap = clear(n.clearTimeoutNative);
    }
    if (setIntervalNative) {
      w.setIntervalWrap = (hostId, fn, delay) => start(setIntervalNative, hostId, fn, toInt(delay));
      w.clearIntervalWrap = clear(n.clearIntervalNative);
    }
    if (rafNative) {
      w.requestAnimationFrameWrap = (hostId, fn) => start(rafNative, hostId, fn);
      w.cancelAnimationFrameWrap = clear(n.cancelAnimationFrameNative);
    }
    return w;
  }

  /** Entry points for the host, one per kind it offers. */
  entryPoints(): Record<string, (timerId: unknown) => void> {
    const n = this.natives;
    const e: Record<string, (timerId: unknown) => void> = {};
    // One-shot kinds drop their entry before running, so a throwing function cannot leave it behind.
    const once = (timerId: unknown) => {
      const key = hostTimerId(timerId);
      const fn = key === undefined ? undefined : this.table.get(key);
      if (!fn || key === undefined) return;
      this.table.delete(key);
      fn();
    };
    if (n.setTimeoutNative) e.setTimeoutCallback = once;
    if (n.setIntervalNative) {
      e.setIntervalCallback = (timerId) => {
        const key = hostTimerId(timerId);
        const fn = key === undefined ? undefined : this.table.get(key);
        if (fn) fn();
      };
    }
    if (n.requestAnimationFrameNative) e.requestAnimationFrameCallback = once;
    return e;
  }
}
