/*
 * Checks movable views at two levels: real touch gestures in Chromium, and the pure maths called
 * directly. Each browser test opens a fixture page holding one area and one view, records the
 * view's change and scale events, plays a gesture or sets attributes, then compares the recorded
 * events with the box on screen. The page is closed after each test and the browser after the
 * last. The maths tests need no page and pin down exact numbers, which explain several positions
 * expected in the browser tests.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';
import { coastSteps, ease, floor2, moveAxis, referenceSample, releaseSpeed } from './movableMath';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';

/**
 * A 100 px view in a 300 px area gives the range 0 .. 200 on both axes, which the expected
 * positions below rely on. The tall block after the area makes the page scrollable, so a touch
 * that got through could be noticed.
 */
async function openArea(viewAttrs: string, areaAttrs = ''): Promise<FixturePage> {
  const p = await FixturePage.open(
    FIXTURE,
    `<q-movable-area id="area" ${areaAttrs} style="width:300px;height:300px">` +
      `<q-movable-view id="mv" ${viewAttrs} style="width:100px;height:100px;background:#ccc"></q-movable-view>` +
      `</q-movable-area><div style="height:2000px"></div>`,
  );
  // The view measures itself and its area at its first update, so gestures wait for that.
  await p.page.evaluate(() => (document.getElementById('mv') as any).updateComplete);
  await p.record('#mv', ['change', 'scale']);
  return p;
}

/**
 * Window coordinates, rounded to whole pixels. The tests compare them directly with positions in
 * the area, so the area must sit at the window's top left corner.
 */
const shown = (p: FixturePage) =>
  p.page.evaluate(() => {
    const r = document.getElementById('mv')!.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top) };
  });

describe('movable view in Chromium', () => {
  let p: FixturePage;
  // The optional call covers a test whose page never opened.
  afterEach(() => p?.close());

  it('follows the finger and is held inside the area', async () => {
    p = await openArea('');
    await p.touch.drag({ x: 50, y: 50 }, { x: 150, y: 100 }, { steps: 5, duration: 300 });
    await p.frames();
    expect(await shown(p)).toEqual({ x: 100, y: 50 });
    const last = (await p.events('change')).pop()!;
    expect(last.detail).toEqual({ source: 'touch', x: 100, y: 50 });
    // The second drag adds 250 and 400 to the committed 100 and 50. The resulting 350 and 450 are
    // both held at 200.
    await p.touch.drag({ x: 150, y: 100 }, { x: 400, y: 500 }, { steps: 5, duration: 300 });
    await p.frames();
    expect(await shown(p)).toEqual({ x: 200, y: 200 });
    // The drag had a vertical part, which would have scrolled the page had the area not cancelled
    // the touch events.
    expect(await p.page.evaluate(() => window.scrollY)).toBe(0);
  });

  it('is damped past the edge and springs back at release', async () => {
    p = await openArea('out-of-bounds');
    // The finger stays down so that the damped position can be read. The move of 300 is 100 past
    // the end, and 100 / 20 leaves 5 of it: 205.
    await p.touch.drag({ x: 50, y: 50 }, { x: 350, y: 50 }, { steps: 6, duration: 300, hold: true });
    await p.frames();
    const held = await p.events('change');
    expect(held[held.length - 1].detail).toEqual({ source: 'touch-out-of-bounds', x: 205, y: 0 });
    expect(await shown(p)).toEqual({ x: 205, y: 0 });
    await p.touch.end();
    await p.frames();
    const back = (await p.events('change')).pop()!;
    expect(back.detail).toEqual({ source: 'touch-out-of-bounds', x: 200, y: 0 });
    expect(await shown(p)).toEqual({ x: 200, y: 0 });
  });

  it('coasts after a flick and stops where friction ends it, but not after a rest', async () => {
    p = await openArea('inertia="true"');
    await p.touch.drag({ x: 20, y: 20 }, { x: 120, y: 20 }, { steps: 4, duration: 60 });
    await p.waitFor(`window.__events.some((e) => e.detail.source === 'friction')`);
    // Gives the coast time to run out before the events are read.
    await p.page.waitForTimeout(500);
    const all = await p.events('change');
    const coast = all.filter((e) => e.detail.source === 'friction');
    expect(coast.length).toBeGreaterThan(1);
    const xs = coast.map((e) => e.detail.x);
    const steps = xs.slice(1).map((x, i) => x - xs[i]);
    // Moving on in the flick's direction, each step shorter than the one before (or held at the edge).
    expect(steps.every((d) => d >= 0)).toBe(true);
    // Positions are rounded down to 2 decimals, so a step can look up to 0.01 longer than it was.
    expect(steps.every((d, i) => i === 0 || d <= steps[i - 1] + 0.01)).toBe(true);
    expect(xs[0]).toBeGreaterThan(100);
    expect(xs[xs.length - 1]).toBeLessThanOrEqual(200);
    expect(Math.abs((await shown(p)).x - xs[xs.length - 1])).toBeLessThan(1);

    await p.clearEvents();
    await p.touch.drag({ x: 100, y: 100 }, { x: 130, y: 100 }, { steps: 3, duration: 60, hold: true });
    await p.page.waitForTimeout(260);
    await p.touch.end();
    await p.page.waitForTimeout(100);
    expect((await p.events('change')).filter((e) => e.detail.source === 'friction')).toEqual([]);
  });

  it('a touch that stops a coast drags on from where the view stands', async () => {
    // Low friction: the coast is still running when the view has reached the right edge.
    p = await openArea('inertia="true" friction="0.1"');
    await p.touch.drag({ x: 20, y: 20 }, { x: 120, y: 20 }, { steps: 4, duration: 60 });
    await p.waitFor(`Math.round(document.getElementById('mv').getBoundingClientRect().left) === 200`);
    // The finger lands on the view at 200 .. 300 and moves 50 to the left. Only if the coast was
    // committed on touch does the view end at 200 - 50 = 150.
    await p.touch.drag({ x: 250, y: 50 }, { x: 200, y: 50 }, { steps: 5, duration: 200, hold: true });
    await p.frames();
    expect(await shown(p)).toEqual({ x: 150, y: 0 });
    const last = (await p.events('change')).pop()!;
    expect(last.detail).toEqual({ source: 'touch', x: 150, y: 0 });
    await p.touch.end();
  });

  it('moves to x and y set by the page, animated, with the empty source', async () => {
    // Damping 40 makes the move last 500 ms, enough for several frames.
    p = await openArea('damping="40"');
    await p.page.evaluate(() => {
      const mv = document.getElementById('mv')!;
      mv.setAttribute('x', '120');
      mv.setAttribute('y', '500');
    });
    await p.waitFor(`(() => { const e = window.__events; return e.length && e[e.length-1].detail.x === 120; })()`);
    const changes = await p.events('change');
    expect(changes.length).toBeGreaterThan(3);
    expect(changes.every((e) => e.detail.source === '')).toBe(true);
    // The requested y of 500 is held at the end of the range, 200.
    expect(changes[changes.length - 1].detail).toEqual({ source: '', x: 120, y: 200 });
  });

  it('zooms with a pinch inside the area and writes the zoom back', async () => {
    p = await openArea('scale="true"', 'scale-area="true"');
    // Both fingers start beside the view, which covers 0 .. 100, so the zoom has to come through
    // the area.
    await p.touch.pinch({ x: 150, y: 150 }, 60, 180, { steps: 6, duration: 300 });
    await p.waitFor(`document.getElementById('mv').getAttribute('scale-value') !== null`);
    const scales = await p.events('scale');
    expect(scales.length).toBeGreaterThan(0);
    const zoom = Number(await p.page.evaluate(() => document.getElementById('mv')!.getAttribute('scale-value')));
    expect(zoom).toBeGreaterThan(2);
    // The distance grows from 60 to 180, a ratio of 3; the bounds leave room for the gesture's
    // last steps and rounding.
    expect(zoom).toBeLessThanOrEqual(3.01);
  });
});

