// The idle cost of a video with bullet comments when none is in flight: main-thread task and script time of
// the page over two idle seconds, against the same page holding a plain media element (the anchor).
import { BrowserPageView, closeBrowser } from '../../../host/browser';
import { wavTone } from '../../../host/browser/media';
import { compiledPage } from '../../../host/miniprogram/support/compiledPage';
import { page, pageReady } from '../../../host/miniprogram/support/pageHost';

const IDLE_MS = 2000;
/**
 * The JSON holds double quotes and no single quotes, so it fits the single-quoted danmu-list
 * attribute below.
 */
const LIST = JSON.stringify([
  { time: 0, text: 'first' },
  { time: 1, text: 'second' },
]);

/**
 * Opens a page from the template, waits until no comment is left in flight, and measures one idle
 * window. The browser's counters add up over time, so the cost is the difference between two
 * readings; they count in seconds, hence the factor 1000 for milliseconds.
 */
async function idleCost(template: string): Promise<{ task: number; script: number; frames: number }> {
  const view = await BrowserPageView.open(1, {
    pageScript: compiledPage(page(template)),
    files: { '/tone.wav': { body: wavTone(2), type: 'audio/wav' } },
  });
  view.send(pageReady());
  await view.idle();
  // Let the comments of the list fly off first: the cost measured is that of an empty sky.
  await view.page.evaluate(`(function () { var v = document.querySelector('n-video'); if (v && v.barrage) {
    v.barrage.shoot({ text: 'gone', time: 0 }); } })()`);
  // A page without n-video passes at once, so the anchor runs through the same steps. Comments
  // still flying after 10 s fail the run.
  await view.page.waitForFunction(
    `(function () { var v = document.querySelector('n-video'); return !v || !v.barrage || v.barrage.barrageList.length === 0; })()`,
    undefined,
    { timeout: 10000 },
  );
  const cdp = await view.context.newCDPSession(view.page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    // A metric the browser does not report counts as 0.
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), script: get('ScriptDuration') };
  };
  const before = await read();
  // The wrapper counts requests for animation frames during the window and still passes them on to
  // the real function, which is put back before the promise resolves.
  const frames = (await view.page.evaluate(`new Promise(function (resolve) {
    var n = 0, raf = window.requestAnimationFrame, end = performance.now() + ${IDLE_MS};
    window.requestAnimationFrame = function (f) { n++; return raf.call(window, f); };
    setTimeout(function () { window.requestAnimationFrame = raf; resolve(n); }, ${IDLE_MS});
  })`)) as number;
  const after = await read();
  view.close();
  return { task: (after.task - before.task) * 1000, script: (after.script - before.script) * 1000, frames };
}

export default async function run(): Promise<void> {
  const anchor = await idleCost('<q-page><video src="/tone.wav"></video></q-page>');
  const video = await idleCost(
    `<q-page><n-video src="/tone.wav" enable-danmu danmu-list='${LIST}'></n-video></q-page>`,
  );
  await closeBrowser();
  console.log(
    `anchor (plain media element): ${anchor.task.toFixed(2)} ms of tasks, ${anchor.script.toFixed(2)} ms of script in ${IDLE_MS} ms idle`,
  );
  console.log(
    `video with bullet comments: ${video.task.toFixed(2)} ms of tasks, ${video.script.toFixed(2)} ms of script, ${video.frames} frames asked for`,
  );
  // The floor of 0.001 ms keeps the division finite when the anchor measured no task time.
  console.log(`ratio task time video/anchor: ${(video.task / Math.max(anchor.task, 0.001)).toFixed(2)}`);
}
