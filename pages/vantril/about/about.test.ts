// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BuiltInPage, type FetchAnswer } from '../../../host/webpages/BuiltInPage';
import { aboutInfoSign } from '../../shared/aboutInfoRequest';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const PKG = { package: 'com.example.demo', versionName: '1.2.0', versionCode: 7, minPlatformVersion: 1080 };
const RECORD = {
  rpkName: 'Demo',
  simpleDesc: 'A demo app',
  icon: 'https://cdn.example.test/demo.png',
  companyName: 'Example Co',
  typeName: 'Tools',
};

let page: BuiltInPage | undefined;
afterEach(() => page?.close());

async function open(appInfo: unknown, answers: FetchAnswer[] = [], extra: { globals?: Record<string, unknown> } = {}) {
  page = await BuiltInPage.open({
    page: 'vantril/about',
    width: 360,
    start: NOW,
    hostObjects: {
      JSSdkBridge: {
        getAppInfo: () => (typeof appInfo === 'string' ? appInfo : JSON.stringify(appInfo)),
        backVantril: () => undefined,
      },
    },
    fetchAnswers: answers,
    ...extra,
  });
  await page.settle();
  return page;
}

const reply = (value: unknown): FetchAnswer => ({ body: JSON.stringify(value) });
const shown = (p: BuiltInPage, id: string) => p.window.getComputedStyle(p.el(id)).display !== 'none';
const sheet = (p: BuiltInPage) =>
  [...p.el('showMore').querySelectorAll('.entry')].map((e: any) => [
    e.querySelector('.entry-label').textContent,
    e.querySelector('.entry-value').textContent,
  ]);
const calls = (p: BuiltInPage, method: string) => p.hostCalls.filter((c) => c.method === method).length;

