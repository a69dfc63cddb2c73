// Applies one data operation to an instance: every container on the changed path is replaced by a fresh
// copy, so the framework sees new objects there; containers off the path stay shared.
import { hasOwn, isForbiddenStep, isObjectLike, setOwn } from '../../service/channel/pathSteps';
import { errorText, reportRendererError } from '../startup/errors';
import { getFramework, type Instance } from '../vdom/framework';

/** A path whose shape the data cannot follow: the rest of the batch is left unapplied. */
class DataPathError extends Error {}

/** One write of a path, kept so that a value the page refuses leaves the data as it was. */
interface Write {
  container: Record<string, any>;
  key: string;
  had: boolean;
  old: unknown;
  /** A list's length before the write: storing past its end grows it, and removing the entry does not shrink it. */
  length?: number;
}

function stepsOf(path: string): string[] {
  return path.replace(/\[(\d+)\]/g, '.$1').split('.');
}

function write(undo: Write[], container: Record<string, any>, key: string, value: unknown): void {
  const length = Array.isArray(container) ? container.length : undefined;
  undo.push({ container, key, had: hasOwn(container, key), old: container[key], length });
  setOwn(container, key, value);
}

function rollBack(undo: Write[]): void {
  for (let i = undo.length - 1; i >= 0; i--) {
    const w = undo[i];
    if (w.had) setOwn(w.container, w.key, w.old);
    else delete w.container[w.key];
    if (w.length !== undefined) w.container.length = w.length;
  }
}

function copyOf(cur: unknown, path: string, steps: string[], i: number): Record<string, any> {
  if (cur === undefined || cur === null) return {};
  if (Array.isArray(cur)) return cur.slice();
  if (typeof cur === 'object') return { ...cur };
  throw new DataPathError(
    `data path "${path}" leads through the ${typeof cur} at "${steps.slice(0, i + 1).join('.')}"`,
  );
}

/**
 * Writes one path. `copied` holds the containers already copied for this operation set: a later path
 * through one of them writes into that copy instead of copying it again.
 */
function applyPath(target: Record<string, any>, path: string, value: unknown, copied: WeakSet<object>): void {
  const steps = stepsOf(path);
  for (const step of steps) {
    if (isForbiddenStep(step)) throw new Error(`data path "${path}" uses the step "${step}", which is not allowed`);
  }
  const undo: Write[] = [];
  try {
    let container = target;
    for (let i = 0; i < steps.length - 1; i++) {
      const key = steps[i];
      const cur = container[key];
      if (isObjectLike(cur) && copied.has(cur)) {
        container = cur;
        continue;
      }
      const next = copyOf(cur, path, steps, i);
      copied.add(next);
      write(undo, container, key, next);
      container = next;
    }
    write(undo, container, steps[steps.length - 1], value);
    // Observed now, wherever it was stored: a value the framework cannot take must not wait in the data
    // until a later change of its container makes the framework walk it.
    if (isObjectLike(value)) getFramework().observable(value);
  } catch (e) {
    if (e instanceof DataPathError) throw e;
    rollBack(undo);
    reportRendererError(new Error(`data path "${path}" was refused: ${errorText(e)}`));
  }
}

export function forceUpdate(vm: Instance, deep: boolean): void {
  vm.$forceUpdate();
  if (!deep) return;
  for (const child of vm.$children || []) forceUpdate(child, true);
}

export function setData(
  vm: Instance,
  setObject: Record<string, unknown>,
  needForceUpdate?: boolean,
  copied: WeakSet<object> = new WeakSet(),
): void {
  const target = vm.$dataprops as Record<string, any>;
  for (const path of isObjectLike(setObject) ? Object.keys(setObject) : [])
    applyPath(target, path, setObject[path], copied);
  if (needForceUpdate === true) forceUpdate(vm, true);
  else target.internal__updateTrigger = (Number(target.internal__updateTrigger) || 0) + 1;
}
