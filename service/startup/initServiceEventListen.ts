// Handlers of the host's "lifecycle" and "appReady" and of the view's "call-hook".
import type { AppRuntime } from '../app/app';
import { fixAppConfig, type AppConfig } from './appConfig';
import type { LogicChannel } from './channel';
import type { HostConsole } from './hostConsole';
import type { PageModel } from './pageModel';
import { createSafelyCall } from './safelyCall';
import { makeObj2UrlParams } from './url';

export interface ListenParts {
  channel: LogicChannel;
  app: AppRuntime;
  pages: PageModel;
  out: HostConsole;
}

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object';
}

export function initServiceEventListen(g: Record<string, any>, parts: ListenParts): void {
  const { channel } = parts;
  channel.on('lifecycle', listenAppShowHide(parts));
  parts.pages.listenPageEvent();
  channel.on('appReady', listenAppReady(g, parts));
  channel.on('call-hook', listenRenderLifeCycle(parts));
}

/**
 * The app's own handler runs first, then the hook of the current page. Each has its own try block,
 * so a throwing app handler is reported and the page hook still runs.
 */
export function listenAppShowHide({ app, pages }: ListenParts) {
  return (message: unknown) => {
    if (!isRecord(message)) return;
    const lcType = message.lcType;
    if (lcType !== 'onAppShow' && lcType !== 'onAppHide') return;
    // The app is looked up for each message, since the listener is registered before the app's
    // code has called `App`.
    const target = app.getApp();
    const own = target ? target[`_${lcType}`] : undefined;
    if (typeof own === 'function') {
      try {
        own.call(target, { event: message, type: lcType });
      } catch (e) {
        app.notifyAppError(e);
      }
    }
    // A show message that carries options ends here, without the page's `___onShow`; a hide
    // message goes on to the page whether it has options or not.
    if (lcType === 'onAppShow' && message.showOptions) return;
    try {
      const page = pages.getCurrentPageInstance();
      if (!page) throw new Error(`${lcType}: no page is open`);
      const hook = page[lcType === 'onAppShow' ? '___onShow' : '___onHide'];
      if (typeof hook === 'function') hook.call(page, {});
    } catch (e) {
      app.notifyAppError(e);
    }
  };
}

export function listenAppReady(g: Record<string, any>, { app, pages, out }: ListenParts) {
  return (message: unknown) => {
    try {
      const data: Record<string, any> = isRecord(message) && isRecord(message.data) ? message.data : {};
      let url: unknown = data.pageUrl;
      // Launch options win over `pageUrl`. The question mark is added even for an empty query, so
      // path `pages/a/index` with `{}` gives `pages/a/index?`.
      if (isRecord(data.launchOptions)) {
        url = `${data.launchOptions.path ?? ''}?${makeObj2UrlParams(data.launchOptions.query)}`;
      }
      const config: AppConfig = fixAppConfig(isRecord(data.appConfig) ? data.appConfig : {});
      if (!url && Array.isArray(config.pages)) url = config.pages[0];
      // A missing id is only logged; the first page is pushed all the same.
      if (data.pageId === undefined || data.pageId === null) out.error('appReady pageId is undefined!');
      g.appConfig = config;
      out.trace('app script loaded, appReady received');
      // The page model gets the configuration before the first push, so that push can already rely
      // on it.
      pages.setAppConfig(config);
      pages.initPagePush(String(url ?? ''), Number(data.pageId));
      out.trace(`initPagePush页面加载完成，页面信息(page:${String(url ?? '')}, id: ${data.pageId})`);
    } catch (e) {
      app.notifyAppError(e);
    }
  };
}

const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady'];
const COMPONENT_HOOKS = ['created', 'attached', 'ready'];

export function listenRenderLifeCycle({ app, pages, out }: ListenParts) {
  const safelyCall = createSafelyCall((e) => app.notifyAppError(e));
  return (message: unknown) => {
    if (!isRecord(message)) return;
    const { hook, pageId, options, nodeId } = message;
    const componentPage = !!message._isCustomComponentPage;
    const entry = pages.getPageById(pageId);
    if (!entry) {
      out.error(`页面已销毁，pageId: ${pageId}, hook: ${hook}`);
      return;
    }
    try {
      const page = entry.current();
      if (!page) return;
      const opts: Record<string, any> = isRecord(options) ? options : {};
      // The component has to exist before `safelyCall` below looks it up by node id to run its
      // `created` hook.
      if (hook === 'created' && !componentPage) pages.createComponent(page, opts, nodeId);
      if (hook === 'attached' && !componentPage) {
        // Dataset and class name are set before the `attached` hook runs, so the hook can read
        // them.
        const component = pages.getComponent(page, nodeId);
        if (component) {
          component.dataset = opts.dataset;
          component.className = opts.className;
        }
      }
      if (hook === 'attached' && componentPage && isRecord(opts.data)) pages.setComponentPageData(page, opts.data);
      if (COMPONENT_HOOKS.includes(hook)) {
        // For a node without a component the target is undefined; reading the hook from it throws
        // inside `safelyCall`, which reports the error and lets the handler finish.
        safelyCall(componentPage ? page : pages.getComponent(page, nodeId), hook);
      } else if (PAGE_HOOKS.includes(hook)) {
        // Page hooks carry a prefix: the message's `onLoad` calls `___onLoad`. A hook name found
        // in neither list runs nothing.
        safelyCall(page, `___${hook}`, { pageId, firstInvoke: true });
      }
    } catch (e) {
      app.notifyAppError(e);
    }
  };
}
