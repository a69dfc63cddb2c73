/*
 * Checks how a custom component receives attributes from the page using it: casts, defaults and
 * checks of declared props, later changes from either side, what lands in `$attrs`, and the cost
 * of tracing. Each case opens a real page through the fixture, with one `child` component, and
 * compares the child's values and the exact console lines. Attributes written as functions are
 * bindings evaluated on the page, so a case changes `p.vm.n`, awaits `settle` and then reads the
 * child or the rendered tree. Cases that expect an empty error list matter as much as the others,
 * because failed checks only print and never stop the value.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';

const P = '### App Framework ### ';
/**
 * A zero timer runs after all pending promise callbacks, so updates queued by a data change are
 * done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page using one `child` with the given usage attributes; answers the child view model too. */
function withChild(props: unknown, attr: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a case can replace the default template or add options such as
  // `inject`.
  const child = { props, template: { type: 'text' }, ...extra };
  const p = openPage(
    { data: { n: 1 }, template: { type: 'div', children: [{ type: 'child', attr: { id: 'c', ...attr } }] } },
    { components: { child } },
  );
  // The child is looked up by the id 'c' given in the template. `errors` and `warns` are functions
  // so that each call reads the lines printed up to then.
  return { ...p, child: p.vm.$child('c'), errors: () => p.lines('error'), warns: () => p.lines('warn') };
}

describe('prop casts, defaults and checks', () => {
  // The two union rows differ only in order: the empty text turns into true when Boolean stands
  // before String and stays '' when String comes first.
  it.each([
    ['absent, no default', { type: Boolean }, {}, false],
    ['absent, with a default', { type: Boolean, default: true }, {}, true],
    ['the empty text', { type: Boolean }, { flag: '' }, true],
    ['its own name in attribute form', { type: Boolean }, { isOn: 'is-on' }, true],
    ['the empty text, String before Boolean', { type: [String, Boolean] }, { flag: '' }, ''],
    ['the empty text, Boolean before String', { type: [Boolean, String] }, { flag: '' }, true],
  ])('a Boolean prop given %s', (_label, def, attr, expected) => {
    // Only the attribute-form row uses a two-word name, as 'is-on' has to be matched against
    // `isOn`.
    const name = 'isOn' in attr ? 'isOn' : 'flag';
    const p = withChild({ [name]: def }, attr);
    expect(p.child[name]).toBe(expected);
    expect(p.errors()).toEqual([]);
  });

  it('prints the required error and uses the default; a plain-object prop runs its default on the child', () => {
    const seen: unknown[] = [];
    const p = withChild(
      {
        size: { type: Number, required: true, default: 3 },
        box: {
          type: Object,
          // A regular function is needed here: `this` is the child view model, which an arrow
          // function would not receive.
          default(this: any) {
            seen.push(this._type);
            return { w: 1 };
          },
        },
        fn: { type: Function, default: () => 'made' },
      },
      {},
    );
    expect(p.child.size).toBe(3);
    expect(p.child.box).toEqual({ w: 1 });
    expect(seen).toEqual(['child']);
    // For a prop whose single type is Function the default is itself the value, so it arrives
    // uncalled and answers 'made' only now.
    expect(p.child.fn()).toBe('made');
    expect(p.errors()).toEqual([`${P}组件child props中的：size 是必填字段`]);
  });

  // The last column lists the type names in the expected error; an empty list means no error. A
  // union is one entry, 'String, Number', because both names are joined into a single line.
  it.each([
    ['a text for Number', Number, '5', ['Number']],
    ['an object for String or Number', [String, Number], { a: 1 }, ['String, Number']],
    ['a boxed number for Number', Number, new Number(5), []],
    ['a list for Array', Array, [1], []],
    ['a list for Object', Object, [1], ['Object']],
    ['a date for its class', Date, new Date(0), []],
  ])('type check: %s', (_label, type, value, expected) => {
    const p = withChild({ v: { type } }, { v: value });
    // The value reaches the child unchanged even when its type was refused.
    expect(p.child.v).toBe(value);
    expect(p.errors()).toEqual(
      expected.map((names) => `${P}组件child props中的：v type类型验证失败，期望类型为${names}`),
    );
  });

  // For `odd`, 2 is a Number but 2 % 2 is 0, so the validator reports. For `wrong`, the text fails
  // the type test first, so its always-failing validator adds no second line.
  it('runs the validator only when the type matched, and accepts any value for list-form props', () => {
    const p = withChild(
      { odd: { type: Number, validator: (v: number) => v % 2 === 1 }, wrong: { type: Number, validator: () => false } },
      { odd: 2, wrong: 'x' },
    );
    expect(p.errors()).toEqual([
      `${P}组件child props中的：odd validator验证失败`,
      `${P}组件child props中的：wrong type类型验证失败，期望类型为Number`,
    ]);
    // The 7 is skipped with a warning while its two neighbours still become props without a type.
    const list = withChild(['anything', 7, 'other'], { anything: { deep: true } });
    expect(list.child.anything).toEqual({ deep: true });
    expect(list.child.other).toBeUndefined();
    expect(list.warns()).toContain(`${P}组件child props为数组时，数组元素必须为字符串`);
    expect(list.errors()).toEqual([]);
  });

  it('normalises a bad props option to none and a hyphenated declaration to the attribute that feeds it', () => {
    const bad = withChild('nope', { x: 1 });
    expect(bad.warns()).toContain(`${P}组件child props属性值无效，必须为数组或对象`);
    // The invalid option counts as an empty declaration, not a missing one, so `x` goes to
    // `$attrs` and does not become a prop.
    expect(bad.child.$attrs).toEqual({ x: 1 });
    const p = withChild({ 'item-title': String }, { itemTitle: 'given' });
    expect(p.child.itemTitle).toBe('given');
  });
});

