/*
 * Renders small templates in the simulated engine and compares the printed tree, node refs, sent
 * actions and log lines with what structural nodes should give. Each test opens its own page,
 * changes view-model data or fires events, waits for the update turn, and inspects the page again.
 * Refs taken before a change tell a reused node from a rebuilt one with the same text. The cases
 * go from repeat and conditions through dynamic components and slots to custom components.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';

/**
 * Makes an attribute object with a bound `value`, ready to be spread next to fixed attributes. A
 * `function` is needed at the call sites, since `this` is the view model the node is compiled on.
 */
const value = (fn: (this: any) => unknown) => ({ value: fn });
/**
 * A zero timer lets pending microtasks finish first. Changes to data are rendered in a later
 * update turn, so a check made without this wait would see the old tree.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each row prints `index:item`, or `index:name` for an object item, which makes both loop
 * variables visible in the tree. `attr` adds fixed attributes such as `tid`.
 */
function repeatPage(data: Record<string, unknown>, repeat: unknown, attr: Record<string, unknown> = {}) {
  return openPage({
    data,
    template: {
      type: 'div',
      children: [
        {
          type: 'text',
          repeat,
          attr: {
            ...attr,
            ...value(function () {
              return `${this.$idx}:${typeof this.$item === 'object' ? this.$item.name : this.$item}`;
            }),
          },
        },
      ],
    },
  });
}

