// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage } from '../host/webpages/BuiltInPage';

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

describe('static built-in pages', () => {
  it('the anti-addiction placeholder holds one heading', async () => {
    page = await BuiltInPage.open({ page: 'anti_addict' });
    expect(page.document.body.children).toHaveLength(1);
    expect(page.document.querySelector('h1').textContent).toBe('页面暂未完成');
  });

  it('the casting help page shows two steps with inline screenshots and two questions', async () => {
    page = await BuiltInPage.open({ page: 'web/cast' });
    expect(page.document.title).toBe('操作指引');
    const pictures = [...page.document.querySelectorAll('img')];
    expect(pictures).toHaveLength(2);
    for (const img of pictures) {
      const bytes = Buffer.from(img.getAttribute('src').replace('data:image/png;base64,', ''), 'base64');
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([975, 600]);
    }
    expect(page.document.querySelectorAll('h2')).toHaveLength(2);
    expect(page.document.body.textContent).toMatch(/DLNA[\s\S]*AirPlay/);
    expect(page.scriptsLoaded).toEqual([]);
  });
});
