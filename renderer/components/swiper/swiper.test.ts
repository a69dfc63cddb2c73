/*
 * Drives a `q-swiper` in a browser page with touch drags, then checks the changes it reports and
 * where its items end up. Most browser tests go through `openSwiper`, which returns once the items
 * are placed and recording has begun, and then read `offsets` and `changes`. Those tests share the
 * variable `p`, which must be assigned in each test so that `afterEach` closes the right page. The
 * slot, size and transform functions are checked directly, without a page, and the dot colours in
 * a page that has its own data.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';
import { poll } from '../../../host/browser/poll';
import { circularSlots, dealSlots, getMatrix, itemSize, marginOf, shownItems } from './swiperMath';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';
const items = (n: number) => Array.from({ length: n }, (_, i) => `<q-swiper-item>item ${i}</q-swiper-item>`).join('');

/**
 * Opens a 300 by 200 swiper with `n` items and the given attributes. Recording starts after the
 * first placement, so the tests see only what happens from then on.
 */
async function openSwiper(attrs: string, n = 3): Promise<FixturePage> {
  // Made at once, as the view layer makes it (the parser would hand the children over one by one).
  const markup = `<q-swiper id="sw" ${attrs} style="width:300px;height:200px">${items(n)}</q-swiper>`;
  const p = await FixturePage.open(
    FIXTURE,
    `<div id="box"></div><script>box.innerHTML = ${JSON.stringify(markup)}</script>`,
  );
  // An item's inline transform is empty until the swiper has placed it; without this wait a drag
  // or a measurement could come too early.
  await p.waitFor(`document.querySelector('q-swiper-item').style.transform !== ''`);
  await p.record('#sw', ['change', 'animationfinish']);
  return p;
}

/**
 * Gives each item's offset in document order, not in slot order. One axis is 0, so `||` picks the
 * other: `translate3d(0px, 300px, 0px)` gives 300, and an item at the origin gives 0. An item with
 * no such transform makes this throw.
 */
const offsets = (p: FixturePage) =>
  p.page.evaluate(() =>
    Array.from(document.querySelectorAll('q-swiper-item')).map((el) => {
      const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec((el as HTMLElement).style.transform)!;
      return Number(m[1]) || Number(m[2]);
    }),
  );

const changes = async (p: FixturePage) => (await p.events('change')).map((e) => e.detail);

