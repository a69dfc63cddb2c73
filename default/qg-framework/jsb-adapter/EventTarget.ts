// The event target of the engine adapter: window's document, the emulated elements, the global `EventTarget`
// that games subclass as event buses. Listener lists sit in own fields (`_targetID`, `_listenerCount`,
// `_listeners`), so an object that takes over another's fields (the runtime canvas behind a canvas element)
// takes its listeners; an object that reaches these methods without them (a runtime canvas made before any
// canvas element) gets them at its first listener. A dispatched event also reaches the `on<type>` handler.
import { addListener, dispatchReporting, newListenerMap, removeListener, type ListenerMap } from './listener-dispatch';
import { reportUncaught } from './window-events';

let nextTargetId = 1;

function listenersOf(target: EventTarget): ListenerMap {
  if (!target._listeners) {
    target._listeners = newListenerMap();
    if (typeof target._targetID !== 'number') target._targetID = nextTargetId++;
    if (typeof target._listenerCount !== 'number') target._listenerCount = 0;
  }
  return target._listeners;
}

export class EventTarget {
  _targetID: number;
  _listenerCount: number;
  _listeners: ListenerMap;

  constructor() {
    this._targetID = nextTargetId++;
    this._listenerCount = 0;
    this._listeners = newListenerMap();
  }

  addEventListener(type: string, listener: unknown, options?: unknown): void {
    if (addListener(listenersOf(this), type, listener, options)) this._listenerCount++;
  }

  removeEventListener(type: string, listener: unknown, options?: unknown): void {
    if (this._listeners && removeListener(this._listeners, type, listener, options)) this._listenerCount--;
  }

  dispatchEvent(event: any): boolean {
    return dispatchOwnEvent(this, event);
  }
}

/**
 * Dispatches an event on an adapter target without its `dispatchEvent`, which the game may replace (the host's
 * image loads go round it too). What the callbacks threw is reported as uncaught, in a host's call or a game's.
 */
export function dispatchOwnEvent(target: EventTarget, event: unknown): boolean {
  return dispatchReporting(target, target._listeners, event, reportUncaught, target, uncount(target));
}

/** A `once` listener that ran leaves the target's count. */
function uncount(target: EventTarget): () => void {
  return () => {
    target._listenerCount--;
  };
}
