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
  function listen(name) { return function (r) { seen.push([name, r]); }; }
`;

function game(): QuickGameHost {
  const host = new QuickGameHost();
  host.runtime.respond('_loadSubpackage', { when: 'never' });
  return host.boot().runGame(NOTE);
}

const run = (host: QuickGameHost, code: string) => host.realm.evaluate(code);
const sent = (host: QuickGameHost) =>
  host.runtime.callsOf('_loadSubpackage').map((c) => (c.args[0] as { name: string }).name);
const finish = (host: QuickGameHost, isSuccess: unknown, errMsg: string) =>
  host.runtime.call('_onLoadSubpackageFinished', { isSuccess, errMsg });

describe('loadSubpackage', () => {
  it('loads one at a time; the next goes out at a finish, before the finished load is answered', () => {
    const host = game();
    run(
      host,
      `var first = note('a', { name: 'a' });
       first.success = function (r) {
         seen.push(['a', 'success', r, 'sent so far: ' + sent()]);
         qg.loadSubpackage(note('c', { name: 'c' }));
       };
       qg.loadSubpackage(first);
       qg.loadSubpackage(note('b', { name: 'b' }));`,
    );
    host.window.sent = () => sent(host).join(',');
    expect(sent(host)).toEqual(['a']);
    expect(host.runtime.callsOf('_loadSubpackage')[0].args[0]).toBe(host.window.first);
    finish(host, true, 'loadSubpackage:ok');
    expect(sent(host)).toEqual(['a', 'b']);
    finish(host, 'true', 'disk full');
    expect(sent(host)).toEqual(['a', 'b', 'c']);
    finish(host, false, 'network');
    expect(host.window.seen).toEqual([
      ['a', 'success', { errMsg: 'loadSubpackage:ok' }, 'sent so far: a,b'],
      ['a', 'complete', 0],
      ['b', 'fail', { errMsg: 'disk full' }],
      ['b', 'complete', 0],
      ['c', 'fail', { errMsg: 'network' }],
      ['c', 'complete', 0],
    ]);
    finish(host, true, 'late');
    expect(host.window.seen).toHaveLength(6);
  });

  it('progress goes to the latest listener of the load at the head of the queue', () => {
    const host = game();
    run(
      host,
      `var a = qg.loadSubpackage({ name: 'a' });
       var b = qg.loadSubpackage({ name: 'b' });
       a.onProgressUpdate(listen('a-old'));
       a.onProgressUpdate(listen('a'));
       b.onProgressUpdate(listen('b'));`,
    );
    const event = { progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10, more: 1 };
    host.runtime.call('_OnLoadSubpackageProgressUpate', event);
    finish(host, true, '');
    host.runtime.call('_OnLoadSubpackageProgressUpate', event);
    const record = { progress: 40, totalBytesWritten: 4, totalBytesExpectedToWrite: 10 };
    expect(host.window.seen).toEqual([
      ['a', record],
      ['b', record],
    ]);
  });

  it('a progress event with nothing loading is logged; no name means "params error" and no task', () => {
    const host = game();
    host.runtime.call('_OnLoadSubpackageProgressUpate', { progress: 1 });
    run(host, `qg.loadSubpackage({ name: 'a' });`);
    finish(host, true, '');
    host.runtime.call('_OnLoadSubpackageProgressUpate', { progress: 1 });
    const tasks = run(host, `[qg.loadSubpackage(), qg.loadSubpackage({ name: '' }), qg.loadSubpackage(note('x'))]`);
    expect(tasks).toEqual([undefined, undefined, undefined]);
    expect(host.consoleLines('error')).toEqual([
      'loadSubpackage cb error',
      'params error',
      'params error',
      'params error',
    ]);
    expect(sent(host)).toEqual(['a']);
  });
});
