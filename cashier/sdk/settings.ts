// Service addresses, keys and script hashes of the pay SDK. None of them live in the repo: the host (or the
// deployment) installs them as the page global `cashierSettings` before the page's script runs.

export const PAY_ENVS = ['local', 'dev', 'test3', 'test', 'pre', 'prod'] as const;
export const PAY_REGIONS = ['cn', 'sg', 'in'] as const;
export type PayEnv = (typeof PAY_ENVS)[number];
export type PayRegion = (typeof PAY_REGIONS)[number];

/** An outside page script pinned by its subresource-integrity hash. */
export interface ScriptSetting {
  src: string;
  integrity: string;
}

export interface PayFlowRegionSettings {
  /** Origin per environment, usually written without a scheme ("//host"). */
  origins: Partial<Record<PayEnv, string>>;
  appKey: string;
  signingKey: string;
}

export interface FingerprintEntry {
  appId: string;
  uploadUrl: string;
  script: ScriptSetting;
}

export interface CaptchaEntry {
  appId: string;
  origin: string;
  /** Integrity hash of the kit's script at origin + "/dx-captcha/index.js". */
  integrity: string;
}

export interface PaySdkSettings {
  payFlow: Partial<Record<PayRegion, PayFlowRegionSettings>>;
  /** Origin of the relay page that brings the user back from the channel authorisation. */
  relayOrigin: string;
  /** Origin of the channel's authorisation endpoint. */
  authorizeOrigin: string;
  tracking: { scripts: Partial<Record<PayRegion, ScriptSetting>>; appId: string; appKey: string };
  monitoring: { script: ScriptSetting; prodCollector: string; testCollector: string };
  fingerprint: { prod: Partial<Record<PayRegion, FingerprintEntry>>; test: FingerprintEntry };
  captcha: { prod: Partial<Record<PayRegion, CaptchaEntry>>; test: CaptchaEntry };
  channels: { alipayBridge: ScriptSetting; checkoutKit: ScriptSetting };
  /** How long a pay-flow request may go unanswered, in ms; optional (see `requestBoundMs`). */
  requestTimeoutMs?: number;
}

export interface CashierSettings {
  paySdk: PaySdkSettings;
  /** Origin of the instant platform's open service (commodity detail). */
  openServiceOrigin: string;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The page's settings; throws when the host installed none. */
export function cashierSettings(): CashierSettings {
  const found = (globalThis as { cashierSettings?: CashierSettings }).cashierSettings;
  if (!found || typeof found !== 'object')
    throw new SettingsError('cashier settings are missing (page global cashierSettings)');
  return found;
}

/** Reads a text setting by dotted path; a missing or blank value is an error naming the path. */
export function requireText(root: unknown, path: string): string {
  let value: unknown = root;
  for (const step of path.split('.'))
    value = value && typeof value === 'object' ? (value as Record<string, unknown>)[step] : undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(`cashier setting missing: ${path}`);
  return value;
}

export function requireScript(root: unknown, path: string): ScriptSetting {
  return { src: requireText(root, `${path}.src`), integrity: requireText(root, `${path}.integrity`) };
}
