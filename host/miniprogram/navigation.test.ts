// The stand-in's navigation answers keep the page web views the host would keep, and close the rest.
import { describe, expect, it } from 'vitest';
import { pagesHost } from './support/pagesHost';

// The first page is a tab page, so switchTab switches instead of relaunching.
const pages = ['pages/tab1/index', 'pages/home/index', 'pages/detail/index', 'pages/tab2/index'];
/**
 * Only tab1 and tab2 are valid switchTab targets; home and detail are ordinary pages that the
 * other routes open.
 */
const appConfig = {
  pages,
  tabBar: {
    list: [
      { pagePath: 'pages/tab1/index', text: 'One' },
      { pagePath: 'pages/tab2/index', text: 'Two' },
    ],
  },
};

function start(first = 'pages/tab1/index') {
  const ctx = pagesHost({ navigation: { openViews: true } });
  ctx.host.runAppCode(`App({}); ${pages.map((p) => `__qaRoute = '${p}'; Page({});`).join(' ')}`);
  ctx.appReady(appConfig, first, 1);
  const go = async (code: string) => {
    ctx.run(code);
    // Settling lets the route's answer and view changes finish, so the next route starts from a
    // completed stack.
    await ctx.host.settle();
  };
  /** Ids of the views the stand-in has open, lowest first. */
  const openViews = () => {
    const open: number[] = [];
    // An id that was never opened gives undefined here and is skipped like a closed one. The bound
    // only has to exceed the ids handed out: the longest session below reaches about 50.
    for (let id = 1; id < 2000; id++) if (ctx.host.page(id)?.isClosed === false) open.push(id);
    return open;
  };
  return { ...ctx, go, openViews };
}

describe('reLaunch', () => {
  it.each([
    ['from the other tab', [`qa.switchTab({ url: '/pages/tab2/index' })`]],
    [
      'after visiting both tabs and a page above them',
      [
        `qa.switchTab({ url: '/pages/tab1/index' })`,
        `qa.switchTab({ url: '/pages/tab2/index' })`,
        `qa.navigateTo({ url: '/pages/detail/index' })`,
      ],
    ],
  ])('closes every view it kept, tab views included (%s)', async (_n, before) => {
    const t = start();
    for (const code of before) await t.go(code);
    // Guards the setup: with a single open view, the check after the relaunch would not show that
    // kept tab views close too.
    expect(t.openViews().length).toBeGreaterThan(1);
    await t.go(`qa.reLaunch({ url: '/pages/home/index' })`);
    expect(t.run('return getCurrentPages().length')).toBe(1);
    // In the first case the tabs hold views 1 and 2, and the relaunch closes both and opens 3, so
    // the expected list is [3].
    expect(t.openViews()).toEqual([t.run<number>('return getCurrentPages()[0].__pageId__')]);
  });

  it('leaves one view per page the logic layer holds over a long mixed session', async () => {
    const t = start();
    const rounds = [
      `qa.switchTab({ url: '/pages/tab1/index' })`,
      `qa.navigateTo({ url: '/pages/detail/index' })`,
      `qa.switchTab({ url: '/pages/tab2/index' })`,
      `qa.navigateTo({ url: '/pages/detail/index' })`,
      `qa.navigateBack({})`,
      `qa.reLaunch({ url: '/pages/home/index' })`,
      `qa.navigateTo({ url: '/pages/detail/index' })`,
      `qa.redirectTo({ url: '/pages/detail/index' })`,
      `qa.reLaunch({ url: '/pages/tab1/index' })`,
      `qa.switchTab({ url: '/pages/tab2/index' })`,
      `qa.reLaunch({ url: '/pages/detail/index' })`,
    ];
    // Repeating the rounds would expose a view leaked by any pass, since each pass ends in a
    // relaunch that must leave one view.
    for (let i = 0; i < 5; i++) for (const code of rounds) await t.go(code);
    expect(t.run('return getCurrentPages().length')).toBe(1);
    expect(t.openViews()).toEqual([t.run<number>('return getCurrentPages()[0].__pageId__')]);
    // Tabs opened after the relaunch are kept aside again: one view each, and nothing of before.
    await t.go(`qa.switchTab({ url: '/pages/tab1/index' })`);
    await t.go(`qa.switchTab({ url: '/pages/tab2/index' })`);
    expect(t.openViews()).toHaveLength(2);
  });
});

describe('redirectTo', () => {
  it.each([
    ['from a first page that is not a tab', 'pages/home/index', []],
    ['from a page a relaunch opened', 'pages/tab1/index', [`qa.reLaunch({ url: '/pages/home/index' })`]],
    [
      'from a relaunched page, then through tabs and back',
      'pages/tab1/index',
      [`qa.switchTab({ url: '/pages/tab2/index' })`, `qa.reLaunch({ url: '/pages/home/index' })`],
    ],
  ])('closes the view it replaces, %s', async (_n, first, before) => {
    const t = start(first);
    for (const code of before) await t.go(code);
    await t.go(`qa.redirectTo({ url: '/pages/detail/index' })`);
    // A function, because the page list has to be read again after the later routes.
    const shown = () => t.run<number[]>('return getCurrentPages().map(function (p) { return p.__pageId__; })');
    expect(t.openViews()).toEqual(shown());
    // What follows still keeps one view per page: a page above and back, then the tabs.
    await t.go(`qa.navigateTo({ url: '/pages/home/index' })`);
    await t.go(`qa.navigateBack({})`);
    expect(t.openViews()).toEqual(shown());
    await t.go(`qa.switchTab({ url: '/pages/tab1/index' })`);
    await t.go(`qa.switchTab({ url: '/pages/tab2/index' })`);
    // The logic layer lists only the tab on show, while the view of the other tab stays open,
    // hence one page but two views.
    expect(t.run('return getCurrentPages().length')).toBe(1);
    expect(t.openViews()).toHaveLength(2);
  });
});
