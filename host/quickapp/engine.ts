// The simulated quick-app engine: the framework core and host globals that the engine's script context
// gets, with the framework script (dist/framework.js) loaded into a fresh realm of its own.
//
//   const engine = new QuickAppEngine({ logLevel: 'trace', minPlatformVersion: 1070 });
//   engine.start();                                   // loads the framework script, calls its `init`
//   const app = engine.createApp({ id: 'demo' });
//   engine.initApp(app, appCodeText);                 // "quickapp.app.initApp"
//   const page = engine.createPage(app, { pageName: 'Index', pageComponent: 'index', query: {} });
//   engine.initPage(page, pageCodeText);              // "quickapp.page.initPage"
//   engine.fireEvent(page, ref, 'click');             // "quickapp.page.fireEvent"
//   engine.publish('quickapp.page.onShow', page);     // any channel
//   engine.changeLocale(app, { locale: 'fr', resources: [...] }); // a "locale" change on every open page
//
// What the script side did is read back from `engine.log` (HostLog: channels, console lines, host calls,
// finishes, jsError reports, profiler records), `engine.consoleLines`, `engine.jsErrors` and each page's
// document (`page.doc.finishes` holds every createFinish/updateFinish with its render actions).
import { readFileSync, existsSync } from 'node:fs';
import { createRealm, distPath, type Realm } from '../shared/realm';
import { HostLog } from '../shared/log';
import { QuickAppDocument, QuickAppNode, type Finish } from './document';
import { NativeCanvas } from './native-canvas';
import { NativeAnimation } from './native-animation';
import { ElementBundles } from './element-bundles';

export interface QuickAppEngineOptions {
  /** `Env.logLevel`; "trace" turns on the framework's trace lines. */
  logLevel?: string;
  /** `Env.engine`; use `ENGINE_TYPES.CARD` for a card engine. */
  engine?: string;
  /** The package's minimum platform version, answered by `isRpkMinPlatformVersionGEQ`. */
  minPlatformVersion?: number;
  debugMode?: boolean;
  /** Install the optional `compileAndRunScript` (default true). */
  compileAndRunScript?: boolean;
  /** Install `JsBridge` with `jsError` (default true); "no-jsError" installs it without the function. */
  jsBridge?: boolean | 'no-jsError';
  /** `profiler._isEnabled`. */
  profiler?: boolean;
  /** Feature modules by name for `platform.requireModule`. */
  modules?: Record<string, unknown>;
  /** Bundle exports by file name for `platform.requireBundle`; otherwise dist/bundles/<file> is loaded. */
  bundles?: Record<string, unknown>;
  /** `getComponentDefaultOptions` answers by element type. */
  componentDefaults?: Record<string, unknown>;
  /** Component methods `dock.bindComponentMethods` binds, by element type. */
  componentMethods?: Record<string, string[]>;
  /** Runs the engine in this thread's own global object (see `RealmOptions.plain`). */
  plainRealm?: boolean;
  /** The framework script to load, from dist/ (default "framework.js"). */
  script?: string;
  /** Native canvas and animation modules for the canvas and animation bundles (recording stand-ins by default). */
  nativeCanvas?: NativeCanvas;
  nativeAnimation?: NativeAnimation;
}

// Taken before any engine runs: an engine in this thread's own global object (`plainRealm`) installs its
// own timers there.
const hostSetTimeout = setTimeout;

export const ENGINE_TYPES = { PAGE: 'page', CARD: 'card' } as const;

export interface ConsoleLine {
  level: string;
  text: string;
}

type Handler = (args: unknown[]) => unknown;
type Fn = (...args: any[]) => unknown;

export class QuickApp {
  readonly _isApp = true;
  private def: Record<string, any> | null = null;
  private defHandlers: Array<[string, Fn]> = [];
  name?: string;
  _plugins: unknown[] = [];
  _pluginInstalled = false;
  _events: Record<string, Fn[]> = {};
  customComponentMap: Record<string, Record<string, unknown> | null> = {};
  _shareDocStyle = false;
  $data: Record<string, unknown> | null;
  options: Record<string, unknown> | null;

