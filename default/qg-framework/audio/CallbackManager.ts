// Listener lists of one game audio object, by event name. They behave like the main registry's lists: a
// function is held once, listeners run in order, and their exceptions are rethrown together afterwards;
// removing without a function removes nothing.
import { CallbackRegistry, type Listener } from '../runtime/rt-callback';

export class CallbackManager extends CallbackRegistry {
  get cbFunctionArrayMap(): Map<string, Listener[]> {
    return this._cbFunctionArrayMap;
  }

  pushFunctionCallback(name: string, fn: unknown): void {
    this._pushFunctionCallback(name, fn);
  }

  removeFunctionCallback(name: string, fn?: unknown): void {
    this._removeFunctionCallback(name, fn);
  }

  getFunctionCallbackArray(name: string): Listener[] | undefined {
    return this._getFunctionCallbackArray(name);
  }

  onFunctionCallback(list: Listener[] | null | undefined, ...values: unknown[]): void {
    this._onFunctionCallback(list, ...values);
  }

  /** Whether any listener waits for `name`. */
  has(name: string): boolean {
    const list = this._cbFunctionArrayMap.get(name);
    return Boolean(list && list.length > 0);
  }

  /** Calls the listeners of `name` with `values`. */
  fire(name: string, ...values: unknown[]): void {
    const list = this._cbFunctionArrayMap.get(name);
    if (list && list.length > 0) this._onFunctionCallback(list.slice(), ...values);
  }

  clear(): void {
    this._cbFunctionArrayMap.clear();
  }
}
