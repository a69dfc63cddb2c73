// Host services reached through `DuzaradOri.getInstance().createService(name)`. Every call is recorded;
// a test decides which calls are answered through the call's `callback(code, data)` object, and when.
import type { HostLog } from '../shared/log';
import { AnswerQueue, type When } from './answers';

export interface ServiceCall {
  service: string;
  method: string;
  data: string;
  thread: 'script' | 'ui';
}

export interface ServiceAnswer {
  code: number;
  data?: string;
  when?: When;
}

export interface ServiceCallback {
  callback(code: number, data?: string): void;
}

export class HostServices {
  readonly calls: ServiceCall[] = [];
  /** The `callback(code, data)` objects the game handed over, in call order. */
  readonly callbackObjects: ServiceCallback[] = [];
  private readonly rules = new Map<string, ServiceAnswer>();
  private readonly services = new Map<string, Record<string, unknown>>();

  constructor(
    private readonly log: HostLog,
    private readonly queue: AnswerQueue,
  ) {}

  /** Answers later calls of `service`.`method` with this code and data. */
  respond(service: string, method: string, answer: ServiceAnswer): void {
    this.rules.set(`${service}/${method}`, answer);
  }

  /** Calls of one service (and method), oldest first. */
  callsOf(service: string, method?: string): ServiceCall[] {
    return this.calls.filter((c) => c.service === service && (method === undefined || c.method === method));
  }

  /** The host global `DuzaradOri`. */
  global(): unknown {
    const self = this;
    const instance = {
      createService(name: string) {
        let service = self.services.get(name);
        if (!service) {
          service = {
            callFunc: (m: string, d: string, cb: ServiceCallback) => self.call(name, m, d, cb, 'script'),
            callFuncOnUiThread: (m: string, d: string, cb: ServiceCallback) => self.call(name, m, d, cb, 'ui'),
          };
          self.services.set(name, service);
        }
        return service;
      },
    };
    return { getInstance: () => instance };
  }

  /** The service object of `name`, e.g. to call event functions a module set on it. */
  service(name: string): Record<string, any> | undefined {
    return this.services.get(name);
  }

  private call(service: string, method: string, data: string, cb: ServiceCallback, thread: 'script' | 'ui') {
    const call = { service, method, data, thread };
    this.calls.push(call);
    if (cb && typeof cb === 'object') this.callbackObjects.push(cb);
    this.log.add('game', 'host', 'service', call);
    const rule = this.rules.get(`${service}/${method}`);
    if (!rule || rule.when === 'never' || !cb || typeof cb.callback !== 'function') return;
    const run = () => {
      this.log.add('host', 'game', 'service-answer', { service, method, code: rule.code, data: rule.data });
      cb.callback(rule.code, rule.data);
    };
    if (rule.when === 'now') run();
    else this.queue.push({ label: `${service}/${method}`, run });
  }
}
