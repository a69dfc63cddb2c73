// The canvas element in Chromium, driven by the built logic script's canvas context through the host.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, StaticServer } from '../../../host/browser';
import { waitFor } from '../../../host/browser/waitFor';
import { buildViewScript, newHost, openView, page, pageReady } from '../../../host/miniprogram/support/pageHost';
import type { BrowserPageView } from '../../../host/browser';
import { browserApp, type AppPage } from '../../../host/miniprogram/support/appPage';

type BrowserApp = AppPage<BrowserPageView>;

afterAll(closeBrowser);

/**
 * The functions that run in the page can't see W and H and write 120 and 80 out; change them
 * together.
 */
const W = 120;
const H = 80;
// "c" takes the clip tests (a clip outlives a draw); "d" the rest.
const TEMPLATE = `<q-page><n-canvas id="c" canvas-id="c" style="width:${W}px;height:${H}px"></n-canvas><n-canvas canvas-id="d" style="width:${W}px;height:${H}px"></n-canvas></q-page>`;
const surface = (id: string) => `document.getElementById('${id}').shadowRoot.querySelector('#canvas').getContext('2d')`;

// The same picture twice: once through the logic layer's recording context, once straight on a 2D context.
const LOGIC_PICTURE = `function (img) {
  var ctx = qa.createCanvasContext('c');
  var g = ctx.createLinearGradient(0, 0, ${W}, 0); g.addColorStop(0, 'red'); g.addColorStop(1, 'blue');
  ctx.setFillStyle(g); ctx.fillRect(0, 0, ${W}, 40);
  var r = ctx.createCircularGradient(60, 60, 20); r.addColorStop(0, '#00ff00'); r.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = r; ctx.beginPath(); ctx.arc(60, 60, 20, 0, 6.283); ctx.fill();
  ctx.fillStyle = ctx.createPattern(img, 'repeat'); ctx.fillRect(0, 40, 30, 40);
  ctx.setGlobalAlpha(0.5); ctx.drawImage(img, 90, 0, 20, 20); ctx.setGlobalAlpha(1);
  ctx.setLineDash([4, 2], 1); ctx.setLineWidth(3); ctx.setStrokeStyle('#123456'); ctx.strokeRect(35, 45, 20, 20);
  ctx.setFontSize(14); ctx.setTextBaseline('normal'); ctx.fillText('Hi', 5, 75);
  ctx.beginPath(); ctx.rect(80, 40, 20, 20); ctx.clip();
  ctx.setFillStyle('#ff8800'); ctx.fillRect(70, 30, 50, 50);
  ctx.draw();
}`;

/**
 * comparePixels gets this function as text and rebuilds it in the page, so it may use only its
 * parameters and page globals. Colours are written in full as rgba, and the steps follow
 * LOGIC_PICTURE in the same order.
 */
function directPicture(ctx: CanvasRenderingContext2D, img: HTMLImageElement) {
  const g = ctx.createLinearGradient(0, 0, 120, 0);
  g.addColorStop(0, 'rgba(255,0,0,1)');
  g.addColorStop(1, 'rgba(0,0,255,1)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 120, 40);
  // A circular gradient has one centre and one radius; here that is a radial gradient whose inner
  // circle has radius 0.
  const r = ctx.createRadialGradient(60, 60, 0, 60, 60, 20);
  r.addColorStop(0, 'rgba(0,255,0,1)');
  r.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = r;
  ctx.beginPath();
  ctx.arc(60, 60, 20, 0, 6.283);
  ctx.fill();
  ctx.fillStyle = ctx.createPattern(img, 'repeat')!;
  ctx.fillRect(0, 40, 30, 40);
  // 0.5 of 255 is 127.5; the logic side's alpha is expected to arrive as the whole step 127, and
  // the comparison allows no difference, so plain 0.5 isn't used.
  ctx.globalAlpha = 127 / 255;
  ctx.drawImage(img, 90, 0, 20, 20);
  ctx.globalAlpha = 1;
  ctx.setLineDash([4, 2]);
  ctx.lineDashOffset = 1;
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(18,52,86,1)';
  ctx.strokeRect(35, 45, 20, 20);
  ctx.font = '14px sans-serif';
  ctx.fillText('Hi', 5, 75);
  ctx.beginPath();
  ctx.rect(80, 40, 20, 20);
  ctx.clip();
  ctx.fillStyle = 'rgba(255,136,0,1)';
  // The rectangle is larger than the clip on every side: of 70 to 120 by 30 to 80 only 80 to 100
  // by 40 to 60 may turn orange.
  ctx.fillRect(70, 30, 50, 50);
}

/** A small checked picture made in the page, as a PNG data URL. */
const makeTile = (app: BrowserApp) =>
  app.view.page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 8;
    c.height = 8;
    const x = c.getContext('2d')!;
    x.fillStyle = '#c00';
    x.fillRect(0, 0, 8, 8);
    x.fillStyle = '#0c0';
    x.fillRect(0, 0, 4, 4);
    x.fillRect(4, 4, 4, 4);
    return c.toDataURL();
  });