  constructor(
    readonly id: string,
    readonly manifest: Record<string, unknown>,
    options: Record<string, unknown> | null,
    data: Record<string, unknown> | null,
    private locale: unknown,
  ) {
    this.options = options;
    this.$data = data;
  }

  /** The app definition; its lifecycle functions become the app's "applc:" handlers. */
  get $def(): Record<string, any> | null {
    return this.def;
  }

  set $def(def: Record<string, any> | null) {
    for (const [type, fn] of this.defHandlers) {
      const list = this._events[type] ?? [];
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    }
    this.defHandlers = [];
    this.def = def && typeof def === 'object' ? def : null;
    if (!this.def) return;
    for (const name of Object.keys(this.def)) {
      const fn = this.def[name];
      if (/^on[A-Z]/.test(name) && name !== 'onErrorHandler' && typeof fn === 'function') {
        this.$on(`applc:${name}`, fn);
        this.defHandlers.push([`applc:${name}`, fn]);
      }
    }
  }

  /** The definition with the manifest beside it. */
  get _def(): Record<string, any> | null {
    return this.$def ? Object.assign(Object.create(this.$def), { manifest: this.manifest }) : null;
  }

  get _errorHandler(): unknown {
    return this.$def ? this.$def.onErrorHandler : undefined;
  }

  $on(type: string, handler: Fn): void {
    if (typeof handler === 'function') (this._events[type] ??= []).push(handler);
  }

  $emit(type: string, ...args: unknown[]): unknown {
    return this._emit(type, ...args);
  }

  /** Runs the handlers of an app event in registration order; answers the last result. */
  _emit(type: string, ...args: unknown[]): unknown {
    let result: unknown;
    for (const h of (this._events[type] ?? []).slice()) result = h.apply(this, args);
    return result;
  }

  getLocaleConfig(): unknown {
    return this.locale;
  }

  /** What the system's language settings hand the app after a change. */
  setLocaleConfig(config: unknown): void {
    this.locale = config;
  }
}

export class QuickAppPage {
  readonly _isPage = true;
  _valid = true;
  _visible = true;
  nextTickCallbacks: unknown[] = [];
  _meta: { query: unknown };
  intent: { fromExternal?: boolean };
  name?: string;
  vm: any = null;
  executor: any = null;
  lastSignal?: number;

  constructor(
    readonly id: number,
    readonly app: QuickApp,
    public doc: QuickAppDocument | null,
    readonly pageName: string | undefined,
    readonly pageComponent: string | undefined,
    query: unknown,
    intent: { fromExternal?: boolean },
  ) {
    this._meta = { query };
    this.intent = intent;
  }

  get $valid(): boolean {
    return this._valid && !!this.doc && !this.doc.destroyed;
  }
}

export interface PageInit {
  pageName?: string;
  pageComponent?: string;
  query?: Record<string, unknown>;
  /** `intent.fromExternal`; leave out for a page opened from outside the app. */
  fromExternal?: boolean;
}

export class QuickAppEngine {
  readonly log = new HostLog();
  readonly consoleLines: ConsoleLine[] = [];
  readonly jsErrors: Array<{ message: unknown; stack: unknown; info: unknown }> = [];
  readonly profilerRecords: string[] = [];
  readonly hostCalls: Array<{ name: string; args: unknown[] }> = [];
  /** Channels in the order the framework subscribed them. */
  readonly channels = new Map<string, Handler>();
  readonly realm: Realm;
  private nextPageId = 1;
  /** Pages created and not destroyed, for configuration changes that reach every open page. */
  readonly pages: QuickAppPage[] = [];
  private readonly bundleCache = new Map<string, unknown>();
  readonly canvas: NativeCanvas;
  readonly animation: NativeAnimation;
  private readonly elementBundles: ElementBundles;

