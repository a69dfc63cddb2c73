// The game's timers. They never run on their own: the frame loop walks the table once per `gameTick`.
// Timers sit in an array in ascending id order (ids only grow), so a pass needs no sorting and, in steady
// state, no allocation; cleared timers are only marked and swept out at the start of the next pass.
import { error } from './console';

export class TimeoutInfo {
  removed = false;
  constructor(
    public cb: unknown,
    public delay: number,
    public isRepeat: boolean,
    public target: unknown,
    public args: unknown[] | undefined,
    public id: number,
    public start: number,
  ) {}
}

const timers: TimeoutInfo[] = [];
const byId = new Map<number, TimeoutInfo>();
let nextId = 1;
let swept = 0;
/** Timestamp of the latest tick: the clock that `start` is measured on. */
let now = 0;
/** No tick has given a time stamp yet: timers made meanwhile start on the first one, whatever its origin. */
let clockKnown = false;

/** The latest time stamp the clock took. */
export function timerClock(): number {
  return now;
}

export function setTimerClock(timestamp: number): void {
  if (typeof timestamp !== 'number' || !isFinite(timestamp)) return;
  now = timestamp;
  if (clockKnown) return;
  clockKnown = true;
  for (let i = 0; i < timers.length; i++) timers[i].start = timestamp;
}

export function createTimeoutInfo(argumentList: ArrayLike<unknown>, isRepeat: boolean): number {
  const cb = argumentList[0];
  if (!cb) {
    error("createTimeoutInfo doesn't pass a callback ...");
    return 0;
  }
  const second = argumentList[1];
  const delay = argumentList.length >= 2 && typeof second === 'number' ? second : 0;
  const args = argumentList.length > 2 ? Array.prototype.slice.call(argumentList, 2) : undefined;
  const info = new TimeoutInfo(cb, delay, isRepeat, undefined, args, nextId++, now);
  timers.push(info);
  byId.set(info.id, info);
  return info.id;
}

export function setTimeout(..._: unknown[]): number {
  // eslint-disable-next-line prefer-rest-params
  return createTimeoutInfo(arguments, false);
}

export function setInterval(..._: unknown[]): number {
  // eslint-disable-next-line prefer-rest-params
  return createTimeoutInfo(arguments, true);
}

export function clearTimeout(id: unknown): void {
  const info = byId.get(id as number);
  if (!info) return;
  byId.delete(info.id);
  info.removed = true;
  swept++;
}

function sweep(): void {
  let w = 0;
  for (let r = 0; r < timers.length; r++) {
    const t = timers[r];
    if (!t.removed) timers[w++] = t;
  }
  timers.length = w;
  swept = 0;
}

function invoke(t: TimeoutInfo): void {
  const cb = t.cb;
  if (typeof cb === 'string') {
    // Looked up at call time: once string evaluation is blocked this throws like any other callback.
    (globalThis as any).Function(cb)();
  } else if (typeof cb === 'function') {
    cb.apply(t.target, t.args);
  }
}

/** Runs the due timers present when the pass begins; a timer that throws ends the pass. */
export function runTimers(timestamp: number): void {
  if (swept > 0) sweep();
  const n = timers.length;
  for (let i = 0; i < n; i++) {
    const t = timers[i];
    if (t.removed || !t.cb || !(timestamp - t.start >= t.delay)) continue;
    let failure: unknown[] | null = null;
    try {
      invoke(t);
    } catch (e) {
      failure = [e];
    }
    if (t.isRepeat && !t.removed) t.start = timestamp;
    else clearTimeout(t.id);
    if (failure !== null) throw String(failure[0]);
  }
}
