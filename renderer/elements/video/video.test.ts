// The video element in Chromium with a small local media file: operations, events in the logic layer,
// full screen, the control bar and bullet comments.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserPageView } from '../../../host/browser';
import { closeBrowser } from '../../../host/browser';
import { wavTone } from '../../../host/browser/media';
import { waitFor } from '../../../host/browser/waitFor';
import { browserApp, type AppPage } from '../../../host/miniprogram/support/appPage';

afterAll(closeBrowser);

type App = AppPage<BrowserPageView>;
/**
 * The names drive the listeners put on the element in open(), so a new event has to be added here
 * before a test can look for it.
 */
const EVENTS = ['play', 'pause', 'timeupdate', 'ended', 'fullscreenchange', 'waiting', 'error'];
/**
 * The page's handler appends pairs of type and detail to a global list in the logic layer, which
 * events() reads back. The list only grows, so tests sharing one app see what earlier ones caused.
 */
const PAGE = `{ onEvent: function (e) { globalThis.events = (globalThis.events || []).concat([[e.type, e.detail]]); } }`;

/**
 * Builds a page with one video listening for all of EVENTS, swaps in the tone as a blob, and
 * resolves once the media has data for its current position, so a test can seek or play at once.
 * The attrs text goes into the tag as it stands, so quoting is up to the caller, and so is closing
 * the view.
 */
async function open(attrs = ''): Promise<App> {
  const on = EVENTS.map((t) => `@${t}="eventHappen('onEvent', $event)"`).join(' ');
  const app = await browserApp(`<q-page><n-video id="v" ${attrs} ${on}></n-video></q-page>`, PAGE, {
    files: { '/media/tone.wav': { body: wavTone(4), type: 'audio/wav' } },
  });
  // Held in memory, the file is seekable (the page server answers no ranges).
  await app.view.page.evaluate(`fetch('/media/tone.wav').then(function (r) { return r.blob(); }).then(function (b) {
    document.getElementById('v').setAttribute('src', URL.createObjectURL(b)); })`);
  await waitFor(() => app.view.page.evaluate(`document.getElementById('v').media().readyState >= 2`), 'the media');
  return app;
}

/**
 * Evaluates one expression in the page with v bound to the video element. The result has to
 * survive the trip out of the browser, so tests ask for plain values and arrays, not for elements.
 */
const call = (app: App, code: string) =>
  app.view.page.evaluate(`(function (v) { return ${code}; })(document.getElementById('v'))`);
/**
 * Before the first event the global list does not exist, hence the empty fallback. Without a type
 * the whole list comes back in order of arrival.
 */
const events = (app: App, type?: string): Array<[string, any]> =>
  (app.run<Array<[string, any]>>('return globalThis.events || []') ?? []).filter(([t]) => !type || t === type);
/**
 * The other direction of the traffic: what the view asked of the host, reduced to pairs of action
 * and params and without messages of other types.
 */
const relays = (app: App) =>
  app.host
    .messages({ from: 'view:1', to: 'logic' })
    .map((m) => m.message)
    .filter((m) => m.type === 'videoApi')
    .map((m) => [m.action, m.params]);

