// The http and ssl error pages on a phone screen, in Chromium, in both languages: the document speaks the
// language of its texts, keyboard focus shows as a ring on every button, and long texts wrap in the page.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { openChromiumBuiltInPage, type ChromiumBuiltInPage } from '../../../host/webpages/ChromiumBuiltInPage';

let open: ChromiumBuiltInPage | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});
afterAll(closeBrowser);

const SYSTEM = { system: ['webGoBack', 'exitSslError', 'ignoreSslError'] };
const LONG_CODE = 'E'.repeat(200);

interface Case {
  page: 'http' | 'ssl';
  query: string;
  locale?: string;
  lang: string;
  text: string;
  buttons: Array<[string, string]>;
}

const cases: Case[] = [
  {
    page: 'http',
    query: '?errorCode=404&lang=zh',
    locale: 'en-US',
    lang: 'zh-CN',
    text: '您访问的网页无法打开（404）',
    buttons: [['btn_go_back', 'system.webGoBack']],
  },
  {
    page: 'http',
    query: '?errorCode=404&lang=en',
    locale: 'zh-CN',
    lang: 'en',
    text: 'The page you visited could not be opened(404)',
    buttons: [['btn_go_back', 'system.webGoBack']],
  },
  {
    page: 'http',
    query: '?errorCode=500',
    locale: 'en-US',
    lang: 'en',
    text: 'The page you visited could not be opened(500)',
    buttons: [['btn_go_back', 'system.webGoBack']],
  },
  {
    page: 'ssl',
    query: '?type=inWhiteList&lang=zh',
    locale: 'en-US',
    lang: 'zh-CN',
    text: '您访问的网站使用的证书已过期或无效',
    buttons: [
      ['btn_exit', 'system.exitSslError'],
      ['btn_ignore', 'system.ignoreSslError'],
    ],
  },
  {
    page: 'ssl',
    query: '?type=inWhiteList&lang=en',
    locale: 'zh-CN',
    lang: 'en',
    text: 'The certificate used by the website you are visiting has expired or is invalid',
    buttons: [
      ['btn_exit', 'system.exitSslError'],
      ['btn_ignore', 'system.ignoreSslError'],
    ],
  },
];

const openError = async (c: Pick<Case, 'page' | 'query' | 'locale'>) => {
  open = await openChromiumBuiltInPage({
    page: `hap/web/${c.page}/error`,
    query: c.query,
    locale: c.locale,
    hostObjects: SYSTEM,
  });
  return open.page;
};

/** The pixels of a button's box grown by 4 px on each side, where a focus ring is drawn. */
const around = async (id: string) => {
  const page = open!.page;
  const b = (await page.locator(`#${id}`).boundingBox())!;
  return page.screenshot({ clip: { x: b.x - 4, y: b.y - 4, width: b.width + 8, height: b.height + 8 } });
};

describe.each(cases)('$page error page $query (browser $locale) at 360x640', (c) => {
  it('speaks the language of its texts', async () => {
    const page = await openError(c);
    expect(await page.evaluate(() => document.body.innerText)).toContain(c.text);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(c.lang);
    // Colours are the ones the platform specifies, and the title is the host's: the audit is of the rest.
    expect(await open!.audit(['color-contrast', 'document-title'])).toEqual([]);
  });

  it('rings each button that Tab reaches, and Enter presses it', async () => {
    const page = await openError(c);
    for (const [id, call] of c.buttons) {
      const before = await around(id);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.id)).toBe(id);
      const ring = await page.evaluate(() => {
        const s = getComputedStyle(document.activeElement!);
        return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
      });
      expect(ring.style).not.toBe('none');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect((await around(id)).equals(before)).toBe(false);
      await page.keyboard.press('Enter');
      expect((await open!.hostCalls()).at(-1)).toBe(call);
    }
  });
});

describe('long texts at 360x640', () => {
  it.each(['zh', 'en'])('a 200-character error code wraps inside the http error page (%s)', async (lang) => {
    const page = await openError({ page: 'http', query: `?errorCode=${LONG_CODE}&lang=${lang}` });
    expect(await page.locator('#txt_error_code_tips').textContent()).toContain(LONG_CODE);
    expect(await open!.overflowX()).toBeLessThanOrEqual(0);
    const tips = (await page.locator('#txt_error_code_tips').boundingBox())!;
    expect(tips.x).toBeGreaterThanOrEqual(0);
    expect(tips.x + tips.width).toBeLessThanOrEqual(360);
  });
});
