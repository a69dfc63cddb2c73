/*
 * Mounts pages with touch, dataset and show directives, changes their data through setData
 * messages, then presses elements and reads which handler name and dataset the view reports. The
 * cases pin what a re-render may skip and what it must still apply. Each one starts from a freshly
 * mounted page, and the touch script has to run in the view before the first press.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../host/miniprogram/support/pageHost';
import { touchScript } from '../../host/miniprogram/support/touch';

beforeAll(buildViewScript);

async function mounted(template: string, value: Record<string, unknown>) {
  const host = newHost();
  const view = openView(host, page(template));
  host.sendToView(1, pageReady({ value }));
  await host.settle();
  view.run(touchScript);
  // Settling before returning lets the caller press or read elements that already show the new
  // data.
  const set = async (setObject: Record<string, unknown>) => {
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });
    await host.settle();
  };
  // Counts the event messages before the press and returns only those added by it, as pairs of
  // handler name and dataset. Nothing is awaited in between, so the messages have to be out by the
  // time the press returns.
  const tap = (id: string) => {
    const before = sentMessages(host, 'event-happen').length;
    view.run(`press(document.getElementById('${id}'), 10)`);
    return sentMessages(host, 'event-happen')
      .slice(before)
      .map((m) => [m.value.reflectMethod, m.value.e.target.dataset]);
  };
  return { host, view, set, tap };
}

describe('directives across re-renders of a page', () => {
  it('rows re-rendered by other data keep their taps and datasets; changed values reach them', async () => {
    const { host, set, tap } = await mounted(
      `<q-page><q-view v-for="r in $dataprops.rows" :key="r.id" :id="'r' + r.id" :class="$dataprops.mark"
        v-touch:tap="r.on" v-dataset:id="r.id" v-dataset:name="r.name"></q-view></q-page>`,
      {
        mark: 'a',
        rows: [
          { id: 1, on: 'onA', name: 'x' },
          { id: 2, on: 'onB', name: 'y' },
        ],
      },
    );
    // Only the class changes here, so the rows are patched with directive values equal to the old
    // ones.
    await set({ mark: 'b' });
    expect([tap('r1'), tap('r2')]).toEqual([[['onA', { id: 1, name: 'x' }]], [['onB', { id: 2, name: 'y' }]]]);
    // Each row changes in one directive: row 1 gets a new handler and keeps name x, row 2 gets a
    // new name and keeps onB.
    await set({ 'rows[1].name': 'z', 'rows[0].on': 'onC' });
    expect([tap('r1'), tap('r2')]).toEqual([[['onC', { id: 1, name: 'x' }]], [['onB', { id: 2, name: 'z' }]]]);
    expect(host.errors).toEqual([]);
  });

  it('a dynamic dataset key that changes gets the value under the new key', async () => {
    const { set, tap } = await mounted(
      `<q-page><q-view id="t" v-touch:tap="'onT'" v-dataset:[$dataprops.key]="$dataprops.v"></q-view></q-page>`,
      { key: 'a', v: 1 },
    );
    // The value stays 1 while the key goes from a to b, so comparing values alone would miss the
    // change.
    await set({ key: 'b' });
    expect(tap('t')).toEqual([['onT', expect.objectContaining({ b: 1 })]]);
  });

  it('a framework directive beside ours still follows its value', async () => {
    const { view, set } = await mounted(
      `<q-page><q-view id="t" v-touch:tap="'onT'" v-dataset:id="1" v-show="$dataprops.shown"></q-view></q-page>`,
      { shown: true },
    );
    const display = () => view.run(`document.getElementById('t').style.display`);
    await set({ shown: false });
    expect(display()).toBe('none');
    await set({ shown: true });
    expect(display()).toBe('');
  });

  it('two tap bindings of one element become the updated one, as an update always did', async () => {
    const { set, tap } = await mounted(
      `<q-page><q-view id="t" v-touch:tap="'onOne'" v-touch:tap.prevent="'onTwo'" :class="$dataprops.c"></q-view></q-page>`,
      { c: 'a' },
    );
    expect(tap('t').map(([name]) => name)).toEqual(['onOne', 'onTwo']);
    // Both bindings share the directive name and the argument tap and differ only in the modifier.
    // Mounting binds both, and this re-render, which changes nothing but the class, leaves onTwo
    // alone.
    await set({ c: 'b' });
    expect(tap('t').map(([name]) => name)).toEqual(['onTwo']);
  });
});
