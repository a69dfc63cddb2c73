// Groups and forms inside a custom component's template hold the controls the page slots into them, as they
// hold their own children: one checked radio and one Tab stop per group, the arrows, the boxes' value list,
// the form's named fields.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

// Runs once after the last test, while each test closes its own view, so a view left open would
// last until here.
afterAll(closeBrowser);

/**
 * The group's one child in the template is a slot, so its plain child list holds no radio; they
 * are found by following the slot to what the page assigned to it.
 */
const radios = {
  path: 'components/radios/index',
  template: `<q-view><q-radio-group @change="eventHappen('onPick', $event)"><slot></slot></q-radio-group></q-view>`,
};
/**
 * `outer` reuses `radios`, so picks in both groups are recorded under the same `onPick` name, in
 * one list.
 */
const components = {
  radios,
  // The page's radios reach the group through two slots.
  outer: { path: 'components/outer/index', template: `<radios><slot></slot></radios>`, components: { radios } },
  boxes: {
    path: 'components/boxes/index',
    template: `<q-checkbox-group @change="eventHappen('onBoxes', $event)"><slot></slot></q-checkbox-group>`,
  },
  sheet: {
    path: 'components/sheet/index',
    template: `<q-form @submit="eventHappen('onSubmit', $event)" @reset="eventHappen('onReset', $event)">
      <slot name="fields"></slot><q-view><slot name="actions"></slot></q-view></q-form>`,
  },
};

/**
 * The layout covers the cases: `m` is one view deeper than its siblings, the far group starts with
 * nothing checked, and `xl` is absent until `more` is true. The form comes after `#end`, so its
 * controls stay out of the Tab counts.
 */
const TEMPLATE = `<q-page>
  <q-button id="start">Start</q-button>
  <radios>
    <q-radio id="s" value="s">Small</q-radio>
    <q-view><q-radio id="m" value="m" checked="true">Medium</q-radio></q-view>
    <q-radio id="l" value="l">Large</q-radio>
    <q-radio v-if="more" id="xl" value="xl" :checked="pickXl">Extra large</q-radio>
  </radios>
  <outer><q-radio id="fs" value="fs">Far small</q-radio><q-radio id="fl" value="fl">Far large</q-radio></outer>
  <boxes><q-checkbox id="a" value="a" checked="true">A</q-checkbox><q-checkbox id="b" value="b">B</q-checkbox></boxes>
  <q-button id="end">End</q-button>
  <sheet>
    <q-view slot="fields">
      <q-switch name="on" checked="true"></q-switch>
      <q-radio-group name="size"><q-radio id="x" value="x" checked="true"></q-radio><q-radio value="y"></q-radio></q-radio-group>
      <q-checkbox-group name="tags"><q-checkbox value="t1" checked="true"></q-checkbox><q-checkbox value="t2"></q-checkbox></q-checkbox-group>
    </q-view>
    <q-slider slot="fields" name="level" value="30"></q-slider>
    <q-button slot="actions" id="submit" form-type="submit">Send</q-button>
    <q-button slot="actions" id="reset" form-type="reset">Clear</q-button>
  </sheet>
</q-page>`;

async function open() {
  const page = await openElementPage(TEMPLATE, { more: false, pickXl: false }, { components });
  const { view } = page;
  const focused = () => view.page.evaluate(() => document.activeElement?.id ?? null);
  const checked = (ids: string[]) =>
    view.page.evaluate((list) => list.filter((id) => (document.getElementById(id) as any).checked), ids);
  /** The elements Tab stops at between the two buttons. */
  const stops = async () => {
    // Restarting from `#start` makes the result independent of earlier focus. A completed count
    // leaves focus on `#end`, so a test must focus a radio again before pressing arrows.
    await view.page.focus('#start');
    const seen: Array<string | null> = [];
    // The limit turns a lost or trapped focus into an error instead of an endless loop; four stops
    // need five presses. A stop without an id is recorded as an empty string and so fails the
    // comparison.
    for (let i = 0; i < 12; i++) {
      await view.page.keyboard.press('Tab');
      const at = await focused();
      if (at === 'end') return seen;
      seen.push(at);
    }
    throw new Error(`Tab never reached #end: ${seen.join(' ')}`);
  };
  // The events add up from the opening of the page, so later expectations repeat the earlier
  // entries.
  const details = (method: string) => page.events(method).map((e) => e.detail);
  const setData = async (setObject: Record<string, unknown>) => {
    // Sends the change as a message from the host and waits for the view to go idle, so callers
    // can read the elements straight after.
    page.host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });
    await view.idle();
  };
  return { ...page, focused, checked, stops, details, setData };
}

