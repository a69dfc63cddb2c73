// The debug-console page on a phone screen, in Chromium: a long log keeps the tab bar on screen and scrolls
// by finger, wheel and keys.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { waitFor } from '../../host/browser/waitFor';
import { openChromiumBuiltInPage, type ChromiumBuiltInPage } from '../../host/webpages/ChromiumBuiltInPage';

let open: ChromiumBuiltInPage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});
afterAll(closeBrowser);

/** Presses a key and waits until the log's scrolling that it started has ended. */
async function pressAndSettle(key: string): Promise<void> {
  const page = open!.page;
  await page.evaluate(() => {
    const log = document.querySelector('.dc-body.dc-log')!;
    (window as any).__scrolled = new Promise<void>((resolve) => {
      log.addEventListener('scrollend', () => resolve(), { once: true });
      setTimeout(resolve, 3000);
    });
  });
  await page.keyboard.press(key);
  await page.evaluate(() => (window as any).__scrolled);
}
const scrollTop = () => open!.page.evaluate(() => document.querySelector('.dc-body.dc-log')!.scrollTop);
/** Rectangle of the first element matching, in viewport pixels. */
const box = (selector: string) =>
  open!.page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  }, selector);
/** Whether the element is what a finger at its centre meets. */
const onTop = (selector: string) =>
  open!.page.evaluate((s) => {
    const el = document.querySelector(s)!;
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  }, selector);
/** Whether the line holding `text` is shown inside the log's own box. */
const lineShown = (text: string) =>
  open!.page.evaluate((t) => {
    const log = document.querySelector('.dc-body.dc-log')!.getBoundingClientRect();
    const line = [...document.querySelectorAll('.dc-log .dc-line')].find((l) => l.textContent === t);
    const r = line?.getBoundingClientRect();
    return !!r && r.top >= log.top - 1 && r.bottom <= log.bottom + 1;
  }, text);

describe.each([100, 500])('debug-console page with %i lines at 360x640', (lines) => {
  const fill = async () => {
    open = await openChromiumBuiltInPage({ page: 'console' });
    await open.page.evaluate((n) => {
      for (let i = 0; i < n; i++) console.log(`line ${i}`);
    }, lines);
    const oldest = lines > 482 ? `line ${lines - 483}` : 'debug console is ready';
    return { page: open.page, newest: `line ${lines - 1}`, oldest };
  };

  it('keeps both tabs on screen and opens the other tab', async () => {
    const { page, newest } = await fill();
    const tabs = await box('.dc-tabs');
    expect(tabs.top).toBeGreaterThanOrEqual(0);
    expect(tabs.bottom).toBeLessThanOrEqual(640);
    const [log, system] = await page.locator('.dc-tab').all();
    expect(await onTop('.dc-tab:nth-child(1)')).toBe(true);
    expect(await onTop('.dc-tab:nth-child(2)')).toBe(true);
    expect(await lineShown(newest)).toBe(true);
    await open!.touch.tap(
      await system.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
    await waitFor(() => page.locator('.dc-system').isVisible(), 'the system panel');
    expect(await page.locator('.dc-body.dc-log').isVisible()).toBe(false);
    await log.click();
    expect(await page.locator('.dc-body.dc-log').isVisible()).toBe(true);
  });

  it('scrolls back to the oldest line by finger and by wheel', async () => {
    const { page, oldest } = await fill();
    const start = await scrollTop();
    expect(start).toBeGreaterThan(0);
    await open!.touch.drag({ x: 180, y: 200 }, { x: 180, y: 560 }, { steps: 12, duration: 300 });
    await waitFor(async () => (await scrollTop()) < start - 200, 'the finger to scroll the log back');
    await page.mouse.move(180, 400);
    for (let i = 0; i < 60 && !(await lineShown(oldest)); i++) await page.mouse.wheel(0, -4000);
    await waitFor(() => lineShown(oldest), 'the oldest line after the wheel');
    // Scrolling the log moved nothing else: the tab bar is where it was.
    expect((await box('.dc-tabs')).top).toBeGreaterThanOrEqual(0);
  });

  it('is reached by Tab and scrolled by the keys', async () => {
    const { page, oldest, newest } = await fill();
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.classList.contains('dc-log'))) break;
    }
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('log');
    await pressAndSettle('Home');
    expect(await scrollTop()).toBe(0);
    expect(await lineShown(oldest)).toBe(true);
    await pressAndSettle('PageDown');
    expect(await scrollTop()).toBeGreaterThan(100);
    await pressAndSettle('End');
    expect(await lineShown(newest)).toBe(true);
    // The page's title and language are the console's own, not its log's: the audit is of the elements.
    expect(await open!.audit(['document-title', 'html-has-lang'])).toEqual([]);
  });
});

it('follows new lines while at the newest one, and stays put when scrolled back', async () => {
  open = await openChromiumBuiltInPage({ page: 'console' });
  const { page } = open;
  await page.evaluate(() => {
    for (let i = 0; i < 200; i++) console.log(`line ${i}`);
  });
  await page.evaluate(() => console.log('late line'));
  expect(await lineShown('late line')).toBe(true);
  await page.evaluate(() => (document.querySelector('.dc-body.dc-log')!.scrollTop = 0));
  await page.evaluate(() => console.log('later line'));
  expect(await scrollTop()).toBe(0);
});
