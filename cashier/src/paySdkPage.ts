// The page's one pay SDK, kept in the page global `paysdk`.
import { PaySdk, type PayAnswer } from '../sdk';

type SdkPage = { paysdk?: PaySdk | Record<string, never> };

export function resetPaySdkGlobal(): void {
  (globalThis as SdkPage).paysdk = {};
}

/** Creates the SDK for the token and resolves with the first list-pay-types answer it delivers. */
export function createPaySdk(prePayToken: string): Promise<PayAnswer> {
  return new Promise<PayAnswer>((resolve) => {
    (globalThis as SdkPage).paysdk = new PaySdk({ env: 'prod', prePayToken, getChannelList: resolve });
  });
}

export function paySdk(): PaySdk {
  const sdk = (globalThis as SdkPage).paysdk;
  if (!(sdk instanceof PaySdk)) throw new Error('pay SDK not started');
  return sdk;
}
