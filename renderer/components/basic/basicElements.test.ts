/*
 * Drives the view, text and label elements in a real browser page and checks what the page ends up
 * showing. Each test opens its own page from markup and optional data, then acts on it through
 * touches, data messages sent by the host, or DOM calls evaluated inside the page. Effects that
 * arrive after a timer, an observer or an update are polled for or waited out before they are
 * compared. Each test closes its view, and the browser is closed once after the last one.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

/**
 * Builds the message that changes page data after opening; tests send it to view 1 to rewrite
 * bound attributes and text.
 */
const setPage = (setObject: Record<string, unknown>) => ({
  type: 'setData',
  pageId: '1',
  operationSet: [{ type: 'setPage', setObject }],
});

describe('view', () => {
  // The first view sets no start time, so the 50 ms is the element's default, while its stay time
  // of 300 replaces the default of 400.
  it('adds its hover class 50 ms after a touch and keeps it for its stay time; a false stop flag is removed', async () => {
    const { view, centre } = await openElementPage(
      `<q-page><q-view id="v" hover-class="on" hover-stay-time="300" style="height:60px">v</q-view>
        <q-view id="s" :hover-stop-propagation="flag"></q-view></q-page>`,
      { flag: false },
    );
    const has = () => view.page.evaluate(() => document.getElementById('v')!.classList.contains('on'));
    // The clock starts before the touch is sent, and polling can only add delay, so a lower bound
    // is what can be asserted without depending on machine speed.
    const started = Date.now();
    await view.touch.start(await centre('#v'));
    await poll(has).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    // Taken before the release is sent, so the wait measured can only be longer than the page's.
    const ended = Date.now();
    await view.touch.end();
    await poll(has).toBe(false);
    expect(Date.now() - ended).toBeGreaterThanOrEqual(300);
    expect(await view.page.evaluate(() => document.getElementById('s')!.hasAttribute('hover-stop-propagation'))).toBe(
      false,
    );
    // A custom element is inline unless styled, so "block" shows that the view's look reached it.
    expect(await view.page.evaluate(() => getComputedStyle(document.getElementById('v')!).display)).toBe('block');
    view.close();
  });
});