// These tests share one app and depend on their order. The first expects exactly two requests to
// the host, and the full-screen test counts its change events from zero, so a test that sends
// requests or enters full screen cannot be put before them.
describe('operations and events', () => {
  let app: App;
  beforeAll(async () => {
    app = await open();
  });
  afterAll(() => app.view.close());

  it('asks the host for volume and brightness once at construction', () => {
    expect(relays(app)).toEqual([
      ['getMediaValue', undefined],
      ['getScreenBrightness', undefined],
    ]);
  });

  it('play, timeupdate and pause reach the logic layer with their details', async () => {
    await call(app, 'v.play()');
    // The detail carries the time as formatted text, so the wait is for "00:01" and the test needs
    // over a second of real playback.
    await waitFor(() => events(app, 'timeupdate').some(([, d]) => d.currentTime === '00:01'), 'a time update past 1 s');
    await call(app, 'v.pause()');
    await waitFor(() => events(app, 'pause').length, 'the pause');
    expect(events(app, 'play')[0][1]).toEqual({ source: 'touch' });
    // The last update is taken because the list holds one for each step of the playback; the tone
    // lasts 4 s, hence "00:04".
    expect(events(app, 'timeupdate').slice(-1)[0][1]).toMatchObject({ source: 'touch', duration: '00:04' });
    expect(await call(app, 'v.isPlaying')).toBe(false);
  });

  // The cases cover a number given as text, the number 0, and text that is no number.
  it.each([
    ['"2.5"', 2.5],
    ['0', 0],
    ['"x"', 0],
  ])('seek(%s) moves to %s', async (to, at) => {
    // Starting from 1 s tells a seek that did nothing apart from one that went to 0: after "x" the
    // time has to be still 1.
    await call(app, 'v.seek(1)');
    await call(app, `v.seek(${to})`);
    // While the media is seeking the probe gives undefined, so the time is read only after the
    // seek has landed.
    const now = await waitFor(() => call(app, `v.media().seeking ? undefined : v.media().currentTime`), 'the seek');
    expect(now).toBe(to === '"x"' ? 1 : at);
  });

  it('stop goes back to 0 and reports a pause', async () => {
    // The shared list already holds the pause of the play test, so only a growing count proves
    // that stop reported one.
    const before = events(app, 'pause').length;
    await call(app, 'v.seek(2)');
    await call(app, 'v.stop()');
    await waitFor(() => events(app, 'pause').length > before, 'the pause');
    expect(await call(app, 'v.media().currentTime')).toBe(0);
  });

  // The direction is set as the text "-90" and has to reach the host as the number -90, while the
  // event details name it "horizontal". The width of the seek time display goes from 25vw to 12vw
  // and back with the state.
  it('full screen asks for the angle and reports both changes', async () => {
    await app.view.page.evaluate(`document.getElementById('v').setAttribute('direction', '-90')`);
    await call(app, 'v.enterFullscreen()');
    await waitFor(() => events(app, 'fullscreenchange').length === 1, 'entering full screen');
    expect(await call(app, '[v.isFullScreen, v.seekTimeStatusWidth]')).toEqual([true, '12vw']);
    await call(app, 'v.fullScreenExit()');
    await waitFor(() => events(app, 'fullscreenchange').length === 2, 'leaving full screen');
    expect(events(app, 'fullscreenchange').map(([, d]) => d)).toEqual([
      { fullScreen: true, fullscreen: true, direction: 'horizontal', source: 'touch' },
      { fullScreen: false, fullscreen: false, direction: 'horizontal', source: 'touch' },
    ]);
    // The requests made at construction are in the list too, so this looks for one entry and does
    // not compare the whole.
    expect(relays(app)).toContainEqual(['setScreenDirection', -90]);
    expect(await call(app, '[v.isFullScreen, v.seekTimeStatusWidth]')).toEqual([false, '25vw']);
  });

  // The finger moves up by a quarter of the container's height, from 1/8 below the middle to 1/8
  // above it, and that takes the brightness from 0 to about 1. In a container 400 px high it goes
  // from y 250 to y 150.
  it('a full-screen upward swipe on the left half raises the brightness and tells the host on every move', async () => {
    await call(app, 'v.enterFullscreen()');
    await waitFor(() => call(app, 'v.isFullScreen'), 'full screen');
    const box = (await call(
      app,
      `(function (r) { return [r.width, r.height]; })(v.renderRoot.querySelector('.container').getBoundingClientRect())`,
    )) as number[];
    // Setting the brightness to 0 first leaves the swipe the full range to climb. It also shows
    // that a reply of 0 is taken as a value.
    app.host.sendToView(1, { type: 'videoApi', action: 'getScreenBrightness', pageId: 1, data: { value: 0 } });
    await waitFor(() => call(app, 'v.brightness === 0'), 'the host brightness');
    // A quarter of the width lies in the middle of the left half.
    const x = box[0] / 4;
    await app.view.touch.drag({ x, y: box[1] / 2 + box[1] / 8 }, { x, y: box[1] / 2 - box[1] / 8 }, { steps: 5 });
    const sent = relays(app).filter(([a]) => a === 'setScreenBrightness');
    // One request for each of the five steps of the drag, not a single one at its end.
    expect(sent.length).toBe(5);
    expect(sent[sent.length - 1][1]).toBeCloseTo(1, 5);
    // A sideways drag on the same half must not touch the brightness, so the count stays at 5.
    await app.view.touch.drag({ x, y: 100 }, { x: x + 60, y: 100 }, { steps: 3 });
    expect(relays(app).filter(([a]) => a === 'setScreenBrightness').length).toBe(5);
    await call(app, 'v.fullScreenExit()');
    await waitFor(() => call(app, '!v.isFullScreen && v.brightness === 1'), 'leaving full screen');
  });

  // The rows show 0.46 becoming 0.5, values outside 0 to 1 cut to the nearer limit, and a reply
  // that is no number giving 0.3. Each expected volume differs from that of the row before, so the
  // wait cannot pass on what the previous case left behind.
  it.each([
    [0.46, 0.5],
    [7, 1],
    [-2, 0],
    ['x', 0.3],
  ])('a volume reply of %s sets %s', async (value, volume) => {
    app.host.sendToView(1, { type: 'videoApi', action: 'getMediaValue', pageId: 1, data: { value } });
    await waitFor(() => call(app, `v.volume === ${volume}`), 'the volume');
  });
});

