// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage } from '../../host/webpages/BuiltInPage';

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

describe('debug-console page', () => {
  it('opens one console at once, full height, without switch or tool bar', async () => {
    page = await BuiltInPage.open({ page: 'console' });
    const dc = page.window.debugConsole;
    expect(dc.panels).toEqual(['log', 'system']);
    expect(dc.maxLogNumber).toBe(483);
    expect(dc.panel.style.display).toBe('block');
    expect(dc.panel.style.minHeight).toBe('100vh');
    expect(dc.switchButton.style.display).toBe('none');
    expect(dc.toolbar.style.display).toBe('none');
    expect(dc.logs).toEqual([{ level: 'log', text: 'debug console is ready' }]);
    expect(page.lines()).toEqual(['debug console is ready']);
    expect(page.document.querySelector('.dc-system').textContent).toContain('URL: https://pages.host.test/console/');
  });

  it('keeps the newest 483 lines and says when the log is cleared', async () => {
    page = await BuiltInPage.open({ page: 'console' });
    const dc = page.window.debugConsole;
    page.window.eval('for (let i = 0; i < 500; i++) console.warn("line " + i)');
    expect(dc.logs).toHaveLength(483);
    expect(dc.logs[0]).toEqual({ level: 'warn', text: 'line 17' });
    expect(page.document.querySelectorAll('.dc-log .dc-line')).toHaveLength(483);
    expect(page.lines()).toHaveLength(501);
    dc.clearLog();
    expect(dc.logs).toEqual([{ level: 'log', text: 'debug console log cleared' }]);
    expect(page.document.querySelector('.dc-log').textContent).toBe('debug console log cleared');
  });
});