describe('mini-program about page', () => {
  it('sends the signed request for the package and fills the page from the record', async () => {
    const p = await open({ ...PKG, package_timeStamp: new Date(2021, 2, 5, 12, 0, 0).getTime() }, [
      reply({ data: RECORD }),
    ]);
    expect(p.document.documentElement.style.fontSize).toBe('30px');
    expect(p.fetchCalls).toEqual([
      {
        url: 'https://instant.service.example.com/vomb/instant/aboutInfo',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
        body: `rpkPackage=com.example.demo&timestamp=${NOW}&sign=${aboutInfoSign('com.example.demo', NOW, '7c2e91a04f6b38d5e1a9c7042b6d8f3ekxqmtv')}`,
      },
    ]);
    expect(shown(p, 'loading')).toBe(false);
    expect(['rpkName', 'rpkDesc', 'mainInfo', 'classify', 'versionInfo'].map((id) => p.el(id).textContent)).toEqual([
      'Demo',
      'A demo app',
      'Example Co',
      'Tools',
      '1.2.0',
    ]);
    expect(p.el('rpkIcon').src).toBe(RECORD.icon);
    expect(sheet(p)).toEqual([
      ['主体信息', 'Example Co'],
      ['应用分类', 'Tools'],
      ['版本信息', '1.2.0'],
      ['快应用名称', 'Demo'],
      ['快应用包名', 'com.example.demo'],
      ['版本号', '7'],
      ['平台版本号', '1080'],
      ['打包日期', '2021-03-05'],
    ]);
    expect(p.hostCalls.map((c) => c.method)).toEqual(['getAppInfo']);
  });

  it('takes the service address and key the host sets, and never logs the key', async () => {
    const p = await open(PKG, [reply({ data: RECORD })], {
      globals: { aboutInfoConfig: { zemaURL: 'https://about.test/x', zemaEncryptKey: 'host-key' } },
    });
    expect(p.fetchCalls[0].url).toBe('https://about.test/x');
    expect(p.fetchCalls[0].body).toContain(`&sign=${aboutInfoSign('com.example.demo', NOW, 'host-key')}`);
    expect(p.lines().join('\n')).not.toContain('host-key');
  });

  it('writes markup from the record as text and leaves out empty rows', async () => {
    const p = await open({ package: 'com.example.demo', versionCode: 0 }, [
      reply({ data: { companyName: '<b>Evil</b> & Co', rpkName: '<img src=x onerror=alert(1)>' } }),
    ]);
    expect(p.el('mainInfo').textContent).toBe('<b>Evil</b> & Co');
    expect(p.el('mainInfo').children).toHaveLength(0);
    expect(p.el('rpkName').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(p.el('rpkIcon').getAttribute('src')).toBe('images/ic_quickapp.png');
    expect(sheet(p)).toEqual([
      ['主体信息', '<b>Evil</b> & Co'],
      ['快应用名称', '<img src=x onerror=alert(1)>'],
      ['快应用包名', 'com.example.demo'],
    ]);
    expect(p.el('showMore').querySelector('img, b')).toBeNull();
  });

  it.each([
    ['no data', {}],
    ['empty data', { data: {} }],
    ['a message only', { message: 'not found' }],
  ])('a reply with %s hides the overlay and keeps the defaults', async (_name, body) => {
    const p = await open(PKG, [reply(body)]);
    expect(shown(p, 'loading')).toBe(false);
    expect(p.el('rpkName').textContent).toBe('快应用名称');
    expect(p.el('rpkDesc').textContent).toBe('快应用描述');
    expect(p.el('mainInfo').textContent).toBe('');
    expect(p.el('rpkIcon').getAttribute('src')).toBe('images/ic_quickapp.png');
    expect(sheet(p).map(([label]) => label)).toEqual(['版本信息', '快应用包名', '版本号', '平台版本号']);
    expect(calls(p, 'backVantril')).toBe(0);
  });

  it.each([
    ['no package name', { versionName: '1' }],
    ['an empty package name', { package: '' }],
    ['an answer that is not JSON', 'not json'],
  ])('with %s it reports, leaves the page and sends nothing', async (_name, info) => {
    const p = await open(info);
    expect(p.lines()).toContain('errMsg = 获取包名失败');
    expect(calls(p, 'backVantril')).toBe(1);
    expect(p.fetchCalls).toHaveLength(0);
    expect(shown(p, 'loading')).toBe(true);
  });

  it.each([null, false, 0, ''])('a reply that parses to %j reports code!==200 and leaves', async (value) => {
    const p = await open(PKG, [reply(value)]);
    expect(p.lines()).toContain('errMsg = code!==200');
    expect(calls(p, 'backVantril')).toBe(1);
    expect(shown(p, 'loading')).toBe(true);
  });

  it.each<[string, FetchAnswer]>([
    ['a transport failure', { fail: 'network down' }],
    ['a body that is not JSON', { body: '<html>gateway</html>' }],
  ])('%s logs "error" and stays behind the overlay', async (_name, answer) => {
    const p = await open(PKG, [answer]);
    expect(p.consoleLines.some((l) => l.args[0] === 'error' && l.args.length === 2)).toBe(true);
    expect(shown(p, 'loading')).toBe(true);
    expect(calls(p, 'backVantril')).toBe(0);
  });

  it('keeps the overlay until the reply arrives', async () => {
    const p = await open(PKG, ['pending']);
    expect(shown(p, 'loading')).toBe(true);
    p.pendingFetches[0]({ body: JSON.stringify({ data: RECORD }) });
    await p.settle();
    expect(shown(p, 'loading')).toBe(false);
    expect(p.el('rpkName').textContent).toBe('Demo');
  });

  it('opens and closes the details sheet, and goes back through the bridge', async () => {
    const p = await open(PKG, [reply({ data: RECORD })]);
    expect(shown(p, 'mask')).toBe(false);
    p.click('moreInfo');
    expect(shown(p, 'mask')).toBe(true);
    p.click('closeMask');
    expect(shown(p, 'mask')).toBe(false);
    p.click('moreInfo');
    expect(shown(p, 'mask')).toBe(true);
    p.click('back');
    expect(calls(p, 'backVantril')).toBe(1);
  });

  it('asks the mini program to relaunch 100 ms after the button, once per click', async () => {
    const p = await open(PKG, [reply({ data: RECORD })]);
    p.click('goIndex');
    p.click('goIndex');
    p.clock.advance(99);
    expect(p.toLogic()).toEqual([]);
    p.clock.advance(1);
    expect(p.toLogic()).toEqual([
      { type: 'reLaunchToIndex', _msgId: 1 },
      { type: 'reLaunchToIndex', _msgId: 2 },
    ]);
  });

  it('loads the view script from the host assets before its own script', async () => {
    const p = await open(PKG, [reply({ data: RECORD })]);
    expect(p.scriptsLoaded).toEqual(['assets://renderer.js', 'https://pages.host.test/vantril/about/index.js']);
  });
});
