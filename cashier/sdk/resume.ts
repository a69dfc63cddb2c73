// Resumes a payment when the page comes back from the channel authorisation with a code.
import { takeStoredPayment } from './paymentSession';
import { PaySdk } from './PaySdk';
import { readQueryParams } from './records';

/** Runs the stored payment once, and only when the address brings back the nonce the redirect carried. */
export function resumeAuthorizedPayment(): Promise<unknown> | undefined {
  const { code, state } = readQueryParams();
  if (!code) return undefined;
  const { entry, state: expected, place } = takeStoredPayment();
  if (!entry) return undefined;
  if (!expected || state !== expected) {
    console.warn('authorisation return refused: state does not match');
    return undefined;
  }
  // This page life may not have made its SDK yet: the payment goes where it was made.
  if (place) PaySdk.placeAt(place.env, place.region);
  PaySdk.resumedPayment = entry;
  PaySdk.processToken = entry[1];
  PaySdk.channelAuthorizationCode = code;
  return PaySdk.callPayment(entry[0], entry[2]);
}

let resuming: Promise<unknown> | undefined;

/** The payment the page's load resumed, while it waits for its answer. */
export function resumingPayment(): Promise<unknown> | undefined {
  return resuming;
}

if (typeof window !== 'undefined')
  window.addEventListener('load', () => {
    const running = resumeAuthorizedPayment();
    if (!running) return;
    resuming = running;
    // Not a handler: a failure still reaches the page's rejection reporter, as the result goes nowhere else.
    void running.finally(() => {
      if (resuming === running) resuming = undefined;
    });
  });