describe('repeat', () => {
  it('repeats a count as 1..n and keeps the items whose index stays on change', async () => {
    const p = repeatPage({ n: 3 }, function (this: any) {
      return this.n;
    });
    // The count 3 becomes the items 1, 2, 3, while the index starts at 0.
    expect(p.tree()).toBe('div(text"0:1" text"1:2" text"2:3")');
    const refs = p.all('text').map((n) => n.ref);
    p.vm.n = 2;
    await settle();
    expect(p.tree()).toBe('div(text"0:1" text"1:2")');
    expect(p.all('text').map((n) => n.ref)).toEqual(refs.slice(0, 2));
    expect(p.lastActions()).toEqual([{ action: 'removeElement', ref: refs[2] }]);
  });

  it('reuses every node of a list keyed by tid when it is reversed; only the indexes change', async () => {
    const p = repeatPage(
      {
        list: [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
          { id: 3, name: 'c' },
        ],
      },
      function (this: any) {
        return this.list;
      },
      { tid: 'id' },
    );
    const refs = p.all('text').map((n) => n.ref);
    p.vm.list = p.vm.list.slice().reverse();
    await settle();
    expect(p.tree()).toBe('div(text"0:c" text"1:b" text"2:a")');
    expect(p.all('text').map((n) => n.ref)).toEqual(refs.slice().reverse());
    // Rules out additions and removals alone. Other actions are let through, as the printed index
    // of the outer rows changes from 0 to 2 and from 2 to 0.
    expect(p.lastActions().filter((a) => a.action === 'addElement' || a.action === 'removeElement')).toEqual([]);
  });

  it('warns once for a repeated tid, renders both, and rebuilds keyless items with an error each change', async () => {
    const p = repeatPage(
      { list: [{ id: 1, name: 'a' }, { name: 'none' }] },
      function (this: any) {
        return this.list;
      },
      { tid: 'id' },
    );
    const [kept, keyless] = p.all('text').map((n) => n.ref);
    p.vm.list = [{ id: 1, name: 'x' }, { id: 1, name: 'y' }, { name: 'none' }];
    await settle();
    expect(p.tree()).toBe('div(text"0:x" text"1:y" text"2:none")');
    expect(p.lines('warn')).toEqual(["### App Framework ### for 循环数据的tid 属性 '@1' 不唯一, 可能导致性能问题"]);
    // One error, although the first render had a keyless item too: keys are checked on an update,
    // not at creation.
    expect(p.lines('error')).toEqual(['### App Framework ### for 循环数据的tid 属性不存在或为空']);
    const refs = p.all('text').map((n) => n.ref);
    expect(refs[0]).toBe(kept);
    expect(refs).not.toContain(keyless);
  });

  it('keeps the items when the value becomes null and removes them all for an empty list', async () => {
    const p = repeatPage({ list: ['a', 'b'] }, function (this: any) {
      return this.list;
    });
    // Null is no list, so the update stops before touching what is rendered. The empty list below
    // is a real list in which none of the old keys occur, so both rows go.
    p.vm.list = null;
    await settle();
    expect(p.tree()).toBe('div(text"0:a" text"1:b")');
    p.vm.list = [];
    await settle();
    expect(p.tree()).toBe('div');
  });

  it('names loop variables through {exp, key, value}; a name with a leading "_" is refused', () => {
    const p = openPage({
      data: { list: ['a', 'b'] },
      template: {
        type: 'div',
        children: [
          {
            type: 'text',
            repeat: {
              exp(this: any) {
                return this.list;
              },
              key: 'i',
              value: '_it',
            },
            attr: value(function () {
              return `${this.i}:${this._it}`;
            }),
          },
        ],
      },
    });
    // The refused name gets no accessor on the item's view model and reads as undefined, while the
    // index under `i` works. The check runs for each item, hence two equal errors for two rows.
    expect(p.tree()).toBe('div(text"0:undefined" text"1:undefined")');
    expect(p.lines('error')).toEqual([
      "### App Framework ### 页面数据属性名 '_it' 非法, 属性名不能以$或_开头",
      "### App Framework ### 页面数据属性名 '_it' 非法, 属性名不能以$或_开头",
    ]);
  });

  // The inner repeat uses the default names beside the outer `i` and `row`. An inner item's view
  // model inherits from the outer item's, which is how both sets of names can be reached from one
  // binding.
  it('gives a nested item its own loop names and the outer ones, for reads and writes, across reuse', async () => {
    const p = openPage({
      data: {
        rows: [
          { id: 1, name: 'a', tags: ['x', 'y'] },
          { id: 2, name: 'b', tags: ['z'] },
        ],
      },
      template: {
        type: 'div',
        children: [
          {
            type: 'div',
            repeat: {
              exp(this: any) {
                return this.rows;
              },
              key: 'i',
              value: 'row',
            },
            attr: { tid: 'id' },
            children: [
              {
                type: 'text',
                repeat(this: any) {
                  return this.row.tags;
                },
                attr: value(function () {
                  return `${this.i}.${this.$idx}:${this.row.name}/${this.$item}`;
                }),
                events: {
                  click(this: any) {
                    // Assigning `row` from an inner item has to reach the outer item's loop
                    // variable, so that the inner repeat runs over the new tags. Assigning `$item`
                    // changes just the clicked inner item.
                    if (this.$item === 'z') this.row = { id: 2, name: 'c', tags: ['w'] };
                    else this.$item = this.$item.toUpperCase();
                  },
                },
              },
            ],
          },
        ],
      },
    });
    expect(p.tree()).toBe('div(div(text"0.0:a/x" text"0.1:a/y") div(text"1.0:b/z"))');
    p.vm.rows = p.vm.rows.slice().reverse();
    await settle();
    expect(p.tree()).toBe('div(div(text"0.0:b/z") div(text"1.0:a/x" text"1.1:a/y"))');
    // After the reversal, index 1 is the row with id 1. A change inside the item, without a new
    // list, must still update both of its inner texts.
    p.vm.rows[1].name = 'A';
    await settle();
    expect(p.tree()).toBe('div(div(text"0.0:b/z") div(text"1.0:A/x" text"1.1:A/y"))');
    // The texts are now z, x, y in tree order; the gap skips x.
    const [z, , y] = p.all('text');
    p.engine.fireEvent(p.page, y.ref, 'click');
    p.engine.fireEvent(p.page, z.ref, 'click');
    await settle();
    // The z row took the replaced `row` and shows c/w, and y became Y in place while its sibling x
    // kept its text.
    expect(p.tree()).toBe('div(div(text"0.0:c/w") div(text"1.0:A/x" text"1.1:A/Y"))');
  });

  it('evaluates a condition of a repeated node once per item on the item', async () => {
    const p = openPage({
      data: { list: [1, 2, 3, 4], min: 2 },
      template: {
        type: 'div',
        children: [
          {
            type: 'text',
            repeat(this: any) {
              return this.list;
            },
            // Reads `$item` from the item's view model and `min` from the page's. With `min` at 2
            // the items 3 and 4 pass; at 0 all four do, and 1 and 2 appear in their own places
            // ahead of the others.
            shown(this: any) {
              return this.$item > this.min;
            },
            attr: value(function () {
              return this.$item;
            }),
          },
        ],
      },
    });
    expect(p.tree()).toBe('div(text"3" text"4")');
    p.vm.min = 0;
    await settle();
    expect(p.tree()).toBe('div(text"1" text"2" text"3" text"4")');
  });
});

