// The host's listing-review mode as a test or the demo drives it. `open()` (before `boot()`) makes the host
// start the review, say review mode is open, and answer the manifest and the start-up time; afterwards the
// host reports review item results, network changes and battery levels.
//
//   const review = new ReviewHost(host).open({ manifest: { name: 'Tiles', ... }, startTime: 812 });
//   host.boot(); host.deliver(); host.deliver();          // review start, then debug output on
//   review.item('fps', 30); review.network(false); review.battery(77);
//   review.lines()                                        // [['warn', '网络断开，注意给出相关提示'], ...]
import type { QuickGameHost } from './quick-game-host';

export const REVIEW_PREFIX = '[check]：';

export interface ReviewOptions {
  /** The game manifest the host reports (default a compliant one). */
  manifest?: Record<string, unknown>;
  /** Start-up time in ms reported for the "start" item. */
  startTime?: number;
  /** The `code` of the isOpen answer's data (0: open). */
  openCode?: unknown;
  /** The code of the review start answer (0: started). */
  startCode?: number;
}

export const COMPLIANT_MANIFEST = {
  name: 'Tile Garden',
  minPlatformVersion: 1060,
  package: 'com.example.tiles.fiskel.gamecenter',
};

export class ReviewHost {
  constructor(readonly host: QuickGameHost) {}

  open(options: ReviewOptions = {}): this {
    const { services, runtime } = this.host;
    services.respond('quickGame', 'autoReview.onAutoReviewStart', { code: options.startCode ?? 0, data: '{}' });
    runtime.respondSync('autoReview.isOpen', JSON.stringify({ data: { code: options.openCode ?? 0 } }));
    runtime.respondSync(
      'autoReview.itemReview',
      JSON.stringify({ data: { forReceive2Complete: options.startTime ?? 800 } }),
    );
    const manifest = JSON.stringify(options.manifest ?? COMPLIANT_MANIFEST);
    services.respond('quickGame', 'base.manifest', { code: 0, data: JSON.stringify({ manifest }) });
    return this;
  }

  /** The host reports one review item result now. */
  item(item: string, data: unknown): void {
    this.host.runtime.call('_onReviewItemResult', JSON.stringify({ item, data }));
  }

  network(isConnected: boolean): void {
    this.host.runtime.call('_onNetworkStatusChange', JSON.stringify({ isConnected, networkType: 'wifi' }));
  }

  /** What the battery reads from now on. */
  battery(level: number): void {
    this.host.runtime.respond('_getBatteryInfoSync', { returns: JSON.stringify({ level, isCharging: false }) });
  }

  /** Review lines of the game console, as [level, message]. */
  lines(): Array<[string, string]> {
    return this.host.log
      .filter({ kind: 'console' })
      .map((e) => e.data as { level: string; text: string })
      .filter((d) => d.text.startsWith(REVIEW_PREFIX + ' '))
      .map((d) => [d.level, d.text.slice(REVIEW_PREFIX.length + 1)]);
  }
}
