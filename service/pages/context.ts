// What the page machinery and the router need of the rest of the logic layer. Start-up fills it in from
// the channel, the host console, the app runtime and the global object of the context.
import type { EventEmitter } from '../channel/EventEmitter';
import type { Envelope, MessageCallback } from '../channel/catalogue';
import type { AppConfig } from '../startup/appConfig';
import type { HostConsole } from '../startup/hostConsole';

export interface PageChannel extends Pick<EventEmitter, 'on' | 'once' | 'off' | 'emit'> {
  serviceToRenderer(message: Envelope, callback?: MessageCallback, wait?: boolean): unknown;
  serviceToNative(message: Envelope, callback?: MessageCallback): unknown;
  serviceToH5(message: Envelope, callback?: MessageCallback): unknown;
  /** Forgets the reply callbacks kept for a page view that closed. */
  dropRepliesFor?(pageId: unknown): void;
}

export interface PageContext {
  /** The context's global object: `__qaRoute`, `usingComponents`, `qa`, `_$qa`, `setTimeout` and the switches. */
  g: Record<string, any>;
  channel: PageChannel;
  out: HostConsole;
  notifyAppError(error: unknown): void;
  callOnPageNotFound(url: string, isEntryPage: boolean): void;
  getApp(): Record<string, any> | null;
  getSameLayerList(): unknown;
  /** The configuration "appReady" brought (the global `appConfig`). */
  appConfig(): AppConfig | undefined;
}
