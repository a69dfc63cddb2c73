/*
 * Opens small pages through a shared fixture and checks the helper members on their view models:
 * hand-built element trees, text conversion, object copying, lookup by id, app options and
 * next-tick callbacks. The fixture takes the page component first and its surroundings second,
 * such as bundles, child components or the app. A test calls a member on `p.vm`, then compares the
 * return value and the lines logged per level. Where a render matters, a data write is followed by
 * a wait for the update turn.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';

const P = '### App Framework ### ';
/**
 * A zero timer fires after the pending microtasks have drained, so an update turn queued by a data
 * write is finished once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('$createElement', () => {
  const withParser = () => {
    // Records name and value pairs in call order, so a test can tell what reached the validator
    // apart from what ended up on the node.
    const seen: unknown[] = [];
    const parser = {
      validateStyle(n: string, v: string) {
        seen.push([n, v]);
        return { value: [{ n, v }], log: n === 'background' ? 'checked background' : undefined };
      },
    };
    return { seen, p: openPage({}, { bundles: { 'parser.js': parser } }) };
  };

  it('hands each style declaration to the validator, keeping colons after the first', () => {
    const { seen, p } = withParser();
    // The second declaration splits into three parts at its colons, and the last two are joined
    // again to give `url(a:b)`.
    const node = p.vm.$createElement('div', { style: 'color: red; background: url(a:b)' });
    expect(seen).toEqual([
      ['color', 'red'],
      ['background', 'url(a:b)'],
    ]);
    expect(node.style).toEqual({ color: 'red', background: 'url(a:b)' });
    // A log from the validator is reported at error level, yet the declaration it came with is
    // still applied.
    expect(p.lines('error')).toEqual(['### App Parser ### checked background']);
  });

  // The rows name just the fields they care about, because the match is partial. In the last row
  // the outer null is skipped, while the null inside the nested list still yields a text node
  // whose value is null: flattened items are stored raw, not turned into strings.
  it.each([
    [
      'a text node turns text children into spans',
      'text',
      {},
      ['a', 1],
      {
        children: [
          { type: 'span', attr: { value: 'a' } },
          { type: 'span', attr: { value: '1' } },
        ],
      },
    ],
    ['a span keeps only the last child as its value', 'span', {}, ['x', 'y'], { children: [], attr: { value: 'y' } }],
    [
      'events and classes come from on, @ and class',
      'div',
      { onclick: 'a', '@tap': 'b', class: 'a  b', id: 'i', k: 1 },
      [],
      {
        events: { click: 'a', tap: 'b' },
        classList: ['a', 'b'],
        id: 'i',
        attr: { k: 1 },
      },
    ],
    [
      'nested lists are flattened; null children skipped',
      'div',
      {},
      [[['n', null]], null],
      {
        children: [
          { type: 'text', attr: { value: 'n' } },
          { type: 'text', attr: { value: null } },
        ],
      },
    ],
  ])('%s', (_what, type, props, children, expected) => {
    const { p } = withParser();
    expect(p.vm.$createElement(type, props, children)).toMatchObject({ __jsx__: true, type, ...expected });
  });

  it('keeps nodes it built itself as children unchanged', () => {
    const { p } = withParser();
    const inner = p.vm.$createElement('image');
    // Identity is checked, not equality: a node marked `__jsx__` is attached as it is, so later
    // changes to `inner` show in the tree. Null properties are accepted as none.
    expect(p.vm.$createElement('div', null, [inner]).children[0]).toBe(inner);
  });
});

describe('$stringify and $extend', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    [false, 'false'],
    [/a+/g, '/a+/g'],
    [new Date(Date.UTC(2020, 0, 2)), '2020-01-02T00:00:00.000Z'],
    ['t', 't'],
    [[1, { a: 2 }], '[1,{"a":2}]'],
  ])('gives %s as %j', (value, text) => {
    expect(openPage({}).vm.$stringify(value)).toBe(text);
  });

  it('copies own entries of each source into the target', () => {
    const target = { a: 1 };
    // The null source is skipped and the last source wins, so `a` goes from 1 to 3.
    expect(openPage({}).vm.$extend(target, { b: 2 }, null, { a: 3 })).toEqual({ a: 3, b: 2 });
  });
});

describe('children and elements by id', () => {
  // The root of this component is the video, so looking up the child's id in the parent answers
  // that video. It declares no props, which accounts for the first warning expected in the
  // destroyed-child test.
  const child = { template: { type: 'video', attr: { id: 'inner' } } };

  it('finds child view models and elements, binding component methods onto what it answers', () => {
    const p = openPage(
      {
        template: {
          type: 'div',
          children: [
            { type: 'child', attr: { id: 'c' } },
            { type: 'text', attr: { id: 't' } },
          ],
        },
      },
      { components: { child }, componentMethods: { video: ['play'] } },
    );
    const c = p.vm.$child('c');
    expect(p.vm.$vm('c')).toBe(c);
    const video = p.vm.$element('c');
    expect(video).toBe(p.find('video'));
    video.play(1);
    // The bound method puts the element's ref ahead of the caller's arguments, so `play(1)`
    // arrives as the ref followed by 1.
    expect(p.engine.hostCalls.at(-1)).toEqual({ name: 'component.play', args: [video.ref, 1] });
    expect(p.vm.$element('t')).toBe(p.find('text'));
    expect(p.vm.$rootElement()).toBe(p.find('div'));
    expect(c.$element('inner')).toBe(video);
  });

  it('warns for a destroyed child and for an element of a destroyed document, answering both', () => {
    const p = openPage(
      {
        template: {
          type: 'div',
          children: [
            { type: 'child', attr: { id: 'c' } },
            { type: 'text', attr: { id: 't' } },
          ],
        },
      },
      { components: { child } },
    );
    const vm = p.vm;
    vm.$child('c')._destroyVm();
    // Destroying the child leaves its entry under the parent's id, so the lookup still answers it
    // and adds a warning.
    expect(vm.$child('c')._type).toBe('child');
    p.page.doc!.destroy();
    expect(vm.$element('t')).toBe(p.find('text'));
    expect(p.lines('warn')).toEqual([
      `${P}组件child中无props属性，放弃属性校验；推荐增加props属性`,
      `${P}组件 child 已销毁`,
      '### App Runtime ### 注意，当前获取的id为"t"的组件已销毁，请谨慎使用！！！',
    ]);
  });
});

describe('$config and $nextTick', () => {
  it('answers the app options, with an error once the view model is destroyed', () => {
    const p = openPage({}, { app: { id: 'a', options: { name: 'demo' } } });
    const vm = p.vm;
    expect(vm.$config()).toEqual({ name: 'demo' });
    vm._destroyVm();
    expect(vm.$config()).toBeUndefined();
    // One call logs both lines: the destroyed check does not return, and the lookup after it finds
    // no options.
    expect(p.lines('error')).toEqual([`${P}组件Vm 'index' 已销毁`, `${P}$config 获取配置失败`]);
  });

  it('queues callbacks on the page so the next updateFinish reports them; refuses other values', async () => {
    const p = openPage({
      data: { n: 1 },
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return this.n;
          },
        },
      },
    });
    const cb = () => undefined;
    p.vm.$nextTick(cb);
    p.vm.$nextTick('no');
    // The string was refused with a warning, so the queue holds the function alone.
    expect(p.page.nextTickCallbacks).toEqual([cb]);
    expect((cb as any)._vm).toBe(p.vm);
    // The template reads `n`, so this write causes the render whose updateFinish must carry the
    // flag.
    p.vm.n = 2;
    await settle();
    expect(p.page.doc!.finishes.at(-1)).toMatchObject({ kind: 'updateFinish', hasNextTick: true });
    expect(p.lines('warn')).toEqual([`${P}$nextTick函数仅支持函数类型的参数`]);
  });
});
