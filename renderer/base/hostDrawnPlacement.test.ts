// Host-drawn elements in Chromium that move or change size without a re-render: a turned web view, a parent
// resized by a style sheet, a scrolled scroll-view, a page scrolled under fixed elements. The host draws each
// widget at the page rectangle it was last sent and moves it only with the page's own scroll, so the last
// "component" update of each element must give where the element is now.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { openElementPage, type ElementPage } from '../../host/browser/elementPage';
import { poll } from '../../host/browser/poll';

afterAll(closeBrowser);

type Box = { top: number; left: number; width: number; height: number };

/** The host's view of one element: every "component" message it was sent for the element's id. */
function sentFor(page: ElementPage, id: string): any[] {
  // Keeps the order in which the host recorded the messages; `lastBox` depends on it to find the
  // newest.
  return page.host
    .messages({ from: 'view:1', to: 'host' })
    .map((m) => m.message)
    .filter((m) => m && m.type === 'component' && m.id === id);
}
/**
 * Leaves out "create" and "delete", so a difference of two counts is the number of rectangles sent
 * again after the element was made.
 */
const updatesFor = (page: ElementPage, id: string) => sentFor(page, id).filter((m) => m.action === 'update');
/**
 * Before any update the "create" message gives the rectangle. The result is undefined while
 * nothing has been sent, which lets a poll go on waiting. Just the four sides are picked, so that
 * the result can be compared whole with the box from `placed`.
 */
const lastBox = (page: ElementPage, id: string): Box | undefined => {
  const last = sentFor(page, id)
    .filter((m) => m.action !== 'delete')
    .pop();
  return last && { top: last.styles.top, left: last.styles.left, width: last.styles.width, height: last.styles.height };
};

/** The element's `_id` and its page rectangle as the element has it now. */
async function placed(page: ElementPage, selector: string): Promise<{ id: string; box: Box }> {
  return page.view.page.evaluate((sel) => {
    const el = document.querySelector(sel) as any;
    // `getBoundingClientRect` measures from the window, the host from the page, so the scroll
    // offset is added: a fixed element at window top 0 on a page scrolled by 400 has the page top
    // 400.
    const r = el.getBoundingClientRect();
    return {
      id: el._id,
      box: { top: r.top + window.scrollY, left: r.left + window.scrollX, width: r.width, height: r.height },
    };
  }, selector);
}

/** Waits until the last rectangle sent for the element is where the element is. */
async function followed(page: ElementPage, selector: string): Promise<{ id: string; box: Box }> {
  // This first reading is what the sent rectangle is compared with, so call `followed` when the
  // element is already at rest; a scroll that is still running has to be waited out first.
  let now = await placed(page, selector);
  await poll(async () => {
    now = await placed(page, selector);
    return lastBox(page, now.id);
  }).toEqual(now.box);
  return now;
}

/** A few frames and a moment for late messages: what is sent after a change has been sent by then. */
async function quiet(page: ElementPage): Promise<void> {
  await page.view.idle();
  await page.view.page.waitForTimeout(150);
  await page.view.idle();
}

/**
 * Starts a frame loop that runs as long as the page does. The count gives an upper limit for
 * messages that may be sent at most once a frame, so start it before the messages are counted.
 */
