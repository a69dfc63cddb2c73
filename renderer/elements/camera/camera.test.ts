// The camera's in-page path in Chromium with its fake camera: capture, photo, recording and QR scanning,
// driven through the view-side interface actions the way a "modules" request reaches them.
import { afterAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { BrowserPageView } from '../../../host/browser';
import { closeBrowser } from '../../../host/browser';
import { waitFor } from '../../../host/browser/waitFor';
import { browserApp, type AppPage } from '../../../host/miniprogram/support/appPage';

// Each test closes its own view; the browser behind them is closed once, after the last test.
afterAll(closeBrowser);

type App = AppPage<BrowserPageView>;
/**
 * The handler runs in the logic layer and appends each event as a [type, detail] pair, so a test
 * can check order and content together.
 */
const PAGE = `{ onEvent: function (e) { globalThis.events = (globalThis.events || []).concat([[e.type, e.detail]]); } }`;
const ON = `@error="eventHappen('onEvent', $event)" @initdone="eventHappen('onEvent', $event)" @scancode="eventHappen('onEvent', $event)"`;

let msgId = 1000;
/**
 * Sends one request and returns its reply lines in order. Replies are matched by _callbackId
 * against a number raised for each call, so answers to an earlier request are never mixed in. The
 * extra fields are spread last and would replace the standard ones of the same name.
 */
async function ask(app: App, action: string, extra: Record<string, unknown> = {}): Promise<any[]> {
  const id = ++msgId;
  app.host.sendToView(1, { type: 'modules', action, pageId: 1, _msgId: id, ...extra });
  const replies = () =>
    app.host
      .messages({ from: 'view:1', to: 'logic' })
      .map((m) => m.message)
      .filter((m) => m._callbackId === id);
  // An empty array is truthy, so the length decides and undefined keeps the wait going.
  await waitFor(() => (replies().length ? true : undefined), `the ${action} reply`);
  // A reply may come in several lines: let the page finish what it is sending before reading them all.
  await app.view.idle();
  return replies();
}

/**
 * The code is text run in the page, with c bound to its first n-camera; values come back only if
 * they can be serialised.
 */
const call = (app: App, code: string) =>
  app.view.page.evaluate(`(function (c) { return ${code}; })(document.querySelector('n-camera'))`);
const events = (app: App) => app.run<Array<[string, any]>>('return globalThis.events || []') ?? [];

/**
 * Starts the capture by hand and returns after the first event, which may be an error as well as
 * an initdone; the caller must check which one came.
 */
async function live(attrs: string): Promise<App> {
  const app = await browserApp(`<q-page><n-camera ${attrs} ${ON}></n-camera></q-page>`, PAGE);
  await call(app, 'c.initial()');
  await waitFor(() => events(app).length, 'the capture to start');
  return app;
}

describe('in-page capture', () => {
  it('asks for the chosen size and rate facing the environment, and reports initdone', async () => {
    const app = await live('resolution="low" frame-size="large"');
    expect(events(app)).toEqual([['initdone', { maxZoom: 15 }]]);
    // The track's settings show what the capture really delivers, while the constraints checked
    // further down show what was asked for.
    const settings = (await call(
      app,
      `(function (s) { return [s.width, s.height, s.frameRate]; })(c.stream.getVideoTracks()[0].getSettings())`,
    )) as number[];
    expect(settings).toEqual([1280, 720, 20]);
    expect(await call(app, 'c.constraints')).toEqual({
      video: { width: 1280, height: 720, facingMode: 'environment', frameRate: 20 },
      audio: false,
    });
    app.view.close();
  });

  it('takes a 300 by 150 photo; records twice, each recording on its own and typed as recorded', async () => {
    const app = await live('');
    // A readyState of 2 means the video holds a current frame; a photo taken sooner might have no
    // picture to draw.
    await waitFor(() => call(app, 'c.video.readyState >= 2'), 'frames');
    const photo = await ask(app, 'takePhoto');
    expect(photo.map((m) => m.property)).toEqual(['success', 'complete']);
    const size = await app.view.page.evaluate(
      `(function (u) { var i = new Image(); i.src = u; return i.decode().then(function () { return [i.width, i.height]; }); })(${JSON.stringify(photo[0].res.tempImagePath)})`,
    );
    expect(size).toEqual([300, 150]);
    // Runs one start, wait and stop cycle and returns the recording's type, its size in bytes and
    // whether this browser can record that type.
    const record = async (ms: number) => {
      expect((await ask(app, 'startRecord')).map((m) => m.property)).toEqual(['success']);
      await new Promise((r) => setTimeout(r, ms));
      const [stop] = await ask(app, 'stopRecord');
      expect(stop.property).toBe('success');
      expect(stop.res.tempThumbPath).toMatch(/^data:image\/png;base64,/);
      return (await app.view.page.evaluate(
        `fetch(${JSON.stringify(stop.res.tempVideoPath)}).then(function (r) { return r.blob(); }).then(function (b) { return [b.type, b.size, MediaRecorder.isTypeSupported(b.type)]; })`,
      )) as [string, number, boolean];
    };
    // A second recording holding the first one's chunks could never be the smaller; the wide gap keeps a loaded
    // machine's frame stalls from deciding it.
    const first = await record(1500);
    const second = await record(100);
    expect(first[0]).toMatch(/^video\/webm/);
    expect(first[2]).toBe(true);
    expect(second[1]).toBeLessThan(first[1]);
    app.view.close();
  });

  it('answers failures: stopping with no recording, a zoom the camera lacks, recording in scan mode', async () => {
    const app = await live('mode="scanCode"');
    // The whole list is compared: a failure brings one fail line and no complete after it.
    expect((await ask(app, 'stopRecord')).map((m) => [m.property, m.res.message])).toEqual([
      ['fail', 'camera is not recording'],
    ]);
    expect((await ask(app, 'setZoom', { data: { zoom: 2 } }))[0].property).toBe('fail');
    expect((await ask(app, 'startRecord'))[0]).toMatchObject({
      property: 'fail',
      res: { message: expect.any(String) },
    });
    app.view.close();
  });

  it('in scan mode reports a QR code in view at most every 500 ms', async () => {
    const app = await browserApp(`<q-page><n-camera mode="scanCode" ${ON}></n-camera></q-page>`, PAGE);
    // The code is 140 wide and is drawn at 80, 5 on a 300 by 150 canvas, so it sits in the middle
    // with 80 free at each side and 5 above and below.
    const qr = await QRCode.toDataURL('hello camera', { margin: 4, width: 140 });
    // The code is held in front of the camera: a canvas stream showing it feeds the element's video.
    await app.view.page.evaluate(`(function (src) {
      var img = new Image(); img.src = src;
      return img.decode().then(function () {
        var c = document.createElement('canvas'); c.width = 300; c.height = 150;
        var x = c.getContext('2d'); x.fillStyle = '#fff';
        setInterval(function () { x.fillRect(0, 0, 300, 150); x.drawImage(img, 80, 5, 140, 140); }, 30);
        var v = document.querySelector('n-camera').video; v.srcObject = c.captureStream(30); return v.play();
      });
    })(${JSON.stringify(qr)})`);
    const start = Date.now();
    await waitFor(() => events(app).length >= 3, 'three scan reports');
    const took = Date.now() - start;
    const got = events(app);
    expect(got[0]).toEqual([
      'scancode',
      { type: 'QR_CODE', charSet: 'UTF-8', rawData: expect.any(Array), result: 'hello camera' },
    ]);
    expect(String.fromCharCode(...got[0][1].rawData)).toBe('hello camera');
    // Three reports have two gaps of 500 ms, about 1000 ms; the bound of 900 allows for a first
    // report that came shortly before the clock was started.
    expect(took).toBeGreaterThanOrEqual(900);
    app.view.close();
  });
});
