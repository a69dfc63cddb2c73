/*
 * Runs one round trip in real Chromium: data sent by the host is rendered, then a touch returns as
 * an event-happen message, with idle() awaited before each read.
 */
import { afterAll, expect, it } from 'vitest';
import { compiledPage } from '../miniprogram/support/compiledPage';
import { newHost, pageReady, buildViewScript } from '../miniprogram/support/pageHost';
import { BrowserPageView, closeBrowser } from '.';

afterAll(closeBrowser);

it('mounts a page in Chromium from the host and carries a real tap to the logic side', async () => {
  buildViewScript();
  const host = newHost();
  const source = compiledPage({
    path: 'pages/index/index',
    template: `<q-page><div id="box" style="height:120px" v-touch:tap="'onTap'">{{title}}</div></q-page>`,
  });
  const view = await BrowserPageView.open(1, { pageScript: source }, host);
  host.sendToView(1, pageReady({ value: { title: 'Hello' } }));
  await view.idle();
  expect(await view.page.textContent('#box')).toBe('Hello');
  // The box is 120px high at the top of a page without margins, so y 40 lands inside it.
  await view.touch.tap({ x: 20, y: 40 });
  await view.idle();
  const taps = host.messages({ from: 'view:1', to: 'logic' }).filter((m) => m.message.type === 'event-happen');
  expect(taps.map((m) => m.message.value.reflectMethod)).toEqual(['onTap']);
  // Deliveries that failed inside the page are collected here too, beside uncaught errors.
  expect(view.errors).toEqual([]);
  view.close();
});
