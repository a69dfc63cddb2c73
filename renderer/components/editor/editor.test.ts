/*
 * Drives the q-editor and q-resizable-image elements in a Chromium page by keyboard, touch and
 * direct method calls, then checks contents, events and rendered size. openEditor loads a fixture
 * with two editors, waits until the first is ready and starts recording its events. focusEditor
 * has to follow before keys are typed or a method that needs a selection is called, and call
 * carries a method's result out of the page as JSON. Each test opens its own page into p, which
 * afterEach closes; the browser is closed once at the end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../../host/browser';
import { FixturePage } from '../../../host/browser/fixturePage';

afterAll(closeBrowser);

const FIXTURE = 'host/browser/fixtures/movingElements.ts';

async function openEditor(attrs = ''): Promise<FixturePage> {
  // The ready listener is added in the same script turn that creates the editor, so a ready event
  // raised in a later turn is not missed. Recording starts after ready, so earlier events are not
  // in window.__events.
  const p = await FixturePage.open(
    FIXTURE,
    `<div id="box"></div><script>box.innerHTML = '<q-editor id="ed" ${attrs}></q-editor><q-editor id="second"></q-editor>';` +
      `document.getElementById('ed').addEventListener('ready', () => (window.__ready = true));</script>`,
  );
  await p.waitFor('window.__ready === true');
  await p.record('#ed', ['input', 'statuschange', 'focus', 'blur']);
  return p;
}

const call = (p: FixturePage, method: string, arg?: unknown) =>
  p.page.evaluate(
    ([m, a]) => {
      const ed = document.getElementById('ed') as any;
      const out = ed[m as string](a);
      // JSON.stringify(undefined) gives undefined, which JSON.parse rejects, so a method without a
      // result is reported as null. A test that expects null therefore accepts either.
      return out === undefined ? null : JSON.parse(JSON.stringify(out));
    },
    [method, arg] as const,
  );

async function focusEditor(p: FixturePage): Promise<void> {
  const box = await p.page.locator('#ed').boundingBox();
  await p.touch.tap({ x: box!.x + 40, y: box!.y + 20 });
  await p.waitFor(`window.__events.some((e) => e.type === 'focus')`);
}

describe('editor in Chromium', () => {
  let p: FixturePage;
  afterEach(() => p?.close());

  it('takes typing, formats, undo and redo, and reports its events', async () => {
    p = await openEditor();
    expect(
      await p.page.evaluate(() => [
        (document.getElementById('ed') as any)._id,
        (document.getElementById('second') as any)._id,
      ]),
    ).toEqual(['q-editor-0', 'q-editor-1']);
    await focusEditor(p);
    await p.page.keyboard.type('hello');
    await p.waitFor(`window.__events.some((e) => e.type === 'input')`);
    expect(((await call(p, 'getContents')) as any).text).toBe('hello\n');
    // With no text selected, a format waits for what is typed next: 'hello' stays plain and only '
    // world' gets both marks.
    await call(p, 'format', { name: 'bold' });
    await call(p, 'format', { name: 'ins' });
    await p.page.keyboard.type(' world');
    const contents = (await call(p, 'getContents')) as any;
    expect(contents.delta.ops).toEqual([
      { insert: 'hello' },
      { insert: ' world', attributes: { bold: true, ins: true } },
      { insert: '\n' },
    ]);
    expect(contents.html).toBe('<p>hello<strong><ins> world</ins></strong></p>');
    expect((await p.events('statuschange')).length).toBeGreaterThan(0);
    // Bold given twice switches off and leaves no pending entry.
    await call(p, 'format', { name: 'bold' });
    expect(await p.page.evaluate(() => [...(document.getElementById('ed') as any).currentFormat.keys()])).toEqual([
      'ins',
    ]);
    // One undo takes back both typed pieces, because the engine's history had merged them into one
    // step; the redo brings both back.
    await call(p, 'undo');
    expect(((await call(p, 'getContents')) as any).text).toBe('\n');
    await call(p, 'redo');
    expect(((await call(p, 'getContents')) as any).text).toBe('hello world\n');
    await p.page.evaluate(() => (document.getElementById('ed') as any).setSelection?.(0));
    expect(p.errors).toEqual([]);
  });

  it('each "input" record holds the contents after its keystroke in all three fields', async () => {
    p = await openEditor();
    await focusEditor(p);
    await p.page.keyboard.type('abc');
    // Records can arrive after the keystrokes return. Each must be a snapshot of its own moment:
    // contents read late would give 'abc' three times.
    await p.waitFor(`window.__events.filter((e) => e.type === 'input').length >= 3`);
    const records = (await p.events('input')).map((e) => e.detail);
    expect(records.map((r) => r.text)).toEqual(['a\n', 'ab\n', 'abc\n']);
    expect(records.map((r) => r.delta.ops)).toEqual(['a', 'ab', 'abc'].map((t) => [{ insert: `${t}\n` }]));
    expect(records.map((r) => r.html)).toEqual(['<p>a</p>', '<p>ab</p>', '<p>abc</p>']);
  });

  // Each row holds a label, the argument and the text expected afterwards. The engine ends a
  // document with a newline, so an empty one reads as '\n', not as ''.
  it.each([
    ['a delta', { delta: { ops: [{ insert: 'from delta\n' }] } }, 'from delta\n'],
    ['html', { html: '<p>from <b>html</b></p>' }, 'from html\n'],
    ['both: html wins', { delta: { ops: [{ insert: 'd\n' }] }, html: '<p>h</p>' }, 'h\n'],
    ['neither', {}, '\n'],
  ])('setContents with %s', async (_n, data, text) => {
    p = await openEditor();
    await call(p, 'setContents', data);
    expect(((await call(p, 'getContents')) as any).text).toBe(text);
  });

  it('converts html through its clipboard: no handler attributes or scripts survive', async () => {
    p = await openEditor();
    await call(p, 'setContents', {
      html: '<p onclick="window.__hit=1">safe<img src="x" onerror="window.__hit=2"><script>window.__hit=3</script></p>',
    });
    // An image error is raised asynchronously, so without this pause __hit could be undefined just
    // because nothing had run yet.
    await p.page.waitForTimeout(100);
    const out = (await call(p, 'getContents')) as any;
    expect(out.html).not.toMatch(/onclick|onerror|script/);
    expect(await p.page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });

  // Two routes to the same element: the record names the format directly, while the markup has to
  // be converted from html first. Each row is a function, so the addresses below go through both.
  it.each([
    [
      'a contents record',
      (src: string, style: string) => ({
        delta: { ops: [{ insert: { resizeableImage: { src, style } } }, { insert: '\n' }] },
      }),
    ],
    [
      'pasted markup',
      (src: string, style: string) => ({
        html: `<p><q-resizable-image src="${src}" style="${style}"></q-resizable-image></p>`,
      }),
    ],
  ])('a resizable image from %s gets the address check and a filtered style', async (_n, contents) => {
    p = await openEditor();
    const style = 'position: fixed; background-image: url(http://outside.test/x.png); width: 50px';
    // Pairs of the address given and the one expected back: '//:0' stands where the engine's check
    // refused the scheme, while the data address comes back unchanged.
    const images = [
      ['javascript:alert(1)', '//:0'],
      ['file:///etc/passwd', '//:0'],
      ['data:image/gif;base64,R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ];
    for (const [src, kept] of images) {
      await call(p, 'setContents', contents(src, style));
      const out = (await call(p, 'getContents')) as any;
      const image = out.delta.ops.find((op: any) => op.insert?.resizeableImage).insert.resizeableImage;
      expect([src, image.src]).toEqual([src, kept]);
      expect(image.style).toBe('width: 50px;');
    }
  });

  it('inserts a resizable image that stays in the contents, and a divider after a line break', async () => {
    p = await openEditor('show-img-resize="true" show-img-size="true"');
    await focusEditor(p);
    await p.page.keyboard.type('ab');
    await call(p, 'insertImage', { data: { src: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', width: '100px' } });
    // Gives the engine time to react to the new element, so an image that was dropped shortly
    // after insertion would be noticed.
    await p.page.waitForTimeout(50);
    const out = (await call(p, 'getContents')) as any;
    const image = out.delta.ops.find((op: any) => op.insert?.resizeableImage);
    expect(image.insert.resizeableImage).toMatchObject({ width: '100px', 'show-img-size': 'true' });
    expect(out.html).toContain('<q-resizable-image');
    expect(out.html).toContain('contenteditable="false"');

    await call(p, 'setContents', { delta: { ops: [{ insert: 'hello\n' }] } });
    await p.page.evaluate(() => (document.getElementById('ed') as any).editor.setSelection(5, 0));
    await call(p, 'format', { name: 'italic' });
    await call(p, 'insertDivider');
    const after = (await call(p, 'getContents')) as any;
    expect(after.html).toContain('<hr>');
    // From the caret at 5, the line break takes index 5 and the divider index 6, which puts the
    // caret at 7. The pending italic is cleared as well, hence the size of 0 below.
    expect(await p.page.evaluate(() => (document.getElementById('ed') as any).editor.getSelection().index)).toBe(7);
    expect(await p.page.evaluate(() => (document.getElementById('ed') as any).currentFormat.size)).toBe(0);
  });

  it('re-applies pending formats with each format call', async () => {
    p = await openEditor();
    await focusEditor(p);
    await p.page.keyboard.type('ab');
    await call(p, 'format', { name: 'bold' });
    // Align belongs to the line and is kept on its newline, so only that op carries it. Bold came
    // one call earlier and must still reach the 'c' typed after both.
    await call(p, 'format', { name: 'align', value: 'center' });
    await p.page.keyboard.type('c');
    expect(((await call(p, 'getContents')) as any).delta.ops).toEqual([
      { insert: 'ab' },
      { insert: 'c', attributes: { bold: true } },
      { insert: '\n', attributes: { align: 'center' } },
    ]);
    // An empty name adds no entry and returns nothing; the two earlier formats stay pending in the
    // order given.
    expect(await call(p, 'format', { name: '', value: '' })).toBeNull();
    expect(await p.page.evaluate(() => [...(document.getElementById('ed') as any).currentFormat.keys()])).toEqual([
      'bold',
      'align',
    ]);
  });

  it('inserts a plain image 282 by 297 px unless sized, and fails without a selection', async () => {
    p = await openEditor();
    const src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    // Runs before focusEditor, while the editor has no selection. The error is caught inside the
    // page and comes back as a plain true.
    const failed = await p.page.evaluate((s) => {
      try {
        (document.getElementById('ed') as any).insertImage({ data: { src: s } });
        return false;
      } catch {
        return true;
      }
    }, src);
    expect(failed).toBe(true);
    await focusEditor(p);
    await call(p, 'insertImage', { data: { src } });
    await call(p, 'insertImage', { data: { src, width: '40px', height: '30px' } });
    const sizes = await p.page.evaluate(() =>
      Array.from(document.getElementById('ed')!.shadowRoot!.querySelectorAll('img')).map((img) => [
        img.style.width,
        img.style.height,
      ]),
    );
    // Sorting makes the check independent of where the second image lands. The pairs compare as
    // joined strings, so '282px,297px' comes before '40px,30px'.
    expect(sizes.sort()).toEqual([
      ['282px', '297px'],
      ['40px', '30px'],
    ]);
  });

  it('follows read-only and answers null without a selection', async () => {
    p = await openEditor();
    await p.page.evaluate(() => document.getElementById('ed')!.setAttribute('read-only', 'true'));
    const editable = () => p.page.evaluate(() => (document.getElementById('ed') as any).editor.root.isContentEditable);
    expect(await editable()).toBe(false);
    await p.page.evaluate(() => document.getElementById('ed')!.setAttribute('read-only', 'false'));
    expect(await editable()).toBe(true);
    // A page binding that turns false removes the attribute.
    await p.page.evaluate(() => (document.getElementById('ed') as any).setAttribute('read-only', true));
    expect(await editable()).toBe(false);
    await p.page.evaluate(() => (document.getElementById('ed') as any).setAttribute('read-only', false));
    expect(await editable()).toBe(true);
    // Nothing has focused the editor in this test. insertText then gives up quietly, whereas
    // insertImage throws in the same state.
    expect(await call(p, 'getSelectionText')).toBeNull();
    expect(await call(p, 'insertText', { data: { text: 'x' } })).toBeNull();
  });
});

describe('resizable image in Chromium', () => {
  let p: FixturePage;
  afterEach(() => p?.close());

  const open = (attrs: string, at = 'margin:0') =>
    FixturePage.open(
      FIXTURE,
      `<div style="${at}"><q-resizable-image id="ri" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" ${attrs}></q-resizable-image></div>`,
    );
  const size = () =>
    p.page.evaluate(() => {
      const r = document.getElementById('ri')!.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    });
  // Centre of a handle in viewport coordinates. It has to be read again before each drag, since a
  // resize moves the corners.
  const handle = async (name: string) => {
    const box = await p.page.evaluate((n) => {
      const r = document.getElementById('ri')!.shadowRoot!.querySelector(`.${n}`)!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }, name);
    return box;
  };

  it('is 282 by 297 by default and shows handles, size tag and tool while focused', async () => {
    p = await open('show-img-size show-img-toolbar');
    // evaluate waits for the returned promise, so firstUpdated has bound the focus listener before
    // the image is focused.
    await p.page.evaluate(() => (document.getElementById('ri') as any).updateComplete);
    expect(await size()).toEqual([282, 297]);
    await p.page.evaluate(() =>
      (document.getElementById('ri')!.shadowRoot!.getElementById('image') as HTMLElement).focus(),
    );
    const shown = await p.page.evaluate(() => {
      const root = document.getElementById('ri')!.shadowRoot!;
      return ['.circle', '.size-tag', '.toolkit'].map((s) => getComputedStyle(root.querySelector(s)!).display);
    });
    expect(shown).toEqual(['block', 'block', 'block']);
    expect(
      await p.page.evaluate(() => document.getElementById('ri')!.shadowRoot!.querySelector('.size-tag')!.textContent),
    ).toBe('282px x 297px');
    // A scripted click leaves focus where it is, so the blur handler does not hide the tool first.
    await p.page.evaluate(() =>
      (document.getElementById('ri')!.shadowRoot!.querySelector('.toolkit') as HTMLElement).click(),
    );
    expect(await p.page.evaluate(() => document.getElementById('ri'))).toBeNull();
  });

  // At the origin, viewport coordinates and finger travel can give the same size; the second row,
  // shifted by 50 and 40, tells them apart.
  it.each([
    ['at the page origin', 'margin:0'],
    ['away from the viewport edge', 'margin:40px 0 0 50px'],
  ])('resizes by its corner handles %s', async (_n, at) => {
    p = await open('', at);
    await p.page.evaluate(() =>
      (document.getElementById('ri')!.shadowRoot!.getElementById('image') as HTMLElement).focus(),
    );
    const lt = await handle('left-top');
    // The left-top corner moves inwards by 30 and 20: 282 - 30 = 252 and 297 - 20 = 277. The next
    // drag adds to that size: 252 + 48 = 300 and 277 + 123 = 400.
    await p.touch.drag(lt, { x: lt.x + 30, y: lt.y + 20 }, { steps: 3, duration: 100 });
    expect(await size()).toEqual([252, 277]);
    const rb = await handle('right-bottom');
    await p.touch.drag(rb, { x: rb.x + 48, y: rb.y + 123 }, { steps: 3, duration: 100 });
    expect(await size()).toEqual([300, 400]);
  });
});
