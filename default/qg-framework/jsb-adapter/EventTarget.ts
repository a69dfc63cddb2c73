// Listener lists by event type. They sit in own fields (`_targetID`, `_listenerCount`, `_listeners`), so an
// object that takes over another's fields (the runtime canvas behind a canvas element) takes its listeners.
// A dispatched event also reaches the target's `on<type>` handler.

type Handler = (event: any) => unknown;

let nextTargetId = 1;

export class EventTarget {
  _targetID: number;
  _listenerCount: number;
  _listeners: Record<string, Handler[]>;

  constructor() {
    this._targetID = nextTargetId++;
    this._listenerCount = 0;
    // No prototype: a type named like an object member ("constructor") names only a list.
    this._listeners = Object.create(null);
  }

  addEventListener(type: string, listener: Handler): void {
    if (typeof listener !== 'function') return;
    const list = this._listeners[type] ?? (this._listeners[type] = []);
    if (list.indexOf(listener) >= 0) return;
    list.push(listener);
    this._listenerCount++;
  }

  removeEventListener(type: string, listener: Handler): void {
    const list = this._listeners[type];
    const at = list ? list.indexOf(listener) : -1;
    if (at < 0) return;
    list.splice(at, 1);
    this._listenerCount--;
  }

  dispatchEvent(event: any): boolean {
    if (event.target === null || event.target === undefined) event.target = event._target ?? this;
    event.currentTarget = this;
    const handler = (this as any)['on' + event.type];
    if (typeof handler === 'function') handler.call(this, event);
    const list = this._listeners[event.type];
    if (list) {
      for (const listener of list.slice()) {
        listener.call(this, event);
        if (event._stopped) break;
      }
    }
    return !event.defaultPrevented;
  }
}
