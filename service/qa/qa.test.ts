// The assembled `qa`: canIUse, system information and the small app interfaces, through the built logic
// script in the simulated host.
import { describe, expect, it, vi } from 'vitest';
import { FakeFeatures, callback, failed, ok, sync, type FeatureCall } from '../../host/miniprogram/features';
import { logicContext } from '../../host/miniprogram/support/logicContext';

/**
 * `build` declares the host modules before the logic context is created; tests may still set or
 * change answers afterwards through `features`. Registering an App with a mock onError lets a test
 * see errors thrown by the app's own callbacks.
 */
function context(build: (f: FakeFeatures) => void = () => undefined) {
  const features = new FakeFeatures();
  build(features);
  const ctx = logicContext(features);
  const onError = vi.fn();
  ctx.g.App({ onError });
  return { ...ctx, qa: ctx.g.qa, onError };
}

/**
 * setImmediate fires after the promise jobs already queued, so awaiting this lets deferred
 * callbacks run before the checks.
 */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('qa as assembled', () => {
  it('carries the version, replaces host functions and keeps the host versions in _$qa', () => {
    const { qa, g, features } = context((f) =>
      f.module('system.app', [sync('canIUse'), sync('getStorageSync'), sync('createAnimation'), sync('other')]),
    );
    expect(qa.version).toEqual({ version: '1.0.6', updateTime: '2024.08.30 04:58:29' });
    // Of the four host functions, `createAnimation` is replaced as well but its host version is
    // not kept, and `other` has no layer version and stays on `qa` as it is. That leaves two names
    // in `_$qa`.
    expect(Object.keys(g._$qa).sort()).toEqual(['canIUse', 'getStorageSync']);
    qa.createAnimation();
    // The layer's createAnimation works without the host, so no call may be recorded.
    expect(features.calls).toHaveLength(0);
    for (const name of ['canIUse', 'getStorageSync']) expect(qa[name]).not.toBe(g._$qa[name]);
    expect(typeof qa.other).toBe('function');
  });
});

describe('canIUse', () => {
  // The host's answer echoes the text behind 'host:', so each result shows who decided: a boolean
  // came from the layer and a 'host:' string from the host's canIUse.
  const ctx = () =>
    context((f) => {
      f.module('system.app', [sync('canIUse'), callback('showToast')]);
      f.answer('system.app.canIUse', (call: FeatureCall) => ok(`host:${call.args[0]}`));
    });

  // What the layer knows gives true, and what it does not know is passed on. So
  // 'image.mode.aspectFit' is true, while 'image.mode.stretch' names an unknown value and goes to
  // the host, as do texts with one part too many, such as 'view.a.b.c'. 'toString' and
  // 'constructor.object.name' guard against taking inherited object members for known interfaces.
  it.each([
    ['', false],
    ['image.mode.aspectFit', true],
    ['image.mode.stretch', 'host:image.mode.stretch'],
    ['button.size.mini', true],
    ['button.size.large', 'host:button.size.large'],
    ['button.form-type.submit', true],
    ['button', true],
    ['map.enable3-d', true],
    ['view.hover-class.x', 'host:view.hover-class.x'],
    ['view.a.b.c', 'host:view.a.b.c'],
    ['nosuch', 'host:nosuch'],
    ['console.log', true],
    ['console.groupEnd', true],
    ['console.table', 'host:console.table'],
    ['version', true],
    ['showToast', true],
    ['showToast.success', true],
    ['showToast.return', true],
    ['showToast.params', 'host:showToast.params'],
    ['loadFontFace.object.family', true],
    ['loadFontFace.object.weight', 'host:loadFontFace.object.weight'],
    ['canvasToTempFilePath.success.tempFilePath', true],
    ['onAppShow.callback.referrerInfo', true],
    ['nextTick.object.x', 'host:nextTick.object.x'],
    ['pageScrollTo.object.scrollTop.x', 'host:pageScrollTo.object.scrollTop.x'],
    ['toString', 'host:toString'],
    ['constructor.object.name', 'host:constructor.object.name'],
  ])('%j gives %j', (text, expected) => {
    const { qa } = ctx();
    expect(qa.canIUse(text)).toBe(expected);
  });

  it('answers false where the host has no answer and does not ask it for an empty text', () => {
    const { qa, features } = ctx();
    qa.canIUse('');
    qa.canIUse(undefined);
    expect(features.calls).toHaveLength(0);
    // This context declares no host canIUse, so a text the layer does not know ends as false
    // instead of an exception.
    expect(context().qa.canIUse('button.size.large')).toBe(false);
  });

  // A failing host must not make canIUse throw into the app: the caller gets false and the failure
  // is written to the error output.
  it('answers false and writes the error when the host answer fails', () => {
    const { qa, features, errors } = ctx();
    features.answer('system.app.canIUse', failed('broken'));
    expect(qa.canIUse('nosuch')).toBe(false);
    expect(errors.at(-1)).toContain('broken');
  });
});

