// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage } from '../../host/webpages/BuiltInPage';

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

describe('404 page', () => {
  it('relaunches the mini program at once from its button', async () => {
    page = await BuiltInPage.open({ page: 'page404' });
    expect(page.scriptsLoaded).toEqual(['assets://renderer.js', 'https://pages.host.test/page404/index.js']);
    expect(page.document.querySelector('img').getAttribute('alt')).toBe('page-not-found');
    expect(page.document.body.textContent).toContain('很抱歉，该页面不存在');
    expect(page.el('goIndex').textContent).toBe('返回快应用首页');
    expect(page.toLogic()).toEqual([]);
    page.click('goIndex');
    expect(page.toLogic()).toEqual([{ type: 'reLaunchToIndex', _msgId: 1 }]);
  });

  it('does not fail without the view script', async () => {
    page = await BuiltInPage.open({ page: 'page404', assets: { 'assets://renderer.js': '' } });
    page.click('goIndex');
    expect(page.toLogic()).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});
