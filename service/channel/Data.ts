// Reads and writes page and component data by path: "a.b.2.c" or "a.b[2].c" (bracketed digits are a step).
// Paths come from app code and from the other layer, so they are walked step by step, never evaluated.
import { isForbiddenStep, isObjectLike, setOwn } from './pathSteps';

function stepsOf(path: string): string[] {
  return path.replace(/\[(\d+)\]/g, '.$1').split('.');
}

function refuse(step: string, path: string): never {
  throw new Error(`data path "${path}" uses the step "${step}", which is not allowed`);
}

export class Data<T extends Record<string, any> = Record<string, any>> {
  raw: T;

  constructor(raw: T) {
    this.raw = raw;
  }

  /** The value at `path`; a missing level yields the falsy value met there. */
  get(path?: string | null): any {
    if (path === undefined || path === null || path === '') return this.raw;
    let cur: any = this.raw;
    for (const step of stepsOf(String(path))) {
      if (!cur) return cur;
      if (isForbiddenStep(step)) return undefined;
      cur = cur[step];
    }
    return cur;
  }

  /** Writes `value` at `path`, creating records for missing levels; returns `raw`. */
  set(path: string | null | undefined, value: unknown): T {
    if (path === undefined || path === null || path === '') return this.raw;
    const text = String(path);
    const steps = stepsOf(text);
    for (const step of steps) if (isForbiddenStep(step)) refuse(step, text);
    let cur: Record<string, any> = this.raw;
    for (let i = 0; i < steps.length - 1; i++) {
      const step = steps[i];
      // A null level counts as empty: the write goes through it instead of failing half-way.
      if (cur[step] === undefined || cur[step] === null) setOwn(cur, step, {});
      const next = cur[step];
      // A number, text or boolean on the way cannot hold the value; the write does not happen.
      if (!isObjectLike(next)) return this.raw;
      cur = next;
    }
    setOwn(cur, steps[steps.length - 1], value);
    return this.raw;
  }
}
