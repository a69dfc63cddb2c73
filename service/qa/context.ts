// What the layer's own `qa` functions use of the logic context.
import type { HostConsole } from '../startup/hostConsole';
import type { Envelope, MessageCallback, PageId } from '../channel/catalogue';
import { reportRejection } from '../startup/reportRejection';

/** The part of the context's channel these functions send and listen through. */
export interface QaChannel {
  on(type: string, listener: (message: any) => void): unknown;
  serviceToRenderer(message: Envelope, callback?: MessageCallback | null, wait?: boolean): unknown;
  /** Forgets a reply callback that would otherwise stay for replies to come. */
  dropReply?(callback: MessageCallback): void;
}

export interface QaContext {
  /** The `qa` object being built; host functions are read from it when called. */
  qa: Record<string, any>;
  /** The host's own versions of the functions the layer replaced (`_$qa`). */
  kept(): Record<string, any>;
  out: HostConsole;
  /** The app error reporter; interface callbacks that throw end up here. */
  notifyAppError(error: unknown): void;
  /** The channel to the page views; absent in a context without one. */
  channel(): QaChannel | undefined;
  currentPageId(): PageId | undefined;
  /** The launch or show options of the app's last show, when one was recorded. */
  enterOptions(): unknown;
}

export type Callback = (...args: unknown[]) => unknown;

/** Calls an option callback when it is a function; what it throws goes to the app error reporter. */
export function callOption(ctx: QaContext, fn: unknown, ...args: unknown[]): void {
  if (typeof fn !== 'function') return;
  try {
    reportRejection(fn(...args), (e) => ctx.notifyAppError(e));
  } catch (e) {
    ctx.notifyAppError(e);
  }
}

/** A record of options: anything else counts as none given. */
export function optionsOf(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' ? (value as Record<string, any>) : {};
}

/** A function of the host's feature list as it now stands on `qa`, or throws a clear error. */
export function hostFunction(holder: Record<string, any>, name: string): Callback {
  const fn = holder[name];
  if (typeof fn !== 'function') throw new Error(`宿主未提供 ${name} 方法`);
  return fn;
}
