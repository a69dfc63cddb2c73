/*
 * Clicks checkbox groups, radio groups and switches in a view page and checks both the state they
 * keep and the event details sent to the logic side. `mounted` gives each test a new host, opens
 * the template with its first data and returns the helpers that drive it. Events are read from the
 * host's message record, so a click or a data change has to settle before the record is checked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildViewScript, newHost, openView, page, pageReady } from '../../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

async function mounted(template: string, value: Record<string, unknown> = {}) {
  const host = newHost();
  const view = openView(host, page(`<q-page>${template}</q-page>`));
  host.sendToView(1, pageReady({ value }));
  await host.settle();
  const doc = view.window.document;
  // Returns the details of the events so far, oldest first; the list keeps growing through a test,
  // which is why later checks pick an entry by index.
  const handled = () =>
    host
      .messages({ from: 'view:1', to: 'logic' })
      .filter((m) => m.message.type === 'event-happen')
      .map((m) => m.message.value.e.detail);
  const click = async (selector: string, index = 0) => {
    (doc.querySelectorAll(selector)[index] as HTMLElement).click();
    await host.settle();
  };
  // Changes page data from the logic side, as opposed to a click by the user.
  const setPage = async (setObject: Record<string, unknown>) => {
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });
    await host.settle();
  };
  return { doc, handled, click, setPage };
}

describe('checkbox group', () => {
  it('appends clicked boxes, drops unclicked ones, and counts a page-checked box silently', async () => {
    const { handled, click, setPage } = await mounted(
      `<q-checkbox-group @change="eventHappen('onChange', $event)">
        <q-checkbox value="a"></q-checkbox><q-checkbox value="b" :checked="b"></q-checkbox><q-checkbox value="c" checked="true"></q-checkbox>
      </q-checkbox-group>`,
      { b: false },
    );
    await click('q-checkbox', 0);
    await click('q-checkbox', 0);
    // Still two events after this: a box checked by page data raises none of its own.
    await setPage({ b: true });
    expect(handled()).toEqual([{ value: ['c', 'a'] }, { value: ['c'] }]);
    await click('q-checkbox', 0);
    // The box b joined the list when the page checked it, so it stands between c and the newly
    // clicked a.
    expect(handled()[2]).toEqual({ value: ['c', 'b', 'a'] });
  });

  it('a disabled box ignores clicks and keeps its state', async () => {
    const { doc, handled, click } = await mounted(
      `<q-checkbox-group @change="eventHappen('onChange', $event)"><q-checkbox value="a" checked="true" disabled="true"></q-checkbox></q-checkbox-group>`,
    );
    // The click event does reach the box, since a browser gives `disabled` no meaning on a custom
    // element; the box itself has to ignore it.
    await click('q-checkbox');
    expect((doc.querySelector('q-checkbox') as any).checked).toBe(true);
    expect(handled()).toEqual([]);
  });
});

describe('radio group', () => {
  it('keeps the last template-checked radio, ignores a click on the checked one and reports the next', async () => {
    const { doc, handled, click } = await mounted(
      `<q-radio-group @change="eventHappen('onChange', $event)">
        <q-radio value="a" checked="true"></q-radio><q-radio value="b" checked="true"></q-radio><q-radio value="c"></q-radio><q-radio value="d" disabled="true"></q-radio>
      </q-radio-group>`,
    );
    const states = () => Array.from(doc.querySelectorAll('q-radio')).map((r: any) => r.checked);
    // Both a and b are checked in the template, and the later one wins.
    expect(states()).toEqual([false, true, false, false]);
    // The clicks on the checked b and the disabled d must leave no trace, so the one event
    // expected below belongs to c.
    await click('q-radio', 1);
    await click('q-radio', 3);
    await click('q-radio', 2);
    expect(states()).toEqual([false, false, true, false]);
    expect(handled()).toEqual([{ checked: true, value: 'c' }]);
  });
});

describe('switch', () => {
  it.each(['switch', 'checkbox'])(
    'type %s turns on with a click, reports it, and keeps its own state for the form',
    async (type) => {
      const { doc, handled, click } = await mounted(
        `<q-switch type="${type}" @change="eventHappen('onChange', $event)"></q-switch><q-switch disabled="true" @change="eventHappen('onChange', $event)"></q-switch>`,
      );
      const sw = doc.querySelector('q-switch') as any;
      if (type === 'checkbox') {
        // The click reaches the inner checkbox first, as a tap on it would.
        (sw.renderRoot.querySelector('q-checkbox') as HTMLElement).click();
        // This branch clicks without the helper, so it lets pending tasks run before going on.
        await new Promise((r) => setTimeout(r, 0));
      } else {
        await click('q-switch');
      }
      // The disabled switch has the same handler, so a single event in the record shows that it
      // stayed silent.
      await click('q-switch', 1);
      expect(handled()).toEqual([{ value: true }]);
      // The property is a boolean while the attribute carries its text; both must agree after the
      // click.
      expect([sw.checked, sw.getAttribute('checked')]).toEqual([true, 'true']);
      expect((doc.querySelectorAll('q-switch')[1] as any).checked).toBe(false);
    },
  );
});
