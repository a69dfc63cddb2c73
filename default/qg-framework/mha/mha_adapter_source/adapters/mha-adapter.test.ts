/*
 * Boots simulated alliance games and compares the `qg` they see with the runtime object behind it.
 * `host.window.qg` is the guarded view, while `host.runtime.object` is the bare runtime, where
 * tests plant replacements and look for writes that got through. Replacing a runtime function
 * after boot works where the adapter looks it up at call time; the members it copied at load keep
 * their old value, which the last test checks. Callbacks that arrive later need `host.ticks`
 * before they can be checked.
 */
import { describe, it, expect, vi } from 'vitest';
import { allianceHost } from '../../../../../host/quickgame/alliance-host';

const SAFE = { top: 44, left: 0, right: 360, bottom: 780 };

describe('guarded qg of an alliance game', () => {
  it('hides the wx object and keeps every view of qg empty while serving its members', () => {
    const host = allianceHost();
    // The guard has no traps for `in`, key listing, delete or descriptors, so these act on its
    // empty target: delete answers true, yet `request` is still served afterwards.
    host.runGame(`globalThis.seen = [typeof wx, typeof qg.request, 'request' in qg, Object.keys(qg).length,
      delete qg.request, typeof qg.request, Object.getOwnPropertyDescriptor(qg, 'request')]`);
    expect(host.window.seen).toEqual(['undefined', 'function', false, 0, true, 'function', undefined]);
    // The load itself reads the file-system manager through qg, which reaches the wx object.
    expect(host.consoleLines('log')).toContain('已适配 [wx.getFileSystemManager]');
  });

  it('drops game writes to served names and keeps the game its own members', () => {
    const host = allianceHost();
    const login = host.window.qg.login;
    const getProvider = host.window.qg.getProvider;
    // `toString` counts as a served name because the guard tests with `in`, which also finds
    // inherited members. Dropped writes report success, so nothing is thrown.
    host.runGame(`qg.login = 1; qg.getProvider = 2; qg.toString = 3; qg.mine = function () { return 7; };
      Object.defineProperty(qg, 'defined', { value: 8, configurable: true });
      globalThis.seen = [qg.mine(), qg.defined];`);
    expect(host.window.qg.login).toBe(login);
    expect(host.window.qg.getProvider).toBe(getProvider);
    expect(host.window.seen).toEqual([7, 8]);
    // The game's own members live in a separate layer and must not leak into the runtime object.
    expect(host.runtime.object.mine).toBeUndefined();
    expect(host.errors).toEqual([]);
  });

  it('lets the framework scripts extend the runtime object, not the game', () => {
    const host = allianceHost({ services: true });
    expect(typeof host.runtime.object.createBannerAd).toBe('function');
    // The script name passed here decides the outcome. The named function gives a stack line with
    // the location in parentheses, the top-level write one without a function name.
    host.realm.evaluate(
      'qg.fromFramework = 1; (function named() { qg.alsoFramework = 2; })();',
      '@assets/default/x.js',
    );
    // The function's name looks like a framework path, but the check reads the script location of
    // the stack line, so the write still counts as the game's.
    host.runGame(
      'qg.fromGame = 3; function f() { qg.named = 4; } Object.defineProperty(f, "name", { value: "@assets/default/f" }); f();',
    );
    expect(host.runtime.object.fromFramework).toBe(1);
    expect(host.runtime.object.alsoFramework).toBe(2);
    expect(host.runtime.object.fromGame).toBeUndefined();
    expect(host.runtime.object.named).toBeUndefined();
    expect(host.window.qg.fromGame).toBe(3);
  });

  it('serves env with the alliance user-data path', () => {
    const host = allianceHost();
    // Set after boot on purpose: env members are read from the runtime on each access, and only
    // the user-data path is fixed.
    host.runtime.object.env.OTHER = 'x';
    expect(host.window.qg.env.USER_DATA_PATH).toBe('internal://files');
    expect(host.window.qg.env.OTHER).toBe('x');
  });

  // Fractions are cut (12.5 gives 12), the negative `left` is dropped, and of two `top` values the
  // last counts. Without any text the area is the whole window, and only then do width and height
  // appear.
  it.each([
    ['top=44,left=0,right=360,bottom=780', SAFE],
    ['top=12.5', { top: 12 }],
    ['left=-3,top=1,top=2', { top: 2 }],
    [undefined, { top: 0, left: 0, right: 360, bottom: 780, width: 360, height: 780 }],
  ])('system info with safe area %s', (safeArea, expected) => {
    const host = allianceHost();
    const info = { windowWidth: 360, windowHeight: 780, safeArea };
    host.runtime.respond('_getSystemInfoSync', { returns: JSON.stringify(info) });
    expect(host.window.qg.getSystemInfoSync().safeArea).toEqual(expected);
  });

  it('adds allianceVersion: always to getSystemInfo, only when present to getSystemInfoSync', () => {
    const plain = allianceHost();
    // `in` tells a missing member from one that is present but undefined.
    expect('allianceVersion' in plain.window.qg.getSystemInfoSync()).toBe(false);
    const success = vi.fn();
    const complete = vi.fn();
    plain.window.qg.getSystemInfo({ success, complete });
    plain.ticks(2);
    expect(success.mock.calls[0][0].allianceVersion).toBe('');
    // `complete` receives the very object `success` got, not a second record.
    expect(complete.mock.calls[0][0]).toBe(success.mock.calls[0][0]);

    const versioned = allianceHost({ manifest: { allianceVersion: '2.1' } });
    expect(versioned.window.qg.getSystemInfoSync().allianceVersion).toBe('2.1');
  });

  it('pay hands a copy of orderInfo with the callbacks, and refuses anything else', () => {
    const host = allianceHost();
    // Takes effect although it is set after boot, since the override looks up `runtime.pay` when
    // called.
    const pay = (host.runtime.object.pay = vi.fn());
    const success = vi.fn();
    const orderInfo = { orderNo: 'n1', token: 't' };
    host.window.qg.pay({ orderInfo, success });
    expect(pay.mock.calls[0][0]).toEqual({ orderNo: 'n1', token: 't', success });
    // The callbacks are added to the copy, so the game's own order object stays unchanged.
    expect(pay.mock.calls[0][0]).not.toBe(orderInfo);
    // An array is an object but not a plain record, so it is refused just like missing options.
    host.window.qg.pay({ orderInfo: [1] });
    host.window.qg.pay(undefined);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(host.consoleLines('error').filter((l) => l === 'parameter error')).toHaveLength(2);
  });

  it('share fails after the current turn only when fail is given', () => {
    const host = allianceHost();
    const fail = vi.fn();
    const success = vi.fn();
    host.window.qg.share({});
    host.window.qg.share({ fail, success });
    // The failure is queued on a timer, so nothing may arrive before the ticks run.
    expect(fail).not.toHaveBeenCalled();
    host.ticks(2);
    expect(fail.mock.calls).toEqual([[{ code: '1002', message: 'share:fail' }]]);
    expect(success).not.toHaveBeenCalled();
  });

  it('login reduces the login record to the user fields', () => {
    const host = allianceHost();
    host.runtime.object.login = (o: any) => {
      // `code`, `data` and `extra` have to disappear, while fields missing here, such as `avatar`,
      // must still exist as keys.
      const record = { uid: 'u', token: 'k', nickName: 'n', code: 0, data: {}, extra: 1 };
      o.success(record);
      o.complete(record);
    };
    const success = vi.fn();
    const complete = vi.fn();
    host.window.qg.login({ success, complete });
    const reduced = success.mock.calls[0][0];
    expect(Object.keys(reduced)).toEqual([
      'uid',
      'avatar',
      'nickName',
      'sex',
      'age',
      'birthday',
      'token',
      'location',
      'constellation',
      'sign',
      'time',
    ]);
    expect([reduced.uid, reduced.token, reduced.nickName, reduced.avatar]).toEqual(['u', 'k', 'n', undefined]);
    // Equal but not identical: the record is reduced afresh for each callback.
    expect(complete.mock.calls[0][0]).toEqual(reduced);
  });

  it('wraps custom ads with a visibility flag and promise-answering hide and destroy', async () => {
    const host = allianceHost();
    // Keeps the handlers the wrapper registers, so the test can fire the show event itself.
    const listeners: Record<string, () => void> = {};
    const ad = {
      onShow: (fn: () => void) => (listeners.show = fn),
      onHide: (fn: () => void) => (listeners.hide = fn),
      hide: vi.fn(() => {
        throw new Error('no');
      }),
      destroy: vi.fn(),
    };
    const create = (host.runtime.object.createCustomAd = vi.fn(() => ad));
    const options = { adUnitId: 'a1' };
    const wrapped = host.window.qg.createCustomAd(options);
    expect(create).toHaveBeenCalledWith(options);
    // The ad is changed in place, so its identity is kept.
    expect(wrapped).toBe(ad);
    expect(wrapped.isShow()).toBe(false);
    listeners.show();
    expect(wrapped.isShow()).toBe(true);
    // The thrown error is replaced by a fixed record.
    await expect(wrapped.hide()).rejects.toEqual({ errMsg: '广告隐藏失败' });
    await expect(wrapped.destroy()).resolves.toBeUndefined();
    // No hide event was fired; `destroy` clears the flag itself.
    expect(wrapped.isShow()).toBe(false);
  });

  it('reads manifest.json from the package root', () => {
    const host = allianceHost();
    const options = { filePath: 'manifest.json', encoding: 'utf8' };
    host.window.qg.getFileSystemManager().readFile(options);
    host.window.qg.getFileSystemManager().readFile({ filePath: 'other.json' });
    // The path is rewritten on the caller's own options object, so the change is visible here.
    expect(options.filePath).toBe('../manifest.json');
    expect(host.runtime.fs.callsOf('readFile').map((a: any) => a[0].filePath)).toEqual([
      '../manifest.json',
      'other.json',
    ]);
  });

  it('image elements expose their decoded pixels as a read-only data member', () => {
    const host = allianceHost({ webgl2: false });
    // `data` has a getter and no setter, so the assignment is ignored and the read still returns
    // `_data`.
    host.runGame(`var img = new Image(1, 1); img._data = 'pixels'; img.data = 'other'; globalThis.seen = img.data;`);
    expect(host.window.seen).toBe('pixels');
  });

  it('keeps the runtime members taken at load and the runtime answers behind them', () => {
    const host = allianceHost();
    const before = host.window.qg.getManifestInfo;
    host.runtime.object.getManifestInfo = () => 'later';
    host.runtime.object.fresh = 1;
    // The copy made at load wins over the later replacement, whereas `fresh` is in no override and
    // is read live from the runtime.
    expect(host.window.qg.getManifestInfo).toBe(before);
    expect(host.window.qg.fresh).toBe(1);
    expect(host.runtime.object.manifest).toEqual({ appid: 'game.sample', subpackages: [] });
  });
});
