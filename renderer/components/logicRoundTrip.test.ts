/*
 * Drives one page through both halves of the program: app and page scripts run in the host's logic
 * layer, while the compiled template is shown in a Chromium page view. Data goes out from the page
 * to the title, and touches in the view come back as handler calls that push into `seen`, which
 * the test reads from the logic side. The order matters: the scripts are run and the view is
 * opened before `appReady`, and no tap is made until the title shows the page's data.
 */
import { afterAll, expect, it } from 'vitest';
import { BrowserPageView, closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { compiledPage } from '../../host/miniprogram/support/compiledPage';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

afterAll(closeBrowser);

it('a page of form controls mounts from the logic layer in Chromium and its events run the page handlers', async () => {
  const ctx = pagesHost();
  ctx.host.runAppCode(`
    var seen = (globalThis.seen = []);
    App({});
    __qaRoute = 'pages/index/index';
    Page({
      data: { title: 'Order' },
      onSwitch: function (e) { seen.push(['switch', e.detail]); },
      onSubmit: function (e) { seen.push(['submit', e.detail]); },
    });`);
  const template = `<q-page><q-text id="title">{{title}}</q-text>
    <q-form @submit="eventHappen('onSubmit', $event)">
      <q-switch id="sw" name="gift" @change="eventHappen('onSwitch', $event)"></q-switch>
      <q-checkbox-group name="extras"><q-checkbox id="cb" value="bag"></q-checkbox></q-checkbox-group>
      <q-button id="go" form-type="submit" type="primary">Send</q-button>
    </q-form></q-page>`;
  const view = await BrowserPageView.open(
    1,
    { pageScript: compiledPage({ path: 'pages/index/index', template }) },
    ctx.host,
  );
  ctx.appReady({ pages: ['pages/index/index'] }, 'pages/index/index', 1);
  await poll(() => view.page.evaluate(() => document.getElementById('title')?.textContent)).toBe('Order');
  const tap = async (id: string) => {
    const box = (await view.page.locator(`#${id}`).boundingBox())!;
    // The touch lands at the middle of the element's box, so it takes the same path through hit
    // testing as a finger would.
    await view.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };
  await tap('sw');
  await tap('cb');
  await tap('go');
  // Two entries are expected from three taps, because the checkbox group has no change handler;
  // its state shows up in the submitted form instead.
  await poll(async () => (await view.idle(), ctx.run('return seen;')).length).toBe(2);
  expect(ctx.run('return seen;')).toEqual([
    ['switch', { value: true }],
    ['submit', { value: { gift: true, extras: ['bag'] } }],
  ]);
  expect(view.errors).toEqual([]);
  view.close();
});
