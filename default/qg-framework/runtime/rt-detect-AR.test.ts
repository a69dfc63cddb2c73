import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { settlingGame as game, settle, run, plain } from '../../../host/quickgame/settling-game';

const ar = (host: QuickGameHost) => host.runtime.managers.ar;

describe('AR camera', () => {
  it.each([
    [
      'createARCamera',
      '_onPludoARPreviewCallback',
      [0, 0, 640, 480, 'rgb', 'ok'],
      { code: 0, data: 'rgb', msg: 'ok', width: 640, height: 480 },
    ],
    ['createARCameraYuv', '_onImageYuvDataCallback', [0, 0, 'yuv', 'ok'], { code: 0, data: 'yuv', msg: 'ok' }],
  ])('%s restarts the session and resolves with the first good image', async (create, callback, report, result) => {
    const host = game();
    run(host, `var cam = qg.${create}(); settled('start', cam.start());`);
    await settle(host);
    expect(host.runtime.callsOf('_authorizePermission').map((c) => c.args)).toEqual([['["camera"]']]);
    expect(ar(host).methods()).toEqual(['pludoARStop', 'pludoARRelease', 'pludoARInit', 'pludoARStart']);
    ar(host).call('_onPludoARPreviewCallback', 0, 9, 1, 1, 'bad', 'not yet');
    ar(host).call(callback, ...report.map((v, i) => (i === 1 ? 4 : v)));
    ar(host).call(callback, ...report);
    ar(host).call(callback, ...report.map((v) => (v === 'ok' ? 'later' : v)));
    await settle(host);
    expect(plain(host.window.outcomes)).toEqual([['start', 'resolved', result]]);
    run(host, `cam.destroy();`);
    expect(ar(host).methods().slice(-2)).toEqual(['pludoARStop', 'pludoARRelease']);
  });

  it.each([
    [
      'refused camera',
      (h: QuickGameHost) =>
        h.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["camera"]', ''] }),
      { code: -1, msg: 'get camera permission fail' },
    ],
    [
      'failed environment',
      (h: QuickGameHost) =>
        h.runtime.managers.ar.respond('pludoARInit', {
          callback: '_onPludoAREnvironmentCallback',
          args: [0, 2, 'no AR'],
        }),
      { code: 2, msg: 'no AR' },
    ],
    [
      'failed start',
      (h: QuickGameHost) =>
        h.runtime.managers.ar.respond('pludoARStart', { callback: '_onPludoARStartCallback', args: [0, 6, 'busy'] }),
      { code: 6, msg: 'busy' },
    ],
  ])('start is rejected on a %s', async (_, setUp, reason) => {
    const host = game(setUp);
    run(host, `settled('start', qg.createARCamera().start());`);
    await settle(host);
    expect(plain(host.window.outcomes)).toEqual([['start', 'rejected', reason]]);
  });
});

describe('AR detectors', () => {
  it('each call resolves with the next matrix report, whatever its code', async () => {
    const host = game();
    run(host, `settled('plane', qg.createARPlaneDetector()); settled('pose', qg.createARPoseDetector());`);
    ar(host).call('_onPludoARMatrixCallback', 'plane', 3, 'p', 'v', 'm', 'mv', 'mvp', 'uv', 'n', 'lost');
    ar(host).call('_onArPoseMatrixCallback', 'pose', 0, 1234, 0.9, 'pos', 'rot');
    await settle(host);
    expect(plain(host.window.outcomes)).toEqual([
      [
        'plane',
        'resolved',
        {
          category: 'plane',
          code: 3,
          projectionMatrix: 'p',
          viewMatrix: 'v',
          modelMatrix: 'm',
          modelViewMatrix: 'mv',
          modelViewProjectionMatrix: 'mvp',
          planeAngleUvMatrix: 'uv',
          normalVector: 'n',
          msg: 'lost',
        },
      ],
      [
        'pose',
        'resolved',
        { category: 'pose', code: 0, timestamp: 1234, confidence: 0.9, positionMatrix: 'pos', rotationMatrix: 'rot' },
      ],
    ]);
  });

  it('after a failed environment check, detectors are refused at once, also after a later good start', async () => {
    const host = game((h) =>
      h.runtime.managers.ar.respond('pludoARInit', {
        callback: '_onPludoAREnvironmentCallback',
        args: [0, 2, 'no AR'],
      }),
    );
    run(host, `settled('start', qg.createARCamera().start());`);
    await settle(host);
    ar(host).respond('pludoARInit', { callback: '_onPludoAREnvironmentCallback', args: [0, 0, 'fine'] });
    run(host, `settled('again', qg.createARCamera().start());`);
    await settle(host);
    run(host, `settled('plane', qg.createARPlaneDetector());`);
    await settle(host);
    expect(plain(host.window.outcomes).map((o: unknown[]) => [o[0], o[1]])).toEqual([
      ['start', 'rejected'],
      ['plane', 'rejected'],
    ]);
    expect(plain(host.window.outcomes)[1][2]).toEqual({ code: 0, msg: 'fine' });
  });
});
