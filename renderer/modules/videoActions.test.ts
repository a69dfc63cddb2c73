// The video context of the logic layer driving the page's real video element in Chromium, with a small local
// media file: play, pause, seek and a bullet comment reach the player, and its events come back.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { wavTone } from '../../host/browser/media';
import { waitFor } from '../../host/browser/waitFor';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

let o: BrowserModulesHost;

beforeAll(buildViewScript);
afterAll(async () => {
  o?.view.close();
  await closeBrowser();
});

const PAGE = `{ onEvent: function (e) { globalThis.events = (globalThis.events || []).concat([e.type]); } }`;
const ON = ['play', 'pause'].map((t) => `@${t}="eventHappen('onEvent', $event)"`).join(' ');

const video = <T>(code: string) =>
  o.view.page.evaluate(`(function (v) { return ${code}; })(document.getElementById('v'))`) as Promise<T>;
const events = () => o.logic<string[]>('return globalThis.events || []');

it('play, pause, seek and sendDanmu from the video context reach the player', async () => {
  o = await browserModulesHost(`<q-page><n-video id="v" danmu-list="[]" ${ON}></n-video></q-page>`, {
    pageCode: PAGE,
    files: { '/media/tone.wav': { body: wavTone(4), type: 'audio/wav' } },
  });
  // Held in memory, the file is seekable (the page server answers no ranges).
  await o.view.page.evaluate(`fetch('/media/tone.wav').then(function (r) { return r.blob(); }).then(function (b) {
    document.getElementById('v').setAttribute('src', URL.createObjectURL(b)); })`);
  await waitFor(() => video<boolean>('v.media().readyState >= 2'), 'the media');
  // A new source stops the player, which reports a pause of its own.
  await waitFor(() => events().includes('pause'), 'the pause of the new source');
  o.logic('globalThis.events = [];');

  o.logic(`globalThis.v = qa.createVideoContext('v'); v.play();`);
  await waitFor(() => video<boolean>('!v.media().paused && v.media().currentTime > 0'), 'the media playing');
  o.logic(`v.pause();`);
  await waitFor(() => video<boolean>('v.media().paused'), 'the media paused');
  await waitFor(() => events().length >= 2, 'the play and pause events');
  expect(events()).toEqual(['play', 'pause']);

  o.logic(`v.seek(2.5);`);
  await waitFor(() => video<boolean>('Math.abs(v.media().currentTime - 2.5) < 0.01'), 'the media at 2.5 s');
  o.logic(`v.sendDanmu({ text: 'hi', color: '#ff0000' });`);
  const list = await waitFor(() => video<any[]>('v.danmuList.length > 0 && v.danmuList'), 'the bullet comment');
  expect(list).toEqual([{ text: 'hi', color: '#ff0000', time: 2 }]);
  expect(o.view.errors).toEqual([]);
});
