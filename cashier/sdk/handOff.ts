// Hands a confirmed payment to its channel: a page address, the in-app bridges or the overseas checkout kit.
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

function callWechatPay(parameters: PlainRecord, browser: Browser): void {
  const invoke = () => {
    if (browser.settled) return;
    page.WeixinJSBridge?.invoke('getBrandWCPayRequest', parameters, (result) =>
      console.log('WeixinJSBridge: ', result),
    );
  };
  if (page.WeixinJSBridge) {
    invoke();
    return;
  }
  const doc = document as Document & { attachEvent?: (name: string, listener: () => void) => void };
  if (typeof doc.addEventListener === 'function') doc.addEventListener('WeixinJSBridgeReady', invoke, { once: true });
  else if (doc.attachEvent) {
    doc.attachEvent('WeixinJSBridgeReady', invoke);
    doc.attachEvent('onWeixinJSBridgeReady', invoke);
  }
}

async function handOff(channelData: string, region: PayRegion, browser: Browser): Promise<void> {
  if (channelData.startsWith('https') || channelData.startsWith('alipays')) {
    if (isChannelAddress(channelData)) leavePage(channelData);
    else console.warn('channel address refused');
    return;
  }
  const settings = cashierSettings();
  if (region === 'cn') {
    if (browser.isAlipay) {
      const script = requireScript(settings, 'paySdk.channels.alipayBridge');
      await loadScript(script.src, script.integrity);
      if (browser.settled) return;
      page.ap?.tradePay({ orderStr: channelData }, (result) => console.log('AlipayJSBridge: ', result));
    } else if (browser.isWechat) {
      callWechatPay(parseJsonSafe(channelData), browser);
    }
    return;
  }
  const { paymentSessionData, applinkUrl, schemeUrl, normalUrl } = parseJsonSafe(channelData);
  if (paymentSessionData) {
    const script = requireScript(settings, 'paySdk.channels.checkoutKit');
    await loadScript(script.src, script.integrity);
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

/** Resolves with the answer at once; a successful answer then hands the user to the channel. */
export function gotoChannel(answer: PayAnswer, region: PayRegion, browser: Browser): Promise<PayAnswer> {
  if (answer?.success) {
    const channelData = (answer.data as PlainRecord | undefined)?.channelData;
    // A hand-off failure (a channel script that would not load) reaches the page's rejection reporter.
    if (typeof channelData === 'string') void handOff(channelData, region, browser);
  }
  return Promise.resolve(answer);
}
