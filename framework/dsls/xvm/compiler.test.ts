/*
 * Opens pages from plain component options and checks what the template compiler made of them:
 * elements, attributes, events, render actions and console lines. The first render is complete
 * when openPage returns, so its result can be read at once. Later changes to view model fields are
 * sent in a deferred turn, so tests that change data wait for settle() before they read the last
 * actions or the tree.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';
import { ENGINE_TYPES } from '../../../host/quickapp/engine';

/**
 * A timer callback runs only after the waiting promise callbacks, so an update queued that way has
 * finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('native elements', () => {
  // Object keys keep the order in which they were written, so c, b, a in the action shows that the
  // compiler walked a, b, c backwards. Where one entry affects another, this order decides which
  // is applied last.
  it('applies attributes, style entries and events from the last key to the first', () => {
    const p = openPage({
      template: {
        type: 'div',
        attr: { a: 1, b: 2, c: 3 },
        style: { color: 'red', width: '1px' },
        events: { click: 'noop', longpress: 'noop' },
      },
      noop() {},
    });
    const add = p.page.doc!.finishes[0].actions[0];
    expect(Object.keys(add.attr as object)).toEqual(['c', 'b', 'a']);
    expect(Object.keys(add.style as object)).toEqual(['width', 'color']);
    expect(add.event).toEqual(['longpress', 'click']);
  });

  // Both ids are given, and the one in `attr` wins. The element is filed under that name alone, so
  // looking up 'field' finds nothing.
  it('keeps the attribute id over the node id, and files the element under it', () => {
    const p = openPage({
      template: { type: 'div', children: [{ type: 'text', id: 'field', attr: { id: 'attr' } }] },
    });
    expect(p.find('text')!.attr.id).toBe('attr');
    expect(p.vm.$element('attr')).toBe(p.find('text'));
    expect(p.vm.$element('field')).toBeUndefined();
  });

  // An empty list on first render has nothing to clear, so no class is written. Once 'a b' has
  // been sent, an empty list must send the empty text, or the old classes would stay on the
  // element.
  it('writes no class for an empty list, and the empty text when a bound list becomes empty', async () => {
    const p = openPage({
      data: { classes: ['a', 'b'] },
      template: {
        type: 'div',
        classList: [],
        children: [
          {
            type: 'text',
            classList(this: any) {
              return this.classes;
            },
          },
        ],
      },
    });
    expect('class' in p.find('div')!.attr).toBe(false);
    expect(p.find('text')!.attr.class).toBe('a b');
    p.vm.classes = [];
    await settle();
    expect(p.lastActions()).toEqual([{ action: 'updateAttrs', ref: p.find('text')!.ref, attr: { class: '' } }]);
  });

  // Both fields change before the turn runs, so the two updates arrive together, each carrying
  // only the style of its own element.
  it('rewrites a bound style entry and a bound whole style object on change', async () => {
    const p = openPage({
      data: { c: 'red', box: { width: '1px' } },
      template: {
        type: 'div',
        style: {
          color(this: any) {
            return this.c;
          },
        },
        children: [
          {
            type: 'text',
            style(this: any) {
              return this.box;
            },
          },
        ],
      },
    });
    p.vm.c = 'blue';
    p.vm.box = { width: '2px' };
    await settle();
    expect(p.lastActions().map((a) => a.style)).toEqual([{ color: 'blue' }, { width: '2px' }]);
  });

  // Defaults are merged per attribute: `a` keeps 'own' while the missing `b` is filled in. A null
  // classList counts as missing and takes the default ['d'].
  it('fills missing fields from the core defaults, member by member, keeping the node own values', () => {
    const p = openPage(
      { template: { type: 'div', children: [{ type: 'text', attr: { a: 'own' }, classList: null }] } },
      { componentDefaults: { text: { attr: { a: 'default', b: 'default' }, classList: ['d'] } } },
    );
    expect(p.find('text')!.attr).toMatchObject({ a: 'own', b: 'default', class: 'd' });
  });

  // With no method of that name, the element ends up with no event at all. On the card engine only
  // swipe is dropped; click names the same method and is still bound.
  it('warns twice for a handler method that is missing and binds nothing; a card engine refuses swipe', () => {
    const missing = openPage({ template: { type: 'div', events: { click: 'nothing' } } });
    expect(missing.lines('warn')).toEqual([
      "### App Framework ### 没有找到回调事件 'click'",
      "### App Framework ### 回调事件 'click' 必须是函数",
    ]);
    expect(missing.find('div')!.events.size).toBe(0);
    const card = openPage(
      { template: { type: 'div', events: { swipe: 'tap', click: 'tap' } }, tap() {} },
      { engine: ENGINE_TYPES.CARD },
    );
    expect([...card.find('div')!.events.keys()]).toEqual(['click']);
    expect(card.lines('info')).toEqual(['### JS Framework ### 卡片暂不支持该事件：swipe 绑定失败！']);
  });

  it('reports a child that fails to compile with "render" and compiles its siblings', () => {
    const broken = {
      type: 'div',
      // The getter throws when the compiler reads the children, which is after the div itself was
      // added. That is why the tree still shows the broken div beside its text sibling.
      get children(): unknown {
        throw new Error('bad child');
      },
    };
    const p = openPage({ template: { type: 'div', children: [broken, { type: 'text' }] } });
    expect(p.tree()).toBe('div(div text)');
    expect(p.engine.jsErrors).toEqual([expect.objectContaining({ message: 'Error: bad child', info: 'render' })]);
  });

  // Two inserts are allowed: the root div and the text use them up, so the image is the append
  // that fails. Setting `on` to true later would normally create the input.
  it('stops compiling the page once an append answers -1, also for later condition changes', async () => {
    const p = openPage({
      data: { on: false },
      template: {
        type: 'div',
        children: [
          { type: 'text' },
          { type: 'image' },
          {
            type: 'input',
            shown(this: any) {
              return this.on;
            },
          },
        ],
      },
      onInit(this: any) {
        // The engine runs out of room after two more inserts.
        this._page.doc.insertsLeft = 2;
      },
    });
    expect(p.tree()).toBe('div(text)');
    // The node count is compared as well as the tree, because an element could be created without
    // ever being attached.
    const created = p.page.doc!.nodes.size;
    p.vm.on = true;
    await settle();
    expect(p.page.doc!.nodes.size).toBe(created);
  });

  // The actions still name the list ahead of its text, so the host receives a parent before its
  // child even though the list is attached only after its content was built.
  it('appends a "tree" element once its subtree is built', () => {
    const p = openPage({
      template: { type: 'div', children: [{ type: 'list', attr: { append: 'tree' }, children: [{ type: 'text' }] }] },
    });
    const adds = p.page.doc!.finishes[0].actions.filter((a) => a.action === 'addElement').map((a) => a.type);
    expect(adds).toEqual(['div', 'list', 'text']);
    expect(p.find('list')!.parentNode).toBe(p.find('div'));
  });
});

describe('rich text', () => {
  // Notes each call as [text, type] and answers with one text node, so a test can see both what
  // was parsed and what was rendered from it.
  const parser = (seen: unknown[]) => ({
    compile(text: string, type: unknown) {
      seen.push([text, type]);
      return { type: 'text', attr: { value: `parsed:${text}` } };
    },
  });

  // The scene 'mix' reaches the parser as its type. After the change the old child is replaced and
  // not joined by a second one, and the 'html' element never appears among the parser's calls.
  it('parses other scenes into children and re-renders a bound content; leaves "html" to the value attribute', async () => {
    const seen: unknown[] = [];
    const p = openPage(
      {
        data: { md: 'a' },
        template: {
          type: 'div',
          children: [
            {
              type: 'richtext',
              attr: {
                scene: 'mix',
                value(this: any) {
                  return this.md;
                },
              },
            },
            { type: 'richtext', attr: { type: 'html', value: '<b>x</b>' } },
          ],
        },
      },
      { bundles: { 'parser.js': parser(seen) } },
    );
    expect(p.tree()).toBe('div(richtext"a"(text"parsed:a") richtext"<b>x</b>")');
    p.vm.md = 'b';
    await settle();
    expect(p.tree()).toBe('div(richtext"b"(text"parsed:b") richtext"<b>x</b>")');
    expect(seen).toEqual([
      ['a', 'mix'],
      ['b', 'mix'],
    ]);
  });
});

describe('directives', () => {
  // The directive is declared as 'Focus' and used as 'focus', and the two still match. Because its
  // value is a function, the record holds a watcher whose current value is `.value`; the context
  // is filed under the element's ref.
  it('records directives the view model declares, bound ones as watchers, and skips undeclared ones', () => {
    const focus = { bind() {} };
    const p = openPage({
      data: { on: true },
      directives: { Focus: focus },
      template: {
        type: 'div',
        children: [
          {
            type: 'input',
            directives: [
              {
                name: 'focus',
                value(this: any) {
                  return this.on;
                },
              },
              { name: 'unknown', value: 1 },
            ],
          },
        ],
      },
    });
    const input = p.find('input')!;
    expect(input._directives).toHaveLength(1);
    expect(input._directives[0]).toMatchObject({ name: 'focus', callbacks: focus, useDynamic: true });
    expect(input._directives[0].value.value).toBe(true);
    expect(p.vm._directivesContext[input.ref]).toEqual({ focus: p.vm });
  });
});
