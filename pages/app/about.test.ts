import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuickAppEngine } from '../../host/quickapp/engine';
import type { QuickAppNode } from '../../host/quickapp/document';
import { aboutInfoSign } from '../shared/aboutInfoRequest';
import { DEFAULT_ABOUT_INFO_KEY, DEFAULT_ABOUT_INFO_URL, DEFAULT_PRIVACY_URL } from '../shared/aboutInfoSettings';
import { startAboutPage } from './bundle';
import { IMAGE_URL } from './images';
import { insetsFor } from './layout';
import { withAccessLevels } from './page';

afterEach(() => vi.restoreAllMocks());

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);
const RECORD = {
  rpkName: 'Demo',
  simpleDesc: 'A demo app',
  icon: 'https://cdn.example.test/demo.png',
  companyName: 'Example Co',
  typeName: 'Tools',
  appIcp: 'ICP-123',
  newIcpJumpUrl: 'https://filing.example.test/r?id=1&x=2',
};

interface FetchCall {
  url: string;
  method: string;
  data: unknown;
  header?: unknown;
  success(reply: unknown): void;
  fail(message: unknown, code: unknown): void;
}

interface Setup {
  packageName?: string;
  theme?: number;
  device?: { windowWidth: number; screenDensity: number } | { fail: [string, number] };
  host?: Record<string, unknown>;
  entry?: string;
}

function openAbout(setup: Setup = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const fetches: FetchCall[] = [];
  let theme = setup.theme ?? 0;
  let device = setup.device ?? { windowWidth: 1080, screenDensity: 3 };
  const record =
    (name: string, answer: (...a: any[]) => unknown = () => undefined) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      return answer(...args);
    };
  const modules = {
    'system.router': { back: record('back'), push: record('push'), clear: record('clear'), replace: record('replace') },
    'system.prompt': { showToast: record('showToast') },
    'system.fetch': { fetch: (o: FetchCall) => void fetches.push(o) },
    'system.app': {
      getInfo: () => ({ packageName: setup.packageName ?? 'com.example.demo', versionCode: 12, versionName: '1.2.0' }),
    },
    'system.configuration': { getThemeMode: () => theme },
    'system.device': {
      __getHost: () =>
        setup.host ?? { versionCode: 1090, toolkit: '2.0.1', timeStamp: new Date(2021, 2, 5, 12).getTime() },
      getInfo: (o: { success(i: unknown): void; fail(m: unknown, c: unknown): void }) =>
        'fail' in device ? o.fail(...device.fail) : o.success(device),
    },
  };
  const engine = new QuickAppEngine({ modules }).start();
  const app = engine.createApp({
    manifest: { package: 'com.example.demo', router: setup.entry ? { entry: setup.entry } : {} },
  });
  engine.initApp(app, (define: (...a: unknown[]) => void, _r: unknown, bootstrap: (...a: unknown[]) => void) => {
    define('@app-application/demo', {});
    bootstrap('@app-application/demo', {});
  });
  const page = engine.createPage(app, { pageName: 'about', pageComponent: 'index' });
  const realNow = Date.now;
  Date.now = () => NOW;
  try {
    engine.initPage(page, (...scope: any[]) => startAboutPage({ define: scope[4], bootstrap: scope[5] }));
  } finally {
    Date.now = realNow;
  }
  const byId = (id: string): QuickAppNode | null => {
    const walk = (n: QuickAppNode): QuickAppNode | null => {
      if (n.attr && n.attr.id === id) return n;
      for (const c of n.childNodes) {
        const f = walk(c);
        if (f) return f;
      }
      return null;
    };
    return walk(page.doc!.documentElement);
  };
  const texts = (node: QuickAppNode | null): string[] => {
    const out: string[] = [];
    const walk = (n: QuickAppNode) => {
      if (n.tagName === 'text') out.push(String(n.attr.value));
      n.childNodes.forEach(walk);
    };
    if (node) walk(node);
    return out;
  };
  const show = () => {
    const realNow2 = Date.now;
    Date.now = () => NOW;
    try {
      engine.publish('quickapp.page.onShow', page);
    } finally {
      Date.now = realNow2;
    }
  };
  const about = () => fetches.filter((f) => f.method === 'POST');
  const privacy = () => fetches.filter((f) => f.method === 'GET');
  const click = (id: string) => engine.fireEvent(page, byId(id)!.ref, 'click');
  const sheet = () => {
    const items: QuickAppNode[] = [];
    const walk = (n: QuickAppNode) => (n.tagName === 'list-item' ? items.push(n) : n.childNodes.forEach(walk));
    walk(byId('infoList')!);
    return items.map((n) => texts(n));
  };
  return {
    engine,
    page,
    calls,
    fetches,
    about,
    privacy,
    byId,
    texts,
    show,
    click,
    sheet,
    setTheme: (t: number) => (theme = t),
    setDevice: (d: typeof device) => (device = d),
    settle: () => engine.settle(),
  };
}

