// The mini-program about page on a phone screen, in Chromium: every control is a named button that Tab
// reaches and Enter and Space press, and long texts wrap inside the page's width.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { waitFor } from '../../../host/browser/waitFor';
import { openChromiumBuiltInPage, type ChromiumBuiltInPage } from '../../../host/webpages/ChromiumBuiltInPage';

const PKG = { package: 'com.example.demo', versionName: '1.2.0', versionCode: 7, minPlatformVersion: 1080 };
const LONG_ADDRESS = 'https://www.example.com/' + 'averylongpathsegmentwithoutanybreak'.repeat(4) + '?from=about';
const RECORD = {
  rpkName: 'Demo',
  simpleDesc: `Visit ${LONG_ADDRESS} for more`,
  companyName: 'Example Co',
  typeName: 'Tools',
};

let open: ChromiumBuiltInPage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});
afterAll(closeBrowser);

async function openAbout(record: Record<string, unknown> = RECORD) {
  open = await openChromiumBuiltInPage({
    page: 'vantril/about',
    hostObjects: { JSSdkBridge: ['getAppInfo', 'backVantril'] },
    hostAnswers: { 'JSSdkBridge.getAppInfo': JSON.stringify(PKG) },
    answers: { 'https://instant.service.example.com/': JSON.stringify({ data: record }) },
  });
  const { page } = open;
  await waitFor(() => page.locator('#loading').isHidden(), 'the record to arrive');
  return page;
}

const focusedId = () => open!.page.evaluate(() => document.activeElement?.id ?? null);
const maskShown = () => open!.page.locator('#mask').isVisible();
const backCalls = async () => (await open!.hostCalls()).filter((c) => c === 'JSSdkBridge.backVantril').length;

describe('mini-program about page at 360x640', () => {
  it('reaches back, details and the home button by Tab, each a button with a name', async () => {
    const page = await openAbout();
    const order: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedId());
    }
    expect(order).toEqual(['back', 'moreInfo', 'goIndex']);
    const ax = await open!.ax();
    for (const name of ['返回', '主体信息详情', '进入快应用首页']) await ax.node('button', name);
    // Colours are the ones the platform specifies: the audit is of names, roles and focus.
    expect(await open!.audit(['color-contrast'])).toEqual([]);
  });

  it.each(['Enter', ' '])('presses each control with %j, and the sheet takes and gives back the focus', async (key) => {
    const page = await openAbout();
    await page.focus('#back');
    await page.keyboard.press(key);
    await waitFor(async () => (await backCalls()) === 1, 'the back call');

    await page.focus('#moreInfo');
    await page.keyboard.press(key);
    await waitFor(maskShown, 'the details sheet');
    expect(await focusedId()).toBe('closeMask');
    await (await open!.ax()).node('button', '关闭');
    expect(await page.locator('#showMore .entry').count()).toBeGreaterThan(0);

    await page.keyboard.press(key);
    await waitFor(async () => !(await maskShown()), 'the sheet to close');
    expect(await focusedId()).toBe('moreInfo');
  });

  it('keeps the focus in the open sheet, closes it on Escape, and holds over many opens', async () => {
    const page = await openAbout();
    await page.focus('#moreInfo');
    for (let round = 0; round < 20; round++) {
      await page.keyboard.press('Enter');
      await waitFor(maskShown, 'the details sheet');
      // Tab and Shift+Tab never reach the controls under the mask.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect(['back', 'moreInfo', 'goIndex']).not.toContain(await focusedId());
      }
      await page.focus('#closeMask');
      await page.keyboard.press('Escape');
      await waitFor(async () => !(await maskShown()), 'the sheet to close');
      expect(await focusedId()).toBe('moreInfo');
    }
    expect(await backCalls()).toBe(0);
    // Closed, the page is reached by Tab again.
    await page.keyboard.press('Tab');
    expect(await focusedId()).toBe('goIndex');
  });

  it('rings every control it focuses from the keyboard', async () => {
    const page = await openAbout();
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
      });
      expect(ring.style).not.toBe('none');
      expect(ring.width).toBeGreaterThanOrEqual(2);
    }
  });

  it('wraps a long web address in the description, and long details, inside the page', async () => {
    const page = await openAbout({ ...RECORD, companyName: 'X'.repeat(200) });
    expect(await page.locator('#rpkDesc').textContent()).toContain(LONG_ADDRESS);
    expect(await open!.overflowX()).toBeLessThanOrEqual(0);
    const desc = await page.locator('#rpkDesc').boundingBox();
    expect(desc!.x).toBeGreaterThanOrEqual(0);
    expect(desc!.x + desc!.width).toBeLessThanOrEqual(360);
    await page.locator('#moreInfo').click();
    await waitFor(maskShown, 'the details sheet');
    const entries = await page.evaluate(() =>
      [...document.querySelectorAll('#showMore .entry-value')].map((e) => e.getBoundingClientRect().right),
    );
    expect(Math.max(...entries)).toBeLessThanOrEqual(360);
    expect(await open!.overflowX()).toBeLessThanOrEqual(0);
  });
});
