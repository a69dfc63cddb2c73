// The dialogs drawn over the page (the picker's panel, showModal, showActionSheet) beside what else happens in
// Chromium: a toast or a loading toast shown above them stays live, the page's own writes of `inert` while one
// is open stand after it closes, the page behind does not move by keys, finger or wheel, and a picker the page
// removes while its panel is open takes its panel with it.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { axTree, closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// A section the page makes inert or live by its data, an opener, a two-column picker whose first column
// loads the second, and a long page.
const TEMPLATE = `<q-page :inert="off">
  <q-view id="top" :inert="sec"><q-button id="inside">Inside</q-button></q-view>
  <q-button id="opener">Open</q-button>
  <q-picker v-if="shown" id="city" mode="multiSelector" :range="lists" :value="[0, 0]"
    @change="eventHappen('onCity', $event)" @cancel="eventHappen('onCityCancel', $event)"
    @columnchange="eventHappen('onColumn', $event)"><q-view>City</q-view></q-picker>
  <q-view style="height: 2400px">end</q-view>
</q-page>`;

const PAGE_CODE = `{
  data: { off: false, sec: false, shown: true, lists: [['North', 'South'], ['Hill', 'Lake']] },
  onLoad: function () { globalThis.page = this; globalThis.seen = []; },
  onCity: function (e) { seen.push(['city', e.detail.value]); },
  onCityCancel: function () { seen.push(['city cancel']); },
  onColumn: function (e) { seen.push(['column', e.detail.column]); },
  onPullDownRefresh: function () { seen.push(['pulled']); },
}`;

type Dialog = 'picker' | 'modal' | 'sheet';

let o: BrowserModulesHost;

beforeAll(buildViewScript);

afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

async function open(data: Record<string, unknown> = {}, appConfig?: Record<string, unknown>): Promise<void> {
  o = await browserModulesHost(TEMPLATE, {
    pageCode: PAGE_CODE,
    appConfig,
    head: '<style>q-page { display: block; }</style>',
  });
  if (Object.keys(data).length) await setData(data);
}

const press = (key: string) => o.view.page.keyboard.press(key);
const seen = async () => (await o.view.idle(), o.logic<unknown[]>('return seen'));

/** setData from the page's logic code; the batch leaves on the logic layer's native timer. */
async function setData(data: Record<string, unknown>): Promise<void> {
  o.logic(`page.setData(${JSON.stringify(data)}); return 1`);
  o.host.clock.advance(20);
  await o.view.idle();
}

/** The dialog holding the focus ("picker", "modal", "sheet"), else "page". */
const focusIn = () =>
  o.view.page.evaluate(() => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    for (let n: Node | null = at; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
      if (!(n instanceof Element)) continue;
      if (n.id === 'selector-container') return 'picker';
      if (n.localName === 'q-modal') return 'modal';
      if (n.localName === 'q-action-sheet') return 'sheet';
    }
    return 'page';
  });

/** Opens a dialog the way a person or the page does; returns the label of the request for modal and sheet. */
async function openDialog(dialog: Dialog): Promise<string | null> {
  let label: string | null = null;
  if (dialog === 'picker') {
    await o.view.page.evaluate(() => document.getElementById('city')!.focus({ preventScroll: true }));
    await press('Enter');
  } else {
    await o.view.page.evaluate(() => document.getElementById('opener')!.focus({ preventScroll: true }));
    label =
      dialog === 'modal'
        ? o.call('showModal', { data: { title: 'Leave', content: 'Discard the changes?' } })
        : o.call('showActionSheet', { data: { itemList: ['Camera', 'Album'] } });
  }
  await poll(focusIn).toBe(dialog);
  // The picker's panel has slid up when its bottom meets the window's.
  if (dialog === 'picker')
    await poll(() =>
      o.view.page.evaluate(
        () => document.querySelector('.q-picker-selector-container:not([inert])')!.getBoundingClientRect().bottom,
      ),
    ).toBe(667);
  return label;
}

