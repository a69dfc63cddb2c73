/*
 * Runs game code against a simulated host and checks how the microphone promises settle. A request
 * passes through the permission answer first, and then the first volume report resolves or rejects
 * it. Outcomes are read from `window.outcomes` as name, result and value. The first test keeps
 * using the resolved record after settling, since later reports change that same object.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { settlingGame as game, settle, run, plain } from '../../../host/quickgame/settling-game';

const mic = (host: QuickGameHost) => host.runtime.managers.microphone;

describe('microphone volume', () => {
  it('resolves with one record that later reports keep up to date; a volume of 0 keeps the last one', async () => {
    const host = game();
    run(host, `settled('volume', qg.requestMicrophone());`);
    await settle(host);
    expect(host.runtime.callsOf('_authorizePermission').map((c) => c.args)).toEqual([['["record"]']]);
    expect(plain(host.window.outcomes)).toEqual([['volume', 'resolved', { code: 0, msg: 'volume ok', volume: 30 }]]);
    // The promise is already settled, so this report can only show up through the shared record.
    mic(host).call('_onGetMicrophoneVolume', 0, 'louder', 45);
    expect(host.window.outcomes[0][2].volume).toBe(45);
    // A value of 0 still updates `code` and `msg` but leaves `volume` at 45.
    mic(host).call('_onGetMicrophoneVolume', 0, 'quiet', 0);
    expect(plain(host.window.outcomes[0][2])).toEqual({ code: 0, msg: 'quiet', volume: 45 });
    run(host, `settled('stop', qg.cancleRequestMicrophone());`);
    await settle(host);
    expect(mic(host).methods()).toEqual(['startGetMicrophoneVolume', 'stopGetMicrophoneVolume']);
    expect(plain(host.window.outcomes[1])).toEqual(['stop', 'resolved', { code: 0, msg: 'stop ok' }]);
  });

  it.each([
    [
      'refused permission',
      (h: QuickGameHost) =>
        h.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["record"]', ''] }),
      'requestMicrophone',
      { code: -2, msg: 'startGetMicrophoneVolume: get recorder permission failed !' },
    ],
    [
      'failed first report',
      (h: QuickGameHost) =>
        h.runtime.managers.microphone.respond('startGetMicrophoneVolume', {
          callback: '_onGetMicrophoneVolume',
          args: [4, 'no mic'],
        }),
      'requestMicrophone',
      { code: 4, msg: 'no mic' },
    ],
    [
      'failed stop',
      (h: QuickGameHost) =>
        h.runtime.managers.microphone.respond('stopGetMicrophoneVolume', {
          callback: '_offGetMicrophoneVolume',
          args: [8, 'not started'],
        }),
      'cancleRequestMicrophone',
      { code: 8, msg: 'not started' },
    ],
  ])('is rejected on a %s', async (_, setUp, fn, reason) => {
    // `setUp` replaces one host answer, and the game makes its call afterwards, so a single step
    // fails in each case: the permission, the first report or the stop.
    const host = game(setUp);
    run(host, `settled('call', qg.${fn}());`);
    await settle(host);
    // A refused permission gives the fixed code -2 record; the other two pass on the host's own
    // code and message.
    expect(plain(host.window.outcomes)).toEqual([['call', 'rejected', reason]]);
  });
});
