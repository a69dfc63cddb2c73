// The window's listeners, kept beside the global object (the window is the global object). The host's window
// events, the first frame's "load" and a resize, are dispatched here directly, never through the window's
// `dispatchEvent`, `Event` or `resize`, which are globals a game can replace or shadow with its own
// `function resize() {}`, as a page's own events never go through them.
import { Event } from './Event';
import { dispatchFromHost, newListenerMap } from './listener-dispatch';

const g = globalThis as any;

export const windowListeners = newListenerMap();

function fireWindowEvent(type: string): void {
  const event = new Event(type);
  event._target = g;
  // As on a page, `window.onload`, `window.onresize` and the like run first, then the listeners.
  dispatchFromHost(g, windowListeners, event, g);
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
