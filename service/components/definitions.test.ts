// Component and Behavior definitions as a page's view and the component code see them, through the built
// logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { openPage as open } from '../../host/miniprogram/support/componentsHost';

describe('property declarations', () => {
  it('are normalised and sent to the view without their types', () => {
    const { extra } = open(
      `__qaRoute = 'comp/card';
       Component({ properties: {
         count: Number,
         label: { type: String, extra: 1 },
         when: { type: Date, optionalTypes: 'no' },
         list: { type: Array, value: null, optionalTypes: [String, RegExp] },
         loose: 5,
       } });`,
      ['comp/card'],
    );
    // An unsupported type such as `Date`, or a declaration like `5`, ends as `'null'` with a null
    // value. An `optionalTypes` that is no list becomes empty, while `RegExp` inside a list stays
    // as `'null'`. The explicit null of `list` is kept, and unknown fields such as `extra` pass
    // through.
    expect(extra.componentsProps['comp/card']).toEqual({
      count: { value: 0, _typeStr: 'Number', _optionalTypesStr: [] },
      label: { value: '', extra: 1, _typeStr: 'String', _optionalTypesStr: [] },
      when: { value: null, _typeStr: 'null', _optionalTypesStr: [] },
      list: { value: null, _typeStr: 'Array', _optionalTypesStr: ['String', 'null'] },
      loose: { value: null, _typeStr: 'null', _optionalTypesStr: [] },
    });
  });

  // The spaces around the behaviour name are deliberate: the pattern allows them. Both defaults
  // are null declarations spread before the component's own, so `value` stays a Number of 3 and
  // only `name` falls back to null.
  it('gain name and value with the form-field behaviour, the component keeping its own', () => {
    const { extra } = open(
      `__qaRoute = 'comp/field';
       Component({ behaviors: [' qa://form-field '], properties: { value: { type: Number, value: 3 } } });`,
      ['comp/field'],
    );
    expect(extra.componentsProps['comp/field']).toEqual({
      name: { value: null, _typeStr: 'null', _optionalTypesStr: [] },
      value: { value: 3, _typeStr: 'Number', _optionalTypesStr: [] },
    });
  });
});

describe('what a page view is told', () => {
  it('describes the used components and the ones they use, each path expanded once', () => {
    // The two globals are read at the moment `Component` runs, so each must be set before its
    // call; `comp/unused` resets `usingComponents` or it would inherit the list of `comp/b`.
    const { extra } = open(
      `__qaRoute = 'comp/a';
       usingComponents = { b: 'comp/b' };
       Component({ data: { deep: { n: 1 } }, options: { styleIsolation: 'shared' }, externalClasses: ['outer'] });
       __qaRoute = 'comp/b';
       usingComponents = ['comp/a', 'comp/missing'];
       Component({ properties: { on: Boolean } });
       __qaRoute = 'comp/unused';
       usingComponents = [];
       Component({});`,
      ['comp/a'],
    );
    // The walk from `comp/a` lists a, b, a again, then missing. The second a is not expanded,
    // which ends the cycle, and as a record key it keeps its first place. `comp/unused` is
    // registered but never reached.
    expect(Object.keys(extra.componentsData)).toEqual(['comp/a', 'comp/b', 'comp/missing']);
    expect(extra.componentsData).toEqual({ 'comp/a': { deep: { n: 1 } }, 'comp/b': {}, 'comp/missing': {} });
    expect(extra.componentsOptions).toEqual({
      'comp/a': { styleIsolation: 'shared' },
      'comp/b': {},
      'comp/missing': {},
    });
    // `comp/b` and `comp/missing` do have keys here, holding undefined; `toEqual` treats those as
    // absent.
    expect(extra.componentsExternalClasses).toEqual({ 'comp/a': ['outer'] });
    expect(extra.componentsProps['comp/b']).toEqual({
      on: { value: false, _typeStr: 'Boolean', _optionalTypesStr: [] },
    });
  });

  it('hands out copies: an instance changing its data leaves the next view description as registered', () => {
    const { extra, create, run } = open(`__qaRoute = 'comp/a'; Component({ data: { deep: { n: 1 } } });`, ['comp/a']);
    create(3, 'comp/a');
    // The description is built a second time after the instance changed a nested value. With a
    // shallow copy, or none, the 9 would show up in the registered defaults and in each later
    // instance.
    expect(
      run(`inst(3).data.deep.n = 9;
        var page = getCurrentPages()[0];
        return page.privateMethod.getInitialDataProps.call(page).extraMessage.componentsData['comp/a'];`),
    ).toEqual({ deep: { n: 1 } });
    expect(extra.componentsData['comp/a']).toEqual({ deep: { n: 1 } });
  });
});

