/*
 * Drives the pull-down refresher inside a real scroll view in Chromium with simulated touch drags,
 * and checks its pure math directly. Browser tests open a fresh page through openView, which also
 * starts recording the refresher's events; they then drag, wait for the expected event, and
 * compare the recorded events with the content's shift on screen. Expected heights follow from the
 * damping of one third. The table tests at the end need no page.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';
import { dotShift, effectiveThreshold } from './refresherMath';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';
const EVENTS = ['refresherpulling', 'refresherrefresh', 'refresherrestore', 'refresherabort'];

async function openView(attrs: string): Promise<FixturePage> {
  const rows = Array.from({ length: 10 }, (_, i) => `<div style="height:100px">row ${i}</div>`).join('');
  const p = await FixturePage.open(
    FIXTURE,
    `<q-scroll-view id="sv" scroll-y="true" refresher-enabled="true" ${attrs} style="height:400px">${rows}</q-scroll-view>`,
  );
  // The refresher sits in the scroll view's shadow root and appears after the page has opened, so
  // dragging earlier could miss it.
  await p.waitFor(`document.getElementById('sv').shadowRoot?.querySelector('pull-down-refresher')`);
  await p.record('#sv', EVENTS);
  return p;
}

/**
 * Reads the vertical translation in px from the computed matrix, so during a transition it returns
 * the value of that moment.
 */
const contentShift = (p: FixturePage) =>
  p.page.evaluate(() => {
    const c = document.getElementById('sv')!.shadowRoot!.querySelector('.scroll-view-container') as HTMLElement;
    return new DOMMatrix(getComputedStyle(c).transform).m42;
  });

describe('pull-down refresher in Chromium', () => {
  let p: FixturePage;
  // The function returned from beforeEach runs as the cleanup after the test. The optional call
  // covers a page that failed to open.
  beforeEach(() => () => p?.close());

  it('refreshes at 53 px with the dot style, holds open, and restores when triggered turns false', async () => {
    p = await openView('refresher-threshold="200"');
    // The finger travels 159 px, and 159 / 3 = 53, just the fixed height for the dots. The
    // attribute's 200 would not be reached, which shows that it is not used here.
    await p.touch.drag({ x: 100, y: 50 }, { x: 100, y: 209 }, { steps: 6, duration: 240 });
    await p.waitFor(`window.__events.some((e) => e.type === 'refresherrefresh')`);
    const pulls = await p.events('refresherpulling');
    expect(pulls.length).toBeGreaterThan(0);
    expect(pulls[pulls.length - 1].detail.dy).toBeCloseTo(53, 5);
    expect(await p.events('refresherrefresh')).toHaveLength(1);
    // Longer than the 200 ms transition, so the shift is read at rest.
    await p.page.waitForTimeout(260);
    expect(await contentShift(p)).toBeCloseTo(53, 0);
    // The refresh is already running, so turning the attribute on adds no second refresherrefresh
    // to the list checked below; turning it off ends the refresh.
    await p.page.evaluate(() => document.getElementById('sv')!.setAttribute('refresher-triggered', 'true'));
    await p.page.evaluate(() => document.getElementById('sv')!.setAttribute('refresher-triggered', 'false'));
    await p.waitFor(`window.__events.some((e) => e.type === 'refresherrestore')`);
    await p.page.waitForTimeout(260);
    expect(await contentShift(p)).toBe(0);
    expect((await p.events()).filter((e) => e.type !== 'refresherpulling').map((e) => e.type)).toEqual([
      'refresherrefresh',
      'refresherrestore',
    ]);
  });

  it('ends a refresh when the finger moves up past where it started', async () => {
    p = await openView('');
    await p.touch.drag({ x: 100, y: 50 }, { x: 100, y: 209 }, { steps: 6, duration: 240 });
    await p.waitFor(`window.__events.some((e) => e.type === 'refresherrefresh')`);
    // During the refresh a new drag goes 30 px up. Its first move is already above the starting
    // point, which closes the area with refresherrestore rather than refresherabort.
    await p.touch.drag({ x: 100, y: 200 }, { x: 100, y: 170 }, { steps: 3, duration: 150 });
    await p.waitFor(`window.__events.some((e) => e.type === 'refresherrestore')`);
    await p.page.waitForTimeout(260);
    expect(await contentShift(p)).toBe(0);
    expect((await p.events('refresherabort')).length).toBe(0);
  });

  it('aborts a short pull and reports the damped distance of each move', async () => {
    p = await openView('');
    // 90 px in three moves of 30 gives heights of 10, 20 and 30, all below 53.
    await p.touch.drag({ x: 100, y: 50 }, { x: 100, y: 140 }, { steps: 3, duration: 200 });
    await p.waitFor(`window.__events.some((e) => e.type === 'refresherabort')`);
    const pulls = (await p.events('refresherpulling')).map((e) => Math.round(e.detail.dy));
    expect(pulls).toEqual([10, 20, 30]);
    // The abort still reports 30 because it is raised before the height goes back to 0.
    expect((await p.events('refresherabort'))[0].detail.dy).toBeCloseTo(30, 5);
    await p.page.waitForTimeout(260);
    expect(await contentShift(p)).toBe(0);
  });

  it('uses the threshold attribute with the default style "none"', async () => {
    p = await openView('refresher-default-style="none" refresher-threshold="45"');
    // 135 / 3 = 45, which just meets the attribute's threshold.
    await p.touch.drag({ x: 100, y: 50 }, { x: 100, y: 185 }, { steps: 5, duration: 200 });
    await p.waitFor(`window.__events.some((e) => e.type === 'refresherrefresh')`);
    await p.page.waitForTimeout(260);
    expect(await contentShift(p)).toBeCloseTo(45, 0);
  });

  it('lets a scrolled view scroll instead of pulling', async () => {
    p = await openView('');
    await p.page.evaluate(() => (document.getElementById('sv')!.scrollTop = 300));
    // The view is not at its top, so the drag scrolls the content back and no pull begins.
    await p.touch.drag({ x: 100, y: 50 }, { x: 100, y: 150 }, { steps: 5, duration: 200 });
    await p.frames(4);
    expect(await p.events('refresherpulling')).toEqual([]);
    expect(await p.page.evaluate(() => document.getElementById('sv')!.scrollTop)).toBeLessThan(300);
  });
});

describe('refresher dots', () => {
  // Halfway, at 26.5, the shift is 12 × (1 - 0.5) = 6. At 80 the rate would be negative and is
  // held at 0.
  it.each([
    [0, 12],
    [26.5, 6],
    [53, 0],
    [80, 0],
  ])('at dy %d the outer dots are shifted by %d px', (dy, shift) => {
    expect(dotShift(dy)).toBeCloseTo(shift, 5);
  });

  it('triggers at 53 px unless the style is "none"', () => {
    expect([effectiveThreshold('black', 200), effectiveThreshold('white', 10), effectiveThreshold('none', 45)]).toEqual(
      [53, 53, 45],
    );
  });
});
