/*
 * Checks that the view script defines the built-in elements once and in a fixed order, in jsdom
 * and in Chromium. A recording variant of the script leaves the defined tags in __definedTags on
 * the window, and both tests compare that list with ORDER. Each then mounts one page holding the
 * in-page elements and checks that they were upgraded to their classes. The view script has to be
 * built before either test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../host/browser';
import { recordingViewScript, recordingViewScriptFile } from '../../host/miniprogram/support/definedTags';
import { buildViewScript, newHost, openView, page, pageReady } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);
afterAll(closeBrowser);

// The order the view script defines them in; other element families slot in between.
const ORDER = [
  'q-button',
  'q-rich-text',
  'q-view',
  'q-page',
  'q-text',
  'q-label',
  'q-checkbox',
  'q-checkbox-group',
  'q-image',
  'q-navigator',
  'q-switch',
  'q-radio',
  'q-radio-group',
  'q-form',
  'q-progress',
  'q-swiper-item',
  'q-slider',
  'q-icon',
  'q-audio',
  'n-cover-view',
  'n-cover-image',
];

/**
 * The size check finds duplicates among all defined tags, listed or not. The filter then drops the
 * tags of other families, so a new one may be defined anywhere, while a missing or moved tag from
 * ORDER fails.
 */
function expectOrder(defined: string[]): void {
  expect(new Set(defined).size).toBe(defined.length);
  expect(defined.filter((tag) => ORDER.includes(tag))).toEqual(ORDER);
}

const EVERY_ELEMENT = `<q-page>
  <q-view>v</q-view><q-text>t</q-text><q-label>l</q-label><q-button>b</q-button>
  <q-checkbox-group><q-checkbox></q-checkbox></q-checkbox-group><q-radio-group><q-radio></q-radio></q-radio-group>
  <q-switch></q-switch><q-image></q-image><q-navigator>n</q-navigator><q-form><q-slider></q-slider></q-form>
  <q-progress percent="20"></q-progress><q-rich-text nodes="[]"></q-rich-text><q-icon type="warn"></q-icon>
  <q-audio></q-audio><q-swiper-item></q-swiper-item></q-page>`;

/**
 * The two cover elements are not in the test page, so they are checked for order only.
 */
const TAGS_IN_PAGE = ORDER.filter((t) => !t.startsWith('n-'));

describe('registration', () => {
  it('defines each element once, in order, before any page mounts, in jsdom', async () => {
    const host = newHost({ viewScript: recordingViewScriptFile() });
    const view = openView(host, page(EVERY_ELEMENT));
    // Read before pageReady is sent, which is what shows that the definitions do not wait for a
    // page.
    expectOrder((view.window as any).__definedTags);
    host.sendToView(1, pageReady());
    await host.settle();
    const doc = view.window.document;
    for (const tag of TAGS_IN_PAGE) {
      // The class comes from the view's own window, since that is the registry its elements were
      // upgraded from. The tag as message names the element that failed.
      expect(doc.querySelector(tag), tag).toBeInstanceOf(view.window.customElements.get(tag) as any);
    }
    expect(host.errors).toEqual([]);
  });

  it('defines the same order in Chromium and upgrades every element of a mounted page', async () => {
    const { view } = await openElementPage(EVERY_ELEMENT, {}, { viewScript: recordingViewScript() });
    expectOrder(await view.page.evaluate(() => (window as any).__definedTags));
    // Classes cannot be passed out of the browser, so the comparison runs inside the page and only
    // tag names return. An absent or plain element drops out of the list, and the comparison below
    // shows which one.
    const upgraded = await view.page.evaluate(
      (tags) => tags.filter((tag) => document.querySelector(tag) instanceof (customElements.get(tag) as any)),
      TAGS_IN_PAGE,
    );
    expect(upgraded).toEqual(TAGS_IN_PAGE);
    expect(view.errors).toEqual([]);
    view.close();
  });
});
