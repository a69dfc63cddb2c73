/**
 * The simulated native host of one running mini-program.
 *
 *   const host = new MiniProgramHost({ features, native });
 *   host.loadLogic();               // fresh realm: __base, native timers, consoles, then dist/service.js
 *   host.runAppCode(appJs);         // the app's compiled code, in the logic context
 *   const view = host.openPage(1);  // a jsdom page web view running dist/renderer.js
 *   host.sendToLogic({ type: 'appReady', data: { ... } });
 *   host.clock.advance(10);         // native timers and page timers fire
 *   host.log, host.messages(), host.consoleLines, host.errors
 *
 * Routes: `__base.__invoke("webview", text)` goes to the `__callback` of the page view named by the text's
 * top-level `pageId`; "native" is answered at once from the handler table `host.native`; "h5" goes to a
 * WebPageStandIn. A page's console line "toV8:<json>" goes to the logic context's `__callback`,
 * "toNative:<json>" to `host.native` (its answer is ignored). Handler keys are tried in the order
 * "type:action", "type", "*". Calls into the contexts never nest: a message sent while the host is inside
 * a context waits in one queue and is delivered, in send order, when that call returns. An exception that
 * escapes a delivery or a timer is kept in `host.errors` (and the log) and the host goes on.
 */
import { ManualClock } from '../shared/clock';
import { HostLog } from '../shared/log';
import { createRealm, distPath, type Realm } from '../shared/realm';
import { readFileSync } from 'node:fs';
import { Fifo } from '../shared/fifo';
import { consoleText } from './consoleText';
import { createNativeTimers, type NativeTimers, type TimerEntry } from './nativeTimers';
import { PageView, type PageViewOptions } from './PageView';
import { WebPageStandIn } from './WebPageStandIn';

/** Answers one message for the host: a logic module call (its return value goes back) or a view's "toNative". */
export type NativeHandler = (message: any, from: string, host: MiniProgramHost) => unknown;
export type NativeTable = Record<string, NativeHandler>;

export interface MiniProgramHostOptions {
  /** `__base.features`: a list of feature module definitions (copied into the logic realm) or its JSON text. */
  features?: unknown;
  /** Handlers for "native" calls and "toNative" lines. */
  native?: NativeTable;
  /** More globals of the logic context, set before its script loads (host switches, `__manifestJson` ...). */
  globals?: Record<string, unknown>;
  /** Milliseconds between animation frames; 16 by default. */
  frameInterval?: number;
  clock?: ManualClock;
  log?: HostLog;
  /** Built scripts to load; dist/service.js and dist/renderer.js by default. */
  logicScript?: string;
  viewScript?: string;
}

export interface ConsoleLine {
  /** "logic" or a page view's name ("view:1"). */
  from: string;
  level: string;
  text: string;
}

export type OpenPageOptions = Partial<Omit<PageViewOptions, 'viewScript'>>;

/** A page web view that lives outside this process (a real browser page): the host only delivers to it. */
export interface AttachedPageView {
  readonly pageId: string;
  readonly name: string;
  readonly isClosed: boolean;
  deliver(text: string): void;
  close(): void;
}

/** One message as it crossed the host. */
export interface SeenMessage {
  seq: number;
  from: string;
  to: string;
  kind: string;
  message: any;
}

const LOGIC = 'logic';
const HOST = 'host';
const MESSAGE_KINDS = new Set(['invoke', 'console', 'callback']);
// A pair of contexts that answer each other forever would never let a drain end.
const MAX_DELIVERIES_PER_DRAIN = 100_000;

/** Page ids arrive as numbers or decimal texts; both name the same page. */
export function pageKey(id: unknown): string {
  // Only text and numbers name a page; anything else names none.
  if (id !== null && typeof id === 'object') return '';
  const text = String(id).trim();
  return text !== '' && Number.isFinite(Number(text)) ? String(Number(text)) : text;
}

