// A masked toast (a loading toast put up while a request is in flight) in Chromium: nothing under it takes a
// finger, the wheel, a key or assistive technology, neither the page nor a dialog; when it goes the focus is
// back where it was and the page where the person left it. Without a mask everything goes through.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { axTree, closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// A tall page with pull-down refresh and a "Save" button.
const TEMPLATE = `<q-page>
  <q-button id="save" v-touch:tap="'onSave'">Save</q-button>
  <q-view style="height: 2400px">end</q-view>
</q-page>`;

/**
 * `onLoad` starts a new list for each opened page, and `seen` reads the same global back from the
 * logic side, so an empty list means that no tap handler ran.
 */
const PAGE_CODE = `{
  onLoad: function () { globalThis.seen = []; },
  onSave: function () { seen.push('save'); },
}`;

/**
 * Set by `open` and read by the helpers below at call time, so `open` has to come first in a test.
 */
let o: BrowserModulesHost;

beforeAll(buildViewScript);

afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

/**
 * The order matters: the scroll has settled at `scroll` before the button gets the focus, and
 * `preventScroll` keeps the focus from bringing "Save" back into view. With 300 the page would
 * otherwise move up before the test begins.
 */
async function open(scroll = 0): Promise<void> {
  o = await browserModulesHost(TEMPLATE, {
    pageCode: PAGE_CODE,
    appConfig: { global: { window: { enablePullDownRefresh: true } } },
    head: '<style>q-page { display: block; }</style>',
  });
  await o.view.page.evaluate((y) => window.scrollTo(0, y), scroll);
  await poll(offset).toBe(scroll);
  await o.view.page.evaluate(() => document.getElementById('save')!.focus({ preventScroll: true }));
}

const offset = () => o.view.page.evaluate(() => Math.round(window.scrollY));
const press = (key: string) => o.view.page.keyboard.press(key);
/**
 * Waits for the view to go idle first, so a tap still on its way to the logic side is not missed.
 */
const seen = async () => (await o.view.idle(), o.logic<string[]>('return seen'));
const focusedId = () =>
  o.view.page.evaluate(() => {
    let at: Element | null = document.activeElement;
    // `document.activeElement` stops at a shadow host; going down through the roots finds the
    // control that really has the focus.
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return at?.id || at?.className || at?.localName || '';
  });
/**
 * Counts since the page opened and is not reset: a test expecting 0 and then 1 sees exactly one
 * pull in all.
 */
const pulls = async () => {
  await o.view.idle();
  return o.view.messages().filter((m: any) => JSON.stringify(m).includes('startpulldownrefresh')).length;
};

async function showToast(mask: boolean): Promise<void> {
  // The toast without a mask gets a minute, so it does not run out in the middle of a test.
  const label = mask
    ? o.call('showLoading', { data: { title: 'Saving', mask: true } })
    : o.call('showToast', { data: { title: 'Saved', icon: 'none', duration: 60000 } });
  await poll(() => o.replies(label).length).toBe(2);
}

async function hideToast(mask: boolean): Promise<void> {
  o.call(mask ? 'hideLoading' : 'hideToast');
  await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
}

const DOWN = [
  { x: 187, y: 150 },
  { x: 187, y: 350 },
];

/** Everything a person tries on the page: drags, the wheel, the keys. */
async function tryEverything(): Promise<void> {
  await o.view.touch.drag(DOWN[0], DOWN[1]);
  await o.view.touch.drag({ x: 187, y: 600 }, { x: 187, y: 100 }, { steps: 8, duration: 150 });
  // The wheel turns where the pointer is, so the pointer is put over the page first.
  await o.view.page.mouse.move(187, 300);
  await o.view.page.mouse.wheel(0, 500);
  // The first Enter and the space would press "Save" if it still had the focus; the last Enter
  // tries whatever Tab might have reached.
  for (const key of ['Enter', ' ', 'PageDown', 'ArrowDown', 'End', 'Tab', 'Enter']) await press(key);
  // A fling or a wheel's scroll comes in the next frames.
  await o.view.page.waitForTimeout(400);
  await o.view.idle();
}

/**
 * Inert elements are missing from the accessibility tree, so an empty list means neither page nor
 * dialog is exposed. Dialogs are listed by name along with the buttons.
 */
const buttons = async () =>
  (await (await axTree(o.view)).nodes()).filter((n) => n.role === 'button' || n.role === 'dialog').map((n) => n.name);