describe('getSystemInfo', () => {
  // getSystemInfo takes callbacks but rests on the host's synchronous function, so these tests
  // check the callbacks straight after the call without waiting.
  const ctx = () => context((f) => f.module('system.device', [sync('getSystemInfoSync')]));

  it('passes the host record with errMsg ok to success and complete and returns it', () => {
    const { qa, features } = ctx();
    features.answer('system.device.getSystemInfoSync', ok({ brand: 'b', windowWidth: 360 }));
    const o = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    const info = qa.getSystemInfo(o);
    expect(info).toEqual({ brand: 'b', windowWidth: 360, errMsg: 'getSystemInfo:ok' });
    expect(o.success).toHaveBeenCalledWith(info);
    expect(o.complete).toHaveBeenCalledWith(info);
    expect(o.fail).not.toHaveBeenCalled();
    // An `errMsg` supplied by the host is kept; 'getSystemInfo:ok' is filled in when the record
    // has none.
    features.answer('system.device.getSystemInfoSync', ok({ errMsg: 'own' }));
    expect(qa.getSystemInfo().errMsg).toBe('own');
  });

  it('passes a host failure to fail and complete and returns it', () => {
    const { qa, features } = ctx();
    features.answer('system.device.getSystemInfoSync', failed('no device'));
    const o = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    const result = qa.getSystemInfo(o);
    expect(result).toMatchObject({ message: 'no device', errCode: 200, errMsg: 'getSystemInfo:fail' });
    expect(o.fail).toHaveBeenCalledWith(result);
    expect(o.complete).toHaveBeenCalledWith(result);
    expect(o.success).not.toHaveBeenCalled();
    // A host without the function gives the same kind of failure record, and with no options there
    // is no callback to tell, so the returned value is all the caller gets.
    expect(context().qa.getSystemInfo()).toMatchObject({ errMsg: 'getSystemInfo:fail' });
  });

  // With no answer set, the result is a record holding `errMsg` alone. The throwing `success` must
  // stop neither `complete` nor the return of the record; its error goes to onError.
  it('gives a record when the host answers nothing, and reports a callback that throws', () => {
    const { qa, onError } = ctx();
    const complete = vi.fn();
    const info = qa.getSystemInfo({
      success: () => {
        throw new Error('cb');
      },
      complete,
    });
    expect(info).toEqual({ errMsg: 'getSystemInfo:ok' });
    expect(complete).toHaveBeenCalledWith(info);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'cb' }));
  });
});

