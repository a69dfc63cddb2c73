/*
 * Opens small pages whose templates use custom components and checks what crosses the border
 * between a usage and the component's root: events, attributes, repeated items, class, style, id
 * and external classes. Most cases follow one path: openPage builds the page, the rendered tree or
 * host calls are compared, then data on `p.vm` changes and the result is compared again. Updates
 * are not applied synchronously, so `settle` has to be awaited between a change and its check.
 * Warnings and errors are compared as exact log lines, prefix included.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';

const P = '### App Framework ### ';
/**
 * A zero timeout fires after the promise callbacks already queued, so updates scheduled that way
 * are finished when the await returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Makes a text node with a bound value. The getter needs a `function` rather than an arrow,
 * because the view model arrives as `this`.
 */
const text = (fn: (this: any) => unknown) => ({ type: 'text', attr: { value: fn } });

describe('usage events and listener pass-through', () => {
  it('warns for a usage handler the parent lacks; the emit answers nothing', () => {
    const p = openPage(
      { template: { type: 'div', children: [{ type: 'child', attr: { id: 'c' }, events: { go: 'nothing' } }] } },
      { components: { child: { props: [], template: { type: 'text' } } } },
    );
    expect(p.vm.$child('c').$emit('go')).toBeUndefined();
    expect(p.lines('warn')).toContain(`${P}子组件: child 绑定了父组件不存在的方法：'nothing'`);
  });

  // The page writes the handlers, mid merely forwards them with `$listeners`, and leaf emits.
  // Reading `this.who` as 'page' proves that the handler runs on the page, and 'pong' that its
  // return value travels back to the emitter.
  it('lets a grandchild given "$listeners" call the handler two levels up, on the view model that wrote it', () => {
    const seen: string[] = [];
    const p = openPage(
      {
        data: { who: 'page' },
        template: { type: 'mid', attr: { id: 'm' }, events: { ping: 'onPing', lost: 'nothing' } },
        onPing(this: any, evt: any) {
          seen.push(`${this.who} got ${evt.detail}`);
          return 'pong';
        },
      },
      {
        components: {
          mid: { props: [], template: { type: 'leaf', attr: { id: 'l', $listeners: true } } },
          leaf: { props: [], template: { type: 'text' } },
        },
      },
    );
    const leaf = p.vm.$child('m').$child('l');
    expect(leaf.$emit('ping', 'x')).toBe('pong');
    expect(seen).toEqual(['page got x']);
    expect(leaf.$listeners).toEqual([expect.objectContaining({ id: p.vm.__id__ })]);
    // Neither `id` nor `$listeners` from the usage counts as a passed attribute, so nothing is
    // left over.
    expect(leaf.$attrs).toEqual({});
    leaf.$emit('lost');
    // A handler missing further up has its own message, different from the one for a direct parent
    // in the test above.
    expect(p.lines('warn')).toContain(`${P}子组件: leaf 绑定了高阶组件不存在的方法：'nothing'`);
  });
});

describe('attribute pass-through', () => {
  // mid declares only `x`, so `x` stops there and leaf shows undefined, while the undeclared `b`
  // and `c` pass through. The first leaf writes its own `c`, which beats the 'C' from the page;
  // the second receives 'C'. After n becomes 2, b1 turns into b2 in both.
  it('gives a "$attrs" usage what its parent received, explicit attributes winning, bindings following', async () => {
    const leaf = {
      props: ['b', 'c', 'x'],
      template: text(function () {
        return `${this.b}/${this.c}/${this.x}`;
      }),
    };
    const mid = {
      props: ['x'],
      template: {
        type: 'div',
        children: [
          { type: 'leaf', attr: { $attrs: true, c: 'own' } },
          { type: 'leaf', attr: { $attrs: true } },
        ],
      },
    };
    const p = openPage(
      {
        data: { n: 1 },
        template: {
          type: 'mid',
          attr: {
            x: 'X',
            c: 'C',
            b(this: any) {
              return `b${this.n}`;
            },
          },
        },
      },
      { components: { mid, leaf } },
    );
    expect(p.tree()).toBe('div(text"b1/own/undefined" text"b1/C/undefined")');
    p.vm.n = 2;
    await settle();
    expect(p.tree()).toBe('div(text"b2/own/undefined" text"b2/C/undefined")');
  });

  // The usage has no attributes at all, so the name and age shown can come only from the item
  // being repeated.
  it('gives a repeated component the fields of its plain-object item', () => {
    const p = openPage(
      {
        data: {
          people: [
            { name: 'ann', age: 3 },
            { name: 'bob', age: 4 },
          ],
        },
        template: {
          type: 'div',
          children: [
            {
              type: 'person',
              repeat(this: any) {
                return this.people;
              },
            },
          ],
        },
      },
      {
        components: {
          person: {
            props: { name: String, age: Number },
            template: text(function () {
              return `${this.name}:${this.age}`;
            }),
          },
        },
      },
    );
    expect(p.tree()).toBe('div(text"ann:3" text"bob:4")');
    expect(p.lines('error')).toEqual([]);
  });
});

