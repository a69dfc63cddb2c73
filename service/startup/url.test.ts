import { describe, expect, it } from 'vitest';
import { fixAppConfig, type AppConfig, isCustomTabBarPage, isPageExist, isTabPage } from './appConfig';
import { makeObj2UrlParams, makeUrlParams2Obj, parseUrl } from './url';

describe('URL helpers', () => {
  it.each([
    ['?a=1&b=x+y&c', { a: '1', b: 'x y', c: '' }],
    ['a=b=c', { a: 'b=c' }],
    ['#k=%E4%B8%AD', { k: '中' }],
    ['bad=%E4%B8', { bad: '%E4%B8' }],
    ['', {}],
  ])('makeUrlParams2Obj(%j)', (text, expected) => {
    expect(makeUrlParams2Obj(text)).toEqual(expected);
  });

  it('parseUrl keeps pairs with "=", decodes them and keeps the last repeat', () => {
    expect(parseUrl('p/q?x=%E4%B8%AD&y&x2=1&x2=2')).toEqual({ pathname: 'p/q', query: { x: '中', x2: '2' } });
    expect(parseUrl('p/q')).toEqual({ pathname: 'p/q', query: {} });
    expect(() => parseUrl('p?x=%E4')).toThrow(URIError);
  });

  it('makeObj2UrlParams encodes keys and values', () => {
    expect(makeObj2UrlParams({ 'a b': '&', n: 1 })).toBe('a%20b=%26&n=1');
    expect(makeObj2UrlParams(undefined)).toBe('');
  });
});

describe('app configuration', () => {
  const config = {
    pages: ['pages/a/index', 'pages/b/index'],
    tabBar: { custom: true, list: [{ pagePath: 'pages/b/index', text: 'B' }] },
  };

  it('tests pages and tab pages by the path before "?"', () => {
    expect(isTabPage('pages/b/index?x=1', config)).toBe(true);
    expect(isTabPage('pages/a/index', config)).toBe(false);
    expect(isCustomTabBarPage('pages/b/index', config)).toBe(true);
    expect(isCustomTabBarPage('pages/b/index', { ...config, tabBar: { list: config.tabBar.list } })).toBe(false);
    expect(isPageExist('pages/a/index?z=1', config)).toBe(true);
    expect(isPageExist('pages/c/index', config)).toBe(false);
    expect(isPageExist('pages/a/index', {})).toBe(false);
  });

  it('normalises the router form with the entry first and leaves page lists alone', () => {
    const routed: AppConfig = fixAppConfig<AppConfig>({
      router: { entry: 'b', pages: { a: { info: { t: 'A' } }, b: {} } },
    });
    expect(routed.pages).toEqual(['b', 'a']);
    expect(routed.page).toEqual({ b: {}, a: { t: 'A' } });
    const listed = { pages: ['x'], router: { pages: { y: {} } } };
    expect(fixAppConfig(listed)).toEqual({ pages: ['x'], router: { pages: { y: {} } } });
  });
});