function jsonCopy(value: unknown): unknown {
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

export class MiniProgramHost {
  readonly clock: ManualClock;
  readonly log: HostLog;
  readonly consoleLines: ConsoleLine[] = [];
  /** Exceptions that escaped a delivery, a timer or a handler. */
  readonly errors: unknown[] = [];
  /** The "native" handler table; tests may change it at any time. */
  native: NativeTable;
  readonly frameInterval: number;

  private logicRealm: Realm | null = null;
  private logicJsonParse: ((text: string) => unknown) | null = null;
  private timers: NativeTimers | null = null;
  private readonly pages = new Map<string, PageView | AttachedPageView>();
  private readonly webPages = new Map<string, WebPageStandIn>();
  private readonly queue = new Fifo<() => void>();
  private depth = 0;
  private draining = false;
  private viewScriptText: string | null = null;

  constructor(private readonly options: MiniProgramHostOptions = {}) {
    this.clock = options.clock ?? new ManualClock();
    this.log = options.log ?? new HostLog();
    this.native = { ...(options.native ?? {}) };
    this.frameInterval = options.frameInterval ?? 16;
  }

  // ---- logic context ----

  /** Creates the logic context the way the host does: host globals first, then the logic script. */
  loadLogic(): Realm {
    if (this.logicRealm) throw new Error('the logic context is already loaded');
    const realm = createRealm({}, { name: LOGIC });
    this.logicRealm = realm;
    this.logicJsonParse = realm.evaluate('JSON.parse');
    const g = realm.global;
    const base = realm.evaluate<Record<string, unknown>>('({})');
    base.features = this.toLogic(this.options.features ?? []);
    base.__invoke = (target: unknown, payload: unknown) => this.invoke(String(target), payload);
    g.__base = base;
    this.timers = createNativeTimers({
      clock: this.clock,
      frameInterval: this.frameInterval,
      fire: (entry, timerId) => this.fireTimer(entry, timerId),
      note: (name, args) => this.log.add(LOGIC, HOST, 'call', { name, args: jsonCopy(args) }),
    });
    Object.assign(g, this.timers.functions);
    const print =
      (level: string) =>
      (...args: unknown[]) =>
        this.print(LOGIC, level, args);
    g.$consoleLog = print('log');
    g.$consoleError = print('error');
    g.$consoleFramework = print('framework');
    const console = realm.evaluate<Record<string, unknown>>('({})');
    for (const level of ['log', 'error', 'warn', 'info', 'debug', 'trace', 'time', 'timeEnd', 'group', 'groupEnd']) {
      console[level] = print(level);
    }
    g.console = console;
    Object.assign(g, this.options.globals ?? {});
    this.enter(() => realm.loadFile(this.scriptPath(this.options.logicScript ?? 'service.js')));
    return realm;
  }

  /** The logic context's realm (after `loadLogic`). */
  get logic(): Realm {
    if (!this.logicRealm) throw new Error('the logic context is not loaded');
    return this.logicRealm;
  }

  /** Runs the app's compiled code (or any script text) in the logic context. Exceptions reach the caller. */
  runAppCode<T = unknown>(code: string, filename = 'app-service.js'): T {
    return this.enter(() => this.logic.evaluate<T>(code, filename));
  }

  /** Delivers a host message to the logic context's `__callback` (as JSON text unless given as text). */
  sendToLogic(message: unknown): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    this.log.add(HOST, LOGIC, 'callback', text);
    this.post(() => this.deliverToLogic(text));
  }

  /** Calls a global entry function of the logic context (e.g. `execInvokeCallback`), arguments copied in. */
  callLogic(name: string, ...args: unknown[]): void {
    this.log.add(HOST, LOGIC, 'call', { name, args: jsonCopy(args) });
    this.post(() => {
      const fn = this.logic.global[name];
      if (typeof fn !== 'function') {
        this.log.add(HOST, LOGIC, 'drop', { name, reason: 'no such entry function' });
        return;
      }
      fn(...args.map((a) => this.toLogic(a)));
    });
  }

  /** Native timers set by the logic layer and not yet fired or cleared. */
  pendingTimers(): number {
    return this.timers?.pending() ?? 0;
  }

  // ---- page views ----

  /** Opens a page web view with the view script (and the compiled page script, when given). */
  openPage(pageId: number | string, options: OpenPageOptions = {}): PageView {
    const key = pageKey(pageId);
    if (this.pages.get(key)?.isClosed === false) throw new Error(`page ${key} is already open`);
    this.viewScriptText ??= readFileSync(this.scriptPath(this.options.viewScript ?? 'renderer.js'), 'utf8');
    const view = new PageView(
      key,
      {
        clock: this.clock,
        frameInterval: this.frameInterval,
        enter: (fn) => this.enter(fn),
        consoleLine: (v, level, args) => this.onViewConsole(v, level, args),
        error: (v, e) => this.recordError(v.name, e),
      },
      { ...options, viewScript: this.viewScriptText },
    );
    this.pages.set(key, view);
    return view;
  }

  page(pageId: number | string): PageView | undefined {
    const view = this.pages.get(pageKey(pageId));
    return view instanceof PageView ? view : undefined;
  }

  /** Takes in a page web view of another kind (a real browser page); its console lines come in by `viewLine`. */
  attachPage(view: AttachedPageView): void {
    if (this.pages.get(view.pageId)?.isClosed === false) throw new Error(`page ${view.pageId} is already open`);
    this.pages.set(view.pageId, view);
  }

  /** One console line of an attached page view, read by the host like those of its own views. */
  viewLine(view: AttachedPageView, level: string, text: string): void {
    this.onViewConsole(view, level, [text]);
  }

  closePage(pageId: number | string): void {
    const key = pageKey(pageId);
    this.pages.get(key)?.close();
    this.pages.delete(key);
  }

  /** Delivers a host message to a page view's `__callback`. */
  sendToView(pageId: number | string, message: unknown): void {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    const to = `view:${pageKey(pageId)}`;
    this.log.add(HOST, to, 'callback', text);
    this.post(() => this.deliverToView(pageKey(pageId), text, HOST));
  }

  /** The stand-in of the web page in a web-view element, made on first use. */
  webPage(pageId: number | string, componentId: number | string): WebPageStandIn {
    const key = `${pageKey(pageId)}:${String(componentId)}`;
    let page = this.webPages.get(key);
    if (!page) {
      page = new WebPageStandIn(pageKey(pageId), String(componentId));
      this.webPages.set(key, page);
    }
    return page;
  }

  // ---- what the host saw ----

  /** The messages that crossed the host, decoded from their JSON text; optionally only one route. */
  messages(route: { from?: string; to?: string } = {}): SeenMessage[] {
    return this.log.entries
      .filter((e) => MESSAGE_KINDS.has(e.kind))
      .filter(
        (e) => (route.from === undefined || e.from === route.from) && (route.to === undefined || e.to === route.to),
      )
      .map((e) => {
        let message: unknown = e.data;
        if (typeof message === 'string') {
          try {
            message = JSON.parse(message);
          } catch {
            // kept as the text that travelled
          }
        }
        return { seq: e.seq, from: e.from, to: e.to, kind: e.kind, message };
      });
  }

  /** Lets promise jobs of every context run (a few event-loop turns); deliveries they cause happen meanwhile. */
  async settle(turns = 3): Promise<void> {
    for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  // ---- routing ----

  private invoke(target: string, payload: unknown): unknown {
    switch (target) {
      case 'webview': {
        const text = String(payload);
        const pageId = this.topLevelPageId(text);
        const to = pageId === undefined ? 'view:?' : `view:${pageKey(pageId)}`;
        this.log.add(LOGIC, to, 'invoke', text);
        if (pageId === undefined) {
          this.log.add(HOST, LOGIC, 'drop', { reason: 'webview message without a page id' });
          return undefined;
        }
        this.post(() => this.deliverToView(pageKey(pageId), text, LOGIC));
        return undefined;
      }
      case 'native': {
        this.log.add(LOGIC, HOST, 'invoke', jsonCopy(payload));
        let result: unknown;
        try {
          result = this.answer(payload, LOGIC);
        } catch (e) {
          this.recordError(HOST, e);
          return undefined;
        }
        this.log.add(HOST, LOGIC, 'result', jsonCopy(result));
        return this.toLogic(result);
      }
      case 'h5': {
        const text = String(payload);
        let record: any = null;
        try {
          record = JSON.parse(text);
        } catch {
          // routed by nothing; dropped below
        }
        if (!record || typeof record !== 'object') {
          this.log.add(LOGIC, 'h5:?', 'invoke', text);
          this.log.add(HOST, LOGIC, 'drop', { reason: 'h5 message that is not a JSON object' });
          return undefined;
        }
        const page = this.webPage(record.pageId, record.componentId);
        this.log.add(LOGIC, page.name, 'invoke', text);
        this.post(() => page.receive(text));
        return undefined;
      }
      default:
        this.log.add(LOGIC, HOST, 'drop', { reason: `unknown invoke target "${target}"`, payload: jsonCopy(payload) });
        return undefined;
    }
  }

  private answer(message: any, from: string): unknown {
    const type = message && typeof message === 'object' ? message.type : undefined;
    const action = message && typeof message === 'object' ? message.action : undefined;
    const handler =
      (type !== undefined && action !== undefined ? this.native[`${type}:${action}`] : undefined) ??
      (type !== undefined ? this.native[String(type)] : undefined) ??
      this.native['*'];
    return typeof handler === 'function' ? handler(message, from, this) : undefined;
  }

  private onViewConsole(view: PageView | AttachedPageView, level: string, args: unknown[]): void {
    const line = consoleText(args);
    if (line.startsWith('toV8:')) {
      const text = line.slice('toV8:'.length);
      this.log.add(view.name, LOGIC, 'console', text);
      this.post(() => this.deliverToLogic(text));
      return;
    }
    if (line.startsWith('toNative:')) {
      const text = line.slice('toNative:'.length);
      this.log.add(view.name, HOST, 'console', text);
      this.post(() => {
        let record: unknown;
        try {
          record = JSON.parse(text);
        } catch {
          this.log.add(HOST, view.name, 'drop', { reason: 'toNative text is not JSON' });
          return;
        }
        this.answer(record, view.name);
      });
      return;
    }
    this.print(view.name, level, args);
  }

  private deliverToLogic(text: string): void {
    const entry = this.logicRealm?.global.__callback;
    if (typeof entry !== 'function') {
      this.log.add(HOST, LOGIC, 'drop', { reason: 'the logic context has no __callback' });
      return;
    }
    entry(text);
  }

  private deliverToView(key: string, text: string, from: string): void {
    const view = this.pages.get(key);
    if (!view || view.isClosed) {
      this.log.add(HOST, from, 'drop', { reason: `no open page view ${key}` });
      return;
    }
    view.deliver(text);
  }

  private fireTimer(entry: TimerEntry, timerId: number): void {
    this.log.add(HOST, LOGIC, 'timer', { name: entry, timerId });
    this.post(() => {
      const fn = this.logicRealm?.global[entry];
      if (typeof fn === 'function') fn(timerId);
      else this.log.add(HOST, LOGIC, 'drop', { name: entry, reason: 'no such entry function' });
    });
  }

  private topLevelPageId(text: string): unknown {
    try {
      const record = JSON.parse(text);
      const id = record && typeof record === 'object' ? record.pageId : undefined;
      return id === undefined || id === null || id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  }

  private print(from: string, level: string, args: unknown[]): void {
    const text = consoleText(args);
    this.consoleLines.push({ from, level, text });
    this.log.add(from, HOST, 'print', { level, text });
  }

  // ---- one call into a context at a time ----

  private enter<T>(fn: () => T): T {
    this.depth++;
    try {
      return fn();
    } finally {
      this.depth--;
      if (this.depth === 0) this.drain();
    }
  }

  private post(delivery: () => void): void {
    this.queue.push(delivery);
    if (this.depth === 0) this.drain();
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    let count = 0;
    try {
      while (this.queue.size) {
        if (++count > MAX_DELIVERIES_PER_DRAIN) {
          this.queue.clear();
          this.recordError(HOST, new Error('deliveries do not come to an end; the queue was dropped'));
          break;
        }
        const delivery = this.queue.take()!;
        this.depth++;
        try {
          delivery();
        } catch (e) {
          this.recordError(HOST, e);
        } finally {
          this.depth--;
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private recordError(where: string, error: unknown): void {
    this.errors.push(error);
    const e = error as any;
    this.log.add(where, HOST, 'error', e?.stack ?? e?.message ?? String(error));
  }

  /** A value handed to the logic context: data is rebuilt inside its realm, text and numbers pass as they are. */
  private toLogic(value: unknown): unknown {
    if (value === null || typeof value !== 'object' || !this.logicJsonParse) return value;
    return this.logicJsonParse(JSON.stringify(value));
  }

  private scriptPath(file: string): string {
    return file.includes('/') ? file : distPath(file);
  }
}
