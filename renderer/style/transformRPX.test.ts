/*
 * Checks the rpx conversions for element values, style segments and inline style text, where
 * 750rpx span the base width. Each test sets window globals and then loads a fresh copy of the
 * module through load(), because the element converters read the window at load time. The globals
 * are removed after each test so that none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const g = globalThis as any;

// The converters read the window when the module loads, as the view script does.
async function load(win: { innerWidth?: number; devicePixelRatio?: number; screen?: unknown }) {
  Object.assign(g, { innerWidth: win.innerWidth, devicePixelRatio: win.devicePixelRatio, screen: win.screen });
  // Without the reset the import would return the module already loaded, still bound to the
  // earlier window.
  vi.resetModules();
  return import('./transformRPX');
}

afterEach(() => {
  for (const key of ['innerWidth', 'devicePixelRatio', 'screen']) delete g[key];
});

describe('element converters', () => {
  // 75rpx of 360 px is 36, and a base given as second argument replaces the window width: 750rpx
  // of 100 is 100. toBe takes NaN as equal to NaN.
  it.each([
    ['75rpx', undefined, 36],
    ['1rpx', undefined, 0.5],
    ['0rpx', undefined, 0],
    ['750rpx', 100, 100],
    [12, undefined, 12],
    ['12', undefined, 12],
    ['12px', undefined, NaN],
  ])('rpx2px(%j, %j) on a 360 px window gives %j', async (value, base, expected) => {
    const { rpx2px } = await load({ innerWidth: 360, devicePixelRatio: 2 });
    expect(rpx2px(value, base)).toBe(expected);
  });

  it('px2rpx converts back and keeps a non-zero length', async () => {
    const { px2rpx } = await load({ innerWidth: 360, devicePixelRatio: 1 });
    // 36 * 750 / 360 is 75; 0.1 px would be about 0.2 and is raised to 1.
    expect([px2rpx('36px'), px2rpx('0.1px'), px2rpx('0px'), px2rpx('3rpx')]).toEqual([75, 1, 0, NaN]);
  });

  it('falls back to a 360 px width and a ratio of 2 when the window gives none', async () => {
    const { rpx2px } = await load({});
    expect([rpx2px('750rpx'), rpx2px('1rpx')]).toEqual([360, 0.5]);
  });

  it('converts against the screen height in landscape while segments and inline styles use the window width', async () => {
    const { rpx2px, transformRPX, transformInlineRpx } = await load({
      innerWidth: 360,
      devicePixelRatio: 2,
      screen: { height: 720, orientation: { type: 'landscape-primary' } },
    });
    expect(rpx2px('750rpx')).toBe(720);
    expect(transformRPX(750)).toBe(360);
    expect(transformInlineRpx('width:750rpx')).toBe('width:360px');
  });

  it('the width of segments follows the window at each call', async () => {
    const { transformRPX } = await load({ innerWidth: 360, devicePixelRatio: 2 });
    // Changed after loading: 10 * 750 / 750 is 10, where the width at load would give 4.8.
    g.innerWidth = 750;
    expect(transformRPX(10)).toBe(10);
  });
});

describe('inline styles', () => {
  // 1.5rpx is 0.72 px and comes down to 0.5. In a1rpx the digit follows a letter, so the text is
  // left alone.
  it.each([
    ['width: 100rpx; height: 10px', 'width: 48px; height: 10px'],
    ['margin: -1rpx 1.5rpx', 'margin: -0.5px 0.5px'],
    ['top: 10px', 'top: 10px'],
    ['a1rpx', 'a1rpx'],
  ])('%j becomes %j', async (input, output) => {
    const { transformInlineRpx } = await load({ innerWidth: 360, devicePixelRatio: 2 });
    expect(transformInlineRpx(input)).toBe(output);
  });

  it('a value that is not text gives the empty text', async () => {
    const { transformInlineRpx } = await load({ innerWidth: 360 });
    expect([transformInlineRpx(undefined), transformInlineRpx(12), transformInlineRpx(null)]).toEqual(['', '', '']);
  });
});
