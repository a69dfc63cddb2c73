// In Chromium, through the built agent: every resource of a page with more resources than the browser's
// timing buffer holds is reported once, and the page's own timeline keeps them.
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, StaticServer, type Handler, type Served } from '../host/browser';
import { AgentBrowserPage } from '../host/webpage/AgentBrowserPage';

// Three tests load many images from a local server and compare the URLs on the resourceFetch spans
// with the URLs the page asked for. They cover a timeline that overflows, one the page clears
// itself, and loads that finish between the document-load span's read and the start of the
// resource observer. Each polls until enough spans have arrived, waits and flushes once more, then
// compares sorted lists. A lower bound alone would miss duplicates, and an immediate exact check
// could run before the last report.
afterAll(closeBrowser);

/**
 * One body serves every image, so only the path and query tell the loads apart.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// With the style sheet and two scripts the page loads 203 or 303 files, on either side of the 250
// entries a browser's timing buffer holds by default.
it.each([200, 300])(
  'reports each of %i images, a style sheet and two scripts once, and the images it adds later',
  async (images) => {
    const files: Record<string, Served> = {
      '/app.css': { body: 'body { margin: 0 }', type: 'text/css' },
      '/a.js': { body: 'window.__a = 1;', type: 'text/javascript' },
      '/b.js': { body: 'window.__b = 1;', type: 'text/javascript' },
    };
    const tags: string[] = [];
    for (let i = 0; i < images; i++) {
      files[`/img/${i}.png`] = { body: PNG, type: 'image/png' };
      tags.push(`<img src="{assets}/img/${i}.png" width="1" height="1">`);
    }
    const page = await AgentBrowserPage.open({
      afterAgent: '<link rel="stylesheet" href="{assets}/app.css">',
      body: tags.join('') + '<script src="{assets}/a.js"></script><script src="{assets}/b.js"></script>',
      files,
    });
    try {
      const urls = Object.keys(files).map((path) => page.assets.url(path));
      // The instrumentation starts its observer 10 ms after the load event; this pause leaves room
      // for that and for reading the timeline afterwards.
      await page.page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      const own = await page.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      // arrayContaining allows for other entries in the timeline, while still failing if enlarging
      // the buffer lost one of the page's own.
      expect(own).toEqual(expect.arrayContaining(urls));
      await page.flush();
      // Limiting the spans to the assets origin keeps other requests out of the count. The
      // function reads the spans afresh on each call, as polling needs.
      const reported = () =>
        page
          .spans()
          .filter((s) => s.name === 'resourceFetch' && String(s.attributes['url.full']).startsWith(page.assets.origin))
          .map((s) => s.attributes['url.full']);
      await expect.poll(() => reported().length, { timeout: 15000 }).toBeGreaterThanOrEqual(urls.length);
      await page.page.waitForTimeout(300);
      await page.flush();
      // Sorting both sides makes arrival order irrelevant but keeps duplicates, so a file reported
      // twice fails just as a missing one does.
      expect(reported().sort()).toEqual(urls.sort());
      // Images the page adds after its load come through the observer, once each.
      const later = Array.from({ length: 60 }, (_, i) => page.assets.url(`/img/${i}.png?later`));
      // The ?later query gives each repeated image a URL of its own, so its span cannot be
      // mistaken for the one from the first load.
      await page.page.evaluate((list) => {
        for (const src of list) document.body.appendChild(Object.assign(new Image(1, 1), { src }));
      }, later);
      await page.page.waitForTimeout(300);
      await page.flush();
      await expect.poll(() => reported().length, { timeout: 15000 }).toBeGreaterThanOrEqual(urls.length + 60);
      await page.page.waitForTimeout(300);
      await page.flush();
      // The list is cumulative: 203 + 60 = 263 URLs in the smaller case and 363 in the larger.
      expect(reported().sort()).toEqual([...urls, ...later].sort());
    } finally {
      await page.close();
    }
  },
  60000,
);

// A page that empties the timeline itself: as the resource-timing standard's own example does when it fills, or at a step of its own.
const CLEARING: [string, string][] = [
  [
    'takes the entries and clears the timeline whenever it fills',
    `<script>window.__taken = [];
      performance.addEventListener('resourcetimingbufferfull', function () {
        __taken.push.apply(__taken, performance.getEntriesByType('resource').map(function (e) { return e.name; }));
        performance.clearResourceTimings();
      });</script>`,
  ],
  [
    'clears the timeline when its document is parsed',
    `<script>window.__taken = [];
      addEventListener('DOMContentLoaded', function () { performance.clearResourceTimings(); });</script>`,
  ],
];

it.each(CLEARING)(
  'reports each of 400 images once when the page %s, and the page takes what it takes without the agent',
  async (_, head) => {
    const files: Record<string, Served> = {};
    const tags: string[] = [];
    for (let i = 0; i < 400; i++) {
      files[`/img/${i}.png`] = { body: PNG, type: 'image/png' };
      tags.push(`<img src="{assets}/img/${i}.png" width="1" height="1">`);
    }
    // Both runs wait equally long before counting, so the two numbers can be compared.
    const taken = async (page: AgentBrowserPage) => {
      await page.page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      return page.page.evaluate(() => (window as any).__taken.length);
    };
    const bare = await AgentBrowserPage.open({ head, body: tags.join(''), files, agent: false });
    // Closing in finally releases the control page even when the count fails, and before the page
    // with the agent opens.
    const without = await taken(bare).finally(() => bare.close());
    const page = await AgentBrowserPage.open({ head, body: tags.join(''), files });
    try {
      // The agent also listens for the full buffer and resizes it, which must not change what the
      // page's own handler collects. If that handler has already cleared the timeline, the agent
      // counts 0 entries held and asks for max(0 * 2, 250) = 250. The page that clears on
      // DOMContentLoaded adds nothing to __taken, so there both counts are 0.
      expect(await taken(page)).toBe(without);
      const urls = Object.keys(files).map((path) => page.assets.url(path));
      const reported = () =>
        page
          .spans()
          .filter((s) => s.name === 'resourceFetch' && String(s.attributes['url.full']).startsWith(page.assets.origin))
          .map((s) => s.attributes['url.full']);
      await page.flush();
      await expect.poll(() => reported().length, { timeout: 15000 }).toBeGreaterThanOrEqual(urls.length);
      await page.page.waitForTimeout(300);
      await page.flush();
      // Cleared entries can still be reported because the early observer keeps them; those the
      // document-load span already took are skipped, which rules out a second report.
      expect(reported().sort()).toEqual(urls.sort());
    } finally {
      await page.close();
    }
  },
  60000,
);

// Images the page starts at its load event and in the next few milliseconds. The server holds them until the
// page, in a timer after the document-load span has read the timeline and before the resource observer starts,
// asks a third server by a synchronous request to release them; that request returns once they are sent, so
// they reach the timeline between the two.
const LATE = 6;
it.each([
  ['a page of 10 images', 10],
  ['a page of 300 images, more than the timing buffer holds', 300],
])(
  'reports each image started at or just after the load event once, on %s',
  async (_, images) => {
    const files: Record<string, Served | Handler> = {};
    const tags: string[] = [];
    for (let i = 0; i < images; i++) {
      files[`/img/${i}.png`] = { body: PNG, type: 'image/png' };
      tags.push(`<img src="{assets}/img/${i}.png" width="1" height="1">`);
    }
    // Each waiting image request leaves its resolve function here, and calling it sends the
    // answer.
    const held: ((served: Served) => void)[] = [];
    let allHeld = () => {};
    // A promise runs its executor at once, so allHeld is already the real resolver when the first
    // image request comes in.
    const asked = new Promise<void>((resolve) => (allHeld = resolve));
    files['/late.png'] = () =>
      new Promise<Served>((resolve) => {
        held.push(resolve);
        if (held.length === LATE) allHeld();
      });
    // splice(0) empties the list as it answers, so calling this again in the cleanup only reaches
    // requests that are still waiting.
    const release = () => held.splice(0).forEach((answer) => answer({ body: PNG, type: 'image/png' }));
    // Six held images can take up all the connections Chromium opens to one host over HTTP/1.1. A
    // release request to the assets server could then queue behind the very images it should free,
    // so it gets its own server.
    const releaser = await new StaticServer().start();
    releaser.set('/release', async () => {
      // A browser that asks for fewer of them still gets its answers.
      await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 2000))]);
      release();
      // The synchronous request blocks the page's thread, so the observer's timer cannot fire
      // meanwhile. These 30 ms let the image answers reach the browser before the page continues.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return { body: 'released' };
    });
    // Three images start in the load event and the others from timers at 0, 2 and 5 ms. The
    // blocking request follows at 6 ms, ahead of the observer's 10 ms delay.
    const page = await AgentBrowserPage.open({
      afterAgent: `<script>
        function add(n) { document.body.appendChild(Object.assign(new Image(1, 1), { src: '{assets}/late.png?' + n })); }
        addEventListener('load', function () {
          add(0); add(1); add(2);
          setTimeout(function () { add(3); }, 0);
          setTimeout(function () { add(4); }, 2);
          setTimeout(function () { add(5); }, 5);
          setTimeout(function () {
            var xhr = new XMLHttpRequest();
            xhr.open('GET', '${releaser.url('/release')}', false);
            xhr.send();
          }, 6);
        });
      </script>`,
      body: tags.join(''),
      files,
    });
    try {
      // The bare /late.png path is only the handler's key; the page requests it with a query from
      // 0 to 5, so it is left out here.
      const early = Object.keys(files)
        .filter((path) => path !== '/late.png')
        .map((path) => page.assets.url(path));
      const later = Array.from({ length: LATE }, (_, n) => page.assets.url(`/late.png?${n}`));
      // Without a scope this returns the spans of both instrumentations, which shows duplicates
      // across them; with one it shows which of them reported a load.
      const reported = (scope?: string) =>
        page
          .spans()
          .filter((s) => s.name === 'resourceFetch' && String(s.attributes['url.full']).startsWith(page.assets.origin))
          .filter((s) => scope === undefined || s.scope === scope)
          .map((s) => String(s.attributes['url.full']));
      await page.page.waitForTimeout(300);
      await page.flush();
      await expect.poll(() => reported().length, { timeout: 5000 }).toBeGreaterThanOrEqual(early.length + LATE);
      await page.page.waitForTimeout(300);
      await page.flush();
      expect(reported().sort()).toEqual([...early, ...later].sort());
      // Loaded before the load event: children of the document load; after it: the resource instrumentation's.
      expect(reported('@opentelemetry/instrumentation-document-load').sort()).toEqual(early.sort());
      // These loads finished before the observer existed, so they come from the early observer's
      // records when the timer fires.
      expect(reported('@lumvex/brask-vendimorrel-instrumentation-resource').sort()).toEqual(later.sort());
      const own = await page.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      expect(own).toEqual(expect.arrayContaining([...early, ...later]));
      // The resource instrumentation of a second set reports only loads after it, once each.
      const again = [0, 1, 2].map((n) => page.assets.url(`/img/${n}.png?again`));
      // On a page already loaded, enabling starts the 10 ms timer directly, so after 50 ms the new
      // observer should be running when the images are added.
      await page.page.evaluate(async (list) => {
        (window as any).braskVendimorrelRum.registerInstrumentations();
        await new Promise((r) => setTimeout(r, 50));
        for (const src of list) document.body.appendChild(Object.assign(new Image(1, 1), { src }));
      }, again);
      await page.page.waitForTimeout(300);
      await page.flush();
      const byResource = () => reported('@lumvex/brask-vendimorrel-instrumentation-resource').sort();
      await expect.poll(() => byResource().length, { timeout: 5000 }).toBeGreaterThanOrEqual(LATE + again.length);
      await page.page.waitForTimeout(300);
      await page.flush();
      // Six late images and three repeated ones make nine; a tenth would mean that the second set
      // reported an old load again.
      expect(byResource()).toEqual([...later, ...again].sort());
    } finally {
      // A failure before the release would leave image requests waiting, so they are answered
      // before the page and the server close.
      release();
      await page.close();
      await releaser.close();
    }
  },
  60000,
);
