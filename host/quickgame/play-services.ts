// The host's play services as a test or the demo drives them: "quickGame" hand-offs, "battle" and
// "VoiceService". What the play script asked (method, thread, parsed data), answers through the call's
// `callback(code, data)` object, and host events called on the service object.
//
//   const play = new PlayServicesHost(host);              // after host.boot() with scripts: ['qg-play.js']
//   play.answer('battle', 'battle.init', 0, '{"room":1}'); // later calls answered at the next delivery
//   play.requests('battle')                               // [{ method, thread, data }, ...]
//   play.emit('battle', 'onGameStart', '{"players":2}')   // the host calls the event function now
import type { QuickGameHost } from './quick-game-host';
import type { When } from './answers';

export type PlayService = 'quickGame' | 'battle' | 'VoiceService';

export interface PlayRequest {
  method: string;
  thread: 'script' | 'ui';
  /** The request's parsed JSON text (the text itself when it does not parse). */
  data: any;
}

export class PlayServicesHost {
  constructor(readonly host: QuickGameHost) {}

  /** Requests of one service, oldest first, optionally of one method. */
  requests(service: PlayService, method?: string): PlayRequest[] {
    return this.host.services.callsOf(service, method).map((c) => ({
      method: c.method,
      thread: c.thread,
      data: parse(c.data),
    }));
  }

  /** Answers later calls of `method` through their callback object with this code and data text. */
  answer(service: PlayService, method: string, code: number, data?: string, when: When = 'later'): void {
    this.host.services.respond(service, method, { code, data, when });
  }

  /** Whether the script set the event function `event` on the service object. */
  hasEvent(service: PlayService, event: string): boolean {
    return typeof this.host.services.service(service)?.[event] === 'function';
  }

  /** The host calls the service object's event function now; what it throws is thrown here. */
  emit(service: PlayService, event: string, payload?: unknown): unknown {
    this.host.log.add('host', 'game', 'service-event', { service, event, payload });
    const fn = this.host.services.service(service)?.[event];
    if (typeof fn !== 'function') throw new Error(`no event function ${event} on ${service}`);
    return fn(payload);
  }
}

function parse(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
