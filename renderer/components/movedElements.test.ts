// One page in Chromium holding each built-in element in a keyed list. The logic layer reverses the list, so the
// page takes every element out of the document and puts it back; each element must then still do its work and
// keep what the user did before the move.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserPageView } from '../../host/browser';
import { closeBrowser } from '../../host/browser';
import { wavTone } from '../../host/browser/media';
import { waitFor } from '../../host/browser/waitFor';
import { browserApp, type AppPage } from '../../host/miniprogram/support/appPage';

// This hook sits outside the describe block, so it runs after the block's own afterAll has closed
// the view; the browser must outlast every view opened in it.
afterAll(closeBrowser);

/**
 * Names the page wrapper once, so that the helpers below can use `view.page` and `view.touch` with
 * their browser types.
 */
type App = AppPage<BrowserPageView>;

const ELEMENTS = [
  'checkbox',
  'radio',
  'swiper',
  'scroll',
  'canvas',
  'movable',
  'pickerview',
  'video',
  'image',
  'audio',
  'camera',
  'map',
  'editor',
  'pagemeta',
  'matchmedia',
  'webview',
  'refresher',
  'view',
  'text',
  'form',
  'progress',
  'navigator',
  'icon',
  'richtext',
  'picker',
  'input',
  'textarea',
  'cover',
  'mask',
  'actionsheet',
];
// Reversing a keyed list moves every row after the last one, which stays: a plain row stands there.
const ROWS = [...ELEMENTS, 'pad'];

const on = (...types: string[]) => types.map((t) => `@${t}="eventHappen('on', $event)"`).join(' ');
/**
 * Counts from zero and leaves out `n`: `range(8)` gives 0 to 7, which become the scroll view's
 * children s0 to s7.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Each row draws one element, chosen by its key in the `v-if` chain; a key with no branch, such as
 * `pad`, falls through to the plain view at the end. The key on the row makes a reversal move
 * existing elements instead of rewriting them in place. The ids are the handles used by the tests
 * and by the handler's records, so renaming one means changing both sides.
 */
