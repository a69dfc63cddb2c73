// The device fingerprint token of the pay request, through the outside script's `FingerprintAgent`.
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
// The script gets its own 5 s; past this the flow goes on without a token rather than wait for ever.
const WAIT_BOUND_MS = SCRIPT_TIMEOUT_MS + 1000;

export function fingerprintEntryPath(isProd: boolean, region: PayRegion): string {
  return isProd ? `paySdk.fingerprint.prod.${region}` : 'paySdk.fingerprint.test';
}

/** Resolves with the record the agent's callback receives, or an empty record when the script fails or is silent. */
export async function loadFingerprintToken(isProd: boolean, region: PayRegion): Promise<FingerprintResult> {
  const settings = { paySdk: cashierSettings().paySdk };
  const path = fingerprintEntryPath(isProd, region);
  const script = requireScript(settings, `${path}.script`);
  const appId = requireText(settings, `${path}.appId`);
  const uploadUrl = requireText(settings, `${path}.uploadUrl`);
  try {
    await loadScript(script.src, script.integrity);
    const Agent = (globalThis as { FingerprintAgent?: FingerprintAgentClass }).FingerprintAgent;
    if (!Agent) throw new Error('fingerprint script defined no FingerprintAgent');
    return await new Promise<FingerprintResult>((resolve) => {
      const bound = setTimeout(() => {
        console.warn('fingerprint token timed out; paying without it');
        resolve({});
      }, WAIT_BOUND_MS);
      new Agent({ appId, uploadUrl }).getToken({ timeout: SCRIPT_TIMEOUT_MS }, (result) => {
        clearTimeout(bound);
        resolve(result && typeof result === 'object' ? result : {});
      });
    });
  } catch (error) {
    console.warn('fingerprint unavailable; paying without it:', error instanceof Error ? error.message : error);
    return {};
  }
}
