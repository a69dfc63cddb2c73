// The one request function of the pay flow: signed JSON POSTs to the region's pay-flow service.
import { withinTime } from './bound';
import { randomHex } from './randomHex';
import { dropEmptyValues, isRecord, type PlainRecord } from './records';
import { cashierSettings, requireText, type PayEnv, type PayRegion } from './settings';
import { signData } from './signData';

export interface PayAnswer<T = PlainRecord> {
  success: boolean;
  data?: T;
  error?: { code?: string; message?: string };
}

export interface PayRequest {
  env: PayEnv;
  region: PayRegion;
  url: string;
  data: PlainRecord;
  headers?: Record<string, string>;
}

/** The region's pay-flow keys and the origin of the environment; a blank one is a settings error. */
export function payFlowEndpoint(
  region: PayRegion,
  env: PayEnv,
): { origin: string; appKey: string; signingKey: string } {
  const settings = cashierSettings();
  return {
    origin: requireText(settings, `paySdk.payFlow.${region}.origins.${env}`),
    appKey: requireText(settings, `paySdk.payFlow.${region}.appKey`),
    signingKey: requireText(settings, `paySdk.payFlow.${region}.signingKey`),
  };
}

/** The bound of a pay-flow request when the settings give none: the same as the page load's. */
export const REQUEST_BOUND_MS = 15000;

/** The settings' `paySdk.requestTimeoutMs` when it is a positive number, else the default bound. */
export function requestBoundMs(): number {
  const value = cashierSettings().paySdk?.requestTimeoutMs;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : REQUEST_BOUND_MS;
}

/**
 * Sends the cleaned data with the app key, a time stamp, a nonce and the sign over all of them. A service that
 * stays silent past the bound fails the request like a failed transfer; its late answer is dropped.
 */
export async function sendRequest(request: PayRequest): Promise<PayAnswer> {
  const ms = requestBoundMs();
  return withinTime(exchange(request), ms, () => {
    throw new Error(`pay-flow request ${request.url} timed out`);
  });
}

async function exchange({ env, region, url, data, headers }: PayRequest): Promise<PayAnswer> {
  const { origin, appKey, signingKey } = payFlowEndpoint(region, env);
  const signed: PlainRecord = { ...dropEmptyValues(data), appKey, timestamp: String(Date.now()), nonce: randomHex(8) };
  const body = JSON.stringify({ ...signed, sign: signData(signed, signingKey) });
  const address = new URL(origin + url, globalThis.location?.href).href;
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
  if (!response.ok) throw new Error(`pay-flow request ${url} failed with status ${response.status}`);
  const answer: unknown = await response.json();
  if (!isRecord(answer)) throw new Error(`pay-flow request ${url} answered no record`);
  return answer as unknown as PayAnswer;
}
