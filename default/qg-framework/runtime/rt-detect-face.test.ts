import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { settlingGame, settle, run, plain } from '../../../host/quickgame/settling-game';

const LISTEN = `
  var events = [];
  function listen(name) { return function (e) { events.push([name, e]); }; }
`;

const game = (setUp?: (host: QuickGameHost) => void) => settlingGame(setUp, LISTEN);
const face = (host: QuickGameHost) => host.runtime.managers.face;

describe('face camera', () => {
  it('asks for the camera, closes, opens with its size and face, and resolves with the preview', async () => {
    const host = game();
    run(host, `var cam = qg.createCamera(); settled('start', cam.start({ face: 'back', previewSize: 480 }));`);
    await settle(host);
    expect(host.runtime.callsOf('_authorizePermission').map((c) => c.args)).toEqual([['["camera"]']]);
    expect(face(host).calls.map((c) => [c.method, ...c.args])).toEqual([
      ['cvFaceCameraStopPreview'],
      ['cvFaceCloseCamera'],
      ['cvFaceOpenCamera', 480, 'back'],
      ['cvFaceCameraStartPreview'],
    ]);
    expect(plain(host.window.outcomes)).toEqual([
      ['start', 'resolved', { code: 0, data: 'preview-frame', msg: 'preview ok', width: 480, height: 640 }],
    ]);
    // The back camera stays chosen; only "back" changes the face.
    run(host, `settled('again', cam.start({ face: 'front' }));`);
    await settle(host);
    expect(
      face(host)
        .calls.filter((c) => c.method === 'cvFaceOpenCamera')
        .map((c) => c.args),
    ).toEqual([
      [480, 'back'],
      [480, 'back'],
    ]);
  });

  it.each([
    [
      'refused camera',
      (h: QuickGameHost) =>
        h.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["camera"]', ''] }),
      { code: -1, msg: 'get camera permission fail' },
    ],
    [
      'failed open',
      (h: QuickGameHost) =>
        h.runtime.managers.face.respond('cvFaceOpenCamera', {
          callback: '_onOpenCVFaceCameraCallback',
          args: [0, 7, 'busy'],
        }),
      { code: 7, msg: 'busy' },
    ],
    [
      'failed close',
      (h: QuickGameHost) =>
        h.runtime.managers.face.respond('cvFaceCameraStopPreview', {
          callback: '_onCVFaceCameraStopPreviewCallback',
          args: [0, 3, 'no preview'],
        }),
      { code: 3, msg: 'no preview' },
    ],
  ])('start is rejected on a %s', async (_, setUp, reason) => {
    const host = game(setUp);
    run(host, `settled('start', qg.createCamera().start());`);
    await settle(host);
    expect(plain(host.window.outcomes)).toEqual([['start', 'rejected', reason]]);
  });

  it('pause, resize and destroy answer with the host reports; a bad size sends nothing', async () => {
    const host = game();
    run(
      host,
      `var cam = qg.createCamera(); settled('pause', cam.pause()); var bad = cam.resetSize('big');
       settled('reset', cam.resetSize(720)); cam.resume();`,
    );
    await settle(host);
    run(host, `settled('destroy', cam.destroy());`);
    await settle(host);
    expect(host.window.bad).toBeUndefined();
    expect(host.consoleLines('log')).toContain('param error');
    expect(plain(host.window.outcomes)).toEqual([
      ['pause', 'resolved', { code: 0, msg: 'stop ok' }],
      ['reset', 'resolved', { code: 0, msg: 'reset ok' }],
      ['destroy', 'resolved', { code: 0, msg: 'close ok' }],
    ]);
    expect(face(host).methods()).toEqual([
      'cvFaceCameraStopPreview',
      'cvFaceCameraResetResolution',
      'cvFaceCameraStartPreview',
      'cvFaceCameraStopPreview',
      'cvFaceCloseCamera',
    ]);
  });

  it.each([
    ['{ smoothen: 0.3 }', [0.3, 0.5, 0], ['whiten must be number', 'filter must be number']],
    ['{ smoothen: 2, whiten: 0.2, filter: 10.6 }', [0.5, 0.2, 11], ['smoothen out of range']],
    ['{ smoothen: 0, whiten: 1, filter: 22 }', [0, 1, 22], []],
    ['"soft"', [0.5, 0.5, 0], ['params must be object']],
    ['', [0.5, 0.5, 0], []],
  ])('setBeautifyParam(%s) sends the stored values', (params, sent, messages) => {
    const host = game();
    run(host, `qg.createCamera().setBeautifyParam(${params});`);
    expect(face(host).calls.map((c) => c.args)).toEqual([sent]);
    expect(host.consoleLines('log')).toEqual(messages.map((m) => 'setBeautifyParam params error: ' + m));
  });
});