/** The element's surface pixels (same origin) next to the same picture drawn straight. */
async function comparePixels(app: BrowserApp, tile: string, paint: string): Promise<number> {
  // Counts differing bytes, not pixels: one wrong pixel can add up to four, and 0 means the
  // pictures are identical.
  return app.view.page.evaluate(
    async ([tileUrl, direct]) => {
      const img = new Image();
      img.src = tileUrl;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 80;
      const ctx = c.getContext('2d')!;
      new Function('ctx', 'img', `(${direct})(ctx, img)`)(ctx, img);
      const mine = ctx.getImageData(0, 0, 120, 80).data;
      const el: any = document.getElementById('c');
      const theirs = el.shadowRoot.querySelector('#canvas').getContext('2d').getImageData(0, 0, 120, 80).data;
      let diff = 0;
      for (let i = 0; i < mine.length; i++) if (mine[i] !== theirs[i]) diff++;
      return diff;
    },
    [tile, paint],
  );
}

/**
 * All component replies since the app was opened, oldest first. The drawing tests share one app,
 * so a test that needs only its own replies notes the count before it acts.
 */
const replies = (app: BrowserApp) =>
  app.host
    .messages({ from: 'view:1', to: 'logic' })
    .map((m) => m.message)
    .filter((m) => m.type === 'components');

/**
 * Waits for the registration and for both surfaces to be 120 wide. Fitting the surface to its box
 * clears the bitmap, so a draw sent sooner could be wiped.
 */
async function ready(): Promise<BrowserApp> {
  const app = await browserApp(TEMPLATE);
  await waitFor(() => app.run(`return !!getCurrentPages()[0]._nativeComponentInfo`), 'the canvas registration');
  await waitFor(
    () => app.view.page.evaluate(`${surface('c')}.canvas.width === ${W} && ${surface('d')}.canvas.width === ${W}`),
    'the surface size',
  );
  return app;
}

