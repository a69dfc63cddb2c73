// Tests and normalisation of the app configuration.
import { parseUrl } from './url';

export interface TabBarItem {
  pagePath?: string;
  text?: string;
}

export interface AppConfig {
  pages?: string[];
  page?: Record<string, unknown>;
  tabBar?: { list?: TabBarItem[]; custom?: boolean };
  router?: { entry?: string; pages?: Record<string, { info?: unknown }> };
  [key: string]: unknown;
}

function pathOf(url: string): string {
  const text = String(url ?? '');
  // Only the first question mark cuts: `pages/a?x=1?y` gives `pages/a`, and a url without one
  // comes back whole.
  const at = text.indexOf('?');
  return at < 0 ? text : text.slice(0, at);
}

export function isTabPage(url: string, config: AppConfig | undefined): boolean {
  const list = config?.tabBar?.list;
  if (!Array.isArray(list) || list.length === 0) return false;
  const path = pathOf(url);
  // The comparison is exact, so a listed `pages/a` does not match `/pages/a`; a hole in the list
  // is skipped.
  return list.some((item) => item && item.pagePath === path);
}

export function isCustomTabBarPage(url: string, config: AppConfig | undefined): boolean {
  return !!config?.tabBar?.custom && isTabPage(url, config);
}

export function isPageExist(url: string, config: AppConfig | undefined): boolean {
  const pages = config?.pages;
  return Array.isArray(pages) && pages.includes(parseUrl(url).pathname);
}

/** Turns the router form of a manifest into `pages` and `page`, in place. */
export function fixAppConfig<T>(config: T): T {
  const c = config as AppConfig;
  // A config that has `pages`, even an empty array, is returned as it is, so a second call on the
  // same object changes nothing.
  if (!c || typeof c !== 'object' || c.pages || !c.router || !c.router.pages || typeof c.router.pages !== 'object') {
    return config;
  }
  const routes = c.router.pages;
  const keys = Object.keys(routes);
  const entry = c.router.entry;
  // The entry must come first because `listenAppReady` opens `pages[0]` when no url came. Routes a
  // and b with entry b give [b, a]; an entry absent from the routes is still put first, with `{}`
  // as its info.
  if (entry) {
    const at = keys.indexOf(entry);
    if (at >= 0) keys.splice(at, 1);
    keys.unshift(entry);
  }
  c.pages = keys;
  const page: Record<string, unknown> = {};
  for (const key of keys) page[key] = routes[key]?.info ?? {};
  c.page = page;
  return config;
}
