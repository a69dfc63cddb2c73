// A value the page cannot take, sent by the logic layer's setData among other changes of one batch: it is refused
// alone, and whatever its write changed (a list's length included) is as it was before it.
import { describe, expect, it } from 'vitest';
import { jsdomApp } from '../../host/miniprogram/support/appPage';
import { lines } from '../../host/miniprogram/support/pageHost';

/**
 * One row per list entry and one text for x, so the rendered page shows both a list left too long
 * and a change that never arrived.
 */
const TEMPLATE = `<q-page>
  <q-view class="row" v-for="item in $dataprops.list">{{ item }}</q-view>
  <q-text id="x">{{ $dataprops.x }}</q-text>
</q-page>`;

/**
 * The second entry of rows has no "more", so a path through rows[1].more must create that record
 * before it reaches its last step. Keeping the page on globalThis lets the code each case runs
 * call its setData.
 */
const PAGE = `{
  data: { list: ['a', 'b'], x: 0, obj: { k: 1 }, rows: [{ tags: ['t', 'u'] }, { n: 1 }] },
  onLoad: function () { globalThis.page = this; }
}`;

// Holes and undefined values written out, which a JSON text would hide (a hole reads as null, an undefined key
// not at all).
const SHAPE = `function shape(v) {
  if (Array.isArray(v)) {
    var items = [];
    for (var i = 0; i < v.length; i++) items.push(i in v ? shape(v[i]) : '<hole>');
    return { length: v.length, items: items };
  }
  if (v && typeof v === 'object') {
    var out = {};
    Object.keys(v).forEach(function (k) { out[k] = v[k] === undefined ? '<undefined>' : shape(v[k]); });
    return out;
  }
  return v;
}`;

/**
 * The form shape() gives an array. The length stands beside the entries, so a list that stayed too
 * long after a rollback differs even where its extra slots hold nothing.
 */
const list = (...items: unknown[]) => ({ length: items.length, items });

type Shape = { list?: ReturnType<typeof list> } & Record<string, unknown>;

/**
 * Deep enough that storing or observing the value throws inside applyPath, which then undoes that
 * path's writes.
 */
const DEEP = 'var deep = []; for (var i = 0; i < 20000; i++) deep = [deep];';

describe('a refused write in a setData batch', () => {
  // Columns: case name, operations, the path expected to be refused, and the fields that differ
  // from the starting data. Undo covers one path only: in the first case list[0] copies the list
  // and stores "A", list[2] grows that copy from 2 to 3, and the rollback sets the length back to
  // 2 while "A" stays. The x: 1 that follows each refused path shows that later paths are still
  // applied.
  it.each<[string, Record<string, unknown>[], string, Shape]>([
    [
      'past the end of a list the batch copied for an earlier path',
      [{ 'list[0]': 'A', 'list[2]': 'deep', x: 1 }],
      'list[2]',
      { list: list('A', 'b') },
    ],
    [
      'past the end of a list, by several entries',
      [{ 'list[0]': 'A', 'list[5]': 'deep', x: 1 }],
      'list[5]',
      { list: list('A', 'b') },
    ],
    ['past the end of a list no other path copied', [{ 'list[2]': 'deep', x: 1 }], 'list[2]', { list: list('a', 'b') }],
    [
      'past the end of the list copy another operation of the batch made',
      [{ 'list[0]': 'A' }, { 'list[2]': 'deep', x: 1 }],
      'list[2]',
      { list: list('A', 'b') },
    ],
    ['at an existing index', [{ 'list[0]': 'A', 'list[1]': 'deep', x: 1 }], 'list[1]', { list: list('A', 'b') }],
    ['of a new key on an object', [{ 'obj.k': 2, 'obj.fresh': 'deep', x: 1 }], 'obj.fresh', { obj: { k: 2 } }],
    [
      'past the end of a nested list',
      [{ 'rows[0].tags[0]': 'T', 'rows[0].tags[4]': 'deep', x: 1 }],
      'rows[0].tags[4]',
      { rows: list({ tags: list('T', 'u') }, { n: 1 }) },
    ],
    [
      'under records created on its way',
      [{ 'rows[1].n': 2, 'rows[1].more.deeper': 'deep', x: 1 }],
      'rows[1].more.deeper',
      { rows: list({ tags: list('t', 'u') }, { n: 2 }) },
    ],
  ])('%s leaves the data as before it', async (_name, calls, refused, expected) => {
    const { host, view, run } = await jsdomApp(TEMPLATE, PAGE);
    // Each call one operation of one batch; the value named "deep" is a list nested 20,000 levels.
    const code = calls
      .map((c) => `page.setData(${JSON.stringify(c).replace(/"deep"/g, 'deep')}, function () { done++; });`)
      .join('\n');
    // All calls run in one piece of code, so that they leave as a single batch; the cases that
    // rely on a copy shared between operations need that.
    run(`${DEEP} globalThis.done = 0; ${code}`);
    host.clock.advance(10);
    await host.settle();
    expect(host.errors).toEqual([]);
    // Guards the premise of the cases: with two batches each would start its own set of copied
    // containers.
    const batches = host.messages({ from: 'logic', to: 'view:1' }).filter((m) => m.message.type === 'setData');
    expect(batches).toHaveLength(1);
    // Each callback is still answered, because a refusal is reported inside applyPath and does not
    // end the loop over the operations.
    expect(run('return done;')).toBe(calls.length);
    expect(lines(host).filter((l) => l.startsWith('webview-global-error:'))).toEqual([
      expect.stringContaining(`renderer-error: Error: data path "${refused}" was refused: `),
    ]);
    // The shape is taken inside the view, where holes and undefined values still exist, and only
    // the result crosses over as JSON.
    const data = JSON.parse(
      view.run(`var d = vdomInstanceMap.page.$dataprops;
        JSON.stringify((${SHAPE})({ list: d.list, obj: d.obj, rows: d.rows }));`) as string,
    );
    // The starting data, with the case's own fields spread last so that they replace it.
    expect(data).toEqual({
      list: list('a', 'b'),
      obj: { k: 1 },
      rows: list({ tags: list('t', 'u') }, { n: 1 }),
      ...expected,
    });
    // The data alone could be right while the page stayed stale, so the rendered rows and x are
    // compared too.
    const doc = view.window.document;
    const rows = Array.from(doc.querySelectorAll('.row'), (r: Element) => r.textContent);
    expect(rows).toEqual(expected.list ? expected.list.items : ['a', 'b']);
    expect(doc.getElementById('x')!.textContent).toBe('1');
  });
});
