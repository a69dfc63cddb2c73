// Bundle-scope functions: the defines that fill the component registry, the app bootstrap that installs
// plugins and emits "applc:onCreate", and the page bootstrap that creates the page view model.
import type { CoreApp, CorePage } from '../../core';
import { getCore } from './core-ref';
import { addCustomComponent } from './components';
import { isAppName, isComponentName, normalizeName } from './names';
import { XVm } from './vm';
import { XEvent } from './event';
import { PluginI18n } from './i18n/plugin';
import { reportPerformance, perfStart, perfEnd, timeStart, timeEnd, PERFORM_PROCEDURE_PAGE } from './profiler';
import { trace, warn, json, plainText } from './log';
import { traceEnabled } from '../../env';

type Owner = CoreApp | CorePage;

/** What the bundle's last bootstrap left: the channel's result. */
export interface BootstrapState {
  /**
   * Undefined after a successful bootstrap, or the Error returned for a name of the wrong form.
   */
  result: unknown;
}

/**
 * Accepts a definition with or without a middle argument: for `define(name, [], fn)` the second of
 * `args` is taken, for `define(name, fn)` the first. A value that is not a function is itself the
 * definition.
 */
export function resolveComponentDefinition(owner: Owner, name: string, args: unknown[]): unknown {
  const candidate = args.length >= 2 ? args[1] : args[0];
  if (typeof candidate !== 'function') return candidate;
  const label = `executeCustomCompFn:${name}`;
  perfStart('执行自定义组件函数', label);
  timeStart(label);
  // `exports` and `module.exports` begin as one object, so a factory may add members to it or
  // assign a new `module.exports`. The result is therefore read from `module` after the call.
  const exports = {};
  const module: { exports: unknown } = { exports };
  const require = (n: string) => getCore().platform.requireModule(owner, normalizeName(n));
  candidate(require, exports, module, exports);
  const options = module.exports;
  // The check keeps the options from being turned into JSON when tracing is off.
  if (traceEnabled()) trace('初始化组件配置', json(options));
  timeEnd(label);
  perfEnd('执行自定义组件函数', label);
  return options;
}

/**
 * The factory runs before the name is examined. A component name registers the result for the
 * whole app, an app name stores it as the app's definition, and for other names the result is
 * dropped.
 */
export function defineInApp(app: CoreApp, name: string, ...args: unknown[]): void {
  const options = resolveComponentDefinition(app, name, args);
  if (isComponentName(name)) {
    const bare = normalizeName(name);
    if (traceEnabled()) trace(`注册公共自定义组件 ${bare}`);
    addCustomComponent(app, app, bare, options);
  } else if (isAppName(name)) {
    if (traceEnabled()) trace('初始化App配置', json(options || {}));
    // `bootstrapApp` reads the plugin list from here, so the app's define has to run before its
    // bootstrap.
    app.$def = (options as Record<string, any>) || null;
  }
}

/**
 * A name of the wrong form gives back an Error instead of throwing, and the factory is then not
 * run.
 */
export function defineInPage(page: CorePage, name: string, ...args: unknown[]): Error | undefined {
  if (traceEnabled()) trace(`定义组件---- ${name}`);
  if (!isComponentName(name)) return new Error(`define: 非法组件名 ${name}, 必须是"@app-component/XXXX"格式`);
  const options = resolveComponentDefinition(page, name, args);
  const bare = normalizeName(name);
  if (traceEnabled()) trace(`注册自定义组件---- ${bare}`);
  addCustomComponent(page.app, page, bare, options);
  return undefined;
}

/**
 * Builds the function plugins use to add app lifecycle handlers. A function under a reserved name
 * is subscribed to that name with "applc:" in front, the form of event that `bootstrapApp` emits;
 * other members only produce a warning.
 */
function mixinAppFor(app: CoreApp) {
  return (members: Record<string, unknown>) => {
    for (const name of Object.keys(members || {})) {
      const value = members[name];
      if (XEvent.isReservedEvent(name)) {
        if (typeof value === 'function') app.$on(`applc:${name}`, value as (...a: unknown[]) => unknown);
        else warn(`${name} must be a function`);
      } else if (name === 'onErrorHandler') {
        warn('onErrorHandler 生命周期不支持以插件的方式定义，请在 app.ux 导出的对象中定义');
      } else {
        warn(`插件定义的函数: ${name}，不属于 APP 生命周期函数`);
      }
    }
  };
}

// JSON text as written, "undefined" for a plugin class; never the source text of a function.
function jsonText(value: unknown): string {
  // Stringify throws on cyclic values, and the caller only wants text for a warning, so the type
  // tag, such as "[object Object]", is used instead.
  try {
    return String(JSON.stringify(value));
  } catch {
    return Object.prototype.toString.call(value);
  }
}

interface Plugin {
  install(VmClass: unknown, ...args: unknown[]): void;
  /**
   * Kept on the plugin object itself, so one object listed twice, or by two apps sharing it, is
   * installed only the first time.
   */
  _installed?: boolean;
}