describe('groups and forms inside a component', () => {
  it('a slotted radio group keeps one radio checked and one Tab stop, and the arrows choose', async () => {
    const { view, centre, focused, checked, stops, details } = await open();
    await poll(() => checked(['s', 'm', 'l', 'fs', 'fl'])).toEqual(['m']);
    // `m` is the stop because it is checked; `fs` is one as the first radio of a group with none
    // checked. Checkboxes do not share a stop, so `a` and `b` both appear.
    expect(await stops()).toEqual(['m', 'fs', 'a', 'b']);

    await view.touch.tap(await centre('#l'));
    await poll(() => details('onPick')).toEqual([{ checked: true, value: 'l' }]);
    expect(await checked(['s', 'm', 'l'])).toEqual(['l']);
    expect(await stops()).toEqual(['l', 'fs', 'a', 'b']);

    // The count just made ended on `#end`, and the arrows act from the focused radio.
    await view.page.focus('#l');
    // Each row starts where the one before it ended: l to s, s to m, m back to s.
    const moves: Array<[string, string]> = [
      ['ArrowDown', 's'], // round from the end
      ['ArrowDown', 'm'], // into the view that holds it
      ['ArrowUp', 's'],
    ];
    // Focus and the checked radio are read once after the key, without polling, so both must have
    // moved together by then.
    for (const [key, to] of moves) {
      await view.page.keyboard.press(key);
      expect(await focused()).toBe(to);
      expect(await checked(['s', 'm', 'l'])).toEqual([to]);
    }
    // The tap gave the first `l`; the three arrow moves add s, m and s, so a choice by key reports
    // a change as a tap does.
    await poll(() => details('onPick').map((d) => d.value)).toEqual(['l', 's', 'm', 's']);

    // Through two slots, the same; the first group is left as it was.
    await view.page.focus('#fs');
    // Nothing was checked in this group, yet the arrow both moves focus to `fl` and chooses it, as
    // the `fl` entry below confirms.
    await view.page.keyboard.press('ArrowRight');
    expect(await focused()).toBe('fl');
    await view.touch.tap(await centre('#fs'));
    await poll(() => details('onPick').map((d) => d.value)).toEqual(['l', 's', 'm', 's', 'fl', 'fs']);
    // `fs` replaced `fl` within its own group, while `s` kept its check in the other.
    expect(await checked(['s', 'm', 'l', 'fs', 'fl'])).toEqual(['s', 'fs']);
    expect(await stops()).toEqual(['s', 'fs', 'a', 'b']);
    view.close();
  });

  it('a slotted checkbox group lists the box checked at load in its "change" value', async () => {
    const { view, centre, details } = await open();
    // `a` has not been tapped, so its value can be in the list only if the group found the slotted
    // box and read its state.
    await view.touch.tap(await centre('#b'));
    await poll(() => details('onBoxes')).toEqual([{ value: ['a', 'b'] }]);
    await view.touch.tap(await centre('#a'));
    await poll(() => details('onBoxes')).toEqual([{ value: ['a', 'b'] }, { value: ['b'] }]);
    view.close();
  });

  it('a form in a component submits and resets the named fields slotted into it', async () => {
    const { view, centre, details } = await open();
    await view.touch.tap(await centre('#submit'));
    // The slider is slotted directly and the other fields sit inside a slotted view, so both
    // depths are covered. The attribute text "30" arrives as the number 30.
    await poll(() => details('onSubmit')).toEqual([{ value: { on: true, size: 'x', tags: ['t1'], level: 30 } }]);
    await view.touch.tap(await centre('#reset'));
    await poll(() => details('onReset')).toEqual([{}]);
    // Reads the live `checked` property of the switch, two radios and two checkboxes, hence five
    // results.
    const states = await view.page.evaluate(() =>
      Array.from(document.querySelectorAll('[slot=fields] :is(q-switch, q-radio, q-checkbox)')).map(
        (el: any) => el.checked,
      ),
    );
    expect(states).toEqual([false, false, false, false, false]);
    await view.touch.tap(await centre('#submit'));
    await poll(() => details('onSubmit')).toHaveLength(2);
    // Reset clears the fields instead of restoring what the page declared: the switch that began
    // on is now false, and the level goes from 30 to 0.
    expect(details('onSubmit')[1]).toEqual({ value: { on: false, size: '', tags: [], level: 0 } });
    view.close();
  });
  it('keeps one Tab stop as slotted radios come and go and as the page checks one', async () => {
    const { view, checked, stops, setData } = await open();
    await setData({ more: true, pickXl: true });
    // The page checked a second radio: the later one is the stop, as in a group of the page.
    await poll(() => checked(['s', 'm', 'l', 'xl'])).toEqual(['m', 'xl']);
    expect(await stops()).toEqual(['xl', 'fs', 'a', 'b']);
    // Removes the radio that held the stop; `m` is still checked and has to take it back, or the
    // group could not be reached by Tab.
    await setData({ more: false });
    expect(await checked(['s', 'm', 'l'])).toEqual(['m']);
    expect(await stops()).toEqual(['m', 'fs', 'a', 'b']);
    // This time `xl` arrives unchecked and must not add a second stop beside `m`.
    await setData({ more: true, pickXl: false });
    expect(await stops()).toEqual(['m', 'fs', 'a', 'b']);
    view.close();
  });
});

