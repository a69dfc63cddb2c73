/*
 * Exercises the storage calls on the global qg of a simulated host, then the system, window,
 * device and launch records seen through wx and qg. Tests write and read through the public calls,
 * and look at the raw local storage where the stored form matters. Calls that answer through
 * timers need host.ticks before their promise or callbacks can be checked, so the order of call,
 * tick and expectation matters.
 */
import { describe, it, expect, vi } from 'vitest';
import { allianceHost, allianceWithWx, type FakeStorage } from '../../../../../host/quickgame/alliance-host';

function game() {
  const host = allianceHost();
  return { host, qg: host.window.qg, storage: host.window.localStorage as FakeStorage };
}

describe('wx storage', () => {
  it('keeps the kind of dates and NaN; functions and missing keys read as the empty text', () => {
    const { host, qg } = game();
    // Made inside the host's realm. The adapter recognises dates by their
    // Object.prototype.toString tag, which works across realms where instanceof would not.
    const date = host.realm.evaluate<Date>('new Date(1700000000000)');
    qg.setStorageSync('d', date);
    qg.setStorageSync('f', () => 1);
    qg.setStorageSync('n', NaN);
    qg.setStorageSync('o', { a: [1] });
    // Compared by milliseconds, because reading builds a new Date from the stored number.
    expect(qg.getStorageSync('d').getTime()).toBe(1700000000000);
    expect(qg.getStorageSync('f')).toBe('');
    // JSON alone would turn NaN into null; the isNaN flag in the stored record brings it back.
    expect(qg.getStorageSync('n')).toBeNaN();
    expect(qg.getStorageSync('o')).toEqual({ a: [1] });
    expect(qg.getStorageSync('never')).toBe('');
  });

  it('stores enciphered values as upper-case hex and reads them back', async () => {
    const { host, qg, storage } = game();
    const done = qg.setStorage({ key: 'k', data: 'abc', encrypt: true });
    // setStorage does its writing inside the timer, so nothing is stored before the first tick.
    expect(storage.getItem('k')).toBeNull();
    host.ticks(2);
    await expect(done).resolves.toEqual({ errMsg: 'setStorage:ok' });
    const stored = JSON.parse(storage.getItem('k') as string);
    // The order follows from plainForm creating type and data, with isEncrypt added afterwards.
    expect(Object.keys(stored)).toEqual(['type', 'data', 'isEncrypt']);
    expect(stored.type).toBe('');
    // 32 hex digits are 16 bytes, one AES block: the JSON text "abc" with its quotes has only five
    // characters.
    expect(stored.data).toMatch(/^[0-9A-F]{32}$/);
    expect(stored.isEncrypt).toBe(true);
    expect(host.window.crypto.decryptHex(stored.data, '7C5E90D1B8A6F403', 'E6094C7DB25A8F31')).toBe('"abc"');
    // A plain read ignores isEncrypt and hands back the hex text as it was stored.
    expect(qg.getStorageSync('k')).toBe(stored.data);

    const success = vi.fn();
    const complete = vi.fn();
    qg.getStorage({ key: 'k', encrypt: true, success, complete });
    host.ticks(2);
    expect(success).toHaveBeenCalledWith({ errMsg: 'getStorage:ok', data: 'abc' });
    // Both callbacks receive the very same record object, not equal copies.
    expect(complete.mock.calls[0][0]).toBe(success.mock.calls[0][0]);
  });

  it('getStorage of a missing key fails after a timer', async () => {
    const { host, qg } = game();
    const answer = qg.getStorage({ key: 'missing' });
    const fail = vi.fn();
    qg.getStorage({
      key: 'missing',
      encrypt: true,
      fail: () => {
        fail();
        throw new Error('game');
      },
    });
    host.ticks(2);
    await expect(answer).rejects.toEqual({ errMsg: 'getStorage:fail' });
    expect(fail).toHaveBeenCalledTimes(1);
    // An encrypted read drops errors thrown by the game's fail handler, so the text 'game' must
    // not reach the console.
    expect(host.consoleLines('error').some((l) => l.includes('game'))).toBe(false);
  });

  it('removes, clears and describes the storage', async () => {
    const { host, qg, storage } = game();
    qg.setStorageSync('a', 1);
    qg.setStorageSync('b', 2);
    expect(qg.getStorageInfoSync()).toEqual({ keys: ['a', 'b'], currentSize: 1, limitSize: 10240 });
    const removed = qg.removeStorage({ key: 'a' });
    // Removal happens during the call; only its answer waits for a timer.
    expect(storage.getItem('a')).toBeNull();
    // The keys are collected at this call, so 'b' is still listed although the storage is cleared
    // before the answer arrives.
    const info = qg.getStorageInfo();
    const cleared = qg.clearStorage();
    host.ticks(3);
    await expect(removed).resolves.toEqual({ errMsg: 'removeStorage:ok' });
    await expect(info).resolves.toEqual({ keys: ['b'], currentSize: 1, limitSize: 10240, errMsg: 'getStorageInfo:ok' });
    await expect(cleared).resolves.toEqual({ errMsg: 'clearStorage:ok' });
    expect(storage.length).toBe(0);
  });
});

describe('wx system information', () => {
  it('fills the runtime record and shapes the window, device and launch records', () => {
    const { host, wx } = allianceWithWx({
      systemInfo: {
        language: 'zh',
        platform: 'Android',
        pixelRatio: 3,
        windowWidth: 360,
        windowHeight: 780,
        screenTop: 24,
        safeArea: 'top=24',
      },
    });
    const info = wx.getSystemInfoSync();
    expect([
      info.language,
      info.platform,
      info.SDKVersion,
      info.version,
      info.devicePixelRatio,
      info.batteryLevel,
    ]).toEqual(['zh_CN', 'android', '99.0.0', '99.0.0', 3, 80]);
    expect(info.safeArea).toEqual({ top: 24 });
    expect(host.window.qg.getWindowInfo()).toMatchObject({ pixelRatio: 3, screenTop: 24, safeArea: { top: 24 } });
    expect(wx.getLaunchOptionsSync()).toEqual({
      scene: 1001,
      shareTicket: '',
      chatType: 1,
      apiCategory: 'default',
      query: {},
    });
    expect(wx.getAccountInfoSync()).toEqual({ miniProgram: { envVersion: 'develop' } });
    expect(wx.env.USER_DATA_PATH).toBe('wxfile://usr');
    expect(wx.getAppBaseInfo()).toMatchObject({ enableDebug: false, host: { appId: 'game.sample' } });
  });

  it('getSystemInfo with complete alone hands on the unfilled record', () => {
    const { host, wx } = allianceWithWx();
    const complete = vi.fn();
    wx.getSystemInfo({ complete });
    host.ticks(2);
    // The language is already converted here, while SDKVersion is still absent: that is what
    // "unfilled" means.
    expect(complete.mock.calls[0][0].language).toBe('zh_CN');
    expect(complete.mock.calls[0][0].SDKVersion).toBeUndefined();
  });
});
