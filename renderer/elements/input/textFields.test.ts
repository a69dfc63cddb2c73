// The host-drawn input and textarea through the simulated host: the logic script, a jsdom page view and
// the host's component messages and "eventhandle" reports.
import { describe, expect, it } from 'vitest';
import type { MiniProgramHost, PageView } from '../../../host/miniprogram';
import { jsdomApp } from '../../../host/miniprogram/support/appPage';
import {
  buildViewScript,
  newHost,
  openView,
  page,
  pageReady,
  sentMessages,
} from '../../../host/miniprogram/support/pageHost';

/**
 * Gives the messages sent so far, in order, so a test that cares about one step takes the last
 * entry or counts the messages before that step.
 */
const components = (host: MiniProgramHost) => sentMessages(host, 'component');
const actions = (host: MiniProgramHost) => components(host).map((m) => m.action);
/**
 * The component name is the id without its trailing counter: 'n-input-0' gives 'n-input'.
 */
const handle = (host: MiniProgramHost, id: string, action: string, detail: unknown) =>
  host.sendToView(1, { type: 'eventhandle', id, action, component: id.replace(/-\d+$/, ''), detail });
/**
 * Looks the node up again on each call, inside the element's shadow root, where the page's own
 * drawn copy of the field lives.
 */
const copyOf = (view: PageView, tag: string, what: string) =>
  view.run(`document.querySelector('${tag}').shadowRoot.querySelector('${what}')`) as any;

/**
 * The handlers record into globals of the logic script, which the tests read back through `run`.
 * `onInput` returns `globalThis.answer`, which is undefined until a test sets it, so by default
 * the handler gives no reply value.
 */
const PAGE = `{
  data: { v: 'start', max: 140 },
  onInput: function (e) { globalThis.seen = (globalThis.seen || []).concat([e.detail]); return globalThis.answer; },
  onEvent: function (e) { globalThis.events = (globalThis.events || []).concat([[e.type, e.detail]]); }
}`;

/**
 * The value is not bound to the page's data here, so the field starts empty unless `attrs` gives
 * it a value. Input events go to `onInput`; blur, focus and confirm share `onEvent`.
 */
async function input(attrs = '') {
  const app = await jsdomApp(
    `<q-page><n-input id="in" ${attrs} @input="eventHappen('onInput', $event)" @blur="eventHappen('onEvent', $event)" @focus="eventHappen('onEvent', $event)" @confirm="eventHappen('onEvent', $event)"></n-input></q-page>`,
    PAGE,
  );
  return { ...app, el: app.view.run(`document.querySelector('n-input')`) as any };
}

