/*
 * Opens a page whose handlers receive the scroll view's events, drags to the bottom, and checks
 * the details that arrive: the deltas must link up without gaps, and the end zone must be reported
 * once.
 */
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';

afterAll(closeBrowser);

it('sends the page every scroll with its change since the previous one, and each zone once', async () => {
  const rows = Array.from({ length: 10 }, (_, i) => `<div style="height:100px">row ${i}</div>`).join('');
  const { view, waitForEvents, events } = await openElementPage(
    `<q-page><q-scroll-view scroll-y="true" style="height:300px" @scroll="eventHappen('onScroll', $event)"` +
      ` @scrolltolower="eventHappen('onLower', $event)">${rows}</q-scroll-view></q-page>`,
  );
  for (let i = 0; i < 3; i++) await view.touch.drag({ x: 100, y: 280 }, { x: 100, y: 30 }, { steps: 8, duration: 250 });
  await waitForEvents('onLower');
  await view.page.waitForFunction(() => document.querySelector('q-scroll-view')!.scrollTop >= 690);
  await view.idle();
  const scrolls = events('onScroll').map((e) => e.detail);
  expect(scrolls.length).toBeGreaterThan(2);
  // The view starts at the top, so the first delta is measured from 0. A scroll lost on the way
  // would break the sum at the next one.
  let last = 0;
  for (const s of scrolls) {
    expect(s.deltaY).toBe(s.scrollTop - last);
    last = s.scrollTop;
  }
  expect(scrolls.some((s) => s.deltaY > 0)).toBe(true);
  expect(events('onLower')).toHaveLength(1);
  expect(view.errors).toEqual([]);
  view.close();
});
