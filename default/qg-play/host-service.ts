// The host service objects that `DuzaradOri` hands out; the play services call and decorate them.
import type { ServiceCallback } from './utils';

export interface HostService {
  callFunc(method: string, data: string, callback: ServiceCallback): unknown;
  callFuncOnUiThread(method: string, data: string, callback: ServiceCallback): unknown;
  [event: string]: unknown;
}

export function createHostService(name: string): HostService {
  return (globalThis as any).DuzaradOri.getInstance().createService(name);
}
