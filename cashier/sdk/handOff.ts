// Hands a confirmed payment to its channel: a page address, the in-app bridges or the overseas checkout kit.
import { loadScript } from './loadScript';
import { isEmptyValue, parseJsonSafe, type PlainRecord } from './records';
import { cashierSettings, requireScript, type PayRegion } from './settings';
import type { PayAnswer } from './sendRequest';

export interface Browser {
  isWechat: boolean;
  isAlipay: boolean;
}

type BridgePage = {
  ap?: { tradePay(options: { orderStr: string }, callback: (result: unknown) => void): void };
  WeixinJSBridge?: { invoke(name: string, parameters: PlainRecord, callback: (result: unknown) => void): void };
  AMSEasyPay?: new (options: PlainRecord) => { createComponent(options: { sessionData: unknown }): unknown };
};
const page = globalThis as unknown as BridgePage;

const CHANNEL_SCHEMES = new Set(['https:', 'alipays:']);
// Schemes that would run script or read local data in the page's place; a wallet's own app scheme is fine.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:', 'filesystem:']);

function schemeOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** Only https and the wallet's own scheme leave the page for a channel address. */
export function isChannelAddress(address: unknown): address is string {
  const scheme = schemeOf(address);
  return scheme !== undefined && CHANNEL_SCHEMES.has(scheme);
}

/** An overseas wallet's app link or scheme address: any absolute address but the script and local ones. */
export function isAppAddress(address: unknown): address is string {
  const scheme = schemeOf(address);
  return scheme !== undefined && !REFUSED_SCHEMES.has(scheme);
}

export function leavePage(address: string): void {
  window.location.assign(address);
}

function callWechatPay(parameters: PlainRecord): void {
  const invoke = () =>
    page.WeixinJSBridge?.invoke('getBrandWCPayRequest', parameters, (result) =>
      console.log('WeixinJSBridge: ', result),
    );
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
      page.ap?.tradePay({ orderStr: channelData }, (result) => console.log('AlipayJSBridge: ', result));
    } else if (browser.isWechat) {
      callWechatPay(parseJsonSafe(channelData));
    }
    return;
  }
  const { paymentSessionData, applinkUrl, schemeUrl, normalUrl } = parseJsonSafe(channelData);
  if (paymentSessionData) {
    const script = requireScript(settings, 'paySdk.channels.checkoutKit');
    await loadScript(script.src, script.integrity);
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
  if (isAppAddress(address)) leavePage(address);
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
