// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const PATH = 'pages/index/index';

/**
 * The module keeps the first theme and colour it is given, so each test imports a new copy; the
 * body is shared between tests and has to be emptied by hand.
 */
async function fresh() {
  vi.resetModules();
  document.body.innerHTML = '';
  document.body.removeAttribute('style');
  return import('./pullDownRefresh');
}

/**
 * Queries all matches of the id, so that a second indicator would show up in the list.
 */
const indicators = () => Array.from(document.querySelectorAll('#qa__loading-dots')) as HTMLElement[];
const attrs = (el: Element) => ['theme', 'height', 'bgcolor'].map((a) => el.getAttribute(a));

beforeEach(() => vi.resetModules());

describe('pull-down settings', () => {
  // A global true wins over the page's false. Only the boolean counts, so the string 'true' leaves
  // it off, and another page's entry is not read.
  it.each([
    [{ global: { window: { enablePullDownRefresh: true } }, page: { [PATH]: { enablePullDownRefresh: false } } }, true],
    [{ page: { [PATH]: { enablePullDownRefresh: true } } }, true],
    [{ page: { [PATH]: { enablePullDownRefresh: 'true' } } }, false],
    [{ page: { 'pages/other/other': { enablePullDownRefresh: true } } }, false],
    [{}, false],
  ])('enabled for %j: %s', async (appConfig, enabled) => {
    const { isEnablePullDownRefresh } = await fresh();
    expect(isEnablePullDownRefresh(appConfig, PATH)).toBe(enabled);
  });

  // Here the order is reversed: the page's own style wins over the global one, and 'dark' is the
  // fallback.
  it.each([
    [
      { global: { window: { backgroundTextStyle: 'light' } }, page: { [PATH]: { backgroundTextStyle: 'dark' } } },
      'dark',
    ],
    [{ global: { window: { backgroundTextStyle: 'light' } } }, 'light'],
    [{}, 'dark'],
  ])('theme for %j: %s', async (appConfig, theme) => {
    const { getPullDownRefreshTheme } = await fresh();
    expect(getPullDownRefreshTheme(appConfig, PATH)).toBe(theme);
  });
});

describe('loading indicator', () => {
  it('is created once, shown again in place, and hidden with height 0px', async () => {
    const { injectLoadingAnimation, removeLoadingAnimation } = await fresh();
    // Without an indicator this returns early and leaves the margin untouched, instead of setting
    // it to 0px.
    removeLoadingAnimation();
    expect(document.body.style.marginTop).toBe('');
    injectLoadingAnimation(60, 'light');
    expect(document.body.style.transition).toBe('all 0.3s linear');
    expect(document.body.style.marginTop).toBe('60px');
    const [el] = indicators();
    expect(el.tagName).toBe('Q-PULL-DOWN-LOADING');
    expect(attrs(el)).toEqual(['light', '60px', '']);
    removeLoadingAnimation();
    expect(document.body.style.marginTop).toBe('0px');
    expect([el.style.display, el.getAttribute('height')]).toEqual(['none', '0px']);
    injectLoadingAnimation(60, 'dark');
    // The same element is reused, so only its attributes and display change.
    expect(indicators()).toEqual([el]);
    expect(el.style.display).toBe('flex');
    expect(attrs(el)).toEqual(['dark', '60px', '']);
  });

  it('keeps the first stored theme and colour; later ones are ignored', async () => {
    const { injectLoadingAnimation, setPullDownLoadingStyle } = await fresh();
    setPullDownLoadingStyle({ theme: 'light' });
    // Theme and colour are kept separately: the theme is already stored, so only the colour is
    // taken from this call.
    setPullDownLoadingStyle({ theme: 'dark', bgColor: '#ff0000' });
    setPullDownLoadingStyle({ bgColor: '#00ff00' });
    setPullDownLoadingStyle(null);
    injectLoadingAnimation(60, 'dark');
    // The stored 'light' also beats the 'dark' passed to the injection.
    expect(attrs(indicators()[0])).toEqual(['light', '60px', '#ff0000']);
  });
});
