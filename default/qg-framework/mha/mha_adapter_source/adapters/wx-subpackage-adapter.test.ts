/*
 * Drives the subpackage loader of a simulated host whose own load call does not finish by itself.
 * The tests play the host's part by reporting finishes and progress, then check the task, the
 * callbacks and the names sent to the host. A finish applies to the load at the head of the queue,
 * so the order of the finish calls decides which task is answered.
 */
import { describe, it, expect, vi } from 'vitest';
import { allianceHost } from '../../../../../host/quickgame/alliance-host';

const MANIFEST = {
  subpackages: [
    { name: 'stage1', root: 'stages/one/' },
    { name: 'stage2', root: 'stages/two/' },
    { name: 'core', root: 'core/', origin: 'main' },
  ],
};

function game() {
  const host = allianceHost({ manifest: MANIFEST });
  // Keeps loads open until a test calls `finish`, which makes the queue observable.
  host.runtime.respond('_loadSubpackage', { when: 'never' });
  const sent = () => host.runtime.callsOf('_loadSubpackage').map((c) => (c.args[0] as { name: string }).name);
  const finish = (isSuccess: unknown, errMsg = '') =>
    host.runtime.call('_onLoadSubpackageFinished', { isSuccess, errMsg });
  return { host, qg: host.window.qg, sent, finish };
}

describe('wx subpackage loading', () => {
  it('queues loads and starts the next at a finish, before the finished one is answered', () => {
    const { qg, sent, finish } = game();
    const seen: unknown[] = [];
    const first = qg.loadSubpackage({
      name: 'stage1',
      // Calling sent() inside the callback captures what the host had been asked by then; 'stage2'
      // in it proves the next load started first.
      success: (r: unknown) => seen.push(['success', r, sent()]),
      complete: (r: unknown) => seen.push(['complete', r]),
    });
    const second = qg.loadSubpackage({ name: 'stage2', fail: (r: unknown) => seen.push(['fail', r]) });
    expect(sent()).toEqual(['stage1']);
    // The task's name is the root from the manifest, not the requested name, and ids count from 1.
    expect([first.name, first.taskId, second.taskId, first.status]).toEqual(['stages/one/', 1, 2, 'waiting']);
    finish(true);
    expect(seen).toEqual([
      ['success', { errMsg: 'loadSubPackage:ok' }, ['stage1', 'stage2']],
      ['complete', { errMsg: 'loadSubPackage:ok' }],
    ]);
    expect([first.loaded, first.status]).toEqual([true, 'success']);
    // The host's reason is appended after a space, giving 'loadSubPackage:fail network'.
    finish(false, 'network');
    expect(seen[2]).toEqual(['fail', { errMsg: 'loadSubPackage:fail network' }]);
    expect(second.status).toBe('fail');
    // Late host calls with nothing queued are ignored.
    expect(() => finish(true)).not.toThrow();
  });

  it.each([
    [{ name: 3 }, 'loadSubPackage:fail parameter error: parameter.name should be string instead of number'],
    [{ name: 'nope' }, 'loadSubPackage:fail SubPackage with name "nope" does not exist'],
  ])('refuses %j synchronously', (options, errMsg) => {
    const { qg, sent } = game();
    const fail = vi.fn();
    const complete = vi.fn();
    expect(qg.loadSubpackage({ ...options, fail, complete })).toBeUndefined();
    expect(fail).toHaveBeenCalledWith({ errMsg });
    expect(complete).toHaveBeenCalledWith({ errMsg });
    // A refused request must not reach the host or take a place in the queue.
    expect(sent()).toEqual([]);
  });

  it('loads the subpackage of origin "main" under its own name', () => {
    const { qg, sent } = game();
    const options = { name: 'main' };
    expect(qg.loadSubpackage(options).name).toBe('core/');
    // The caller's own options object is changed, and the host is sent 'core' as well.
    expect(options.name).toBe('core');
    expect(sent()).toEqual(['core']);
  });

  it('hands progress records to the first task unchanged', () => {
    const { host, qg } = game();
    const progress = vi.fn();
    qg.loadSubpackage({ name: 'stage1' }).onProgressUpdate(progress);
    const record = { progress: 40, totalBytesWritten: 4 };
    host.runtime.call('_OnLoadSubpackageProgressUpate', record);
    expect(progress.mock.calls[0][0]).toBe(record);
  });

  it('await: waiter mode only, capped timeout, ok once finished', () => {
    const { host, qg, finish } = game();
    const plain = qg.loadSubpackage({ name: 'stage1' });
    expect(plain.await()).toEqual({ errMsg: 'LoadTask.await:fail not waiterMode' });
    expect(host.consoleLines('log')).toContain('{"errMsg":"LoadTask.await:fail not waiterMode"}');

    // Queued behind stage1, so this task stays 'waiting' while await is tried.
    const waiting = qg.loadSubpackage({ name: 'stage2', waiterMode: true });
    const asked: number[] = [];
    host.runtime.object._awaitLoadSubPackageTask = (o: any) => {
      asked.push(o.timeout);
      // Stands in for a host that needs more than 5000: the capped 10000 succeeds, 100 fails.
      if (o.timeout > 5000) o.success({});
      else o.fail({ errMsg: 'timeout' });
    };
    expect(waiting.await({ timeout: 60000 })).toEqual({ errMsg: 'LoadTask.await:ok' });
    expect(waiting.await({ timeout: 100 })).toEqual({ errMsg: 'LoadTask.await:fail timeout' });
    expect(asked).toEqual([10000, 100]);
    // The first finish ends stage1, the second ends stage2.
    finish(false);
    finish(false);
    // await tells that the waiting is over, not how the load went: this load failed and the answer
    // is still ok, without asking the host again.
    expect(waiting.await()).toEqual({ errMsg: 'LoadTask.await:ok' });
    expect(asked).toHaveLength(2);
  });
});
