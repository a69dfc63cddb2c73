// Installs the globals the app's compiled code and the host rely on.
import type { AppRuntime } from '../app/app';
import { fixAppConfig } from './appConfig';
import type { PageModel } from './pageModel';

const MIRRORED = ['log', 'error', 'warn', 'time', 'timeEnd', 'debug', 'info'] as const;

export function initServiceGlobal(g: Record<string, any>, app: AppRuntime, pages: PageModel): void {
  g.notifyAppError = app.notifyAppError;
  mirrorConsole(g);
  // The arrow functions call the method on `pages` itself, which keeps its `this` and picks up a
  // method replaced on the model later.
  g.getCurrentPages = () => pages.getCurrentPages();
  g.Page = (definition?: unknown) => pages.Page(definition);
  g.Component = (definition?: unknown) => pages.Component(definition);
  g.Behavior = (definition?: unknown) => pages.Behavior(definition);
  g.getApp = app.getApp;
  g.App = app.App;
  g._$getPageById = (pageId: unknown) => pages.getPageById(pageId);
  g._$getCurrentPageInstance = () => pages.getCurrentPageInstance();
  g._$getCurrentPageId = () => pages.getCurrentPageId();
  const manifest = g.__manifestJson;
  // The manifest is converted in place, so `__manifestJson` and `__qaConfig` are then the same
  // object. Without a manifest object the config is an empty record.
  g.__qaConfig = fixAppConfig(manifest && typeof manifest === 'object' ? manifest : {});
  // Without a prototype, looking up a key such as `toString` finds nothing unless it was stored.
  g._triggerEventDataMap = Object.create(null);
}

/** With a debug console present every console line goes to both; groups never do anything. */
function mirrorConsole(g: Record<string, any>): void {
  const c = g.console;
  if (!c || typeof c !== 'object') return;
  const debug = g.debugConsole;
  if (debug && typeof debug === 'object') {
    for (const name of MIRRORED) {
      // The original is read before it is replaced; read inside the wrapper it would be the
      // wrapper, which would call itself without end.
      const own = c[name];
      c[name] = (...args: unknown[]) => {
        if (typeof own === 'function') own.apply(c, args);
        const other = debug[name];
        if (typeof other === 'function') other.apply(debug, args);
      };
    }
  }
  c.group = () => undefined;
  c.groupEnd = () => undefined;
}
