// In Chromium, under real touches: frames per second and main-thread time per frame while a swiper of 10
// items is dragged and while a movable view is flung, each against a plain element moved by the same
// touches with one transform write per frame; and the render time of the date picker (3,043 rows in its
// three wheels) against writing the same rows as plain nodes.
import { closeBrowser } from '../../host/browser';
import { FixturePage } from '../../host/browser/fixturePage';
import { median } from '../../host/shared/median';

/**
 * Every page in this benchmark opens with the same fixture, the plain ones too, so both sides of a
 * comparison carry the same page code.
 */
const FIXTURE = 'host/browser/fixtures/movingElements.ts';

// The anchor: a plain box that follows the finger, writing its transform once per animation frame.
const PLAIN = `<div id="plain" style="width:300px;height:200px;background:#ddd"></div>
<script>
  (function () {
    var el = document.getElementById('plain'), x0 = 0, dx = 0, queued = false;
    el.addEventListener('touchstart', function (e) { x0 = e.touches[0].clientX; }, { passive: true });
    el.addEventListener('touchmove', function (e) {
      dx = e.touches[0].clientX - x0;
      if (queued) return;
      queued = true;
      requestAnimationFrame(function () { queued = false; el.style.transform = 'translate3d(' + dx + 'px,0,0)'; });
    }, { passive: true });
  })();
</script>`;

/**
 * The result is pasted into a single-quoted script string in `run`, so this markup must not
 * contain single quotes.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => `<q-swiper-item><div>item ${i}</div></q-swiper-item>`).join('');

/**
 * `fps` is frames per second of wall time; `msPerFrame` is the main thread's whole task time
 * shared out over those frames.
 */
interface FrameStats {
  fps: number;
  msPerFrame: number;
}

/** Runs the gesture while counting frames and the page's main-thread task time. */
async function measure(p: FixturePage, gesture: () => Promise<void>, settleMs = 0): Promise<FrameStats> {
  const cdp = await p.context.newCDPSession(p.page);
  await cdp.send('Performance.enable');
  // Chromium reports `TaskDuration` in seconds as a running total, so it is turned into
  // milliseconds and only the difference of two readings means anything.
  const task = async () =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  // Page code is given as text: the bench runner's compiler would wrap named functions in a helper the
  // page does not have.
  await p.page.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      if (!window.__counting) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const t0 = Date.now();
  const busy0 = await task();
  await gesture();
  // Time after the last touch, so that the animation running on after the finger lifts is counted
  // in frames, busy time and elapsed time alike.
  if (settleMs) await p.page.waitForTimeout(settleMs);
  const busy1 = await task();
  const elapsed = Date.now() - t0;
  // Stops the counter and reads it in a single step, so no frame slips in between.
  const frames = (await p.page.evaluate('(window.__counting = false, window.__frames)')) as number;
  await cdp.detach();
  // As an example, 180 frames in 3,000 ms with 90 ms busy give 60 fps and 0.5 ms per frame. The
  // floor of 1 avoids a division by zero when no frame was counted.
  return { fps: (frames * 1000) / elapsed, msPerFrame: (busy1 - busy0) / Math.max(frames, 1) };
}

/**
 * Binds the page and returns the gesture, so `measure` decides when it starts. Each drag goes
 * 220px left in 40 steps over 700 ms, about one move every 17.5 ms.
 */
const swipe = (p: FixturePage) => async () => {
  for (let i = 0; i < 4; i++) await p.touch.drag({ x: 250, y: 100 }, { x: 30, y: 100 }, { steps: 40, duration: 700 });
};

/**
 * Short, quick drags, 120px across in 60 ms, let go at speed so that inertia carries the view on.
 * The 500 ms pauses give it time to glide, and going there and back brings it under the finger for
 * the next round.
 */
const fling = (p: FixturePage) => async () => {
  for (let i = 0; i < 3; i++) {
    await p.touch.drag({ x: 40, y: 40 }, { x: 160, y: 100 }, { steps: 4, duration: 60 });
    await p.page.waitForTimeout(500);
    await p.touch.drag({ x: 160, y: 100 }, { x: 40, y: 40 }, { steps: 4, duration: 60 });
    await p.page.waitForTimeout(500);
  }
};

/**
 * An fps ratio below 1, or a main-thread ratio above 1, means the element does worse than the
 * plain box. The tiny floor keeps the division finite when the plain box used no measurable time.
 */
