// Event emitter of the mini-program layers: the channel and the page life-cycle emitter are both built on it.
// Listeners run at once, in registration order; event names come off the wire, so they live in a Map.

export type Listener = (...args: any[]) => unknown;

export interface EventEmitterOptions {
  [option: string]: unknown;
}

export class EventEmitter {
  private readonly _listeners = new Map<unknown, Listener[]>();

  // Options are accepted for subclasses; the emitter itself needs none.
  constructor(_options?: EventEmitterOptions) {}

  on(type: unknown, listener: Listener): this {
    const list = this._listeners.get(type);
    if (list) list.push(listener);
    else this._listeners.set(type, [listener]);
    return this;
  }

  once(type: unknown, listener: Listener): this {
    const wrapper: Listener = (...args) => {
      this._remove(type, wrapper);
      return listener(...args);
    };
    return this.on(type, wrapper);
  }

  /** Removes one registration of `listener` for `type`. */
  off(type: unknown, listener: Listener): this {
    this._remove(type, listener);
    return this;
  }

  /** Calls the listeners registered for `type` when the emit starts; listeners added meanwhile wait for the next one. */
  emit(type: unknown, ...args: unknown[]): boolean {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return false;
    for (const listener of list.slice()) listener(...args);
    return true;
  }

  private _remove(type: unknown, listener: Listener): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this._listeners.delete(type);
  }
}
