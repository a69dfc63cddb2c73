/*
 * Renders q-text in a page and inside a custom component, then compares computed styles of each
 * host element and its inner span while the selectable attribute changes. The styles are collected
 * in one run inside the browser and sent back as plain arrays, which the test compares with tables
 * built from two base looks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserPageView, closeBrowser } from '../../../host/browser';
import { compiledPage } from '../../../host/miniprogram/support/compiledPage';
import { buildViewScript, pageReady } from '../../../host/miniprogram/support/pageHost';

afterAll(closeBrowser);

/**
 * In order: the host's user-select and white-space, then the span's pointer-events, white-space
 * and text-decoration-line.
 */
type Look = [string, string, string, string, string];

// The text's look ranks below every page rule, as a :host rule does, wherever the text stands; its span
// follows the host's selectable attribute and white-space.
describe('text look', () => {
  it('is the same inside a custom component and in the page, follows selectable, and loses to page rules', async () => {
    buildViewScript();
    const card = { path: 'components/card/index', template: '<q-text class="inside">in</q-text>' };
    const view = await BrowserPageView.open(1, {
      pageScript: compiledPage({
        path: 'pages/index/index',
        template:
          '<q-page><card></card><q-text class="plain">a</q-text><q-text class="out">b</q-text>' +
          '<q-text class="layered">c</q-text></q-page>',
        components: { card },
      }),
      head:
        '<style>@layer base { q-text.layered { white-space: nowrap } } q-text.out { user-select: text }' +
        ' q-text { text-decoration: underline }</style>',
    });
    view.send(pageReady({ value: {} }));
    await view.idle();
    const looks = await view.page.evaluate(async () => {
      // The card's text sits in a shadow root, which document.querySelector does not search, so it
      // is reached through the component's element.
      const texts = {
        inside: document.querySelector('qafix-card')!.shadowRoot!.querySelector('q-text')!,
        plain: document.querySelector('q-text.plain')!,
        out: document.querySelector('q-text.out')!,
        layered: document.querySelector('q-text.layered')!,
      };
      // Attribute changes reach the text through a mutation observer and white-space is read in a
      // later microtask, so styles are read only after a short timer.
      const tick = () => new Promise((resolve) => setTimeout(resolve, 20));
      const look = (el: Element): Look => {
        const host = getComputedStyle(el);
        const span = getComputedStyle(el.shadowRoot!.querySelector('.text-container')!);
        return [host.userSelect, host.whiteSpace, span.pointerEvents, span.whiteSpace, span.textDecorationLine];
      };
      const all = () => Object.fromEntries(Object.entries(texts).map(([k, el]) => [k, look(el)]));
      await tick();
      const first = all();
      const steps: Record<string, Look>[] = [];
      // The values run in sequence on the same elements: "true" and "" turn selection on, while
      // "yes" and a removed attribute turn it off.
      for (const value of ['true', '', 'yes', null]) {
        for (const el of Object.values(texts)) {
          if (value === null) el.removeAttribute('selectable');
          else el.setAttribute('selectable', value);
        }
        await tick();
        steps.push(all());
      }
      return { first, steps };
    });
    const none: Look = ['none', 'normal', 'none', 'pre-wrap', 'underline'];
    const all: Look = ['all', 'normal', 'auto', 'pre-wrap', 'underline'];
    // Page rules win in two places whatever selectable says: "out" keeps user-select text, and
    // "layered" keeps nowrap on the host even though its rule is in a cascade layer. The layered
    // span takes nowrap from its host.
    const page = (look: Look) => ({
      inside: look,
      plain: look,
      out: ['text', ...look.slice(1)],
      layered: [look[0], 'nowrap', look[2], 'nowrap', look[4]],
    });
    expect(looks.first).toEqual(page(none));
    expect(looks.steps).toEqual([page(all), page(all), page(none), page(none)]);
    await view.close();
  });
});
