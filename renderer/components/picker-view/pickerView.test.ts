/*
 * Drives the in-page picker with touches in a real browser, because the wheels place themselves by
 * measured boxes. openView loads the markup, waits until the wheels are measured and then starts
 * recording events. The tests compare what the events report with what underBand finds on screen.
 * A page is opened per test, while the browser behind them is closed once at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';
const entries = (n: number) => Array.from({ length: n }, (_, i) => `<div>e${i}</div>`).join('');

async function openView(): Promise<FixturePage> {
  const markup =
    `<q-picker-view id="pv" value="3,0" indicator-class="band" style="height:400px;width:300px">` +
    `<q-picker-view-column>${entries(20)}</q-picker-view-column><q-picker-view-column>${entries(5)}</q-picker-view-column></q-picker-view>`;
  const p = await FixturePage.open(
    FIXTURE,
    `<div id="box"></div><script>box.innerHTML = ${JSON.stringify(markup)}</script>`,
    {
      head: '<style>.band { border-top: 3px solid rgb(255, 0, 0); }</style>',
    },
  );
  // Entry height starts at 40 and takes the band's height when the wheel is measured, so a value
  // above 50 shows that placement has run.
  await p.waitFor(`document.querySelector('q-picker-view-column').childElementHeight > 50`);
  await p.record('#pv', ['pickstart', 'change', 'pickend']);
  return p;
}

// The text of the entry whose box holds the band's centre, per wheel.
const underBand = (p: FixturePage) =>
  p.page.evaluate(() =>
    Array.from(document.querySelectorAll('q-picker-view-column')).map((w) => {
      const band = w.shadowRoot!.getElementById('indicator')!.getBoundingClientRect();
      const mid = band.top + band.height / 2;
      return Array.from(w.children).find((c) => {
        const r = c.getBoundingClientRect();
        return r.top <= mid && r.bottom > mid;
      })?.textContent;
    }),
  );

describe('picker view under a real finger', () => {
  let p: FixturePage;
  // The page is still undefined if opening the first one failed.
  afterEach(() => p?.close());

  it('places the wheels at the value and takes the page class on its band', async () => {
    p = await openView();
    expect(await underBand(p)).toEqual(['e3', 'e0']);
    const band = await p.page.evaluate(() => {
      const el = document.querySelector('q-picker-view-column')!.shadowRoot!.getElementById('indicator')!;
      return [getComputedStyle(el).borderTopColor, Math.round(el.getBoundingClientRect().height)];
    });
    // 14% of 400 px, plus the page's 3 px rule.
    expect(band).toEqual(['rgb(255, 0, 0)', 59]);
  });

  it('snaps a slow drag to whole entries, framed by pickstart and pickend', async () => {
    p = await openView();
    // The view is 300 px wide with two equal wheels, so x 75 hits the first and x 225 the second.
    await p.touch.drag({ x: 75, y: 200 }, { x: 75, y: 78 }, { steps: 12, duration: 600 });
    await p.waitFor(`window.__events.some((e) => e.type === 'pickend')`);
    const seen = await p.events();
    expect(seen.map((e) => e.type)).toEqual(['pickstart', 'change', 'pickend']);
    // 122 px up over 56 px entries: two entries on.
    expect(seen[1].detail.value).toEqual([5, 0]);
    // "pickend" comes at the start of the snap, so the boxes are read only after the transition
    // has had time to finish.
    await p.page.waitForTimeout(1100);
    expect(await underBand(p)).toEqual(['e5', 'e0']);
  });

  it('stops a flick at the last entry', async () => {
    p = await openView();
    await p.touch.drag({ x: 225, y: 320 }, { x: 225, y: 60 }, { steps: 3, duration: 60 });
    await p.waitFor(`window.__events.some((e) => e.type === 'change')`);
    // The value lists both wheels: the untouched first one stays at 3.
    expect((await p.events('change'))[0].detail.value).toEqual([3, 4]);
  });

  it('moves only to a value the page sets', async () => {
    p = await openView();
    await p.page.evaluate(() => document.getElementById('pv')!.setAttribute('value', '7,2'));
    // No wait is needed, since a value written by the page is placed without a transition.
    expect(await underBand(p)).toEqual(['e7', 'e2']);
  });
});