  constructor(readonly options: QuickAppEngineOptions = {}) {
    // The engine's script context is no web view: it has no `window`.
    this.realm = createRealm(this.hostGlobals(), {
      name: 'quickapp-engine',
      noWindow: true,
      plain: this.options.plainRealm,
    });
    this.canvas = options.nativeCanvas ?? new NativeCanvas(this.log);
    this.animation = options.nativeAnimation ?? new NativeAnimation(this.log);
    this.elementBundles = new ElementBundles({
      requireBundle: (name) => this.requireBundle(name),
      canvas: this.canvas,
      animation: this.animation,
    });
  }

  /** Loads the framework script and hands it the core. */
  start(): this {
    const dsl = this.loadScript(distPath(this.options.script ?? 'framework.js')) as { init?: Fn } | undefined;
    if (!dsl || typeof dsl.init !== 'function') throw new Error('framework script gave no init');
    dsl.init(this.core());
    return this;
  }

  createApp(
    init: {
      id?: string;
      manifest?: Record<string, unknown>;
      options?: Record<string, unknown>;
      data?: Record<string, unknown>;
      locale?: unknown;
    } = {},
  ): QuickApp {
    const manifest = init.manifest ?? { package: 'com.example.demo', minPlatformVersion: this.minVersion() };
    return new QuickApp(
      init.id ?? 'app',
      manifest,
      init.options ?? manifest,
      init.data ?? null,
      init.locale ?? { locale: 'en', resources: [] },
    );
  }

  createPage(app: QuickApp, init: PageInit = {}): QuickAppPage {
    const id = this.nextPageId++;
    const doc = new QuickAppDocument(String(id), (d, f) => this.finished(id, f));
    const intent = init.fromExternal === undefined ? {} : { fromExternal: init.fromExternal };
    const page = new QuickAppPage(id, app, doc, init.pageName, init.pageComponent, init.query ?? {}, intent);
    this.pages.push(page);
    return page;
  }

  /** The user picked another language: the app gets the new configuration, every open page of it a
   *  "locale" configuration change. */
  changeLocale(app: QuickApp, config: unknown): void {
    app.setLocaleConfig(config);
    for (const page of this.pages) {
      if (page.app === app && page.$valid)
        this.publish('quickapp.page.onConfigurationChanged', page, { type: 'locale' });
    }
  }

  /** Calls a channel the way the engine does: the arguments as one list. */
  publish(channel: string, ...args: unknown[]): unknown {
    const handler = this.channels.get(channel);
    this.log.add('engine', 'framework', 'channel', { channel, args: args.map(summary) });
    if (!handler) throw new Error(`no subscriber for ${channel}`);
    return handler(args);
  }

  initApp(app: QuickApp, code: unknown, extra?: unknown): unknown {
    return this.publish('quickapp.app.initApp', app, code, extra);
  }

  initPage(page: QuickAppPage, code: unknown, query?: unknown, globals?: unknown, extra?: unknown): unknown {
    return this.publish('quickapp.page.initPage', page, code, query ?? page._meta.query, globals ?? {}, extra);
  }

  fireEvent(page: QuickAppPage, ref: unknown, type: string, fields?: unknown, attrs?: unknown): unknown {
    return this.publish('quickapp.page.fireEvent', page, ref, type, fields ?? {}, attrs ?? {});
  }

  /** Destroys the page in the framework, then ends its document; the engine forgets the page. */
  destroyPage(page: QuickAppPage): void {
    this.publish('quickapp.page.destroyPage', page);
    page._valid = false;
    page.doc?.destroy();
    const at = this.pages.indexOf(page);
    if (at >= 0) this.pages.splice(at, 1);
  }

  /** Finds the first element of a type in a page's document (test convenience). */
  findElement(page: QuickAppPage, type: string): QuickAppNode | null {
    const walk = (n: QuickAppNode): QuickAppNode | null => {
      if (n.tagName === type) return n;
      for (const c of n.childNodes) {
        const f = walk(c);
        if (f) return f;
      }
      return null;
    };
    return page.doc ? walk(page.doc.documentElement) : null;
  }

  /** Lets pending microtask turns run. */
  async settle(): Promise<void> {
    await new Promise((r) => hostSetTimeout(r, 0));
  }

  // ---- inside the engine ----