describe('behaviours merged into a component', () => {
  // B1 writes its hook at the top level and B2 under `lifetimes`, so both spellings go through the
  // merge. The keys of `shared` overlap on `b` alone, which shows whose value wins.
  const B = `
    var B1 = Behavior({
      data: { shared: { a: 1, b: 1 }, one: 1 },
      methods: { m: function () { return 'B1'; }, only1: function () { return 'only1'; } },
      attached: function () { log.push('B1.attached'); },
      pageLifetimes: { show: function () { log.push('B1.show'); } },
    });
    var B2 = Behavior({
      data: { shared: { b: 2, c: 2 } },
      methods: { m: function () { return 'B2'; } },
      lifetimes: { attached: function () { log.push('B2.attached'); } },
    });`;

  it('lets later behaviours win over earlier ones and the component over all; hooks run in written order', () => {
    // The built-in behaviour named by text sits between the two on purpose: it must neither be
    // merged nor disturb the order of its neighbours.
    const { create, hook, run } = open(
      `${B}
       __qaRoute = 'comp/c';
       Component({
         behaviors: [B1, 'qa://component-export', B2],
         data: { shared: { c: 3 } },
         attached: function () { log.push('own.attached:' + this.m() + ',' + this.only1()); },
         pageLifetimes: { show: function () { log.push('own.show'); } },
       });`,
      ['comp/c'],
    );
    create(3, 'comp/c');
    hook(1, 'attached', { nodeId: 3, options: {} });
    // Page lifetimes are reached through the page's own show hook, not through a hook message for
    // the node.
    run(`getCurrentPages()[0].___onShow({});`);
    expect(run('return log')).toEqual(['B1.attached', 'B2.attached', 'own.attached:B2,only1', 'B1.show', 'own.show']);
    // Records are merged key by key: `a` is 1 from B1, `b` goes from 1 to 2 with B2, and `c` goes
    // from 2 to 3 with the component.
    expect(run('return inst(3).data')).toEqual({ shared: { a: 1, b: 2, c: 3 }, one: 1 });
  });

  // For `[B1, B2, B1]` the first B1 is dropped, leaving B2 then B1, so `m` answers `'B1'`. The
  // list shared by y and z must come out of the first merge unchanged, or the second component
  // would differ.
  it('uses the last occurrence of a repeated behaviour, and merges a shared list the same way every time', () => {
    const { create, hook, run } = open(
      `${B}
       var shared = [B1, B2];
       __qaRoute = 'comp/x';
       Component({ behaviors: [B1, B2, B1] });
       __qaRoute = 'comp/y';
       Component({ behaviors: shared });
       __qaRoute = 'comp/z';
       Component({ behaviors: shared });`,
    );
    for (const [nodeId, path] of [
      [3, 'comp/x'],
      [4, 'comp/y'],
      [5, 'comp/z'],
    ] as const) {
      create(nodeId, path);
      hook(1, 'attached', { nodeId, options: {} });
    }
    // The log holds two entries per component, in the order of the loop above: x, y, z.
    expect(run('return [log, inst(3).m(), inst(4).m(), inst(5).m(), shared[0] === B1]')).toEqual([
      ['B2.attached', 'B1.attached', 'B1.attached', 'B2.attached', 'B1.attached', 'B2.attached'],
      'B1',
      'B2',
      'B2',
      true,
    ]);
  });

  // `defineComponent` lays `lifetimes` after merging, so this hook replaces the merged chain. A
  // behaviour's are laid before merging, which is why B2's `lifetimes.attached` joins the chain in
  // the tests above.
  it('runs only the lifetimes hook of the component, not the behaviours\u2019 hooks of that name', () => {
    const { create, hook, run } = open(
      `${B}
       __qaRoute = 'comp/c';
       Component({ behaviors: [B1, B2], lifetimes: { attached: function () { log.push('lifetimes.attached'); } } });`,
    );
    create(3, 'comp/c');
    hook(1, 'attached', { nodeId: 3, options: {} });
    expect(run('return log')).toEqual(['lifetimes.attached']);
  });

  it('runs definition filters before merging, with the filters of the behaviour\u2019s own behaviours', () => {
    // Of the two included behaviours just `inner` has a filter, hence a length of 1. The component
    // must give `methods: {}` itself, since the default record is added only after filters and
    // merge, and this filter writes into `def.methods`.
    const { create, run } = open(
      `var inner = Behavior({ definitionFilter: function () {} });
       var outer = Behavior({
         behaviors: [inner, Behavior({})],
         definitionFilter: function (def, filters) {
           log.push('filter:' + (this === def) + ':' + filters.length + ':' + (filters[0] === inner.definitionFilter)
             + ':' + typeof def.methods.fromBehavior);
           def.methods.added = function () { return 'added'; };
         },
         methods: { fromBehavior: function () {} },
       });
       __qaRoute = 'comp/c';
       Component({ behaviors: [outer], methods: {} });`,
    );
    create(3, 'comp/c');
    expect(run('return [log, inst(3).added(), typeof inst(3).fromBehavior]')).toEqual([
      ['filter:true:1:true:undefined'],
      'added',
      'function',
    ]);
  });
});

describe('Behavior', () => {
  // Methods follow the opposite rule to a component's: `inner` beats `outer` for `m`. Data does
  // not: `y` is 2 from `outer`, and `x` stays 1 from `inner`.
  it('lets an included behaviour win, keeps its own data over the included one\u2019s and runs included hooks first', () => {
    const { create, run } = open(
      `var inner = Behavior({
         data: { d: { x: 1, y: 1 } },
         methods: { m: function () { return 'inner'; } },
         created: function () { log.push('inner.created'); },
       });
       var outer = Behavior({
         behaviors: [inner],
         data: { d: { y: 2 } },
         methods: { m: function () { return 'outer'; }, o: function () { return 'o'; } },
         lifetimes: { created: function () { log.push('outer.created'); } },
       });
       var plain = { data: {} };
       log.push('same:' + (Behavior(plain) === plain));
       __qaRoute = 'comp/c';
       Component({ behaviors: [outer] });`,
    );
    // Creating the instance already runs the `created` hooks, so no separate hook call is needed
    // as there is for `attached`.
    create(3, 'comp/c');
    expect(run('return [log, inst(3).m(), inst(3).o(), inst(3).data]')).toEqual([
      ['same:true', 'inner.created', 'outer.created'],
      'inner',
      'o',
      { d: { x: 1, y: 2 } },
    ]);
  });
});