describe('swiper under a real finger', () => {
  let p: FixturePage;
  afterEach(() => p?.close());

  it('changes page after a slow drag past a third, springs back from a shorter one', async () => {
    p = await openSwiper('');
    expect(await offsets(p)).toEqual([0, 300, 600]);
    // 120 px of a 300 px width is past the third (100 px), while the 90 px drag below is short of
    // it. Both take 600 ms, so distance decides and not speed.
    await p.touch.drag({ x: 200, y: 100 }, { x: 80, y: 100 }, { steps: 10, duration: 600 });
    await p.waitFor(`window.__events.length > 0`);
    expect(await changes(p)).toEqual([{ source: 'touch', current: 1 }]);
    expect(await offsets(p)).toEqual([-300, 0, 300]);
    await p.touch.drag({ x: 200, y: 100 }, { x: 110, y: 100 }, { steps: 10, duration: 600 });
    // A spring back has no change event to wait for, so a fixed pause gives a wrong one time to
    // show up.
    await p.page.waitForTimeout(200);
    expect(await changes(p)).toHaveLength(1);
    expect(await offsets(p)).toEqual([-300, 0, 300]);
    // Right at the first page of a non-circular swiper: the page stays, the change is still told.
    await p.touch.drag({ x: 80, y: 100 }, { x: 220, y: 100 }, { steps: 10, duration: 600 });
    await p.touch.drag({ x: 80, y: 100 }, { x: 220, y: 100 }, { steps: 10, duration: 600 });
    await p.waitFor(`window.__events.filter((e) => e.type === 'change').length >= 3`);
    // Entry 0 belongs to the first drag. Of the two drags to the right, one goes from page 1 to 0
    // and the other starts at 0 already.
    expect((await changes(p)).slice(1)).toEqual([
      { source: 'touch', current: 0 },
      { source: 'touch', current: 0 },
    ]);
    await p.waitFor(`window.__events.some((e) => e.type === 'animationfinish')`);
  });

  it('changes page on a quick short flick', async () => {
    p = await openSwiper('');
    // 95 px, under a third of the width: only its speed can turn the page.
    await p.touch.drag({ x: 200, y: 100 }, { x: 105, y: 100 }, { steps: 1, duration: 10 });
    await p.waitFor(`window.__events.length > 0`);
    expect(await changes(p)).toEqual([{ source: 'touch', current: 1 }]);
  });

  it('wraps around when circular, the wrapping item jumping', async () => {
    p = await openSwiper('circular="true"');
    // The slots 0, -1, 1 are dealt to items 0, 2, 1, so item 2 waits at -300, to the left of the
    // first page.
    expect(await offsets(p)).toEqual([0, 300, -300]);
    await p.touch.drag({ x: 60, y: 100 }, { x: 220, y: 100 }, { steps: 10, duration: 600 });
    await p.waitFor(`window.__events.length > 0`);
    expect(await changes(p)).toEqual([{ source: 'touch', current: 2 }]);
    // With item 2 current the ring is 2, 0, 1: item 2 takes slot 0, item 1 slot -1 and item 0 slot
    // 1.
    expect(await offsets(p)).toEqual([300, -300, 0]);
    const transitions = await p.page.evaluate(() =>
      Array.from(document.querySelectorAll('q-swiper-item')).map((el) => (el as HTMLElement).style.transition),
    );
    // Item 1 goes from 300 to -300 and would cross the visible page if animated, so its transition
    // carries no duration. Item 0 only moves from 0 to 300 and is animated.
    expect(transitions[1]).toBe('transform');
    expect(transitions[0]).toContain('500ms');
  });

  it('ignores a horizontal flick when vertical', async () => {
    p = await openSwiper('vertical="true"');
    // 200 px in 60 ms is far and fast enough to turn a horizontal swiper, so only the axis can be
    // the reason that nothing changes.
    await p.touch.drag({ x: 250, y: 100 }, { x: 50, y: 100 }, { steps: 3, duration: 60 });
    await p.page.waitForTimeout(300);
    expect(await changes(p)).toEqual([]);
    await p.touch.drag({ x: 150, y: 180 }, { x: 150, y: 40 }, { steps: 10, duration: 500 });
    await p.waitFor(`window.__events.length > 0`);
    expect(await changes(p)).toEqual([{ source: 'touch', current: 1 }]);
  });

  // With five items and two shown, the last start is 3 (items 3 and 4), so play returns to 0 after
  // 3. The circular case with three items returns to 0 after 2.
  it.each([
    ['non-circular with two items shown', 'display-multiple-items="2"', 5, [1, 2, 3, 0]],
    ['circular', 'circular="true"', 3, [1, 2, 0]],
  ])('plays itself, %s', async (_n, attrs, n, currents) => {
    p = await openSwiper(`autoplay="true" interval="150" duration="50" ${attrs}`, n);
    await p.waitFor(`window.__events.filter((e) => e.type === 'change').length >= ${currents.length}`, 8000);
    // The swiper keeps playing while the test reads, so changes beyond the expected ones are cut
    // off.
    const seen = (await changes(p)).slice(0, currents.length);
    expect(seen).toEqual(currents.map((current) => ({ source: 'autoplay', current })));
    const times = (await p.events('change')).map((e) => e.time);
    // Only a lower bound is set, so a slow run does not fail.
    expect(times[1] - times[0]).toBeGreaterThan(150);
  });

  it('leaves the margins free around items sized inside them', async () => {
    p = await openSwiper('previous-margin="30px" next-margin="30rpx"');
    // 30 + 30 px of margin leave 300 - 60 = 240 per item. The first starts at the previous margin,
    // and the next ones follow at 30 + 240 and 30 + 480.
    expect(await offsets(p)).toEqual([30, 270, 510]);
    const widths = await p.page.evaluate(() =>
      Array.from(document.querySelectorAll('q-swiper-item')).map((el) => el.getBoundingClientRect().width),
    );
    expect(widths).toEqual([240, 240, 240]);
  });

  it('takes current from the page without a change event, and 0 for an index out of range', async () => {
    p = await openSwiper('current="2"');
    // The start index may be applied after the first placement that `openSwiper` waits for, hence
    // a second wait: item 0 sits two pages to the left, at -600.
    await p.waitFor(`document.querySelector('q-swiper-item').style.transform.includes('-600')`);
    await p.page.evaluate(() => document.getElementById('sw')!.setAttribute('current', '7'));
    await p.page.waitForTimeout(100);
    expect(await offsets(p)).toEqual([0, 300, 600]);
    expect(await changes(p)).toEqual([]);
  });
});