describe('a masked loading toast over the page', () => {
  it('at the top: no drag down pulls it to refresh; once it goes the same drag does', async () => {
    await open();
    await showToast(true);
    await o.view.touch.drag(DOWN[0], DOWN[1]);
    expect(await pulls()).toBe(0);
    await hideToast(true);
    // The same drag as before: it now counts, which shows that the mask stopped the first one and
    // not a drag too short to pull.
    await o.view.touch.drag(DOWN[0], DOWN[1]);
    await poll(pulls).toBe(1);
  });

  it('scrolled: nothing moves the page or presses "Save"; after it the focus and the offset are as they were', async () => {
    await open(300);
    await showToast(true);
    await (await axTree(o.view)).node('StaticText', 'Saving');
    expect(await buttons()).toEqual([]);
    await tryEverything();
    expect(await offset()).toBe(300);
    expect(await seen()).toEqual([]);
    expect(await pulls()).toBe(0);
    await hideToast(true);
    expect(await focusedId()).toBe('save');
    expect(await offset()).toBe(300);
    expect(await buttons()).toEqual(['Save']);
    await press('Enter');
    // Exactly one entry: the keys pressed under the toast were dropped, not kept for later.
    await poll(seen).toEqual(['save']);
    await press('PageDown');
    await poll(offset).toBeGreaterThan(300);
  });
});

describe('a masked loading toast the page updates', () => {
  it('holds the page throughout its new titles: the focus leaves once and comes back once, at the end', async () => {
    await open(300);
    // Installed after `open` has focused the button, so the log starts with the toast taking the
    // focus away.
    await o.view.page.evaluate(() => {
      const w = window as any;
      w.__focus = [];
      for (const type of ['focusin', 'focusout'])
        window.addEventListener(type, (e) => w.__focus.push(`${type} ${(e.target as Element).id}`), true);
    });
    for (const title of ['Uploading 1/3', 'Uploading 2/3', 'Uploading 3/3']) {
      const label = o.call('showLoading', { data: { title, mask: true } });
      await poll(() => o.replies(label).length).toBe(2);
      await (await axTree(o.view)).node('StaticText', title);
      expect(await buttons()).toEqual([]);
    }
    await hideToast(true);
    await poll(focusedId).toBe('save');
    // Letting the page go between two titles would add another focusin and focusout pair here.
    expect(await o.view.page.evaluate(() => (window as any).__focus)).toEqual(['focusout save', 'focusin save']);
  });
});

describe('a masked loading toast over showModal', () => {
  // The two orders take different ways through `enterModal`: a cover put on top of a dialog, and a
  // dialog slipped in below a cover already there.
  it.each([
    ['open before the toast', true],
    ['opened while the toast is up', false],
  ])('a modal %s takes no key and is not read out; it answers once the toast goes', async (_name, before) => {
    await open(300);
    const ask = () => o.call('showModal', { data: { title: 'Leave', content: 'Discard the changes?' } });
    let modal = before ? ask() : '';
    if (before) await poll(focusedId).toMatch(/button/);
    await showToast(true);
    if (!before) {
      modal = ask();
      // Under the cover the modal cannot take the focus, so its element is awaited instead.
      await poll(() => o.view.page.locator('q-modal').count()).toBe(1);
    }
    expect(await buttons()).toEqual([]);
    for (const key of ['Escape', 'Enter', 'Tab', ' ']) await press(key);
    await o.view.touch.tap({ x: 187, y: 360 });
    await o.view.idle();
    expect(o.replies(modal)).toEqual([]);
    await hideToast(true);
    // The focus is in the modal: on the control it had, or the first one of a modal that opened meanwhile.
    await poll(focusedId).toBe('button cancel');
    // "Save" is still missing: the modal goes on holding the page after the toast has let go.
    expect(await buttons()).toEqual(['Leave', '取消', '确定']);
    await press('Escape');
    await poll(() => o.replies(modal).map((r: any) => r.property)).toEqual(['success', 'complete']);
    expect(o.replies(modal)[0].value.cancel).toBe(true);
    // Holds in both orders: a modal entered under a cover takes over the cover's opener, which is
    // "Save", as nothing had the focus by then.
    await poll(focusedId).toBe('save');
    expect(await offset()).toBe(300);
  });
});

describe('a toast without a mask', () => {
  it('lets everything through: the pull, the keys, the scroll and assistive technology', async () => {
    await open();
    await showToast(false);
    expect(await buttons()).toEqual(['Save']);
    // `open` left the page at offset 0, where a drag down can pull; the scrolling keys come after
    // it for that reason.
    await o.view.touch.drag(DOWN[0], DOWN[1]);
    await poll(pulls).toBe(1);
    await press('Enter');
    await poll(seen).toEqual(['save']);
    await press('PageDown');
    await poll(offset).toBeGreaterThan(0);
    await hideToast(false);
  });
});
