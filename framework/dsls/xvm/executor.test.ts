/*
 * Drives the update turn through a page of the simulated engine: writes to view model fields queue
 * watchers, and the turn runs either in a microtask or at once when callbackDone is published. The
 * outcome is read from the document's finish calls, its last render actions and the log lines.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';

/**
 * A timer fires after the pending microtasks have drained, so the queued turn is over once this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The template reads a and b but not c, so a write to c makes no render action by itself.
 */
const counterPage = (extra: Record<string, unknown> = {}) =>
  openPage({
    data: { a: 1, b: 1, c: 1 },
    template: {
      type: 'text',
      attr: {
        value(this: any) {
          return `${this.a}+${this.b}`;
        },
      },
    },
    ...extra,
  });

describe('update turn', () => {
  it('runs a watcher touched twice in one host call once, in a single updateFinish one microtask later', async () => {
    const p = counterPage();
    p.vm.a = 2;
    p.vm.b = 3;
    // Still the createFinish alone: both writes have joined the queue, but its microtask has not
    // run yet.
    expect(p.page.doc!.finishes).toHaveLength(1);
    await settle();
    expect(p.page.doc!.finishes.map((f) => f.kind)).toEqual(['createFinish', 'updateFinish']);
    expect(p.lastActions()).toEqual([{ action: 'updateAttrs', ref: p.find('text')!.ref, attr: { value: '2+3' } }]);
  });

  it('runs queued watchers in creation order whatever the order they joined in', async () => {
    const seen: string[] = [];
    const p = counterPage({
      onReady(this: any) {
        for (const key of ['a', 'b', 'c']) this.$watch(key, () => seen.push(key));
      },
    });
    // The watcher of c joins first here, yet the ids given in onReady put a before b before c.
    p.vm.c = 2;
    p.vm.a = 2;
    p.vm.b = 2;
    await settle();
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('calls no updateFinish for a turn without render actions', async () => {
    const seen: unknown[] = [];
    const p = counterPage({
      onReady(this: any) {
        this.$watch('c', (v: unknown) => seen.push(v));
      },
    });
    p.vm.c = 5;
    await settle();
    expect(seen).toEqual([5]);
    expect(p.page.doc!.finishes).toHaveLength(1);
  });

  it('runs tasks that join again within the same turn, warning from the 10001st run on', () => {
    const p = counterPage({
      onReady(this: any) {
        this.$watch('c', function (this: any, v: number) {
          if (v < 10003) this.c = v + 1;
        });
      },
    });
    // The watcher runs for each value from 2 to 10003, which is 10002 runs; runs 10001 and 10002
    // exceed the warning size, hence two warnings.
    p.vm.c = 2;
    p.engine.publish('quickapp.page.callbackDone', p.page);
    expect(p.vm.c).toBe(10003);
    const warns = p.lines('warn');
    expect(warns[0]).toBe('### App Framework ### 页面元素更新循环次数已达：10001');
    expect(warns).toHaveLength(2);
  });

  it('cuts off a turn whose tasks never stop joining, with an error line', () => {
    const p = counterPage({
      onReady(this: any) {
        this.$watch('c', function (this: any, v: number) {
          this.c = v + 1;
        });
      },
    });
    p.vm.c = 2;
    // Publishing runs the turn synchronously, so the checks below need no wait.
    p.engine.publish('quickapp.page.callbackDone', p.page);
    expect(p.lines('error')).toEqual(['### App Framework ### 页面元素更新循环次数超过20000，中止本轮更新']);
  });

  it('leaves tasks queued when the page turned invalid before the microtask, and runs them on the next valid turn', async () => {
    const p = counterPage();
    p.vm.a = 7;
    // The microtask is already scheduled; it finds the page invalid and skips the turn without
    // emptying the queue.
    p.page._valid = false;
    await settle();
    expect(p.page.doc!.finishes).toHaveLength(1);
    p.page._valid = true;
    p.engine.publish('quickapp.page.callbackDone', p.page);
    expect(p.lastActions()).toEqual([expect.objectContaining({ attr: { value: '7+1' } })]);
  });

  it('does nothing for callbackDone on a destroyed page', () => {
    const p = counterPage();
    p.engine.destroyPage(p.page);
    expect(() => p.engine.publish('quickapp.page.callbackDone', p.page)).not.toThrow();
    expect(p.page.doc!.finishes).toHaveLength(1);
  });
});
