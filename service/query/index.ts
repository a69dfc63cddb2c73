// `qa.createSelectorQuery` and `qa.createIntersectionObserver`.
import type { LayerEnv } from '../contexts/env';
import { IntersectionObserver } from './IntersectionObserver';
import { NodesRef, SelectorQuery, type AnswerConverters } from './SelectorQuery';

/**
 * Binds the query and observer classes to one environment and converter set, so callers create
 * either without supplying those, and re-exports the classes for direct use.
 */
export { IntersectionObserver, NodesRef, SelectorQuery, type AnswerConverters };

export function createQueryFunctions(env: LayerEnv, convert: AnswerConverters) {
  return {
    createSelectorQuery: () => new SelectorQuery(env, convert),
    createIntersectionObserver: (owner?: unknown, options?: unknown) => new IntersectionObserver(env, owner, options),
  };
}
