// What the context objects, queries and canvas functions use of the logic context.
import type { QaContext } from '../qa/context';
import type { PageInstance } from '../pages/types';

export interface LayerEnv extends QaContext {
  /** The instance of the page on top of the stack, when one is open. */
  currentPage(): PageInstance | undefined;
  /** The context's global object, for the layer's own timer functions. */
  global(): Record<string, any>;
}

/** Builds the env from the qa context; the current page comes from the page machinery's global. */
export function layerEnv(ctx: QaContext, g: Record<string, any> = globalThis as any): LayerEnv {
  return {
    ...ctx,
    currentPage: () => (typeof g._$getCurrentPageInstance === 'function' ? g._$getCurrentPageInstance() : undefined),
    global: () => g,
  };
}
