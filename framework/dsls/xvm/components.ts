// The app's component registry: owner id (the app's or a page's) to component name to options or wrapper.
import type { CoreApp, CorePage } from '../../core';
import { plainText, trace, warn } from './log';
import { traceEnabled } from '../../env';

type Owner = CoreApp | CorePage;

/**
 * Registering a name twice for one owner warns and then overwrites, so the last options win. The
 * maps are created on demand, and `??=` also replaces the null that removePageComponents leaves
 * behind.
 */
export function addCustomComponent(
  app: CoreApp | null | undefined,
  owner: Owner | null | undefined,
  name: string,
  options: unknown,
): void {
  if (!app || !owner) {
    warn(`app或inst不存在，注册自定义组件 '${name}' 失败`);
    return;
  }
  const map = (app.customComponentMap ??= {});
  const key = String(owner.id);
  const entries = (map[key] ??= {});
  if (Object.prototype.hasOwnProperty.call(entries, name)) warn(`组件 '${name}' 被重复注册`);
  entries[name] = options;
}

/**
 * Looks in the page's own entries first and then in the app's, so a page can override an app-wide
 * component by name. Returns undefined when neither has it.
 */
export function requireCustomComponent(
  app: CoreApp | null | undefined,
  owner: Owner | null | undefined,
  name: string,
): unknown {
  if (!app || !owner) {
    warn(`app或inst不存在，加载自定义组件 '${name}' 失败`);
    return undefined;
  }
  const lookup = (o: Owner) => {
    const entries = app.customComponentMap && app.customComponentMap[String(o.id)];
    // The own-property test keeps a type such as `constructor` from matching something inherited
    // from Object.prototype. A removed page's null slot simply finds nothing.
    return entries && Object.prototype.hasOwnProperty.call(entries, name) ? entries[name] : undefined;
  };
  const found = lookup(owner);
  if (found !== undefined || owner === app) return found;
  if (traceEnabled()) trace(`requireCustomComponent() 从APP中加载自定义组件：${name}`);
  return lookup(app);
}

/** Drops every component registered for a page (its slot becomes null). */
export function removePageComponents(app: CoreApp | null | undefined, page: CorePage | null | undefined): void {
  if (!app || !page) {
    warn(`app或inst不存在，删除自定义组件 '${page ? plainText(page.id) : ''}' 失败`);
    return;
  }
  const key = plainText(page.id);
  const map = app.customComponentMap;
  if (!map || typeof map !== 'object') return;
  const entries = map[key];
  if (entries && typeof entries === 'object') {
    // The entries are deleted one by one before the slot is cleared, so a reference to the same
    // object held elsewhere is emptied as well.
    for (const name of Object.keys(entries)) {
      const existed = delete entries[name];
      if (traceEnabled()) trace(`removeCustomComponent() 删除id=${key}上注册的自定义组件(${name}):`, existed);
    }
  }
  map[key] = null;
}