describe('text', () => {
  // Reads the host's own child text, which the element rewrites in place; the slot in its shadow
  // root contributes nothing to textContent.
  const shown = (view: any) => view.page.evaluate(() => document.getElementById('t')!.textContent);

  // A doubled backslash in these rows puts a backslash and a letter into the text, not a control
  // character. In the last row the two characters of the carriage return mark go first, then the
  // newline mark becomes a real break: "a", break, "bc".
  it.each([
    ['collapses runs of spaces and trims', { txt: '  a   b  ', sp: '' }, 'a b'],
    ['widens each space with ensp', { txt: 'a   b', sp: 'ensp' }, 'a\u2002\u2002\u2002b'],
    ['turns \\n into a line break and drops \\r', { txt: 'a\\nb\\rc', sp: '' }, 'a\nbc'],
  ])('%s', async (_name, value, expected) => {
    const { view } = await openElementPage(`<q-page><q-text id="t" :space="sp">{{txt}}</q-text></q-page>`, value);
    expect(await shown(view)).toBe(expected);
    view.close();
  });

  // Each text holds one thing that needs processing (or none): a text read as already plain would show it raw.
  it('processes a text with a single thing to change, in every space mode', async () => {
    // Each row holds the raw text, the space mode, the decode flag and the text expected. The mode
    // "keep" neither collapses nor widens, yet a text that needs processing is still trimmed: " a
    // b" loses its leading space and keeps the inner two.
    const cases: Array<[string, string, boolean, string]> = [
      ['plain words', '', false, 'plain words'],
      ['a\tb', '', false, 'a b'],
      ['a\u2003b', '', false, 'a b'],
      ['a \fb', '', false, 'a b'],
      ['\u00a0a', '', false, 'a'],
      ['a\n', '', false, 'a'],
      ['a\\nb', '', false, 'a\nb'],
      ['a&amp;b', '', true, 'a&b'],
      ['a&amp;b', '', false, 'a&amp;b'],
      ['a b', 'ensp', false, 'a\u2002b'],
      ['a\tb', 'emsp', false, 'a\u2003b'],
      ['a  b', 'keep', false, 'a  b'],
      [' a  b', 'keep', false, 'a  b'],
      ['a&lt;', 'keep', true, 'a<'],
      ['a\\rb', 'keep', false, 'ab'],
    ];
    const { view } = await openElementPage(
      `<q-page><q-text v-for="(c, i) in cases" :key="i" class="c" :space="c[1]" :decode="c[2]">{{c[0]}}</q-text></q-page>`,
      { cases },
    );
    const shownAll = await view.page.evaluate(() =>
      Array.from(document.querySelectorAll('.c')).map((el) => el.textContent),
    );
    expect(shownAll).toEqual(cases.map((c) => c[3]));
    view.close();
  });

  it('works the same when the page writes it as HTML: shadow span around a slot, processed text, re-format', async () => {
    const { view } = await openElementPage(`<q-page><div id="box"></div></q-page>`);
    const seen = await view.page.evaluate(async () => {
      const box = document.getElementById('box')!;
      // The HTML parser decodes the reference itself, so the element's raw text is "a  &b", and
      // ensp turns its two spaces into two wide ones.
      box.innerHTML = '<q-text id="t" space="ensp" decode="true">a  &amp;b</q-text>';
      const text = document.getElementById('t') as HTMLElement & { updateComplete: Promise<unknown> };
      await text.updateComplete;
      const span = text.shadowRoot!.firstElementChild!;
      const first = [span.className, span.firstElementChild!.localName, text.textContent];
      // The re-format waits for the element's update, so the result is polled for outside. It
      // starts from the raw "a  &b" and collapses to "a &b".
      text.setAttribute('space', '');
      return first;
    });
    expect(seen).toEqual(['text-container', 'slot', 'a\u2002\u2002&b']);
    await poll(() => shown(view)).toBe('a &b');
    view.close();
  });

  it('reads its property defaults, takes the attributes, updates on a property set, and holds no own field for them', async () => {
    const { view } = await openElementPage(`<q-page><div id="box"></div></q-page>`);
    const seen = await view.page.evaluate(async () => {
      type T = HTMLElement & Record<string, unknown> & { updateComplete: Promise<unknown> };
      const text = document.createElement('q-text') as T;
      const read = () => [text.selectable, text.space, text.decode];
      const before = read();
      // Object.keys lists own string keys, so values stored under symbols or on the prototype
      // don't appear; a plain field with one of these names would.
      const keys = Object.keys(text).filter((k) => ['selectable', 'space', 'decode'].includes(k));
      text.setAttribute('selectable', 'true');
      text.setAttribute('space', 'ensp');
      text.setAttribute('decode', 'false');
      const fromAttributes = read();
      document.getElementById('box')!.appendChild(text);
      await text.updateComplete;
      text.space = 'emsp';
      // Read before any await, because the update runs in a microtask and the flag would be down
      // again afterwards.
      const pending = text.isUpdatePending;
      await text.updateComplete;
      return { before, keys, fromAttributes, pending, after: read() };
    });
    expect(seen).toEqual({
      before: [false, '', false],
      keys: [],
      fromAttributes: [true, 'ensp', false],
      pending: true,
      after: [true, 'emsp', false],
    });
    view.close();
  });

  it('follows the changes of its children inside a shadow root as in the document, two texts at once', async () => {
    const { view } = await openElementPage(`<q-page><div id="box"></div></q-page>`);
    const seen = await view.page.evaluate(async () => {
      const root = document.getElementById('box')!.attachShadow({ mode: 'open' });
      root.innerHTML = '<q-text id="a">a  b</q-text><q-text id="b">x</q-text><q-text id="c">c</q-text>';
      const [a, b, c] = Array.from(root.children) as Array<HTMLElement & { updateComplete: Promise<unknown> }>;
      await a.updateComplete;
      const first = [a.textContent, b.textContent];
      (a.firstChild as Text).data = 'c   d';
      // The added node is recorded with its raw text but not processed yet. The later change to
      // ensp widens its spaces, and trim, which also strips those wide spaces, leaves "y", hence
      // "xy".
      b.appendChild(document.createTextNode('  y  '));
      c.remove();
      // Records are delivered in a microtask, and the text then resumes observing from a
      // zero-delay timer; this wait lets both happen before the next change.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // The copy list took the added child: a re-format shows it processed.
      b.setAttribute('space', 'ensp');
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Changed while off the page, where the text is no longer watched; connecting it again reads
      // and formats the children afresh.
      (c.firstChild as Text).data = 'e   f';
      root.appendChild(c);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return [...first, a.textContent, b.textContent, c.textContent];
    });
    expect(seen).toEqual(['a b', 'x', 'c d', 'xy', 'e f']);
    view.close();
  });

  // Handling a batch pauses observing until a timer fires. Were the first write handled alone when
  // the other text connects, the second could fall into that pause and stay as "r  s".
  it('takes every change of a task together, when other texts come into the page in between', async () => {
    const { view } = await openElementPage(`<q-page><div id="box"><q-text id="t">a</q-text></div></q-page>`);
    const seen = await view.page.evaluate(async () => {
      const box = document.getElementById('box')!;
      const text = document.getElementById('t')!;
      (text.firstChild as Text).data = 'p  q';
      const other = document.createElement('q-text');
      other.textContent = 'x';
      box.appendChild(other);
      (text.firstChild as Text).data = 'r  s';
      await new Promise((resolve) => setTimeout(resolve, 20));
      return text.textContent;
    });
    expect(seen).toBe('r s');
    view.close();
  });

  it('decodes the table references in any case only with decode on', async () => {
    const { view } = await openElementPage(`<q-page><q-text id="t" :decode="dec">{{txt}}</q-text></q-page>`, {
      txt: '&LT;b&gt; &Amp; &copy;',
      dec: true,
    });
    expect(await shown(view)).toBe('<b> & &copy;');
    view.close();
  });

  it('re-formats from the raw text when space changes after connection, and follows new text', async () => {
    const { view, host } = await openElementPage(`<q-page><q-text id="t" :space="sp">{{txt}}</q-text></q-page>`, {
      txt: 'a   b',
      sp: '',
    });
    expect(await shown(view)).toBe('a b');
    // Three em spaces can come only from the raw "a   b"; working from the shown "a b" would give
    // one.
    host.sendToView(1, setPage({ sp: 'emsp' }));
    await view.idle();
    await poll(() => shown(view)).toBe('a\u2003\u2003\u2003b');
    host.sendToView(1, setPage({ txt: 'c  d' }));
    await view.idle();
    await poll(() => shown(view)).toBe('c\u2003\u2003d');
    view.close();
  });

  it('shows a text the page changed while it was out, processed, once it is back, and follows later changes', async () => {
    const { view } = await openElementPage(`<q-page><div id="box"><q-text id="t">{{txt}}</q-text></div></q-page>`, {
      txt: 'a   b',
    });
    expect(await shown(view)).toBe('a b');
    await view.page.evaluate(() => {
      const text = document.getElementById('t')!;
      // Removal, change and return happen in one task, so the new text must be picked up by the
      // connection itself: leaving dropped the recorded copies.
      text.remove();
      text.firstChild!.textContent = 'c   d';
      document.getElementById('box')!.appendChild(text);
    });
    await poll(() => shown(view)).toBe('c d');
    await view.page.evaluate(() => {
      document.getElementById('t')!.firstChild!.textContent = 'e   f';
    });
    await poll(() => shown(view)).toBe('e f');
    view.close();
  });

  // The new text contains the old one, so the element swaps that part for its raw copy. Used as a
  // plain replacement string, the copy would have its "$$" reduced to "$" and its other patterns
  // expanded.
  it('keeps dollar signs of a text that grows from its former one', async () => {
    const { view, host } = await openElementPage(`<q-page><q-text id="t">{{txt}}</q-text></q-page>`, {
      txt: "$$ $' $&",
    });
    expect(await shown(view)).toBe("$$ $' $&");
    host.sendToView(1, setPage({ txt: "$$ $' $& more" }));
    await view.idle();
    await poll(() => shown(view)).toBe("$$ $' $& more");
    view.close();
  });
});