const frameCounter = (page: ElementPage) =>
  page.view.page.evaluate(() => {
    const w = window as any;
    w.__frames = 0;
    const tick = () => {
      w.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

describe('a host-drawn element whose rectangle changes without a re-render', () => {
  it('a map and a camera send their new rectangle once for each turn of the web view', async () => {
    const page = await openElementPage(
      `<q-page><n-map id="map" style="width:100%;height:150px;display:block"></n-map>` +
        `<n-camera id="cam" style="width:100%;height:150px;display:block"></n-camera></q-page>`,
      {},
      { context: { viewport: { width: 360, height: 640 } } },
    );
    // Waiting for the first rectangles here keeps them out of the counts taken in the loop.
    const ids = [(await followed(page, '#map')).id, (await followed(page, '#cam')).id];
    expect(ids.map((id) => lastBox(page, id)!.width)).toEqual([360, 360]);
    // Turns to landscape and back. The heights are fixed at 150, so the tops stay at 0 and 150 and
    // the width alone changes.
    for (const [width, height] of [
      [640, 360],
      [360, 640],
    ]) {
      const before = ids.map((id) => updatesFor(page, id).length);
      await page.view.page.setViewportSize({ width, height });
      await followed(page, '#map');
      await followed(page, '#cam');
      // `followed` returns at the first match; without this wait a needless second update could
      // arrive after the count and go unnoticed.
      await quiet(page);
      expect(ids.map((id) => lastBox(page, id))).toEqual([
        { top: 0, left: 0, width, height: 150 },
        { top: 150, left: 0, width, height: 150 },
      ]);
      // Exactly one update for each element and turn: none would leave the widget at the old
      // width, two would be a repeat.
      expect(ids.map((id, i) => updatesFor(page, id).length - before[i])).toEqual([1, 1]);
    }
    page.view.close();
  });

  it.each([
    ['its own size observer', ''],
    ['the fallback observer', '<script>delete window.ResizeObserver</script>'],
  ])(
    'with %s, an element whose parent a style sheet resizes sends its new width, and later elements their new top',
    async (_with, script) => {
      const page = await openElementPage(
        `<q-page><q-view id="box" style="display:block"><n-map id="map" style="width:100%;height:100px;display:block"></n-map></q-view>` +
          `<q-view id="grow" style="display:block"></q-view><n-camera id="cam" style="width:80px;height:60px;display:block"></n-camera></q-page>`,
        {},
        { head: `${script}<style id="sheet">#box { width: 200px } #grow { height: 10px }</style>` },
      );
      // Makes sure the row runs under the condition it names: the constructor is there without the
      // script and gone with it.
      expect(await page.view.page.evaluate(() => 'ResizeObserver' in window)).toBe(!script);
      const map = await followed(page, '#map');
      const cam = await followed(page, '#cam');
      // The map takes its 200 from `#box`. The camera lies under the map's 100 px and the 10 px of
      // `#grow`, hence 110.
      expect([map.box.width, cam.box.top]).toEqual([200, 110]);
      await quiet(page);
      const before = [updatesFor(page, map.id).length, updatesFor(page, cam.id).length];
      // Rewrites the style sheet and touches no attribute or data of the elements, so nothing
      // gives them a reason to render again.
      await page.view.page.evaluate(() => {
        document.getElementById('sheet')!.textContent = '#box { width: 300px } #grow { height: 50px }';
      });
      expect((await followed(page, '#map')).box.width).toBe(300);
      // 100 + 50. The camera keeps its own 80 by 60 and is merely pushed down, a change that
      // watching its own size would not reveal.
      expect((await followed(page, '#cam')).box.top).toBe(150);
      await quiet(page);
      // The sheet changes a width and a height together, yet each element may send just one update
      // for it.
      expect([updatesFor(page, map.id).length - before[0], updatesFor(page, cam.id).length - before[1]]).toEqual([
        1, 1,
      ]);
      page.view.close();
    },
  );
});

const MAP = '<n-map id="map" style="width:100%;height:100px;display:block"></n-map>';

describe('a host-drawn element that moves while the page or a box scrolls', () => {
  it('a map in a scroll-view a finger scrolls follows during the scroll, at most once a frame', async () => {
    const page = await openElementPage(
      `<q-page><q-scroll-view id="sv" scroll-y="true" style="height:300px;display:block">` +
        `<q-view style="display:block;height:200px"></q-view>` +
        `<n-map id="map" style="width:100%;height:100px;display:block"></n-map>` +
        `<q-view style="display:block;height:1500px"></q-view></q-scroll-view></q-page>`,
    );
    const { id } = await followed(page, '#map');
    // The map starts right below the 200 px spacer.
    expect(lastBox(page, id)!.top).toBe(200);
    await frameCounter(page);
    const before = updatesFor(page, id).length;
    await page.view.touch.drag({ x: 150, y: 290 }, { x: 150, y: 40 }, { steps: 12, duration: 400 });
    // The scroll goes on as a fling; wait for it to stop.
    let last = -1;
    // The scroll counts as stopped when two readings, at least 100 ms apart, agree. `last` starts
    // at -1, which no scroll offset here equals, so the first reading cannot pass for a rest.
    await poll(async () => {
      const top = await page.view.page.evaluate(() => document.getElementById('sv')!.scrollTop);
      const still = top === last;
      last = top;
      await page.view.page.waitForTimeout(100);
      return still;
    }).toBe(true);
    // Past 200 the map has left the top of the scroll-view. Its page top is 200 minus the scroll
    // offset, so it must now be negative.
    expect(last).toBeGreaterThan(200);
    const now = await followed(page, '#map');
    expect(now.box.top).toBeLessThan(0);
    await quiet(page);
    const sent = updatesFor(page, id).length - before;
    const frames = await page.view.page.evaluate(() => (window as any).__frames as number);
    // Along the way, not only at the end, and never more than one a frame.
    expect(sent).toBeGreaterThan(2);
    expect(sent).toBeLessThanOrEqual(frames);
    page.view.close();
  });

  // The slot marks the place of the map. One case below puts the map there in the component's own
  // template, the other leaves the slot and hands the map in from the page.
  const LIST = `<q-scroll-view id="sv" scroll-y="true" style="height:300px;display:block">
    <q-view style="display:block;height:200px"></q-view><slot></slot><q-view style="display:block;height:1500px"></q-view>
  </q-scroll-view>`;
  it.each([
    ['inside a component', `<q-page><my-list></my-list></q-page>`, LIST.replace('<slot></slot>', MAP)],
    ['handed into a component', `<q-page><my-list>${MAP}</my-list></q-page>`, LIST],
  ])('a map %s whose scroll-view scrolls follows it', async (_case, template, inner) => {
    // In both cases the scroll-view sits inside the component. A scroll event does not cross out
    // of a shadow tree, so a listener on the document alone would miss it.
    const page = await openElementPage(
      template,
      {},
      { components: { 'my-list': { path: 'comp/list', template: inner } } },
    );
    // Runs a piece of code, given as text, with `host` as the component and `root` as its shadow
    // tree, or as the component itself when it has no open one.
    const deep = (code: string) =>
      page.view.page.evaluate(
        `(function (host) { var root = host.shadowRoot || host; ${code} })(document.querySelector('my-list'))`,
      );
    // Looks in the shadow tree first and then among the component's own children: a query on a
    // shadow root does not find an element handed into a slot.
    const where = () =>
      deep(`var m = root.querySelector('#map') || host.querySelector('#map'); var r = m.getBoundingClientRect();
        return { id: m._id, top: r.top + window.scrollY };`) as Promise<{ id: string; top: number }>;
    const first = await where();
    await poll(() => lastBox(page, first.id)?.top).toBe(first.top);
    for (const to of [150, 400]) {
      await deep(`root.querySelector('#sv').scrollTop = ${to};`);
      await poll(async () => lastBox(page, first.id)?.top).toBe((await where()).top);
    }
    // The polls above would also pass if nothing had moved; this shows that the map really went up
    // by the whole 400.
    expect((await where()).top).toBe(first.top - 400);
    page.view.close();
  });

  it('fixed elements are sent their page rectangle after each page scroll; an in-flow or undisplayed one sends nothing', async () => {
    const page = await openElementPage(
      `<q-page><n-map id="fixed" style="position:fixed;top:0;left:0;width:100%;height:100px;display:block"></n-map>` +
        `<q-view style="position:fixed;left:0;right:0;bottom:0;height:50px;display:block">` +
        `<n-cover-view id="cover" style="display:block;width:100px;height:40px">bar</n-cover-view></q-view>` +
        `<q-view style="display:block;height:500px"></q-view>` +
        `<n-map id="flow" style="width:100%;height:100px;display:block"></n-map>` +
        `<n-map id="shut" style="width:100%;height:100px;display:none"></n-map>` +
        `<q-view style="display:block;height:3000px"></q-view></q-page>`,
    );
    const fixed = await followed(page, '#fixed');
    const cover = await followed(page, '#cover');
    const flow = await followed(page, '#flow');
    // An undisplayed element has no box to wait for, so its id is read without `followed`.
    const shut = await placed(page, '#shut');
    await quiet(page);
    const count = (id: string) => updatesFor(page, id).length;
    // Counted after a quiet spell, so that late messages from the opening are not taken for
    // answers to a scroll.
    const start = [count(fixed.id), count(cover.id), count(flow.id), count(shut.id)];
    const windowHeight = await page.view.page.evaluate(() => window.innerHeight);
    for (const [i, y] of [400, 700].entries()) {
      await page.view.page.evaluate((to) => window.scrollTo(0, to), y);
      expect((await followed(page, '#fixed')).box.top).toBe(y);
      // The bar that holds the cover view is 50 px high at the window's bottom edge, so its window
      // top is the window height less 50, and the page scroll comes on top.
      expect((await followed(page, '#cover')).box.top).toBe(y + windowHeight - 50);
      await quiet(page);
      // The counts run from the start, so after the second scroll the fixed elements stand at two
      // more. The in-flow map keeps its page rectangle while the page scrolls and the hidden one
      // has none to give, so both stay where they were.
      expect([count(fixed.id), count(cover.id), count(flow.id), count(shut.id)]).toEqual([
        start[0] + i + 1,
        start[1] + i + 1,
        start[2],
        start[3],
      ]);
    }
    // Although nothing new was sent, the old rectangle is still right after both scrolls.
    expect(lastBox(page, flow.id)).toEqual(flow.box);
    page.view.close();
  });
});

describe('a long session of host-drawn elements made and removed', () => {
  it('leaves no listener, observer or element behind, and nothing is sent for the removed ones', async () => {
    const page = await openElementPage(
      `<q-page><q-scroll-view id="sv" scroll-y="true" style="height:300px;display:block">
        <q-view v-for="k in list" :key="k" style="display:block">
          <n-map v-if="k % 4 === 0" style="width:100%;height:40px;display:block"></n-map>
          <n-camera v-else-if="k % 4 === 1" style="width:60px;height:40px;display:block"></n-camera>
          <n-cover-view v-else-if="k % 4 === 2" style="width:60px;height:40px;display:block">c</n-cover-view>
          <n-web-view v-else style="width:60px;height:40px;display:block"></n-web-view>
        </q-view><q-view style="display:block;height:2000px"></q-view>
      </q-scroll-view><q-view style="display:block;height:2000px"></q-view></q-page>`,
      { list: [] },
    );
    const { view, host } = page;
    // Changes the list as the logic side would, by a data message to the page, so elements are
    // made and removed by the normal rendering.
    const setList = async (list: number[]) => {
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { list } }] });
      await view.idle();
    };
    // Page script cannot list the listeners on a target, so they are read through the browser's
    // debugging protocol.
    const cdp = await view.context.newCDPSession(view.page);
    const listeners = async () => {
      const out: string[] = [];
      for (const target of ['document', 'window']) {
        const { result } = await cdp.send('Runtime.evaluate', { expression: target });
        const { listeners: found } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
        for (const l of found) if (l.type === 'scroll' || l.type === 'resize') out.push(`${target} ${l.type}`);
      }
      // Sorted, because the order in which listeners were added does not matter to the comparison
      // with the baseline.
      return out.sort();
    };
    const component = () =>
      host
        .messages({ from: 'view:1', to: 'host' })
        .map((m) => m.message)
        .filter((m) => m && m.type === 'component');
    // Taken while the list is empty, so whatever the page and the scroll-view listen to for
    // themselves counts as normal.
    const baseline = await listeners();
    await view.page.evaluate(() => ((window as any).__made = []));
    for (let round = 0; round < 10; round++) {
      // The keys are new in each round, 0 to 31, then 32 to 63, so no element is reused. With 32
      // in a row, each of the four kinds comes 8 times.
      await setList(Array.from({ length: 32 }, (_v, i) => round * 32 + i));
      await poll(() =>
        view.page.evaluate(() => document.querySelectorAll('n-map, n-camera, n-cover-view, n-web-view').length),
      ).toBe(32);
      // Each of them is watched while it is in the page: a scroll moves it and it says so.
      const from = component().length;
      await view.page.evaluate(() => {
        document.getElementById('sv')!.scrollTop = 30;
        // Weak references let the test ask later whether an element still exists without keeping
        // it alive itself.
        document
          .querySelectorAll('n-map, n-camera, n-cover-view, n-web-view')
          .forEach((el) => (window as any).__made.push(new WeakRef(el)));
      });
      // Counts distinct ids, not messages, so one element that reports twice cannot stand in for
      // another that stays silent. Rows far below the visible 300 px have to report too.
      await poll(
        () =>
          new Set(
            component()
              .slice(from)
              .filter((m) => m.action === 'update')
              .map((m) => m.id),
          ).size,
      ).toBe(32);
      // Back to 0, so that setting 30 in the next round is a real scroll again.
      await view.page.evaluate(() => (document.getElementById('sv')!.scrollTop = 0));
      await setList([]);
    }
    // 10 rounds of 32 elements, with one "create" and one "delete" for each.
    expect(component().filter((m) => m.action === 'create').length).toBe(320);
    await poll(() => component().filter((m) => m.action === 'delete').length).toBe(320);
    const sent = component().length;
    // Scrolls the box and the page and then resizes the window: the changes that made elements
    // report while they were there. Any new message now would come from a removed one.
    await view.page.evaluate(() => {
      document.getElementById('sv')!.scrollTop = 200;
      window.scrollTo(0, 500);
    });
    await view.page.setViewportSize({ width: 500, height: 400 });
    await quiet(page);
    expect(component().length).toBe(sent);
    expect(await listeners()).toEqual(baseline);
    const alive = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return view.page.evaluate(() => (window as any).__made.filter((r: WeakRef<Element>) => r.deref()).length);
    };
    // Polled, because one forced collection need not free everything at once. A listener or
    // observer that still held an element would keep the number above 0.
    await poll(alive).toBe(0);
    view.close();
  });
});
