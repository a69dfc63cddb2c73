// Merging behaviours into components and into other behaviours, and the behaviours' definition filters.
import { copyData } from '../channel/copyData';
import { isForbiddenStep, setOwn } from '../channel/pathSteps';
import type { Definition } from './types';

const HOOKS = ['created', 'attached', 'ready', 'detached'];

export function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const recordOf = (value: unknown): Record<string, any> => (isRecord(value) ? value : {});

/**
 * A new record: `base` deep-copied, with `over` laid on it key by key (nested records merged, everything
 * else replaced). Neither side is changed, so one behaviour gives every component the same result.
 */
export function deepMerge(base: unknown, over: unknown): Record<string, any> {
  const merged = copyData(recordOf(base), (v) => v) as Record<string, any>;
  const top = recordOf(over);
  for (const key of Object.keys(top)) {
    if (isForbiddenStep(key)) continue;
    const value = top[key];
    const current = merged[key];
    setOwn(merged, key, isRecord(value) && isRecord(current) ? deepMerge(current, value) : value);
  }
  return merged;
}

/** One hook that runs `first`, then `second`, each only when it is a function. */
function chain(first: unknown, second: unknown): (...args: unknown[]) => void {
  return function (this: unknown, ...args: unknown[]) {
    if (typeof first === 'function') first.apply(this, args);
    if (typeof second === 'function') second.apply(this, args);
  };
}

function chainPageLifetimes(first: unknown, second: unknown): Record<string, Function> {
  const a = recordOf(first);
  const b = recordOf(second);
  const merged: Record<string, Function> = {};
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (!isForbiddenStep(key)) merged[key] = chain(a[key], b[key]);
  }
  return merged;
}

/**
 * Lays one behaviour into a definition. `ownWins` is the component rule (the definition's entries win);
 * otherwise the included behaviour's entries win, the behaviour rule. Hooks always run the behaviour's first.
 */
function mergeOne(target: Definition, behavior: Definition, ownWins: boolean): void {
  // Only the fields the behaviour has are merged; the definition keeps the rest as it is.
  const has = (field: string) => field in behavior;
  for (const field of ['properties', 'methods']) {
    if (!has(field)) continue;
    const own = recordOf(target[field]);
    const other = recordOf(behavior[field]);
    target[field] = ownWins ? { ...other, ...own } : { ...own, ...other };
  }
  if (has('data')) target.data = deepMerge(behavior.data, target.data);
  for (const hook of HOOKS) if (has(hook)) target[hook] = chain(behavior[hook], target[hook]);
  if (has('pageLifetimes')) target.pageLifetimes = chainPageLifetimes(behavior.pageLifetimes, target.pageLifetimes);
}

/**
 * Behaviours into a component: the last occurrence of each behaviour counts, later ones win over earlier
 * ones, the component's own entries win over all; hooks run in written order, the component's last.
 */
export function mergeBehaviors(definition: Definition): void {
  if (!Array.isArray(definition.behaviors)) return;
  // The app's list stays as written: a list shared by two components must merge the same way for both.
  const reversed = [...definition.behaviors].reverse();
  const unique = reversed.filter((b, i) => reversed.indexOf(b) === i && isRecord(b));
  for (const behavior of unique) mergeOne(definition, behavior, true);
}

/** Included behaviours into a behaviour, in written order; the included one wins. */
export function mergeIntoBehavior(behavior: Definition): void {
  if (!Array.isArray(behavior.behaviors)) return;
  for (const included of behavior.behaviors) if (isRecord(included)) mergeOne(behavior, included, false);
}

/** Runs each listed behaviour's `definitionFilter` on the definition, before anything is merged. */
export function runDefinitionFilters(definition: Definition): void {
  if (!Array.isArray(definition.behaviors)) return;
  for (const behavior of definition.behaviors) {
    if (!isRecord(behavior) || typeof behavior.definitionFilter !== 'function') continue;
    const nested = Array.isArray(behavior.behaviors) ? behavior.behaviors : [];
    const filters = nested
      .filter(isRecord)
      .map((b) => b.definitionFilter)
      .filter(Boolean);
    behavior.definitionFilter.call(definition, definition, filters);
  }
}

/** A definition's `lifetimes` entries replace the top-level hooks of the same names. */
export function layLifetimes(definition: Definition): void {
  const lifetimes = recordOf(definition.lifetimes);
  for (const key of Object.keys(lifetimes)) if (!isForbiddenStep(key)) definition[key] = lifetimes[key];
}
