// The two levels of window settings a page reads from the app configuration: the global `window` record
// and the page's own entry.
type Rec = Record<string, any>;

const rec = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});

export function globalWindowConfig(appConfig: unknown): Rec {
  return rec(rec(rec(appConfig).global).window);
}

export function pageWindowConfig(appConfig: unknown, pagePath: string): Rec {
  const pages = rec(rec(appConfig).page);
  return Object.prototype.hasOwnProperty.call(pages, pagePath) ? rec(pages[pagePath]) : {};
}