describe('label', () => {
  it('toggles the checkbox it holds from its own text, once from the checkbox, and flips a switch by id silently', async () => {
    const { view, centre, events } = await openElementPage(
      `<q-page>
        <q-checkbox-group @change="eventHappen('onGroup', $event)">
          <q-label id="l"><q-checkbox id="c" value="x"></q-checkbox><span id="txt">label text</span></q-label>
        </q-checkbox-group>
        <q-label id="ls" for="sw"><span id="stxt">switch label</span></q-label>
        <q-switch id="sw" @change="eventHappen('onSwitch', $event)"></q-switch>
      </q-page>`,
    );
    const checked = (id: string) => view.page.evaluate((i) => (document.getElementById(i) as any).checked, id);
    await view.touch.tap(await centre('#txt'));
    await poll(() => checked('c')).toBe(true);
    // The label leaves this tap to the checkbox. Forwarding it as well would toggle twice and end
    // at true again.
    await view.touch.tap(await centre('#c'));
    await poll(() => checked('c')).toBe(false);
    await view.touch.tap(await centre('#stxt'));
    await poll(() => checked('sw')).toBe(true);
    // Lets late events arrive first, so the list below also proves absence: one group change per
    // tap, and none from the switch, whose checked property the label sets directly.
    await view.idle();
    expect(events().map((e) => [e.method, e.detail])).toEqual([
      ['onGroup', { value: ['x'] }],
      ['onGroup', { value: [] }],
    ]);
    view.close();
  });
});