const TEMPLATE = `<q-page><q-view id="list">
  <q-view v-for="k in rows" :key="k" class="row" :data-k="k" style="display:block;margin:8px 0">
    <q-checkbox-group v-if="k === 'checkbox'" id="cbg" ${on('change')}>
      <q-checkbox id="cb-a" value="a">a</q-checkbox><q-checkbox id="cb-b" value="b">b</q-checkbox><q-checkbox id="cb-c" value="c">c</q-checkbox>
    </q-checkbox-group>
    <q-radio-group v-else-if="k === 'radio'" id="rg" ${on('change')}>
      <q-radio id="r-1" value="1">1</q-radio><q-radio id="r-2" value="2">2</q-radio>
    </q-radio-group>
    <q-swiper v-else-if="k === 'swiper'" id="sw" autoplay="true" interval="150" duration="50" style="height:40px" ${on('change')}>
      <q-swiper-item>0</q-swiper-item><q-swiper-item>1</q-swiper-item><q-swiper-item>2</q-swiper-item>
    </q-swiper>
    <q-scroll-view v-else-if="k === 'scroll'" id="sv" scroll-y="true" scroll-into-view="s5" style="height:60px">
      <q-view v-for="s in scrollRows" :key="s" :id="'s' + s" style="display:block;height:40px">{{s}}</q-view>
    </q-scroll-view>
    <n-canvas v-else-if="k === 'canvas'" id="cv" canvas-id="cv" style="width:40px;height:20px" ${on('rendererror')}></n-canvas>
    <q-movable-area v-else-if="k === 'movable'" id="ma" style="display:block;width:300px;height:60px">
      <q-movable-view id="mv" direction="all" :x="mvX" style="width:40px;height:40px;background:#ccc" ${on('change')}></q-movable-view>
    </q-movable-area>
    <q-picker-view v-else-if="k === 'pickerview'" id="pv" value="0" style="height:150px;width:200px" ${on('change')}>
      <q-picker-view-column><q-view v-for="p in [0,1,2,3,4,5,6,7,8,9]" :key="p" style="display:block">e{{p}}</q-view></q-picker-view-column>
    </q-picker-view>
    <n-video v-else-if="k === 'video'" id="vid" style="width:120px;height:60px" ${on('play')}></n-video>
    <q-image v-else-if="k === 'image'" id="img" mode="widthFix" src="/img/wide.svg" :style="'width:' + imageWidth + 'px'" ${on('load')}></q-image>
    <q-audio v-else-if="k === 'audio'" id="au" src="/media/long.wav" controls="true" name="tone"></q-audio>
    <n-camera v-else-if="k === 'camera'" id="cam" style="width:60px;height:40px" ${on('initdone')}></n-camera>
    <n-map v-else-if="k === 'map'" id="mp" style="width:60px;height:40px" ${on('tap')}></n-map>
    <q-editor v-else-if="k === 'editor'" id="ed" style="display:block;height:60px" ${on('input')}></q-editor>
    <page-meta v-else-if="k === 'pagemeta'" id="pm" ${on('scroll')}><navigation-bar :title="label"></navigation-bar></page-meta>
    <match-media v-else-if="k === 'matchmedia'" id="mm" min-width="300">wide</match-media>
    <n-web-view v-else-if="k === 'webview'" id="wv" style="width:60px;height:40px" ${on('load')}></n-web-view>
    <q-scroll-view v-else-if="k === 'refresher'" id="rf" scroll-y="true" refresher-enabled="true" style="height:150px" ${on('refresherrefresh')}>
      <q-view v-for="s in [0,1,2,3,4,5]" :key="s" style="display:block;height:60px">r{{s}}</q-view>
    </q-scroll-view>
    <q-view v-else-if="k === 'view'" id="hv" hover-class="pressed" hover-start-time="0" hover-stay-time="30" style="display:block;height:30px">press</q-view>
    <q-text v-else-if="k === 'text'" id="tx">{{label}}</q-text>
    <q-form v-else-if="k === 'form'" id="fm" ${on('submit')}>
      <q-switch id="swt" name="gift" ${on('change')}></q-switch>
      <q-slider id="sl" name="amount" style="display:block;width:200px" ${on('change')}></q-slider>
      <q-label id="lb" for="lcb">label</q-label><q-checkbox id="lcb" value="x"></q-checkbox>
      <q-button id="bt" form-type="submit">send</q-button>
    </q-form>
    <q-progress v-else-if="k === 'progress'" id="pg" :percent="percent"></q-progress>
    <q-navigator v-else-if="k === 'navigator'" id="nv" url="/pages/index/index?from=moved">go</q-navigator>
    <q-icon v-else-if="k === 'icon'" id="ic" type="success"></q-icon>
    <q-rich-text v-else-if="k === 'richtext'" id="rt" :nodes="rich"></q-rich-text>
    <q-picker v-else-if="k === 'picker'" id="pk" mode="selector" :range="['x', 'y', 'z']" value="1" ${on('change')}><q-view>pick</q-view></q-picker>
    <n-input v-else-if="k === 'input'" id="in" style="display:block;width:100px;height:30px"></n-input>
    <n-textarea v-else-if="k === 'textarea'" id="ta" style="display:block;width:100px;height:30px"></n-textarea>
    <n-cover-view v-else-if="k === 'cover'" id="cvv" style="display:block;width:60px;height:30px">
      <n-cover-image id="cvi" src="/img/wide.svg" ${on('load')}></n-cover-image>
    </n-cover-view>
    <q-mask v-else-if="k === 'mask'" id="mk" :style="overlays ? '' : 'display:none'"></q-mask>
    <q-action-sheet v-else-if="k === 'actionsheet'" id="as" :style="overlays ? '' : 'display:none'" ${on('change')}>
      <q-action-sheet-item>one</q-action-sheet-item><q-action-sheet-cancel id="asc">cancel</q-action-sheet-cancel>
    </q-action-sheet>
    <q-view v-else>{{k}}</q-view>
  </q-view>
</q-view></q-page>`;

/**
 * The picture's 600 by 300 size fixes the heights expected of the `widthFix` image: half its
 * width, so 50px at 100px and 100px at 200px. The sound in `long.wav` starts during setup and must
 * still be playing when the audio test runs, several tests later.
 */
const FILES = {
  '/media/tone.wav': { body: wavTone(2), type: 'audio/wav' },
  '/media/long.wav': { body: wavTone(30), type: 'audio/wav' },
  '/img/wide.svg': {
    body: '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="red"/></svg>',
    type: 'image/svg+xml',
  },
};

/**
 * The page is handed over as source text, so nothing from this module is in scope inside it and
 * the lists are written in as JSON. The handler appends `[id, type, detail]` to a global of the
 * logic layer, which `seen` reads back; nothing empties that list, so counts run on from setup
 * through all the tests.
 */