describe('app interfaces', () => {
  it('gives the enter options of the last show, else the host launch options', () => {
    const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync')]);
    features.answer('system.app.getLaunchOptionsSync', ok({ path: 'pages/a/index', query: { k: 'v' } }));
    const { g, host } = logicContext(features);
    const qa = g.qa;
    // No show has been reported yet, so the value comes from the host's launch options.
    expect(qa.getEnterOptionsSync()).toEqual({ path: 'pages/a/index', query: { k: 'v' } });
    host.runAppCode('App({})');
    // From here on the options of this show take the place of the launch options.
    host.sendToLogic({ type: 'lifecycle', lcType: 'onAppShow', showOptions: { path: 'p', query: {} } });
    expect(qa.getEnterOptionsSync()).toEqual({ path: 'p', query: {} });
  });

  it('gives a fresh update manager whose functions do nothing', () => {
    const { qa } = context();
    const m = qa.getUpdateManager();
    // Each call builds a new object, so an app that changes one manager does not affect the next.
    expect(m).not.toBe(qa.getUpdateManager());
    for (const name of ['applyUpdate', 'onCheckForUpdate', 'onUpdateReady', 'onUpdateFailed']) {
      expect(m[name](() => undefined)).toBeUndefined();
    }
  });

  // 'caller' is pushed after the nextTick calls but comes first, which shows that the functions
  // wait for the caller. The exact list also shows that 'tick' ran once, and the text given in
  // place of a function leaves no trace.
  it('runs a nextTick function once after the caller returns and reports what it throws', async () => {
    const { qa, onError } = context();
    const order: string[] = [];
    qa.nextTick(() => order.push('tick'));
    qa.nextTick(() => {
      throw new Error('late');
    });
    qa.nextTick('not a function');
    order.push('caller');
    await tick();
    expect(order).toEqual(['caller', 'tick']);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'late' }));
  });

  // Lengths 0 to 3 cover no padding, two signs and one sign. In the last row 251, 255, 191 split
  // into the six-bit values 62, 63, 62, 63, which are '+/+/', so both special characters appear; 0
  // and 128 then give 'AIA='.
  it.each([
    [[], ''],
    [[0], 'AA=='],
    [[0, 1], 'AAE='],
    [[0, 1, 2], 'AAEC'],
    [[251, 255, 191, 0, 128], '+/+/AIA='],
  ])('turns bytes %j into Base64 %j and back', (bytes, text) => {
    const { qa } = context();
    expect(qa.arrayBufferToBase64(new Uint8Array(bytes).buffer)).toBe(text);
    expect([...new Uint8Array(qa.base64ToArrayBuffer(text))]).toEqual(bytes);
  });

  it('reads Base64 without padding or with line breaks and refuses what is not Base64', () => {
    const { qa } = context();
    const all = new Uint8Array(256).map((_, i) => i);
    const text = qa.arrayBufferToBase64(all.buffer);
    // The 256 bytes make 344 characters, so a break after every 76 puts four line breaks into the
    // text, which decoding has to skip.
    expect([...new Uint8Array(qa.base64ToArrayBuffer(text.replace(/(.{76})/g, '$1\n')))]).toEqual([...all]);
    expect([...new Uint8Array(qa.base64ToArrayBuffer('AAE'))]).toEqual([0, 1]);
    // The view starts one byte into its buffer. Encoding must respect that offset: the 9 in front
    // stays out and 0, 1, 2 give 'AAEC'.
    expect(qa.arrayBufferToBase64(new Uint8Array([9, 0, 1, 2]).subarray(1))).toBe('AAEC');
    // Errors of the logic realm: matched by their text.
    expect(() => qa.base64ToArrayBuffer('A*==')).toThrow('无效的 Base64 文本');
    // Five characters leave one over after a full group of four, and its six bits cannot make a
    // byte.
    expect(() => qa.base64ToArrayBuffer('AAAAA')).toThrow('无效的 Base64 文本');
    expect(() => qa.base64ToArrayBuffer(5)).toThrow('参数应为字符串');
    expect(() => qa.arrayBufferToBase64('text')).toThrow('参数应为 ArrayBuffer');
  });

  it('hands the trusted URLs to the host with regular expressions as records, and refuses a non-list', () => {
    const { qa, features } = context((f) => f.module('system.webview', [sync('setTrustedUrls')]));
    const list = ['https://a.example', /^https:\/\/b\./i];
    expect(qa.setTrustedUrls(list)).toBeUndefined();
    // The caller's own list is changed: the regular expression is replaced in place by its record.
    expect(list[1]).toEqual({ type: 'regexp', source: '^https:\\/\\/b\\.', flags: 'i' });
    // The host sees the list as a record keyed by index.
    expect(features.last('system.webview.setTrustedUrls')!.args).toEqual({ 0: list[0], 1: list[1] });
    // The last value has an index key like a list but is not an array, so it is refused too.
    for (const bad of [undefined, 'https://a.example', { 0: 'x' }]) {
      expect(() => qa.setTrustedUrls(bad)).toThrow('请确保 setTrustedUrls 方法，所传递的参数「数组」。');
    }
    // Still the one call from above, so the refused values did not reach the host.
    expect(features.callsOf('system.webview.setTrustedUrls')).toHaveLength(1);
  });
});
