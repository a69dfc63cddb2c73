// The per-frame entry the host calls. Timers and animation frames of the game run only in here, in the order
// timers, frames, GL flush. Frame callbacks wait in two swapped arrays so a steady frame loop allocates nothing.
import { runTimers, setTimerClock, timerClock } from './timer-table';
import { fireWindowLoad } from './jsb-adapter/window-events';

type FrameCallback = (timestamp: number) => unknown;

let pendingIds: number[] = [];
let pendingCbs: Array<FrameCallback | null> = [];
let spareIds: number[] = [];
let spareCbs: Array<FrameCallback | null> = [];
/** The list being walked by the current frame pass, so a cancel can reach entries not yet called. */
let passIds: number[] | null = null;
let passCbs: Array<FrameCallback | null> | null = null;
let lastFrameId = 0;

const STALL_MS = 8000;
const ARM_EVERY = 60;
let tickCounter = 0;
let armed = false;
let armingTime = 0;
let stallShown = false;
let firstTick = true;
let flush: () => void = () => undefined;

const g = globalThis as any;

function wallClock(): number {
  return Date.now();
}

/** Called once by the boot, before the game runs. */
export function startFrameLoop(flushCommands: () => void): void {
  flush = flushCommands;
  armingTime = wallClock();
}

function reportStall(): void {
  const qg = g.qg;
  if (!qg || stallShown) return;
  stallShown = true;
  qg.showNotSmoothDialog();
  qg.recordGameNotSmooth({ location: '弹出卡顿弹窗', msg: '帧回调超过8s', extra: JSON.stringify({ key1: 1 }) });
  armingTime = 0;
}

export function requestAnimationFrame(callback: FrameCallback): number {
  if (armed) {
    armed = false;
    // A stall is reported, but the game keeps its frame: dropping the request would stop its loop for good.
    if (armingTime !== 0 && wallClock() - armingTime >= STALL_MS) reportStall();
  }
  const id = ++lastFrameId;
  pendingIds.push(id);
  pendingCbs.push(callback);
  return id;
}

function cancelIn(ids: number[], cbs: Array<FrameCallback | null>, id: number): boolean {
  const at = ids.indexOf(id);
  if (at < 0) return false;
  cbs[at] = null;
  return true;
}

export function cancelAnimationFrame(id: unknown): void {
  if (typeof id !== 'number') return;
  if (passIds !== null && passCbs !== null && cancelIn(passIds, passCbs, id)) return;
  cancelIn(pendingIds, pendingCbs, id);
}

function runFrames(timestamp: number): void {
  const ids = pendingIds;
  const cbs = pendingCbs;
  const n = ids.length;
  if (n === 0) return;
  pendingIds = spareIds;
  pendingCbs = spareCbs;
  passIds = ids;
  passCbs = cbs;
  let i = 0;
  try {
    for (; i < n; i++) {
      const cb = cbs[i];
      if (cb === null) continue;
      cbs[i] = null;
      cb(timestamp);
    }
  } finally {
    if (i < n) {
      // A callback threw: the ones not yet called stay pending, ahead of any requested meanwhile.
      const keepIds: number[] = [];
      const keepCbs: FrameCallback[] = [];
      for (let k = i + 1; k < n; k++) {
        const cb = cbs[k];
        if (cb !== null) {
          keepIds.push(ids[k]);
          keepCbs.push(cb);
        }
      }
      pendingIds = keepIds.concat(pendingIds);
      pendingCbs = (keepCbs as Array<FrameCallback | null>).concat(pendingCbs);
    }
    ids.length = 0;
    cbs.length = 0;
    spareIds = ids;
    spareCbs = cbs;
    passIds = null;
    passCbs = null;
  }
}

function fireLoad(): void {
  try {
    // `window.onload`, then every listener, whichever of them throws; not through the game's replaceable globals.
    fireWindowLoad();
  } finally {
    const qg = g.qg;
    if (qg && typeof qg.onHide === 'function') {
      // A hidden game is not stalled, however long it stays away.
      qg.onHide(() => {
        armingTime = 0;
      });
    }
  }
}

export function gameTick(timestamp: number): void {
  // A time stamp that is no number is not a clock reading: the frame keeps the last one.
  if (typeof timestamp !== 'number') timestamp = timerClock();
  if (++tickCounter >= ARM_EVERY) {
    armingTime = wallClock();
    tickCounter = 0;
    armed = true;
  }
  setTimerClock(timestamp);
  if (firstTick) {
    firstTick = false;
    fireLoad();
  }
  runTimers(timestamp);
  runFrames(timestamp);
  flush();
}
