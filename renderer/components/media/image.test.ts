/*
 * Runs the image element in a real browser against small SVG files served to the page. The tests
 * read the computed background of the inner container and the load and error events that reach the
 * host, and they change page data through setData messages to see how a live element reacts. Later
 * tests cover height that follows width, loading by scroll position, and whether removed elements
 * can be garbage collected.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

/**
 * The width and height attributes become the picture's natural size, which the load event is
 * expected to report.
 */
const svg = (w: number, h: number) => ({
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="red"/></svg>`,
  type: 'image/svg+xml',
});
/**
 * The sizes differ so that a load event shows which of the two pictures arrived.
 */
const files = { '/img/wide.svg': svg(600, 300), '/img/b.svg': svg(20, 10) };

/**
 * Builds source text instead of a function, so the id has to be embedded; JSON.stringify makes it
 * a properly quoted literal. The browser returns normalised values, which is why the table below
 * has '50% 50%' and not 'center'.
 */
const background = (id: string) =>
  `(() => { const s = getComputedStyle(document.getElementById(${JSON.stringify(id)}).shadowRoot.getElementById('imageContainer'));
     return [s.backgroundSize, s.backgroundPosition, s.backgroundRepeat]; })()`;

/**
 * Empty and unknown modes give the same result as scaleToFill. The last entry has spaces around it
 * to show that they are ignored.
 */
const MODES: Array<[string, string[]]> = [
  ['', ['100% 100%', '0% 0%', 'repeat']],
  ['scaleToFill', ['100% 100%', '0% 0%', 'repeat']],
  ['unknown', ['100% 100%', '0% 0%', 'repeat']],
  ['aspectFit', ['contain', '50% 50%', 'no-repeat']],
  ['aspectFill', ['cover', '50% 50%', 'repeat']],
  ['widthFix', ['contain', '0% 0%', 'repeat']],
  ['top', ['auto', '50% 0%', 'no-repeat']],
  ['bottom', ['auto', '50% 100%', 'no-repeat']],
  ['center', ['auto', '50% 50%', 'no-repeat']],
  ['left', ['auto', '0% 50%', 'no-repeat']],
  ['right', ['auto', '100% 50%', 'no-repeat']],
  ['top left', ['auto', '0% 0%', 'no-repeat']],
  ['top right', ['auto', '100% 0%', 'no-repeat']],
  ['bottom left', ['auto', '0% 100%', 'no-repeat']],
  [' bottom right ', ['auto', '100% 100%', 'no-repeat']],
];

describe('image', () => {
  it('draws every mode as its background size, position and repeat', async () => {
    const images = MODES.map(([mode], i) => `<q-image id="m${i}" mode="${mode}" src="/img/wide.svg"></q-image>`).join(
      '',
    );
    const { view, waitForEvents } = await openElementPage(
      `<q-page>${images.replace(/<q-image /g, `<q-image @load="eventHappen('onLoad', $event)" `)}</q-page>`,
      {},
      { files },
    );
    await waitForEvents('onLoad', MODES.length);
    for (const [i, [mode, expected]] of MODES.entries()) {
      // The mode is put on both sides so that a failure message names the row that broke.
      expect([mode, await view.page.evaluate(background(`m${i}`))]).toEqual([mode, expected]);
    }
    view.close();
  });

  it('loads once, reports the natural size, keeps earlier background settings across modes, and reports a failure', async () => {
    const { view, host, waitForEvents, events } = await openElementPage(
      `<q-page><q-image id="a" :mode="mode" src="/img/wide.svg" @load="eventHappen('onLoad', $event)"></q-image>
        <q-image id="bad" src="/img/missing.png" @error="eventHappen('onError', $event)"></q-image></q-page>`,
      { mode: 'aspectFit' },
      { files },
    );
    const [loaded] = await waitForEvents('onLoad');
    // The natural size of the file, not the size the element has on the page.
    expect(loaded.detail).toEqual({ width: 600, height: 300 });
    const [failed] = await waitForEvents('onError');
    expect(failed.detail).toEqual({ errMsg: 'image /img/missing.png load faild' });
    host.sendToView(1, {
      type: 'setData',
      pageId: '1',
      operationSet: [{ type: 'setPage', setObject: { mode: 'scaleToFill' } }],
    });
    await view.idle();
    // A fresh scaleToFill image has '0% 0%' and 'repeat'. Here only the size changes; position and
    // repeat remain from aspectFit.
    await poll(() => view.page.evaluate(background('a'))).toEqual(['100% 100%', '50% 50%', 'no-repeat']);
    // Leaves time for a wrong second load to show up before the events are counted.
    await view.page.waitForTimeout(200);
    expect(events('onLoad')).toHaveLength(1);
    view.close();
  });

  it('clearing src takes the picture away and raises "error"; a new src loads again', async () => {
    const { view, host, waitForEvents, events } = await openElementPage(
      `<q-page><q-image id="c" :src="src" @load="eventHappen('onLoad', $event)" @error="eventHappen('onError', $event)"></q-image>
        <q-image id="none" @error="eventHappen('onError', $event)"></q-image></q-page>`,
      { src: '/img/b.svg' },
      { files },
    );
    const image = () =>
      view.page.evaluate(
        () =>
          getComputedStyle(document.getElementById('c')!.shadowRoot!.getElementById('imageContainer')!).backgroundImage,
      );
    await waitForEvents('onLoad');
    const setSrc = (src: string) =>
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { src } }] });
    setSrc('');
    const [failed] = await waitForEvents('onError');
    // The address is empty, so two spaces meet in the message.
    expect(failed.detail).toEqual({ errMsg: 'image  load faild' });
    expect(await image()).toBe('none');
    setSrc('/img/wide.svg');
    // Waits for two load events in total; index 1 is the one for the new address.
    const loads = await waitForEvents('onLoad', 2);
    expect(loads[1].detail).toEqual({ width: 600, height: 300 });
    expect(await image()).toBe('url("https://pages.miniprogram.test/img/wide.svg")');
    // The `none` element has an error handler too, so a count of one also shows that an image that
    // never had a src raises nothing.
    expect(events('onError')).toHaveLength(1);
    view.close();
  });

  it('keeps a hostile address inside one CSS url', async () => {
    // The quote and bracket would close a CSS url early and start a second background if they were
    // inserted unescaped.
    const src = '/img/b.svg"), url(/img/wide.svg';
    const { view, waitForEvents } = await openElementPage(
      `<q-page><q-image id="h" :src="src" @error="eventHappen('onError', $event)"></q-image></q-page>`,
      { src },
      { files },
    );
    // The whole text is requested as one address, and no file is served there, so an error is the
    // expected result.
    await waitForEvents('onError');
    const image = await view.page.evaluate(
      () =>
        getComputedStyle(document.getElementById('h')!.shadowRoot!.getElementById('imageContainer')!).backgroundImage,
    );
    // One address, quote and all: nothing after it became a second background.
    expect(image).toBe('url("https://pages.miniprogram.test/img/b.svg%22),%20url(/img/wide.svg")');
    view.close();
  });

  it('in widthFix sets its height from its width and follows width changes', async () => {
    const { view, waitForEvents } = await openElementPage(
      `<q-page><q-image id="w" mode="widthFix" src="/img/wide.svg" style="width:300px" @load="eventHappen('onLoad', $event)"></q-image></q-page>`,
      {},
      { files },
    );
    await waitForEvents('onLoad');
    const height = () => view.page.evaluate(() => document.getElementById('w')!.getBoundingClientRect().height);
    // The picture is 600 by 300, so a width of 300 gives a height of 150, and 400 gives 200 below.
    await poll(height).toBe(150);
    await view.page.evaluate(() => (document.getElementById('w')!.style.width = '400px'));
    await poll(height).toBe(200);
    view.close();
  });

  it('a lazy image loads only once it comes within 667 px below the viewport', async () => {
    const { view, waitForEvents, events } = await openElementPage(
      `<q-page><q-image src="/img/b.svg" @load="eventHappen('onNear', $event)"></q-image>
        <div style="height:1500px"></div>
        <q-image id="lazy" lazy-load="true" src="/img/wide.svg" @load="eventHappen('onLazy', $event)"></q-image>
        <div style="height:2000px"></div></q-page>`,
      {},
      { files, context: { viewport: { width: 360, height: 640 } } },
    );
    // Shows that loading works on this page before the lazy image's silence is taken as a result.
    await waitForEvents('onNear');
    // Measured before any scrolling, so this is also the distance from the top of the document.
    const top = await view.page.evaluate(() => document.getElementById('lazy')!.getBoundingClientRect().top);
    // Just outside the watched band, then just inside it.
    await view.page.evaluate((y) => window.scrollTo(0, y), top - 640 - 667 - 40);
    await view.page.waitForTimeout(300);
    expect(events('onLazy')).toEqual([]);
    // The gap below the viewport is now 627 px; at the earlier position it was 707, outside the
    // 667 limit.
    await view.page.evaluate((y) => window.scrollTo(0, y), top - 640 - 667 + 40);
    expect((await waitForEvents('onLazy')).map((e) => e.detail)).toEqual([{ width: 600, height: 300 }]);
    view.close();
  });
  it('lazy rows paged through load once each as they come into sight, and leave nothing behind when emptied', async () => {
    const rowFiles: Record<string, ReturnType<typeof svg>> = {};
    // Files exist for rows 0 to 119 only, so rows numbered from 200 can't raise a load event.
    for (let i = 0; i < 120; i++) rowFiles[`/img/row${i}.svg`] = svg(20, 10);
    const { view, host } = await openElementPage(
      `<q-page><q-view v-for="r in rows" :key="r" style="display: block; height: 200px">
          <q-image :id="'row' + r" lazy-load="true" :src="'/img/row' + r + '.svg'" @load="eventHappen('onRow', $event)"></q-image>
        </q-view></q-page>`,
      { rows: [] },
      { files: rowFiles, context: { viewport: { width: 360, height: 640 } } },
    );
    const setRows = async (rows: number[]) => {
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { rows } }] });
      await view.idle();
    };
    // Reads the host's message log, so an image that loads twice appears twice. The ids are in
    // arrival order, which is why callers sort them.
    const loaded = () =>
      host
        .messages({ from: 'view:1', to: 'logic' })
        .filter((m) => m.message.type === 'event-happen' && m.message.value.reflectMethod === 'onRow')
        .map((m) => m.message.value.e.target.id as string);
    const scrollThrough = async () => {
      const height = await view.page.evaluate(() => document.documentElement.scrollHeight);
      // The step is smaller than the 640 px viewport, so no row is skipped, and the pause gives
      // the browser time to notice what came into sight.
      for (let y = 0; y <= height; y += 400) {
        await view.page.evaluate((to) => window.scrollTo(0, to), y);
        await view.page.waitForTimeout(30);
      }
      await view.page.evaluate(() => window.scrollTo(0, 0));
    };
    const ids = (from: number, to: number) => Array.from({ length: to - from }, (_v, i) => `row${from + i}`);
    // The list holds WeakRefs, because direct references would themselves keep the removed
    // elements alive.
    await view.page.evaluate(() => ((window as any).__rows = []));
    const watchRows = () =>
      view.page.evaluate(() =>
        document.querySelectorAll('q-image').forEach((el) => (window as any).__rows.push(new WeakRef(el))),
      );

    // A first page of rows, scrolled through.
    await setRows(Array.from({ length: 60 }, (_v, i) => i));
    await watchRows();
    await poll(() => loaded().length).toBeGreaterThan(0);
    // Rows are 200 px high and the band reaches 640 + 667 = 1307 px, so about seven of the 60
    // should load before scrolling.
    expect(loaded().length).toBeLessThan(10);
    await scrollThrough();
    await poll(() => [...loaded()].sort()).toEqual(ids(0, 60).sort());
    // The next page, whose rows a keyed re-order moves before they came into sight.
    await setRows(Array.from({ length: 60 }, (_v, i) => 60 + i));
    await setRows(Array.from({ length: 60 }, (_v, i) => 119 - i));
    await watchRows();
    await scrollThrough();
    await poll(() => [...loaded()].sort()).toEqual(ids(0, 120).sort());

    // A third page, emptied before most of it was seen: nothing keeps its images.
    await setRows(Array.from({ length: 60 }, (_v, i) => 200 + i));
    await watchRows();
    await setRows([]);
    // Garbage collection can't be forced from page script, so it's requested through a DevTools
    // session.
    const cdp = await view.context.newCDPSession(view.page);
    const alive = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return view.page.evaluate(() => (window as any).__rows.filter((r: WeakRef<Element>) => r.deref()).length);
    };
    // Covers all 180 recorded elements, and collects again on each poll in case one pass isn't
    // enough.
    await poll(alive).toBe(0);
    // Cuts off "row" to compare the number. A count of exactly 120 rules out late repeat loads
    // from the first two pages.
    expect(loaded().filter((id) => Number(id.slice(3)) < 200)).toHaveLength(120);
    view.close();
  });
});
