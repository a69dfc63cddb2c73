// In Chromium, through the built agent: a polling loop started by a click makes every poll a child of that
// click's trace for as long as the page lives, and the agent's memory does not grow with the trace.
import { afterAll, expect, it } from 'vitest';
import { closeBrowser } from '../host/browser';
import { AgentBrowserPage } from '../host/webpage/AgentBrowserPage';

afterAll(closeBrowser);

// "Start live updates", with the 2 s period compressed to the timer's minimum; a few polls in flight at most,
// so the browser's own request queue does not grow either.
const PAGE = `<button id="live">Start live updates</button><script>
  window.__polls = 0;
  var inFlight = 0;
  document.getElementById('live').addEventListener('click', function () {
    var timer = setInterval(function () {
      if (inFlight >= 4) return;
      inFlight++;
      fetch('{assets}/api/poll').then(function (r) { return r.text(); }).then(function () { inFlight--; __polls++; });
    }, 0);
    window.__stop = function () { clearInterval(timer); };
  });
</script>`;

it('the heap stays flat over thousands of polls of a loop a click started, and the polls stay in its trace', async () => {
  const page = await AgentBrowserPage.open({
    body: PAGE,
    // Exports keep up with the polls, so the click finds room in the export queue when it is let go.
    agent: { bufferTimeout: 200, maxExportBatchSize: 1000 },
    files: { '/api/poll': { body: '{"items":[]}', type: 'application/json' } },
  });
  try {
    const p = page.page;
    const pollsReach = (n: number) =>
      p.waitForFunction((n) => (window as any).__polls >= n, n, { timeout: 120000, polling: 100 });
    await p.click('#live');
    await pollsReach(500);
    const warm = await page.heapAfterCollection();
    const from = await p.evaluate(() => (window as any).__polls);
    await pollsReach(from + 4000);
    const grown = (await page.heapAfterCollection()) - warm;
    // Over a kilobyte a poll when the trace keeps its spans; a fraction of that for all 4,000 when it does not.
    expect(grown).toBeLessThan(1_500_000);

    await p.evaluate(() => (window as any).__stop());
    await p.waitForTimeout(300);
    await page.flush();
    await expect.poll(() => page.spans().some((s) => s.name.startsWith('click on'))).toBe(true);
    const spans = page.spans();
    const click = spans.find((s) => s.name === "click on 'Start live updates'");
    const polls = spans.filter((s) => s.attributes['url.full']?.toString().endsWith('/api/poll'));
    expect(click).toBeDefined();
    expect(polls.length).toBeGreaterThan(100);
    expect(polls.every((s) => s.traceId === click!.traceId)).toBe(true);
    expect(page.pageErrors).toEqual([]);
  } finally {
    await page.close();
  }
}, 180000);