describe('condition, block and root rules', () => {
  // Gives each test a fresh log and a component whose hooks write to it, so the order of creation
  // and destruction can be compared as a list.
  const counter = () => {
    const seen: string[] = [];
    const child = {
      template: { type: 'text', attr: { value: 'child' } },
      onCreate: () => seen.push('create'),
      onDestroy: () => seen.push('destroy'),
    };
    return { seen, child };
  };

  it('builds a branch anew on false then true, and ignores a change between truthy values', async () => {
    const { seen, child } = counter();
    const p = openPage(
      {
        data: { on: 1 },
        template: {
          type: 'div',
          children: [
            {
              type: 'child',
              shown(this: any) {
                return this.on;
              },
            },
          ],
        },
      },
      { components: { child } },
    );
    const first = p.find('text')!.ref;
    p.vm.on = 'yes';
    await settle();
    // Going from 1 to 'yes' leaves the condition true, so no second finish is recorded on the
    // document.
    expect(p.page.doc!.finishes).toHaveLength(1);
    p.vm.on = 0;
    await settle();
    expect(p.tree()).toBe('div');
    p.vm.on = true;
    await settle();
    expect(p.tree()).toBe('div(text"child")');
    // A new ref together with the second 'create' shows that the branch was compiled again and not
    // merely hidden and shown.
    expect(p.find('text')!.ref).not.toBe(first);
    expect(seen).toEqual(['create', 'destroy', 'create']);
  });

  it('renders nothing for repeat or condition on a root element, but lets a block repeat at the root', () => {
    const rootRepeat = openPage({ template: { type: 'div', repeat: () => [1] } });
    const rootShown = openPage({ template: { type: 'div', shown: () => true } });
    const block = openPage({
      template: {
        type: 'block',
        repeat: () => ['a', 'b'],
        children: [
          {
            type: 'text',
            attr: value(function () {
              return this.$item;
            }),
          },
          { type: 'image' },
        ],
      },
    });
    // A page whose root element carries `repeat` or `shown` prints an empty tree, even though both
    // expressions here would hold.
    expect([rootRepeat.tree(), rootShown.tree()]).toEqual(['', '']);
    // The block adds no element of its own, so its two children appear once per item, side by side
    // at the root.
    expect(block.tree()).toBe('text"a" image text"b" image');
  });

  it('switches a dynamic component: the one shown is destroyed and the new type compiled', async () => {
    const { seen, child } = counter();
    const p = openPage(
      {
        data: { kind: 'child' },
        template: {
          type: 'div',
          children: [
            {
              type: 'component',
              is(this: any) {
                return this.kind;
              },
            },
          ],
        },
      },
      { components: { child } },
    );
    expect(p.tree()).toBe('div(text"child")');
    // No component is registered as image, so the name falls through to a plain element. The old
    // child is destroyed first.
    p.vm.kind = 'image';
    await settle();
    expect(p.tree()).toBe('div(image)');
    expect(seen).toEqual(['create', 'destroy']);
    // An empty name removes what is shown and renders nothing in its place, leaving the warning as
    // the visible result.
    p.vm.kind = '';
    await settle();
    expect(p.lines('warn')).toContain('### App Framework ### component组件名称未定义');
  });
});

