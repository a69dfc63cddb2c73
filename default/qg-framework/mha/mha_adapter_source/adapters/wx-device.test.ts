/*
 * Calls wx members the way a game does and checks both sides of the adapter: what the runtime
 * object received and what the game's callbacks or promises got. Each test builds its own host.
 * Most replace functions on the host's runtime object with mocks first, then call through the
 * global qg. Where an answer waits for a frame or depends on the time, the test moves the host's
 * ticks or clock by hand. The restart and cloud storage tests call the separate wx object instead.
 */
import { describe, it, expect, vi } from 'vitest';
import { allianceHost, allianceWithWx } from '../../../../../host/quickgame/alliance-host';

describe('wx members over the runtime functions of the same name', () => {
  it('result kinds answer the runtime record with the wx errMsg, or the fixed failure', async () => {
    const host = allianceHost();
    const qg = host.window.qg;
    const battery = qg.getBatteryInfo();
    const network = qg.getNetworkType();
    // Nothing advances by itself in this host, so both calls are started first and awaited only
    // after the ticks.
    host.ticks(2);
    await expect(battery).resolves.toMatchObject({ level: 80, errMsg: 'getBatteryInfo:ok' });
    // toEqual is exact here: the network record passes through without an added errMsg, unlike the
    // battery record above.
    await expect(network).resolves.toEqual({ networkType: 'wifi' });
    expect(qg.getBatteryInfoSync()).toMatchObject({ level: 80, errMsg: 'getBatteryInfoSync:ok' });
  });

  it('fixed kinds hand the runtime a copy, with an empty title where none was given', () => {
    const host = allianceHost();
    // The mock succeeds with the text "ignored" to show that the runtime's answer is replaced by
    // the fixed record.
    const showToast = (host.runtime.object.showToast = vi.fn((o: any) => o.success('ignored')));
    const success = vi.fn();
    const options = { success };
    host.window.qg.showToast(options);
    expect(showToast.mock.calls[0][0]).not.toBe(options);
    expect(showToast.mock.calls[0][0].title).toBe('');
    expect(success.mock.calls).toEqual([[{ errMsg: 'showToast:ok' }]]);
    // The empty title was written to the copy, so the game's own options object still has just its
    // callback.
    expect(options).toEqual({ success });
  });

  it('forwards listeners only when they are functions, and trims the menu button rectangle', () => {
    const host = allianceHost();
    const rt = host.runtime.object;
    const onShow = (rt.onShow = vi.fn());
    // The string must be dropped without a call. The single entry expected in onShow's calls below
    // proves it.
    host.window.qg.onShow('not a function');
    const listener = () => undefined;
    host.window.qg.onShow(listener);
    expect(onShow.mock.calls).toEqual([[listener]]);
    // errCode and errMsg are the runtime's additions, and the game should see the rectangle's
    // members alone.
    rt.getMenuButtonBoundingClientRect = () => ({ left: 1, errCode: 0, errMsg: 'ok' });
    expect(host.window.qg.getMenuButtonBoundingClientRect()).toEqual({ left: 1 });
    const exit = (rt.exitApplication = vi.fn());
    rt.getTextLineHeight = vi.fn(() => 18);
    expect(host.window.qg.getTextLineHeight()).toBe(18);
    // The game passed no argument, yet the runtime gets an empty record instead of undefined.
    expect(rt.getTextLineHeight).toHaveBeenCalledWith({});
    // The wx name differs from the runtime's: this call arrives at exitApplication with its
    // options intact.
    host.window.qg.exitMiniProgram({ a: 1 });
    expect(exit).toHaveBeenCalledWith({ a: 1 });
  });
});

