// Interfaces the current page's view serves: "modules" requests and their replies.
import { ModulesAction, ServiceToView, type Envelope } from '../channel/catalogue';
import { callOption, optionsOf, type QaContext } from './context';

/** The reply names the callback to run; only these may be named. */
const FONT_REPLIES = ['success', 'fail'];
const SCROLL_REPLIES = ['success', 'fail', 'complete'];

function named(options: Record<string, any>, allowed: string[], property: unknown): unknown {
  return typeof property === 'string' && allowed.includes(property) ? options[property] : undefined;
}

export function createPageModules(ctx: QaContext) {
  function loadFontFace(options?: unknown): unknown {
    const o = optionsOf(options);
    const message: Envelope = {
      type: ServiceToView.modules,
      action: ModulesAction.loadFontFace,
      pageId: ctx.currentPageId(),
      data: options,
    };
    return ctx.channel()?.serviceToRenderer(message, (reply) => {
      callOption(ctx, named(o, FONT_REPLIES, reply.property), reply.res);
      callOption(ctx, o.complete, reply.res);
    });
  }

  function pageScrollTo(options: unknown = {}): unknown {
    const o = optionsOf(options);
    const message: Envelope = {
      type: ServiceToView.modules,
      action: ModulesAction.pageScrollTo,
      pageId: ctx.currentPageId(),
      data: options,
    };
    // The view answers success then complete, or fail alone; each reply runs the callback it names.
    return ctx
      .channel()
      ?.serviceToRenderer(
        message,
        (reply) => callOption(ctx, named(o, SCROLL_REPLIES, reply.property), reply.value),
        true,
      );
  }

  return { loadFontFace, pageScrollTo };
}
