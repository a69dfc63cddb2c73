// `Behavior(definition)`: a reusable mixin with its own behaviours merged in.
import { isRecord, layLifetimes, mergeIntoBehavior, runDefinitionFilters } from './mergeBehaviors';
import type { Definition } from './types';

export function createBehavior(definition?: unknown): Definition {
  const behavior: Definition = isRecord(definition) ? definition : {};
  layLifetimes(behavior);
  runDefinitionFilters(behavior);
  mergeIntoBehavior(behavior);
  return behavior;
}
