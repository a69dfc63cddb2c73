// The one listener list and dispatch of every event target in the game context (window, document, the global
// `EventTarget` and its subclasses, elements, canvases, runtime images), kept to what engines written for a page
// rely on: `once`, `capture` and `passive` in an options record, listener objects with `handleEvent`, the list
// taken when the dispatch starts (a listener added meanwhile waits for the next event, one removed meanwhile
// does not run), and every callback guarded, so one that throws keeps none of the others from running. What
// each one throws goes to the dispatch's report at once, before the next one runs, as a page reports it.
import { apply, create, hasOwn } from '../runtime/util/intrinsics';
import { Event } from './Event';

export interface ListenerEntry {
  readonly callback: object;
  readonly capture: boolean;
  readonly once: boolean;
  /** Set when the entry leaves its list, so a dispatch walking an older copy of the list passes it by. */
  removed: boolean;
}

/** Entries by event type; no prototype, so any type text ("constructor" too) names only a list. */
export type ListenerMap = Record<string, ListenerEntry[]>;

export function newListenerMap(): ListenerMap {
  return create(null) as ListenerMap;
}

interface Flags {
  capture: boolean;
  once: boolean;
}

/** A page reads a boolean third argument as `capture`, and a record's `capture`, `once` and `passive`. */
function flagsOf(options: unknown): Flags {
  if (options !== null && typeof options === 'object') {
    // `passive` is taken as given: it only promises the listener will not cancel, which nothing here waits on.
    const record = options as { capture?: unknown; once?: unknown };
    return { capture: Boolean(record.capture), once: Boolean(record.once) };
  }
  return { capture: Boolean(options), once: false };
}

const isCallback = (value: unknown): value is object =>
  typeof value === 'function' || (value !== null && typeof value === 'object');

function find(list: ListenerEntry[] | undefined, callback: unknown, capture: boolean): number {
  if (!list) return -1;
  for (let i = 0; i < list.length; i++) if (list[i].callback === callback && list[i].capture === capture) return i;
  return -1;
}

/** Adds a listener; the entry, or null when there is nothing to add (no callback, or the same one already there). */
export function addListener(
  map: ListenerMap,
  type: unknown,
  callback: unknown,
  options?: unknown,
): ListenerEntry | null {
  if (!isCallback(callback)) return null;
  const name = String(type);
  const flags = flagsOf(options);
  const list = hasOwn(map, name) ? map[name] : (map[name] = []);
  if (find(list, callback, flags.capture) >= 0) return null;
  const entry: ListenerEntry = { callback, capture: flags.capture, once: flags.once, removed: false };
  list.push(entry);
  return entry;
}

function dropAt(map: ListenerMap, name: string, list: ListenerEntry[], at: number): ListenerEntry {
  const entry = list[at];
  entry.removed = true;
  list.splice(at, 1);
  if (list.length === 0) delete map[name];
  return entry;
}

/** Removes the listener added with the same callback and `capture`; the entry removed, or null. */
export function removeListener(
  map: ListenerMap,
  type: unknown,
  callback: unknown,
  options?: unknown,
): ListenerEntry | null {
  const name = String(type);
  const list = hasOwn(map, name) ? map[name] : undefined;
  const at = find(list, callback, flagsOf(options).capture);
  return list && at >= 0 ? dropAt(map, name, list, at) : null;
}

function removeEntry(map: ListenerMap, name: string, entry: ListenerEntry): void {
  const list = hasOwn(map, name) ? map[name] : undefined;
  const at = list ? list.indexOf(entry) : -1;
  if (list && at >= 0) dropAt(map, name, list, at);
  entry.removed = true;
}

const stopped = (event: any): boolean => event._stopped === true;

function call(target: unknown, entry: ListenerEntry, event: unknown): void {
  const callback: any = entry.callback;
  if (typeof callback === 'function') {
    apply(callback, target, [event]);
    return;
  }
  const handleEvent = callback.handleEvent;
  if (typeof handleEvent !== 'function')
    throw new TypeError("The provided callback's 'handleEvent' is not a function.");
  apply(handleEvent, callback, [event]);
}

/** The listeners of a type as a dispatch starting now will call them; null when there are none. */
export function listenersFor(map: ListenerMap | undefined, type: string): ListenerEntry[] | null {
  return map && hasOwn(map, type) ? map[type].slice() : null;
}

/** Where a dispatch hands what a callback threw. */
export type Report = (thrown: unknown) => void;

/**
 * Runs the listeners taken at the start of the dispatch (`listenersFor`), capturing ones first as a page does at
 * the target, and hands what they throw to `report`. `onRemoved` hears of each `once` entry as it leaves.
 */
export function runListeners(
  target: unknown,
  map: ListenerMap,
  list: ListenerEntry[] | null,
  event: any,
  report: Report,
  onRemoved?: (entry: ListenerEntry) => void,
): void {
  if (!list) return;
  const name = String(event.type);
  for (let pass = 0; pass < 2; pass++) {
    const capture = pass === 0;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.removed || entry.capture !== capture) continue;
      if (stopped(event)) return;
      if (entry.once) {
        removeEntry(map, name, entry);
        if (onRemoved) onRemoved(entry);
      }
      try {
        call(target, entry, event);
      } catch (e) {
        report(e);
      }
    }
  }
}

/**
 * A dispatch on `target`, as a page's: the `on<type>` handler of `handlerOwner` (when it has one), then the
 * listeners, every one of them, each throw handed to `report`; it returns whether the event was not cancelled.
 */
export function dispatchReporting(
  target: unknown,
  map: ListenerMap | undefined,
  event: any,
  report: Report,
  handlerOwner?: unknown,
  onRemoved?: (entry: ListenerEntry) => void,
): boolean {
  if (event === null || (typeof event !== 'object' && typeof event !== 'function')) {
    throw new TypeError("Failed to execute 'dispatchEvent' on 'EventTarget': parameter 1 is not of type 'Event'.");
  }
  if (event.target === null || event.target === undefined) event.target = event._target ?? target;
  event.currentTarget = target;
  // Taken before the handler runs: a listener the handler adds waits for the next event.
  const list = listenersFor(map, String(event.type));
  if (handlerOwner !== undefined && handlerOwner !== null) {
    // Read under the guard too: a game's own getter for the handler may throw, and the listeners still run.
    try {
      const handler = (handlerOwner as any)['on' + event.type];
      if (typeof handler === 'function') apply(handler, handlerOwner, [event]);
    } catch (e) {
      report(e);
    }
  }
  if (map) runListeners(target, map, list, event, report, onRemoved);
  // As at the end of a page's dispatch, the same event can be dispatched again.
  if (event instanceof Event) event._clearStop();
  return !event.defaultPrevented;
}