function report(name: string, element: FrameStats, plain: FrameStats): void {
  console.log(
    `${name}: ${element.fps.toFixed(1)} fps, ${element.msPerFrame.toFixed(3)} ms main thread per frame` +
      ` | plain element ${plain.fps.toFixed(1)} fps, ${plain.msPerFrame.toFixed(3)} ms` +
      ` | ratio fps ${(element.fps / plain.fps).toFixed(2)}, main thread ${(element.msPerFrame / Math.max(plain.msPerFrame, 1e-6)).toFixed(2)}x`,
  );
}

async function datePickerRender(): Promise<void> {
  const p = await FixturePage.open(FIXTURE, '<div id="box"></div>');
  // Both timings end with `getBoundingClientRect`, which forces layout, so each includes laying
  // out its rows. The picker is awaited before its columns, which render on their own, and a run
  // that drew too few rows throws instead of giving a flattering time.
  const times = (await p.page.evaluate(`(async () => {
    const runs = [];
    for (let r = 0; r < 5; r++) {
      const t0 = performance.now();
      const picker = document.createElement('q-picker');
      picker.setAttribute('mode', 'date');
      picker.setAttribute('value', '2020-05-17');
      document.getElementById('box').appendChild(picker);
      await picker.updateComplete;
      const columns = Array.from(picker.pickerContainer.querySelectorAll('q-picker-column'));
      await Promise.all(columns.map((c) => c.updateComplete));
      const rows = columns.reduce((n, c) => n + c.shadowRoot.querySelectorAll('.row').length, 0);
      if (rows < 3043) throw new Error('only ' + rows + ' rows drawn');
      picker.pickerContainer.getBoundingClientRect();
      const t1 = performance.now();
      // Anchor: the same 3,043 rows as plain nodes in one box.
      const plain = document.createElement('div');
      for (let i = 0; i < 3043; i++) {
        const row = document.createElement('div');
        row.textContent = String(i);
        plain.appendChild(row);
      }
      document.body.appendChild(plain);
      plain.getBoundingClientRect();
      const t2 = performance.now();
      runs.push([t1 - t0, t2 - t1]);
      picker.pickerContainer.remove();
      picker.remove();
      plain.remove();
    }
    return runs;
  })()`)) as Array<[number, number]>;
  // Each run gives a pair, picker time first and plain time second; the median keeps one slow run
  // out of five from deciding the result.
  const picker = median(times.map((t) => t[0]));
  const plain = median(times.map((t) => t[1]));
  console.log(
    `date picker render (3 wheels, 3,043 rows): ${picker.toFixed(1)} ms | plain rows ${plain.toFixed(1)} ms | ratio ${(picker / plain).toFixed(2)}x`,
  );
  p.close();
}

export default async function run(): Promise<void> {
  try {
    const swiper = await FixturePage.open(
      FIXTURE,
      `<div id="box"></div><script>box.innerHTML = '<q-swiper style="width:300px;height:200px">${items(10)}</q-swiper>'</script>`,
    );
    // A transform on the first item shows that the swiper has placed its items; measuring earlier
    // would count its start-up work as dragging.
    await swiper.waitFor(`document.querySelector('q-swiper-item').style.transform !== ''`);
    const swiperStats = await measure(swiper, swipe(swiper), 600);
    swiper.close();
    const plainA = await FixturePage.open(FIXTURE, PLAIN);
    // The same gesture and settling time as for the swiper; the ratio is only meaningful while the
    // two stay alike.
    const plainSwipe = await measure(plainA, swipe(plainA), 600);
    plainA.close();
    report('swiper of 10 items dragged', swiperStats, plainSwipe);

    const movable = await FixturePage.open(
      FIXTURE,
      '<q-movable-area style="width:360px;height:600px"><q-movable-view inertia="true" friction="0.5" style="width:100px;height:100px;background:#ccc"></q-movable-view></q-movable-area>',
    );
    await movable.page.evaluate(`document.querySelector('q-movable-view').updateComplete`);
    // No settling time is passed, because the gesture already ends with a pause of its own.
    const movableStats = await measure(movable, fling(movable));
    movable.close();
    const plainB = await FixturePage.open(FIXTURE, PLAIN);
    const plainFling = await measure(plainB, fling(plainB));
    plainB.close();
    report('movable view flung', movableStats, plainFling);

    await datePickerRender();
  } finally {
    // Runs even when a measurement throws, so a failed benchmark does not leave the browser open.
    await closeBrowser();
  }
}
