// The image preview in Chromium, opened by a "modules" request through the logic layer's channel: it opens on the
// asked image and shows every image in turn when a finger swipes through it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { waitFor } from '../../host/browser/waitFor';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

const opened: BrowserModulesHost[] = [];

beforeAll(buildViewScript);
afterAll(async () => {
  for (const o of opened) o.view.close();
  await closeBrowser();
});

const COLOURS = ['red', 'green', 'blue'];
const svg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="${fill}"/></svg>`;
const files = Object.fromEntries(COLOURS.map((c) => [`/${c}.svg`, { body: svg(c), type: 'image/svg+xml' }]));
const urls = COLOURS.map((c) => `/${c}.svg`);

/** The image drawn at the middle of the viewport once the swiper has come to rest, with its box. */
async function shown(o: BrowserModulesHost): Promise<{ src: string | null; centred: boolean }> {
  const read = () =>
    o.view.page.evaluate(() => {
      const x = innerWidth / 2;
      const y = innerHeight / 2;
      const hit = document.elementFromPoint(x, y);
      if (!(hit instanceof HTMLImageElement) || !hit.complete) return { src: null, centred: false };
      const box = hit.getBoundingClientRect();
      const centred = Math.abs(box.left + box.width / 2 - x) < 1 && Math.abs(box.top + box.height / 2 - y) < 1;
      return { src: hit.getAttribute('src'), centred };
    });
  // At rest: no transition runs, and two readings a little apart agree.
  let last = '';
  return waitFor(async () => {
    await new Promise((r) => setTimeout(r, 100));
    const moving = await o.view.page.evaluate(() => document.getAnimations().length > 0);
    const now = await read();
    const same = !moving && JSON.stringify(now) === last;
    last = moving ? '' : JSON.stringify(now);
    return same && now;
  }, 'the preview at rest');
}

async function preview(current: string): Promise<BrowserModulesHost> {
  const o = await browserModulesHost('<q-page></q-page>', { files });
  opened.push(o);
  const label = o.call('previewImage', { current, urls });
  await waitFor(() => o.replies(label).length > 0, 'the previewImage reply');
  return o;
}

it.each(urls.map((url, index) => [url, index]))('asked for %s, the preview shows it', async (url) => {
  const o = await preview(url as string);
  expect(await shown(o)).toEqual({ src: url, centred: true });
  expect(o.view.errors).toEqual([]);
});

it('a finger swiping through the preview shows every image in turn, and back', async () => {
  const o = await preview(urls[0]);
  const { width, height } = o.view.page.viewportSize()!;
  const swipe = (from: number, to: number) =>
    o.view.touch.drag({ x: width * from, y: height / 2 }, { x: width * to, y: height / 2 }, { duration: 300 });
  const seen = [(await shown(o)).src];
  for (let i = 0; i < 2; i++) {
    await swipe(0.8, 0.2);
    seen.push((await shown(o)).src);
  }
  await swipe(0.2, 0.8);
  seen.push((await shown(o)).src);
  expect(seen).toEqual([...urls, urls[1]]);
  expect(o.view.errors).toEqual([]);
});
