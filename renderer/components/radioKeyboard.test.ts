// A radio group by the keyboard in Chromium, as with native radios: one Tab stop for the group, the arrows
// choose and focus the next or previous enabled radio, and each choice reaches the page as a tap's does.
import { afterAll, describe, expect, it } from 'vitest';
import { axTree, closeBrowser, openElementPage } from '../../host/browser';
import { poll } from '../../host/browser/poll';

afterAll(closeBrowser);

const TEMPLATE = `<q-page>
  <q-button id="start">Start</q-button>
  <q-radio-group @change="eventHappen('onSize', $event)">
    <q-radio v-if="sShown" id="s" value="s" :checked="pick === 's'" :disabled="sOff">Small</q-radio>
    <q-view><q-radio id="m" value="m" :checked="pick === 'm'">Medium</q-radio></q-view>
    <q-radio id="l" value="l" disabled="true">Large</q-radio>
    <q-radio v-if="xlShown" id="xl" value="xl" :checked="pick === 'xl'">Extra large</q-radio>
  </q-radio-group>
  <q-checkbox-group><q-checkbox id="a" value="a">A</q-checkbox><q-checkbox id="b" value="b">B</q-checkbox></q-checkbox-group>
  <q-radio id="lone" value="lone">Alone</q-radio>
  <q-button id="end">End</q-button>
</q-page>`;

async function open(data: Record<string, unknown> = {}) {
  const page = await openElementPage(TEMPLATE, { sShown: true, sOff: false, xlShown: true, pick: '', ...data });
  const { view, host } = page;
  const focused = () => view.page.evaluate(() => document.activeElement?.id ?? null);
  /** The elements Tab stops at between the two buttons, forwards and then backwards. */
  const stops = async () => {
    const walk = async (key: string, from: string, to: string) => {
      await view.page.focus(`#${from}`);
      const seen: Array<string | null> = [];
      for (let i = 0; i < 10; i++) {
        await view.page.keyboard.press(key);
        const at = await focused();
        if (at === to) return seen;
        seen.push(at);
      }
      throw new Error(`${key} never reached #${to}: ${seen.join(' ')}`);
    };
    const forwards = await walk('Tab', 'start', 'end');
    expect(await walk('Shift+Tab', 'end', 'start')).toEqual([...forwards].reverse());
    return forwards;
  };
  const setData = async (setObject: Record<string, unknown>) => {
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });
    await view.idle();
  };
  const choices = () => page.events('onSize').map((e) => ({ type: e.type, detail: e.detail }));
  return { ...page, focused, stops, setData, choices, ax: await axTree(view) };
}

describe('radio group by the keyboard', () => {
  it('is one Tab stop: the first enabled radio, else the chosen one; checkboxes and a lone radio keep theirs', async () => {
    const { view, stops, setData, ax } = await open();
    expect(await stops()).toEqual(['s', 'a', 'b', 'lone']);
    await setData({ sOff: true });
    expect(await stops()).toEqual(['m', 'a', 'b', 'lone']);
    await setData({ pick: 'xl' });
    expect(await stops()).toEqual(['xl', 'a', 'b', 'lone']);
    // The chosen radio is not the stop while it is disabled.
    await setData({ pick: 's' });
    expect(await stops()).toEqual(['m', 'a', 'b', 'lone']);
    expect((await ax.node('radio', 'Small')).props).toMatchObject({ checked: 'true', disabled: true });
    view.close();
  });

  it('arrows choose and focus the next or previous enabled radio, wrapping, reported as a tap is', async () => {
    const { view, centre, focused, stops, choices, ax } = await open();
    await view.touch.tap(await centre('#m'));
    await poll(choices).toHaveLength(1);
    const tapped = choices()[0];
    expect(tapped).toEqual({ type: 'change', detail: { checked: true, value: 'm' } });
    expect(await stops()).toEqual(['m', 'a', 'b', 'lone']);

    await view.page.focus('#start');
    await view.page.keyboard.press('Tab');
    const moves: Array<[string, string]> = [
      ['ArrowDown', 'xl'], // past the disabled one
      ['ArrowRight', 's'], // round from the end
      ['ArrowUp', 'xl'], // round from the start
      ['ArrowLeft', 'm'],
    ];
    for (const [key, to] of moves) {
      await view.page.keyboard.press(key);
      expect(await focused()).toBe(to);
    }
    await poll(choices).toHaveLength(5);
    expect(choices().map((c) => c.detail.value)).toEqual(['m', 'xl', 's', 'xl', 'm']);
    expect(choices().at(-1)).toEqual(tapped);
    expect((await ax.node('radio', 'Medium')).props).toMatchObject({ checked: 'true', focused: true });
    expect((await ax.node('radio', 'Extra large')).props).toMatchObject({ checked: 'false' });
    const checked = await view.page.evaluate(() =>
      ['s', 'm', 'l', 'xl'].filter((id) => (document.getElementById(id) as any).checked),
    );
    expect(checked).toEqual(['m']);
    expect(await stops()).toEqual(['m', 'a', 'b', 'lone']);

    // Space still chooses a focused unchecked radio; a radio outside any group has no neighbours.
    await view.page.focus('#s');
    await view.page.keyboard.press(' ');
    await poll(choices).toHaveLength(6);
    expect(choices()[5]).toEqual({ type: 'change', detail: { checked: true, value: 's' } });
    await view.page.focus('#lone');
    await view.page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('lone');
    expect(await view.page.evaluate(() => (document.getElementById('lone') as any).checked)).toBe(false);
    expect(choices()).toHaveLength(6);
    view.close();
  });

  it('keeps exactly one Tab stop as radios come and go and as the page checks them', async () => {
    const { view, stops, setData, choices } = await open({ xlShown: false });
    expect(await stops()).toEqual(['s', 'a', 'b', 'lone']);
    // The first radio leaves, and comes back before the others.
    await setData({ sShown: false });
    expect(await stops()).toEqual(['m', 'a', 'b', 'lone']);
    await setData({ sShown: true });
    expect(await stops()).toEqual(['s', 'a', 'b', 'lone']);
    // A checked radio arrives, then leaves.
    await setData({ xlShown: true, pick: 'xl' });
    expect(await stops()).toEqual(['xl', 'a', 'b', 'lone']);
    await setData({ xlShown: false });
    expect(await stops()).toEqual(['s', 'a', 'b', 'lone']);
    // The page checks a radio while the one a person chose stays checked: the page's is the stop.
    await view.page.focus('#s');
    await view.page.keyboard.press('ArrowDown');
    await poll(choices).toHaveLength(1);
    await setData({ xlShown: true, pick: 'xl' });
    expect(await stops()).toEqual(['xl', 'a', 'b', 'lone']);
    view.close();
  });
});
