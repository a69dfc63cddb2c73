/*
 * Exercises the recorder manager from both ends: game code registers listeners and gives commands,
 * while the simulated host answers or is made to stay silent. `settle` delivers queued answers,
 * and a start needs it because the permission answer comes before the host is told to record. The
 * tests compare the events heard in the realm, the order of host calls and the console lines.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

const NOTE = `
  var events = [];
  function listen(name) { return function () { events.push([name].concat([].slice.call(arguments))); }; }
`;

function game(setUp?: (host: QuickGameHost) => void): QuickGameHost {
  const host = new QuickGameHost();
  setUp?.(host);
  return host.boot().runGame(NOTE);
}

function settle(host: QuickGameHost): void {
  while (host.deliver() > 0);
}

const run = (host: QuickGameHost, code: string) => host.realm.evaluate(code);
/**
 * Filters the single call log instead of asking per method, which keeps the order between
 * different methods. The pattern takes names ending in `Recorder`, such as `_pauseRecorder`.
 */
const methods = (host: QuickGameHost) =>
  host.runtime.calls.map((c) => c.method).filter((m) => /Recorder$/.test(m) || m === '_authorizePermission');

describe('recorder manager', () => {
  it('is created once per context, with a warning the first time', () => {
    const host = game();
    // Both calls sit in one expression: the first creates the manager and warns, the second
    // returns the same object and writes the log line.
    expect(run(host, 'qg.getRecorderManager() === qg.getRecorderManager()')).toBe(true);
    expect(host.consoleLines('warn')).toEqual(['create new recorderManager !']);
    expect(host.consoleLines('log')).toEqual(['return already exist recorderManager !']);
  });

  it('starts after the record permission with the game options, and each host event reaches its slot', () => {
    const host = game();
    // `onStop` is called twice on purpose. A slot holds one listener, so the later one replaces
    // the earlier and 'first-stop' never shows up among the events.
    run(
      host,
      `var rec = qg.getRecorderManager();
       var options = { duration: 10000, format: 'mp3' };
       rec.onStart(listen('start')); rec.onPause(listen('pause')); rec.onResume(listen('resume'));
       rec.onStop(listen('first-stop')); rec.onStop(listen('stop'));
       rec.onFrameRecorded(listen('frame')); rec.onError(listen('error'));
       rec.start(options);`,
    );
    settle(host);
    expect(host.runtime.callsOf('_authorizePermission').map((c) => c.args)).toEqual([['["record"]']]);
    // `toBe` demands the game's own options object, not an equal copy.
    expect(host.runtime.callsOf('_startRecorder')[0].args[0]).toBe(host.window.options);
    run(host, `rec.pause(); rec.resume(); rec.stop();`);
    settle(host);
    // The host passes two separate arguments, which the listener receives as one object with
    // `frameBuffer` and `isLastFrame`.
    host.runtime.call('_onRecorderFrameRecorded', 'frame-bytes', true);
    host.runtime.call('_onRecorderError', { errMsg: 'mic busy' });
    expect(host.window.events).toEqual([
      ['start', undefined],
      ['pause', undefined],
      ['resume', undefined],
      ['stop', { tempFilePath: 'internal://tmp/record.mp3' }],
      ['frame', { frameBuffer: 'frame-bytes', isLastFrame: true }],
      ['error', { errMsg: 'mic busy' }],
    ]);
    // `arrayContaining` accepts further lines and any order, so this checks only that these four
    // are present.
    expect(host.consoleLines('log')).toEqual(
      expect.arrayContaining([
        'success get RecordPermission, do start recorder ...',
        'get RecordPermission: complete',
        'res.frameBuffer frame-bytes',
        'res.isLastFrame true',
      ]),
    );
  });

  it('a refused permission raises the error event and starts nothing', () => {
    const host = game((h) =>
      h.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["record"]', ''] }),
    );
    run(host, `var rec = qg.getRecorderManager(); rec.onError(listen('error')); rec.start({});`);
    settle(host);
    // The listener gets a plain string here, whereas an error from the host arrives as the object
    // the host sent.
    expect(host.window.events).toEqual([['error', 'get recorder permission failed !']]);
    expect(host.runtime.callsOf('_startRecorder')).toEqual([]);
    expect(host.consoleLines('log')).toEqual(['get RecordPermission: fail', 'get RecordPermission: complete']);
  });

  it('a call pauses and resumes the recording between start and stop only', () => {
    // With every recorder answer held back, the pause and resume below cannot depend on the host
    // confirming the start.
    const host = game((h) => {
      for (const m of ['_startRecorder', '_pauseRecorder', '_resumeRecorder', '_stopRecorder']) {
        h.runtime.respond(m, { when: 'never' });
      }
    });
    // Two starts reach the host, yet one interruption still pauses once and its end resumes once.
    run(host, `var rec = qg.getRecorderManager(); rec.start({}); rec.start({});`);
    settle(host);
    host.runtime.call('_onAudioInterrupted');
    host.runtime.call('_onAudioInterruptedEnd');
    run(host, `rec.stop();`);
    // The same pair of events after `stop` must add nothing, so the expected list ends with
    // `_stopRecorder`.
    host.runtime.call('_onAudioInterrupted');
    host.runtime.call('_onAudioInterruptedEnd');
    expect(methods(host).filter((m) => m !== '_authorizePermission')).toEqual([
      '_startRecorder',
      '_startRecorder',
      '_pauseRecorder',
      '_resumeRecorder',
      '_stopRecorder',
    ]);
    expect(host.consoleLines('log')).toEqual(expect.arrayContaining(['coming call ...', 'call is end ...']));
  });

  it('events without a listener do nothing', () => {
    const host = game();
    run(host, `qg.getRecorderManager();`);
    // The manager exists but no slot is filled. The check on `host.errors` covers an error that
    // was recorded instead of thrown.
    expect(() => host.runtime.call('_onRecorderStop', 'x')).not.toThrow();
    expect(host.errors).toEqual([]);
  });
});