describe('drawing', () => {
  // One app serves the whole group, and the order of the tests counts: the clip set by the first
  // is needed by the second.
  let app: BrowserApp;
  beforeAll(async () => {
    app = await ready();
  });
  afterAll(() => app.view.close());

  it('replays gradients, patterns, image, dash, text and clip as the same calls draw them', async () => {
    const tile = await makeTile(app);
    app.host.runAppCode(`(${LOGIC_PICTURE})(${JSON.stringify(tile)})`);
    const draw = await waitFor(
      () => replies(app).find((m) => m.res && m.res.msg === 'drawCanvas:ok'),
      'the draw reply',
    );
    const sent = app.host
      .messages({ from: 'logic', to: 'view:1' })
      .map((m) => m.message)
      .filter((m) => m.type === 'components');
    expect(draw._callbackId).toBe(sent[sent.length - 1]._msgId);
    expect(await comparePixels(app, tile, directPicture.toString())).toBe(0);
    // The logic layer reads the same bytes back.
    app.host.runAppCode(`qa.canvasGetImageData({ canvasId: 'c', x: 0, y: 0, width: ${W}, height: ${H},
      success: function (r) { globalThis.read = Array.from(r.data).slice(0, 8).concat([r.width, r.height, r.data.length]); } })`);
    const read = await waitFor(() => app.run<number[]>('return globalThis.read'), 'the pixel read');
    // The list ends in width, height and byte count: 120 times 80 pixels of four bytes make 38400.
    expect(read.slice(8)).toEqual([W, H, W * H * 4]);
    const first = await app.view.page.evaluate(`Array.from(${surface('c')}.getImageData(0, 0, 2, 1).data)`);
    expect(read.slice(0, 8)).toEqual(first);
  });

  it('a draw without reserve keeps the clip but resets the state', async () => {
    // The earlier clip (80,40 20x20) still holds: the clearing and a full fill only reach inside it.
    const outside = await app.view.page.evaluate(`Array.from(${surface('c')}.getImageData(5, 5, 1, 1).data)`);
    // No fill colour is set here, so black inside the clip shows that the orange of the earlier
    // draw was reset; the font going from 14px to 10px shows the same.
    app.host.runAppCode(`var ctx = qa.createCanvasContext('c'); ctx.fillRect(0, 0, ${W}, ${H}); ctx.draw();`);
    await app.view.idle();
    const px = await app.view.page.evaluate(
      `[Array.from(${surface('c')}.getImageData(85, 45, 1, 1).data), Array.from(${surface('c')}.getImageData(5, 5, 1, 1).data), ${surface('c')}.font]`,
    );
    expect(px).toEqual([[0, 0, 0, 255], outside, '10px sans-serif']);
  });

  // Each row puts one refused action between two good ones. The rectangle after it covers the
  // whole surface and must never appear.
  it.each([
    ['a member outside the context', [{ method: 'set__proto__', data: [{ fillRect: 1 }] }]],
    ['the canvas property', [{ method: 'setCanvas', data: [null] }]],
    ['a method that is no drawing call', [{ method: 'getContextAttributes', data: [] }]],
    ['a path step that is no path operation', [{ method: 'fillPath', data: [{ method: 'constructor', data: [] }] }]],
  ])('refuses %s: no reply, nothing drawn, the next draw works', async (_name, bad) => {
    const before = replies(app).length;
    // Sent straight from the host, past the logic layer's recording. Id 1011 is d, the second
    // canvas of page 1.
    app.host.sendToView(1, {
      type: 'components',
      action: 'draw',
      pageId: 1,
      data: {
        id: 1011,
        actions: [
          { method: 'fillRect', data: [0, 0, 1, 1] },
          ...bad,
          { method: 'fillRect', data: ['0', '0', '120', '80'] },
        ],
      },
    });
    await app.view.idle();
    expect(replies(app).length).toBe(before);
    // Alpha 0 at 60, 60 means the big rectangle wasn't drawn. The point lies outside the clip left
    // on c, so only d can show this. The prototype check shows that set__proto__ changed nothing.
    const state = await app.view.page.evaluate(
      `[${surface('d')}.getImageData(60, 60, 1, 1).data[3], Object.getPrototypeOf(${surface('d')}) === CanvasRenderingContext2D.prototype]`,
    );
    expect(state).toEqual([0, true]);
    // An empty draw with a message id is answered at once if the element still works and the
    // refused one hasn't left it waiting.
    app.host.sendToView(1, {
      type: 'components',
      action: 'draw',
      pageId: 1,
      data: { id: 1011, actions: [] },
      _msgId: 900,
    });
    await waitFor(() => replies(app).length === before + 1, 'the next reply');
  });

  it('writes a pixel block and reads it back; a block that does not fit its size fails with the context error', async () => {
    // The first block has 8 bytes for 2 by 1 pixels; the second needs 16 for 2 by 2 and gets 3.
    app.host
      .runAppCode(`globalThis.put = []; var o = function (tag) { return function (r) { globalThis.put.push([tag, r.errMsg]); }; };
      qa.canvasPutImageData({ canvasId: 'd', x: 3, y: 4, width: 2, height: 1, data: [1, 2, 3, 255, 4, 5, 6, 255], success: o('ok'), fail: o('fail') });
      qa.canvasPutImageData({ canvasId: 'd', x: 0, y: 0, width: 2, height: 2, data: [1, 2, 3], success: o('ok'), fail: o('fail') });`);
    const put = await waitFor(
      () => (app.run<any[]>('return globalThis.put') ?? []).length === 2 && app.run<any[]>('return globalThis.put'),
      'both writes',
    );
    expect(put[0]).toEqual(['ok', 'canvasPutImageData:ok']);
    expect(put[1][0]).toBe('fail');
    // The text is the browser's own, so only a message that isn't blank is required.
    expect(put[1][1]).toMatch(/\S/);
    const px = await app.view.page.evaluate(`Array.from(${surface('d')}.getImageData(3, 4, 2, 1).data)`);
    // Alpha is 255 in both pixels, so the colours come back exactly; with partial alpha they could
    // be rounded.
    expect(px).toEqual([1, 2, 3, 255, 4, 5, 6, 255]);
  });

  // preloadImage exists on the element but isn't a listed action, so c stays silent. 999 fits no
  // canvas and gets the error reply.
  it.each([
    ['an element method', 'preloadImage', 1010, undefined],
    ['an unknown canvas', 'draw', 999, 'draw: fail canvas is empty'],
  ])('answers %s only as the table says', async (_name, action, id, errMsg) => {
    const before = replies(app).length;
    app.host.sendToView(1, {
      type: 'components',
      action,
      pageId: 1,
      data: { id, actions: [{ method: 'drawImage', data: ['x.png'] }] },
    });
    await app.view.idle();
    const got = replies(app).slice(before);
    expect(got.map((m) => m.res && m.res.errMsg)).toEqual(errMsg ? [errMsg] : []);
  });

  // The sizes follow the fallbacks: with no options the whole 120 by 80 surface; with destWidth 20
  // alone the height stays 30; the last row is larger than its 50 by 30 source and is padded.
  it.each([
    [{}, [W, H]],
    [{ x: 10, width: 50, height: 30, destWidth: 20 }, [20, 30]],
    [{ width: 50, height: 30, destWidth: 80, destHeight: 40 }, [80, 40]],
  ])('exports %j as a PNG cropped or padded, never scaled', async (options, size) => {
    // The first 10 columns are blue and the rest red, so the top left pixel of the export tells
    // where it began. file is cleared first, or the wait would take the result of the row before.
    app.host
      .runAppCode(`var ctx = qa.createCanvasContext('d'); ctx.setFillStyle('#0000ff'); ctx.fillRect(0, 0, 10, ${H}); ctx.setFillStyle('#ff0000'); ctx.fillRect(10, 0, 110, ${H}); ctx.draw();
      globalThis.file = undefined;
      qa.canvasToTempFilePath(Object.assign({ canvasId: 'd', success: function (r) { globalThis.file = r.tempFilePath; } }, ${JSON.stringify(options)}));`);
    const file = await waitFor(() => app.run<string>('return globalThis.file'), 'the export');
    expect(file.startsWith('data:image/png;base64,')).toBe(true);
    const seen = await app.view.page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const x = c.getContext('2d')!;
      x.drawImage(img, 0, 0);
      return [
        img.width,
        img.height,
        Array.from(x.getImageData(0, 0, 1, 1).data),
        Array.from(x.getImageData(img.width - 1, img.height - 1, 1, 1).data),
      ];
    }, file);
    expect(seen.slice(0, 2)).toEqual(size);
    const startsAt = (options as { x?: number }).x ?? 0;
    // In the padded row the last pixel is at 79, 39, beyond the 50 by 30 block.
    expect(seen[2]).toEqual(startsAt >= 10 ? [255, 0, 0, 255] : [0, 0, 255, 255]);
    // Padding is transparent.
    if (size[0] > ((options as { width?: number }).width ?? W)) expect((seen[3] as number[])[3]).toBe(0);
  });
});

