// Query reading and the language rule of the web error pages.

/**
 * A parameter of the page's address: the query runs from the first "?" to the next one; the first "&" item that
 * contains the name anywhere is the parameter, and its value lies between its first "=" and the next one.
 */
export function queryParam(href: string, name: string): string | undefined {
  const start = href.indexOf('?');
  if (start < 0) return undefined;
  const end = href.indexOf('?', start + 1);
  const query = href.slice(start + 1, end < 0 ? undefined : end);
  const item = query.split('&').find((i) => i.includes(name));
  if (item === undefined) return undefined;
  const eq = item.indexOf('=');
  if (eq < 0) return undefined;
  const next = item.indexOf('=', eq + 1);
  return item.slice(eq + 1, next < 0 ? undefined : next);
}

/** "zh" for a tag that holds "zh", "en" for any other non-empty text, null to keep the built-in texts. */
export function pickLanguage(tag: string | undefined | null): 'zh' | 'en' | null {
  if (!tag) return null;
  return tag.includes('zh') ? 'zh' : 'en';
}

/** The document's language follows the texts shown: the built-in texts are Chinese. */
export function setDocumentLanguage(language: 'zh' | 'en' | null): void {
  document.documentElement.lang = language === 'en' ? 'en' : 'zh-CN';
}

/** Sets 1 rem to a 10.8th of the given width. */
export function setRem(width: number): void {
  document.documentElement.style.fontSize = `${width / 10.8}px`;
}

export function own<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
