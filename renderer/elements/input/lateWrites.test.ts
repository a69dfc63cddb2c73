// A controlled text field in Chromium whose page writes `value` back from its input handler, the writes coming
// one or more keystrokes behind the typing. The test stands in for the logic layer: each input event is
// answered with its reply and then the page's data, in that order, as the logic layer sends them; the host's
// field takes every value an update carries, and the next keystroke types into what it holds.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { browserApp } from '../../../host/miniprogram/support/appPage';
import { sentMessages } from '../../../host/miniprogram/support/pageHost';

afterAll(closeBrowser);

type Field = 'n-input' | 'n-textarea';
/** What the page's input handler writes to `v` for the typed text. */
type Handler = (typed: string) => string;

const echo: Handler = (typed) => typed;
const digitsOnly: Handler = (typed) => typed.replace(/\D/g, '');

async function typeBehind(field: Field, keys: string, lag: number, handler: Handler, after: string[] = []) {
  const { host, view } = await openElementPage(
    `<q-page><${field} :value="v" @input="eventHappen('onInput', $event)"></${field}></q-page>`,
    { v: '' },
  );
  const id = `${field}-0`;
  let text = '';
  let seenUpdates = 0;
  let seenEvents = 0;
  const taken: string[] = [];
  const waiting: Array<{ msgId: number; typed: string }> = [];
  // The host's field takes what each update carries.
  const takeUpdates = () => {
    const mine = sentMessages(host, 'component').filter((m) => m.id === id);
    for (const m of mine.slice(seenUpdates))
      if (typeof m.props?.value === 'string' && m.props.value !== text) taken.push((text = m.props.value));
    seenUpdates = mine.length;
  };
  const setV = async (v: string) => {
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { v } }] });
    await view.idle();
    takeUpdates();
  };
  const answer = async () => {
    const { msgId, typed } = waiting.shift()!;
    host.sendToView(1, { _callbackId: msgId, pageId: '1' });
    await setV(handler(typed));
  };
  takeUpdates();
  taken.length = 0;
  for (const key of keys) {
    text += key;
    host.sendToView(1, { type: 'eventhandle', id, action: 'bindinput', component: field, detail: { value: text } });
    await view.idle();
    takeUpdates();
    const inputs = host
      .messages({ from: 'view:1', to: 'logic' })
      .filter((m) => m.message.type === 'event-happen' && m.message.value.eventType === 'input');
    for (const m of inputs.slice(seenEvents))
      waiting.push({ msgId: m.message._msgId, typed: m.message.value.e.detail.value });
    seenEvents = inputs.length;
    while (waiting.length > lag) await answer();
  }
  while (waiting.length) await answer();
  for (const v of after) await setV(v);
  view.close();
  return { text, taken };
}

describe.each<[Field]>([['n-input'], ['n-textarea']])('%s with late page writes', (field) => {
  it.each([0, 1, 2])('echoes %s keystroke(s) late never take the typing back', async (lag) => {
    expect(await typeBehind(field, 'hello world', lag, echo)).toEqual({ text: 'hello world', taken: [] });
  });

  // In time, a filter that leaves the page's data as it was writes nothing: only the reply's result reaches
  // the field then, as before.
  it.each([1, 2])('a digits-only filter %s keystroke(s) late still filters', async (lag) => {
    const typed = await typeBehind(field, '12a3b', lag, digitsOnly);
    expect(typed.text).toBe('123');
    // The field never goes back to a text shorter than what the person had already typed and the page kept.
    expect(typed.taken.every((t) => t === '12' || t === '123')).toBe(true);
  });

  it('a clear after send empties the field, late echoes before it notwithstanding', async () => {
    expect(await typeBehind(field, 'hello', 1, echo, [''])).toEqual({ text: '', taken: [''] });
  });

  it('a value the page sets from elsewhere replaces the typing', async () => {
    expect((await typeBehind(field, 'abc', 2, echo, ['from elsewhere'])).text).toBe('from elsewhere');
  });
});

describe.each<[Field]>([['n-input'], ['n-textarea']])('%s with the logic layer one keystroke behind', (field) => {
  // Each keystroke reaches the view before the page's data batch of the one before it, which leaves the logic
  // layer on its timer right after the keystroke was sent.
  it.each([
    ['an echo', 'e.detail.value', 'hello world', 'hello world'],
    ['a digits-only filter', "e.detail.value.replace(/\\D/g, '')", '12a3b', '123'],
  ])('%s ends as the page means it', async (_n, answer, keys, ends) => {
    const { host, view } = await browserApp(
      `<q-page><${field} :value="$dataprops.v" @input="eventHappen('onInput', $event)"></${field}></q-page>`,
      `{ data: { v: '' }, onInput: function (e) { this.setData({ v: ${answer} }); } }`,
    );
    const id = `${field}-0`;
    let text = '';
    let seen = sentMessages(host, 'component').length;
    const takeUpdates = () => {
      const all = sentMessages(host, 'component');
      for (const m of all.slice(seen)) if (m.id === id && typeof m.props?.value === 'string') text = m.props.value;
      seen = all.length;
    };
    for (const key of keys) {
      text += key;
      host.sendToView(1, { type: 'eventhandle', id, action: 'bindinput', component: field, detail: { value: text } });
      host.clock.advance(20);
      await view.idle();
      takeUpdates();
    }
    host.clock.advance(20);
    await view.idle();
    takeUpdates();
    expect(text).toBe(ends);
    view.close();
  });
});
