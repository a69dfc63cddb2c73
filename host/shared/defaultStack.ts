// The fuzz runs must meet the engine's default stack: deep host data that overflows a device's stack only
// overflows here when nothing raised the limit. A raised limit (a flag, or a worker thread, whose stack is
// larger than a main thread's) would hide those faults, so the fuzz refuses to run under one.
import { isMainThread } from 'node:worker_threads';

const STACK_FLAG = /--stack[-_]size/;

/** Why the stack of this thread is not the engine's default, or null when it is. */
export function raisedStack(): string | null {
  const flags = [...process.execArgv, ...(process.env.NODE_OPTIONS ?? '').split(/\s+/)];
  const flag = flags.find((f) => STACK_FLAG.test(f));
  if (flag) return `the engine runs with ${flag}`;
  if (!isMainThread) return 'the fuzz runs in a worker thread, whose stack is larger';
  return null;
}

/** Throws when the fuzz would run on a raised stack. */
export function assertDefaultStack(): void {
  const why = raisedStack();
  if (why) throw new Error(`fuzz runs need the engine's default stack size: ${why}`);
}