/** Whether the dialog is shown (under a masked toast it is inert, and still shown). */
const isOpen = (dialog: Dialog) =>
  o.view.page.evaluate((d) => {
    const el =
      d === 'picker'
        ? document.querySelector<HTMLElement>('.q-picker-selector-container:not([inert])')
        : document.querySelector<HTMLElement>(d === 'modal' ? 'q-modal' : 'q-action-sheet');
    return !!el && el.style.display !== 'none' && el.style.transform !== 'translateY(100%)';
  }, dialog);

/** The centre of the control that answers the dialog (the picker's confirm, the modal's confirm, the first row). */
const answerPoint = (dialog: Dialog) =>
  o.view.page.evaluate((d) => {
    const el =
      d === 'picker'
        ? document.querySelector('.q-picker-selector-container:not([inert]) .confirm')
        : d === 'modal'
          ? document.querySelector('q-modal')!.shadowRoot!.querySelector('.confirm')
          : document.querySelector('q-action-sheet')!.shadowRoot!.querySelector('q-action-sheet-item');
    const box = el!.getBoundingClientRect();
    return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top + box.height / 2) };
  }, dialog);

/** What the page heard of the dialog: its events for the picker, the replies for modal and sheet. */
async function answers(dialog: Dialog, label: string | null): Promise<unknown[]> {
  if (dialog === 'picker') return (await seen()).filter((e) => (e as string[])[0] !== 'column');
  await o.view.idle();
  return o.replies(label!).map((r: any) => r.property);
}

const ALL = ['top', 'inside', 'opener', 'city'];

const inert = (id: string) => o.view.page.evaluate((i) => document.getElementById(i)!.inert, id);

/** Which of the page's own elements are inert themselves or inside an inert one. */
const heldIds = () =>
  o.view.page.evaluate(() =>
    Array.from(document.querySelectorAll('#top, #inside, #opener, #city'))
      .filter((e) => e.closest('[inert]'))
      .map((e) => e.id),
  );

describe('what the view draws above an open dialog stays live', () => {
  const TOAST = { title: 'Loading cities', icon: 'none', mask: true, duration: 5000 };

  it.each<[Dialog]>([['picker'], ['modal'], ['sheet']])(
    'a masked toast over the %s is read out, the dialog is not, and the mask takes the taps; the dialog answers once it goes',
    async (dialog) => {
      await open();
      const label = await openDialog(dialog);
      const toast = o.call('showToast', { data: TOAST });
      await poll(() => o.replies(toast).length).toBe(2);
      const ax = await axTree(o.view);
      await ax.node('StaticText', 'Loading cities');
      const tree = await ax.nodes();
      expect(tree.some((n) => n.role === 'status')).toBe(true);
      expect(tree.filter((n) => n.role === 'button' || n.role === 'dialog' || n.role === 'menuitem')).toEqual([]);
      const at = await answerPoint(dialog);
      await o.view.touch.tap(at);
      await o.view.idle();
      expect(await answers(dialog, label)).toEqual([]);
      expect(await isOpen(dialog)).toBe(true);
      o.call('hideToast');
      await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
      await o.view.touch.tap(at);
      await poll(() => answers(dialog, label)).toEqual(
        dialog === 'picker' ? [['city', [0, 0]]] : ['success', 'complete'],
      );
    },
  );

  it('a toast over a modal over the picker: the status is read out, then the modal; the picker is held', async () => {
    await open();
    await openDialog('picker');
    const modal = await openDialog('modal');
    const loading = o.call('showLoading', { data: { title: 'Saving', mask: true } });
    await poll(() => o.replies(loading).length).toBe(2);
    const ax = await axTree(o.view);
    await ax.node('StaticText', 'Saving');
    // The loading mask covers the modal too.
    expect((await ax.nodes()).filter((n) => n.role === 'dialog' || n.role === 'button')).toEqual([]);
    // The loading mask takes the tap meant for the modal.
    await o.view.touch.tap(await answerPoint('modal'));
    expect(await answers('modal', modal)).toEqual([]);
    o.call('hideLoading');
    await poll(() => o.view.page.locator('q-toast').count()).toBe(0);
    const tree = await (await axTree(o.view)).nodes();
    expect(tree.filter((n) => n.role === 'dialog').map((n) => n.name)).toEqual(['Leave']);
    // The picker's own buttons are behind the modal.
    expect(tree.filter((n) => n.role === 'button').map((n) => n.name)).toEqual(['取消', '确定']);
    expect(await focusIn()).toBe('modal');
    await o.view.touch.tap(await answerPoint('modal'));
    await poll(() => answers('modal', modal)).toEqual(['success', 'complete']);
    await poll(focusIn).toBe('picker');
    // A toast shown before the next dialog opens is live under it as well.
    const toast = o.call('showToast', { data: { title: 'Saved', icon: 'none', duration: 5000 } });
    await poll(() => o.replies(toast).length).toBe(2);
    const sheet = await openDialog('sheet');
    await (await axTree(o.view)).node('StaticText', 'Saved');
    await press('Escape');
    await poll(() => answers('sheet', sheet)).toEqual(['fail', 'complete']);
    await press('Escape');
    await poll(seen).toEqual([['city cancel']]);
    expect(await heldIds()).toEqual([]);
  });
});