describe('movable view maths', () => {
  // Columns: name, range, candidate position, move, damped, out of bounds, result. In the last row
  // the view is 100 px larger than the area, so the range is -100 .. 0 and 20 is held at 0.
  it.each([
    ['inside', [0, 200], 50, 50, true, true, { shown: 50, move: 50, outside: false }],
    ['held at the end', [0, 200], 300, 300, true, false, { shown: 200, move: 200, outside: true }],
    ['damped past the end', [0, 200], 300, 300, true, true, { shown: 205, move: 205, outside: true }],
    ['undamped spring back', [0, 200], 300, 300, false, true, { shown: 200, move: 200, outside: true }],
    ['larger than the area', [-100, 0], 20, 20, true, false, { shown: 0, move: 0, outside: true }],
  ] as const)('%s', (_n, range, p, d, damped, oob, out) => {
    expect(moveAxis([range[0], range[1]], p, d, damped, oob, 20)).toEqual(out);
  });

  it('rounds positions down', () => {
    // The negative value shows rounding toward minus infinity rather than zero. 0.29 guards
    // against float error: 0.29 * 100 is slightly below 29, and a bare floor would give 0.28.
    expect([floor2(1.239), floor2(-1.231), floor2(0.29)]).toEqual([1.23, -1.24, 0.29]);
  });

  it('measures the release speed from the oldest sample of the last 220 ms', () => {
    const samples = [0, 100, 200, 300, 400].map((t, i) => ({ x: i * 10, y: 0, time: t }));
    // At 450 the sample at 300 is 150 ms old and counts, while the one at 200 is 250 ms old and
    // doesn't. At 700 even the newest is 300 ms old, hence null.
    expect(referenceSample(samples, 450)?.time).toBe(300);
    expect(referenceSample(samples, 700)).toBeNull();
    // From x 30 to 75 in 150 ms is 0.3 px per ms, or 4.8 per 16 ms. The next case moves 1 px,
    // about 0.1 per 16 ms, which is below the friction of 2.
    expect(releaseSpeed(samples, { x: 75, y: 0, time: 450 }, 2)).toEqual({ vx: 4.8, vy: 0 });
    expect(releaseSpeed(samples, { x: 31, y: 0, time: 450 }, 2)).toBeNull();
  });

  it('coasts with a speed that falls by 0.8 × friction a frame, either way', () => {
    const right = coastSteps(0, 0, 6, 0, 2);
    // The speed falls from 6 to 4.4, 2.8 and 1.2. The last is below the friction of 2, so two
    // positions remain: 4.4 and 4.4 + 2.8 = 7.2.
    expect(right.map((s) => Math.round(s.x * 100) / 100)).toEqual([4.4, 7.2]);
    const left = coastSteps(0, 0, -6, 0, 2);
    expect(left.map((s) => -s.x)).toEqual(right.map((s) => s.x));
  });

  it('eases from 0 to 1', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    // The curve is found by bisection, so the middle is compared to about three decimals while the
    // ends are exact.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