const PAGE = `{
  data: { rows: ${JSON.stringify(ROWS)}, scrollRows: ${JSON.stringify(range(8))}, imageWidth: 100, label: 'before', percent: 10, mvX: 0,
    rich: '<b id="bold">before</b>', overlays: false },
  on: function (e) {
    (globalThis.seen = globalThis.seen || []).push([e.currentTarget && e.currentTarget.id, e.type, e.detail]);
  },
}`;

/** The page handler's records of one element, in order. */
const seen = (app: App, id: string, type?: string): Array<[string, string, any]> =>
  (app.run<Array<[string, string, any]>>('return globalThis.seen || []') ?? []).filter(
    ([from, t]) => from === id && (!type || t === type),
  );

/**
 * Runs code given as text in the view's page, not in the logic layer that `app.run` reaches. The
 * result type is only asserted, so the caller must name the type the code really yields.
 */
const evaluate = <T = any>(app: App, code: string): Promise<T> => app.view.page.evaluate(code) as Promise<T>;

/** Brings the element to the middle of the viewport and gives its box there. */
async function boxOf(app: App, selector: string) {
  // Taken from `Element.prototype`, so a `scrollIntoView` defined by the element's own class could
  // not run in its place.
  await evaluate(
    app,
    `Element.prototype.scrollIntoView.call(document.querySelector(${JSON.stringify(selector)}), { block: "center" })`,
  );
  // The box is measured only after the view has settled, because touches use viewport coordinates
  // and a scroll still under way would make them miss.
  await app.view.idle();
  const box = await app.view.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return box;
}

/**
 * Unlike `boxOf`, this does not scroll. It suits parts of an open panel or overlay, and parts of
 * an element that `boxOf` has just brought into view.
 */