/** The colour of one pixel of the page as drawn. */
async function pixel(at: { x: number; y: number }): Promise<number[]> {
  const shot = (await o.view.page.screenshot({ clip: { ...at, width: 1, height: 1 } })).toString('base64');
  return o.view.page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, shot);
}

describe('a later dialog is drawn above the earlier and takes the keys', () => {
  it('a modal over the action sheet: its box is not dimmed by the sheet, Escape closes each in turn', async () => {
    await open();
    const sheet = await openDialog('sheet');
    const modal = await openDialog('modal');
    // A point on the modal's white box, clear of its text.
    const onBox = await o.view.page.evaluate(() => {
      const box = document.querySelector('q-modal')!.shadowRoot!.querySelector('.dialog')!.getBoundingClientRect();
      return { x: Math.round(box.left + 6), y: Math.round(box.top + 6) };
    });
    expect(await pixel(onBox)).toEqual([255, 255, 255]);
    await press('Escape');
    await poll(() => answers('modal', modal)).toEqual(['success', 'complete']);
    expect(await focusIn()).toBe('sheet');
    await press('Escape');
    await poll(() => answers('sheet', sheet)).toEqual(['fail', 'complete']);
    expect(await heldIds()).toEqual([]);
  });
});

describe("after a dialog closes, each element's inert is what the page last wrote", () => {
  // `top` is a child of the page root, the root is a child of the body: the layer holds the one beside the
  // dialog's path (the picker's panel is in the page root, the modal and the sheet in the body).
  it.each<[Dialog, 'top' | 'root', boolean, boolean[]]>([
    ['picker', 'top', true, [false]],
    ['picker', 'top', false, [true]],
    ['picker', 'top', true, [false, true]],
    ['modal', 'top', true, [false]],
    ['modal', 'root', false, [true]],
    ['modal', 'root', true, [false]],
    ['sheet', 'root', true, [false]],
    ['sheet', 'root', false, [true, false, true]],
  ])('%s: %s inert %s, the page writes %j while it is open', async (dialog, target, start, writes) => {
    const key = target === 'top' ? 'sec' : 'off';
    const own = () =>
      o.view.page.evaluate((t) => document.querySelector<HTMLElement>(t)!.inert, target === 'top' ? '#top' : 'q-page');
    await open({ [key]: start });
    expect(await own()).toBe(start);
    await openDialog(dialog);
    for (const value of writes) {
      await setData({ [key]: value });
      // While the dialog is open the page is held whatever it wrote.
      expect(await heldIds()).toEqual(ALL);
    }
    await press('Escape');
    await poll(focusIn).toBe('page');
    const last = writes[writes.length - 1];
    expect(await own()).toBe(last);
    expect(await heldIds()).toEqual(!last ? [] : target === 'top' ? ['top', 'inside'] : ALL);
    // A later write is the page's as ever.
    await setData({ [key]: !last });
    expect(await own()).toBe(!last);
  });

  it('a write while two dialogs are open stands after both close', async () => {
    await open({ sec: true });
    await openDialog('picker');
    await openDialog('modal');
    await setData({ sec: false });
    await press('Escape');
    await poll(focusIn).toBe('picker');
    expect(await inert('top')).toBe(true);
    await press('Escape');
    await poll(focusIn).toBe('page');
    expect(await inert('top')).toBe(false);
  });
});