describe('control bar', () => {
  it('the first click leaves the bar up and starts seeking; dragging the knob to the end seeks 0.1 s before it', async () => {
    const app = await open();
    const rect = (sel: string) =>
      call(
        app,
        `(function (r) { return { x: r.left + r.width / 2, y: r.top + r.height / 2, left: r.left, right: r.right }; })(v.renderRoot.querySelector('${sel}').getBoundingClientRect())`,
      ) as Promise<any>;
    const knob = await rect('.knob');
    const line = await rect('.line');
    // The bar attaches its drag listener in the first toggle, so before any click this drag must
    // leave the time at 0.
    await app.view.touch.drag(knob, { x: line.right + 20, y: knob.y });
    expect(await call(app, 'v.media().currentTime')).toBe(0);
    // The point lies above the bar, so the click goes to the element and toggles. The first toggle
    // finds shownByToggle false and leaves the bar visible; the second, at the end of the test,
    // hides it.
    await app.view.page.mouse.click(150, 40);
    expect(await call(app, `v.bar.hidden`)).toBe(false);
    // The finger stays down 20 px past the line's right end. The share is cut to 1, so the time
    // display reads the full 4 s while the media has not moved yet.
    await app.view.touch.drag(knob, { x: line.right + 20, y: knob.y }, { hold: true });
    expect(await call(app, `[v.seekTimeShown, v.currentTime]`)).toEqual([true, '00:04']);
    await app.view.touch.end();
    const at = await waitFor(() => call(app, 'v.media().seeking ? undefined : v.media().currentTime'), 'the seek');
    // Letting go seeks to 4 * 1 - 0.1 = 3.9 s.
    expect(at).toBeCloseTo(3.9, 5);
    expect(await call(app, 'v.seekTimeShown')).toBe(false);
    await app.view.page.mouse.click(150, 40);
    expect(await call(app, `v.bar.hidden`)).toBe(true);
    app.view.close();
  });

  it('a play tap on a source that failed reports no "play" and keeps the play icon; a good source then plays', async () => {
    const on = EVENTS.map((t) => `@${t}="eventHappen('onEvent', $event)"`).join(' ');
    // No file is given for this address, so the source fails to load.
    const app = await browserApp(`<q-page><n-video id="v" src="/media/missing.mp4" ${on}></n-video></q-page>`, PAGE);
    // The view is allowed to settle before the list is read, so that an event still on its way to
    // the logic layer is counted.
    await waitFor(async () => (await app.view.idle(), events(app, 'error').length > 0 || undefined), 'the error');
    const icon = () => call(app, `v.renderRoot.querySelector('.play-btn img').getAttribute('src')`);
    const playIcon = await icon();
    const button = (await call(
      app,
      `(function (r) { return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })(v.renderRoot.querySelector('.play-btn').getBoundingClientRect())`,
    )) as { x: number; y: number };
    await app.view.touch.tap(button);
    // The test proves that something does not happen, so it has to leave time for a wrong "play"
    // to arrive.
    await app.view.page.waitForTimeout(300);
    await app.view.idle();
    expect(events(app, 'play')).toEqual([]);
    expect(await call(app, 'v.isPlaying')).toBe(false);
    expect(await icon()).toBe(playIcon);
    expect(await call(app, 'v.currentTime')).toBe('00:00');

    // This page was opened without files, so the good source travels inside the script as base64
    // and becomes a blob there.
    await app.view.page
      .evaluate(`fetch('data:audio/wav;base64,' + ${JSON.stringify(Buffer.from(wavTone(2)).toString('base64'))})
      .then(function (r) { return r.blob(); }).then(function (b) {
        document.getElementById('v').setAttribute('src', URL.createObjectURL(b)); })`);
    await waitFor(() => call(app, `v.media().readyState >= 2`), 'the media');
    await app.view.touch.tap(button);
    await waitFor(async () => (await app.view.idle(), events(app, 'play').length), 'the play');
    expect(await call(app, 'v.isPlaying')).toBe(true);
    expect(await icon()).not.toBe(playIcon);
    app.view.close();
  });

  // The second value starts with a valid keyword but carries further declarations. It has to be
  // refused as a whole: the picture falls back to "contain", not "cover", and the position stays
  // "static".
  it.each([
    ['fill', 'fill'],
    ['cover; position: fixed; left: 0; top: 0; width: 100vw; height: 100vh', 'contain'],
  ])('object-fit %j shows the picture as %s and adds no other declaration', async (fit, shown) => {
    const app = await open(`object-fit="${fit}"`);
    expect(await call(app, `[getComputedStyle(v.media()).objectFit, getComputedStyle(v.media()).position]`)).toEqual([
      shown,
      'static',
    ]);
    app.view.close();
  });

  // The spacer stands in for a play button that is switched off, not for one moved to the centre.
  // The full-screen button has its own spacer of the same class, so the check also relies on that
  // button being shown.
  it('with the play button in the centre the bar holds no play button and no spacer', async () => {
    const app = await open('play-btn-position="center" poster="/p.png"');
    expect(
      await call(
        app,
        `[!!v.renderRoot.querySelector('.play-btn'), !!v.renderRoot.querySelector('.controls .spacer'), !!v.renderRoot.querySelector('.poster img')]`,
      ),
    ).toEqual([false, false, true]);
    app.view.close();
  });
});

