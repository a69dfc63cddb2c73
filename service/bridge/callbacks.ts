// The one registry of callbacks the host can call back: host records by id, the callback table and
// the id counter that module calls and timers share.
import { isNamingValue } from '../channel/envelopeFields';
import type { HostConsole } from '../startup/hostConsole';
import type { CallbackEntry, Delivery, HostCallback, HostRecord } from './types';
import { reportRejection } from '../startup/reportRejection';

export class CallbackRegistry {
  private hosts = new Map<number, HostRecord>();
  private table = new Map<string, CallbackEntry>();
  private lastId = 0;

  constructor(
    private out: HostConsole,
    /** Where exceptions thrown by app callbacks go. */
    private report: (error: unknown) => void,
  ) {}

  uniqueCallbackId(): number {
    return ++this.lastId;
  }

  getModuleHostMap(id: number): HostRecord | undefined {
    return this.hosts.get(Number(id));
  }

  setModuleHostMap(id: number, host: HostRecord): void {
    this.hosts.set(Number(id), host);
  }

  mapInvokeCallback(id: unknown): CallbackEntry | undefined {
    return this.table.get(String(id));
  }

  /** Files `fn` under `id` (a new one when absent) in the host's callbacks and the table. */
  register(
    host: HostRecord,
    fn: HostCallback,
    preserved: boolean,
    cbFunc?: unknown,
    id = this.uniqueCallbackId(),
  ): number {
    if (host._callbacks) host._callbacks[id] = fn;
    this.table.set(String(id), { instance: String(host.id), preserved, cbFunc });
    return id;
  }

  /** The id already filed for `cbFunc` on this host, for methods that share one id per listener. */
  findByFunction(host: HostRecord, cbFunc: unknown): number | undefined {
    if (typeof cbFunc !== 'function') return undefined;
    for (const [id, entry] of this.table) {
      if (entry.cbFunc === cbFunc && entry.instance === String(host.id)) return Number(id);
    }
    return undefined;
  }

  /** Drops a callback that will never be called again (a cleared timer). */
  release(host: HostRecord, id: unknown): void {
    const key = String(id);
    this.table.delete(key);
    if (host._callbacks) delete host._callbacks[key];
  }

  /** The host's callback entry point. Unknown, used or malformed deliveries are ignored. */
  execInvokeCallback(delivery: unknown): unknown {
    let d: Delivery;
    if (typeof delivery === 'string') {
      try {
        d = JSON.parse(delivery);
      } catch {
        this.out.error('execInvokeCallback: 无法解析的回调数据', delivery);
        return undefined;
      }
    } else {
      d = delivery as Delivery;
    }
    if (!d || typeof d !== 'object') return undefined;
    if (!isNamingValue(d.callback)) {
      this.out.error('execInvokeCallback: 回调 id 不是文本或数字', typeof d.callback);
      return undefined;
    }
    const key = String(d.callback);
    const entry = this.table.get(key);
    if (!entry) return undefined;
    if (!entry.preserved) this.table.delete(key);
    const host = this.hosts.get(Number(entry.instance));
    if (!host) return undefined;
    if (!host._callbacks) {
      this.out.error(`execInvokeCallback: 回调函数所属对象已经无效 "${host.id}"`);
      return undefined;
    }
    const fn = host._callbacks[key];
    if (typeof fn !== 'function') return undefined;
    try {
      const result = fn(d.data);
      reportRejection(result, (e) => this.report(e));
      return result;
    } catch (e) {
      this.report(e);
      return undefined;
    } finally {
      if (!entry.preserved) delete host._callbacks[key];
    }
  }
}