describe('swiper tables', () => {
  it('deals circular slots to the front and back of the ring', () => {
    expect(circularSlots(5)).toEqual([0, -1, 1, -2, 2]);
    // Even steps take from the front (items 0, 1, 2 get 0, 1, 2) and odd steps from the back
    // (items 4, 3 get -1, -2). The map keeps dealing order, so it is sorted by item before
    // comparing.
    expect([...dealSlots([0, 1, 2, 3, 4])].sort((a, b) => a[0] - b[0])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, -2],
      [4, -1],
    ]);
    expect([...dealSlots([2, 0, 1])].sort((a, b) => a[0] - b[0])).toEqual([
      [0, 1],
      [1, -1],
      [2, 0],
    ]);
  });

  it('sizes items inside the margins and reads transforms back as whole pixels', () => {
    expect(itemSize(300, marginOf('30px'), marginOf('30rpx'), 1)).toBe(240);
    // The 3 in `translate3d` is not taken for a coordinate, and the fraction is cut toward zero:
    // -300.7 gives -300, not -301.
    expect(getMatrix('translate3d(-300.7px, 0px, 0px)')).toEqual([-300, 0, 0]);
    expect(getMatrix('none')).toEqual([0, 0, 0]);
  });

  it('marks the items shown, past the last counting as 0', () => {
    // 3 + 1 is not below the count of 4, so the second index becomes 0.
    expect(shownItems(3, 2, 4)).toEqual([3, 0]);
    expect(shownItems(1, 1, 4)).toEqual([1]);
  });
});

describe('swiper dots', () => {
  it('take their colours from the page data as colours only: a value cannot add declarations', async () => {
    // Starts with a valid colour and goes on with declarations that would visibly change a dot if
    // they reached its style.
    const hostile = 'red; position: fixed; left: 0; top: 0; width: 100vw; height: 100vh';
    // The id doubles as the name of the page data: swiper `a` reads its colours from `a` and
    // `aActive`.
    const swiper = (id: string) =>
      `<q-swiper id="${id}" indicator-dots="true" :indicator-color="${id}" :indicator-active-color="${id}Active"
        style="width:300px;height:100px">${items(3)}</q-swiper>`;
    const { view } = await openElementPage(`<q-page>${swiper('a')}${swiper('b')}</q-page>`, {
      a: hostile,
      aActive: hostile,
      b: 'rgb(1, 2, 3)',
      bActive: 'rgb(4, 5, 6)',
    });
    const dots = (id: string) =>
      view.page.evaluate(
        (i) =>
          Array.from(document.getElementById(i)!.shadowRoot!.querySelectorAll('.swiper-dot')).map((d) => {
            const s = getComputedStyle(d);
            return [s.backgroundColor, s.position, Math.round(d.getBoundingClientRect().width) < 50];
          }),
        id,
      );
    // Swiper `b` shows that proper colours do reach the dots, the first dot being the active one.
    // Waiting for it also means the page has rendered before `a` is read.
    await poll(() => dots('b')).toEqual([
      ['rgb(4, 5, 6)', 'static', true],
      ['rgb(1, 2, 3)', 'static', true],
      ['rgb(1, 2, 3)', 'static', true],
    ]);
    // Only position and width are compared for `a`; which colour its dots fall back to is left
    // open.
    for (const [, position, small] of await dots('a')) expect([position, small]).toEqual(['static', true]);
    view.close();
  });
});
