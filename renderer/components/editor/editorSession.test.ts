// The editor in a page over a session: an input method's committed word reaches the logic layer in an "input"
// record, and editors the page removes let go of the document, so they can be collected.
import { afterAll, describe, expect, it } from 'vitest';
import { type BrowserPageView, closeBrowser, openElementPage } from '../../../host/browser';
import { poll } from '../../../host/browser/poll';

afterAll(closeBrowser);

describe('editor and an input method', () => {
  // Each row holds a label, the letters typed first and the text expected once the word is
  // committed. With no letters, the waits and slices below work on a length of 0.
  it.each([
    ['an empty editor', '', '你好\n'],
    ['after typed letters', 'ab', 'ab你好\n'],
  ])('into %s, the committed word gets one "input" record, and later keys follow it', async (_n, typed, committed) => {
    const { view, centre, events } = await openElementPage(
      `<q-page><q-editor id="ed" @input="eventHappen('onInput', $event)" @focus="eventHappen('onFocus', $event)"></q-editor></q-page>`,
    );
    const texts = () => events('onInput').map((e) => e.detail.text as string);
    const { x, y } = await centre('#ed');
    await view.touch.tap({ x, y: y - 60 });
    await poll(() => events('onFocus').length).toBe(1);
    await view.page.keyboard.type(typed);
    // All records of the typed letters must be in before the composition starts, because the
    // slices below count on typed.length of them coming first.
    await poll(texts).toHaveLength(typed.length);
    const cdp = await view.context.newCDPSession(view.page);
    // Each call replaces the composing text as a whole, with the caret at its end, as an input
    // method does while its user types; insertText then commits the word in its place.
    for (const part of ['n', 'ni', 'nih', 'niha', 'nihao'])
      await cdp.send('Input.imeSetComposition', { text: part, selectionStart: part.length, selectionEnd: part.length });
    await cdp.send('Input.insertText', { text: '你好' });
    await poll(() => texts().at(-1)).toBe(committed);
    // One more key shows that ordinary typing works after the commit and adds a last record, so
    // the committed word is the one at index -2.
    await view.page.keyboard.type('c');
    await poll(() => texts().at(-1)).toBe(committed.replace(/\n$/, 'c\n'));
    const all = texts();
    expect(all.filter((t) => t === committed)).toHaveLength(1);
    // Typed letters first, each once and in order; the composition's own records hold what was committed before.
    expect(all.slice(0, typed.length)).toEqual([...typed].map((_c, i) => `${typed.slice(0, i + 1)}\n`));
    // For 'ab' this takes what lies between the two typed records and the last two. The set must
    // hold exactly one text, so the composition has to produce at least one record too.
    expect(new Set(all.slice(typed.length, -2))).toEqual(new Set([`${typed}\n`]));
    expect(events('onInput').at(-2)!.detail.html).toBe(`<p>${committed.trim()}</p>`);
    view.close();
  });
});

