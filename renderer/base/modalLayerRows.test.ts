// Rows the page replaces under an open dialog in Chromium: the layer holds each row beside the dialog while it is
// in the page, lets it go when it leaves (so a live list under an open picker does not keep every row it ever
// showed) and holds it again when it comes back.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// Top-level keyed rows beside the picker, as a live score list.
const TEMPLATE = `<q-page>
  <q-view v-for="k in rows" :key="k" class="row" :id="'row-' + k"><q-text>{{ k }}</q-text></q-view>
  <q-picker id="city" :range="['North', 'South']" :value="0" @change="eventHappen('onCity', $event)">
    <q-view>City</q-view></q-picker>
</q-page>`;

/**
 * `onLoad` puts the page on `globalThis`, which is how the scripts `setData` sends to the logic
 * side can call `page.setData`.
 */
const PAGE_CODE = `{
  data: { rows: ['r0', 'r1', 'r2'] },
  onLoad: function () { globalThis.page = this; globalThis.seen = []; },
  onCity: function (e) { seen.push('city ' + e.detail.value); },
}`;

type Dialog = 'picker' | 'modal';

/**
 * Each test assigns its own host here, and the helpers below read it, so none of them may run
 * before that assignment.
 */
let o: BrowserModulesHost;

beforeAll(buildViewScript);

// The optional call covers a first test whose host failed to start, when `o` is still undefined.
afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

/**
 * Changes the page's data from the logic side, then moves the host clock on by 20 and waits for
 * the view to go idle, so a caller can read the new rows straight after.
 */
async function setData(data: Record<string, unknown>): Promise<void> {
  o.logic(`page.setData(${JSON.stringify(data)}); return 1`);
  o.host.clock.advance(20);
  await o.view.idle();
}

/** The rows shown, each with whether it is held (inert itself or inside an inert element). */
const rows = () =>
  o.view.page.evaluate(() =>
    Array.from(document.querySelectorAll('.row')).map((r) => [r.id, !!r.closest('[inert]')] as [string, boolean]),
  );

/**
 * Opens the dialog and returns once the first row is held. The modal's call label is given back so
 * its replies can be counted; the picker is opened by keyboard and gives null.
 */
async function openDialog(dialog: Dialog): Promise<string | null> {
  if (dialog === 'picker') {
    await o.view.page.evaluate(() => document.getElementById('city')!.focus({ preventScroll: true }));
    await o.view.page.keyboard.press('Enter');
  }
  const label = dialog === 'modal' ? o.call('showModal', { data: { title: 'Live', content: 'Scores' } }) : null;
  await poll(() => o.view.page.evaluate(() => !!document.querySelector('.row')?.closest('[inert]'))).toBe(true);
  return label;
}

describe('rows replaced under an open dialog', () => {
  it.each<[Dialog]>([['picker'], ['modal']])(
    'under the %s: 300 rounds of 3 new rows leave only the shown rows alive, each held; all live after',
    async (dialog) => {
      o = await browserModulesHost(TEMPLATE, {
        pageCode: PAGE_CODE,
        head: '<style>q-page { display: block; }</style>',
      });
      const cdp = await o.view.context.newCDPSession(o.view.page);
      const label = await openDialog(dialog);
      // Reset after the dialog is open and before the first round, so the three starting rows are
      // never counted.
      await o.view.page.evaluate(() => ((window as any).__rows = []));
      for (let round = 0; round < 300; round++) {
        await setData({ rows: [0, 1, 2].map((i) => `n${round}-${i}`) });
        // Weak references, since plain ones would themselves keep all 900 recorded rows (300
        // rounds of 3) alive and the count could never fall.
        await o.view.page.evaluate(() =>
          (window as any).__rows.push(...Array.from(document.querySelectorAll('.row'), (r) => new WeakRef(r))),
        );
      }
      // Rounds run from 0 to 299, so the rows left in the page are `row-n299-0` to `row-n299-2`.
      expect(await rows()).toEqual([0, 1, 2].map((i) => [`row-n299-${i}`, true]));
      // Forces a collection before counting, because `deref` keeps giving a removed row until it
      // has actually been collected.
      const alive = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return o.view.page.evaluate(() => (window as any).__rows.filter((r: WeakRef<Element>) => r.deref()).length);
      };
      // Polled, as one collection need not free everything at once. The 3 survivors are the rows
      // still shown; a higher count means something still refers to replaced ones.
      await poll(alive).toBe(3);
      await o.view.page.keyboard.press(dialog === 'picker' ? 'Enter' : 'Escape');
      if (dialog === 'modal') await poll(() => o.replies(label!).length).toBe(2);
      await poll(rows).toEqual([0, 1, 2].map((i) => [`row-n299-${i}`, false]));
    },
    120000,
  );

  it('a row the page moves stays held; one taken out is let go and held again when it is put back', async () => {
    o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE, head: '<style>q-page { display: block; }</style>' });
    await openDialog('picker');
    // The same three keys in a new order, so the keyed list moves the existing elements instead of
    // making new ones.
    await setData({ rows: ['r2', 'r0', 'r1'] });
    expect(await rows()).toEqual([
      ['row-r2', true],
      ['row-r0', true],
      ['row-r1', true],
    ]);
    const states = await o.view.page.evaluate(async () => {
      const row = document.getElementById('row-r0')!;
      // Read before the removal, which clears both links; they are needed to put the row back in
      // its old place.
      const [parent, next] = [row.parentNode!, row.nextSibling];
      // Gives the layer 20 ms to react to the change before `inert` is read.
      const settle = () => new Promise((r) => setTimeout(r, 20));
      row.remove();
      await settle();
      const out = row.inert;
      parent.insertBefore(row, next);
      await settle();
      return [out, row.inert];
    });
    // First value: let go while out of the page. Second: held again once back under the still open
    // picker.
    expect(states).toEqual([false, true]);
    await o.view.page.keyboard.press('Escape');
    await poll(rows).toEqual([
      ['row-r2', false],
      ['row-r0', false],
      ['row-r1', false],
    ]);
  });
});
