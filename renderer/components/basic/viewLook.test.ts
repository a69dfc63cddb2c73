/*
 * Renders one compiled page in a browser and compares the computed display and user-select of
 * three q-views: one inside a custom component's shadow root, one under a plain page rule and one
 * under a rule in a cascade layer. The view script is built before the page opens, and the page
 * data is sent before any style is read.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserPageView, closeBrowser } from '../../../host/browser';
import { compiledPage } from '../../../host/miniprogram/support/compiledPage';
import { buildViewScript, pageReady } from '../../../host/miniprogram/support/pageHost';

afterAll(closeBrowser);

// The view's own look ranks below every page rule, as a :host rule does, wherever the view stands.
describe('view look', () => {
  it('is a block inside a custom component, and loses to page rules in or out of cascade layers', async () => {
    buildViewScript();
    const card = { path: 'components/card/index', template: '<q-view class="inside">in</q-view>' };
    const view = await BrowserPageView.open(1, {
      pageScript: compiledPage({
        path: 'pages/index/index',
        template: '<q-page><card></card><q-view class="out">a</q-view><q-view class="layered">b</q-view></q-page>',
        components: { card },
      }),
      head: '<style>@layer base { q-view.layered { display: flex } } q-view.out { user-select: text }</style>',
    });
    view.send(pageReady({ value: {} }));
    await view.idle();
    const looks = await view.page.evaluate(() => {
      const look = (el: Element) => [getComputedStyle(el).display, getComputedStyle(el).userSelect];
      const inside = document.querySelector('qafix-card')!.shadowRoot!.querySelector('q-view')!;
      return {
        inside: look(inside),
        out: look(document.querySelector('q-view.out')!),
        layered: look(document.querySelector('q-view.layered')!),
      };
    });
    // Each page rule changes one property and leaves the other at the view's own value. A layered
    // rule loses to ordinary unlayered rules of the same document, so `flex` shows that the view's
    // own display is not one of those.
    expect(looks).toEqual({ inside: ['block', 'none'], out: ['block', 'text'], layered: ['flex', 'none'] });
    await view.close();
  });
});
