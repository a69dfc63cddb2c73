// The one channel of a mini-program script context. It numbers outgoing messages, encodes them with the cycle
// codec, keeps the callbacks that wait for replies and turns every incoming message into events on itself.
// The logic layer sends through `__base.__invoke`; a page view writes "toV8:" / "toNative:" console lines;
// the host delivers everything, in both layers, by calling the global `__callback`.
import { EventEmitter, type EventEmitterOptions } from './EventEmitter';
import { cycle, encodeForView } from './cycle';
import { _pickFunctionToMap } from './functionMap';
import { badNamingField } from './envelopeFields';
import { isObjectLike } from './pathSteps';
import {
  ConsoleRoute,
  InvokeTarget,
  LocalEvent,
  RendererTarget,
  type Envelope,
  type MessageCallback,
  type PageId,
} from './catalogue';

/**
 * What the channel asks of the logic layer's pages to hold a message until its page is ready.
 * The page machinery provides it; without it nothing waits.
 */
export interface PageReadiness {
  /** The ready flag of the shown page whose id is exactly `pageId`; null when no open page has that id. */
  isPageReady(pageId: unknown): boolean | null;
  /** The top page's id. */
  topPageId(): PageId | undefined;
  /**
   * The page life-cycle emitter. "onPreReady" is emitted as a page begins its onReady, with that page's id
   * as argument; an emission without an id releases every waiting message.
   */
  lifeCycle: Pick<EventEmitter, 'once'>;
}

const g = globalThis as any;

/** A message held until its page is ready, with the page it waits for as one text. */
interface WaitingMessage {
  message?: Envelope;
  callback?: MessageCallback;
  page: string;
}

/** A page id as one text, whether it came as a number or as its decimal text. */
function pageKey(id: unknown): string {
  return id !== '' && id !== null && id !== undefined && Number.isFinite(Number(id)) ? String(Number(id)) : String(id);
}

function samePageId(a: unknown, b: unknown): boolean {
  return a === b || (a !== '' && b !== '' && a != null && b != null && Number(a) === Number(b));
}

export class Messager extends EventEmitter {
  _messageId: number;
  _callbackMaps: Record<string, MessageCallback | undefined>;
  /** Set by the logic layer's page machinery. */
  pages: PageReadiness | null = null;
  /** Reply callbacks their owner gave up: a message still waiting with one of them is not sent. */
  private readonly _dropped = new WeakSet<MessageCallback>();
  /** The page view each kept reply callback waits on, for the messages sent to one. */
  private readonly _callbackPages: Record<string, string> = Object.create(null);
  /** Messages held until their page is ready; one that leaves this set is never sent. */
  private readonly _waiting = new Set<WaitingMessage>();

  constructor(options?: EventEmitterOptions) {
    super(options);
    this._messageId = 0;
    // Reply ids come off the wire: no inherited member may pass for a stored callback.
    this._callbackMaps = Object.create(null);
    this.initMessageCallback();
  }

  _getUniqueId(): number {
    this._messageId += 1;
    return this._messageId;
  }

  /** Log hook; prints nothing, with or without the host switch. */
  _logMessage(_target: string, _text: unknown): void {
    if (g._enableMesssageLog) {
      // reserved for a host-side message trace
    }
  }

  /** A new record carrying the next id; a message that brings its own `_msgId` keeps it. */
  private _record(message: Envelope): Envelope {
    return { _msgId: this._getUniqueId(), ...message };
  }

  private _keep(record: Envelope, callback?: MessageCallback): void {
    if (typeof callback === 'function') this._callbackMaps[String(record._msgId)] = callback;
  }

  _rendererPostMessage(target: string, message: Envelope, callback?: MessageCallback): void {
    const record = this._record(message);
    this._keep(record, callback);
    const text = cycle.stringify(record);
    this._logMessage(target, text);
    const prefix = target === RendererTarget.service ? ConsoleRoute.toService : ConsoleRoute.toNative;
    const line = `${prefix}:${text}`;
    if (typeof g.$consoleLog === 'function') g.$consoleLog(line);
    else g.console.log(line);
  }

  _servicePostMessage(target: string, message: Envelope, callback?: MessageCallback): unknown {
    const record = this._record(message);
    if (!record.pageId) {
      record.pageId = isObjectLike(record.data) ? (record.data.pageId as PageId | undefined) : undefined;
    }
    this._keep(record, callback);
    if (typeof callback === 'function' && target === InvokeTarget.webview) {
      this._callbackPages[String(record._msgId)] = pageKey(record.pageId);
    }
    const text = target === InvokeTarget.webview ? encodeForView(record, _pickFunctionToMap) : cycle.stringify(record);
    this._logMessage(target, text);
    return g.__base.__invoke(target, target === InvokeTarget.native ? record : text);
  }

