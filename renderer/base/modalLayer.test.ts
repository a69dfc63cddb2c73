// The dialogs drawn over the page (the picker's panel, showModal, showActionSheet) in Chromium with real keys:
// Tab and Shift+Tab turn round inside the open dialog, the page behind it keeps its scroll offset and takes no
// key, Escape cancels from inside, the focus goes back to the opener, and the page's inert state is as before.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { poll } from '../../host/browser/poll';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

// A switch at the very top, a picker half a screen down, then a long page: scrolled to 595 the switch is out
// of sight above and the picker in sight.
const TEMPLATE = `<q-page>
  <q-form @submit="eventHappen('onSubmit', $event)">
    <q-switch id="wifi" name="wifi" checked="true" @change="eventHappen('onWifi', $event)">Wi-Fi</q-switch>
    <q-view style="height: 600px">gap</q-view>
    <q-picker id="day" name="day" mode="date" value="2024-03-15"
      @change="eventHappen('onDay', $event)" @cancel="eventHappen('onDayCancel', $event)"><q-view>Day</q-view></q-picker>
    <q-button id="send" form-type="submit">Send</q-button>
  </q-form>
  <q-view id="frozen" inert><q-button id="asleep">Asleep</q-button></q-view>
  <q-view style="height: 2000px">end</q-view>
</q-page>`;

const PAGE_CODE = `{
  onLoad: function () { globalThis.seen = []; },
  onSubmit: function (e) { seen.push(['submit', e.detail.value]); },
  onWifi: function (e) { seen.push(['wifi', e.detail.value]); },
  onDay: function (e) { seen.push(['day', e.detail.value]); },
  onDayCancel: function () { seen.push(['day cancel']); },
}`;

const SCROLL = 595;

let o: BrowserModulesHost;

beforeAll(buildViewScript);

afterEach(() => o?.view.close());

afterAll(() => closeBrowser());

async function open(): Promise<void> {
  o = await browserModulesHost(TEMPLATE, { pageCode: PAGE_CODE, head: '<style>q-page { display: block; }</style>' });
  await o.view.page.evaluate((y) => window.scrollTo(0, y), SCROLL);
  await poll(() => o.view.page.evaluate(() => scrollY)).toBe(SCROLL);
}

const press = (key: string) => o.view.page.keyboard.press(key);
const seen = async () => (await o.view.idle(), o.logic<unknown[]>('return seen'));

interface Where {
  /** The focused element by id, class, identification or text. */
  at: string | null;
  /** The dialog holding it ("picker", "modal", "sheet") or "page". */
  in: string;
  scrollY: number;
  /** Scroll offset of the picker's wheel area. */
  wheels: number;
}

/** Where the focus is, looked up through shadow roots, and the scroll offsets. */
const where = () =>
  o.view.page.evaluate((): Where => {
    let at: Element | null = document.activeElement;
    while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
    let inside = 'page';
    for (let n: Node | null = at; n; n = n instanceof ShadowRoot ? n.host : n.parentNode) {
      if (!(n instanceof Element)) continue;
      if (n.id === 'selector-container') inside = 'picker';
      else if (n.localName === 'q-modal') inside = 'modal';
      else if (n.localName === 'q-action-sheet') inside = 'sheet';
    }
    const name =
      at && (at.id || at.getAttribute('identification') || at.getAttribute('class') || at.textContent?.trim());
    const body = document.querySelector('.q-picker-body');
    return { at: name || null, in: inside, scrollY, wheels: body ? body.scrollTop : 0 };
  });

/** Presses each key and notes where the focus is after it. */
async function walk(keys: string[]): Promise<Where[]> {
  const out: Where[] = [];
  for (const key of keys) {
    await press(key);
    out.push(await where());
  }
  return out;
}

/** Each step's dialog and scroll offsets, and what they are while `dialog` holds the focus and the page stays. */
const places = (steps: Where[]) => steps.map((s) => [s.in, s.scrollY, s.wheels]);
const held = (steps: Where[], dialog: string) => steps.map(() => [dialog, SCROLL, 0]);

/** The entry of each wheel whose row lies under the selection band. */
const underBand = () =>
  o.view.page.evaluate(() => {
    const band = document.getElementById('indicator')!.getBoundingClientRect();
    const middle = band.top + band.height / 2;
    return Array.from(document.querySelectorAll('q-picker-column')).map((column) => {
      const rows = Array.from(column.shadowRoot!.querySelectorAll('.row'));
      const row = rows.find((r) => {
        const box = r.getBoundingClientRect();
        return box.top <= middle && box.bottom > middle;
      });
      return row?.textContent ?? null;
    });
  });