describe('radios that change groups through their slot', () => {
  it('each group keeps one Tab stop when the page moves a radio to the other slot', async () => {
    const pair = {
      path: 'components/pair/index',
      template: `<q-view><q-radio-group><slot name="a"></slot></q-radio-group>
        <q-radio-group><slot name="b"></slot></q-radio-group></q-view>`,
    };
    // `m1` follows `side` between the slots, starting beside `m3` in the first group, with `m2`
    // alone in the second.
    const { view, host } = await openElementPage(
      `<q-page><q-button id="start">Start</q-button>
        <pair><q-radio id="m1" value="m1" :slot="side" checked="true">M1</q-radio>
          <q-radio id="m2" value="m2" slot="b">M2</q-radio><q-radio id="m3" value="m3" slot="a">M3</q-radio></pair>
        <q-button id="end">End</q-button></q-page>`,
      { side: 'a' },
      { components: { pair } },
    );
    const stops = async () => {
      await view.page.focus('#start');
      const seen: Array<string | null> = [];
      for (let i = 0; i < 6; i++) {
        await view.page.keyboard.press('Tab');
        const at = await view.page.evaluate(() => document.activeElement?.id ?? null);
        if (at === 'end') return seen;
        seen.push(at);
      }
      throw new Error(`Tab never reached #end: ${seen.join(' ')}`);
    };
    await poll(stops).toEqual(['m1', 'm2']);
    // With side b the first group holds `m3` and the second `m1` and `m2`. Tab follows the slots,
    // so `m3` comes first although it is last in the page.
    const moves: Array<[string, string[]]> = [
      ['b', ['m3', 'm1']], // the checked radio is b's stop now; a's is its first
      ['a', ['m1', 'm2']],
    ];
    for (const [side, expected] of moves) {
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { side } }] });
      await view.idle();
      // Repeating the whole count is harmless, since every try starts again from `#start`.
      await poll(stops).toEqual(expected);
    }
    view.close();
  });
});
