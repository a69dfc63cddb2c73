// Test support: a quick-game host with the advertising script loaded, and the host's ad service.
import { QuickGameHost } from './index';
import { AdServiceHost } from './ad-service';

export interface AdGame {
  host: QuickGameHost;
  ads: AdServiceHost;
  /** Runs game code; returns the game's global object for reading what it stored. */
  run(code: string): Record<string, any>;
  /** One frame: queued host calls, then the game's timers (deferred ad events run here). */
  tick(): void;
  /** Error lines of the game console. */
  errors(): string[];
  /** Log lines of the game console. */
  logs(): string[];
}

export function adGame(): AdGame {
  const host = new QuickGameHost({ scripts: ['qg-ad.js'] }).boot();
  const ads = new AdServiceHost(host);
  return {
    host,
    ads,
    run(code) {
      host.runGame(code);
      return host.window;
    },
    tick() {
      host.tick();
    },
    errors: () => host.consoleLines('error'),
    logs: () => host.consoleLines('log'),
  };
}

/** Lets promise continuations of the game run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
