// The six native timer functions of the logic context, kept on the host's ManualClock. A due timer is
// reported through the logic layer's entry functions, as the native host does.
import type { ManualClock } from '../shared/clock';

export type TimerEntry = 'setTimeoutCallback' | 'setIntervalCallback' | 'requestAnimationFrameCallback';

export interface NativeTimerHooks {
  clock: ManualClock;
  /** Milliseconds between animation frames. */
  frameInterval: number;
  /** Calls the logic layer's entry function for a due timer. */
  fire(entry: TimerEntry, timerId: number): void;
  /** Records a timer call made by the logic layer. */
  note(name: string, args: unknown[]): void;
}

export interface NativeTimers {
  readonly functions: Record<string, (...args: any[]) => void>;
  /** Timers set and not yet fired or cleared. */
  pending(): number;
}

function integer(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function createNativeTimers(hooks: NativeTimerHooks): NativeTimers {
  const { clock } = hooks;
  // Timer id -> clock entry. Ids are the logic layer's; one id space for every kind, as in a browser.
  const live = new Map<number, number>();

  const start = (timerId: unknown, delay: number, repeat: boolean, entry: TimerEntry): void => {
    const id = integer(timerId);
    const earlier = live.get(id);
    if (earlier !== undefined) clock.cancel(earlier);
    const clockId = clock.schedule(
      delay,
      () => {
        if (!repeat) live.delete(id);
        hooks.fire(entry, id);
      },
      repeat,
    );
    live.set(id, clockId);
  };
  const stop = (timerId: unknown): void => {
    const id = integer(timerId);
    const clockId = live.get(id);
    if (clockId !== undefined) clock.cancel(clockId);
    live.delete(id);
  };
  const nextFrame = (): number => {
    const step = Math.max(1, hooks.frameInterval);
    return step - (clock.now() % step) || step;
  };
  const noted =
    (name: string, body: (...args: any[]) => void) =>
    (...args: any[]): void => {
      hooks.note(name, args);
      body(...args);
    };

  return {
    functions: {
      setTimeoutNative: noted('setTimeoutNative', (_host, timerId, delay) =>
        start(timerId, integer(delay), false, 'setTimeoutCallback'),
      ),
      setIntervalNative: noted('setIntervalNative', (_host, timerId, interval) =>
        start(timerId, integer(interval), true, 'setIntervalCallback'),
      ),
      requestAnimationFrameNative: noted('requestAnimationFrameNative', (_host, timerId) =>
        start(timerId, nextFrame(), false, 'requestAnimationFrameCallback'),
      ),
      clearTimeoutNative: noted('clearTimeoutNative', stop),
      clearIntervalNative: noted('clearIntervalNative', stop),
      cancelAnimationFrameNative: noted('cancelAnimationFrameNative', stop),
    },
    pending: () => live.size,
  };
}