async function centreOf(app: App, selector: string) {
  const box = await app.view.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Touches 10px in from the left edge at half height, or the middle when the element is narrower
 * than 20px: a 300px wide box is hit at x + 10, a 12px one at x + 6. Content at the start of a
 * wide block is therefore hit, where its centre may be empty.
 */
async function tap(app: App, selector: string): Promise<void> {
  const b = await boxOf(app, selector);
  await app.view.touch.tap({ x: b.x + Math.min(10, b.width / 2), y: b.y + b.height / 2 });
  await app.view.idle();
}

/**
 * Sets data the way a page's own code would, through the logic layer, and returns once the view
 * has settled. The data travels as JSON, so functions and undefined values do not survive. The
 * host's clock is moved on by hand before the wait.
 */
async function setData(app: App, data: Record<string, unknown>): Promise<void> {
  app.run(`getCurrentPages()[0].setData(${JSON.stringify(data)})`);
  app.host.clock.advance(10);
  await app.view.idle();
}

/** Opens the picker, does `turn`, confirms and waits for the panel to close. */
async function pick(app: App, turn: () => Promise<void> = async () => undefined): Promise<void> {
  await tap(app, '#pk');
  // The panel slides up and down over 0.3 s.
  await app.view.page.waitForTimeout(400);
  // The panel is fully open here, so `turn` can measure the wheel where it will stay. The default
  // does nothing, which confirms whatever the wheel already shows.
  await turn();
  // Counted after the turn and just before the confirm, so the wait below ends only on a change
  // reported from here on, not on one left by an earlier pick.
  const count = seen(app, 'pk', 'change').length;
  await app.view.touch.tap(await centreOf(app, 'q-page .confirm'));
  await waitFor(() => seen(app, 'pk', 'change').length > count, 'the picker change');
  // Waits out the closing slide, which would otherwise still cover the page when the next tap
  // comes.
  await app.view.page.waitForTimeout(400);
}

/**
 * Gives the view's messages about one kind of host-drawn component, oldest first. Those sent
 * before the move are included, so a test interested in the present state must look at the last
 * one.
 */
const hostMessages = (app: App, component: string) =>
  app.host
    .messages({ from: 'view:1', to: 'host' })
    .map((m) => m.message)
    .filter((m) => m && m.type === 'component' && m.component === component);

// The tests share one page and run in order on what setup and earlier tests left behind. Expected
// counts such as "the third change" include the events made in setup, and the second movable view
// test puts the rows back in their first order, so the tests after it see elements that have moved
// twice.
describe('elements moved by a keyed list', () => {
  let app: App;
  // Values read before the reversal, such as scroll position, ids and the dragged x, for the tests
  // to compare with afterwards.
  const before: Record<string, any> = {};

  beforeAll(async () => {
    app = await browserApp(TEMPLATE, PAGE, { files: FILES });
    // The canvas and the map register with the page asynchronously, and the table may not exist at
    // first, hence the check on `t`. Their ids are read further down and need the registrations to
    // be finished.
    await waitFor(
      () => app.run(`var t = getCurrentPages()[0]._nativeComponentInfo; return !!(t && t.page.cv && t.page.mp)`),
      'the registrations',
    );
    // The template gives the video no `src`, so it is set on the element itself; a later render
    // has no binding that would write over it.
    await evaluate(app, `document.getElementById('vid').setAttribute('src', '/media/tone.wav')`);
    // What the user does before the move.
    await tap(app, '#cb-a');
    await tap(app, '#cb-b');
    await tap(app, '#r-1');
    const mv = await boxOf(app, '#mv');
    // The view is 40px square, so the finger lands on its centre and pulls it 40px to the right.
    await app.view.touch.drag({ x: mv.x + 20, y: mv.y + 20 }, { x: mv.x + 60, y: mv.y + 20 }, { steps: 8 });
    await waitFor(() => seen(app, 'mv', 'change').length > 0, 'the first drag');
    // Gives the last change records of the drag time to arrive, so that the x read next is where
    // the view came to rest.
    await app.view.page.waitForTimeout(100);
    before.mvX = seen(app, 'mv', 'change').slice(-1)[0][2].x;
    // Scrolls the whole player into view first, because `centreOf` below measures its play button
    // without scrolling. The button is inside the player's shadow root, which Playwright's
    // locators look into.
    await boxOf(app, '#au');
    await app.view.touch.tap(await centreOf(app, '#au #audio-play-cover'));
    await waitFor(() => evaluate(app, `document.getElementById('au').isPlaying`), 'the audio playing');
    await tap(app, '#vid');
    // Makes sure the tap really showed the control bar; otherwise the video test's wait for a
    // hidden bar would prove nothing.
    expect(await evaluate(app, `document.getElementById('vid').bar.hidden`)).toBe(false);
    await waitFor(() => seen(app, 'img', 'load').length > 0, 'the picture');
    // The 600 by 300 picture at 100px wide has to be 100 × 300 / 600 = 50px high. Waiting for it
    // means the image has done its fitting once before it is moved.
    await waitFor(() => evaluate(app, `document.getElementById('img').style.height === '50px'`), 'the fitted height');
    // The picker's wheel turned to "z" and confirmed; the page keeps its own value.
    await pick(app, async () => {
      // `q-picker-column` matches only the open panel's wheel; the picker view elsewhere on the
      // page uses `q-picker-view-column`.
      const wheel = await centreOf(app, 'q-page q-picker-column');
      await app.view.touch.drag(wheel, { x: wheel.x, y: wheel.y - 60 }, { steps: 6, duration: 400 });
      // The gesture recognizer swallows clicks for a moment after a drag it followed.
      await app.view.page.waitForTimeout(2600);
    });
    before.svTop = await evaluate(app, `document.getElementById('sv').scrollTop`);
    before.canvasId = await evaluate(app, `document.getElementById('cv')._id`);
    before.mapId = await evaluate(app, `document.getElementById('mp')._id`);
    // Every element row is taken out and put back.
    await evaluate(
      app,
      `window.__moved = []; new MutationObserver(function (rs) { rs.forEach(function (r) {
        r.removedNodes.forEach(function (n) { if (n.dataset) window.__moved.push(n.dataset.k); }); }); })
        .observe(document.getElementById('list'), { childList: true })`,
    );
    before.seenCount = (app.run<unknown[]>('return globalThis.seen || []') ?? []).length;
    // `reverse` works in place, so it is given a copy; `ROWS` must keep its order for the checks
    // and for the later move back.
    await setData(app, { rows: ROWS.slice().reverse() });
    await waitFor(() => app.run(`var t = getCurrentPages()[0]._nativeComponentInfo; return !!t.page.cv`), 'registered');
  }, 60000);
  afterAll(() => app.view.close());

  it('reversed the rows, taking each element out of the page and back', async () => {
    const order = await evaluate<string[]>(
      app,
      `Array.from(document.querySelectorAll('.row')).map((r) => r.dataset.k)`,
    );
    expect(order).toEqual(ROWS.slice().reverse());
    // A row can be taken out more than once, so the records are reduced to a set. Only `ELEMENTS`
    // are looked up, because `pad` is the row that may stay where it is.
    const moved = new Set(await evaluate<string[]>(app, 'window.__moved'));
    for (const k of ELEMENTS) expect(moved.has(k), k).toBe(true);
  });

  it('checkbox group: a box ticked after the move joins the ticks made before it', async () => {
    await tap(app, '#cb-c');
    // Setup ticked a and b, which made two changes, so the tick on c is the third. A group that
    // had lost its boxes or their state in the move would report `['c']` or nothing here.
    await waitFor(() => seen(app, 'cbg', 'change').length === 3, 'the third change');
    expect(seen(app, 'cbg', 'change').map(([, , d]) => d.value)).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    await tap(app, '#cb-a');
    await waitFor(() => seen(app, 'cbg', 'change').length === 4, 'the fourth change');
    // Unticking a box that was ticked before the move shows that the group still follows the old
    // boxes as well as the new tick.
    expect(seen(app, 'cbg', 'change')[3][2].value).toEqual(['b', 'c']);
  });

  it('radio group: checking another radio after the move clears the first', async () => {
    await tap(app, '#r-2');
    await waitFor(() => seen(app, 'rg', 'change').length === 2, 'the second change');
    // The first value comes from the tap in setup, the second from the tap above.
    expect(seen(app, 'rg', 'change').map(([, , d]) => d.value)).toEqual(['1', '2']);
    expect(
      await evaluate(app, `[document.getElementById('r-1').checked, document.getElementById('r-2').checked]`),
    ).toEqual([false, true]);
  });

  it('swiper: autoplay goes on advancing', async () => {
    const count = seen(app, 'sw', 'change').length;
    // Two further pages are needed, not one: a single change could come from a timer step already
    // due, while a second shows that autoplay keeps repeating.
    await waitFor(() => seen(app, 'sw', 'change').length >= count + 2, 'two more autoplay pages');
    expect(seen(app, 'sw', 'change').slice(-1)[0][2].source).toBe('autoplay');
  });

  it('scroll view: its scroll-into-view child comes to the start again when its children change', async () => {
    // Shows that `scroll-into-view` worked at first: with rows 40px high, s5 begins 200px down,
    // within the 260px that eight rows allow in a 60px high view.
    expect(before.svTop).toBeGreaterThan(0);
    expect(await evaluate(app, `document.getElementById('sv').scrollTop`)).toBe(before.svTop);
    // Scrolled back to the top so that the child can reach the start only by a new scroll. The two
    // rows added before s0 put s5 at 280px, so the old offset of 200 would be wrong as well.
    await evaluate(app, `document.getElementById('sv').scrollTop = 0`);
    await setData(app, { scrollRows: [-2, -1, ...range(8)] });
    await waitFor(
      () =>
        evaluate(
          app,
          `(function () { var v = document.getElementById('sv'); return v.querySelectorAll('q-view').length === 10 &&
            Math.abs(document.getElementById('s5').getBoundingClientRect().top - v.getBoundingClientRect().top) < 1; })()`,
        ),
      'the child at the start',
    );
  });

  it('canvas: keeps its id, draws for the logic layer and turns render-error reports into "rendererror"', async () => {
    expect(await evaluate(app, `document.getElementById('cv')._id`)).toBe(before.canvasId);
    app.host.runAppCode(
      `var c = qa.createCanvasContext('cv'); c.setFillStyle('#ff0000'); c.fillRect(0, 0, 40, 20); c.draw();`,
    );
    // The drawing commands cross from the logic layer to the view, so the pixel is polled. Point
    // (5, 5) lies inside the filled 40 by 20 rectangle and reads 255,0,0,255 once the red is
    // there.
    await waitFor(
      () =>
        evaluate(
          app,
          `Array.from(document.getElementById('cv').shadowRoot.querySelector('canvas').getContext('2d').getImageData(5, 5, 1, 1).data).join()`,
        ).then((px) => px === '255,0,0,255'),
      'the red picture',
    );
    // Plays the host's part: the report is addressed by the canvas's id, so it arrives only if the
    // moved element still listens under that id.
    app.host.sendToView(1, { type: 'eventhandle', id: before.canvasId, action: 'bindrendererror' });
    await waitFor(() => seen(app, 'cv', 'rendererror').length > 0, 'the render error');
  });

  it('movable view: a drag after the move starts where the last one left it', async () => {
    const mv = await boxOf(app, '#mv');
    await app.view.touch.drag({ x: mv.x + 20, y: mv.y + 20 }, { x: mv.x + 60, y: mv.y + 20 }, { steps: 8 });
    // Both drags pull 40px to the right, so a view that started again from 0 would end near the
    // first x and never pass it by 20. If the first drag ended at 40, the second should end near
    // 80, and a restart would give 40.
    await waitFor(() => seen(app, 'mv', 'change').slice(-1)[0][2].x > before.mvX + 20, 'the second drag');
    const area = await boxOf(app, '#ma');
    const view = await boxOf(app, '#mv');
    // The reported x is checked against the laid-out position, measured from the area's left edge;
    // with 0 digits the two may differ by less than half a pixel.
    expect(view.x - area.x).toBeCloseTo(seen(app, 'mv', 'change').slice(-1)[0][2].x, 0);
  });

  it('movable view: a move the page asked for reaches its place when the page moves the view meanwhile', async () => {
    // 200 is within reach: the area is 300px wide and the view 40px, so x can go up to 260.
    await setData(app, { mvX: 200 });
    await app.view.page.waitForTimeout(200);
    // Puts the rows back in their first order shortly after the new x was asked for, which takes
    // the view out of the document again.
    await setData(app, { rows: ROWS });
    await waitFor(() => seen(app, 'mv', 'change').slice(-1)[0][2].x === 200, 'the asked place');
    const area = await boxOf(app, '#ma');
    const view = await boxOf(app, '#mv');
    expect(view.x - area.x).toBeCloseTo(200, 0);
  });

  it('picker view: a finger still turns the wheel', async () => {
    const pv = await boxOf(app, '#pv');
    const x = pv.x + pv.width / 2;
    // Pulls upwards over 130 of the wheel's 150px, towards later rows. The wheel starts at index
    // 0, so a reported index above 0 shows that it turned.
    await app.view.touch.drag({ x, y: pv.y + pv.height - 10 }, { x, y: pv.y + 10 }, { steps: 8, duration: 300 });
    // `waitFor` hands back the first truthy result, so the function returns the records themselves
    // and not just a flag.
    const changes = await waitFor(() => {
      const c = seen(app, 'pv', 'change');
      return c.length > 0 && c;
    }, 'the change');
    expect(changes.slice(-1)[0][2].value[0]).toBeGreaterThan(0);
  });

  it("video: plays for the logic layer's video context", async () => {
    app.host.runAppCode(`qa.createVideoContext('vid').play();`);
    await waitFor(() => seen(app, 'vid', 'play').length > 0, 'the play event');
    app.host.runAppCode(`qa.createVideoContext('vid').pause();`);
    // The control bar a tap showed before the move hides after its time.
    await waitFor(() => evaluate(app, `document.getElementById('vid').bar.hidden`), 'the bar hidden');
  });

  it('audio: the time shown goes on with the playing sound', async () => {
    const time = () =>
      evaluate<string>(app, `document.getElementById('au').shadowRoot.querySelector('.audio-time').textContent`);
    // Nothing here starts the sound: it has been playing since setup, so a time that changes shows
    // that playback and display both outlived the moves.
    const shown = await time();
    await waitFor(async () => (await time()) !== shown, 'the next time');
    await tap(app, '#au');
  });

  it('image: a widthFix picture follows its width', async () => {
    await setData(app, { imageWidth: 200 });
    await waitFor(() => evaluate(app, `document.getElementById('img').style.height === '100px'`), 'the new height');
  });

  it('camera, map and web view: the host draws them again and their reports reach the page', async () => {
    // Takes the newest `create` message, since the list still holds those from before the moves;
    // its id must be the one the element holds now.
    const lastCreate = (component: string) =>
      hostMessages(app, component)
        .filter((m) => m.action === 'create')
        .slice(-1)[0];
    const ids = await evaluate<string[]>(app, `['cam', 'mp', 'wv'].map((id) => document.getElementById(id)._id)`);
    // Each entry holds the component name, its current id, the action the host reports and the
    // element's id on the page. Each of these elements has only one event bound, so `seen` is
    // asked without a type.
    const reports: Array<[string, string, string, string]> = [
      ['n-camera', ids[0], 'bindinitdone', 'cam'],
      ['n-map', ids[1], 'bindtap', 'mp'],
      ['n-web-view', ids[2], 'bindload', 'wv'],
    ];
    for (const [component, id, action, elementId] of reports) {
      expect(lastCreate(component).id, component).toBe(id);
      app.host.sendToView(1, { type: 'eventhandle', id, action, component, detail: {} });
      await waitFor(() => seen(app, elementId).length > 0, `${action} on ${elementId}`);
    }
    // The map's registration names the id it took on this connection.
    expect(app.run(`return getCurrentPages()[0]._nativeComponentInfo.page.mp`)).toBe(ids[1]);
  });

  it('editor: typing still edits and reports "input"', async () => {
    await tap(app, '#ed');
    // Keys go to whatever has the focus, which the tap on the editor has just set.
    await app.view.page.keyboard.type('hi');
    await waitFor(() => seen(app, 'ed', 'input').some(([, , d]) => String(d.html).includes('hi')), 'the input');
  });

  it('page-meta: reports each window scroll once', async () => {
    await evaluate(app, `window.scrollTo(0, 0)`);
    await app.view.idle();
    // Counted after the page has settled at the top, so a report caused by that first scroll is
    // not mistaken for the one under test.
    const count = seen(app, 'pm', 'scroll').length;
    await evaluate(app, `window.scrollTo(0, 37)`);
    await waitFor(() => seen(app, 'pm', 'scroll').length > count, 'the scroll report');
    // Leaves time for a second report of the same scroll; an element that had kept its listener
    // from before a move would send one, and the list below would hold two entries.
    await app.view.page.waitForTimeout(100);
    const after = seen(app, 'pm', 'scroll').slice(count);
    expect(after.map(([, , d]) => d.scrollTop)).toEqual(['37px']);
  });

  it('match-media: follows its query after the move', async () => {
    const display = () => evaluate(app, `document.getElementById('mm').style.display`);
    expect(await display()).toBe('block');
    // The element asks for a width of at least 300, so 280 hides it and 375 shows it again. The
    // later tests then run at 375 wide.
    await app.view.page.setViewportSize({ width: 280, height: 667 });
    await waitFor(async () => (await display()) === 'none', 'hidden on a narrow screen');
    await app.view.page.setViewportSize({ width: 375, height: 667 });
    await waitFor(async () => (await display()) === 'block', 'shown again');
  });

  it('refresher: a pull on its scroll view still refreshes', async () => {
    const rf = await boxOf(app, '#rf');
    const x = rf.x + rf.width / 2;
    // Pulls down 180px from near the top of the scroll view. The finger ends below the 150px box,
    // but touch events keep going to the element where the touch began.
    await app.view.touch.drag({ x, y: rf.y + 10 }, { x, y: rf.y + 190 }, { steps: 6, duration: 240 });
    await waitFor(() => seen(app, 'rf', 'refresherrefresh').length > 0, 'the refresh');
  });

  it('view: a press shows its hover class', async () => {
    const b = await boxOf(app, '#hv');
    // The finger is put down and held, because the class is there only during a press; it goes
    // again some 30 ms after the release, as `hover-stay-time` sets.
    await app.view.touch.start({ x: b.x + 10, y: b.y + b.height / 2 });
    await waitFor(() => evaluate(app, `document.getElementById('hv').classList.contains('pressed')`), 'pressed');
    await app.view.touch.end();
    await waitFor(() => evaluate(app, `!document.getElementById('hv').classList.contains('pressed')`), 'released');
  });

  it('text, rich text, progress and navigation bar: follow the data the logic layer sets', async () => {
    // `label` feeds both the text and the navigation bar's title, so this one change is checked in
    // two places.
    await setData(app, { label: 'after', percent: 60, rich: '<b id="bold">after</b>' });
    await waitFor(
      () =>
        evaluate(
          app,
          `document.getElementById('tx').textContent.trim() === 'after' &&
           document.getElementById('rt').textContent.includes('after')`,
        ),
      'the new texts',
    );
    await waitFor(
      () =>
        evaluate(
          app,
          `document.getElementById('pg').shadowRoot.getElementById('percentage-bar').style.width === '60%'`,
        ),
      'the new percent',
    );
    // The title is not drawn in this page but asked for by message, so the last such request is
    // what counts; earlier ones carry 'before'.
    const titles = app.host
      .messages({ from: 'view:1', to: 'logic' })
      .map((m) => m.message)
      .filter((m) => m.type === 'NavigationBarApi' && m.action === 'setNavigationBarTitle')
      .map((m) => m.params);
    expect(titles.slice(-1)).toEqual(['after']);
  });

  it('icon: still drawn', async () => {
    const box = await boxOf(app, '#ic');
    expect(box.width).toBeGreaterThan(0);
  });

  it('form: switch, label, submit button and slider work together', async () => {
    await tap(app, '#swt');
    await waitFor(() => seen(app, 'swt', 'change').length > 0, 'the switch change');
    await tap(app, '#lb');
    // The label names the checkbox through `for`, so a tap on the label alone must tick it.
    expect(await evaluate(app, `document.getElementById('lcb').checked`)).toBe(true);
    await tap(app, '#bt');
    await waitFor(() => seen(app, 'fm', 'submit').length > 0, 'the submit');
    // The values are keyed by each control's `name`. The slider is still untouched at this point,
    // which is why `amount` is 0; dragging it before the submit would break this.
    expect(seen(app, 'fm', 'submit')[0][2].value).toMatchObject({ gift: true, amount: 0 });
    const sl = await boxOf(app, '#sl');
    const y = sl.y + sl.height / 2;
    await app.view.touch.drag({ x: sl.x + 8, y }, { x: sl.x + sl.width / 2, y });
    await waitFor(() => seen(app, 'sl', 'change').length > 0, 'the slider change');
    expect(seen(app, 'sl', 'change')[0][2].value).toBeGreaterThan(0);
  });

  it('navigator: a tap asks for the page', async () => {
    await tap(app, '#nv');
    // The url's query marks the request: the message to the logic layer is recognised by
    // `from=moved` in its value.
    await waitFor(
      () =>
        app.host
          .messages({ from: 'view:1', to: 'logic' })
          .some((m) => m.message.type === 'call-page-method' && JSON.stringify(m.message.value).includes('from=moved')),
      'the navigation',
    );
  });

  it('picker: a confirm without turning reports what the wheel shows, the pick made before the move', async () => {
    // The pick in setup turned the wheel from index 1, "y", to index 2, "z". The template's value
    // stays "1", so a picker rebuilt from its attributes would report 1 in the second change.
    expect(String(seen(app, 'pk', 'change')[0][2].value)).toBe('2');
    await pick(app);
    expect(String(seen(app, 'pk', 'change')[1][2].value)).toBe('2');
  });

  it('input, textarea, cover view and cover image: the host gets them under the ids they hold now', async () => {
    await tap(app, '#in');
    await tap(app, '#ta');
    const ids = await evaluate<string[]>(
      app,
      `['in', 'ta', 'cvv', 'cvi'].map((id) => document.getElementById(id)._id)`,
    );
    const created = (component: string) =>
      hostMessages(app, component)
        .filter((m) => m.action === 'create')
        .map((m) => m.id);
    expect(created('n-input')).toContain(ids[0]);
    expect(created('n-textarea')).toContain(ids[1]);
    // For the cover view and image the newest `create` must carry the current id; for the input
    // and textarea above, any `create` with that id is enough.
    expect(created('n-cover-view').slice(-1)).toEqual([ids[2]]);
    expect(created('n-cover-image').slice(-1)).toEqual([ids[3]]);
    app.host.sendToView(1, {
      type: 'eventhandle',
      id: ids[3],
      action: 'bindload',
      component: 'n-cover-image',
      detail: {},
    });
    await waitFor(() => seen(app, 'cvi', 'load').length > 0, 'the cover image load');
  });

  // Last: shown, they cover the page.
  it('mask and action sheet: a tap hides them', async () => {
    // Both overlays are shown by one change, and neither is scrolled to, since they lie over the
    // page.
    await setData(app, { overlays: true });
    await app.view.touch.tap(await centreOf(app, '#asc'));
    await waitFor(() => seen(app, 'as', 'change').length > 0, 'the sheet change');
    expect(await evaluate(app, `document.getElementById('as').style.display`)).toBe('none');
    // The sheet is already hidden, so this tap near the corner of the viewport lands on the mask.
    await app.view.touch.tap({ x: 5, y: 5 });
    await waitFor(() => evaluate(app, `document.getElementById('mk').style.display === 'none'`), 'the mask hidden');
  });

  // Stands at the end so that it covers errors from setup, the moves and every test before it.
  it('left no page errors', () => {
    expect(app.view.errors).toEqual([]);
    expect(app.host.errors).toEqual([]);
  });
});
