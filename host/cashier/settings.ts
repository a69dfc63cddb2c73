// Settings of a test run: every address under the stand-in servers, keys made fresh for each run, and the
// integrity hashes of the stand-in scripts.
import { randomBytes } from 'node:crypto';
import type { CashierSettings } from '../../cashier/sdk/settings';
import { integrityOf, OUTSIDE_SCRIPTS, type OutsideScript } from './outsideScripts';

export interface TestKeys {
  appKey: string;
  signingKey: string;
}

/** Path under the outside origin where a stand-in script is served. */
export function outsidePath(name: OutsideScript): string {
  return name === 'captcha' ? '/captcha/dx-captcha/index.js' : `/outside/${name}.js`;
}

export function freshKeys(): TestKeys {
  return { appKey: randomBytes(11).toString('hex'), signingKey: randomBytes(16).toString('base64') };
}

/**
 * Settings with the pay-flow service and the open service at `serviceOrigin` and the outside scripts at
 * `outsideOrigin`; `integrity` overrides a script's hash (a tampered script is refused by the browser).
 */
export function testSettings(
  serviceOrigin: string,
  outsideOrigin: string,
  keys: TestKeys,
  integrity: Partial<Record<OutsideScript, string>> = {},
): CashierSettings {
  const script = (name: OutsideScript) => ({
    src: outsideOrigin + outsidePath(name),
    integrity: integrity[name] ?? integrityOf(OUTSIDE_SCRIPTS[name]),
  });
  const fingerprint = { appId: 'f'.repeat(32), uploadUrl: `${outsideOrigin}/v1/js/d`, script: script('fingerprint') };
  const captcha = { appId: 'c'.repeat(32), origin: `${outsideOrigin}/captcha`, integrity: script('captcha').integrity };
  const origins = {
    local: serviceOrigin,
    dev: serviceOrigin,
    test3: serviceOrigin,
    test: serviceOrigin,
    pre: serviceOrigin,
    prod: serviceOrigin,
  };
  return {
    openServiceOrigin: serviceOrigin,
    paySdk: {
      payFlow: { cn: { origins, ...keys }, sg: { origins, ...keys } },
      relayOrigin: `${serviceOrigin}/relay`,
      authorizeOrigin: `${serviceOrigin}/authorize`,
      tracking: {
        scripts: { cn: script('tracking'), sg: script('tracking'), in: script('tracking') },
        appId: '123456',
        appKey: '1234',
      },
      monitoring: {
        script: script('monitoring'),
        prodCollector: `${serviceOrigin}/collector`,
        testCollector: `${serviceOrigin}/collector`,
      },
      fingerprint: { prod: { cn: fingerprint, sg: fingerprint, in: fingerprint }, test: fingerprint },
      captcha: { prod: { cn: captcha, sg: captcha, in: captcha }, test: captcha },
      channels: { alipayBridge: script('alipayBridge'), checkoutKit: script('checkoutKit') },
    },
  };
}