/** Every element's own `inert`, in document order. */
const inertMap = () =>
  o.view.page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .filter((e) => e instanceof HTMLElement && e.inert)
      .map((e) => e.id || e.localName),
  );

async function openPicker(): Promise<void> {
  await o.view.page.evaluate(() => document.getElementById('day')!.focus({ preventScroll: true }));
  await press('Enter');
  await poll(where).toMatchObject({ at: 'picker-button confirm', in: 'picker' });
}

describe('the picker panel holds the keyboard', () => {
  it('Tab and Shift+Tab turn round inside it; the page keeps its place, takes no key, and comes back after Escape', async () => {
    await open();
    const before = await inertMap();
    await openPicker();
    expect(await underBand()).toEqual(['2024年', '03月', '15日']);
    const steps = await walk([...Array(7).fill('Tab'), ...Array(7).fill('Shift+Tab')]);
    expect(steps.map((s) => s.at)).toEqual([
      ...['date-year', 'date-month', 'date-day', 'picker-button cancel', 'picker-button confirm'],
      ...['date-year', 'date-month', 'date-year', 'picker-button confirm', 'picker-button cancel'],
      ...['date-day', 'date-month', 'date-year', 'picker-button confirm'],
    ]);
    expect(places(steps)).toEqual(held(steps, 'picker'));
    // Focusing the wheels moved neither them nor the band.
    expect(await underBand()).toEqual(['2024年', '03月', '15日']);
    // Enter on a wheel works nothing behind the panel.
    await press('Tab');
    await press('Enter');
    expect(await where()).toMatchObject({ at: 'date-year', in: 'picker', scrollY: SCROLL });
    await press('Escape');
    await poll(seen).toEqual([['day cancel']]);
    expect(await where()).toEqual({ at: 'day', in: 'page', scrollY: SCROLL, wheels: 0 });
    expect(await inertMap()).toEqual(before);
    // The page takes the keys again: Tab goes on from the picker, and the form sends what it showed.
    await press('Tab');
    expect(await where()).toMatchObject({ at: 'send', in: 'page' });
    await press('Enter');
    await poll(seen).toEqual([['day cancel'], ['submit', { wifi: true, day: '2024-03-15' }]]);
  });

  it("draws the focused wheel's ring round the entry under the band, inside the panel", async () => {
    await open();
    await openPicker();
    const page = o.view.page;
    // The panel has slid up when its bottom meets the window's.
    await poll(() =>
      page.evaluate(() => document.getElementById('selector-container')!.getBoundingClientRect().bottom),
    ).toBe(667);
    const body = await page.evaluate(() => {
      const r = document.getElementById('body')!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    const band = await page.evaluate(() => document.getElementById('indicator')!.getBoundingClientRect().toJSON());
    const shot = async () => (await page.screenshot({ clip: body })).toString('base64');
    // The focus on the confirm button, out of the shot: the wheels as they look unfocused.
    const plain = await shot();
    const changed: Array<{ top: number; bottom: number }> = [];
    for (const key of ['Tab', 'Tab', 'Tab']) {
      await press(key);
      const focused = await shot();
      // The box of the pixels the ring changed, in window coordinates.
      changed.push(
        await page.evaluate(
          async ([a, b, top]) => {
            const pixels = async (data: string) => {
              const image = new Image();
              image.src = `data:image/png;base64,${data}`;
              await image.decode();
              const canvas = document.createElement('canvas');
              [canvas.width, canvas.height] = [image.width, image.height];
              const ctx = canvas.getContext('2d')!;
              ctx.drawImage(image, 0, 0);
              return ctx.getImageData(0, 0, image.width, image.height);
            };
            const [p, q] = [await pixels(a as string), await pixels(b as string)];
            let [first, last] = [Infinity, -Infinity];
            for (let i = 0; i < p.data.length; i += 4) {
              if (Math.abs(p.data[i] - q.data[i]) + Math.abs(p.data[i + 1] - q.data[i + 1]) < 24) continue;
              const y = Math.floor(i / 4 / p.width);
              [first, last] = [Math.min(first, y), Math.max(last, y)];
            }
            return { top: first + (top as number), bottom: last + 1 + (top as number) };
          },
          [plain, focused, body.y],
        ),
      );
    }
    // Each ring is whole and sits on the band's row, well inside the wheel area.
    for (const ring of changed) {
      expect(ring.top).toBeGreaterThanOrEqual(band.top - 3);
      expect(ring.bottom).toBeLessThanOrEqual(band.bottom + 3);
      expect(ring.bottom - ring.top).toBeGreaterThan(20);
    }
    expect(await where()).toMatchObject({ at: 'date-day', scrollY: SCROLL, wheels: 0 });
    // Focus given as assistive technology gives it, with no word on scrolling, moves nothing either.
    for (const wheel of ['date-year', 'date-month', 'date-day']) {
      await page.evaluate((id) => document.querySelector<HTMLElement>(`[identification="${id}"]`)!.focus(), wheel);
      expect(await where()).toEqual({ at: wheel, in: 'picker', scrollY: SCROLL, wheels: 0 });
    }
    expect(await underBand()).toEqual(['2024年', '03月', '15日']);
  });
});

describe('showModal and showActionSheet hold the keyboard', () => {
  async function fromSend(): Promise<void> {
    await o.view.page.evaluate(() => document.getElementById('send')!.focus({ preventScroll: true }));
  }

  it('a modal: the keys turn round its two buttons, Enter answers it, and the focus comes back', async () => {
    await open();
    await fromSend();
    const label = o.call('showModal', { data: { title: 'Leave', content: 'Discard the changes?' } });
    await poll(where).toMatchObject({ at: 'button cancel', in: 'modal' });
    const steps = await walk(['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']);
    expect(steps.map((s) => s.at)).toEqual([
      'button confirm',
      'button cancel',
      'button confirm',
      'button cancel',
      'button confirm',
      'button cancel',
    ]);
    expect(places(steps)).toEqual(held(steps, 'modal'));
    await press('Tab');
    await press('Enter');
    await poll(() => o.replies(label).map((r: any) => [r.property, r.value.confirm])).toEqual([
      ['success', true],
      ['complete', true],
    ]);
    expect(await where()).toEqual({ at: 'send', in: 'page', scrollY: SCROLL, wheels: 0 });
    expect(await seen()).toEqual([]);
  });

  it('an action sheet: the keys turn round its rows, Escape cancels it, and the focus comes back', async () => {
    await open();
    await fromSend();
    const label = o.call('showActionSheet', { data: { itemList: ['Camera', 'Album'] } });
    await poll(where).toMatchObject({ at: 'Camera', in: 'sheet' });
    const steps = await walk(['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']);
    expect(steps.map((s) => s.at)).toEqual(['Album', '取消', 'Camera', '取消', 'Album']);
    expect(places(steps)).toEqual(held(steps, 'sheet'));
    await press('Escape');
    await poll(() => o.replies(label).map((r: any) => [r.property, r.value.errMsg])).toEqual([
      ['fail', 'showActionSheet:fail cancel'],
      ['complete', 'showActionSheet:fail cancel'],
    ]);
    expect(await where()).toEqual({ at: 'send', in: 'page', scrollY: SCROLL, wheels: 0 });
    expect(await seen()).toEqual([]);
  });

  it('a modal over the open picker takes the keys; closing it leaves the page held under the picker', async () => {
    await open();
    const before = await inertMap();
    await openPicker();
    const label = o.call('showModal', { data: { content: 'Still there?' } });
    await poll(where).toMatchObject({ at: 'button cancel', in: 'modal' });
    const steps = await walk(['Tab', 'Tab', 'Shift+Tab']);
    expect(places(steps)).toEqual(held(steps, 'modal'));
    await press('Escape');
    await poll(() => o.replies(label).map((r: any) => r.value.cancel)).toEqual([true, true]);
    expect(await where()).toMatchObject({ at: 'picker-button confirm', in: 'picker' });
    const under = await walk(['Tab', 'Shift+Tab', 'Shift+Tab']);
    expect(under.map((s) => s.at)).toEqual(['date-year', 'picker-button confirm', 'picker-button cancel']);
    expect(places(under)).toEqual(held(under, 'picker'));
    await press('Escape');
    await poll(seen).toEqual([['day cancel']]);
    expect(await where()).toEqual({ at: 'day', in: 'page', scrollY: SCROLL, wheels: 0 });
    // The page's own inert element stays inert; nothing else does.
    expect(before).toEqual(['frozen', 'selector-container']);
    expect(await inertMap()).toEqual(before);
  });
});