describe('a component repeated with for on its own tag', () => {
  const line = {
    props: ['name', 'qty', 'sku'],
    template: text(function () {
      return `${this.sku}:${this.name} x${this.qty}`;
    }),
  };
  const lines = () => [{ sku: 'a', name: 'apple', qty: 1 }];
  // `sku` is left out of the bound attributes on purpose: if the child shows it, it came from the
  // item itself. `tid` names the field that serves as the row's key.
  const usageAttr = {
    tid: 'sku',
    name(this: any) {
      return this.l.name;
    },
    qty(this: any) {
      return this.l.qty;
    },
  };
  const exp = function (this: any) {
    return this.lines;
  };
  const page = (template: Record<string, unknown>) =>
    openPage(
      {
        data: { lines: lines() },
        computed: {
          // The page reads the same quantities as the rows, so a change to one item must reach
          // both the component's prop and this computed value.
          total(this: any) {
            return this.lines.reduce((n: number, l: any) => n + l.qty, 0);
          },
        },
        template: {
          type: 'div',
          children: [
            template,
            text(function () {
              return `total ${this.total}`;
            }),
          ],
        },
      },
      { components: { line } },
    );

  // Both forms must behave alike except for `sku`. With the repeat on the component's tag the item
  // fills in that prop and 'a' appears; with a block in between there is no such filling and the
  // text reads 'undefined'.
  it.each([
    ['on its own tag', { type: 'line', repeat: { exp, value: 'l' }, attr: usageAttr }, 'a'],
    [
      'on a block around it',
      {
        type: 'block',
        repeat: { exp, value: 'l' },
        attr: { tid: 'sku' },
        children: [{ type: 'line', attr: usageAttr }],
      },
      'undefined',
    ],
  ])('%s: props bound to item fields follow item changes and keyed refreshes', async (_, template, sku) => {
    const p = page(template);
    expect(p.tree()).toBe(`div(text"${sku}:apple x1" text"total 1")`);
    const row = p.all('text')[0];
    p.vm.lines[0].qty = 2;
    await settle();
    expect(p.tree()).toBe(`div(text"${sku}:apple x2" text"total 2")`);
    // The changed quantity must reach the existing row as one attribute update and no other action
    // on that node.
    expect(p.lastActions().filter((a) => a.ref === row.ref)).toEqual([
      { action: 'updateAttrs', ref: row.ref, attr: { value: `${sku}:apple x2` } },
    ]);
    // A new array with new objects, but the same sku. The texts change while the node has to
    // remain the identical one.
    p.vm.lines = [{ sku: 'a', name: 'apricot', qty: 9 }];
    await settle();
    expect(p.tree()).toBe(`div(text"${sku}:apricot x9" text"total 9")`);
    // The same key keeps its row.
    expect(p.all('text')[0]).toBe(row);
    // The total is now 9 + 3 = 12. The new row shows sku b only where items fill the props.
    p.vm.lines.push({ sku: 'b', name: 'banana', qty: 3 });
    await settle();
    expect(p.tree()).toBe(`div(text"${sku}:apricot x9" text"${sku === 'a' ? 'b' : sku}:banana x3" text"total 12")`);
    expect(p.lines('error')).toEqual([]);
  });

  // 'fixed' beats the item's apple, while qty 1 and sku a, which the usage does not write, still
  // come from the item.
  it("lets a static attribute of the usage win over the item's field; the item fills only the other names", () => {
    const p = page({ type: 'line', repeat: { exp, value: 'l' }, attr: { tid: 'sku', name: 'fixed' } });
    expect(p.tree()).toBe('div(text"a:fixed x1" text"total 1")');
  });
});

describe("the usage's class, style and id", () => {
  // The first child gets 'a b' on its root and the mark; the second passes a string instead of a
  // list and gets neither. Comparing the whole warning list also shows that the second child stays
  // silent.
  it('writes a static class list on the root with the parent-style mark; a non-list class does nothing', () => {
    const p = openPage(
      {
        template: {
          type: 'div',
          children: [
            { type: 'child', classList: ['a', 'b'] },
            { type: 'child', classList: 'a b' },
          ],
        },
      },
      { components: { child: { props: [], template: { type: 'text' } } } },
    );
    const [first, second] = p.all('text');
    expect(first.attr.class).toBe('a b');
    expect(first._useParentStyle).toBe(true);
    expect('class' in second.attr).toBe(false);
    expect(second._useParentStyle).toBeUndefined();
    expect(p.lines('warn')).toEqual([`${P}自定义组件，设置了class属性：["a","b"]，使用父组件样式`]);
  });

  // Style and id change together, yet the only host action is the colour: a new id is bookkeeping
  // on the page. The child is then found under k2 and still under k1.
  it('rewrites a bound usage style on the root, and files the child under every id a binding gives', async () => {
    const p = openPage(
      {
        data: { c: 'red', key: 'k1' },
        template: {
          type: 'div',
          children: [
            {
              type: 'child',
              attr: {
                id(this: any) {
                  return this.key;
                },
              },
              style: {
                color(this: any) {
                  return this.c;
                },
              },
            },
          ],
        },
      },
      { components: { child: { props: [], template: { type: 'text' } } } },
    );
    const root = p.find('text')!;
    expect(root.style.color).toBe('red');
    const child = p.vm.$child('k1');
    p.vm.c = 'blue';
    p.vm.key = 'k2';
    await settle();
    expect(p.lastActions()).toEqual([{ action: 'updateStyle', ref: root.ref, style: { color: 'blue' } }]);
    expect(p.vm.$child('k2')).toBe(child);
    expect(p.vm.$child('k1')).toBe(child);
  });
});

