// What the DSL adds to a page's framework copy: the members every instance has (among them the `$page`
// API), the global mixin that ties instances to the page, and the set-up of page-type components.
import type { CorePage } from '../../core';
import { trace } from '../xvm/log';
import { traceEnabled } from '../../env';
import { getCore, requireModule, systemPageModule, type VdomPageRecord } from './state';
import { preparePageOptions, initExternalData } from './page-options';
import { registerPageLifecycle } from './lifecycle';

type Fn = (...args: any[]) => unknown;

/** The `$page` record: page operations, with the page's `_meta` members laid over them. */
function pageApi(page: CorePage): Record<string, unknown> {
  const helper = () => getCore().runtime.helper;
  type Doc = NonNullable<CorePage['doc']>;
  // Every operation acts only while the page has a document.
  const traced =
    (operation: string, run: (d: Doc, arg: any) => unknown): Fn =>
    (arg?: unknown) => {
      const d = page.doc;
      if (!d) return undefined;
      if (traceEnabled()) trace(`页面 ${page.id} 调用 ${operation} ----`);
      return run(d, arg);
    };
  const viaPageModule =
    (run: (m: any, arg: any) => unknown): Fn =>
    (arg?: unknown) => {
      if (!page.doc) return undefined;
      const m = systemPageModule(page);
      return m ? run(m, arg) : undefined;
    };
  const api: Record<string, unknown> = {
    setTitleBar: traced('setTitleBar', (d, options) => helper().updatePageTitleBar(d, options)),
    setMeta: traced('setMeta', (d, options) => helper().setMeta(d, options)),
    scrollTo: traced('scrollTo', (d, options) => helper().scrollTo(d, options)),
    scrollBy: traced('scrollBy', (d, options) => helper().scrollBy(d, options)),
    exitFullscreen: traced('exitFullscreen', (d) => helper().exitFullscreen(d)),
    setStatusBar: traced('setStatusBar', (d, options) => helper().updatePageStatusBar(d, options)),
    finish: viaPageModule((m) => m.finishPage?.(page.id)),
    hideSkeleton: traced('hideSkeleton', (d) => helper().hideSkeleton(d, page.id)),
    setSecure: (flag?: unknown) => (page.doc ? helper().callHostFunction(page.doc, 'setSecure', [!!flag]) : undefined),
    getMenuBarRect: viaPageModule((m) => m.getMenuBarRect?.(page.id)),
    getMenuBarBoundingRect: viaPageModule((m) => m.getMenuBarBoundingRect?.(page.id)),
    setMenubarData: viaPageModule((m, attr) => m.setMenubarData?.({ id: page.id, attr })),
    setMenubarTips: viaPageModule((m, attr) => m.setMenubarTips?.({ id: page.id, attr })),
  };
  const meta = page._meta;
  if (meta && typeof meta === 'object') {
    for (const key of Object.keys(meta)) if (key !== '__proto__') api[key] = meta[key];
  }
  return api;
}

function define(proto: object, name: string, get: (this: any) => unknown): void {
  Object.defineProperty(proto, name, { get, configurable: true });
}

function method(proto: Record<string, unknown>, name: string, fn: Fn): void {
  Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
}

/** Members, mixin and page-type set-up of the page's copy; `external` is the query it was opened with. */
export function configurePageCopy(Vdom: any, page: CorePage, record: VdomPageRecord, external: unknown): void {
  const proto = Vdom.prototype;
  const isDestroyed = () => !!(page.vm && (page.vm as { _isDestroyed?: boolean })._isDestroyed);
  define(proto, '$instanceId', () => page.id);
  define(proto, '$document', () => page.doc);
  define(proto, '$app', function () {
    return this._isDestroyed ? undefined : page.app;
  });
  define(proto, '$page', function () {
    return this._isDestroyed ? undefined : pageApi(page);
  });
  define(proto, '$valid', () => page._valid);
  define(proto, '$visible', () => page._valid && page._visible);
  define(proto, '$destroyed', isDestroyed);
  method(proto, '$requireQuickappModule', (name: unknown) => requireModule(page, name));
  method(proto, '$getConfig', () => undefined);
  method(proto, '_connectVm2Page', function (this: any) {
    page.vm = this;
  });
  method(proto, '_registerPageLifecycle', function (this: any) {
    registerPageLifecycle(this);
  });

  Vdom.mixin({
    beforeCreate(this: any) {
      this._page = page;
      if (this.$options.el) {
        const data = this.$options.data;
        this.$options.data = typeof data === 'function' ? data.call(this, this) : (data ?? {});
        record.app = this;
      }
    },
  });

  const pageHooks = {
    externalData(this: any) {
      if (external !== undefined && external !== null) initExternalData(this, page, external);
    },
    connect(this: any) {
      this._connectVm2Page();
      this._registerPageLifecycle();
    },
  };
  // The framework's option merge drops a component's data given as a record; a page's record goes in
  // as the function that returns it, so it renders and is checked beside the access levels.
  const extend = Vdom.extend;
  Vdom.extend = function (this: unknown, options: any) {
    if (options && options.type === 'page' && options.data != null && typeof options.data !== 'function') {
      const data = options.data;
      options.data = function pageData() {
        return data;
      };
    }
    return extend.call(this, options);
  };
  const init = proto._init;
  method(proto, '_init', function (this: any, options: unknown) {
    const ctorOptions = this.constructor && this.constructor.options;
    if (ctorOptions && ctorOptions.type === 'page') preparePageOptions(ctorOptions, pageHooks);
    return init.call(this, options);
  });
}
