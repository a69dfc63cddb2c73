// The slider captcha of the pay request ("30007"), through the outside kit's `_dx`.
import { loadScript } from './loadScript';
import type { PlainRecord } from './records';
import { cashierSettings, requireText, type PayRegion } from './settings';
import { trackEvent, trackedArgs } from './tracking';

interface CaptchaKit {
  Captcha(container: HTMLElement, options: PlainRecord): { show(): void; hide(): void };
}

/** One empty block for the popup, in the body as soon as the document is parsed. */
const container = typeof document !== 'undefined' ? document.createElement('div') : null;
if (container) {
  const attach = () => document.body.appendChild(container);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', attach, { once: true });
  else attach();
}

export function captchaEntryPath(isProd: boolean, region: PayRegion): string {
  return isProd ? `paySdk.captcha.prod.${region}` : 'paySdk.captcha.test';
}

let showing: Promise<string> | undefined;
/** Takes the popup that is up away; its wait then rejects. */
let dismissShown: (() => void) | undefined;
/** Dismissals so far: a popup whose kit was still loading at one is not shown. */
let dismissals = 0;

/** Hides the popup that is up (or on its way), if any; the payment that waited for it gets no ticket. */
export function dismissCaptcha(): void {
  dismissals += 1;
  dismissShown?.();
}

/**
 * Shows the captcha and resolves with the ticket of the passed attempt; rejects when the kit cannot load. While
 * a popup is up, a second request waits for the same one: it cannot be closed, and a popup the person did not
 * ask for would only send another payment once passed.
 */
export function showCaptcha(
  isProd: boolean,
  region: PayRegion,
  language: string | undefined,
  args: PlainRecord,
): Promise<string> {
  if (showing) return showing;
  const shown = popup(isProd, region, language, args);
  showing = shown;
  const done = () => {
    if (showing === shown) showing = undefined;
  };
  shown.then(done, done);
  return shown;
}

async function popup(
  isProd: boolean,
  region: PayRegion,
  language: string | undefined,
  args: PlainRecord,
): Promise<string> {
  const asked = dismissals;
  trackEvent('event_id_puzzle_verification_code', { ...trackedArgs(args), type: 'view' });
  const settings = cashierSettings();
  const path = captchaEntryPath(isProd, region);
  const origin = requireText(settings, `${path}.origin`);
  const appId = requireText(settings, `${path}.appId`);
  await loadScript(`${origin}/dx-captcha/index.js`, requireText(settings, `${path}.integrity`));
  const kit = (globalThis as { _dx?: CaptchaKit })._dx;
  if (!kit || !container) throw new Error('captcha kit defined no _dx');
  if (dismissals !== asked) throw new Error('captcha dismissed');
  return new Promise<string>((resolve, reject) => {
    let up = true;
    const done = () => {
      up = false;
      dismissShown = undefined;
    };
    const captcha = kit.Captcha(container, {
      appId,
      apiServer: origin,
      constIDServer: `${origin}/udid/c1`,
      constID_js: `${origin}/dx-captcha/libs/const-id.js`,
      ua_js: `${origin}/dx-captcha/libs/greenseer.js`,
      logoServer: `${origin}/logo`,
      style: 'popup',
      language: language ?? (region === 'cn' ? 'cn' : 'en'),
      width: 288,
      isSaaS: false,
      tpc: '',
      customLanguage: { pass_by_server: '无感验证成功' },
      firstStepCloseButton: false,
      secondStepCloseButton: false,
      constID_options: { iframeUrl: false },
      success(token: string) {
        // Passed after the page took it away: nobody waits for the ticket any more.
        if (!up) return;
        done();
        trackEvent('event_id_puzzle_verification_code_success', { ...trackedArgs(args), type: 'click' });
        captcha.hide();
        resolve(token);
      },
      fail(error: unknown) {
        console.log('Captcha fail: ', error);
      },
    });
    dismissShown = () => {
      done();
      captcha.hide();
      reject(new Error('captcha dismissed'));
    };
    captcha.show();
  });
}
