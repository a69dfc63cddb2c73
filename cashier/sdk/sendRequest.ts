// The one request function of the pay flow: signed JSON POSTs to the region's pay-flow service.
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

/** Sends the cleaned data with the app key, a time stamp, a nonce and the sign over all of them. */
export async function sendRequest({ env, region, url, data, headers }: PayRequest): Promise<PayAnswer> {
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
