// The stored payment of a channel authorisation: "SCallPayment" holds [args, processToken, goToChannel,
// channelAppId]; "SCallPaymentState" holds the nonce the authorisation must bring back, and "SCallPaymentEnv"
// the environment and region the payment was made in, so the return reaches the same pay-flow service.
import { randomHex } from './randomHex';
import { parseJsonSafe, type PlainRecord } from './records';
import { PAY_ENVS, PAY_REGIONS, type PayEnv, type PayRegion } from './settings';

export type StoredPayment = [
  args: PlainRecord,
  processToken: string | undefined,
  goToChannel: boolean,
  channelAppId: string,
];

const ENTRY = 'SCallPayment';
const STATE = 'SCallPaymentState';
const WHERE = 'SCallPaymentEnv';

export interface PaymentPlace {
  env: PayEnv;
  region: PayRegion;
}

export interface FoundPayment {
  entry: StoredPayment | null;
  state: string | null;
  /** Missing for an entry stored without it. */
  place: PaymentPlace | null;
}

export function writeStoredPayment(entry: StoredPayment, place: PaymentPlace): void {
  sessionStorage.setItem(ENTRY, JSON.stringify(entry));
  sessionStorage.setItem(WHERE, JSON.stringify(place));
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

function readPlace(): PaymentPlace | null {
  const { env, region } = parseJsonSafe(sessionStorage.getItem(WHERE));
  const known = (PAY_ENVS as readonly unknown[]).includes(env) && (PAY_REGIONS as readonly unknown[]).includes(region);
  return known ? { env: env as PayEnv, region: region as PayRegion } : null;
}

/** The stored payment, its nonce and its place, without removing them. */
export function readStoredPayment(): FoundPayment {
  let raw: unknown = null;
  try {
    raw = JSON.parse(sessionStorage.getItem(ENTRY) ?? 'null');
  } catch {
    raw = null;
  }
  return { entry: isStoredPayment(raw) ? raw : null, state: sessionStorage.getItem(STATE), place: readPlace() };
}

/** Reads and removes the entries, so a reload of the return address cannot send the payment again. */
export function takeStoredPayment(): FoundPayment {
  const found = readStoredPayment();
  for (const key of [ENTRY, STATE, WHERE]) sessionStorage.removeItem(key);
  return found;
}
