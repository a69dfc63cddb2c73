// The layer's own `qa` functions, put over the host's of the same names, and the relays of the page views.
import { createAnimation } from '../animation';
import { setMember } from '../bridge/setMember';
import { createContextFunctions } from '../contexts/layerFunctions';
import { createAppFunctions } from './appFunctions';
import { arrayBufferToBase64, base64ToArrayBuffer } from './base64';
import { createCanIUse } from './canIUse';
import type { QaContext } from './context';
import { createPageModules } from './pageModules';
import { startRelays } from './relays';
import { createSetTrustedUrls } from './setTrustedUrls';
import { createStorageFunctions } from './storage';
import { createGetSystemInfo } from './systemInfo';

export type { QaChannel, QaContext } from './context';

/**
 * qa.test.ts compares `qa.version` with this exact record, so a change to either field has to be
 * made there too.
 */
export const QA_VERSION = { version: '1.0.6', updateTime: '2024.08.30 04:58:29' };

/**
 * Where two spreads give the same name the later one wins, and the entries written out below them
 * win over all four.
 */
export function layerQaFunctions(ctx: QaContext): Record<string, unknown> {
  return {
    ...createStorageFunctions(ctx),
    ...createPageModules(ctx),
    ...createAppFunctions(ctx),
    ...createContextFunctions(ctx),
    createAnimation,
    arrayBufferToBase64,
    base64ToArrayBuffer,
    canIUse: createCanIUse(ctx),
    getSystemInfo: createGetSystemInfo(ctx),
    setTrustedUrls: createSetTrustedUrls(ctx),
  };
}

/**
 * Names the table lacks keep the host's function. The relays are not started here; they look
 * functions up on `ctx.qa` at each request, so a page-meta scroll goes through the `pageScrollTo`
 * put in place by this loop.
 */
export function installLayerQa(ctx: QaContext): void {
  const functions = layerQaFunctions(ctx);
  for (const name of Object.keys(functions)) setMember(ctx.qa, name, functions[name]);
}

export { startRelays };
