import { describe, it, expect, vi } from 'vitest';
import { allianceWithWx } from '../../../../../host/quickgame/alliance-host';
import { fixedRecordWrapper, resultWrapper, passThroughResultWrapper } from './wrapper-kinds';

const captureWx = () => allianceWithWx();

describe('wx object', () => {
  it('logs each member once, whichever log came first', () => {
    const { host, wx } = captureWx();
    const success = vi.fn();
    wx.getUserInfo({ success });
    wx.getUserInfo({ success });
    wx.request({ url: 'https://a.example/x' });
    wx.request({ url: 'https://a.example/y' });
    expect(wx.nothingHere).toBeUndefined();
    expect(wx.nothingHere).toBeUndefined();
    expect(host.consoleLines('warn').filter((l) => l.includes('[wx.getUserInfo]'))).toEqual([
      '未实现 [wx.getUserInfo]',
    ]);
    expect(host.consoleLines('log').filter((l) => l.includes('[wx.request]'))).toEqual(['已适配 [wx.request]']);
    expect(host.consoleLines('error').filter((l) => l.includes('[wx.nothingHere]'))).toEqual([
      '未适配 [wx.nothingHere]',
    ]);
    expect(success).not.toHaveBeenCalled();
    host.ticks(2);
    expect(success.mock.calls).toEqual([
      [{ data: [], errMsg: 'getUserInfo:ok' }],
      [{ data: [], errMsg: 'getUserInfo:ok' }],
    ]);
  });

  it('keeps registered members and refuses their redefinition; new names read back silently', () => {
    const { host, wx } = captureWx();
    const request = wx.request;
    wx.request = () => 1;
    expect(wx.request).toBe(request);
    expect(() => Object.defineProperty(wx, 'request', { value: 1 })).toThrow();
    wx.mine = 5;
    expect(wx.mine).toBe(5);
    expect(host.consoleLines('warn')).toEqual(
      expect.arrayContaining(['try to define readonly property [request]', 'redefine [wx.request] is not allowed']),
    );
    expect(host.consoleLines('error').some((l) => l.includes('[wx.mine]'))).toBe(false);
  });

  it('answers the stubs with their fixed records', () => {
    const { host, wx } = captureWx();
    const fail = vi.fn();
    const complete = vi.fn();
    wx.shareMessageToFriend({ fail, complete });
    expect(fail.mock.calls).toEqual([[{ errMsg: 'shareMessageToFriend:ok' }]]);
    expect(complete.mock.calls).toEqual([[]]);

    const success = vi.fn();
    const fail2 = vi.fn();
    wx.requestSubscribeMessage({ success, fail: fail2 });
    expect(success.mock.calls[0][0]).toEqual({
      errMsg: 'requestSubscribeMessage:ok',
      'zun-LzcQyW-edafCVvzPkK4de2Rllr1fFpw2A_x0oXE': 'accept',
    });
    expect(fail2).not.toHaveBeenCalled();

    expect(wx.getRealtimeLogManager()).toBe(wx.getRealtimeLogManager());
    expect(wx.getLogManager()).not.toBe(wx.getRealtimeLogManager());
    expect(typeof wx.getLogManager().warn).toBe('function');
    expect(wx.shareAppMessage()).toBeNull();
    expect(wx.createWorker('w.js')).toBeUndefined();
    expect(host.runtime.callsOf('createWorker')).toEqual([]);

    // Synchronous stubs let the game's error through.
    expect(() =>
      wx.updateShareMenu({
        success: () => {
          throw new Error('game');
        },
      }),
    ).toThrow('game');
  });

  it('defines the badge log on the runtime object', () => {
    const { host } = captureWx();
    host.window.qg.log('hello', 1, { a: 1 });
    expect(host.consoleLines('log')).toContain(
      '%chello 1 [object Object] color:#fff;font-weight:bold;background:rgb(66,185,131);border-radius:3px;padding:0 4px',
    );
  });

  it('installs the cipher library as the global crypto', () => {
    const { host } = captureWx();
    const c = host.window.crypto;
    const hex = c.encryptHex('"abc"', '7C5E90D1B8A6F403', 'E6094C7DB25A8F31');
    expect(hex).toMatch(/^[0-9A-F]{32}$/);
    expect(c.decryptHex(hex, '7C5E90D1B8A6F403', 'E6094C7DB25A8F31')).toBe('"abc"');
  });
});

describe('wrapper kinds', () => {
  type Call = (o: any) => void;
  const answering =
    (how: 'success' | 'fail', value?: unknown): Call =>
    (o) => {
      o[how](value);
      if (o.complete) o.complete();
    };

  it.each([
    ['fixed', fixedRecordWrapper, { errMsg: 'N:ok' }],
    ['result', resultWrapper, { x: 1, errMsg: 'N:ok' }],
    ['pass-through', passThroughResultWrapper, { x: 1 }],
  ])('%s wrapper resolves a promise without callbacks', async (_k, kind, expected) => {
    await expect(kind('N', answering('success', { x: 1 }))()).resolves.toEqual(expected);
    await expect(kind('N', answering('fail', { x: 1 }))({})).rejects.toEqual({ errMsg: 'N:fail' });
  });

  it('hands complete alone the last record, as deep copies, never changing the game options', () => {
    const complete = vi.fn();
    const options = { complete };
    expect(fixedRecordWrapper('N', answering('fail'))(options)).toBeUndefined();
    expect(complete.mock.calls).toEqual([[{ errMsg: 'N:fail' }]]);
    expect(options).toEqual({ complete });

    const success = vi.fn((_record: unknown) => {
      throw new Error('game');
    });
    const complete2 = vi.fn();
    const inner = { x: { y: 1 }, f: () => 1 };
    resultWrapper('N', answering('success', inner))({ success, complete: complete2 });
    expect(success.mock.calls[0][0]).toEqual({ x: { y: 1 }, errMsg: 'N:ok' });
    expect(complete2.mock.calls[0][0]).not.toBe(success.mock.calls[0][0]);
    expect(complete2.mock.calls[0][0]).toEqual({ x: { y: 1 }, errMsg: 'N:ok' });
  });
});
