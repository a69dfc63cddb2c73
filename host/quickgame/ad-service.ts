// The host's advertising service as a test or the demo drives it: what the script asked ("MobAdService"
// requests, parsed), the host's events called on the service object, and answer rules that turn a request
// into an event for the same ad unit.
//
//   const ads = new AdServiceHost(host);               // after host.boot() with scripts: ['qg-ad.js']
//   ads.requests('loadBannerAd')                       // [{ method, data: { posId } }, ...]
//   ads.emit('onBannerLoadSuccess', 'b1', { w: 1 })    // the host calls the event now
//   ads.answer('loadBannerAd', 'onBannerLoadSuccess', (req) => ({ ad: req.posId }));  // every later load
//   ads.answerInit(0) / ads.answerInit(3, '{"data":{"msg":"m"}}')                     // the init callback
import type { QuickGameHost } from './quick-game-host';
import type { When } from './answers';

export const AD_SERVICE = 'MobAdService';

export interface AdRequest {
  method: string;
  /** The request's `data` member (for "setKeyWords" the whole parsed text). */
  data: any;
  text: string;
}

interface AnswerRule {
  event: string;
  data?: (request: any) => unknown;
  when: When;
}

export class AdServiceHost {
  private readonly rules = new Map<string, AnswerRule>();

  constructor(readonly host: QuickGameHost) {
    host.log.watch((entry) => {
      if (entry.kind !== 'service') return;
      const call = entry.data as { service: string; method: string; data: string };
      const rule = call.service === AD_SERVICE ? this.rules.get(call.method) : undefined;
      if (!rule || rule.when === 'never') return;
      const request = parse(call.data)?.data ?? {};
      const run = () => this.emit(rule.event, request.posId, rule.data ? rule.data(request) : undefined);
      if (rule.when === 'now') run();
      else host.later(`${AD_SERVICE}/${rule.event}`, run);
    });
  }

  /** The service object the script obtained, with the event functions it set. */
  get service(): Record<string, any> {
    const service = this.host.services.service(AD_SERVICE);
    if (!service) throw new Error(`${AD_SERVICE} was never created`);
    return service;
  }

  /** Requests of the service, oldest first, optionally of one method. */
  requests(method?: string): AdRequest[] {
    return this.host.services.callsOf(AD_SERVICE, method).map((c) => {
      const parsed = parse(c.data);
      return { method: c.method, data: c.method === 'setKeyWords' ? parsed : parsed?.data, text: c.data };
    });
  }

  /** Methods requested so far, in order. */
  methods(): string[] {
    return this.host.services.callsOf(AD_SERVICE).map((c) => c.method);
  }

  /** The host calls event `event` now with {posId, data}. */
  emit(event: string, posId: unknown, data?: unknown): void {
    this.raw(event, JSON.stringify({ posId, data }));
  }

  /** The host calls event `event` now with this exact text. */
  raw(event: string, text: unknown): void {
    this.host.log.add('host', 'game', 'ad-event', { event, text });
    const fn = this.service[event];
    if (typeof fn !== 'function') throw new Error(`no event function ${event} on ${AD_SERVICE}`);
    fn(text);
  }

  /** From now on, every `method` request makes the host send `event` for the request's posId. */
  answer(method: string, event: string, data?: (request: any) => unknown, when: When = 'later'): void {
    this.rules.set(method, { event, data, when });
  }

  /** How the host answers later "init" requests through their service callback. */
  answerInit(code: number, data?: string, when: When = 'later'): void {
    this.host.services.respond(AD_SERVICE, 'init', { code, data, when });
  }
}

function parse(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