describe('wx sensors, orientation and touches', () => {
  it('a sensor start hands the adapter listeners back to the runtime once it runs', () => {
    const host = allianceHost();
    const rt = host.runtime.object;
    const order: string[] = [];
    rt.stopAccelerometer = vi.fn(() => order.push('stop'));
    rt.onAccelerometerChange = vi.fn(() => order.push('on'));
    rt.startAccelerometer = (o: any) => o.success();
    const listener = () => undefined;
    host.window.qg.onAccelerometerChange(listener);
    // The same listener is added twice on purpose. The single "on" expected after the start shows
    // that it is kept once.
    host.window.qg.onAccelerometerChange(listener);
    // Registering may already have called the runtime, so the record is emptied to leave just what
    // the start causes.
    order.length = 0;
    const success = vi.fn();
    host.window.qg.startAccelerometer({ success });
    // The old registration is stopped before the listener is handed over again. The other order
    // would leave the sensor without a listener.
    expect(order).toEqual(['stop', 'on']);
    expect(rt.onAccelerometerChange).toHaveBeenLastCalledWith(listener);
    expect(success).toHaveBeenCalledWith({ errMsg: 'startAccelerometer:ok' });
  });

  it('orientation values reach the listeners wrapped as {value}', () => {
    const host = allianceHost();
    const seen = vi.fn();
    host.window.qg.onDeviceOrientationChange(seen);
    // Raises the runtime's own callback by name with a bare string, and the adapter has to do the
    // wrapping.
    host.runtime.call('_onDeviceOrientationChange', 'landscape');
    expect(seen).toHaveBeenCalledWith({ value: 'landscape' });
    host.window.qg.offDeviceOrientationChange(seen);
    // The count stays at one below, so the removed listener did not hear this second change.
    host.runtime.call('_onDeviceOrientationChange', 'portrait');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('document touches reach the touch listeners as copies stamped with the current time', () => {
    const host = allianceHost();
    const start = vi.fn();
    host.window.qg.onTouchStart(start);
    // The clock is set before the event is dispatched, because the copy takes its time stamp at
    // that moment.
    host.clock.set(Date.UTC(2027, 0, 1, 0, 0, 5));
    // The event is built and dispatched by code running inside the game's context, as a real
    // game's document would do it.
    host.runGame(`var e = new Event('touchstart'); e.touches = [1]; document.dispatchEvent(e);`);
    const copy = start.mock.calls[0][0];
    expect(copy.touches).toEqual([1]);
    expect(copy.timeStamp).toBe(Date.UTC(2027, 0, 1, 0, 0, 5));
    host.window.qg.offTouchStart(start);
    host.runGame(`document.dispatchEvent(new Event('touchstart'));`);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('wx members with their own rules', () => {
  // Four bytes per pixel: 2 by 3 gives 24 bytes, and 2 by 2 fits the given 16 bytes exactly.
  it.each([
    [[2, 3], { width: 2, height: 3, bytes: 24 }],
    [['clamped16', 2, 2], { width: 2, height: 2, bytes: 16 }],
  ])('createImageData(%j)', (args, expected) => {
    const host = allianceHost();
    // The array comes from the game's realm, where an instanceof check against this realm's
    // Uint8ClampedArray would fail.
    const a = args[0] === 'clamped16' ? host.realm.evaluate('new Uint8ClampedArray(16)') : args[0];
    const data = host.window.qg.createImageData(a, args[1], args[2]);
    expect({ width: data.width, height: data.height, bytes: data.data.length }).toEqual(expected);
    // toBe demands the same array: the pixels the game passed are used directly, not copied.
    if (args[0] === 'clamped16') expect(data.data).toBe(a);
  });

  it('createImageData with too few bytes logs and answers nothing', () => {
    const host = allianceHost();
    // 2 by 2 needs 16 bytes and the array has 15. The width-and-height form does not match either,
    // since an array of 15 zeros does not compare as greater than 0.
    expect(host.window.qg.createImageData(host.realm.evaluate('new Uint8ClampedArray(15)'), 2, 2)).toBeUndefined();
    expect(host.consoleLines('error')).toContain('createImageData:fail');
  });

  it('chooseImage fills the defaults and answers a promise', async () => {
    const host = allianceHost();
    const choose = (host.runtime.object.chooseImage = vi.fn((o: any) => o.success({ tempFilePaths: ['p'] })));
    // Kept in a variable so the last check can show that the defaults went into a copy and not
    // into the game's object.
    const given = {};
    await expect(host.window.qg.chooseImage(given)).resolves.toEqual({
      tempFilePaths: ['p'],
      errMsg: 'chooseImage:ok',
    });
    expect(choose.mock.calls[0][0]).toMatchObject({
      count: 9,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    });
    expect(given).toEqual({});
  });

  it('the recorder starts with defaults under the game options, and errors become the wx record', () => {
    const host = allianceHost();
    const started: unknown[] = [];
    let onError: (e: unknown) => void = () => undefined;
    host.runtime.object.getRecorderManager = () => ({
      start: (o: unknown) => started.push(o),
      onError: (fn: any) => (onError = fn),
    });
    const manager = host.window.qg.getRecorderManager();
    manager.start({ format: 'mp3' });
    // Just the format differs from the defaults: the game's "mp3" replaces "aac" and the other
    // five values are filled in.
    expect(started[0]).toEqual({
      duration: 60000,
      sampleRate: 8000,
      numberOfChannels: 2,
      encodeBitRate: 48000,
      format: 'mp3',
      audioSource: 'auto',
    });
    const listener = vi.fn();
    manager.onError(listener);
    // The content of the runtime's error does not matter, as the listener gets the fixed record.
    onError({ any: 1 });
    expect(listener).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail' });
  });

  it('video progress listeners go to the runtime waiting events', () => {
    const host = allianceHost();
    const onWaiting = vi.fn();
    host.runtime.object.createVideo = () => ({ onWaiting, offWaiting: vi.fn() });
    const video = host.window.qg.createVideo({});
    const fn = () => undefined;
    video.onProgress(fn);
    // After the swap the game's onWaiting does nothing, so the runtime sees the progress listener
    // and no second call.
    video.onWaiting(() => undefined);
    expect(onWaiting.mock.calls).toEqual([[fn]]);
  });

  it('binary writes use the binary encoding; no encoding stays none', () => {
    const host = allianceHost();
    const fs = host.window.qg.getFileSystemManager();
    const buffer = host.realm.evaluate('new ArrayBuffer(2)');
    const options = { filePath: 'internal://usr/a.bin', data: buffer, encoding: 'utf8' };
    fs.writeFile(options);
    fs.writeFileSync('internal://usr/b.bin', buffer);
    // The asynchronous form changes the encoding in the game's own options object, which is why
    // the check reads it there.
    expect(options.encoding).toBe('binary');
    // Index 2 is the encoding argument. Binary data alone does not set one, since just a named
    // text encoding is replaced.
    expect(host.runtime.fs.callsOf('writeFileSync')[0][2]).toBeUndefined();
  });

  it('restartMiniProgram answers at the next frame and applies the update', () => {
    const { host, wx } = allianceWithWx();
    const applyUpdate = vi.fn();
    host.runtime.object.getUpdateManager = () => ({ applyUpdate });
    const success = vi.fn();
    wx.restartMiniProgram({ success });
    // The answer waits for a frame, so nothing may have arrived directly after the call.
    expect(success).not.toHaveBeenCalled();
    host.ticks(2);
    expect(success).toHaveBeenCalledWith({ errMsg: 'restart:ok' });
    expect(applyUpdate).toHaveBeenCalledTimes(1);
  });
});

describe('wx user cloud storage', () => {
  // Not on the alliance list: games reach these only on the wx object.
  it('set merges the key list into one record; get turns it back; empty key lists succeed', async () => {
    const { host, wx } = allianceWithWx();
    const rt = host.runtime.object;
    // Succeeds and completes at once. The game gives no callbacks, so the outcome has to come
    // through the promise.
    rt.setUserCloudStorage = vi.fn((o: any) => {
      o.success('x');
      o.complete();
    });
    await expect(
      wx.setUserCloudStorage({
        KVDataList: [
          { key: 'a', value: 1 },
          { key: 'b', value: 2 },
          { key: 'a', value: 3 },
        ],
      }),
    ).resolves.toEqual({ errMsg: 'setUserCloudStorage:ok' });
    // The second value for "a" replaces the first, so three entries become one record with two
    // keys.
    expect(rt.setUserCloudStorage.mock.calls[0][0].KVDataList).toEqual([{ a: 3, b: 2 }]);

    // This runtime answers with JSON text holding one object per key, and the adapter has to parse
    // and reshape it.
    rt.getUserCloudStorage = (o: any) => o.success({ KVDataList: '[{"a":"1"},{"b":"2"}]' });
    const success = vi.fn();
    wx.getUserCloudStorage({ keyList: ['a', 'b'], success });
    expect(success.mock.calls[0][0]).toEqual({
      KVDataList: [
        { key: 'a', value: '1' },
        { key: 'b', value: '2' },
      ],
      errMsg: 'getUserCloudStorage:ok',
    });

    // The runtime refuses with the same text in all the calls below. Whether that counts as
    // success depends on the key list the game passed.
    rt.getUserCloudStorage = (o: any) => o.fail('keyList 不能为空');
    rt.removeUserCloudStorage = (o: any) => o.fail('keyList 不能为空');
    const got = vi.fn();
    wx.getUserCloudStorage({ keyList: [], success: got });
    expect(got).toHaveBeenCalledWith({ KVDataList: [], errMsg: 'getUserCloudStorage:ok' });
    await expect(wx.removeUserCloudStorage({ keyList: [] })).resolves.toEqual({ errMsg: 'removeUserCloudStorage:ok' });
    // The list has a key in it, so the same refusal stays a failure.
    await expect(wx.removeUserCloudStorage({ keyList: ['a'] })).rejects.toEqual({
      errMsg: 'removeUserCloudStorage:fail',
    });
  });
});