describe('input', () => {
  it('sends no create until a tap; every tap sends a fresh create with the same id; disabled taps send nothing', async () => {
    const { host, view, el } = await input('placeholder="name"');
    expect(actions(host)).not.toContain('create');
    // An attribute write is sent as an update even though no create has gone out, and the value
    // written here must turn up in the create that follows.
    el.setAttribute('cursor-spacing', '8');
    expect(actions(host).slice(-1)).toEqual(['update']);
    copyOf(view, 'n-input', 'input').click();
    copyOf(view, 'n-input', 'input').click();
    const creates = components(host).filter((m) => m.action === 'create');
    expect(creates.map((m) => m.id)).toEqual(['n-input-0', 'n-input-0']);
    // The page sets neither maxlength nor confirm-type, so 140 and 'done' are the element's
    // defaults. The cursor spacing stays the text '8', as the attribute was written.
    expect(creates[0].props).toMatchObject({
      bindfocus: true,
      bindblur: true,
      bindinput: true,
      bindconfirm: true,
      bindchange: true,
      maxlength: 140,
      confirmType: 'done',
      value: '',
      cursorSpacing: '8',
    });
    // The input leaves the placeholder keys out of its props altogether, unlike the textarea,
    // which sends an empty placeholder.
    for (const key of ['placeholder', 'placeholderStyle', 'placeholderClass'])
      expect(creates[0].props).not.toHaveProperty(key);
    // The count stays at the two creates from the earlier taps, which shows that the third tap
    // added none.
    el.setAttribute('disabled', true);
    copyOf(view, 'n-input', 'input').click();
    expect(components(host).filter((m) => m.action === 'create')).toHaveLength(2);
  });

  it('a focus request sends the create; the placeholder shows only while the value is empty', async () => {
    const { host, view, el } = await input('placeholder="name" placeholder-style="color: red"');
    await el.updateComplete;
    // One more microtask turn after the render, so that work queued behind it has also run before
    // the placeholder is read.
    await Promise.resolve();
    const shown = () =>
      view.run(
        `(function (p) { return p ? [p.textContent, p.style.color] : null; })(document.querySelector('n-input').shadowRoot.getElementById('placeholder'))`,
      );
    // The style says `red` but is read back in rgb form: `buildPlaceholder` copies computed values
    // onto the node inline.
    expect(shown()).toEqual(['name', 'rgb(255, 0, 0)']);
    el.setAttribute('value', 'x');
    await el.updateComplete;
    await Promise.resolve();
    expect(shown()).toBeNull();
    el.setAttribute('focus', true);
    // Waits for a timer turn, not just microtasks, before looking for the create. No tap happens
    // in this test, so the single create comes from the focus attribute alone.
    await new Promise((r) => setTimeout(r, 0));
    await el.updateComplete;
    expect(
      components(host)
        .filter((m) => m.action === 'create')
        .map((m) => m.props.focus),
    ).toEqual([true]);
    // Until the host reports its focus, the copy still follows the page's value.
    el.setAttribute('value', 'y');
    await el.updateComplete;
    expect(copyOf(view, 'n-input', 'input').value).toBe('y');
  });

  // The columns are the handler's answer, the value sent back and the cursor sent back. An
  // undefined cursor means that the typed one, 3, is kept. The last row has no value, so the typed
  // 'abc' stays and only the cursor moves.
  it.each([
    ['what the handler returns', 'ABC', 'ABC', undefined],
    ['an empty text, which clears the field', '', '', undefined],
    ['a value and a cursor', { value: 'x', cursor: 1 }, 'x', 1],
    ['a cursor of 0', { cursor: 0 }, 'abc', 0],
  ])('typing reaches the handler; %s goes back into the host field', async (_name, answer, value, cursor) => {
    const { host, run, view } = await input();
    host.runAppCode(`globalThis.answer = ${JSON.stringify(answer)};`);
    // The tap and the focus report put the host's field up first; the blank copy checked at the
    // end depends on that.
    copyOf(view, 'n-input', 'input').click();
    handle(host, 'n-input-0', 'bindfocus', { value: '' });
    // Counted after the create, so that `sent` holds only what the keystroke and its reply caused.
    const before = components(host).length;
    handle(host, 'n-input-0', 'bindinput', { value: 'abc', cursor: 3 });
    await host.settle();
    expect(run('return globalThis.seen')).toEqual([{ value: 'abc', cursor: 3 }]);
    const sent = components(host).slice(before);
    // Exactly one update is allowed. `??` is needed for the fallback because a cursor of 0 is a
    // real answer, which `||` would turn into 3.
    expect(sent.map((m) => [m.action, m.props.value, m.props.cursor])).toEqual([['update', value, cursor ?? 3]]);
    // While the host's field is up the page copy stays blank.
    expect(copyOf(view, 'n-input', 'input').value).toBe('');
  });

  it('a handler that returns nothing, or the same value, sends nothing', async () => {
    const { host } = await input();
    // `answer` is still unset for this first report, so the handler returns undefined; the second
    // report gets back the very text it carried. The check at the end covers both.
    handle(host, 'n-input-0', 'bindinput', { value: 'abc', cursor: 3 });
    await host.settle();
    host.runAppCode(`globalThis.answer = 'abc';`);
    handle(host, 'n-input-0', 'bindinput', { value: 'abc', cursor: 3 });
    await host.settle();
    expect(actions(host)).not.toContain('update');
  });

  it('focus, blur and confirm reports become DOM events; the copy shows the host value after blur', async () => {
    const { host, run, view } = await input();
    // The report carries an empty detail, yet the page's focus event arrives with value '' and
    // height 0, so the element fills these in.
    handle(host, 'n-input-0', 'bindfocus', {});
    handle(host, 'n-input-0', 'bindinput', { value: 'hello', cursor: 5 });
    handle(host, 'n-input-0', 'bindconfirm', { value: 'hello' });
    handle(host, 'n-input-0', 'bindblur', { value: 'hello', cursor: 5 });
    await host.settle();
    // The typed 'hello' is missing from this list because input events go to `onInput`, which
    // records into `seen` instead.
    expect(run('return globalThis.events')).toEqual([
      ['focus', { value: '', height: 0 }],
      ['confirm', { value: 'hello' }],
      ['blur', { value: 'hello', cursor: 5 }],
    ]);
    expect(copyOf(view, 'n-input', 'input').value).toBe('hello');
  });

  // The limit of 3 cuts 'abcdef' to 'abc'. With -1, `limitOf` gives undefined, so the text stays
  // whole and the props carry no limit.
  it.each([
    ['maxlength="3" value="abcdef"', 'abc', 3],
    ['maxlength="-1" value="abcdef"', 'abcdef', undefined],
  ])('value rule: %s', async (attrs, value, maxlength) => {
    const { el, host } = await input(attrs);
    // Any attribute write makes the element send its props; this one is here to produce a message
    // whose maxlength can be read.
    el.setAttribute('confirm-type', 'go');
    expect(el.value).toBe(value);
    expect(components(host).slice(-1)[0].props.maxlength).toBe(maxlength);
  });

  it('normalises values of other kinds', async () => {
    const { el } = await input();
    // The comma expression formats a value and then reads the result from the element. An object
    // and NaN both become the empty text, while true and 12 become their text forms.
    const out = [true, 12, { a: 1 }, NaN].map((v) => (el.formatValue(v), el.value));
    expect(out).toEqual(['true', '12', '', '']);
  });

  it('a maxlength change while the host field is up keeps its value within the new limit', async () => {
    const { host, el, view } = await input();
    copyOf(view, 'n-input', 'input').click();
    handle(host, 'n-input-0', 'bindfocus', {});
    handle(host, 'n-input-0', 'bindinput', { value: 'hello', cursor: 5 });
    // 'hello' came from the host and was never written as an attribute, so the new limit has to be
    // applied to the held value: its first four characters are 'hell'.
    el.setAttribute('maxlength', '4');
    el.setAttribute('confirm-type', 'send');
    expect(components(host).slice(-1)[0].props).toMatchObject({ value: 'hell', maxlength: 4 });
  });

  // Flags are stored as the text "true" or "false" by truthiness, so 0 gives "false", 'yes' gives
  // "true", and removal writes "false". `value` is no flag: null becomes empty and false becomes
  // its text. `%#` prints the row index, since the writers are functions.
  it.each([
    [(el: any) => el.setAttribute('focus', 0), 'focus', 'false'],
    [(el: any) => el.setAttribute('password', 'yes'), 'password', 'true'],
    [(el: any) => el.removeAttribute('disabled'), 'disabled', 'false'],
    [(el: any) => el.setAttribute('value', null), 'value', ''],
    [(el: any) => el.setAttribute('value', false), 'value', 'false'],
  ])('attribute writes follow the input rule (%#)', async (write, name, text) => {
    const { el } = await input();
    write(el);
    expect(el.getAttribute(name)).toBe(text);
  });
});

