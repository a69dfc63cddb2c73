// A dialog that opens while a finger pulls down, in Chromium: the pull ends as a cancel does. The page's own
// pull-down refresh does not start when the finger lifts over the dialog; a scroll view's refresher goes back,
// raises no more "refresherpulling" and does not refresh.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

const ROWS = Array.from({ length: 10 }, (_, i) => `<q-view style="height: 100px">row ${i}</q-view>`).join('');

const TEMPLATE = `<q-page>
  <q-scroll-view id="sv" scroll-y="true" refresher-enabled="true" style="height: 400px"
    @refresherpulling="eventHappen('onPulling', $event)" @refresherrefresh="eventHappen('onRefresh', $event)"
    @refresherabort="eventHappen('onAbort', $event)" @refresherrestore="eventHappen('onRestore', $event)">${ROWS}</q-scroll-view>
  <q-view style="height: 2400px">end</q-view>
</q-page>`;

const PAGE_CODE = `{
  onLoad: function () { globalThis.seen = []; },
  onPulling: function () { seen.push('pulling'); },
  onRefresh: function () { seen.push('refresh'); },
  onAbort: function () { seen.push('abort'); },
  onRestore: function () { seen.push('restore'); },
}`;

let o: BrowserModulesHost;

beforeAll(buildViewScript);

afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

async function open(pullDown: boolean): Promise<void> {
  o = await browserModulesHost(TEMPLATE, {
    pageCode: PAGE_CODE,
    appConfig: pullDown ? { global: { window: { enablePullDownRefresh: true } } } : undefined,
    head: '<style>q-page { display: block; }</style>',
  });
}

const seen = async () => (await o.view.idle(), o.logic<string[]>('return seen'));
const pulls = async () => {
  await o.view.idle();
  return o.view.messages().filter((m: any) => JSON.stringify(m).includes('startpulldownrefresh')).length;
};
const contentShift = () =>
  o.view.page.evaluate(() => {
    const c = document.getElementById('sv')!.shadowRoot!.querySelector('.scroll-view-container') as HTMLElement;
    return Math.round(new DOMMatrix(getComputedStyle(c).transform).m42);
  });

type Arriving = 'showModal' | 'masked loading';

/** A finger 250 px down from `y` in ten moves; the dialog arrives before the fifth. */
async function pullWithDialog(y: number, what: Arriving): Promise<void> {
  const at = (i: number) => ({ x: 187, y: y + i * 25 });
  await o.view.touch.start(at(0));
  for (let i = 1; i <= 4; i++) await o.view.touch.move(at(i));
  if (what === 'showModal') o.call('showModal', { data: { title: 'Signed out', content: 'Sign in again?' } });
  else o.call('showLoading', { data: { title: 'Signing in', mask: true } });
  await poll(() => o.view.page.locator(what === 'showModal' ? 'q-modal' : 'q-toast').count()).toBe(1);
  for (let i = 5; i <= 10; i++) await o.view.touch.move(at(i));
  await o.view.touch.end();
  await o.view.page.waitForTimeout(300);
}

/** Answers the modal, or ends the loading. */
async function close(what: Arriving): Promise<void> {
  if (what === 'showModal') await o.view.page.keyboard.press('Escape');
  else o.call('hideLoading');
  await poll(() => o.view.page.locator('q-modal, q-toast').count()).toBe(0);
}

describe.each<[Arriving]>([['showModal'], ['masked loading']])('a %s that opens during a pull', (what) => {
  it("ends the page's pull-down: the finger lifting over the dialog starts no refresh", async () => {
    await open(true);
    await pullWithDialog(410, what);
    expect(await pulls()).toBe(0);
    await close(what);
    // The next pull refreshes as ever.
    await o.view.touch.drag({ x: 187, y: 410 }, { x: 187, y: 660 });
    await poll(pulls).toBe(1);
  });

  it("ends a scroll view's pull: the refresher goes back and does not refresh", async () => {
    await open(false);
    await pullWithDialog(50, what);
    expect(await seen()).toEqual(['pulling', 'pulling', 'pulling', 'pulling', 'abort']);
    expect(await contentShift()).toBe(0);
    await close(what);
    // The next pull past the threshold refreshes.
    await o.view.touch.drag({ x: 187, y: 50 }, { x: 187, y: 250 }, { steps: 8, duration: 240 });
    await poll(seen).toContain('refresh');
  });
});