describe('slots', () => {
  // Has one named slot and one without a name, each with default content, so a usage can fill
  // either and leave the other to its default.
  const card = {
    template: {
      type: 'div',
      children: [
        { type: 'slot', attr: { name: 'head' }, children: [{ type: 'text', attr: { value: 'default head' } }] },
        { type: 'slot', children: [{ type: 'text', attr: { value: 'default body' } }] },
      ],
    },
  };

  it('shows the default content of a slot its usage does not fill, and provided content on the provider', () => {
    const p = openPage(
      {
        data: { title: 'mine' },
        template: {
          type: 'card',
          children: [
            {
              type: 'text',
              attr: {
                slot: 'head',
                ...value(function () {
                  // `title` exists on the page and not in the card, so the text 'mine' proves that
                  // provided content is evaluated on the provider.
                  return this.title;
                }),
              },
            },
          ],
        },
      },
      { components: { card } },
    );
    expect(p.tree()).toBe('div(text"mine" text"default body")');
  });

  // The provided child names no slot and so belongs to the default one. The head slot gets nothing
  // and keeps its default throughout.
  it('shows the default while every provided child is conditional and false, the provided once one holds', async () => {
    const p = openPage(
      {
        data: { show: false },
        template: {
          type: 'card',
          children: [
            {
              type: 'text',
              shown(this: any) {
                return this.show;
              },
              attr: { value: 'provided' },
            },
          ],
        },
      },
      { components: { card } },
    );
    expect(p.tree()).toBe('div(text"default head" text"default body")');
    p.vm.show = true;
    await settle();
    // Once `show` holds, the provided text replaces the default body; the two are not shown
    // together.
    expect(p.tree()).toBe('div(text"default head" text"provided")');
  });

  it('renders the tree a content method gives and re-renders it when its data changes', async () => {
    const p = openPage({
      data: { label: 'one' },
      template: { type: 'div', children: [{ type: 'slot', attr: { content: 'renderBody' } }] },
      // Reading `this.label` while the tree is built is what ties the slot to the data; the new
      // label replaces the whole content.
      renderBody(this: any) {
        return this.$createElement('text', {}, [this.label]);
      },
    });
    expect(p.tree()).toBe('div(text(span"one"))');
    p.vm.label = 'two';
    await settle();
    expect(p.tree()).toBe('div(text(span"two"))');
  });
});

describe('custom components', () => {
  it('passes bound attributes as props, calls parent methods for usage events, and files the child by id', async () => {
    const p = openPage(
      {
        data: { name: 'x' },
        template: {
          type: 'div',
          children: [
            {
              type: 'child',
              attr: {
                id: 'c1',
                label(this: any) {
                  return this.name;
                },
              },
              events: { 'say-hi': 'onHi' },
            },
          ],
        },
        onHi(this: any, evt: any) {
          return `hi ${evt.detail} from ${this.name}`;
        },
      },
      {
        components: {
          child: {
            template: {
              type: 'text',
              attr: value(function () {
                return `label=${this.label}`;
              }),
            },
          },
        },
      },
    );
    const child = p.vm.$child('c1');
    expect(child._type).toBe('child');
    // The usage listens for 'say-hi' and the child emits 'sayHi', so both spellings must meet. The
    // parent's method runs with the parent as `this`, gets the argument as `evt.detail`, and its
    // return value comes back from `$emit`.
    expect(child.$emit('sayHi', 'there')).toBe('hi there from x');
    p.vm.name = 'y';
    await settle();
    expect(p.tree()).toBe('div(text"label=y")');
  });

  it('prefers the page component to the app component of the same name, and calls a wrapper first', () => {
    const app = { template: { type: 'text', attr: { value: 'app' } } };
    const p = openPage(
      { template: { type: 'div', children: [{ type: 'shared' }, { type: 'late' }, { type: 'late' }] } },
      {
        appComponents: { shared: app },
        components: { shared: { template: { type: 'text', attr: { value: 'page' } } } },
        wrapped: { late: { template: { type: 'image' } } },
      },
    );
    expect(p.tree()).toBe('div(text"page" image image)');
    // `late` is used twice in the template but its wrapper is called once; the second use finds
    // the component already there.
    expect(p.wrapperCalls).toEqual(['late']);
    // A second page of the same app without a `shared` component of its own gets the app's, so the
    // first page's choice must not leak into it.
    const other = p.engine.createPage(p.app, {});
    p.engine.initPage(other, (define: any, _r: unknown, _d: unknown, bootstrap: any) => {
      define('@app-component/index', { template: { type: 'shared' } });
      bootstrap('@app-component/index');
    });
    expect(other.doc!.documentElement.childNodes[0].attr.value).toBe('app');
  });
});

describe('components whose template root repeats', () => {
  it('give the component its root element from the first item', () => {
    const p = openPage(
      { template: { type: 'div', children: [{ type: 'row', attr: { id: 'r' } }] } },
      {
        components: {
          row: {
            data: { cells: ['a', 'b'] },
            template: {
              type: 'text',
              repeat(this: any) {
                return this.cells;
              },
              attr: value(function () {
                return this.$item;
              }),
            },
          },
        },
      },
    );
    expect(p.tree()).toBe('div(text"a" text"b")');
    // The repeat renders two elements for one usage; looking up its id must give the very node of
    // the first item.
    expect(p.vm.$element('r')).toBe(p.find('text'));
  });
});
