// The one road to the host's advertising service: the service object, the request text and the game
// context's own timers (the framework's table, run inside the frame tick).
import { error, log } from '../qg-framework/console';

export interface ServiceCallback {
  callback(code: unknown, dataText?: unknown): void;
}

/** The host's "MobAdService" object; the script also sets its event functions on it. */
export interface AdService {
  callFuncOnUiThread(method: string, requestText: string, callback?: ServiceCallback): void;
  [event: string]: unknown;
}

export function obtainAdService(): AdService {
  const g = globalThis as any;
  return g.DuzaradOri.getInstance().createService('MobAdService');
}

/** Request text {"data": {...}}; members without a value drop out of the JSON text. */
export function requestText(data: Record<string, unknown>): string {
  return JSON.stringify({ data });
}

/** Sends one request; with `prefix` the request text is logged first, directly after it. */
export function send(service: AdService, method: string, data: Record<string, unknown>, prefix?: string): void {
  const text = requestText(data);
  if (prefix !== undefined) log(prefix + text);
  service.callFuncOnUiThread(method, text);
}

/** Runs `fn` in the game's timer table after `delay` ms of frame time (0: the next tick). */
export function later(fn: () => void, delay = 0): void {
  (globalThis as any).setTimeout(fn, delay);
}

/** Value given: neither null nor absent (0 and "" count). */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export { error, log };