describe('the control bar and a keyboard', () => {
  // The bar hides 4 s after it was last used; waits for it give room for a loaded machine.
  const HIDES = 9000;
  // Reads the bar's flag and what the browser really shows, because the hidden class works through
  // opacity alone. The focused control is looked up in the render root, since the document's own
  // activeElement would give the host element.
  const barState = (app: App) =>
    call(
      app,
      `(function (bar, focused) { var s = getComputedStyle(bar); return { hidden: v.bar.hidden, shown: s.visibility === 'visible' && s.opacity === '1',
        focused: focused ? focused.className : null }; })(v.renderRoot.querySelector('.controls'), v.renderRoot.activeElement)`,
    ) as Promise<{ hidden: boolean; shown: boolean; focused: string | null }>;
  // The flag changes before the element has rendered again, so both the flag and the computed
  // style must agree.
  const whenHidden = (app: App) =>
    waitFor(async () => (await barState(app)).hidden && !(await barState(app)).shown, 'the bar to hide', HIDES);
  const centreOf = async (app: App, sel: string) =>
    (await call(
      app,
      `(function (r) { return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })(v.renderRoot.querySelector('${sel}').getBoundingClientRect())`,
    )) as { x: number; y: number };
  // The fixed size keeps the taps at y 60 well above the bar, which takes the lowest 48 px. The
  // button after the video gives Tab a place to go when it leaves the bar.
  const openWithAfter = () =>
    browserApp(
      `<q-page><n-video id="v" style="width:300px;height:200px"></n-video><q-button id="after">after</q-button></q-page>`,
      PAGE,
      {
        files: { '/media/tone.wav': { body: wavTone(4), type: 'audio/wav' } },
      },
    );

  it('Tab after the bar hid reaches play, the seek knob and full screen, and shows the bar', async () => {
    const app = await openWithAfter();
    // The tap counts as a toggle and starts the hiding time.
    await app.view.touch.tap({ x: 150, y: 60 });
    await whenHidden(app);
    const reached: Array<{ hidden: boolean; shown: boolean; focused: string | null }> = [];
    // The first Tab lands on a control of the hidden bar and brings it back; the next two must
    // find it still up.
    for (let i = 0; i < 3; i++) {
      await app.view.page.keyboard.press('Tab');
      await app.view.idle();
      reached.push(await barState(app));
    }
    expect(reached).toEqual(
      ['play-btn', 'knob', 'full-btn'].map((focused) => ({ hidden: false, shown: true, focused })),
    );
    // The keys work there: Enter on full screen enters it.
    await app.view.page.keyboard.press('Enter');
    await waitFor(() => call(app, 'v.isFullScreen'), 'full screen');
    await call(app, 'v.fullScreenExit()');
    await waitFor(() => call(app, '!v.isFullScreen'), 'leaving full screen');
    app.view.close();
  });

  it('the bar stays while the focus is in it, past its hiding time, and hides after the focus left', async () => {
    const app = await openWithAfter();
    await app.view.touch.tap({ x: 150, y: 60 });
    await app.view.page.keyboard.press('Tab');
    expect((await barState(app)).focused).toBe('play-btn');
    // Enter presses play from the keyboard; the press neither hides the bar nor lets it time out.
    await app.view.page.keyboard.press('Enter');
    // 5.5 s is longer than the 4 s after which an unfocused bar hides.
    await app.view.page.waitForTimeout(5500);
    expect(await barState(app)).toEqual({ hidden: false, shown: true, focused: 'play-btn' });
    // From the play button the three steps go to the knob, the full-screen button and the button
    // after the video.
    await app.view.page.keyboard.press('Tab');
    await app.view.page.keyboard.press('Tab');
    await app.view.page.keyboard.press('Tab');
    expect(await app.view.page.evaluate(`document.activeElement.id`)).toBe('after');
    await whenHidden(app);
    app.view.close();
  });

  it('watched by touch, the bar still hides, also after a tap focused its play button', async () => {
    const app = await openWithAfter();
    await app.view.touch.tap({ x: 150, y: 60 });
    const play = await centreOf(app, '.play-btn');
    // A touch focuses the button without :focus-visible, so the bar does not count as held and its
    // timer goes on.
    await app.view.touch.tap(play);
    await app.view.idle();
    expect((await barState(app)).focused).toBe('play-btn');
    await whenHidden(app);
    // The hidden bar takes no touch: a tap where play is brings the bar back without pressing play.
    const playing = await call(app, 'v.isPlaying');
    await app.view.touch.tap(play);
    await app.view.idle();
    expect(await barState(app)).toMatchObject({ hidden: false, shown: true });
    expect(await call(app, 'v.isPlaying')).toBe(playing);
    app.view.close();
  });
});