type About = ReturnType<typeof openAbout>;
const answer = (p: About, body: unknown, code: unknown = 200) =>
  p.about()[p.about().length - 1].success({ code, data: JSON.stringify(body) });

describe('quick-app about page', () => {
  it('sets the status bar, asks for privacy and about info, and fills the page from the record', async () => {
    const p = openAbout();
    expect(p.engine.hostCalls.find((c) => c.name === 'updatePageStatusBar')?.args[1]).toEqual({
      immersive: true,
      textStyle: 'dark',
      backgroundOpacity: 0,
    });
    expect(p.privacy()).toMatchObject([{ url: DEFAULT_PRIVACY_URL, data: { pkgName: 'com.example.demo' } }]);
    p.show();
    expect(p.about()).toHaveLength(1);
    expect(p.about()[0]).toMatchObject({
      url: DEFAULT_ABOUT_INFO_URL,
      header: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      data: `rpkPackage=com.example.demo&timestamp=${NOW}&sign=${aboutInfoSign('com.example.demo', NOW, DEFAULT_ABOUT_INFO_KEY)}`,
    });
    await p.settle();
    expect(p.byId('loading')!.attr.show).toBe(true);
    answer(p, { data: RECORD });
    await p.settle();
    expect(p.byId('loading')!.attr.show).toBe(false);
    expect(p.byId('icon')!.attr.src).toBe(RECORD.icon);
    expect([p.byId('name')!.attr.value, p.byId('desc')!.attr.value]).toEqual(['Demo', 'A demo app']);
    expect(p.texts(p.byId('card'))).toEqual([
      '主体信息',
      'Example Co',
      '应用分类',
      'Tools',
      '版本信息',
      '1.2.0',
      '备案号',
      'ICP-123',
    ]);
    expect(p.byId('privacyRow')).toBeNull();
    expect(p.sheet()).toEqual([
      ['主体信息', 'Example Co'],
      ['应用分类', 'Tools'],
      ['版本信息', '1.2.0'],
      ['快应用名称', 'Demo'],
      ['快应用包名', 'com.example.demo'],
      ['版本号', '12'],
      ['平台版本号', '1090'],
      ['打包日期', '2021-03-05'],
      ['打包工具版本', '2.0.1'],
    ]);
    expect(p.engine.hostCalls.find((c) => c.name === 'registerStyleObject')?.args[1]).toHaveProperty('@MEDIA');
  });

  it('asks afresh on every showing', async () => {
    const p = openAbout();
    p.show();
    answer(p, { data: RECORD });
    p.show();
    expect(p.about()).toHaveLength(2);
    await p.settle();
    expect(p.byId('loading')!.attr.show).toBe(true);
  });

  it.each<[string, (p: About) => void, string]>([
    ['a reply without a record', (p) => answer(p, { message: 'no such app' }), 'no such app'],
    ['a reply with an empty record', (p) => answer(p, { data: {} }), ''],
    ['another status', (p) => answer(p, { data: RECORD }, 500), 'code !== 200'],
    ['no network', (p) => p.about()[0].fail('offline', 2001), '请求失败, code = 2001, msg = 无网络'],
    ['a transport failure', (p) => p.about()[0].fail('timeout', 1000), '请求失败, code = 1000, msg = timeout'],
  ])('%s shows the failure toast and closes the page', async (_name, reply, message) => {
    const p = openAbout();
    p.show();
    reply(p);
    await p.settle();
    expect(p.calls).toEqual([
      { name: 'showToast', args: [{ message: `获取应用信息失败，请重试。 errMsg = ${message}` }] },
      { name: 'back', args: [] },
    ]);
    expect(p.byId('loading')!.attr.show).toBe(false);
  });

  it('closes the page without asking when there is no package name', () => {
    const p = openAbout({ packageName: '' });
    p.show();
    expect(p.about()).toEqual([]);
    expect(p.calls.map((c) => c.name)).toEqual(['showToast', 'back']);
    expect(p.calls[0].args[0]).toEqual({ message: '获取应用信息失败，请重试。 errMsg = 获取包名失败' });
  });

  it('shows the fixed company for the government affairs package whatever the service sends', async () => {
    const p = openAbout({ packageName: 'org.hap.govaffairs' });
    expect(p.sheet()[0]).toEqual(['主体信息', '国务院办公厅政务办公室']);
    p.show();
    answer(p, { data: { ...RECORD, companyName: 'Someone else' } });
    await p.settle();
    expect(p.texts(p.byId('companyRow'))).toEqual(['主体信息', '国务院办公厅政务办公室']);
    expect(p.sheet()[0]).toEqual(['主体信息', '国务院办公厅政务办公室']);
  });

  it.each([
    [{ isStandAlone: true, appIcp: 'ICP-1', newIcpJumpUrl: 'https://f.test' }, ['快应用分类', '单机快应用'], false],
    [{ appIcp: '', newIcpJumpUrl: 'https://f.test' }, ['备案号', '暂未查到备案信息'], false],
    [{ appIcp: 'ICP-1', newIcpJumpUrl: '' }, ['备案号', 'ICP-1'], false],
  ])('filing row of %j', async (fields, shown, linked) => {
    const p = openAbout();
    p.show();
    answer(p, { data: { ...RECORD, ...fields } });
    await p.settle();
    expect(p.texts(p.byId('filingRow'))).toEqual(shown);
    expect(p.byId('filingRow')!.childNodes.some((n) => n.tagName === 'div' && n.attr.forcedark === 'false')).toBe(
      linked,
    );
    p.click('filingRow');
    expect(p.calls).toEqual([]);
  });

  it('opens the filing record, unencoded, in the browser app', async () => {
    const p = openAbout();
    p.show();
    answer(p, { data: RECORD });
    await p.settle();
    p.click('filingRow');
    expect(p.calls).toEqual([
      { name: 'push', args: [{ uri: 'lumvexbrowser://webpage/view?url=https://filing.example.test/r?id=1&x=2' }] },
    ]);
  });

  it.each<[unknown, boolean]>([
    [{ code: '200', data: 'https://privacy.test/p' }, true],
    [{ code: 200, data: 'https://privacy.test/p' }, true],
    [{ code: 200, data: '' }, false],
    [{ code: 500, data: 'https://privacy.test/p' }, false],
  ])('a privacy reply %j shows the privacy row: %s', async (body, shown) => {
    const p = openAbout();
    p.privacy()[0].success({ code: 200, data: JSON.stringify(body) });
    p.show();
    answer(p, { data: RECORD });
    await p.settle();
    expect(p.byId('privacyRow') !== null).toBe(shown);
    if (shown) {
      expect(p.texts(p.byId('privacyRow'))).toEqual(['服务隐私及数据提示', '《Demo隐私保护协议》']);
      p.click('privacyRow');
      expect(p.calls).toEqual([{ name: 'push', args: [{ uri: 'https://privacy.test/p' }] }]);
    }
  });

  it.each<[string, (p: About) => void]>([
    ['a transport failure', (p) => p.privacy()[0].fail('offline', 2001)],
    ['another status', (p) => p.privacy()[0].success({ code: 404, data: '{"code":200,"data":"x"}' })],
    ['a body that is not JSON', (p) => p.privacy()[0].success({ code: 200, data: '<html>' })],
  ])('the privacy request fails silently on %s', async (_name, reply) => {
    const p = openAbout();
    reply(p);
    await p.settle();
    expect(p.byId('privacyRow')).toBeNull();
    expect(p.calls).toEqual([]);
  });

  it('opens and closes the details sheet, leaving out empty rows', async () => {
    const p = openAbout({ host: { versionCode: 1090 } });
    p.show();
    answer(p, { data: RECORD });
    await p.settle();
    expect(p.byId('mask')!.attr.show).toBe(false);
    p.click('companyRow');
    await p.settle();
    expect(p.byId('mask')!.attr.show).toBe(true);
    expect(p.sheet().map(([k]) => k)).not.toContain('打包日期');
    expect(p.sheet().map(([k]) => k)).not.toContain('打包工具版本');
    p.click('cancel');
    await p.settle();
    expect(p.byId('mask')!.attr.show).toBe(false);
  });

  it('goes back, and opens the home page alone on the stack', () => {
    const p = openAbout({ entry: 'Home' });
    p.click('back');
    p.click('openApp');
    expect(p.calls).toEqual([
      { name: 'back', args: [] },
      { name: 'clear', args: [] },
      { name: 'replace', args: [{ uri: '/Home' }] },
    ]);
  });

  it('follows the night theme and its changes', async () => {
    const p = openAbout({ theme: 1 });
    await p.settle();
    const root = p.page.doc!.documentElement.childNodes.find((n) => n.tagName === 'div')!;
    expect(root.style.backgroundColor).toBe('#000000');
    expect(p.byId('back')!.attr.src).toBe(IMAGE_URL.NIGHT_BACK);
    expect(p.byId('card')!.style.backgroundColor).toBe('rgba(255, 255, 255, 0.1)');
    p.setTheme(0);
    p.engine.publish('quickapp.page.onConfigurationChanged', p.page, { type: 'themeMode' });
    await p.settle();
    expect(root.style.backgroundColor).toBe('#F0F1F2');
    expect(p.byId('back')!.attr.src).toBe(IMAGE_URL.DAY_BACK);
    expect(p.byId('card')!.style.backgroundColor).toBe('#fff');
  });

  it('sets the content insets from the window width and follows fold changes', async () => {
    // The page runs here as a module, so its console is this realm's.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const p = openAbout({ device: { windowWidth: 2100, screenDensity: 3 } });
    await p.settle();
    const content = () => p.byId('card')!.parentNode!;
    expect(content().style).toMatchObject({ paddingLeft: '106.5dp', paddingRight: '106.5dp' });
    p.setDevice({ fail: ['busy', 7] });
    p.engine.publish('quickapp.page.onConfigurationChanged', p.page, { type: 'foldScreenMode' });
    await p.settle();
    expect(content().style).toMatchObject({ paddingLeft: '16dp', paddingRight: '16dp' });
    expect(errors.mock.calls).toEqual([
      ['### device.getDeviceScreenLayout fail ###  ### device.getInfo fail ### 7: busy'],
    ]);
  });

  it.each([
    [599, '16dp'],
    [600, '94dp'],
    [700, '106.5dp'],
    [839, '123.875dp'],
    [840, `${2 * (628 / 12) + 64}dp`],
  ])('a window %d dp wide gets %s insets', (width, inset) => {
    expect(insetsFor(width)).toBe(inset);
  });
});

describe('access levels of page options', () => {
  it('merges them into data with their levels, skipping functions with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const options = withAccessLevels({ private: { a: 1 }, public: { b: 2 }, protected: () => ({}) });
    expect(options.data).toEqual({ a: 1, b: 2 });
    expect(options._descriptor).toEqual({ a: { access: 'private' }, b: { access: 'public' } });
    expect(warn.mock.calls).toEqual([['页面VM对象中的属性protected的值不能是函数，请使用对象']]);
  });

  it('refuses data beside an access level', () => {
    expect(() => withAccessLevels({ data: {}, private: {} })).toThrow(
      '页面VM对象中的属性data不可与"public,protected,private"同时存在，请使用private替换data名称',
    );
  });
});