export function bootstrapApp(app: CoreApp, name: string, _options?: unknown): Error | undefined {
  if (traceEnabled()) trace(`启动App---- ${name}`);
  if (!isAppName(name)) return new Error(`bootstrap: 错误App名: ${name}`);
  const bare = normalizeName(name);
  // Has to be set before the install loop, since plugins receive `XVm` and reach this app through
  // its `mixinApp`.
  XVm.mixinApp = mixinAppFor(app);
  app._plugins ??= [];
  app._plugins.push(PluginI18n);
  const plugins = app.$def && Array.isArray(app.$def.plugins) ? app.$def.plugins : [];
  // The app's own plugins go in after the i18n plugin and are installed in list order.
  app._plugins.push(...plugins);
  if (!app._pluginInstalled) {
    for (const entry of app._plugins) {
      // An entry may be a plugin or a list of plugin and arguments: [p, 1, 2] leads to
      // `p.install(XVm, 1, 2)`.
      const [plugin, args] = Array.isArray(entry) ? [entry[0] as Plugin, entry.slice(1)] : [entry as Plugin, []];
      if (!plugin || typeof plugin.install !== 'function') continue;
      if (plugin._installed) {
        warn(`插件已安装，不再安装：${jsonText(plugin)}`);
        continue;
      }
      plugin.install(XVm, ...args);
      // Marked only after `install` returns, so a plugin whose install threw does not count as
      // installed.
      plugin._installed = true;
    }
    app._pluginInstalled = true;
  }
  app.name = bare;
  perfStart('触发APP创建事件', 'appOnCreate');
  timeStart('appOnCreate');
  if (traceEnabled()) trace(`调用App(${bare})生命周期 onCreate`);
  // Emitted after the plugins are installed, so handlers they added through `mixinApp` hear it
  // too.
  app._emit('applc:onCreate');
  timeEnd('appOnCreate');
  return undefined;
}

/**
 * Checks the name, then builds the view model synchronously with the query as its external data.
 * Like the app bootstrap, it reports a bad name by returning an Error.
 */
export function bootstrapPage(page: CorePage, name: string, _options: unknown, query: unknown): Error | undefined {
  if (traceEnabled()) trace(`启动页面---- ${name}`);
  if (!isComponentName(name)) return new Error(`bootstrap: 错误页面名: ${name}`);
  const bare = normalizeName(name);
  perfStart('实例化页面VM', 'newVm');
  timeStart('newVm');
  page.name = bare;
  if (traceEnabled()) trace(`创建页面VM---- ${bare}`);
  page.vm = new XVm(undefined, bare, { _page: page }, undefined, query as Record<string, unknown>, undefined);
  timeEnd('newVm');
  perfEnd('实例化页面VM', 'newVm');
  return undefined;
}

export function makeAppScope(app: CoreApp, state: BootstrapState): Record<string, unknown> {
  const define = (name: string, ...args: unknown[]) => void defineInApp(app, name, ...args);
  const bootstrap = (name: string, options?: unknown) => {
    timeStart('bootstrapApp');
    state.result = bootstrapApp(app, name, options);
    if (traceEnabled()) trace(`完成App初始化(${plainText(app.id)})----`);
    timeEnd('bootstrapApp');
    perfEnd('启动APP', 'bootstrapApp');
  };
  return {
    define,
    // Gives back a starter function: `require(name)()` boots the app and returns the outcome to
    // its caller, leaving `state.result` untouched.
    require: (name: string) => () => bootstrapApp(app, name, {}),
    bootstrap,
    $app_define$: define,
    $app_bootstrap$: bootstrap,
    $app_require$: (name: string) => getCore().platform.requireModule(app, normalizeName(name)),
    // The wrapper is registered as it is, without being called the way a factory passed to
    // `define` would be.
    $app_define_wrap$: (name: string, wrapper: unknown) => {
      if (traceEnabled()) trace(`注册自定义组件的包装函数 ${normalizeName(name)}`);
      addCustomComponent(app, app, normalizeName(name), wrapper);
    },
    $app_evaluate$: getCore().dock.makeEvaluateBuildScript(null),
  };
}

export function makePageScope(
  page: CorePage,
  query: unknown,
  globals: Record<string, unknown> | null | undefined,
  state: BootstrapState,
): Record<string, unknown> {
  // `void` drops the Error that `defineInPage` may return, so a bundle sees no result from
  // `define`.
  const define = (name: string, ...args: unknown[]) => void defineInPage(page, name, ...args);
  const bootstrap = (name: string, options?: unknown) => {
    perfStart('启动Page', 'bootstrapPage');
    timeStart('bootstrapPage');
    state.result = bootstrapPage(page, name, options, query);
    // Looked at after the view model is built, because callbacks queued during its creation count;
    // the listener is told whether some are still waiting.
    const waiting = !!(page.nextTickCallbacks && page.nextTickCallbacks.length);
    if (page.doc) page.doc.listener.createFinish(null, waiting);
    reportPerformance({ procedure: PERFORM_PROCEDURE_PAGE, action: 'page_bootstrap', pageName: page.name });
    if (traceEnabled()) trace(`完成实例初始化(${plainText(page.id)})----`);
    timeEnd('bootstrapPage');
    perfEnd('启动Page', 'bootstrapPage');
  };
  const scope: Record<string, unknown> = {
    define,
    // Here the argument of the returned function is the query, in place of the one the page scope
    // was made with, and no `createFinish` is sent.
    require: (name: string) => (q?: unknown) => bootstrapPage(page, name, {}, q),
    document: page.doc,
    bootstrap,
    $app_define$: define,
    $app_bootstrap$: bootstrap,
    $app_require$: (name: string) => getCore().platform.requireModule(page, normalizeName(name)),
    $app_define_wrap$: (name: string, wrapper: unknown) => {
      if (traceEnabled()) trace(`注册自定义组件的包装函数 ${normalizeName(name)}`);
      addCustomComponent(page.app, page, normalizeName(name), wrapper);
    },
    $app_evaluate$: getCore().dock.makeEvaluateBuildScript(globals || null),
  };
  // Copied last, so a global with the same name as a built-in entry, `document` for instance,
  // replaces it.
  if (globals && typeof globals === 'object') {
    for (const key of Object.keys(globals)) scope[key] = globals[key];
  }
  // The keys become parameter names of the function the bundle runs in, so each entry is visible
  // to page code as a plain variable.
  return scope;
}
