// The device fingerprint token of the pay request, through the outside script's `FingerprintAgent`.
import { withinTime } from './bound';
import { loadScript } from './loadScript';
import { cashierSettings, requireScript, requireText, type PayRegion } from './settings';

export interface FingerprintResult {
  token?: string;
  [key: string]: unknown;
}
interface FingerprintAgentClass {
  new (options: { appId: string; uploadUrl: string }): {
    getToken(options: { timeout: number }, callback: (result: FingerprintResult) => void): void;
  };
}

const SCRIPT_TIMEOUT_MS = 5000;
const WAIT_BOUND_MS = SCRIPT_TIMEOUT_MS + 1000;

export function fingerprintEntryPath(isProd: boolean, region: PayRegion): string {
  return isProd ? `paySdk.fingerprint.prod.${region}` : 'paySdk.fingerprint.test';
}

/** Resolves with the record the agent's callback receives, or an empty record when the script fails or is silent. */
export async function loadFingerprintToken(isProd: boolean, region: PayRegion): Promise<FingerprintResult> {
  const settings = cashierSettings();
  const path = fingerprintEntryPath(isProd, region);
  const script = requireScript(settings, `${path}.script`);
  const appId = requireText(settings, `${path}.appId`);
  const uploadUrl = requireText(settings, `${path}.uploadUrl`);
  // The script gets its own 5 s; past this bound the flow goes on without a token rather than wait for ever.
  const token = withinTime(fetchToken(script.src, script.integrity, appId, uploadUrl), WAIT_BOUND_MS, () => {
    console.warn('fingerprint token timed out; paying without it');
    return {};
  });
  return token.catch((error: unknown) => {
    console.warn('fingerprint unavailable; paying without it:', error instanceof Error ? error.message : error);
    return {};
  });
}

async function fetchToken(
  src: string,
  integrity: string,
  appId: string,
  uploadUrl: string,
): Promise<FingerprintResult> {
  await loadScript(src, integrity);
  const Agent = (globalThis as { FingerprintAgent?: FingerprintAgentClass }).FingerprintAgent;
  if (!Agent) throw new Error('fingerprint script defined no FingerprintAgent');
  return new Promise<FingerprintResult>((resolve) => {
    new Agent({ appId, uploadUrl }).getToken({ timeout: SCRIPT_TIMEOUT_MS }, (result) =>
      resolve(result && typeof result === 'object' ? result : {}),
    );
  });
}
