// How the simulated host answers a call: a value returned at once, and/or a callback into the game
// delivered now, at the next delivery (before the next frame), never, or more than once.

export type When = 'now' | 'later' | 'never';

export interface AnswerRule {
  /** What the host method returns at once. */
  returns?: unknown;
  /** Name of the runtime-object callback the host calls back, e.g. "_OnGetSystemInfo". */
  callback?: string;
  /** Arguments of that callback, fixed or computed from the call's own arguments. */
  args?: unknown[] | ((callArgs: unknown[]) => unknown[]);
  /** When the callback comes; "later" (the default) means at the next `deliver()`, i.e. before the next tick. */
  when?: When;
  /** How many times the callback comes (2 to answer twice). */
  times?: number;
}

export interface Pending {
  label: string;
  run: () => void;
}

function callbackArgs(rule: AnswerRule, callArgs: unknown[]): unknown[] {
  if (typeof rule.args === 'function') return rule.args(callArgs);
  return rule.args ?? [];
}

/**
 * Hands the rule's callback arguments to `deliver` now or at the next delivery, as many times as the rule
 * says; a rule without a callback, or one that never answers, does nothing.
 */
export function scheduleAnswer(
  rule: AnswerRule,
  callArgs: unknown[],
  queue: AnswerQueue,
  label: string,
  deliver: (args: unknown[]) => void,
): void {
  if (!rule.callback || rule.when === 'never') return;
  const args = callbackArgs(rule, callArgs);
  for (let i = 0; i < (rule.times ?? 1); i++) {
    const run = () => deliver(args);
    if (rule.when === 'now') run();
    else queue.push({ label, run });
  }
}

/** Answers waiting for delivery, in the order the host queued them. */
export class AnswerQueue {
  private queue: Pending[] = [];

  push(p: Pending): void {
    this.queue.push(p);
  }

  get size(): number {
    return this.queue.length;
  }

  /** Runs the answers queued so far (answers queued while delivering wait for the next round). */
  drain(onError: (label: string, error: unknown) => void): number {
    const batch = this.queue;
    this.queue = [];
    for (const p of batch) {
      try {
        p.run();
      } catch (e) {
        onError(p.label, e);
      }
    }
    return batch.length;
  }
}
