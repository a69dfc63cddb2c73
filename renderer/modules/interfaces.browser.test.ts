// The view-side interfaces in real Chromium, driven from the logic layer through the simulated host:
// scrolling over time, font loading from a local server, image information, and dialogs as a person sees them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserPageView, StaticServer, closeBrowser } from '../../host/browser';
import { logicWithPage, modulesPage, type LogicWithPage } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

/**
 * Assigned in the beforeAll hook, so its URLs can be built inside a test body but not while the
 * describe blocks are being collected.
 */
let server: StaticServer;
/**
 * Each view opened through open() is kept here, so the final hook can close it even when its test
 * failed halfway.
 */
const views: BrowserPageView[] = [];

beforeAll(async () => {
  buildViewScript();
  server = await new StaticServer().start();
});

afterAll(async () => {
  // Pages go first, then the server they load from, and the browser that holds them last.
  for (const v of views) v.close();
  await server.close();
  await closeBrowser();
});

/**
 * Polls about every 20 ms and returns the first value that ok accepts. The deadline is looked at
 * after a read, so there is at least one read even with a timeout of 0, and a slow read may end
 * later than the timeout. An error thrown by read or ok ends the wait at once; it is not retried.
 */
async function until<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, timeout = 10000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    // The last value goes into the message, since a timeout alone would not tell how far the
    // condition got.
    if (Date.now() > end) throw new Error(`condition not met; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

interface Opened extends LogicWithPage {
  view: BrowserPageView;
}

// The page root element is drawn as a block, as the in-page elements draw it.
const HEAD = '<style>q-page { display: block; }</style>';

/**
 * Joins a logic side to a real page and returns once the page has been shown, so a test can call
 * interfaces straight away. The template is the page's markup; pageCode is the source of the
 * page's own options, needed only when the page handles events.
 */
async function open(template: string, pageCode?: string): Promise<Opened> {
  const side = logicWithPage({ pageCode });
  // The page's origin may reach the test server on 127.0.0.1.
  const context = { permissions: ['local-network-access'] };
  const view = await BrowserPageView.open(1, { pageScript: modulesPage(template), head: HEAD, context }, side.host);
  // Recorded before the waits below, so a page that never reaches onShow is still closed at the
  // end.
  views.push(view);
  side.appReady();
  // appReady starts an exchange of messages, and the call of the onShow hook is the sign that it
  // got as far as showing the page. Calling an interface earlier would race with the opening.
  await until(
    () => view.messages().some((m) => m.type === 'call-hook' && m.hook === 'onShow'),
    (ok) => ok,
  );
  await view.idle();
  return { ...side, view };
}

/**
 * Waits for at least `count` replies under a label, so the list may hold more. A test that needs
 * an exact number has to check the length itself.
 */
const replies = (o: Opened, label: string, count: number) =>
  until(
    () => o.replies(label),
    (r) => r.length >= count,
  );

describe('pageScrollTo', () => {
  it('moves the scroll offset linearly over its duration, then answers success and complete', async () => {
    const o = await open('<q-page><div style="height: 4000px">tall</div></q-page>');
    // The sampler starts before the scroll is asked for, so it also sees the offset at rest.
    // evaluate returns at once and sampling goes on frame by frame in the page, each entry being
    // [ms since t0, scrollTop].
    await o.view.page.evaluate(() => {
      const w = window as any;
      w.samples = [];
      const t0 = performance.now();
      const sample = () => {
        w.samples.push([performance.now() - t0, document.documentElement.scrollTop]);
        // Checked after the push, so sampling runs until a frame at or past 1200 ms has been
        // recorded.
        if (performance.now() - t0 < 1200) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The results sit on the logic side's global object because each o.logic call is a separate
    // piece of source that has to find them again.
    o.logic(`globalThis.got = []; qa.pageScrollTo({ scrollTop: 1000, duration: 600,
      success: function (r) { got.push(['success', r.errMsg]); },
      complete: function (r) { got.push(['complete', r.errMsg]); } });`);
    await until(
      () => o.logic<unknown[]>('return got'),
      (g) => g.length === 2,
    );
    expect(o.logic('return got')).toEqual([
      ['success', 'pageScrollTo:ok'],
      ['complete', 'pageScrollTo:ok'],
    ]);
    // The clock of the samples began before the call, so 1100 ms leaves about 500 ms beyond the
    // 600 ms duration for the messages to travel. The limit is below the sampler's 1200 ms, so it
    // is certain to be reached while frames are drawn.
    const samples = await until(
      () => o.view.page.evaluate(() => (window as any).samples as Array<[number, number]>),
      (s) => s.length > 0 && s[s.length - 1][0] >= 1100,
    );
    const offsets = samples.map(([, top]) => top);
    // Equal neighbours are allowed, for frames before the start, after the end, or with no
    // movement between them; a step back is not.
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThanOrEqual(offsets[i - 1]);
    // Offsets strictly between the ends exist only while the page is moving. A jump straight to
    // 1000 would leave none, so more than three shows a real movement.
    const between = offsets.filter((top) => top > 0 && top < 1000);
    expect(between.length).toBeGreaterThan(3);
    expect(offsets[offsets.length - 1]).toBe(1000);
    // Linear: the offset halfway through the moving samples is near half the distance.
    const moving = samples.filter(([, top]) => top > 0 && top < 1000);
    const [tMid, topMid] = moving[Math.floor(moving.length / 2)];
    const [tFirst, topFirst] = moving[0];
    // Pixels per millisecond from the first moving sample to the middle one. 1000 px in 600 ms is
    // about 1.67, and the checks accept roughly 0.83 to 3.33, which leaves room for uneven frames
    // on a busy machine.
    const rate = (topMid - topFirst) / (tMid - tFirst);
    expect(rate).toBeGreaterThan(1000 / 600 / 2);
    expect(rate).toBeLessThan((1000 / 600) * 2);
  });
});

describe('loadFontFace', () => {
  // Found while the tests are being collected, since the function is called on the spot. A machine
  // with no font under that directory therefore fails at collection, before any test of this file
  // runs.
  const fontFile = (() => {
    const dirs = ['/usr/share/fonts'];
    // The list is a stack of directories still to read: subdirectories are pushed, the last one is
    // taken next, and the first file with a font extension ends the search.
    while (dirs.length) {
      const dir = dirs.pop()!;
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) dirs.push(path);
        else if (/\.(ttf|otf|woff2?)$/i.test(name)) return path;
      }
    }
    throw new Error('no font file under /usr/share/fonts');
  })();

  it('loads a face served from 127.0.0.1 into the page, and answers a missing one with its failure', async () => {
    // The served name is fixed whatever file was found, and the type stays font/ttf even if the
    // file is an otf or woff.
    server.set('/probe.ttf', { body: readFileSync(fontFile), type: 'font/ttf' });
    const o = await open('<q-page><span style="font-family: Probe">Aa</span></q-page>');
    // all(name) builds the three callbacks with the name put in front of each entry, so one list
    // can tell the two loads apart. The template literal fills in the server's URL before the
    // source is sent to the logic side.
    o.logic(`globalThis.got = [];
      globalThis.all = function (name) { return {
        success: function (r) { got.push([name, 'success', r]); },
        fail: function (r) { got.push([name, 'fail', r]); },
        complete: function (r) { got.push([name, 'complete', r]); } }; };
      qa.loadFontFace(Object.assign(all('ok'), { family: 'Probe', source: 'url("${server.url('/probe.ttf')}")' }));`);
    await until(
      () => o.logic<unknown[]>('return got'),
      (g) => g.length === 2,
    );
    // The callbacks receive the bare status object, with no errMsg beside it, and complete gets
    // the same content as success.
    expect(o.logic('return got')).toEqual([
      ['ok', 'success', { status: 'loaded' }],
      ['ok', 'complete', { status: 'loaded' }],
    ]);
    // The reply alone would not show that the page can use the face, so the page's own font set is
    // asked.
    expect(await o.view.page.evaluate(() => document.fonts.check('16px Probe'))).toBe(true);
    // The list is emptied so that the wait for two entries counts this call alone. Nothing was set
    // on the server under /gone.ttf.
    o.logic(`got.length = 0;
      qa.loadFontFace(Object.assign(all('missing'), { family: 'Gone', source: 'url("${server.url('/gone.ttf')}")' }));`);
    const got = await until(
      () => o.logic<any[]>('return got'),
      (g) => g.length === 2,
    );
    expect(got.map(([, property]) => property)).toEqual(['fail', 'complete']);
    // What follows the colon is the error's own text, which the browser words, so only the prefix
    // is fixed.
    expect(got[0][2].status).toMatch(/^font load fail:/);
  });
});

describe('getImageInfo', () => {
  /** A small JPEG, PNG and WebP drawn by the browser's own encoders, as bytes. */
  async function encoded(view: BrowserPageView): Promise<Record<string, Buffer>> {
    // The bytes come out of the page as base64, because a result of evaluate has to be
    // serialisable and a Blob is not.
    const texts = await view.page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      // Unequal sides, 4 by 2, make a swap of width and height visible in the answers.
      canvas.width = 4;
      canvas.height = 2;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#c33';
      ctx.fillRect(0, 0, 4, 2);
      const out: Record<string, string> = {};
      for (const type of ['image/jpeg', 'image/png', 'image/webp']) {
        const blob: Blob = await new Promise((resolve) => canvas.toBlob((b) => resolve(b!), type));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        // One character per byte, which keeps each code at 255 or below, as btoa demands.
        for (const b of bytes) text += String.fromCharCode(b);
        out[type] = btoa(text);
      }
      return out;
    });
    return Object.fromEntries(Object.entries(texts).map(([type, b64]) => [type, Buffer.from(b64, 'base64')]));
  }

  /** The JPEG with an EXIF segment (big-endian) that records `orientation`, right after its start marker. */
  function withOrientation(jpeg: Buffer, orientation: number): Buffer {
    // The orientation is the one value that varies; the other bytes are the same for each image
    // made here.
    const tiff = Buffer.from([
      0x4d,
      0x4d,
      0,
      42,
      0,
      0,
      0,
      8,
      0,
      1,
      0x01,
      0x12,
      0,
      3,
      0,
      0,
      0,
      1,
      0,
      orientation,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    const exif = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
    // The length of a JPEG segment counts its own two bytes but not the marker. The text takes 6
    // bytes and the block above 26, so the value is 34, written below high byte first as 0 and 34.
    const length = exif.length + 2;
    const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, length >> 8, length & 0xff]), exif]);
    // The first two bytes are the JPEG's start marker; the new segment goes between them and the
    // rest, which stays unchanged.
    return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
  }

  // Given as fixed bytes because canvas.toBlob falls back to PNG for a type the browser cannot
  // encode.
  const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
  // Ordered by EXIF value, which counts from 1: index 0 is orientation 1, and 'right' at index 5
  // is orientation 6.
  const ORIENTATIONS = [
    'up',
    'up-mirrored',
    'down',
    'down-mirrored',
    'left-mirrored',
    'right',
    'right-mirrored',
    'left',
  ];

  it('answers type, natural size, path and EXIF orientation of JPEG, PNG, GIF and WebP images', async () => {
    const o = await open('<q-page></q-page>');
    const bytes = await encoded(o.view);
    // Each case holds the path, the bytes served there, the expected type and the expected
    // orientation. Four plain images come first and eight turned JPEGs are added below, twelve in
    // all.
    const cases: Array<[string, Buffer, string, string]> = [
      ['/plain.jpg', bytes['image/jpeg'], 'jpg', 'up'],
      ['/a.png', bytes['image/png'], 'png', 'up'],
      ['/a.gif', GIF, 'gif', 'up'],
      ['/a.webp', bytes['image/webp'], 'webp', 'up'],
    ];
    ORIENTATIONS.forEach((name, i) =>
      cases.push([`/o${i + 1}.jpg`, withOrientation(bytes['image/jpeg'], i + 1), 'jpg', name]),
    );
    // The same neutral content type for each file, so the type in an answer has to come from the
    // bytes. It also differs from what the extension would suggest.
    for (const [path, body] of cases) server.set(path, { body, type: 'application/octet-stream' });
    // All calls are sent before any answer is awaited, so they overlap; the labels keep their
    // replies apart.
    const labels = cases.map(([path]) => o.call('getImageInfo', { src: server.url(path) }));
    const answers = await Promise.all(labels.map((label) => replies(o, label, 1)));
    answers.forEach((r, i) => {
      const [path, , type, orientation] = cases[i];
      // The wait above is content with one or more, so the length is checked here: a call gets a
      // single reply.
      expect(r).toHaveLength(1);
      expect(r[0]).toMatchObject({ action: 'getImageInfo', state: 'success' });
      const res = r[0].res;
      // Compared as a list, so the order of the keys counts as well as their presence.
      expect(Object.keys(res)).toEqual(['errMsg', 'type', 'width', 'height', 'path', 'orientation']);
      expect([res.errMsg, res.type, res.path, res.orientation]).toEqual([
        'getImageInfo:ok',
        type,
        server.url(path),
        orientation,
      ]);
      // The browser turns an image by its EXIF orientation: 5 to 8 swap the sides.
      const turned = path.match(/^\/o([5-8])\.jpg$/);
      // For example /o6.jpg is stored as 4 by 2 and answers [2, 4], while /o3.jpg is turned upside
      // down and stays [4, 2].
      const size = path === '/a.gif' ? [1, 1] : turned ? [2, 4] : [4, 2];
      expect([res.width, res.height]).toEqual(size);
    });
    // Measuring an image puts an element into the page for a while; none may be left once the
    // answers are in.
    expect(await o.view.page.evaluate(() => document.querySelectorAll('img').length)).toBe(0);
  });

  it('a data URL answers path "undefined"; an unreadable source answers file not found', async () => {
    const o = await open('<q-page></q-page>');
    // A data URL has no path to give back, so the answer carries the text 'undefined', not a
    // missing value.
    const dataUrl = `data:image/gif;base64,${GIF.toString('base64')}`;
    const ok = o.call('getImageInfo', { src: dataUrl });
    const missing = o.call('getImageInfo', { src: server.url('/none.png') });
    // These bytes arrive under an image type but cannot be decoded, unlike /none.png, which has no
    // content set at all. Both have to end in the same message.
    server.set('/text.png', { body: 'not an image', type: 'image/png' });
    const broken = o.call('getImageInfo', { src: server.url('/text.png') });
    expect((await replies(o, ok, 1))[0].res).toMatchObject({ type: 'gif', width: 1, height: 1, path: 'undefined' });
    for (const label of [missing, broken]) {
      expect((await replies(o, label, 1)).map((r) => [r.state, r.res])).toEqual([
        ['fail', { errMsg: 'getImageInfo: fail file not found' }],
      ]);
    }
  });
});

describe('chooseVideo', () => {
  it('answers the chosen video with its own size once its metadata has loaded', async () => {
    const o = await open('<q-page></q-page>');
    // A short clip recorded from a canvas stands in for the file the user picks.
    const size = await o.view.page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      // The recording takes its size from the canvas, and these are the width and height the reply
      // has to show.
      canvas.width = 64;
      canvas.height = 48;
      const ctx = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      // The handler is in place before stop() is called. A recorder delivers its last data before
      // the stop event, so once this promise settles the chunks are complete.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      for (let i = 0; i < 10; i++) {
        // The colour changes on each round so that the stream has new frames to record; ten rounds
        // of 30 ms give about a third of a second.
        ctx.fillStyle = i % 2 ? '#f00' : '#00f';
        ctx.fillRect(0, 0, 64, 48);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      recorder.stop();
      await stopped;
      const blob = new Blob(chunks, { type: 'video/webm' });
      const url = URL.createObjectURL(blob);
      // The video code looks for its file functions on window.parent, which in a top-level page is
      // the window itself, so setting them here is enough.
      const w = window as any;
      w.chooseFile = () => Promise.resolve([url]);
      w.getFileInfo = () => Promise.resolve({ size: blob.size });
      // An object URL is made up by the browser, so it is kept for the comparison with
      // tempFilePath.
      w.clipUrl = url;
      return blob.size;
    });
    const label = o.call('chooseVideo');
    const [reply] = await replies(o, label, 1);
    expect(reply).toMatchObject({ action: 'chooseVideo', property: 'success' });
    expect(reply.res).toMatchObject({
      errMsg: 'chooseVideo:ok',
      width: 64,
      height: 48,
      size,
      tempFilePath: await o.view.page.evaluate(() => (window as any).clipUrl),
    });
    // The order of the keys is part of what is checked; the match above ignores it.
    expect(Object.keys(reply.res)).toEqual(['duration', 'errMsg', 'height', 'size', 'width', 'tempFilePath']);
  });
});

describe('dialogs as a person sees them', () => {
  it('a modal shows its texts and buttons; a tap on confirm answers and closes it', async () => {
    const o = await open('<q-page><div style="height: 200px">page</div></q-page>');
    const label = o.call('showModal', { data: { title: 'Delete', content: 'Remove this item?', confirmText: 'Yes' } });
    const page = o.view.page;
    await until(
      () => page.getByText('Remove this item?').isVisible(),
      (v) => v,
    );
    // Without exact, getByText would also accept longer texts that contain the word, in any case.
    expect(await page.getByText('Delete', { exact: true }).isVisible()).toBe(true);
    // No cancel text was passed in the call, so this is the label the dialog uses by itself.
    expect(await page.getByText('取消').isVisible()).toBe(true);
    const yes = await page.getByText('Yes').boundingBox();
    // A touch at the centre of the button's text goes through the page's real hit testing, so
    // something lying over the button would make the test fail.
    await o.view.touch.tap({ x: yes!.x + yes!.width / 2, y: yes!.y + yes!.height / 2 });
    const got = await replies(o, label, 2);
    expect(got.map((r) => [r.property, r.value])).toEqual([
      ['success', { confirm: true, cancel: false, errMsg: 'showModal:ok' }],
      ['complete', { confirm: true, cancel: false, errMsg: 'showModal:ok' }],
    ]);
    // Polled, because the answer may reach the logic side before the element has left the page.
    await until(
      () => page.locator('q-modal').count(),
      (n) => n === 0,
    );
  });

  it('one toast at a time: a second replaces the first, and it leaves after its duration', async () => {
    const o = await open('<q-page><div style="height: 200px">page</div></q-page>');
    // With 5000 ms of its own, the first toast would still be there when the second is checked, so
    // its absence has to come from the replacement.
    o.call('showToast', { data: { title: 'First', duration: 5000 } });
    const second = o.call('showToast', { data: { title: 'Second', duration: 400, icon: 'none' } });
    await replies(o, second, 2);
    const page = o.view.page;
    await until(
      () => page.getByText('Second').isVisible(),
      (v) => v,
    );
    expect(await page.locator('q-toast').count()).toBe(1);
    expect(await page.getByText('First').count()).toBe(0);
    // The second one asks for 400 ms; polling allows for the time its removal takes without fixing
    // an exact moment.
    await until(
      () => page.locator('q-toast').count(),
      (n) => n === 0,
    );
  });

  it('a loading toast with a mask keeps taps from the page until it is hidden', async () => {
    const o = await open('<q-page><div id="below" style="height: 600px">page</div></q-page>');
    const page = o.view.page;
    await page.evaluate(() => {
      const w = window as any;
      w.hits = 0;
      // Counts the clicks that get through to the content under the toast.
      document.getElementById('below')!.addEventListener('click', () => w.hits++);
    });
    // A point inside the 600 px high element, used for both taps so that the mask is the one thing
    // that differs between them.
    const at = { x: 40, y: 300 };
    const loading = o.call('showLoading', { data: { title: 'Saving', mask: true } });
    await replies(o, loading, 2);
    await until(
      () => page.getByText('Saving').isVisible(),
      (v) => v,
    );
    await o.view.touch.tap(at);
    const hidden = o.call('hideLoading');
    await replies(o, hidden, 2);
    // Read after hideLoading has answered, not right after the tap, which gives a click that did
    // get through time to be counted.
    expect(await page.evaluate(() => (window as any).hits)).toBe(0);
    await until(
      () => page.locator('q-toast').count(),
      (n) => n === 0,
    );
    // The same tap now has to count. This shows that the zero above came from the mask and not
    // from a point that misses the element.
    await o.view.touch.tap(at);
    await until(
      () => page.evaluate(() => (window as any).hits as number),
      (n) => n === 1,
    );
  });
});

describe('match-media and page-meta', () => {
  it('match-media shows its content only while its query holds; page-meta reports the page root resizing', async () => {
    const o = await open(
      `<q-page><page-meta @resize="eventHappen('onMetaResize', $event)"></page-meta>
        <match-media id="narrow" min-width="300" max-width="600">narrow</match-media>
        <match-media id="wide" min-width="700" orientation="landscape">wide</match-media></q-page>`,
      `{ onMetaResize: function (e) { (globalThis.sizes = globalThis.sizes || []).push(e.detail.size); } }`,
    );
    const page = o.view.page;
    // The computed display of both elements, in the order narrow, wide.
    const shown = () =>
      page.evaluate(() => ['narrow', 'wide'].map((id) => getComputedStyle(document.getElementById(id)!).display));
    expect(await shown()).toEqual(['block', 'none']);
    await page.setViewportSize({ width: 800, height: 500 });
    // At 800 by 500 the first query fails, since 800 is over its maximum of 600. The second holds:
    // 800 is at least 700, and the window is wider than it is high.
    await until(shown, (d) => d[0] === 'none' && d[1] === 'block');
    // The event has to travel from the view to the page's handler on the logic side, so the list
    // is polled; it may not exist yet, hence the empty default.
    const sizes = await until(
      () => o.logic<Array<{ windowWidth: number; windowHeight: number }>>('return globalThis.sizes || []'),
      (s) => s.some((size) => size.windowWidth === 800),
    );
    expect(sizes[sizes.length - 1].windowWidth).toBe(800);
  });

  it('page-meta raises "resize" only when the page root changes size, not at open or at a reconnection', async () => {
    const o = await open(
      `<q-page><page-meta id="meta" @resize="eventHappen('onMetaResize', $event)"></page-meta></q-page>`,
      `{ onMetaResize: function (e) { (globalThis.sizes = globalThis.sizes || []).push(e.detail.size); } }`,
    );
    const page = o.view.page;
    // Resize observations are delivered after a frame's layout, behind its animation callbacks.
    // Waiting for the second frame means those of the first have been delivered.
    const frames = () =>
      page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))));
    // Waits for the frames and for pending messages before it reads. Without this an empty list
    // would prove nothing, as an unwanted event could still be on its way.
    const sizes = async () => {
      await frames();
      await o.view.idle();
      return o.logic<Array<{ windowWidth: number }>>('return globalThis.sizes || []');
    };
    expect(await sizes()).toEqual([]);
    // Removal and return happen in one turn of the page, so the element is disconnected and
    // connected again while the page root keeps its size.
    await page.evaluate(() => {
      const meta = document.getElementById('meta')!;
      const parent = meta.parentNode!;
      meta.remove();
      parent.appendChild(meta);
    });
    expect(await sizes()).toEqual([]);
    await page.setViewportSize({ width: 700, height: 500 });
    const seen = await until(sizes, (s) => s.length > 0);
    // One entry and no more: an event raised at open or at the reconnection would show up in front
    // of it.
    expect(seen.map((s) => s.windowWidth)).toEqual([700]);
  });
});