describe('face detector', () => {
  it('sends no frame before the environment is ready, then tracks and parses the faces', async () => {
    const host = game();
    run(host, `var d = qg.createFaceDetector(); settled('first', d.detectFaces({ data: 'f1', width: 4, height: 2 }));`);
    await settle(host);
    expect(face(host).methods()).toEqual(['cvFaceCreateTracker']);
    run(
      host,
      `settled('second', d.detectFaces({ data: 'f2', width: 4, height: 2 })); settled('bad', d.detectFaces(5));`,
    );
    await settle(host);
    expect(face(host).calls.map((c) => [c.method, ...c.args])).toEqual([
      ['cvFaceCreateTracker'],
      ['cvFaceDoTrack', 'f2', 4, 2],
    ]);
    const outcomes = plain(host.window.outcomes);
    expect(outcomes).toEqual([
      ['bad', 'rejected', { code: -3, msg: 'params error: params must be object' }],
      [
        'second',
        'resolved',
        { code: 0, msg: 'track ok', data: [{ face_id: 0, rect: { left: 10, top: 20, right: 110, bottom: 140 } }] },
      ],
    ]);
    // A stopped tracker is created again by the next call.
    run(host, `d.offDetectFaces(); d.detectFaces({});`);
    expect(face(host).methods().slice(-3)).toEqual(['cvFaceStopTrack', 'cvFaceCreateTracker', 'cvFaceDoTrack']);
  });

  it('a failed environment rejects the waiting call and every later one', async () => {
    const host = game((h) =>
      h.runtime.managers.face.respond('cvFaceCreateTracker', {
        callback: '_onCVFaceInitEnvironmentCallback',
        args: [5, 'no model'],
      }),
    );
    run(host, `var d = qg.createFaceDetector(); settled('first', d.detectFaces({}));`);
    await settle(host);
    run(host, `settled('later', qg.createFaceDetector().detectFaces({}));`);
    await settle(host);
    expect(plain(host.window.outcomes)).toEqual([
      ['first', 'rejected', { code: 5, msg: 'no model' }],
      ['later', 'rejected', { code: 5, msg: 'no model' }],
    ]);
  });

  it('reports each action once per face record to its listener, in table order, and starts detection once', () => {
    const host = game();
    run(
      host,
      `var d = qg.createFaceDetector();
       d.onActions(listen('all')); d.onBlink(listen('blink')); d.onHeadPitch(listen('nod'));
       d.onMouthAh(listen('old-mouth')); d.onMouthAh(listen('mouth')); d.onBrowJump('not a function');`,
    );
    expect(face(host).methods()).toEqual(['cvFaceDoActionDetect']);
    expect(host.consoleLines('log')).toEqual(["param's type must be function"]);
    const records = [
      { face_id: 2, blink: 1, nod_head: 1, open_mouth: 0 },
      { face_id: 0, blink: 0, nod_head: 0 },
    ];
    face(host).call('_onCVFaceActionCallback', 0, 'ok', JSON.stringify(records));
    expect(plain(host.window.events)).toEqual([
      ['all', { code: 0, msg: 'ok', data: records[0] }],
      ['blink', { code: 0, msg: '眨眼', index: 2 }],
      ['nod', { code: 0, msg: '点头', index: 2 }],
    ]);
    run(host, `d.offActions(); d.onBlink(listen('blink'));`);
    expect(face(host).methods()).toEqual(['cvFaceDoActionDetect', 'cvFaceStopActionDetect', 'cvFaceDoActionDetect']);
  });

  it.each([['{broken'], ['{"face_id":1}'], [42], [null]])(
    'an action report %j that is no list reaches nobody',
    (text) => {
      const host = game();
      run(host, `qg.createFaceDetector().onActions(listen('all'));`);
      expect(() => face(host).call('_onCVFaceActionCallback', 0, 'ok', text)).not.toThrow();
      expect(host.window.events).toEqual([]);
    },
  );
});