describe('the page behind an open dialog does not move', () => {
  const SCROLL = 150;
  const offset = () => o.view.page.evaluate(() => window.scrollY);

  async function scrolled(): Promise<void> {
    await open();
    await o.view.page.evaluate((y) => window.scrollTo(0, y), SCROLL);
    await poll(offset).toBe(SCROLL);
  }

  // Space works the focused control, so it is tried on a wheel below.
  const KEYS = ['ArrowDown', 'PageDown', 'End', 'Home', 'ArrowUp', 'PageUp', 'ArrowRight', 'ArrowLeft'];

  /** Where the person drags and turns the wheel: the dim layer above the dialog, and over its panel. */
  const DIM = { x: 187, y: 120 };
  const PANEL: Record<Dialog, { x: number; y: number }> = {
    picker: { x: 187, y: 560 },
    modal: { x: 187, y: 333 },
    sheet: { x: 187, y: 640 },
  };

  it.each<[Dialog]>([['picker'], ['modal'], ['sheet']])(
    'the %s: no key on its controls, no drag on the dim layer, no wheel over it scrolls the page',
    async (dialog) => {
      await scrolled();
      await openDialog(dialog);
      const offsets: number[] = [];
      for (const key of KEYS) {
        await press(key);
        offsets.push(await offset());
      }
      // Each drag ends far from where it began: no tap.
      await o.view.touch.drag(DIM, { x: DIM.x, y: DIM.y + 200 });
      offsets.push(await offset());
      await o.view.touch.drag({ x: DIM.x, y: DIM.y + 200 }, DIM);
      offsets.push(await offset());
      await o.view.page.mouse.move(PANEL[dialog].x, PANEL[dialog].y);
      await o.view.page.mouse.wheel(0, 400);
      await o.view.page.mouse.wheel(0, -100);
      // A wheel's scroll comes in the next frames.
      await o.view.idle();
      offsets.push(await offset());
      expect(offsets).toEqual(offsets.map(() => SCROLL));
      expect(await focusIn()).toBe(dialog);
      await press('Escape');
      await poll(focusIn).toBe('page');
      expect(await offset()).toBe(SCROLL);
      // The page scrolls by the keys again.
      await press('PageDown');
      await poll(offset).toBeGreaterThan(SCROLL);
    },
  );

  it('a drag down the dim layer at the top of the page does not pull it down to refresh', async () => {
    await open({}, { global: { window: { enablePullDownRefresh: true } } });
    const pulled = async () => {
      await o.view.idle();
      return o.view.messages().filter((m: any) => JSON.stringify(m).includes('startpulldownrefresh')).length;
    };
    for (const dialog of ['picker', 'modal', 'sheet'] as const) {
      await openDialog(dialog);
      await o.view.touch.drag(DIM, { x: DIM.x, y: DIM.y + 200 });
      await o.view.idle();
      expect(await pulled()).toBe(0);
      await press('Escape');
      await poll(focusIn).toBe('page');
    }
    // Without a dialog the same drag pulls the page down.
    await o.view.touch.drag(DIM, { x: DIM.x, y: DIM.y + 200 });
    await poll(pulled).toBe(1);
  });

  it("the dialog's own keys still work: the wheel's arrows and the action sheet's", async () => {
    await scrolled();
    await openDialog('picker');
    await press('Tab');
    for (const key of ['ArrowUp', 'PageDown', ' ', 'Shift+ ', 'PageUp']) await press(key);
    await poll(() => seen()).toEqual([['column', 0]]);
    expect(await offset()).toBe(SCROLL);
    await press('Shift+Tab');
    await press('Enter');
    await poll(seen).toEqual([
      ['column', 0],
      ['city', [1, 0]],
    ]);
    await openDialog('sheet');
    const rows: string[] = [];
    for (const key of ['ArrowDown', 'ArrowDown', 'End', 'Home']) {
      await press(key);
      rows.push(
        await o.view.page.evaluate(
          () => document.querySelector('q-action-sheet')!.shadowRoot!.activeElement!.textContent!,
        ),
      );
    }
    expect(rows).toEqual(['Album', '取消', '取消', 'Camera']);
    expect(await offset()).toBe(SCROLL);
  });
});