describe('bullet comments', () => {
  // The list is given out of order to show that the element sorts it by time. The entry at 1.5 s
  // must fly within second 1 and must not hold up those at 2 and 3.
  it('fly at their seconds, a late or fractional time blocks none after it, and sent ones stack by time', async () => {
    const list = [
      { time: 2, text: 'c' },
      { time: 1, text: 'a' },
      { time: 1.5, text: 'b' },
      { time: 3, text: 'd' },
    ];
    const app = await open(`enable-danmu :danmu-list='${JSON.stringify(list)}'`);
    expect(await call(app, 'v.danmuList.map(function (d) { return d.time; })')).toEqual([1, 1.5, 2, 3]);
    // Record each comment as it enters the flight list, with the media time.
    await call(
      app,
      `(function () { var seen = window.seen = []; var shoot = v.barrage.shoot.bind(v.barrage);
      v.barrage.shoot = function (d) { shoot(d); var f = v.barrage.barrageList[v.barrage.barrageList.length - 1]; seen.push([d.text, Math.floor(v.media().currentTime), f.top]); }; })()`,
    );
    await call(app, 'v.play()');
    await waitFor(() => app.view.page.evaluate('window.seen.length >= 4'), 'all four comments');
    const seen = (await app.view.page.evaluate('window.seen')) as Array<[string, number, number]>;
    expect(seen.map(([t, s]) => [t, s])).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 2],
      ['d', 3],
    ]);
    // Paused and moved back to 0.2 s, the video adds no comments of its own while three are sent
    // by hand.
    await call(app, 'v.pause()');
    await call(app, 'v.seek(0.2)');
    await call(
      app,
      `(v.sendDanmu({ text: 'x' }), v.sendDanmu({ text: 'y', color: '#ff0000' }), v.sendDanmu({ text: 'z' }))`,
    );
    // The first four records came from the list. The three sent at the same media time get their
    // own rows, 15 px apart.
    const tops = (await app.view.page.evaluate('window.seen.slice(4).map(function (s) { return s[2]; })')) as number[];
    expect(tops).toEqual([20, 35, 50]);
    // Comments are drawn on the canvas while they fly.
    const painted = await call(
      app,
      `(function (c) { var d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data; for (var i = 3; i < d.length; i += 4) if (d[i]) return true; return false; })(v.canvas)`,
    );
    // The scan reads the fourth byte of each pixel, its opacity; one that is not 0 means something
    // was drawn.
    expect(painted).toBe(true);
    app.view.close();
  });

  it('after a forward seek past several entries the next one due flies', async () => {
    const list = [0, 1, 2, 3].map((time) => ({ time, text: `t${time}` }));
    const app = await open(`:danmu-list='${JSON.stringify(list)}'`);
    await call(
      app,
      `(function () { var seen = window.seen = []; var shoot = v.barrage.shoot.bind(v.barrage);
      v.barrage.shoot = function (d) { shoot(d); seen.push(d.text); }; })()`,
    );
    // At 2.2 s the entries of seconds 0 and 1 are passed over, but the one at 2 belongs to the
    // current second and still flies, followed by the one at 3.
    await call(app, 'v.seek(2.2)');
    await call(app, 'v.play()');
    await waitFor(() => app.view.page.evaluate(`window.seen.indexOf('t3') >= 0`), 'the comment at 3 s');
    expect(await app.view.page.evaluate('window.seen')).toEqual(['t2', 't3']);
    app.view.close();
  });
});
