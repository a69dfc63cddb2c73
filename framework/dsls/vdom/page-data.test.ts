/*
 * Each page is opened with a query, and the tests read back what reached it: the instance's data,
 * the text rendered from it, and the console lines. onInit runs first among the created hooks and
 * the query is written after it, so onInit sees declared values while the first render already
 * shows the new ones. Whether a key is written depends on its access level and on the page's
 * fromExternal flag. The last test has two pages change in one turn and follows which document
 * reports its update.
 */
import { describe, expect, it } from 'vitest';
import { openVdomEngine } from '../../../host/quickapp/vdom-engine';
import { compiled, openVdomPage, pageBundle } from '../../../host/quickapp/vdom-fixture';

/**
 * The text prints the whole data record, so an added, skipped or overwritten key shows in one
 * string. A first render puts it on a #text child; a later change goes through setTextContent,
 * which writes the parent's value attribute, so after an update the tests read the text element
 * itself.
 */
const view = compiled('<div><text>{{JSON.stringify($data)}}</text></div>');

describe('page data and external data', () => {
  it('takes public keys from outside, skips undeclared ones, and onInit sees the declared value', async () => {
    const p = await openVdomPage(
      `var Page = { type: 'page', public: { a: 1 },
         onInit: function (query) { this.seen = { a: this.a, query: JSON.stringify(query) } }, ${view} };`,
      { logLevel: 'trace', page: { query: { a: 2, b: 3 } } },
    );
    expect(p.vm.a).toBe(2);
    expect(p.vm.b).toBeUndefined();
    // onInit receives the raw query, undeclared b included. seen is set on the instance and not in
    // its data, so the rendered record below holds a alone.
    expect(p.vm.seen).toEqual({ a: 1, query: '{"a":2,"b":3}' });
    expect(p.find('text')!.childNodes[0].attr.value).toBe('{"a":2}');
    const traces = p.lines('trace');
    expect(traces).toContain('### App Framework ### 页面VM中声明的权限定义：{"a":{"access":"public"}}');
    expect(traces).toContain('### App Framework ### 传递外部数据b在VM中未声明，放弃更新');
    expect(traces).toContain('### App Framework ### 传递外部数据a，原值为:1');
    expect(traces).toContain('### App Framework ### 传递外部数据a，新值为:2');
  });

  // A missing flag counts as true. From outside, public keys alone are written; with false,
  // protected ones are too, so prot becomes x while priv stays 0.
  it.each([
    ['outside', undefined, { pub: 'x', prot: 0, priv: 0 }, ['prot', 'priv']],
    ['outside (flag true)', true, { pub: 'x', prot: 0, priv: 0 }, ['prot', 'priv']],
    ['inside', false, { pub: 'x', prot: 'x', priv: 0 }, ['priv']],
  ])('from %s (fromExternal %s) keeps the refused keys', async (_from, fromExternal, expected, refused) => {
    const p = await openVdomPage(
      `var Page = { type: 'page', public: { pub: 0 }, protected: { prot: 0 }, private: { priv: 0 }, ${view} };`,
      { page: { query: { pub: 'x', prot: 'x', priv: 'x' }, fromExternal } },
    );
    expect({ pub: p.vm.pub, prot: p.vm.prot, priv: p.vm.priv }).toEqual(expected);
    const levels: Record<string, string> = { prot: 'protected', priv: 'private' };
    expect(p.lines('warn')).toEqual(
      refused.map((k) => `### App Framework ### 传递外部数据${k}在VM中声明为${levels[k]}，放弃更新`),
    );
  });

  it('writes every external key into plain data when no access level is declared', async () => {
    // Data without access levels leaves no descriptor, so no key is filtered: a becomes 2 and
    // extra is added. The replace puts data in its function form before the page is evaluated.
    const p = await openVdomPage(
      `var Page = { type: 'page', data: { a: 1 }, ${view} };`.replace(
        'data: { a: 1 }',
        'data: function () { return { a: 1 } }',
      ),
      { page: { query: { a: 2, extra: 'e' } } },
    );
    expect(p.find('text')!.childNodes[0].attr.value).toBe('{"a":2,"extra":"e"}');
    // A key the page did not declare still updates the document when it changes.
    p.vm.extra = 'f';
    await p.engine.settle();
    expect(p.find('text')!.attr.value).toBe('{"a":2,"extra":"f"}');
  });

  it('warns about props on a page that receives external data', async () => {
    // The props warning needs a declared level and at least one query key. It does not stop the
    // write, so b still goes from 0 to 1.
    const p = await openVdomPage(`var Page = { type: 'page', props: ['a'], public: { b: 0 }, ${view} };`, {
      page: { query: { b: 1 } },
    });
    expect(p.lines('warn')).toContain('### App Framework ### 页面VM中不支持props，推荐在public或protected中声明参数');
    expect(p.vm.b).toBe(1);
  });

  it('refuses data beside an access level while the page instance is created', async () => {
    const { engine } = await openVdomEngine();
    const page = engine.createPage(engine.createApp());
    // Options are prepared in the instance's _init, so the error surfaces from initPage. The data
    // function is called first, and its result is what collides with the level.
    expect(() =>
      engine.initPage(
        page,
        pageBundle(`var Page = { type: 'page', data: function () { return { a: 1 } }, private: { b: 1 }, ${view} };`),
      ),
    ).toThrow('页面VM对象中的属性data不可与public,protected,private同时存在，请使用private替换data名称');
  });

  it('renders a page whose data is a record and takes external keys into it', async () => {
    const p = await openVdomPage(`var Page = { type: 'page', data: { a: 1, b: 'k' }, ${view} };`, {
      page: { query: { a: 2 } },
    });
    expect(p.find('text')!.childNodes[0].attr.value).toBe('{"a":2,"b":"k"}');
    p.vm.b = 'l';
    await p.engine.settle();
    expect(p.find('text')!.attr.value).toBe('{"a":2,"b":"l"}');
  });

  // A record meets the same check as the function form, because extend has already wrapped it; any
  // one level is enough.
  it.each(['public', 'protected', 'private'])('refuses a data record beside %s', async (level) => {
    const { engine } = await openVdomEngine();
    const page = engine.createPage(engine.createApp());
    expect(() =>
      engine.initPage(page, pageBundle(`var Page = { type: 'page', data: { a: 1 }, ${level}: { b: 1 }, ${view} };`)),
    ).toThrow('页面VM对象中的属性data不可与public,protected,private同时存在，请使用private替换data名称');
  });

  it('warns about a level given as a function and takes nothing from it', async () => {
    const p = await openVdomPage(
      `var Page = { type: 'page', public: function () { return { a: 1 } }, protected: { b: 2 }, ${view} };`,
    );
    // This line goes straight to the console, so it lacks the prefix the other warnings carry.
    expect(p.lines('warn')).toContain('页面VM对象中的属性public的值不能是函数，请使用对象');
    expect(p.find('text')!.childNodes[0].attr.value).toBe('{"b":2}');
  });

  it('prepares a page component once however many instances it gets', async () => {
    // The second root renders the same Page object, so onInit runs once for each of two instances.
    // Preparing the options again would throw, since the data built from public would then stand
    // beside public.
    const p = await openVdomPage(
      `var Page = { type: 'page', public: { a: 1 }, onInit: function () { inits.push(1) }, ${view} };
       var inits = [];
       Vdom.prototype.$inits = inits;
       new Vdom({ el: '#again', render: function (h) { return h(Page) } });`,
    );
    expect(p.vm.$inits).toEqual([1, 1]);
  });
});

