// What start-up needs of pages, components and the router. The logic script plugs in the page machinery
// (service/pages); `createPendingPageModel` keeps only definitions and the first page's entry, for start-up
// tests that fill the rest in themselves.
import type { AppConfig } from './appConfig';
import { parseUrl } from './url';

export interface PageInstance {
  route?: string;
  options?: Record<string, unknown>;
  [hook: string]: unknown;
}

export interface PageEntry {
  pageId?: unknown;
  /** The shown page of the entry (for a tab entry, the page of the shown tab). */
  current(): PageInstance | undefined;
}

export interface PageModel {
  getCurrentPages(): PageInstance[];
  Page(definition?: unknown): unknown;
  Component(definition?: unknown): unknown;
  Behavior(definition?: unknown): unknown;
  getPageById(pageId: unknown): PageEntry | undefined;
  getCurrentPageInstance(): PageInstance | undefined;
  getCurrentPageId(): unknown;
  /** "appReady": the router takes the configuration and pushes the first page. */
  setAppConfig(config: AppConfig): void;
  initPagePush(url: string, pageId: number): void;
  /** "call-hook" for components of a page. */
  createComponent(page: PageInstance, options: unknown, nodeId: unknown): void;
  getComponent(page: PageInstance, nodeId: unknown): Record<string, unknown> | undefined;
  /** "attached" of a component page: new data and the observers it triggers. */
  setComponentPageData(page: PageInstance, data: Record<string, unknown>): void;
  /** Registers the page event router on the channel. */
  listenPageEvent(): void;
  /** Router methods that `qa` exposes (navigateTo, navigateBack, redirectTo, switchTab, reLaunch). */
  navigator?: Record<string, unknown>;
}

export interface PendingPageModel extends PageModel {
  /** Definitions given to `Page` and `Component`, by the route set before each call. */
  readonly definitions: Record<string, { kind: 'page' | 'component'; definition: unknown }>;
}

export function createPendingPageModel(g: Record<string, any>): PendingPageModel {
  const definitions: PendingPageModel['definitions'] = {};
  const stack: Array<{ pageId: unknown; instance: PageInstance }> = [];
  const components = new Map<PageInstance, Map<string, Record<string, unknown>>>();
  const define = (kind: 'page' | 'component') => (definition?: unknown) => {
    definitions[String(g.__qaRoute ?? '')] = { kind, definition: definition ?? {} };
    return definition;
  };
  const entryOf = (item: { pageId: unknown; instance: PageInstance }): PageEntry => ({
    pageId: item.pageId,
    current: () => item.instance,
  });
  return {
    definitions,
    getCurrentPages: () => stack.map((s) => s.instance),
    Page: define('page'),
    Component: define('component'),
    Behavior: (definition) => definition ?? {},
    getPageById: (pageId) => {
      const item = stack.find((s) => s.pageId === pageId);
      return item && entryOf(item);
    },
    getCurrentPageInstance: () => stack[stack.length - 1]?.instance,
    getCurrentPageId: () => stack[stack.length - 1]?.pageId,
    setAppConfig: () => undefined,
    initPagePush: (url, pageId) => {
      const { pathname, query } = parseUrl(url);
      stack.push({ pageId, instance: { route: pathname, options: query } });
    },
    createComponent: (page, options, nodeId) => {
      const table = components.get(page) ?? new Map();
      components.set(page, table);
      table.set(String(nodeId), { ...(options as Record<string, unknown>) });
    },
    getComponent: (page, nodeId) => components.get(page)?.get(String(nodeId)),
    setComponentPageData: () => undefined,
    listenPageEvent: () => undefined,
  };
}