describe('what the editing engine changes itself', () => {
  type Step = (view: BrowserPageView) => Promise<unknown>;
  const keys =
    (...presses: string[]): Step =>
    async (view) => {
      for (const key of presses) await view.page.keyboard.press(key);
    };
  /** A clipboard event on the editing area, as the web view raises it for the person's paste or cut. */
  const clipboard =
    (type: 'paste' | 'cut', text = ''): Step =>
    (view) =>
      view.page.evaluate(
        ([t, data]) => {
          const area = document.getElementById('ed')!.shadowRoot!.querySelector('.ql-editor')!;
          const clipboardData = new DataTransfer();
          if (data) clipboardData.setData('text/plain', data);
          // A scripted clipboard event has no default action, so a change in the text can only
          // come from the engine's own handler. The composed flag lets the event leave the shadow
          // root.
          area.dispatchEvent(new ClipboardEvent(t, { clipboardData, bubbles: true, cancelable: true, composed: true }));
        },
        [type, text] as const,
      );
  const compose: Step = async (view) => {
    const cdp = await view.context.newCDPSession(view.page);
    for (const part of ['n', 'ni', 'nih', 'niha', 'nihao'])
      await cdp.send('Input.imeSetComposition', { text: part, selectionStart: part.length, selectionEnd: part.length });
    await cdp.send('Input.insertText', { text: '你好' });
  };

  // In the joining case, Enter and c give 'ab\nc\n', ArrowLeft puts the caret before c and
  // Backspace removes the newline. In the cut, two steps left select 'bc'.
  it.each<[string, string, Step[], string]>([
    ['Enter', 'ab', [keys('Enter')], 'ab\n\n'],
    ['a paste', 'see you ', [clipboard('paste', 'tomorrow at 9')], 'see you tomorrow at 9\n'],
    ['select-all and delete', 'abc', [keys('ControlOrMeta+A', 'Backspace')], '\n'],
    ['Backspace joining two lines', 'ab', [keys('Enter', 'c', 'ArrowLeft', 'Backspace')], 'abc\n'],
    ['Tab', 'ab', [keys('Tab')], 'ab\t\n'],
    ['a cut', 'abc', [keys('Shift+ArrowLeft', 'Shift+ArrowLeft'), clipboard('cut')], 'a\n'],
    ['undo after a composed word', 'ab', [compose, keys('ControlOrMeta+Z')], '\n'],
    ['redo after that undo', 'ab', [compose, keys('ControlOrMeta+Z'), keys('ControlOrMeta+Shift+Z')], '\n|ab你好\n'],
  ])('%s: the last "input" record holds what the editor holds', async (_n, typed, steps, after) => {
    // After the last step (or each step, given as texts between "|").
    const expected = after.split('|');
    const { view, centre, events } = await openElementPage(
      `<q-page><q-editor id="ed" @input="eventHappen('onInput', $event)" @focus="eventHappen('onFocus', $event)"></q-editor></q-page>`,
    );
    const texts = () => events('onInput').map((e) => e.detail.text as string);
    const held = () => view.page.evaluate(() => (document.getElementById('ed') as any).getContents().text as string);
    const { x, y } = await centre('#ed');
    await view.touch.tap({ x, y: y - 60 });
    await poll(() => events('onFocus').length).toBe(1);
    await view.page.keyboard.type(typed);
    await poll(texts).toHaveLength(typed.length);
    for (const [at, step] of steps.entries()) {
      await step(view);
      // Expected texts line up with the last steps. With 3 steps and 2 texts, step 0 looks up
      // index -1 and is skipped, step 1 gets text 0 and step 2 gets text 1.
      const text = expected[at - (steps.length - expected.length)];
      if (text === undefined) continue;
      // Contents first, then the record: the first wait shows that the change was made, the second
      // that it was reported.
      await poll(held).toBe(text);
      await poll(() => texts().at(-1)).toBe(text);
    }
    // Records arrive in order, one per change: none repeats the one before it.
    const all = texts();
    // Repeats of the typed text are let through, because records made during a composition hold
    // what was committed before it.
    expect(all.filter((t, i) => i > 0 && t === all[i - 1] && t !== `${typed}\n`)).toEqual([]);
    view.close();
  });
});

describe('editors the page removes', () => {
  it('are collected; one a keyed list moves keeps reporting its selection', async () => {
    const { view, host, centre, events } = await openElementPage(
      `<q-page><q-editor v-for="k in list" :key="k" :id="'ed-' + k" style="height: 80px"
          @statuschange="eventHappen('onStatus', $event)" @focus="eventHappen('onFocus', $event)"></q-editor></q-page>`,
      { list: [] },
    );
    const setList = async (list: number[]) => {
      host.sendToView(1, { type: 'setData', pageId: '1', operationSet: [{ type: 'setPage', setObject: { list } }] });
      await view.idle();
    };
    const cdp = await view.context.newCDPSession(view.page);
    await view.page.evaluate(() => ((window as any).__made = []));
    // Five rounds of twenty editors made, each watched weakly, then removed.
    for (let round = 0; round < 5; round++) {
      const keys = Array.from({ length: 20 }, (_v, i) => round * 20 + i);
      await setList(keys);
      await poll(() => view.page.evaluate(() => document.querySelectorAll('q-editor').length)).toBe(20);
      await view.page.evaluate(() =>
        document.querySelectorAll('q-editor').forEach((ed) => (window as any).__made.push(new WeakRef(ed))),
      );
      await setList([]);
    }
    // A selection change with no editor left reaches none of them.
    await view.page.evaluate(() => document.getSelection()!.selectAllChildren(document.body));
    // A collection is forced before each count, and the poll repeats it because one pass need not
    // free everything. The page holds only weak references in __made, which do not keep an editor
    // alive.
    const alive = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return view.page.evaluate(() => (window as any).__made.filter((r: WeakRef<Element>) => r.deref()).length);
    };
    await poll(alive).toBe(0);

    await setList([500, 501]);
    // Swapping keys moves the existing elements instead of making new ones. A move takes an
    // element out and puts it back, so whatever it let go on removal has to be taken up again.
    await setList([501, 500]);
    const { x, y } = await centre('#ed-500');
    await view.touch.tap({ x, y });
    await poll(() => events('onFocus').length).toBe(1);
    await view.page.keyboard.type('moved');
    await poll(() => events('onStatus').length).toBeGreaterThan(0);
    view.close();
  });
});
