// Hands a confirmed payment to its channel: a page address, the in-app bridges or the overseas checkout kit.
import { withinTime } from './bound';
import { loadScript } from './loadScript';
import { isEmptyValue, parseJsonSafe, type PlainRecord } from './records';
import { cashierSettings, requireScript, type PayRegion } from './settings';
import type { PayAnswer } from './sendRequest';

export interface Browser {
  isWechat: boolean;
  isAlipay: boolean;
  /** The order's result is final: a hand-off still waiting for its script or bridge does not happen. */
  settled?: boolean;
}

type BridgePage = {
  ap?: { tradePay(options: { orderStr: string }, callback: (result: unknown) => void): void };
  WeixinJSBridge?: { invoke(name: string, parameters: PlainRecord, callback: (result: unknown) => void): void };
  AMSEasyPay?: new (options: PlainRecord) => { createComponent(options: { sessionData: unknown }): unknown };
};
const page = globalThis as unknown as BridgePage;

// The only ways out of the page: the web, and the apps of the channels the cashier knows. Any other scheme may
// run script, read local data or start an arbitrary app in the page's place.
const CHANNEL_SCHEMES = new Set(['https:', 'alipays:', 'weixin:']);

function schemeOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** A channel address or app link the page may leave for. */
export function isChannelAddress(address: unknown): address is string {
  const scheme = schemeOf(address);
  return scheme !== undefined && CHANNEL_SCHEMES.has(scheme);
}

export function leavePage(address: string): void {
  window.location.assign(address);
}

/** How long a hand-off waits for its channel's script or bridge; past that it has failed and the person may pay again. */
export const HAND_OFF_BOUND_MS = 15000;

/** Loads a channel script within the hand-off's bound; one that comes later is no longer this hand-off's. */
function loadChannelScript(path: string): Promise<void> {
  const script = requireScript(cashierSettings(), path);
  return withinTime(loadScript(script.src, script.integrity), HAND_OFF_BOUND_MS, () => {
    throw new Error(`channel script timed out: ${script.src}`);
  });
}

type LegacyDocument = Document & {
  attachEvent?: (name: string, listener: () => void) => void;
  detachEvent?: (name: string, listener: () => void) => void;
};

/** Settles once WeChat's bridge is there, hearing its ready event once however many ways the document raises it. */
function wechatBridge(): Promise<void> {
  if (page.WeixinJSBridge) return Promise.resolve();
  const doc = document as LegacyDocument;
  let unlisten: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => {
    const onReady = () => resolve();
    if (typeof doc.addEventListener === 'function') {
      doc.addEventListener('WeixinJSBridgeReady', onReady, { once: true });
      unlisten = () => doc.removeEventListener('WeixinJSBridgeReady', onReady);
    } else if (doc.attachEvent) {
      doc.attachEvent('WeixinJSBridgeReady', onReady);
      doc.attachEvent('onWeixinJSBridgeReady', onReady);
      unlisten = () => {
        doc.detachEvent?.('WeixinJSBridgeReady', onReady);
        doc.detachEvent?.('onWeixinJSBridgeReady', onReady);
      };
    } else resolve();
  });
  return withinTime(ready, HAND_OFF_BOUND_MS, () => {
    throw new Error('WeixinJSBridge not ready in time');
  }).finally(unlisten);
}

async function handOff(channelData: string, region: PayRegion, browser: Browser): Promise<void> {
  if (channelData.startsWith('https') || channelData.startsWith('alipays')) {
    if (isChannelAddress(channelData)) leavePage(channelData);
    else console.warn('channel address refused');
    return;
  }
  if (region === 'cn') {
    if (browser.isAlipay) {
      await loadChannelScript('paySdk.channels.alipayBridge');
      if (browser.settled) return;
      page.ap?.tradePay({ orderStr: channelData }, (result) => console.log('AlipayJSBridge: ', result));
    } else if (browser.isWechat) {
      const parameters = parseJsonSafe(channelData);
      await wechatBridge();
      if (browser.settled) return;
      page.WeixinJSBridge?.invoke('getBrandWCPayRequest', parameters, (result) =>
        console.log('WeixinJSBridge: ', result),
      );
    }
    return;
  }
  const { paymentSessionData, applinkUrl, schemeUrl, normalUrl } = parseJsonSafe(channelData);
  if (paymentSessionData) {
    await loadChannelScript('paySdk.channels.checkoutKit');
    if (browser.settled) return;
    const Kit = page.AMSEasyPay;
    if (!Kit) throw new Error('checkout kit defined no AMSEasyPay');
    const kit = new Kit({
      environment: 'prod',
      analytics: { enabled: true },
      onLog: (log: PlainRecord) => console.log('onLog', log?.code, log?.message),
      onClose: () => undefined,
      onEventCallback: (event: PlainRecord) => console.log('onEventCallback', event?.code, event?.message),
    });
    kit.createComponent({ sessionData: paymentSessionData });
    return;
  }
  const address = [applinkUrl, schemeUrl, normalUrl].find((value) => !isEmptyValue(value));
  if (address === undefined) return;
  if (isChannelAddress(address)) leavePage(address);
  else console.warn('channel address refused');
}

/**
 * Resolves with the answer once its hand-off is done: the channel's sheet or component called, the page left for
 * the channel, or the hand-off failed. Until then the payment is under way, so the answer is handed over once.
 */
export async function gotoChannel(answer: PayAnswer, region: PayRegion, browser: Browser): Promise<PayAnswer> {
  const channelData = answer?.success ? (answer.data as PlainRecord | undefined)?.channelData : undefined;
  if (typeof channelData === 'string') {
    const handing = handOff(channelData, region, browser);
    // Not a handler: a failure (a channel script that would not load) still reaches the page's rejection reporter.
    await new Promise<void>((done) => void handing.finally(done));
  }
  return answer;
}