  private minVersion(): number {
    return this.options.minPlatformVersion ?? 1070;
  }

  /** Runs a framework or bundle script and answers its completion value, as the engine's script runner does. */
  private loadScript(path: string): unknown {
    return this.realm.evaluate(readFileSync(path, 'utf8'), path);
  }

  private finished(pageId: number, finish: Finish): void {
    this.log.add('framework', 'engine', finish.kind, {
      pageId,
      hasNextTick: finish.hasNextTick,
      actions: finish.actions,
    });
  }

  private hostCall(name: string, args: unknown[]): void {
    this.hostCalls.push({ name, args });
    this.log.add('framework', 'engine', 'call', { name, args: args.map(summary) });
  }

  private hostGlobals(): Record<string, unknown> {
    const o = this.options;
    const line =
      (level: string) =>
      (...args: unknown[]) => {
        const text = args.map(format).join(' ');
        this.consoleLines.push({ level, text });
        this.log.add('framework', 'engine', 'console', { level, text });
      };
    const globals: Record<string, unknown> = {
      console: {
        log: line('log'),
        info: line('info'),
        warn: line('warn'),
        error: line('error'),
        debug: line('debug'),
        trace: line('trace'),
      },
      Env: { logLevel: o.logLevel ?? 'off', engine: o.engine ?? ENGINE_TYPES.PAGE },
      ENGINE_TYPE: { ...ENGINE_TYPES },
      isRpkMinPlatformVersionGEQ: (v: unknown) => this.minVersion() >= Number(v),
      isRpkDebugMode: () => !!o.debugMode,
      profiler: {
        _isEnabled: !!o.profiler,
        record: (text: string) => {
          this.profilerRecords.push(String(text));
          this.log.add('framework', 'engine', 'profiler', String(text));
        },
        time: (label: string) => this.log.add('framework', 'engine', 'profiler.time', String(label)),
        timeEnd: (label: string) => this.log.add('framework', 'engine', 'profiler.timeEnd', String(label)),
      },
    };
    if (o.compileAndRunScript !== false) {
      globals.compileAndRunScript = (source: string, fileName: string, extra: unknown) => {
        this.log.add('framework', 'engine', 'compileAndRunScript', {
          fileName: String(fileName),
          extra: summary(extra),
        });
        return this.realm.evaluate(String(source), String(fileName));
      };
    }
    if (o.jsBridge !== false) {
      const bridge: Record<string, unknown> = {};
      if (o.jsBridge !== 'no-jsError') {
        bridge.jsError = (record: { message: unknown; stack: unknown; info: unknown }) => {
          const copy = { message: record.message, stack: record.stack, info: record.info };
          this.jsErrors.push(copy);
          this.log.add('framework', 'engine', 'jsError', copy);
          return true;
        };
      }
      globals.JsBridge = bridge;
    }
    return globals;
  }