describe('waiting for a slow image', () => {
  it('draws the rest and later draws after the load, in order, each answered with its own id', async () => {
    const server = await new StaticServer().start();
    const app = await ready();
    // The image comes from a local server of another origin; Chromium can refuse a page such a
    // request without this permission.
    await app.view.context.grantPermissions(['local-network-access']);
    const tile = await makeTile(app);
    const png = Buffer.from(tile.split(',')[1], 'base64');
    // The 400 ms delay holds the first draw back long enough for the second to arrive behind it.
    server.set('/slow.png', { body: png, type: 'image/png', delay: 400 });
    const url = server.url('/slow.png');
    // The shapes overlap, image under blue under yellow, so a wrong order would show in the
    // pixels. draw(true) keeps what is there and must not clear the first draw.
    app.host.runAppCode(`var ctx = qa.createCanvasContext('c');
      ctx.drawImage(${JSON.stringify(url)}, 0, 0, 40, 40); ctx.setFillStyle('#0000ff'); ctx.fillRect(20, 20, 40, 40); ctx.draw();
      ctx.setFillStyle('#ffff00'); ctx.fillRect(50, 50, 20, 20); ctx.draw(true);`);
    const sent = app.host
      .messages({ from: 'logic', to: 'view:1' })
      .map((m) => m.message)
      .filter((m) => m.type === 'components');
    const ids = sent.slice(-2).map((m) => m._msgId);
    await app.view.idle();
    expect(replies(app)).toEqual([]);
    const got = await waitFor(() => (replies(app).length >= 2 ? replies(app) : undefined), 'both draw replies');
    expect(got.map((m) => m._callbackId)).toEqual(ids);
    // Cross-origin pixels cannot be read back: the two canvases are compared as the page shows them.
    await app.view.page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.id = 'direct';
      c.width = 120;
      c.height = 80;
      // Placed 200 from the top, clear of the 80 high canvases under test, so nothing covers it in
      // its screenshot.
      c.style.cssText = 'position:absolute;left:0;top:200px;width:120px;height:80px';
      document.body.appendChild(c);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, 40, 40);
      ctx.fillStyle = 'rgba(0,0,255,1)';
      ctx.fillRect(20, 20, 40, 40);
      ctx.fillStyle = 'rgba(255,255,0,1)';
      ctx.fillRect(50, 50, 20, 20);
    }, url);
    const shot = async (selector: string) => (await app.view.page.locator(selector).screenshot()).toString('base64');
    const a = await shot('#c');
    const b = await shot('#direct');
    const diff = await app.view.page.evaluate(
      async ([x, y]) => {
        const pixels = async (b64: string) => {
          const img = new Image();
          img.src = `data:image/png;base64,${b64}`;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.width;
          c.height = img.height;
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, img.width, img.height).data;
        };
        const [p, q] = [await pixels(x), await pixels(y)];
        // Different sizes give -1, which also fails the test for 0.
        if (p.length !== q.length) return -1;
        let n = 0;
        for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) n++;
        return n;
      },
      [a, b],
    );
    expect(diff).toBe(0);
    expect(app.view.errors).toEqual([]);
    app.view.close();
    await server.close();
  });
});

describe('surface form', () => {
  // These views are opened directly, without browserApp, so the view script is built first.
  beforeAll(buildViewScript);
  // The embed needs both the value 0 for canvas and a type; the other rows each lack one.
  it.each([
    [{ canvas: 0 }, 'type="2d"', 'EMBED'],
    [{ canvas: 0 }, '', 'CANVAS'],
    [{}, 'type="2d"', 'CANVAS'],
  ])('same-layer list %j with %s gives a %s surface', async (sameLayerList, attrs, tag) => {
    const host = newHost();
    const view = openView(host, page(`<q-page><n-canvas canvas-id="c" ${attrs}></n-canvas></q-page>`));
    host.sendToView(1, pageReady({ sameLayerList }));
    await host.settle();
    // The embed carries the element's id, 1010 for the first canvas of page 1; a plain canvas has
    // none. With no width attribute both start at 300px.
    const got = view.run(
      `(function (s) { return [s.tagName, s.getAttribute('embed-id'), s.getAttribute('width')]; })(document.querySelector('n-canvas').shadowRoot.getElementById('canvas'))`,
    );
    expect(got).toEqual([tag, tag === 'EMBED' ? '1010' : null, '300px']);
  });
});
