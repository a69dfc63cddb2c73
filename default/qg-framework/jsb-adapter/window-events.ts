// The window's listeners, kept beside the global object (the window is the global object). The host's window
// events, the first frame's "load" and a resize, are dispatched here directly, never through the window's
// `dispatchEvent`, `Event` or `resize`, which are globals a game can replace or shadow with its own
// `function resize() {}`, as a page's own events never go through them. So is the window's "error" for what a
// listener of any dispatch threw.
import { error } from '../console';
import { tellErrorListeners } from '../runtime/error-report';
import { asText } from '../runtime/util/host-value';
import { apply } from '../runtime/util/intrinsics';
import { ErrorEvent, Event } from './Event';
import { dispatchReporting, newListenerMap } from './listener-dispatch';

const g = globalThis as any;

export const windowListeners = newListenerMap();

/** Set while an exception is being reported: what the error listeners throw meanwhile is printed only. */
let reporting = false;

/** A console line; a game's own `console.error` that throws must not stop the report or the dispatch. */
function print(value: unknown): void {
  try {
    error(value);
  } catch {
    // Nowhere left to tell.
  }
}

/** The thrown value's text; a value whose every text form throws (a hostile proxy) reads as empty. */
function textOf(thrown: unknown): string {
  try {
    return asText(thrown);
  } catch {
    return '';
  }
}

function stackOf(thrown: unknown): string {
  try {
    const stack = thrown !== null && typeof thrown === 'object' ? (thrown as { stack?: unknown }).stack : undefined;
    return typeof stack === 'string' ? stack : '';
  } catch {
    return '';
  }
}

/**
 * What a listener threw in a dispatch goes where an uncaught exception of the game goes, however many there
 * are: the console, the window's `onerror` (called as a page calls it) and "error" listeners, and `qg.onError`,
 * which hears the host's error report. It never throws: the dispatch it reports for goes on to its next listener.
 */
export function reportUncaught(thrown: unknown): void {
  print(thrown);
  if (reporting) return;
  reporting = true;
  try {
    const message = textOf(thrown);
    try {
      const onerror = g.onerror;
      if (typeof onerror === 'function') apply(onerror, g, [message, '', 0, 0, thrown]);
    } catch (e) {
      print(e);
    }
    const event = new ErrorEvent('error', message, thrown);
    event._target = g;
    dispatchReporting(g, windowListeners, event, print);
    try {
      tellErrorListeners(message, stackOf(thrown));
    } catch (e) {
      print(e);
    }
  } finally {
    reporting = false;
  }
}

function fireWindowEvent(type: string): void {
  const event = new Event(type);
  event._target = g;
  // As on a page, `window.onload`, `window.onresize` and the like run first, then the listeners.
  dispatchReporting(g, windowListeners, event, reportUncaught, g);
}

/** The first frame's "load" on the window. */
export function fireWindowLoad(): void {
  fireWindowEvent('load');
}

/** The window takes the host's new size, then hears "resize". */
export function resizeWindow(width: unknown, height: unknown): void {
  g.innerWidth = width;
  g.innerHeight = height;
  fireWindowEvent('resize');
}