describe('the one update microtask', () => {
  it('two pages changing in one turn give one updateFinish, on the page that changed first', async () => {
    const { engine } = await openVdomEngine();
    const app = engine.createApp();
    const source = `var Page = { type: 'page', data: function () { return { n: 0 } }, ${compiled('<text>{{n}}</text>')} };`;
    const [a, b] = [engine.createPage(app), engine.createPage(app)];
    engine.initPage(a, pageBundle(source));
    engine.initPage(b, pageBundle(source));
    await engine.settle();
    // Finishes from creation are counted first, so the slices below hold just what the changes
    // cause.
    const counts = [a.doc!.finishes.length, b.doc!.finishes.length];
    // The framework re-renders in creation order, so page a's document changes first.
    b.vm.n = 1;
    a.vm.n = 1;
    await engine.settle();
    expect(a.doc!.finishes.slice(counts[0]).map((f) => f.actions.length)).toEqual([1]);
    expect(b.doc!.finishes.length).toBe(counts[1]);
    // Page b's change waits in its document for its next update.
    engine.publish('quickapp.page.callbackDone', b);
    await engine.settle();
    // The held change comes out after callbackDone as one attribute update, n having gone from 0
    // to 1.
    expect(b.doc!.finishes.slice(counts[1]).map((f) => f.actions)).toEqual([
      [{ action: 'updateAttrs', ref: engine.findElement(b, 'text')!.ref, attr: { value: '1' } }],
    ]);
  });
});