describe('external classes', () => {
  const pageStyle = { '.red': { color: 'red' }, '.big': { fontSize: '20px', color: 'blue' } };
  const label = {
    props: [],
    externalClasses: ['title-class'],
    template: { type: 'text', classList: ['title-class'] },
  };
  // Picks the style objects registered with the host for one component type, in call order. The
  // checks on it therefore see the merged stylesheet itself, not styles on elements.
  const registered = (p: ReturnType<typeof openPage>, type: string) =>
    p.engine.hostCalls.filter((c) => c.name === 'registerStyleObject' && c.args[0] === type).map((c) => c.args[1]);

  // The order of names in the attribute does not matter. `.big` comes after `.red` in the
  // stylesheet, so its blue wins in both 'red big' and 'big red'; 'red' alone stays red.
  it.each([
    ['red big', { color: 'blue', fontSize: '20px' }],
    ['big red', { color: 'blue', fontSize: '20px' }],
    ['red', { color: 'red' }],
  ])('merges "%s" from the parent style in the order of the stylesheet', (value, expected) => {
    const p = openPage(
      { style: pageStyle, template: { type: 'div', children: [{ type: 'label', attr: { 'title-class': value } }] } },
      { components: { label } },
    );
    expect(registered(p, 'label')).toEqual([{ '.title-class': expected }]);
  });

  // The usage writes `titleClass` for the declared 'title-class', so the camel-case spelling has
  // to match too. After the change the new values are expected on the element's own style.
  it('merges a bound value again on change and restyles the elements of that class', async () => {
    const p = openPage(
      {
        style: pageStyle,
        data: { cls: 'red' },
        template: {
          type: 'div',
          children: [
            {
              type: 'label',
              attr: {
                titleClass(this: any) {
                  return this.cls;
                },
              },
            },
          ],
        },
      },
      { components: { label } },
    );
    p.vm.cls = 'big';
    await settle();
    const el = p.find('text')!;
    expect(el.style).toEqual({ fontSize: '20px', color: 'blue' });
  });

  // mid has an empty stylesheet, so 'inner' can be resolved only through the class mid itself
  // received. The page's change from red to big must then cross two components to reach the text.
  it("carries the parent's own external class into a grandchild and follows it", async () => {
    const mid = {
      props: [],
      style: {},
      externalClasses: ['inner'],
      template: { type: 'div', children: [{ type: 'label', attr: { titleClass: 'inner' } }] },
    };
    const p = openPage(
      {
        style: pageStyle,
        data: { cls: 'red' },
        template: {
          type: 'mid',
          attr: {
            inner(this: any) {
              return this.cls;
            },
          },
        },
      },
      { components: { mid, label } },
    );
    expect(registered(p, 'label')).toEqual([{ '.title-class': { color: 'red' } }]);
    p.vm.cls = 'big';
    await settle();
    expect(p.find('text')!.style).toEqual({ fontSize: '20px', color: 'blue' });
  });

  // An unknown name is reported but does not spoil the rest: 'nope red' still yields the red rule.
  // A string in `externalClasses` is an error, yet the component is created and its prop v is 1.
  it('warns for a class the parent lacks and refuses a declaration that is no list', () => {
    const p = openPage(
      {
        style: pageStyle,
        template: {
          type: 'div',
          children: [
            { type: 'label', attr: { titleClass: 'nope red' } },
            { type: 'odd', attr: { id: 'o', titleClass: 'red', v: 1 } },
          ],
        },
      },
      { components: { label, odd: { props: ['v'], externalClasses: 'title-class', template: { type: 'image' } } } },
    );
    expect(p.lines('warn')).toEqual([
      `${P}组件label externalClasses 中传递的 .title-class: nope 样式在父组件 index 中未找到定义`,
    ]);
    expect(p.lines('error')).toEqual([`${P}组件odd externalClasses必须为数组类型`]);
    expect(registered(p, 'label')).toEqual([{ '.title-class': { color: 'red' } }]);
    expect(p.vm.$child('o').v).toBe(1);
  });
});
