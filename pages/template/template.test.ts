// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage } from '../../host/webpages/BuiltInPage';

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

// The host's in-page console: records whether the view script had run before it, and its start.
const DEBUG_CONSOLE =
  'window.viewScriptBefore = typeof reLaunchToIndex;' +
  'window.DebugConsole = function () { window.consoleStarted = (window.consoleStarted || 0) + 1; };';

function open(query: string) {
  return BuiltInPage.open({
    page: 'template',
    query,
    assets: {
      'assets://debug-console.js': DEBUG_CONSOLE,
      'webapp://style.js': 'window.styleAfterHolder = !!document.getElementById("holder");',
    },
  });
}

describe('page template', () => {
  it.each(['?debug', '?a=1&debug=1', '?nodebug', '?x&debug'])(
    '%s starts the debug console before the view script',
    async (query) => {
      page = await open(query);
      expect(page.scriptsLoaded).toEqual(['assets://debug-console.js', 'assets://renderer.js', 'webapp://style.js']);
      expect(page.window.viewScriptBefore).toBe('undefined');
      expect(page.window.consoleStarted).toBe(1);
      expect(page.window.debugConsole).toBeInstanceOf(page.window.DebugConsole);
    },
  );

  it.each(['', '?debugger', '?a=1', '#debug'])('%j has no debug console', async (query) => {
    page = await open(query);
    expect(page.scriptsLoaded).toEqual(['assets://renderer.js', 'webapp://style.js']);
    expect(page.window.DebugConsole).toBeUndefined();
  });

  it('holds the mount point before the style script and runs the view script in the head', async () => {
    page = await open('');
    const body = page.document.body;
    expect(body.firstElementChild.id).toBe('holder');
    expect(body.firstElementChild.childNodes).toHaveLength(0);
    expect(page.window.styleAfterHolder).toBe(true);
    expect(typeof page.window.reLaunchToIndex).toBe('function');
    expect(page.document.querySelector('meta[name=viewport]').getAttribute('content')).toContain('viewport-fit=cover');
    expect(page.errors).toEqual([]);
  });

  it('hides the scroll bars: no size, transparent thumb and corner', async () => {
    page = await open('');
    const rules = [...page.document.styleSheets[0].cssRules] as CSSStyleRule[];
    const style = (selector: string) => rules.find((r) => r.selectorText.split(/,\s*/).includes(selector))?.style;
    expect([style('::-webkit-scrollbar')?.width, style('::-webkit-scrollbar')?.height]).toEqual(['0px', '0px']);
    for (const part of ['::-webkit-scrollbar-thumb', '::-webkit-scrollbar-corner'])
      expect(style(part)?.backgroundColor).toBe('transparent');
  });
});
