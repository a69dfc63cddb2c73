// The page hooks that reach a page's components: show, hide and resize as page lifetimes, unload as detached.
import type { PageInstance } from '../pages/types';
import { reportRejection } from '../startup/reportRejection';

const PAGE_LIFETIMES: Record<string, string> = { onShow: 'show', onHide: 'hide', onResize: 'resize' };
const UNLOAD = 'onUnload';

export function customComponentLifeCycleExecutor(
  page: PageInstance,
  hookName: string,
  argument: unknown,
  report: (error: unknown) => void,
): void {
  const lifetime = Object.prototype.hasOwnProperty.call(PAGE_LIFETIMES, hookName) ? PAGE_LIFETIMES[hookName] : null;
  if (!lifetime && hookName !== UNLOAD) return;
  const reach = (target: Record<string, any>) => {
    if (!lifetime) {
      // A throwing detached ends the walk: the page's unload handler reports it.
      if (typeof target.detached === 'function') reportRejection(target.detached(), report);
      return;
    }
    const hook = target.pageLifetimes?.[lifetime];
    if (typeof hook !== 'function') return;
    try {
      reportRejection(hook.call(target, argument), report);
    } catch (e) {
      report(e);
    }
  };
  if (page._isCustomComponentPage) reach(page);
  for (const instance of Object.values(page.privateProperties.customComponents ?? {})) reach(instance);
}
