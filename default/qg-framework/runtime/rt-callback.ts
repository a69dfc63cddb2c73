// Pending calls wait here under the call's name until the host calls back; event listeners wait under the
// event's name. Game callbacks may throw: every waiting object is still answered, and the collected errors
// are thrown afterwards as one text to whoever delivered the answer (in practice the host's callback call).
// A picked list is finished and leaves the map (a call made meanwhile starts a new one): names made per call,
// such as a custom command's running number, would otherwise leave one list each for the whole game.

/** The game's argument of an asynchronous interface; only its callback functions are read. */
export interface CallbackOptions {
  success?: (...values: any[]) => unknown;
  fail?: (...values: any[]) => unknown;
  complete?: (...values: any[]) => unknown;
  progress?: unknown;
  headersReceived?: unknown;
  [key: string]: unknown;
}

export type Listener = (...values: any[]) => unknown;

function isName(name: unknown): name is string {
  return typeof name === 'string';
}

/** Throws the errors of game callbacks collected during one delivery, joined into one text. */
export function throwCollected(errors: unknown[] | null): void {
  if (errors !== null) throw errors.map((e) => String(e)).join('\n');
}

export class CallbackRegistry {
  readonly _cbArrayMap = new Map<string, CallbackOptions[]>();
  readonly _cbFunctionArrayMap = new Map<string, Listener[]>();

  /** Whether `_removeFunctionCallback` without a function empties the list. */
  protected readonly removesAllWithoutFunction: boolean = false;

  _pushCallback(name: unknown, options: unknown): void {
    if (!isName(name) || options === null || typeof options !== 'object') return;
    let list = this._cbArrayMap.get(name);
    if (!list) this._cbArrayMap.set(name, (list = []));
    list.push(options as CallbackOptions);
  }

  _getCallbackArray(name: string): CallbackOptions[] | undefined {
    return this._cbArrayMap.get(name);
  }

  _pickCallbackArray(name: string): CallbackOptions[] | undefined {
    const list = this._cbArrayMap.get(name);
    if (list) this._cbArrayMap.delete(name);
    return list;
  }

  _onCallback(
    list: CallbackOptions[] | null | undefined,
    failArgs?: unknown[] | null,
    successArgs?: unknown[] | null,
    completeArgs?: unknown[] | null,
  ): void {
    if (list === undefined || list === null) return;
    let errors: unknown[] | null = null;
    const failed = failArgs !== undefined && failArgs !== null;
    for (const options of list) {
      try {
        if (failed) {
          if (typeof options.fail === 'function') options.fail.call(options, ...(failArgs as unknown[]));
        } else if (typeof options.success === 'function') {
          options.success.call(options, ...(successArgs ?? []));
        }
      } catch (e) {
        (errors ??= []).push(e);
      }
      try {
        if (typeof options.complete === 'function') options.complete.call(options, ...(completeArgs ?? []));
      } catch (e) {
        (errors ??= []).push(e);
      }
    }
    throwCollected(errors);
  }

  _pushFunctionCallback(name: unknown, fn: unknown): void {
    if (!isName(name) || typeof fn !== 'function') return;
    let list = this._cbFunctionArrayMap.get(name);
    if (!list) this._cbFunctionArrayMap.set(name, (list = []));
    if (list.indexOf(fn as Listener) < 0) list.push(fn as Listener);
  }

  _removeFunctionCallback(name: string, fn?: unknown): void {
    const list = this._cbFunctionArrayMap.get(name);
    if (!list) return;
    if (!fn) {
      if (this.removesAllWithoutFunction) list.length = 0;
      return;
    }
    const at = list.indexOf(fn as Listener);
    if (at >= 0) list.splice(at, 1);
  }

  _getFunctionCallbackArray(name: string): Listener[] | undefined {
    return this._cbFunctionArrayMap.get(name);
  }

  _pickFunctionCallbackArray(name: string): Listener[] | undefined {
    const list = this._cbFunctionArrayMap.get(name);
    if (list) this._cbFunctionArrayMap.delete(name);
    return list;
  }

  /**
   * Tells the listeners the list holds now; one a listener removes meanwhile is not told, one it adds is told
   * from the next call on (told at once, a listener that adds another each time would never let the call end).
   */
  _onFunctionCallback(list: Listener[] | null | undefined, ...values: unknown[]): void {
    if (list === undefined || list === null) return;
    let errors: unknown[] | null = null;
    for (const fn of list.slice()) {
      if (typeof fn !== 'function' || list.indexOf(fn) < 0) continue;
      try {
        fn(...values);
      } catch (e) {
        (errors ??= []).push(e);
      }
    }
    throwCollected(errors);
  }
}

/** The registry of the runtime core and every interface module. */
export class MainCallbackRegistry extends CallbackRegistry {
  protected override readonly removesAllWithoutFunction = true;

  /** Drops the first file-transfer call whose progress or headers listener is `fn`. */
  _removeFileCallback(name: string, fn: unknown): void {
    const list = this._cbArrayMap.get(name);
    if (!list) return;
    const at = list.findIndex((o) => o.progress === fn || o.headersReceived === fn);
    if (at >= 0) list.splice(at, 1);
  }
}

const registry = new MainCallbackRegistry();
export default registry;
