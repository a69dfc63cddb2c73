// Turns a navigation URL into a page path (no leading "/") relative to the current page's path.

function reportError(text: string): void {
  const g = globalThis as any;
  if (typeof g.$consoleError === 'function') g.$consoleError(text);
  else g.console?.error?.(text);
}

export function resolvePath(current: string, url: string): string {
  if (!url || typeof url !== 'string') return '';
  if (url[0] === '/') return url.slice(1);
  // Only the part before the query is a path: a query such as "?u=https://a/b" keeps every character.
  const q = url.indexOf('?');
  const pathPart = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q);
  const base = typeof current === 'string' ? current : '';
  const dir = base.slice(0, base.lastIndexOf('/') + 1);
  const kept: string[] = [];
  for (const segment of `${dir}/${pathPart}`.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (kept.length === 0) {
        reportError(`跳转路径 ${url} 转换失败！`);
        return kept.join('/');
      }
      kept.pop();
      continue;
    }
    kept.push(segment);
  }
  return kept.join('/').replace(/^\//, '') + query;
}
