/*
 * Checks the scroll view in Chromium: its start and end zone events, how its thresholds are read,
 * its behaviour without a scroll direction, and scrolling by attributes. One page with two views
 * is opened for the whole group, so scroll position and recorded events carry over from test to
 * test. Only the threshold test opens a page of its own, since it needs a phone context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';
/**
 * The rows are 100 px high and have ids, so the offset of row n is n × 100 px.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => `<div id="row${i}" style="height:100px">row ${i}</div>`).join('');

describe('scroll view in Chromium', () => {
  let p: FixturePage;
  beforeAll(async () => {
    p = await FixturePage.open(
      FIXTURE,
      `<q-scroll-view id="sv" scroll-y="true" style="height:300px">${rows(10)}</q-scroll-view>` +
        `<q-scroll-view id="plain" style="height:100px">${rows(3)}</q-scroll-view>`,
    );
    await p.record('#sv', ['scrolltoupper', 'scrolltolower']);
  });
  afterAll(() => p.close());

  it('raises each zone once per entry', async () => {
    // Content 1000 px in a 300 px box: the end zone starts at scrollTop 650.
    for (let i = 0; i < 3; i++) {
      // A drag moves the finger 250 px up. Three of them ask for more than the 700 px the view can
      // scroll (1000 - 300), so it ends at the bottom.
      await p.touch.drag({ x: 100, y: 280 }, { x: 100, y: 30 }, { steps: 8, duration: 250 });
      await p.frames(4);
    }
    await p.waitFor(`document.getElementById('sv').scrollTop >= 690`);
    await p.frames(4);
    // Several scrolls may fall inside the end zone, but the event belongs to the entry and must
    // not repeat.
    expect((await p.events('scrolltolower')).length).toBe(1);
    // Back up a little and down again: the zone is entered again.
    await p.touch.drag({ x: 100, y: 100 }, { x: 100, y: 200 }, { steps: 5, duration: 250 });
    await p.frames(4);
    await p.touch.drag({ x: 100, y: 250 }, { x: 100, y: 50 }, { steps: 5, duration: 250 });
    await p.frames(6);
    await p.waitFor(`document.getElementById('sv').scrollTop >= 690`);
    expect((await p.events('scrolltolower')).length).toBe(2);
    // All the way up: one start zone event.
    for (let i = 0; i < 4; i++) {
      // Four drags of 260 px cover the 700 px back to the top with room to spare.
      await p.touch.drag({ x: 100, y: 30 }, { x: 100, y: 290 }, { steps: 8, duration: 250 });
      await p.frames(4);
    }
    await p.waitFor(`document.getElementById('sv').scrollTop === 0`);
    expect((await p.events('scrolltoupper')).length).toBe(1);
    expect(p.errors).toEqual([]);
  });

  it('takes thresholds in px, or in rpx of a 375 px window', async () => {
    // A phone context, so the window reads as upright.
    const phone = await FixturePage.open(FIXTURE, '', { context: { isMobile: true } });
    // The element is created but not put into the document, so this checks the attribute
    // conversion alone. 100rpx becomes 50 px because 750rpx span the window's width, while a plain
    // 100 stays in px. Text that is no number ends as NaN.
    const seen = await phone.page.evaluate(() => {
      const el = document.createElement('q-scroll-view') as any;
      const before = [el._upperThreshold, el._lowerThreshold];
      el.setAttribute('upper-threshold', '100rpx');
      el.setAttribute('lower-threshold', '100');
      const after = [el._upperThreshold, el._lowerThreshold];
      el.setAttribute('lower-threshold', 'near');
      return [...before, ...after, Number.isNaN(Number(el._lowerThreshold))];
    });
    await phone.close();
    expect(seen).toEqual([50, 50, 50, 100, true]);
  });

  it('neither scrolls nor clips without scroll-x or scroll-y', async () => {
    const seen = await p.page.evaluate(() => {
      const el = document.getElementById('plain')!;
      return { overflow: getComputedStyle(el).overflowY, height: el.scrollHeight };
    });
    expect(seen.overflow).toBe('visible');
    // Three rows of 100 px keep their full height in a box of 100 px.
    expect(seen.height).toBeGreaterThanOrEqual(300);
  });

  it('scrolls to an offset at once, animated in 25 steps, and into view', async () => {
    const sv = p.page.locator('#sv');
    await sv.evaluate((el) => el.setAttribute('scroll-top', '200'));
    await p.frames(2);
    expect(await sv.evaluate((el) => el.scrollTop)).toBe(200);
    // The animation lasts 500 ms in steps of 20 ms. Sampling at 5 ms catches its intermediate
    // positions, and 700 ms leaves time for it to finish.
    const steps = await sv.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          el.setAttribute('scroll-with-animation', 'true');
          const watch = setInterval(() => seen.push(el.scrollTop), 5);
          el.setAttribute('scroll-top', '400');
          setTimeout(() => (clearInterval(watch), resolve(seen)), 700);
        }),
    );
    expect(steps[steps.length - 1]).toBe(400);
    // A jump would show one or two distinct positions, so more than ten prove gradual movement.
    expect(new Set(steps).size).toBeGreaterThan(10);
    await sv.evaluate((el) => {
      // Animation has to be off before the next change, or the view would still be moving when the
      // position is read.
      el.removeAttribute('scroll-with-animation');
      el.setAttribute('scroll-top', '0');
    });
    await p.frames(2);
    await sv.evaluate((el) => el.setAttribute('scroll-into-view', 'row3'));
    // row3 has three rows of 100 px above it.
    expect(await sv.evaluate((el) => el.scrollTop)).toBe(300);
  });
});
