// The stored payment of a channel authorisation: "SCallPayment" holds [args, processToken, goToChannel,
// channelAppId]; "SCallPaymentState" holds the nonce the authorisation must bring back.
import { randomHex } from './randomHex';
import type { PlainRecord } from './records';

export type StoredPayment = [
  args: PlainRecord,
  processToken: string | undefined,
  goToChannel: boolean,
  channelAppId: string,
];

const ENTRY = 'SCallPayment';
const STATE = 'SCallPaymentState';

export function writeStoredPayment(entry: StoredPayment): void {
  sessionStorage.setItem(ENTRY, JSON.stringify(entry));
}

/** A fresh unguessable nonce for one authorisation round trip, kept until the return. */
export function newAuthorizationState(): string {
  const state = randomHex(16);
  sessionStorage.setItem(STATE, state);
  return state;
}

function isStoredPayment(value: unknown): value is StoredPayment {
  return Array.isArray(value) && value.length >= 4 && typeof value[0] === 'object' && value[0] !== null;
}

/** The stored payment and its nonce, without removing them. */
export function readStoredPayment(): { entry: StoredPayment | null; state: string | null } {
  let raw: unknown = null;
  try {
    raw = JSON.parse(sessionStorage.getItem(ENTRY) ?? 'null');
  } catch {
    raw = null;
  }
  return { entry: isStoredPayment(raw) ? raw : null, state: sessionStorage.getItem(STATE) };
}

/** Reads and removes both entries, so a reload of the return address cannot send the payment again. */
export function takeStoredPayment(): { entry: StoredPayment | null; state: string | null } {
  const found = readStoredPayment();
  sessionStorage.removeItem(ENTRY);
  sessionStorage.removeItem(STATE);
  return found;
}
