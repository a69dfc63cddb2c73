// The page machinery of the logic layer: registry, instances, shared members, the page stack and the router,
// assembled once per context and handed to start-up as its page model.
import { EventEmitter } from '../channel/EventEmitter';
import { Navigator } from '../router/Navigator';
import type { PageModel } from '../startup/pageModel';
import { createPageComponents } from './components';
import type { PageContext } from './context';
import type { InstanceParts } from './createPageInstance';
import { createLifeCycleMethods } from './lifeCycleMethods';
import { samePageNumber } from './NormalPage';
import { PageEventsRouter } from './PageEventsRouter';
import { createPageRegistry } from './PageRegistry';
import { createSharedMembers } from './sharedMembers';
import type { PageInstance } from './types';

export interface PageMachinery extends PageModel {
  readonly navigatorIns: Navigator;
  readonly pageLifeCycleEventEmitter: EventEmitter;
  readonly eventsRouter: PageEventsRouter;
}

export function createPageMachinery(ctx: PageContext): PageMachinery {
  const registry = createPageRegistry(ctx.g);
  const emitter = new EventEmitter();
  const components = createPageComponents(registry, ctx);
  const members = {
    ...createSharedMembers(ctx, components),
    ...createLifeCycleMethods({ emitter, components, notifyAppError: ctx.notifyAppError, qa: () => ctx.g.qa }),
  };
  const parts: InstanceParts = { ctx, registry, emitter, members };
  const navigatorIns = new Navigator(parts, ctx);
  const history = navigatorIns.history;
  const eventsRouter = new PageEventsRouter(ctx, history, emitter, components.triggered);
  eventsRouter.listenLoadTime();

  const machinery: PageMachinery = {
    navigatorIns,
    pageLifeCycleEventEmitter: emitter,
    navigator: navigatorIns as unknown as Record<string, unknown>,
    getCurrentPages: () => history.currentInstances(),
    Page: (definition) => registry.Page(definition),
    Component: (definition) => registry.Component(definition),
    Behavior: (definition) => registry.Behavior(definition),
    getPageById: (pageId) => history.stack.find((entry) => entry.getPageId() === pageId),
    getCurrentPageInstance: () => history.getTopPage()?.current(),
    getCurrentPageId: () => history.getCurrentPageId(),
    setAppConfig: (config) => navigatorIns.setAppConfig(config),
    initPagePush: (url, pageId) => navigatorIns.pushInitPage({ pageUrl: url, pageId }),
    createComponent: (page, options, nodeId) =>
      void components.createComponent(page as PageInstance, (options ?? {}) as Record<string, any>, nodeId),
    getComponent: (page, nodeId) => components.getComponent(page as PageInstance, nodeId),
    setComponentPageData: (page, data) => {
      const instance = page as PageInstance;
      const raw = instance.privateProperties?.raw;
      if (!raw) return;
      const old: Record<string, unknown> = {};
      for (const key of Object.keys(data)) {
        old[key] = raw.get(key);
        raw.set(key, data[key]);
      }
      components.observeComponentPage(instance, data, old);
    },
    eventsRouter,
    listenPageEvent: () => eventsRouter.initbindingEvents(),
  };
  return machinery;
}

/** What the channel asks to hold messages until their page is ready. */
export function pageReadiness(machinery: PageMachinery) {
  const history = machinery.navigatorIns.history;
  return {
    isPageReady(pageId: unknown): boolean | null {
      for (const entry of history.stack) {
        if (!samePageNumber(entry.getPageId(), pageId)) continue;
        // An entry that is getting a new page (a redirect) still holds its old, ready instance.
        const instance = entry.current();
        return instance && samePageNumber(instance.__pageId__, pageId) ? !!instance._isReady : false;
      }
      return null;
    },
    topPageId: () => history.getCurrentPageId() as number | string | undefined,
    lifeCycle: machinery.pageLifeCycleEventEmitter,
  };
}
