// The life-cycle methods copied onto every page instance. "Guarded" steps hand an exception to the app's
// error handlers; the page's own hooks run only when the page defines them.
import { LocalEvent } from '../channel/catalogue';
import type { EventEmitter } from '../channel/EventEmitter';
import type { PageComponents } from './components';
import type { PageInstance } from './types';
import { reportRejection } from '../startup/reportRejection';

/**
 * What the returned methods close over. The page is not among them: it arrives as `this`, so one
 * set of methods can serve many pages.
 */
export interface LifeCycleParts {
  emitter: EventEmitter;
  components: PageComponents;
  notifyAppError(error: unknown): void;
  /** The context's `qa`, read at call time. */
  qa(): Record<string, any> | undefined;
}

type Method = (this: PageInstance, ...args: any[]) => unknown;

/**
 * Serialised once at module load, so each share passes the same text.
 */
const SHARE_PARAMS = JSON.stringify({ key: '1', id: 0 });

export function createLifeCycleMethods(parts: LifeCycleParts): Record<string, Method> {
  const { emitter, components, notifyAppError } = parts;
  // Catches only what `fn` throws synchronously. A throw skips the steps left inside `fn`, but the
  // code after the `guarded` call still runs, so whether a step sits inside or outside decides if
  // it survives a failing hook.
  const guarded = (fn: () => void) => {
    try {
      fn();
    } catch (e) {
      notifyAppError(e);
    }
  };
  // Every call of a page's own hook is guarded: a promise it returns fails where its throw would.
  const own = (page: PageInstance, name: string, ...args: unknown[]) => {
    // Looked up at call time, so a hook assigned to the page later is the one that runs. A value
    // that is not a function is passed over silently.
    const hook = page[name];
    if (typeof hook === 'function') reportRejection(hook.apply(page, args), notifyAppError);
  };
  const part = (page: PageInstance, hook: string, event?: unknown) =>
    components.customComponentLifeCycleExecutor(page, hook, event);

  return {
    // The message is sent outside the guard, so it goes out even when the page's onLoad throws.
    // The parameters come from the instance, not from an argument.
    ___onLoad() {
      guarded(() => own(this, 'onLoad', this._onLoadParams));
      this._sendPageLifeCycleMessage('onLoad', this._onLoadParams);
    },
    ___onReady(event) {
      guarded(() => {
        emitter.emit(LocalEvent.onPreReady, this.__pageId__);
        // Set before the page's own hook, so code in onReady already reads true.
        this._isReady = true;
        own(this, 'onReady', event);
        part(this, 'onReady', event);
        this._sendPageLifeCycleMessage('onReady', event);
      });
    },
    ___onShow(event) {
      // 'onPreShow' goes out before any hook. If the page's onShow throws, the closing 'onShow'
      // message is skipped.
      guarded(() => {
        this._sendPageLifeCycleMessage('onPreShow', event);
        part(this, 'onShow', event);
        // The page's hook gets no event, so its `arguments.length` is 0; the components do get it.
        own(this, 'onShow');
        this._sendPageLifeCycleMessage('onShow', event);
      });
    },
    ___onHide(event) {
      // Components hide before the page does; unloading runs the other way round, page first.
      guarded(() => {
        part(this, 'onHide', event);
        own(this, 'onHide', event);
        this._sendPageLifeCycleMessage('onHide', event);
      });
    },
    ___onUnload(event) {
      guarded(() => {
        own(this, 'onUnload', event);
        this._sendPageLifeCycleMessage('onUnload', event);
        part(this, 'onUnload', event);
      });
      // No view is left to deliver what the page's components raised.
      components.triggered.release(this);
    },
    _onPullDownRefresh(event) {
      guarded(() => own(this, 'onPullDownRefresh'));
      part(this, 'onPullDownRefresh', event);
      this._sendPageLifeCycleMessage('onPullDownRefresh', event);
    },
    _onResize(event) {
      // Components come first here, outside the guard, and no life-cycle message follows.
      part(this, 'onResize', event);
      guarded(() => own(this, 'onResize', event));
    },
    _onTabItemTap(event) {
      guarded(() => own(this, 'onTabItemTap', event));
      part(this, 'onTabItemTap', event);
    },
    _onReachBottom(event) {
      guarded(() => own(this, 'onReachBottom', event));
      part(this, 'onReachBottom', event);
      this._sendPageLifeCycleMessage('onReachBottom', event);
    },
    _onPageScroll(event) {
      guarded(() => own(this, 'onPageScroll', event));
      part(this, 'onPageScroll', event);
      this._sendPageLifeCycleMessage('onPageScroll', event);
    },
    _onShareAppMessage(event) {
      const e = event && typeof event === 'object' ? event : {};
      let share: Record<string, any> = {};
      if (typeof this.onShareAppMessage === 'function') {
        // Called directly instead of through `own`, because the answer is needed here; a throw
        // goes to the caller.
        const answer = this.onShareAppMessage({
          from: e.from,
          target: { dataset: this.dataset, id: this.id, offsetLeft: e.left, offsetTop: e.top },
        });
        // No record back means no share; the caller reports it.
        if (!answer || typeof answer !== 'object') throw new Error('onShareAppMessage returned no share record');
        share = answer;
      }
      const buttonshare = parts.qa()?.buttonshare;
      if (typeof buttonshare !== 'function') throw new Error('qa.buttonshare is not available');
      buttonshare({
        shareTitle: share.title || '题目',
        shareIcon: share.imageUrl || '',
        path: share.path || '',
        shareParams: SHARE_PARAMS,
        platforms: ['WEIXIN'],
        success: () => undefined,
        fail: () => undefined,
      });
    },
    _sendPageLifeCycleMessage(name, event) {
      // A null or missing event becomes {}. The page id sent here is the text form, '1' for page
      // 1, whereas onPreReady carries the number in `__pageId__`.
      emitter.emit(LocalEvent.PagelifeCycle, {
        params: {
          e: event ?? {},
          eventName: name,
          pageId: this.privateProperties.pageId,
          accessUri: this.privateProperties.accessUri,
        },
      });
    },
  } as Record<string, Method>;
}