describe('textarea', () => {
  // Value and maxlength are bound to the page's data, so the tests can change them by a data
  // message; the field starts with 'start' and a limit of 140.
  async function textarea(attrs = '') {
    const app = await jsdomApp(
      `<q-page><n-textarea ${attrs} :value="$dataprops.v" :maxlength="$dataprops.max" @input="eventHappen('onInput', $event)" @linechange="eventHappen('onEvent', $event)"></n-textarea></q-page>`,
      PAGE,
    );
    return { ...app, el: app.view.run(`document.querySelector('n-textarea')`) as any };
  }
  // Sends the data change straight to the view as the logic layer would, so the logic script's own
  // `data` keeps its old values.
  const setPage = (host: MiniProgramHost, setObject: Record<string, unknown>) =>
    host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject }] });

  it('sends create at a tap and blanks the copy at once; props always carry an empty placeholder', async () => {
    const { host, view, el } = await textarea('placeholder="say"');
    await el.updateComplete;
    expect(actions(host)).not.toContain('create');
    expect(copyOf(view, 'n-textarea', 'textarea').value).toBe('start');
    // The copy is blank after the tap alone, with no focus report from the host, while the create
    // still carries 'start' for the host's field.
    el.click();
    await el.updateComplete;
    const create = components(host).find((m) => m.action === 'create');
    expect(create.id).toBe('n-textarea-0');
    expect(create.props).toMatchObject({ placeholder: '', bindlinechange: true, bindfocus: true, value: 'start' });
    expect(copyOf(view, 'n-textarea', 'textarea').value).toBe('');
  });

  it('takes the height the host reports for it only', async () => {
    const { host, el } = await textarea();
    host.sendToView(1, { type: 'message', action: 'updateComponent', id: 'n-textarea-9', styles: { height: 40 } });
    host.sendToView(1, { type: 'message', action: 'updateComponent', id: 'n-textarea-0', styles: { height: 88 } });
    expect([el.nodeHeight, el.style.height]).toEqual(['88px', '88px']);
  });

  // The handler returns 'CHANGED', but the count of component messages stays the same, so the
  // answer is not passed on to the host.
  it('reports line changes with the host detail; an input handler has no way back', async () => {
    const { host, run } = await textarea();
    host.runAppCode(`globalThis.answer = 'CHANGED';`);
    const before = components(host).length;
    handle(host, 'n-textarea-0', 'bindinput', { value: 'a\nb', cursor: 3 });
    handle(host, 'n-textarea-0', 'bindlinechange', { height: 40, heightRpx: 80, lineCount: 2 });
    await host.settle();
    expect(run('return [globalThis.seen, globalThis.events]')).toEqual([
      [{ value: 'a\nb', cursor: 3 }],
      [['linechange', { height: 40, heightRpx: 80, lineCount: 2 }]],
    ]);
    expect(components(host).length).toBe(before);
  });

  it.each([
    [3, 'abc'],
    [-1, 'abcdef'],
  ])('a value set by the page while the field is up shows within maxlength %s', async (max, shown) => {
    const { host, view, el } = await textarea();
    // The limit is settled before the tap, so the later value meets a limit already in force: 3
    // leaves 'abc', and -1 leaves all six characters.
    setPage(host, { max });
    await host.settle();
    el.click();
    setPage(host, { v: 'abcdef' });
    await host.settle();
    await el.updateComplete;
    expect(copyOf(view, 'n-textarea', 'textarea').value).toBe(shown);
  });

  it('removing a flag writes "false"; a boolean value is written as text', async () => {
    const { el } = await textarea('auto-height');
    el.removeAttribute('auto-height');
    el.setAttribute('value', true);
    expect([el.getAttribute('auto-height'), el.getAttribute('value')]).toEqual(['false', 'true']);
  });
});

