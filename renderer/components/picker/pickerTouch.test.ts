/*
 * Drives the pop-up picker in a browser with touch input and checks what a confirm reports. Each
 * test opens a fixture page with one picker, finds the point where a wheel crosses the selection
 * band, drags from there and taps confirm. The fixed waits let the panel slide and the wheels
 * settle, so positions are read only after movement has ended.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';

/**
 * Recording starts before the tap so that no event is missed. The 400 ms wait outlasts the panel's
 * 0.3 s slide; measured earlier, the wheels and the confirm button would still be moving.
 */
async function openPicker(attrs: string): Promise<FixturePage> {
  const p = await FixturePage.open(
    FIXTURE,
    `<q-picker id="pk" ${attrs}><div style="height:60px">choose</div></q-picker>`,
  );
  await p.waitFor(`document.querySelector('q-picker-column')`);
  await p.record('#pk', ['change', 'cancel']);
  await p.touch.tap({ x: 50, y: 30 });
  await p.page.waitForTimeout(400);
  return p;
}

// Where a wheel crosses the selection band.
async function wheelPoint(p: FixturePage, index: number): Promise<{ x: number; y: number }> {
  // The horizontal middle comes from the div around the column, the height from the band, so a
  // drag starts on the chosen wheel at the selected row.
  return p.page.evaluate((i) => {
    const wheel = document.querySelectorAll('q-picker-column')[i];
    const r = wheel.parentElement!.getBoundingClientRect();
    const band = document.getElementById('indicator')!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: band.top + band.height / 2 };
  }, index);
}

/**
 * Returns the value of the first recorded change, so it suits one confirm per page.
 */
async function confirm(p: FixturePage): Promise<unknown> {
  const box = await p.page.locator('.confirm').boundingBox();
  await p.touch.tap({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
  await p.waitFor(`window.__events.some((e) => e.type === 'change')`);
  return (await p.events('change'))[0].detail.value;
}

describe('picker wheels under a real finger', () => {
  let p: FixturePage;
  // The optional call covers a first test whose page failed to open, where p is still unset.
  afterEach(() => p?.close());

  it('snaps a selector wheel to the row under the finger and confirms it', async () => {
    p = await openPicker(`range='["a","b","c","d","e","f"]' value="0"`);
    const at = await wheelPoint(p, 0);
    // 70 px up: two rows and a bit, so entry 2 comes under the band.
    await p.touch.drag(at, { x: at.x, y: at.y - 70 }, { steps: 7, duration: 300 });
    await p.page.waitForTimeout(600);
    const seen = await p.page.evaluate(() => {
      const band = document.getElementById('indicator')!.getBoundingClientRect();
      const rows = Array.from(document.querySelector('q-picker-column')!.shadowRoot!.querySelectorAll('.row'));
      // Picks the row whose box contains the band's middle line, so a few pixels of offset do not
      // matter.
      const under = rows.find((r) => {
        const b = r.getBoundingClientRect();
        return b.top <= band.top + band.height / 2 && b.bottom >= band.top + band.height / 2;
      });
      return under?.textContent;
    });
    expect(seen).toBe('c');
    expect(await confirm(p)).toBe('2');
  });

  it('keeps a time wheel inside its bounds', async () => {
    p = await openPicker(`mode="time" value="09:33" start="09:30"`);
    const minute = await wheelPoint(p, 1);
    // Down by 5 rows: the minute wheel cannot settle below 30 while the hour is 9.
    await p.touch.drag(minute, { x: minute.x, y: minute.y + 150 }, { steps: 8, duration: 300 });
    await p.page.waitForTimeout(600);
    // Five rows of 30px down from 33 would give 28, which is below the start of 09:30, so the
    // wheel has to come to rest on 30.
    expect(await confirm(p)).toBe('09:30');
  });
});