describe('a picker the page removes while its panel is open', () => {
  const panelShown = () =>
    o.view.page.evaluate(() =>
      Array.from(document.querySelectorAll('.q-picker-selector-container')).map((p) => !(p as HTMLElement).inert),
    );

  it('closes its panel as a cancel does, and the page behind is live again', async () => {
    await open();
    await openDialog('picker');
    expect(await heldIds()).toEqual(['top', 'inside', 'opener', 'city']);
    await setData({ shown: false });
    await poll(panelShown).toEqual([]);
    expect(await heldIds()).toEqual([]);
    expect(await o.view.page.locator('q-picker').count()).toBe(0);
    // The page takes the keys and the taps again.
    await o.view.page.evaluate(() => document.getElementById('inside')!.focus({ preventScroll: true }));
    await press('Tab');
    expect(await o.view.page.evaluate(() => document.activeElement!.id)).toBe('opener');
    // A new picker opens and answers as ever.
    await setData({ shown: true });
    await openDialog('picker');
    await press('Enter');
    await poll(seen).toEqual([['city', [0, 0]]]);
    expect(await heldIds()).toEqual([]);
  });

  it('one the page only moves (a keyed re-order) keeps its panel open and answers', async () => {
    o = await browserModulesHost(
      `<q-page>
        <q-view v-for="k in order" :key="k" :id="'row-' + k">
          <q-picker v-if="k === 'b'" id="moved" :range="['Sun', 'Rain']" :value="1"
            @change="eventHappen('onMoved', $event)"><q-view>Weather</q-view></q-picker>
          <q-view v-else>{{ k }}</q-view>
        </q-view>
      </q-page>`,
      {
        pageCode: `{ data: { order: ['b', 'a'] }, onLoad: function () { globalThis.page = this; globalThis.seen = []; },
          onMoved: function (e) { seen.push(['moved', e.detail.value]); } }`,
        head: '<style>q-page { display: block; }</style>',
      },
    );
    await o.view.page.evaluate(() => document.getElementById('moved')!.focus({ preventScroll: true }));
    await press('Enter');
    await poll(focusIn).toBe('picker');
    await setData({ order: ['a', 'b'] });
    expect(
      await o.view.page.evaluate(() => Array.from(document.querySelectorAll('[id^="row-"]')).map((r) => r.id)),
    ).toEqual(['row-a', 'row-b']);
    expect(await panelShown()).toEqual([true]);
    expect(await focusIn()).toBe('picker');
    await press('Enter');
    await poll(seen).toEqual([['moved', 1]]);
    expect(await panelShown()).toEqual([false]);
  });

  it('takes its panel out of the page, so pickers shown and hidden for a long session are collected', async () => {
    await open();
    const cdp = await o.view.context.newCDPSession(o.view.page);
    await o.view.page.evaluate(() => ((window as any).__made = []));
    for (let round = 0; round < 30; round++) {
      await setData({ shown: true });
      await o.view.page.evaluate(() => (window as any).__made.push(new WeakRef(document.getElementById('city')!)));
      if (round % 3 === 0) await openDialog('picker');
      await setData({ shown: false });
    }
    expect(await panelShown()).toEqual([]);
    const alive = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return o.view.page.evaluate(() => (window as any).__made.filter((r: WeakRef<Element>) => r.deref()).length);
    };
    await poll(alive).toBe(0);
    // The next one shows its one panel and answers.
    await setData({ shown: true });
    expect(await panelShown()).toEqual([false]);
    await openDialog('picker');
    await press('Enter');
    await poll(seen).toEqual([['city', [0, 0]]]);
  });

  it.each([
    ['closed', false],
    ['open', true],
  ])('one taken out while %s and put back later turns its wheels under the finger again', async (_name, shown) => {
    await open();
    if (shown) await openDialog('picker');
    // Out of the page past the picker's own clean-up, then back where it stood.
    await o.view.page.evaluate(async () => {
      const picker = document.getElementById('city')!;
      const [parent, next] = [picker.parentNode!, picker.nextSibling];
      picker.remove();
      await new Promise((r) => setTimeout(r, 50));
      parent.insertBefore(picker, next);
    });
    expect(await panelShown()).toEqual([false]);
    await openDialog('picker');
    const at = await o.view.page.evaluate(() => {
      const wheel = document.querySelectorAll('q-picker-column')[0].parentElement!.getBoundingClientRect();
      const band = document.getElementById('indicator')!.getBoundingClientRect();
      return { x: wheel.left + wheel.width / 2, y: band.top + band.height / 2 };
    });
    // One row up: the first wheel comes to its second entry.
    await o.view.touch.drag(at, { x: at.x, y: at.y - 35 }, { steps: 5, duration: 250 });
    await o.view.page.waitForTimeout(600);
    await press('Enter');
    await poll(() => answers('picker', null)).toEqual([...(shown ? [['city cancel']] : []), ['city', [1, 0]]]);
  });

  it('under a modal: the modal keeps the page held until it closes', async () => {
    await open();
    await openDialog('picker');
    const modal = await openDialog('modal');
    await setData({ shown: false });
    await poll(panelShown).toEqual([]);
    expect(await focusIn()).toBe('modal');
    expect(await heldIds()).toEqual(['top', 'inside', 'opener']);
    await press('Escape');
    await poll(() => answers('modal', modal)).toEqual(['success', 'complete']);
    expect(await heldIds()).toEqual([]);
  });
});

describe('a long session', () => {
  it('hundreds of opens and closes among toasts and page writes leave the page as the page wrote it', async () => {
    await open();
    for (let round = 0; round < 240; round++) {
      const dialog = (['picker', 'modal', 'sheet'] as const)[round % 3];
      await openDialog(dialog);
      if (round % 4 === 0) o.call('showToast', { data: { title: `Round ${round}`, icon: 'none', duration: 5000 } });
      if (round % 5 === 0) await setData({ sec: round % 10 === 0 });
      if (round % 7 === 0) await press('PageDown');
      await press('Escape');
      await poll(focusIn).toBe('page');
    }
    // The last write was in round 235: live.
    expect(await heldIds()).toEqual([]);
    expect(await o.view.page.evaluate(() => scrollY)).toBe(0);
    const ax = await axTree(o.view);
    await ax.node('StaticText', 'Round 236');
    expect(await o.view.page.locator('q-modal, q-action-sheet').count()).toBe(0);
  }, 90000);
});