describe('host reset', () => {
  it.each(['n-input', 'n-textarea'])(
    '%s: the host action resetValue empties the value the next update carries',
    async (tag) => {
      const { host, view } = await jsdomApp(`<q-page><${tag}></${tag}></q-page>`, PAGE);
      const el = view.run(`document.querySelector('${tag}')`) as any;
      handle(host, `${tag}-0`, 'bindinput', { value: 'hello', cursor: 5 });
      handle(host, `${tag}-0`, 'resetValue', {});
      // This write only makes the element send an update, so that the props can be seen to carry
      // the emptied value rather than 'hello'.
      el.setAttribute('cursor-spacing', '4');
      expect(el.value).toBe('');
      expect(components(host).slice(-1)[0].props.value).toBe('');
    },
  );
});

describe('input replies that come behind the typing', () => {
  // The test stands in for the logic layer, so its replies can wait; the host's field takes every update.
  async function typeWithLateReplies(
    text: string,
    lag: number,
    handler: (typed: string) => unknown,
    /** Values the page writes after the keystroke of that index, before any reply. */
    pageWrites: Record<number, string> = {},
  ) {
    buildViewScript();
    const host = newHost();
    // No logic script runs in this setup: input events to the logic layer are only recorded, and
    // `reply` answers them when the test chooses.
    const view = openView(host, page(`<q-page><n-input @input="eventHappen('onInput', $event)"></n-input></q-page>`));
    host.sendToView(1, pageReady());
    await host.settle();
    // Models the text in the host's field: keystrokes append to it and updates replace it, so a
    // wrong update also spoils the keystrokes that follow.
    let field = '';
    let seenInputs = 0;
    let seenComponents = components(host).length;
    const waiting: Array<{ id: number; typed: string }> = [];
    const updates: string[] = [];
    // Handles each component message once, in order, by remembering how many were seen; the last
    // update decides what the field holds.
    const takeUpdates = () => {
      for (const m of components(host).slice(seenComponents))
        if (m.action === 'update' && typeof m.props?.value === 'string') updates.push((field = m.props.value));
      seenComponents = components(host).length;
    };
    // Answers the oldest event first. `_callbackId` ties the reply to that event's `_msgId`, and
    // the handler gets the text as it was then, not what the field holds now.
    const reply = async () => {
      const { id, typed } = waiting.shift()!;
      host.sendToView(1, { _callbackId: id, pageId: '1', result: handler(typed) });
      await host.settle();
      takeUpdates();
    };
    for (const [at, ch] of [...text].entries()) {
      field += ch;
      handle(host, 'n-input-0', 'bindinput', { value: field, cursor: field.length });
      await host.settle();
      // Written before any reply for this keystroke is sent, so replies still waiting belong to
      // text that the page has since replaced.
      if (pageWrites[at] !== undefined)
        view.run(`document.querySelector('n-input').setAttribute('value', ${JSON.stringify(pageWrites[at])})`);
      takeUpdates();
      const inputs = host
        .messages({ from: 'view:1', to: 'logic' })
        .filter((m) => m.message.type === 'event-happen' && m.message.isInputEvent);
      for (const m of inputs.slice(seenInputs))
        waiting.push({ id: m.message._msgId, typed: m.message.value.e.detail.value });
      seenInputs = inputs.length;
      // With a lag of 1, nothing is answered after the first key; after the second, the reply to
      // 'h' arrives while the field already holds 'he'.
      while (waiting.length > lag) await reply();
    }
    // Typing is over, so the replies still held back are delivered too; the last one answers the
    // complete text.
    while (waiting.length) await reply();
    return { field, updates };
  }

  it.each([0, 1, 2])('replies %s keystroke(s) behind never undo typing', async (lag) => {
    // A handler that gives back what its event carried changes nothing.
    expect(await typeWithLateReplies('hello world', lag, (typed) => typed)).toEqual({
      field: 'hello world',
      updates: [],
    });
    // With no lag, 'h' becomes 'H', the next key makes it 'He', and that becomes 'HE'. With a lag,
    // each earlier reply answers a shorter text than the field holds and must be dropped.
    const upper = await typeWithLateReplies('hello world', lag, (typed) => typed.toUpperCase());
    expect(upper.field).toBe('HELLO WORLD');
    // Each update carries the answer to the text the field held when it arrived.
    for (const sent of upper.updates) expect(sent).toBe(sent.toUpperCase());
    // Kept up, every letter is answered (the space needs no change); behind, only the last reply is current.
    expect(upper.updates.length).toBe(lag === 0 ? 10 : 1);
    // Only the final text is checked for the object form, not the number of updates.
    const object = await typeWithLateReplies('hello world', lag, (typed) => ({ value: typed, cursor: typed.length }));
    expect(object.field).toBe('hello world');
  });

  it("a reply that comes after the page wrote the value leaves the page's value", async () => {
    // With two keys and a lag of 2, no reply goes out during the typing. 'A' and 'AB' both come
    // after the page's write and must not replace it.
    const typed = await typeWithLateReplies('ab', 2, (t) => t.toUpperCase(), { 1: 'from page' });
    expect(typed.field).toBe('from page');
    // 'from page' has lower-case letters, so the filter would keep only a late reply that had
    // reached the field.
    expect(typed.updates.filter((v) => v === v.toUpperCase())).toEqual([]);
  });
});
