// Hands a confirmed payment to its channel: a page address, the in-app bridges or the overseas checkout kit.
import { loadScript } from './loadScript';
import { parseJsonSafe, type PlainRecord } from './records';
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

/** Only https and the wallet's own scheme leave the page; a script or data address never does. */
export function isChannelAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    return CHANNEL_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

export function leavePage(address: string): void {
  window.location.assign(address);
}

function openChannelAddress(address: unknown): boolean {
  if (!isChannelAddress(address)) return false;
  leavePage(address);
  return true;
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
    if (!openChannelAddress(channelData)) console.warn('channel address refused');
    return;
  }
  const settings = { paySdk: cashierSettings().paySdk };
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
  const address = [applinkUrl, schemeUrl, normalUrl].find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  if (address !== undefined && !openChannelAddress(address)) console.warn('channel address refused');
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
