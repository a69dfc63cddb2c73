// A quick double tap on a dialog's button in Chromium: the first tap answers the dialog at once, the second
// stays with the dialog that was there and never presses the page's big button under it; a tap a moment later
// reaches the page, and a dialog closed by the keyboard holds no tap at all.
import type { CDPSession } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// "Delete account" fills the window, so wherever a dialog's button is, the page's button is under it.
const TEMPLATE = `<q-page>
  <q-button id="delete" style="position: fixed; left: 0; top: 0; width: 100%; height: 100%; margin: 0"
    v-touch:tap="'onDelete'">Delete account</q-button>
  <q-picker id="city" :range="['North', 'South']" :value="0" @change="eventHappen('onCity', $event)">
    <q-view>City</q-view></q-picker>
</q-page>`;

const PAGE_CODE = `{
  onLoad: function () { globalThis.seen = []; },
  onDelete: function () { seen.push('delete'); },
  onCity: function (e) { seen.push('city ' + e.detail.value); },
}`;

type Dialog = 'modal' | 'sheet' | 'picker';

let o: BrowserModulesHost;
let cdp: CDPSession;

beforeAll(buildViewScript);

afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

async function open(): Promise<void> {
  o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE, head: '<style>q-page { display: block; }</style>' });
  cdp = await o.view.context.newCDPSession(o.view.page);
}

const seen = async () => (await o.view.idle(), o.logic<string[]>('return seen'));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens the dialog; gives the label of the request for modal and sheet. */
async function openDialog(dialog: Dialog): Promise<string | null> {
  if (dialog === 'picker') {
    await o.view.page.evaluate(() => document.getElementById('city')!.focus({ preventScroll: true }));
    await o.view.page.keyboard.press('Enter');
  }
  const label =
    dialog === 'modal'
      ? o.call('showModal', { data: { title: 'Delete', content: 'Delete the account?' } })
      : dialog === 'sheet'
        ? o.call('showActionSheet', { data: { itemList: ['Discard', 'Keep'] } })
        : null;
  // Shown and settled: the picker's panel has slid up.
  const bottom = () =>
    o.view.page.evaluate((d) => {
      const el =
        d === 'modal'
          ? document.querySelector('q-modal')?.shadowRoot?.querySelector('.confirm')
          : d === 'sheet'
            ? document.querySelector('q-action-sheet')?.shadowRoot?.querySelector('q-action-sheet-item')
            : document.querySelector('.q-picker-selector-container:not([inert])');
      return el ? Math.round(el.getBoundingClientRect().bottom) : 0;
    }, dialog);
  if (dialog === 'picker') await poll(bottom).toBe(667);
  else await poll(bottom).toBeGreaterThan(0);
  return label;
}

/** The centre of "Yes", "Discard" or the picker's confirm. */
const answerPoint = (dialog: Dialog) =>
  o.view.page.evaluate((d) => {
    const el =
      d === 'modal'
        ? document.querySelector('q-modal')!.shadowRoot!.querySelector('.confirm')
        : d === 'sheet'
          ? document.querySelector('q-action-sheet')!.shadowRoot!.querySelector('q-action-sheet-item')
          : document.querySelector('.q-picker-selector-container:not([inert]) .confirm');
    const box = el!.getBoundingClientRect();
    return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  }, dialog);

/** What the dialog answered: the replies for modal and sheet, the picker's "change" on the page. */
async function answers(dialog: Dialog, label: string | null): Promise<unknown[]> {
  if (dialog === 'picker') return (await seen()).filter((s) => s.startsWith('city'));
  await o.view.idle();
  return o.replies(label!).map((r: any) => r.property);
}

const ANSWERED: Record<Dialog, unknown[]> = {
  modal: ['success', 'complete'],
  sheet: ['success', 'complete'],
  picker: ['city 0'],
};

/** Two taps whose starts are `gap` ms apart, stamped on their planned timeline (the page reads the stamps, so a
 * loaded machine that delivers them late does not stretch the gap). */
async function doubleTap(at: { x: number; y: number }, gap: number): Promise<void> {
  const HOLD = 40;
  const t0 = Date.now();
  const send = (type: 'touchStart' | 'touchEnd', ms: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchStart' ? [{ ...at, id: 0, radiusX: 1, radiusY: 1, force: 1 }] : [],
      timestamp: (t0 + ms) / 1000,
    });
  // The real pauses are at least the planned ones: no stamp lies in the page's future.
  const until = (ms: number) => pause(Math.max(0, t0 + ms - Date.now()));
  await send('touchStart', 0);
  await until(HOLD);
  await send('touchEnd', HOLD);
  await until(gap);
  await send('touchStart', gap);
  await until(gap + HOLD);
  await send('touchEnd', gap + HOLD);
}

describe("the second tap of a double tap on a dialog's button", () => {
  it.each<[Dialog, number]>([
    ['modal', 120],
    ['modal', 250],
    ['sheet', 120],
    ['sheet', 250],
    ['picker', 120],
    ['picker', 250],
  ])(
    'on the %s, %d ms after the first, does not press the page; a tap half a second later does',
    async (dialog, gap) => {
      await open();
      const label = await openDialog(dialog);
      const at = await answerPoint(dialog);
      await doubleTap(at, gap);
      await poll(() => answers(dialog, label)).toEqual(ANSWERED[dialog]);
      // Long past both taps: nothing more came of the second.
      await pause(500);
      expect(await seen()).toEqual(dialog === 'picker' ? ['city 0'] : []);
      expect(await answers(dialog, label)).toEqual(ANSWERED[dialog]);
      await o.view.touch.tap(at);
      await poll(seen).toEqual([...(dialog === 'picker' ? ['city 0'] : []), 'delete']);
    },
  );
});

describe('a double tap on a modal over the picker', () => {
  it("closes the modal only: the second tap does not reach the picker's dim layer under it", async () => {
    await open();
    await openDialog('picker');
    const modal = await openDialog('modal');
    await doubleTap(await answerPoint('modal'), 120);
    await poll(() => answers('modal', modal)).toEqual(ANSWERED.modal);
    await pause(500);
    expect(await seen()).toEqual([]);
    // The picker is open and answers.
    await poll(() =>
      o.view.page.evaluate(() => !!document.querySelector('.q-picker-selector-container:not([inert])')),
    ).toBe(true);
    await o.view.touch.tap(await answerPoint('picker'));
    await poll(seen).toEqual(['city 0']);
  });
});

describe('a dialog closed by the keyboard', () => {
  it.each<[Dialog]>([['modal'], ['sheet'], ['picker']])(
    'the %s: a tap right after the close reaches the page',
    async (dialog) => {
      await open();
      const label = await openDialog(dialog);
      await o.view.page.keyboard.press('Enter');
      await poll(() => answers(dialog, label)).toEqual(ANSWERED[dialog]);
      await o.view.touch.tap({ x: 187, y: 300 });
      await poll(seen).toEqual([...(dialog === 'picker' ? ['city 0'] : []), 'delete']);
    },
  );
});
