// Test support: an alliance game in the simulated quick-game host, with the engine adapter's network objects
// stood in by scriptable fakes. The framework scripts run under the host's "@assets/default/" script names.
import { readFileSync } from 'node:fs';
import { QuickGameHost, type QuickGameHostOptions } from './index';
import { distPath } from '../shared/realm';

export class FakeXhr {
  static all: FakeXhr[] = [];
  timeout = 0;
  responseType = '';
  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseText = '';
  method = '';
  url = '';
  headers: Record<string, unknown> = {};
  body: unknown = undefined;
  sent = false;
  aborted = false;
  responseHeaders = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.all.push(this);
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: unknown) {
    this.headers[name] = value;
  }
  send(body?: unknown) {
    this.sent = true;
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  /** The transfer ends with this status and body. */
  finish(status: number, text: string, { statusText = '', headers = '' } = {}) {
    this.readyState = 4;
    this.status = status;
    this.statusText = statusText;
    this.responseText = text;
    if (this.responseType !== 'arraybuffer') this.response = text;
    this.responseHeaders = headers;
    this.onload?.();
  }
}

export class FakeSocket {
  static all: FakeSocket[] = [];
  /** Whether `close()` closes at once, its close event fired inside the call, as some hosts' sockets do. */
  static closesAtOnce = false;
  readyState = 0;
  sent: unknown[] = [];
  closeCalls = 0;
  onopen: ((e: unknown) => void) | null = null;
  onerror: ((e: unknown) => void) | null = null;
  onclose: ((e: unknown) => void) | null = null;
  onmessage: ((e: unknown) => void) | null = null;
  constructor(
    readonly url: string,
    readonly protocols?: unknown,
  ) {
    FakeSocket.all.push(this);
  }
  send(data: unknown) {
    this.sent.push(data);
  }
  close() {
    this.closeCalls++;
    this.readyState = 2;
    if ((this.constructor as typeof FakeSocket).closesAtOnce) this.closed();
  }
  open() {
    this.readyState = 1;
    this.onopen?.({ type: 'open' });
  }
  message(data: unknown) {
    this.onmessage?.({ type: 'message', data });
  }
  closed() {
    this.readyState = 3;
    this.onclose?.({ type: 'close' });
  }
}

/** A socket that also takes listeners as a page's does (`addEventListener`), told after its `on<type>` handler. */
export class ListeningSocket extends FakeSocket {
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  addEventListener(type: string, fn: (e: unknown) => void) {
    const list = this.listeners.get(type) ?? [];
    if (list.indexOf(fn) < 0) list.push(fn);
    this.listeners.set(type, list);
  }
  removeEventListener(type: string, fn: (e: unknown) => void) {
    const list = this.listeners.get(type) ?? [];
    if (list.indexOf(fn) >= 0) list.splice(list.indexOf(fn), 1);
  }
  override open() {
    super.open();
    for (const fn of (this.listeners.get('open') ?? []).slice()) fn({ type: 'open' });
  }
  override closed() {
    super.closed();
    for (const fn of (this.listeners.get('close') ?? []).slice()) fn({ type: 'close' });
  }
}

/** The engine adapter's local storage: texts by key, in insertion order. */
export class FakeStorage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.has(String(key)) ? (this.items.get(String(key)) as string) : null;
  }
  setItem(key: string, value: unknown) {
    this.items.set(String(key), String(value));
  }
  removeItem(key: string) {
    this.items.delete(String(key));
  }
  clear() {
    this.items.clear();
  }
}

export interface AllianceOptions extends QuickGameHostOptions {
  manifest?: Record<string, unknown>;
  /** Files of the game package, read through the runtime object's file-system manager. */
  packageFiles?: Record<string, string>;
  /** Load the advertising and play scripts after the framework. */
  services?: boolean;
  /** Runs after the host is made, before the framework loads. */
  beforeBoot?: (host: QuickGameHost) => void;
  /** The engine adapter's socket class: on-handlers only (default) or also page-like listeners. */
  socket?: typeof FakeSocket;
  /** The sockets fire their close event inside `close()`. */
  socketClosesAtOnce?: boolean;
}

export function allianceHost(options: AllianceOptions = {}): QuickGameHost {
  FakeXhr.all = [];
  FakeSocket.all = [];
  const host = new QuickGameHost({ ...options, kind: 'alliance' });
  host.window.XMLHttpRequest = FakeXhr;
  host.window.localStorage = new FakeStorage();
  // A class of its own per game: the adapter keeps its socket list on the class.
  host.window.WebSocket = class extends (options.socket ?? FakeSocket) {
    static override closesAtOnce = options.socketClosesAtOnce ?? false;
  };
  const manifest = options.manifest ?? { appid: 'game.sample', subpackages: [] };
  host.runtime.object.getManifest = () => host.realm.evaluate(`(${JSON.stringify(manifest)})`);
  for (const [path, text] of Object.entries(options.packageFiles ?? {})) host.runtime.fs.put(path, text);
  options.beforeBoot?.(host);
  const scripts = options.services ? ['qg-framework.js', 'qg-ad.js', 'qg-play.js'] : ['qg-framework.js'];
  for (const script of scripts)
    host.realm.evaluate(readFileSync(distPath(script), 'utf8'), '@assets/default/' + script);
  return host;
}

/** An alliance game whose wx object the test takes hold of before the adapter removes the global. */
export function allianceWithWx(options: AllianceOptions = {}): { host: QuickGameHost; wx: any } {
  const holder: { wx?: any } = {};
  const host = allianceHost({
    ...options,
    beforeBoot: (h) => {
      Object.defineProperty(h.window, 'wx', { configurable: true, get: () => holder.wx, set: (v) => (holder.wx = v) });
      options.beforeBoot?.(h);
    },
  });
  return { host, wx: holder.wx };
}