  private core(): Record<string, unknown> {
    const o = this.options;
    const call =
      (name: string) =>
      (...args: unknown[]) =>
        this.hostCall(name, args);
    const node = (n: unknown) => (n instanceof QuickAppNode ? n : null);
    return {
      subscribe: (channel: string, handler: Handler) => {
        if (typeof channel === 'string' && typeof handler === 'function') this.channels.set(channel, handler);
      },
      platform: {
        requireModule: (owner: unknown, name: string) => {
          this.hostCall('requireModule', [owner, name]);
          return o.modules?.[name] ?? null;
        },
        requireBundle: (fileName: string) => this.requireBundle(fileName),
      },
      dock: {
        makeEvaluateBuildScript: (globals: unknown) => {
          void globals;
          return (source: unknown, fileName?: unknown) =>
            this.realm.evaluate(String(source), typeof fileName === 'string' ? fileName : 'evaluate.js');
        },
        bindComponentMethods: (page: unknown, element: unknown, target: Record<string, unknown>) => {
          const el = node(element) ?? node((element as { element?: unknown })?.element);
          if (!el) return;
          this.elementBundles.attach(page, el);
          // The element's methods reach the host; the target (an id entry or a view model) gets them too.
          for (const m of o.componentMethods?.[el.tagName] ?? []) {
            const fn = (...args: unknown[]) => this.hostCall(`component.${m}`, [el.ref, ...args]);
            el[m] = fn;
            if (target && typeof target === 'object') target[m] = fn;
          }
        },
      },
      runtime: {
        helper: {
          updatePageTitleBar: call('updatePageTitleBar'),
          setMeta: call('setMeta'),
          scrollTo: call('scrollTo'),
          scrollBy: call('scrollBy'),
          updatePageStatusBar: call('updatePageStatusBar'),
          exitFullscreen: call('exitFullscreen'),
          hideSkeleton: call('hideSkeleton'),
          callHostFunction: (doc: unknown, name: string, args: unknown[]) =>
            this.hostCall(String(name), [doc, ...(args ?? [])]),
          createEvent: (type: string) => ({ type: String(type), timestamp: Date.now() }),
          getDocumentNodeByRef: (doc: unknown, ref: unknown) =>
            doc instanceof QuickAppDocument ? doc.getNodeByRef(ref) : null,
          setElementAttr: (n: unknown, name: string, value: unknown, silent?: boolean) =>
            node(n)?.setAttr(name, value, !!silent),
          setElementStyle: (n: unknown, name: string, value: unknown, silent?: boolean) =>
            node(n)?.setStyle(name, value, !!silent),
          setElementProp: (n: unknown, name: string, value: unknown) => node(n)?.setProp(name, value),
          setElementStyles: (n: unknown, styles: unknown) => {
            const el = node(n);
            if (el && styles && typeof styles === 'object') {
              for (const [k, v] of Object.entries(styles as Record<string, unknown>)) el.setStyle(k, v);
            }
          },
          createFigment: (doc: unknown) => (doc instanceof QuickAppDocument ? doc.createFigment() : null),
          resetNodeChildren: (n: unknown) => node(n)?.resetChildren(),
          restoreNodeChildren: (n: unknown, child: unknown) => {
            const c = node(child);
            if (c) node(n)?.restoreChild(c);
          },
          isNodeInDocument: (n: unknown) => {
            const el = node(n);
            return !!el && !el.ownerDocument.destroyed && el.ownerDocument.isConnected(el);
          },
          registerStyleObject: (type: string, style: unknown, shared: boolean, root: unknown) =>
            this.hostCall('registerStyleObject', [type, style, shared, node(root)?.ref]),
          getComponentDefaultOptions: (type: string) => o.componentDefaults?.[type] ?? null,
        },
      },
    };
  }

  private requireBundle(fileName: string): unknown {
    this.hostCall('requireBundle', [fileName]);
    if (o(this.options.bundles, fileName)) return this.options.bundles![fileName];
    // Only plain file names: the name must not reach outside dist/bundles.
    if (typeof fileName !== 'string' || !/^[A-Za-z0-9_-]+\.js$/.test(fileName)) return null;
    if (this.bundleCache.has(fileName)) return this.bundleCache.get(fileName);
    const path = distPath(`bundles/${fileName}`);
    const value = existsSync(path) ? this.loadScript(path) : null;
    this.bundleCache.set(fileName, value);
    return value;
  }
}

function o(table: Record<string, unknown> | undefined, key: string): boolean {
  return !!table && Object.prototype.hasOwnProperty.call(table, key);
}

function summary(value: unknown): unknown {
  if (value instanceof QuickApp) return `app:${value.id}`;
  if (value instanceof QuickAppPage) return `page:${value.id}`;
  if (value instanceof QuickAppDocument) return `document:${value.id}`;
  if (value instanceof QuickAppNode) return `node:${value.ref}`;
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'string' && value.length > 80) return `${value.slice(0, 77)}...`;
  return value;
}

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && (value as { _isXVm?: boolean })._isXVm === true) {
    return `[vm ${(value as { _type?: string })._type}]`;
  }
  if (value instanceof Error || Object.prototype.toString.call(value) === '[object Error]') {
    return String(value);
  }
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}
