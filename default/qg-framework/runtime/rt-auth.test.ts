/*
 * Drives the permission and settings calls from game code and plays the host's part, either by
 * hand through `runtime.call` or by queued answers released with `deliver`. The game side records
 * each callback in `window.seen`, so the assertions cover order as well as values. The permission
 * tests depend on the queue: a request leaves for the host only when it becomes the head. The
 * settings tests cover shared answers and the single open dialog.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/** Game-side recorder: `note(name)` gives callbacks that push [name, kind, value] to `window.seen`. */
const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function (r) { seen.push([name, 'success', r]); },
      fail: function (r) { seen.push([name, 'fail', r]); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
`;

/**
 * `NOTE` is put before the game code, so `note` and `seen` exist from the first run and stay
 * available to later `runGame` calls on the same host.
 */
function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

/**
 * The first argument is the JSON text of a one-element scope list, such as `["camera"]`.
 */
const permissionRequests = (host: QuickGameHost) => host.runtime.callsOf('_authorizePermission').map((c) => c.args[0]);

describe('authorize', () => {
  it('sends one request at a time, the next after each answer, each answered once', () => {
    const host = game();
    // The host must stay silent here, so that each answer comes from an explicit `_onAuthorize`
    // call below.
    host.runtime.respond('_authorizePermission', { when: 'never' });
    host.runGame(`
      qg.authorize(note('a', { scope: 'location' }));
      qg.authorize(note('b', { scope: 'camera' }));
      qg.authorize(note('c', { scope: 'record' }));
    `);
    expect(permissionRequests(host)).toEqual(['["location"]']);
    // An empty denied list counts as granted, so `a` succeeds with the parsed result, and the
    // camera request goes out within the same call.
    host.runtime.call('_onAuthorize', '{"location":true}', '[]', '');
    expect(permissionRequests(host)).toEqual(['["location"]', '["camera"]']);
    host.runtime.call('_onAuthorize', '{}', '["camera"]', '');
    // A non-empty error text takes precedence over the denied list and is passed to `fail` as it
    // is.
    host.runtime.call('_onAuthorize', '{}', '[]', 'user cancelled');
    // The queue is empty by now, so this extra answer changes nothing.
    host.runtime.call('_onAuthorize', '{}', '[]', '');
    expect(permissionRequests(host)).toEqual(['["location"]', '["camera"]', '["record"]']);
    expect(host.window.seen).toEqual([
      ['a', 'success', { location: true }],
      ['a', 'complete', 0],
      ['b', 'fail', ['camera']],
      ['b', 'complete', 0],
      ['c', 'fail', 'user cancelled'],
      ['c', 'complete', 0],
    ]);
  });

  it.each([
    ['a number', '5', 'parameter.scope should be String'],
    ['no scope', 'undefined', 'parameter.scope should be String'],
    ['a scope outside the six', '"contacts"', 'authorize:fail invalid scope'],
  ])('%s as scope is refused without the host or the queue', (_, scope, message) => {
    // The valid request follows the refused one. It would stay unsent if the refused call had been
    // left at the head of the queue.
    const host = game(
      `qg.authorize(note('bad', { scope: ${scope} })); qg.authorize(note('ok', { scope: 'userInfo' }));`,
    );
    expect(host.window.seen).toEqual([
      ['bad', 'fail', message],
      ['bad', 'complete', 0],
    ]);
    expect(permissionRequests(host)).toEqual(['["userInfo"]']);
    host.deliver();
    expect(host.window.seen.slice(2)).toEqual([
      ['ok', 'success', {}],
      ['ok', 'complete', 0],
    ]);
  });

  it('the next request still goes out when callbacks throw; the error reaches the host call', () => {
    const host = game();
    host.runtime.respond('_authorizePermission', { when: 'never' });
    host.runGame(`
      qg.authorize({ scope: 'location', success: function () { throw 'boom'; } });
      qg.authorize(note('next', { scope: 'camera' }));
    `);
    // The thrown value reaches the host call only after the `finally` block has sent the camera
    // request.
    expect(() => host.runtime.call('_onAuthorize', '{}', '[]', '')).toThrow('boom');
    expect(permissionRequests(host)).toEqual(['["location"]', '["camera"]']);
    // Text that is not JSON is handed on unchanged, and an empty denied text has length 0, so this
    // counts as a success.
    host.runtime.call('_onAuthorize', 'not json', '', '');
    expect(host.window.seen[0]).toEqual(['next', 'success', 'not json']);
    // An answer with nobody waiting is ignored.
    host.runtime.call('_onAuthorize', '{}', '[]', '');
  });

  it('getLocation asks for the location scope and is refused when it is denied', () => {
    const host = game();
    host.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '["location"]', ''] });
    host.runGame(`qg.getLocation(note('loc'));`);
    host.deliver();
    expect(permissionRequests(host)).toEqual(['["location"]']);
    // The location itself must not be requested once the permission is denied.
    expect(host.runtime.callsOf('_getLocation')).toEqual([]);
    expect(host.window.seen).toEqual([
      ['loc', 'fail', 'authorization failed!'],
      ['loc', 'complete', 0],
    ]);
    host.runtime.respond('_authorizePermission', { callback: '_onAuthorize', args: ['{}', '[]', ''] });
    host.runGame(`qg.getLocation(note('granted'));`);
    host.deliver();
    // The permission answer comes first and the location answer follows it, hence two deliveries.
    host.deliver();
    expect(host.window.seen.slice(2)).toEqual([
      ['granted', 'success', { latitude: 31.23, longitude: 121.47 }],
      ['granted', 'complete', 0],
    ]);
  });
});

describe('settings', () => {
  it('getSetting calls share one answer; code 1 fails with the settings; other codes drop the calls', () => {
    const host = game(`qg.getSetting(note('a')); qg.getSetting(note('b'));`);
    // Each call asks the host, although the first answer will serve both.
    expect(host.runtime.callsOf('_getSetting')).toHaveLength(2);
    host.runtime.respond('_getSetting', {});
    // The code arrives as the text `1` and is still matched as the number. Both waiting calls get
    // the same failure record.
    host.runtime.call('_onGetSetting', '1', '{"camera":false}');
    host.runGame(`qg.getSetting(note('c'));`);
    // An unknown code takes the waiting list without calling anyone, so `c` never appears in
    // `seen`.
    host.runtime.call('_onGetSetting', 7, '{}');
    // The list is already gone, so even a success code has nobody left to answer.
    host.runtime.call('_onGetSetting', 0, '{}');
    host.runGame(`qg.getSetting(note('d'));`);
    host.runtime.call('_onGetSetting', '0', '{"camera":true}');
    const failed = { errMsg: 'getSetting:fail', authSetting: { camera: false } };
    expect(host.window.seen).toEqual([
      ['a', 'fail', failed],
      ['a', 'complete', 0],
      ['b', 'fail', failed],
      ['b', 'complete', 0],
      ['d', 'success', { errMsg: 'getSetting:ok', authSetting: { camera: true } }],
      ['d', 'complete', 0],
    ]);
  });

  it('a second openSetting while one waits is refused at once; the answer reaches the first', () => {
    const host = game(`qg.openSetting(note('a')); qg.openSetting(note('b'));`);
    // The second call is refused before it is stored or sent, so the host sees one request.
    expect(host.runtime.callsOf('_openSetting')).toHaveLength(1);
    expect(host.window.seen).toEqual([
      ['b', 'fail', 'openSetting is being called '],
      ['b', 'complete', 0],
    ]);
    host.deliver();
    // Code 1 fails here without `authSetting`, unlike `getSetting`, even though the host sent
    // settings that parse.
    host.runtime.respond('_openSetting', { callback: '_onOpenSetting', args: [1, '{"location":false}'] });
    host.runGame(`qg.openSetting(note('c'));`);
    host.deliver();
    expect(host.window.seen.slice(2)).toEqual([
      ['a', 'success', { errMsg: 'openSetting:ok', authSetting: { location: true } }],
      ['a', 'complete', 0],
      ['c', 'fail', { errMsg: 'openSetting:fail' }],
      ['c', 'complete', 0],
    ]);
  });

  it('a success answer whose settings text does not parse fails instead of throwing', () => {
    const host = game(`qg.getSetting(note('a'));`);
    host.runtime.respond('_getSetting', {});
    // The code says success but the text cannot be parsed, so the call takes the failure branch
    // and the record has no settings.
    host.runtime.call('_onGetSetting', 0, '{oops');
    expect(host.window.seen[0]).toEqual(['a', 'fail', { errMsg: 'getSetting:fail' }]);
  });
});
