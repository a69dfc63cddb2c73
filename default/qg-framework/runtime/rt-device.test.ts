import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function () { seen.push([name, 'success'].concat([].slice.call(arguments))); },
      fail: function () { seen.push([name, 'fail'].concat([].slice.call(arguments))); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
  var events = [];
  function listen(name) { return function (r) { events.push([name, r]); }; }
`;

function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

const argsOf = (host: QuickGameHost, method: string) => host.runtime.callsOf(method).map((c) => c.args);

describe('sensors', () => {
  it.each([
    ['game', '{ interval: "game" }', 20],
    ['ui', '{ interval: "ui" }', 60],
    ['normal', '{ interval: "normal" }', 200],
    ['no options', '', 200],
  ])('startAccelerometer with %s starts the host sensor at the mapped interval', (_, options, ms) => {
    const host = game(`qg.startAccelerometer(${options}); qg.startGyroscope(${options});`);
    expect(argsOf(host, '_startAccelerometer')).toEqual([[ms]]);
    expect(argsOf(host, '_startGyroscope')).toEqual([[ms]]);
  });

  it('a start with neither options nor nothing is logged and starts nothing', () => {
    const host = game(`qg.startDeviceMotionListening(5);`);
    expect(host.consoleLines('error')).toEqual(['params error']);
    expect(argsOf(host, '_startDeviceMotionListening')).toEqual([]);
  });

  it.each([
    ['the number 0', 0, ['success', { errCode: 0, errMsg: 'success' }]],
    ['the text "1"', '1', ['fail', { errCode: '1', errMsg: 'no sensor' }]],
    ['2', 2, ['fail', { errCode: 2, errMsg: 'catch exception' }]],
    ['9', 9, ['fail', { errCode: 9, errMsg: 'fail' }]],
  ])('gyroscope and device-motion start answered with %s', (_, code, outcome) => {
    const host = game(`qg.startGyroscope(note('g')); qg.startDeviceMotionListening(note('m'));`);
    host.runtime.call('_onStartGyroscope', code);
    host.runtime.call('_onStartDeviceMotionListening', code);
    expect(host.window.seen).toEqual([
      ['g', ...outcome],
      ['g', 'complete', 0],
      ['m', ...outcome],
      ['m', 'complete', 0],
    ]);
  });

  it('stop answers: 0 succeeds, any other code fails with "fail"; accelerometer and compass always succeed', () => {
    const host = game(`
      qg.stopGyroscope(note('g')); qg.stopDeviceMotionListening(note('m'));
      qg.startCompass(note('c')); qg.stopAccelerometer(note('a'));
    `);
    host.runtime.call('_onStopGyroscope', 0);
    host.runtime.call('_onStopDeviceMotionListening', 3);
    host.deliver();
    expect(host.window.seen.filter((s: unknown[]) => s[1] !== 'complete')).toEqual([
      ['g', 'success', { errCode: 0, errMsg: 'success' }],
      ['m', 'fail', { errCode: 3, errMsg: 'fail' }],
      ['c', 'success'],
      ['a', 'success'],
    ]);
  });

  it('sensor events reach their listeners; a stop drops every listener of that sensor', () => {
    const host = game(`
      qg.onAccelerometerChange(listen('acc'));
      qg.onCompassChange(listen('compass')); qg.onCompassChange(listen('compass2'));
      qg.onGyroscopeChange(listen('gyro'));
      qg.onDeviceMotionChange(listen('motion'));
    `);
    expect(argsOf(host, '_startAccelerometerChange')).toEqual([[]]);
    expect(argsOf(host, '_startCompassChange')).toEqual([[], []]);
    host.runtime.call('_onAccelerometerChange', 1, 2, 3);
    host.runtime.call('_onCompassChange', 90);
    host.runtime.call('_onCompassChange', null);
    host.runtime.call('_onGyroscopeChange', 1, 2, 3, 4, 5, 6);
    host.runtime.call('_onDeviceMotionChange', 7, 8, 9);
    host.runGame(`qg.stopCompass(); qg.startCompass();`);
    host.runtime.call('_onCompassChange', 180);
    expect(host.window.events).toEqual([
      ['acc', { x: 1, y: 2, z: 3 }],
      ['compass', { direction: 90 }],
      ['compass2', { direction: 90 }],
      ['gyro', { x: 1, y: 2, z: 3, roll: 4, pitch: 5, yaw: 6 }],
      ['motion', { alpha: 7, beta: 8, gamma: 9 }],
    ]);
    expect(argsOf(host, '_stopCompass')).toEqual([[]]);
  });
});

describe('device state', () => {
  it('two battery requests before the answer are both answered by it; a bad answer fails them', () => {
    const host = game(`qg.getBatteryInfo(note('a')); qg.getBatteryInfo(note('b'));`);
    host.deliver();
    expect(host.window.seen.filter((s: unknown[]) => s[1] === 'success')).toEqual([
      ['a', 'success', { level: 80, isCharging: false }],
      ['b', 'success', { level: 80, isCharging: false }],
    ]);
    host.runGame(`qg.getBatteryInfo(note('c'));`);
    host.runtime.call('_onGetBatteryInfo', 80);
    host.runGame(`qg.getBatteryInfo(note('d'));`);
    host.runtime.call('_onGetBatteryInfo', '{"level":');
    expect(host.window.seen.slice(4).filter((s: unknown[]) => s[1] === 'fail')).toEqual([
      ['c', 'fail', 'getBatteryInfo failed!'],
      ['d', 'fail', 'getBatteryInfo failed!'],
    ]);
  });

  it.each([
    ['a record', '{"level":50}', { level: 50 }],
    ['an empty text', '', null],
    ['no text', undefined, null],
    ['bad JSON', '{', null],
  ])('getBatteryInfoSync with %s', (_, text, expected) => {
    const host = game();
    host.runtime.respond('_getBatteryInfoSync', { returns: text });
    expect(host.window.qg.getBatteryInfoSync()).toEqual(expected);
  });

  it.each([
    ['getClipboardData', 'copied', { data: 'copied' }, null, 'getClipboardData failed!'],
    [
      'getNetworkType',
      '{"networkType":"4g"}',
      { networkType: '4g' },
      null,
      { errMsg: 'getNetworkType:fail', networkType: 'none' },
    ],
    ['getScreenBrightness', 0.46, { value: 0.5 }, null, 'getScreenBrightness failed!'],
    ['getScreenBrightness', '0.44', { value: 0.4 }, undefined, 'getScreenBrightness failed!'],
  ])('%s succeeds with the answer and fails on an absent one', (name, good, result, bad, failure) => {
    const answer = '_on' + name[0].toUpperCase() + name.slice(1);
    const host = game(`qg.${name}(note('ok'));`);
    host.runtime.respond('_' + name, {});
    host.runtime.call(answer, good);
    host.runGame(`qg.${name}(note('bad'));`);
    host.runtime.call(answer, bad);
    expect(host.window.seen).toEqual([
      ['ok', 'success', result],
      ['ok', 'complete', 0],
      ['bad', 'fail', failure],
      ['bad', 'complete', 0],
    ]);
  });

  it.each([
    [
      'setClipboardData',
      '{ data: 5 }',
      [{ errMsg: 'setClipboardData:fail parameter error: parameter.data should be String' }],
    ],
    ['setScreenBrightness', '{ value: "bright" }', []],
    ['setKeepScreenOn', '{ keepScreenOn: "yes" }', []],
  ])('%s with a bad argument fails at once, without the host and without complete', (name, options, failArgs) => {
    const host = game(`qg.${name}(note('bad', ${options}));`);
    expect(host.window.seen).toEqual([['bad', 'fail', ...failArgs]]);
    expect(argsOf(host, '_' + name)).toEqual([]);
    host.deliver();
    expect(host.window.seen).toHaveLength(1);
  });

  it('setters pass their value to the host and succeed on its answer', () => {
    const host = game(`
      qg.setClipboardData(note('clip', { data: 'hello' }));
      qg.setScreenBrightness(note('light', { value: '0.7' }));
      qg.setKeepScreenOn(note('on', { keepScreenOn: true }));
    `);
    expect([
      argsOf(host, '_setClipboardData'),
      argsOf(host, '_setScreenBrightness'),
      argsOf(host, '_setKeepScreenOn'),
    ]).toEqual([[['hello']], [['0.7']], [[true]]]);
    host.deliver();
    expect(host.window.seen.filter((s: unknown[]) => s[1] === 'success')).toEqual([
      ['clip', 'success', { errMsg: 'setClipboardData: ok' }],
      ['light', 'success'],
      ['on', 'success'],
    ]);
  });

  it('vibration: nothing without an argument, 0.04 s short, the type as given, 0.4 s long; one answer for all', () => {
    const host = game(`
      qg.vibrateShort();
      qg.vibrateShort(note('short', {}));
      qg.vibrateShort(note('typed', { type: 'heavy' }));
      qg.vibrateLong();
      qg.vibrateLong(note('long'));
    `);
    expect(argsOf(host, '_setVibrate')).toEqual([[0.04], [0, 'heavy'], [0.4], [0.4]]);
    host.runtime.respond('_setVibrate', {});
    host.runtime.call('_onSetVibrate');
    expect(host.window.seen.filter((s: unknown[]) => s[1] === 'success').map((s: unknown[]) => s[0])).toEqual([
      'short',
      'typed',
      'long',
    ]);
  });
});

describe('events', () => {
  it('network status and orientation: parsed record, nobody for an absent text, host told at every on and off', () => {
    const host = game(`
      qg.onNetworkStatusChange(listen('net'));
      var turn = listen('turn');
      qg.onDeviceOrientationChange(turn);
      qg.onDeviceOrientationChange(turn);
    `);
    host.runtime.call('_onNetworkStatusChange', '{"isConnected":true,"networkType":"wifi"}');
    host.runtime.call('_onNetworkStatusChange', null);
    host.runtime.call('_onDeviceOrientationChange', 'landscape');
    host.runGame(`qg.offDeviceOrientationChange(); qg.offNetworkStatusChange();`);
    host.runtime.call('_onDeviceOrientationChange', 'portrait');
    host.runtime.call('_onNetworkStatusChange', '{}');
    expect(host.window.events).toEqual([
      ['net', { isConnected: true, networkType: 'wifi' }],
      ['turn', 'landscape'],
    ]);
    expect(argsOf(host, '_callCustomerMethodSync')).toEqual([
      ['orientationListener.start', ''],
      ['orientationListener.start', ''],
      ['orientationListener.stop', ''],
    ]);
  });

  it('memory warnings: the watch is switched at the host and each listener gets a list of one record', () => {
    const host = game(`qg.onMemoryWarning(listen('a')); qg.onMemoryWarning(listen('b'));`);
    const calls = host.services.callsOf('quickGame', 'js_call_java_method');
    expect(calls).toHaveLength(2);
    const argument = JSON.parse(calls[0].data);
    expect(argument.method_name).toBe('method_memory_watch');
    expect(JSON.parse(argument.method_params)).toEqual({ status: true, interval: 1 });
    expect(calls[0].thread).toBe('ui');
    host.services.service('quickGame')!.onMemoryWarning('{"level":10}');
    expect(host.window.events).toEqual([
      ['a', [{ level: 10 }]],
      ['b', [{ level: 10 }]],
    ]);
    host.services.respond('quickGame', 'js_call_java_method', { code: 0, data: '{}', when: 'now' });
    host.runGame(`qg.offMemoryWarning();`);
    expect(JSON.parse(JSON.parse(host.services.calls.at(-1)!.data).method_params).status).toBe(false);
    expect(host.consoleLines('log').at(-1)).toBe('内存告警关闭成功 {"code":0}');
    host.services.service('quickGame')!.onMemoryWarning('{"level":15}');
    expect(host.window.events).toHaveLength(2);
  });

  it.each([
    ['data.msg "false"', { resultCode: 0, data: { msg: 'false' } }, ['s', 'success', false]],
    ['data.msg "true"', { resultCode: 0, data: { msg: 'true' } }, ['s', 'success', true]],
    ['resultCode 1', { resultCode: 1, data: { msg: 'true' } }, ['s', 'fail', 'Error: Desktop startup failure']],
    ['no data', { resultCode: 0 }, ['s', 'fail', 'TypeError']],
  ])('isStartupByShortcut with %s answers before it returns, without complete', (_, answer, expected) => {
    const host = game();
    host.runtime.respondSync('shortcut.start', JSON.stringify(answer));
    host.runGame(`
      var got = [];
      qg.isStartupByShortcut({
        success: function (v) { got.push(['s', 'success', v]); },
        fail: function (e) { got.push(['s', 'fail', e.name === 'TypeError' ? 'TypeError' : String(e)]); },
        complete: function () { got.push('complete'); },
      });
    `);
    expect(host.window.got).toEqual([expected]);
  });
});
