// Random and hostile host traffic into the built logic script and a page view: no host call throws where
// only listeners and reply callbacks may, bad fields are reported and dropped, no prototype is polluted.
import { describe, expect, it } from 'vitest';
import { HostTraffic, logicTarget, viewTarget, type FuzzTarget } from '../../host/miniprogram/support/hostFuzz';

/**
 * Keeps only error-level lines, so a test can demand an exact list while other logging passes
 * unnoticed.
 */
const errorLines = (t: FuzzTarget) => t.host.consoleLines.filter((l) => l.level === 'error').map((l) => l.text);

describe.each([
  ['logic', logicTarget, (t: FuzzTarget, text: string) => t.host.sendToLogic(text)],
  ['view', viewTarget, (t: FuzzTarget, text: string) => t.host.sendToView(1, text)],
])('host input into the %s context', (_name, make, deliver) => {
  it('survives a seeded barrage of random messages', async () => {
    const target = make();
    const traffic = new HostTraffic(20270101);
    for (let i = 0; i < 3000; i++) {
      target.send(traffic);
      // The check runs at i = 0, 500 and so on up to 2500, and compares the errors before `forget`
      // is called. Messages after 2500 are covered by the checks below the loop.
      if (i % 500 === 0) {
        expect(target.host.errors).toEqual([]);
        target.forget();
      }
    }
    expect(target.host.errors).toEqual([]);
    expect(target.pollution()).toEqual([]);
    await target.checkAlive();
  });

  // An own `toString` of 0 hides the inherited one, so turning such a record into text throws a
  // TypeError. The last row instead nests 3000 lists in the field.
  it.each([
    ['action', '{"type":0,"action":{"toString":0}}'],
    ['_callbackId', '{"type":"x","_callbackId":{"toString":0}}'],
    ['pageId', '{"type":"page-eventhandle","action":"onPageScroll","pageId":{"toString":0}}'],
    ['nodeId', '{"type":"call-hook","hook":"created","pageId":1,"nodeId":{"toString":0}}'],
    ['name', '{"type":"h5:api","name":{"toString":0}}'],
    ['data.toPage', '{"type":"route-event","data":{"routeType":"switchTab","toPage":{"toString":0}}}'],
    ['pageId', `{"type":"page-eventhandle","action":"onPageScroll","pageId":${'['.repeat(3000)}${']'.repeat(3000)}}`],
  ])('drops a message whose %s is not text or a number, with an error line', async (field, text) => {
    const target = make();
    target.forget();
    deliver(target, text);
    await target.host.settle();
    expect(target.host.errors).toEqual([]);
    // The exact list demands one line per dropped message. A bad field inside a payload record is
    // named with its prefix, as in `data.toPage`.
    expect(errorLines(target)).toEqual([`__callback: dropped a message whose "${field}" is not text or a number`]);
  });
});

describe('hostile ids at the logic entry points', () => {
  it.each([
    ['execInvokeCallback', { callback: { toString: 0 }, data: {} }],
    ['setTimeoutCallback', { toString: 0 }],
    ['setIntervalCallback', [1, 2]],
    ['requestAnimationFrameCallback', { valueOf: 0 }],
  ])('%s reports an id that is not text or a number and goes on', (entry, id) => {
    const target = logicTarget();
    target.forget();
    // Not every row would throw when turned into text: `[1, 2]` gives "1,2", and a record with
    // only `valueOf` replaced still has a working `toString`. The ids must therefore be refused by
    // their type. For `execInvokeCallback` the id sits one level down, in `callback`.
    target.host.callLogic(entry, id);
    expect(target.host.errors).toEqual([]);
    expect(errorLines(target)).toHaveLength(1);
  });
});

describe('data with cycles in the view', () => {
  it('renders a cyclic value in text as its coded form', async () => {
    const target = viewTarget();
    await target.host.settle();
    target.forget();
    // Once the string escapes are read, the path is `$["operationSet"][0]["setObject"]["n"]`,
    // counted from the message root. It names the record that holds `a`, so after decoding `n.a`
    // is `n` itself.
    target.host.sendToView(
      1,
      '{"type":"setData","pageId":"1","operationSet":[{"type":"setPage","setObject":{"n":{"a":{"$ref":"$[\\"operationSet\\"][0][\\"setObject\\"][\\"n\\"]"}}}}]}',
    );
    await target.host.settle();
    expect(errorLines(target)).toEqual([]);
    // The text is coded from `n` as its own root, so the long path of the message shrinks to `$`.
    expect(JSON.parse(target.view.window.document.querySelector('q-view')!.textContent!)).toEqual({
      a: { $ref: '$' },
    });
  });
});
