// The page's one pay SDK, kept in the page global `paysdk`.
import { PaySdk, type PayAnswer } from '../sdk';
import { withinTime } from '../sdk/bound';

type SdkPage = { paysdk?: PaySdk | Record<string, never> };

let started = false;
let markStarted: () => void = () => undefined;
let start: Promise<void> = Promise.resolve();

export function resetPaySdkGlobal(): void {
  (globalThis as SdkPage).paysdk = {};
  started = false;
  start = new Promise<void>((resolve) => {
    markStarted = () => {
      started = true;
      resolve();
    };
  });
}

/** Creates the SDK for the token and resolves with the first list-pay-types answer it delivers. */
export function createPaySdk(prePayToken: string): Promise<PayAnswer> {
  return new Promise<PayAnswer>((resolve) => {
    try {
      (globalThis as SdkPage).paysdk = new PaySdk({
        env: 'prod',
        prePayToken,
        getAuth: () => markStarted(),
        getChannelList: resolve,
      });
    } catch (error) {
      markStarted();
      throw error;
    }
  });
}

/** The order's result is final: a pay answer still on its way leads to no captcha, redirect or hand-off. */
export function settlePayments(): void {
  PaySdk.settle();
}

/** No SDK comes on this page life (the host's pay request lacks its tokens). */
export function noPaySdk(): void {
  markStarted();
}

export function paySdk(): PaySdk {
  const sdk = (globalThis as SdkPage).paysdk;
  if (!(sdk instanceof PaySdk)) throw new Error('pay SDK not started');
  return sdk;
}

/**
 * The SDK once its start-up has authenticated the order, or after `ms` whatever it reached: a page life that
 * opens on the waiting view checks before the SDK knows the order.
 */
export async function startedPaySdk(ms: number): Promise<PaySdk> {
  if (!started) await withinTime(start, ms, () => undefined);
  return paySdk();
}
