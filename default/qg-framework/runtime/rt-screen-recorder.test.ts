import { describe, it, expect } from 'vitest';
import { QuickGameHost, DEFAULT_SYSTEM_INFO } from '../../../host/quickgame';

const NOTE = `
  var events = [];
  function listen(name) { return function () { events.push([name].concat([].slice.call(arguments))); }; }
  var rec = qg.getGameRecorder();
  rec.on('error', listen('error'));
`;

interface Setup {
  capability?: number;
  model?: string;
}

function game({ capability = 0, model }: Setup = {}): QuickGameHost {
  const host = new QuickGameHost(model ? { systemInfo: { ...DEFAULT_SYSTEM_INFO, model } } : {});
  host.services.respond('CommonService', 'cp_function_test', { code: capability });
  return host.boot().runGame(NOTE);
}

function settle(host: QuickGameHost): void {
  while (host.deliver() > 0);
}

const run = (host: QuickGameHost, code: string) => host.realm.evaluate(code);
const starts = (host: QuickGameHost) => host.runtime.callsOf('_screen_record_manage.start').map((c) => c.args);
const tests = (host: QuickGameHost) => host.services.callsOf('CommonService', 'cp_function_test');
const NOT_SUPPORTED = 'The current device does not support the screen recording function.';

describe('game recorder', () => {
  it('is one object per context with the fixed capability answers', () => {
    const host = game();
    expect(
      run(
        host,
        `[rec === qg.getGameRecorder(), rec.isFrameSupported(), rec.isAtempoSupported(),
        rec.isSoundSupported(), rec.isVolumeSupported()]`,
      ),
    ).toEqual([true, true, false, false, false]);
  });

  it.each([
    ['no options', '', [24, 7200, 1000, 12, false]],
    ['integer parts of valid values', '{ fps: 29.9, duration: 60 }', [29, 60, 1000, 12, false]],
    ['the range edges', '{ fps: 60, duration: 5, bitrate: 5000, gop: 0 }', [60, 5, 5000, 0, false]],
  ])('start with %s passes the capability test and starts with %j', (_, options, args) => {
    const host = game();
    run(host, `rec.start(${options});`);
    expect(tests(host).map((c) => [c.data, c.thread])).toEqual([['{"method":"screenRecord"}', 'ui']]);
    settle(host);
    expect(starts(host)).toEqual([args]);
    expect(host.window.events).toEqual([]);
  });

  it.each([
    ['fps 61', '{ fps: 61 }', ['fps 格式出错: 61']],
    ['fps 0', '{ fps: 0 }', ['fps 格式出错: 0']],
    ['duration 4 and bitrate 100', '{ duration: 4, bitrate: 100 }', ['duration 格式出错: 4', 'bitrate 格式出错: 100']],
    ['a text gop', "{ gop: '12' }", ['gop 格式出错: 12']],
    ['a negative gop', '{ gop: -1 }', ['gop 格式出错: -1']],
  ])('start with %s raises 1001 for each bad option and does not start', (_, options, messages) => {
    const host = game();
    run(host, `rec.start(${options});`);
    settle(host);
    expect(host.window.events).toEqual(messages.map((msg) => ['error', { error: { code: 1001, msg } }]));
    expect(starts(host)).toEqual([]);
  });

  it.each([
    ['options that are not a plain object', "'fast'", 1001, 'params error: params must be object', {}, 0],
    ['a list as options', '[]', 1001, 'params error: params must be object', {}, 0],
    ['the refused device model', '{}', 1002, NOT_SUPPORTED, { model: 'ZEMA J88' }, 0],
    ['no frame support', '{}', 1002, NOT_SUPPORTED, { unsupported: true }, 0],
    ['a failed capability test', '{}', 1002, NOT_SUPPORTED, { capability: 1 }, 1],
  ])('start with %s raises %i', (_, options, code, msg, setup: Setup & { unsupported?: boolean }, sent) => {
    const host = game(setup);
    if (setup.unsupported) host.runtime.screenRecorder.supported = false;
    run(host, `rec.start(${options});`);
    settle(host);
    expect(host.window.events).toEqual([['error', { error: { code, msg } }]]);
    expect(starts(host)).toEqual([]);
    expect(tests(host)).toHaveLength(sent);
  });

  it('the manager reports each action to its event list; stop carries the video path', () => {
    const host = game();
    run(
      host,
      `['start', 'pause', 'resume', 'stop', 'saveToAlbum'].forEach(function (n) { rec.on(n, listen(n)); });
       rec.on('finish', listen('finish'));
       rec.start({}); `,
    );
    settle(host);
    run(host, `rec.pause(); rec.resume(); rec.stop(); rec.saveToAlbum();`);
    settle(host);
    expect(host.window.events).toEqual([
      ['start'],
      ['pause'],
      ['resume'],
      ['stop', { path: 'internal://tmp/screen.mp4' }],
      ['saveToAlbum'],
    ]);
  });

  it('failed actions and recording errors reach the error listeners; off empties or removes', () => {
    const host = game();
    const manager = host.runtime.screenRecorder.manager;
    run(host, `var later = listen('later'); rec.on('stop', later); rec.on('pause', listen('pause'));`);
    manager._onScreenRecordWithNoParamCallback(1, -1, 'pause refused');
    manager._onScreenRecordWithParamCallback(3, '', 2, 'disk full');
    manager._onErrorDuringRecord(500, 'encoder died');
    run(host, `rec.off('stop', later); rec.off('pause');`);
    manager._onScreenRecordWithParamCallback(3, 'p', 0, '');
    manager._onScreenRecordWithNoParamCallback(1, 0, '');
    expect(host.window.events).toEqual([
      ['error', { error: { code: 1003, msg: 'pause refused' } }],
      ['error', { error: { code: 1003, msg: 'disk full' } }],
      ['error', { error: { code: 500, msg: 'encoder died' } }],
    ]);
  });
});
