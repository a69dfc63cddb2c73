// What a finger does on what the view draws over the page, in Chromium: a toast without a mask lets every tap
// through to the dialog or the page under it, a loading mask takes a tap whole (the focus stays in the open
// dialog), a modal with a long text keeps its buttons in sight and scrolls the text (by the keys too), not the
// page, and an action sheet of long rows scrolls inside the window.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// A band across the middle of the window, where toasts are drawn, a picker and a long page.
const TEMPLATE = `<q-page>
  <q-view id="band" style="position: fixed; top: 280px; left: 0; right: 0; height: 110px"
    @click="eventHappen('onBand', $event)">Band</q-view>
  <q-picker id="city" :range="['North', 'South']" :value="0" @change="eventHappen('onCity', $event)">
    <q-view>City</q-view></q-picker>
  <q-view style="height: 2400px">end</q-view>
</q-page>`;

const PAGE_CODE = `{
  onLoad: function () { globalThis.seen = []; },
  onBand: function () { seen.push('band'); },
  onCity: function (e) { seen.push('city ' + e.detail.value); },
}`;

type Dialog = 'picker' | 'modal' | 'sheet';
type Rect = { left: number; top: number; right: number; bottom: number };

let o: BrowserModulesHost;

beforeAll(buildViewScript);

afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

async function open(): Promise<void> {
  o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE, head: '<style>q-page { display: block; }</style>' });
}

const seen = async () => (await o.view.idle(), o.logic<string[]>('return seen'));

/** The focused element, followed into shadow trees, by tag, id and class. */
const focused = () =>
  o.view.page.evaluate(() => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    return at ? `${at.localName}#${at.id}.${at.className}` : '';
  });

/** The box of the element `selector` finds, inside the shadow tree of `host` when given. */
const box = (selector: string, host?: string) =>
  o.view.page.evaluate(
    ([s, h]) => {
      const root = h ? document.querySelector(h)!.shadowRoot! : document;
      const { left, top, right, bottom } = root.querySelector(s)!.getBoundingClientRect();
      return { left, top, right, bottom };
    },
    [selector, host] as const,
  );

/** The centre of where two boxes overlap; fails when they do not. */
function overlap(a: Rect, b: Rect): { x: number; y: number } {
  const r = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  expect(r.right - r.left).toBeGreaterThan(4);
  expect(r.bottom - r.top).toBeGreaterThan(4);
  return { x: Math.round((r.left + r.right) / 2), y: Math.round((r.top + r.bottom) / 2) };
}