describe('prop changes', () => {
  // The single error must stem from the child's own write: the list is empty after the parent's
  // first change and still has one entry after the second.
  it('follows a parent binding quietly; a child write takes effect with an error until the parent changes', async () => {
    const p = withChild(
      { count: Number },
      {
        count(this: any) {
          return this.n;
        },
      },
      {
        template: {
          type: 'text',
          attr: {
            value(this: any) {
              return `count=${this.count}`;
            },
          },
        },
      },
    );
    p.vm.n = 2;
    await settle();
    expect(p.tree()).toBe('div(text"count=2")');
    expect(p.errors()).toEqual([]);
    p.child.count = 9;
    await settle();
    expect(p.tree()).toBe('div(text"count=9")');
    expect(p.errors()).toEqual([`${P}组件child禁止修改props中的：count!如需改变，请额外在data中使用另一个名称声明`]);
    // Changing `n` re-evaluates the binding, and its result 3 replaces the 9 the child had
    // written.
    p.vm.n = 3;
    await settle();
    expect(p.child.count).toBe(3);
    expect(p.errors()).toHaveLength(1);
  });

  // The first value 1 passes, so the one error comes from the later 'two', which is still handed
  // on.
  it('checks each new value the parent binds', async () => {
    const p = withChild(
      { count: Number },
      {
        count(this: any) {
          return this.n;
        },
      },
    );
    p.vm.n = 'two';
    await settle();
    expect(p.child.count).toBe('two');
    expect(p.errors()).toEqual([`${P}组件child props中的：count type类型验证失败，期望类型为Number`]);
  });
});

describe('$attrs', () => {
  it('holds every attribute that is no declared prop, never id or tid, and follows bindings', async () => {
    const p = withChild(
      { title: String },
      {
        tid: 'k',
        title: 't',
        hint(this: any) {
          return `h${this.n}`;
        },
        plain: 'p',
      },
    );
    expect(p.child.$attrs).toEqual({ hint: 'h1', plain: 'p' });
    // `in` tells a key that is not there from one holding undefined.
    expect('title' in p.child.$attrs).toBe(false);
    p.vm.n = 2;
    await settle();
    expect(p.child.$attrs.hint).toBe('h2');
  });

  // Here `id` shows up as a prop too, since without a declaration no attribute is filtered out
  // before props are made.
  it('without declared props makes every attribute a prop; id and tid are props only', () => {
    const p = withChild(undefined, { tid: 'k', label: 'l' });
    expect([p.child.id, p.child.tid, p.child.label]).toEqual(['c', 'k', 'l']);
    expect(p.child.$attrs).toEqual({ label: 'l' });
    expect(p.warns()).toContain(`${P}组件child中无props属性，放弃属性校验；推荐增加props属性`);
  });

  // Opens the page directly because `withChild` would add an id, and a second attribute brings the
  // warning back.
  it('prints no missing-props warning for a usage giving only "show"', () => {
    const p = openPage(
      { template: { type: 'div', children: [{ type: 'child', attr: { show: true } }] } },
      { components: { child: { template: { type: 'text' } } } },
    );
    expect(p.lines('warn')).toEqual([]);
  });

  it('warns for reserved names and for a prop named like an injected value', () => {
    const p = withChild({ theme: String }, { theme: 'x', $odd: 1 }, { inject: ['theme'] });
    // Other warnings and their order are left open. `theme` is reported as a declared prop, `$odd`
    // as an entry of `$attrs`, whose message has spaces around the component name.
    expect(p.warns()).toEqual(
      expect.arrayContaining([
        `${P}props 请在props中使用另一个名称声明：'theme', 不要与inject重名, 否则会导致inject失效`,
        `${P}组件 child 中属性 '$odd' 是保留字, 可能会导致应用运行异常`,
      ]),
    );
  });
});

describe('trace lines of prop checks and component usage', () => {
  it.each([
    ['off', 0],
    ['trace', 1],
  ])('write a prop value as JSON only when the log level is %s', (logLevel, minWrites) => {
    let writes = 0;
    // Serialising the value calls `toJSON`, so the counter shows whether JSON text was built at
    // all, even if no line was printed.
    const value = { toJSON: () => (writes++, 'v') };
    const child = { props: { box: { type: Object } }, template: { type: 'text' } };
    const p = openPage(
      {
        data: { value },
        template: {
          type: 'div',
          children: [
            {
              type: 'child',
              attr: {
                box(this: any) {
                  return this.value;
                },
              },
            },
          ],
        },
      },
      { components: { child }, logLevel },
    );
    expect(p.lines('error')).toEqual([]);
    // With tracing off the count must be exactly zero; with it on, only a lower bound is set, as
    // several trace lines may write the same value.
    if (minWrites === 0) expect(writes).toBe(0);
    else expect(writes).toBeGreaterThanOrEqual(minWrites);
  });
});