  rendererToService(message: Envelope, callback?: MessageCallback): void {
    this._rendererPostMessage(RendererTarget.service, message, callback);
  }

  rendererToNative(message: Envelope, callback?: MessageCallback): void {
    this._rendererPostMessage(RendererTarget.native, message, callback);
  }

  serviceToRenderer(message: Envelope, callback?: MessageCallback, wait = false): unknown {
    const pages = this.pages;
    if (!wait || !pages || pages.isPageReady(message.pageId) === true) {
      return this._servicePostMessage(InvokeTarget.webview, message, callback);
    }
    const held: WaitingMessage = { message, callback, page: pageKey(message.pageId) };
    this._waiting.add(held);
    this._waitForReady(pages, held);
    return undefined;
  }

  /**
   * Holds a message until its own page begins onReady. A page that becomes ready does not release
   * messages for another page that is still open and not ready: that view could not take them yet.
   */
  private _waitForReady(pages: PageReadiness, held: WaitingMessage): void {
    pages.lifeCycle.once(LocalEvent.onPreReady, (readyPageId?: unknown) => {
      const { message, callback } = held;
      if (!message || !this._waiting.has(held)) return;
      const own = message.pageId;
      const release =
        readyPageId === undefined || !own || samePageId(readyPageId, own) || pages.isPageReady(own) !== false;
      if (typeof callback === 'function' && this._dropped.has(callback)) {
        this._forget(held);
        return;
      }
      if (!release) {
        this._waitForReady(pages, held);
        return;
      }
      this._forget(held);
      if (!message.pageId) message.pageId = pages.topPageId();
      this._servicePostMessage(InvokeTarget.webview, message, callback);
    });
  }

  /** Takes a held message out of the wait; the listener still registered then finds nothing to send. */
  private _forget(held: WaitingMessage): void {
    this._waiting.delete(held);
    held.message = undefined;
    held.callback = undefined;
  }

  /**
   * Forgets a callback kept for replies that may go on coming (`isOver` false): later replies reach nothing,
   * and a message waiting for its page with that callback is dropped.
   */
  dropReply(callback: MessageCallback): void {
    this._dropped.add(callback);
    for (const id of Object.keys(this._callbackMaps)) {
      if (this._callbackMaps[id] !== callback) continue;
      delete this._callbackMaps[id];
      delete this._callbackPages[id];
    }
  }

  /**
   * A page view that closed answers nothing more: the callbacks kept for its replies go, and so do the messages
   * still held for it until it was ready, which it never will be.
   */
  dropRepliesFor(pageId: unknown): void {
    const key = pageKey(pageId);
    for (const held of this._waiting) if (held.page === key) this._forget(held);
    for (const id of Object.keys(this._callbackPages)) {
      if (this._callbackPages[id] !== key) continue;
      delete this._callbackPages[id];
      delete this._callbackMaps[id];
    }
  }

  serviceToNative(message: Envelope, callback?: MessageCallback): unknown {
    return this._servicePostMessage(InvokeTarget.native, message, callback);
  }

  serviceToH5(message: Envelope, callback?: MessageCallback): unknown {
    return this._servicePostMessage(InvokeTarget.h5, message, callback);
  }

  initMessageCallback(): void {
    g.__callback = this.messageCallback.bind(this);
  }

  messageCallback(message: unknown): void {
    if (typeof message === 'string') this._logMessage('callback', message);
    let record: Envelope = {};
    if (typeof message === 'string') {
      try {
        const decoded = cycle.parse(message);
        if (isObjectLike(decoded) && !Array.isArray(decoded)) record = decoded;
      } catch {
        // not JSON: handled as an empty record
      }
    } else if (isObjectLike(message) && !Array.isArray(message)) {
      record = message as Envelope;
    }
    const bad = badNamingField(record);
    if (bad !== null) {
      g.console.error(`__callback: dropped a message whose "${bad}" is not text or a number`);
      return;
    }
    // Host module callbacks: the logic layer hands them to the module bridge, the view has none.
    if (Object.prototype.hasOwnProperty.call(record, 'callback') && typeof g.execInvokeCallback === 'function') {
      g.execInvokeCallback(record);
    }
    const id = record._callbackId;
    const reply = id === undefined || id === null ? undefined : this._callbackMaps[String(id)];
    if (typeof reply === 'function') {
      reply(record);
      if (record.isOver !== false) {
        delete this._callbackMaps[String(id)];
        delete this._callbackPages[String(id)];
      }
    }
    this.emit(record.type, record);
    if (record.type !== undefined && record.action !== undefined) this.emit(`${record.type}:${record.action}`, record);
  }
}