/** Opens a dialog; gives the label of the request for modal and sheet. */
async function openDialog(dialog: Dialog, content = 'Discard the changes?'): Promise<string | null> {
  if (dialog === 'picker') {
    await o.view.page.evaluate(() => document.getElementById('city')!.focus({ preventScroll: true }));
    await o.view.page.keyboard.press('Enter');
    await poll(focused).toContain('confirm');
    return null;
  }
  const label =
    dialog === 'modal'
      ? o.call('showModal', { data: { title: 'Leave', content } })
      : o.call('showActionSheet', { data: { itemList: ['Camera', 'Album'] } });
  await poll(focused).toMatch(dialog === 'modal' ? /^div#\.button/ : /^q-action-sheet-item/);
  return label;
}

/** What the dialog answered: the picker's "change" on the page, else the replies. */
const answered = async (dialog: Dialog, label: string | null) =>
  dialog === 'picker' ? seen() : (await o.view.idle(), o.replies(label!).map((r: any) => r.property));

describe('a toast without a mask lets the taps through', () => {
  it.each<['modal' | 'page']>([['modal'], ['page']])(
    "a tap on the toast's box over the %s reaches what is under it",
    async (under) => {
      await open();
      const label = under === 'modal' ? await openDialog('modal') : null;
      // The mark of a success toast makes its box tall enough to reach the modal's buttons.
      const toast = o.call('showToast', { data: { title: 'Saved', duration: 5000 } });
      await poll(() => o.replies(toast).length).toBe(2);
      const target = under === 'modal' ? await box('.button:last-child', 'q-modal') : await box('#band');
      await o.view.touch.tap(overlap(await box('.box', 'q-toast'), target));
      if (under === 'modal') await poll(() => answered('modal', label)).toEqual(['success', 'complete']);
      else await poll(seen).toEqual(['band']);
    },
  );
});

describe('a tap on a loading mask', () => {
  it.each<[Dialog]>([['picker'], ['modal'], ['sheet']])(
    'over the %s moves no focus into the page; once the loading ends the focus is back and the dialog answers',
    async (dialog) => {
      await open();
      const label = await openDialog(dialog);
      const before = await focused();
      const loading = o.call('showLoading', { data: { title: 'Loading', mask: true } });
      await poll(() => o.replies(loading).length).toBe(2);
      // Under the mask nothing holds the focus; on the dim layer and on the dialog's own controls.
      await poll(focused).toBe('body#.');
      await o.view.touch.tap({ x: 187, y: 100 });
      expect(await focused()).toBe('body#.');
      await o.view.page.mouse.click(187, 640);
      expect(await focused()).toBe('body#.');
      o.call('hideLoading');
      await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
      expect(await focused()).toBe(before);
      await o.view.page.keyboard.press('Enter');
      await poll(() => answered(dialog, label)).toEqual(dialog === 'picker' ? ['city 0'] : ['success', 'complete']);
    },
  );
});

/** Whether what `read` gives stays the same for a while: a tap during a fling only stops it. */
async function resting(read: () => Promise<number>): Promise<boolean> {
  const at = await read();
  await o.view.page.waitForTimeout(150);
  return at === (await read());
}

const offset = () => o.view.page.evaluate(() => window.scrollY);

async function scrolledPage(): Promise<void> {
  await open();
  await o.view.page.evaluate(() => window.scrollTo(0, 150));
  await poll(offset).toBe(150);
}

describe('a modal with a long text', () => {
  it('keeps its buttons in sight; the keys, a finger or the wheel on the text scroll the text and not the page', async () => {
    await scrolledPage();
    const label = await openDialog('modal', 'A long agreement. '.repeat(400));
    const confirm = await box('.button:last-child', 'q-modal');
    expect(confirm.top).toBeGreaterThanOrEqual(0);
    expect(confirm.bottom).toBeLessThanOrEqual(667);
    const text = await box('.content', 'q-modal');
    const read = () =>
      o.view.page.evaluate(() => document.querySelector('q-modal')!.shadowRoot!.querySelector('.content')!.scrollTop);
    // The text is a Tab stop that the keys scroll; at its end they move nothing behind it.
    await o.view.page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('div#content.content');
    await o.view.page.keyboard.press('End');
    const end = await o.view.page.evaluate(() => {
      const c = document.querySelector('q-modal')!.shadowRoot!.querySelector('.content')!;
      return c.scrollHeight - c.clientHeight;
    });
    await poll(read).toBe(end);
    for (const key of ['PageDown', 'ArrowDown', ' ']) await o.view.page.keyboard.press(key);
    await o.view.page.keyboard.press('Home');
    await poll(read).toBe(0);
    expect(await offset()).toBe(150);
    await o.view.page.keyboard.press('Tab');
    expect(await focused()).toBe('div#.button cancel');
    const mid = { x: 187, y: Math.round((text.top + text.bottom) / 2) };
    await o.view.touch.drag(mid, { x: mid.x, y: mid.y - 150 });
    await poll(read).toBeGreaterThan(50);
    await o.view.page.mouse.move(mid.x, mid.y);
    const dragged = await read();
    await o.view.page.mouse.wheel(0, 300);
    await poll(read).toBeGreaterThan(dragged);
    // Past the text's end, and back beyond its start: the page behind stays.
    for (const dy of [20000, 20000, -40000, -40000]) await o.view.page.mouse.wheel(0, dy);
    await o.view.touch.drag(mid, { x: mid.x, y: mid.y + 200 });
    await o.view.idle();
    expect(await offset()).toBe(150);
    await poll(() => resting(read)).toBe(true);
    await o.view.touch.tap({ x: Math.round((confirm.left + confirm.right) / 2), y: Math.round(confirm.top + 10) });
    await poll(() => answered('modal', label)).toEqual(['success', 'complete']);
    expect(o.replies(label!)[0].value.confirm).toBe(true);
  });
});

describe('an action sheet of long rows', () => {
  it('scrolls them inside the window: each row can be reached by the keys and the finger, the page stays', async () => {
    await scrolledPage();
    const rows = Array.from(
      { length: 6 },
      (_v, i) => `Deliver to address ${i}: ${'a long street and house, '.repeat(7)}`,
    );
    const label = o.call('showActionSheet', { data: { itemList: rows } });
    await poll(focused).toBe('q-action-sheet-item#.');
    const row = (i: number) =>
      o.view.page.evaluate((n) => {
        const all = document.querySelector('q-action-sheet')!.shadowRoot!.querySelectorAll('.list > *');
        const { top, bottom } = all[n < 0 ? all.length + n : n].getBoundingClientRect();
        return { top: Math.round(top), bottom: Math.round(bottom) };
      }, i);
    expect((await row(0)).top).toBeGreaterThanOrEqual(0);
    // Tab goes round the rows; the list that scrolls them is no stop of its own.
    const tabbed: string[] = [];
    for (let i = 0; i < 7; i++) {
      await o.view.page.keyboard.press('Tab');
      tabbed.push(
        await o.view.page.evaluate(
          () => document.querySelector('q-action-sheet')!.shadowRoot!.activeElement!.localName,
        ),
      );
    }
    expect(tabbed).toEqual([...Array(5).fill('q-action-sheet-item'), 'q-action-sheet-cancel', 'q-action-sheet-item']);
    // End brings the cancel row into sight.
    await o.view.page.keyboard.press('End');
    expect(await focused()).toBe('q-action-sheet-cancel#.');
    await poll(async () => (await row(-1)).bottom).toBeLessThanOrEqual(667);
    await o.view.page.keyboard.press('Home');
    await poll(async () => (await row(0)).top).toBeGreaterThanOrEqual(0);
    // A finger up the list shows the last rows, down again the first, which takes the tap.
    await o.view.touch.drag({ x: 187, y: 500 }, { x: 187, y: 200 });
    await poll(async () => (await row(-1)).bottom).toBeLessThanOrEqual(667);
    await o.view.touch.drag({ x: 187, y: 200 }, { x: 187, y: 600 });
    const first = async () => (await row(0)).top;
    await poll(first).toBeGreaterThanOrEqual(0);
    await poll(() => resting(first)).toBe(true);
    expect(await offset()).toBe(150);
    const { top, bottom } = await row(0);
    await o.view.touch.tap({ x: 187, y: Math.round((top + bottom) / 2) });
    await poll(() => answered('sheet', label)).toEqual(['success', 'complete']);
    expect(o.replies(label)[0].value.tapIndex).toBe(0);
  });
});
