// SDK tracking through the outside tracking library (`Quorbi` builds it, `quorbi` is its instance).
import { loadScript } from './loadScript';
import type { PlainRecord } from './records';
import { cashierSettings, requireScript, requireText, type PayRegion } from './settings';

interface TrackingInstance {
  track(event: { eventId: string; properties: PlainRecord; eventGroup: string }): void;
}
type TrackingPage = { Quorbi?: new (options: PlainRecord) => unknown; quorbi?: TrackingInstance };

const page = globalThis as unknown as TrackingPage;

/** Loads the region's tracking library unless the page has it, then builds it; its instance publishes itself. */
export async function initTracking(isProd: boolean, region: PayRegion): Promise<void> {
  const settings = cashierSettings();
  if (!page.Quorbi) {
    const script = requireScript(settings, `paySdk.tracking.scripts.${region}`);
    await loadScript(script.src, script.integrity);
  }
  const Quorbi = page.Quorbi;
  if (!Quorbi) throw new Error('tracking library defined no Quorbi');
  new Quorbi({
    app_id: requireText(settings, 'paySdk.tracking.appId'),
    app_key: requireText(settings, 'paySdk.tracking.appKey'),
    region,
    env: isProd ? 'prod' : 'pre',
    is_single_page_app: false,
  });
}

/** Sends an event when the library is there, else drops it; nothing waits for it. */
export function trackEvent(eventId: string, properties: PlainRecord): void {
  page.quorbi?.track({ eventId, properties, eventGroup: 'pay_h5_sdk' });
}

// Payment arguments that may leave the page for the tracking service: no tokens, return addresses or assets.
const TRACKED_ARGS = ['paymentCode', 'paymentType', 'platform', 'screenInfo'];

/** The payment arguments as tracking may see them. */
export function trackedArgs(args: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const name of TRACKED_ARGS) if (args[name] !== undefined) out[name] = args[name];
  return out;
}
