// Page data and the batched "setData" message, driven through the built logic script in the simulated host.
import { describe, expect, it } from 'vitest';
import { pagesHost } from '../../host/miniprogram/support/pagesHost';

const appConfig = { pages: ['pages/a/index', 'pages/b/index'] };

/**
 * `globals` lets a test set switches such as `_needForceUpdate` on the simulated host.
 */
function start(globals: Record<string, unknown> = {}) {
  const ctx = pagesHost({ globals });
  ctx.host.runAppCode(`
    var log = [];
    App({ onError: function (e) { log.push('onError:' + e.message); } });
    __qaRoute = 'pages/a/index';
    Page({ data: { list: null, title: 'a' } });
    __qaRoute = 'pages/b/index';
    Page({});
  `);
  ctx.appReady(appConfig, 'pages/a/index', 1);
  // Kept as a global so that separate `run` calls work on the same page object.
  ctx.run(`globalThis.page = getCurrentPages()[0];`);
  return ctx;
}

describe('setData', () => {
  it('changes logic-side data at once and sends one message per 10 ms with one callback id', () => {
    const { run, toView, host } = start();
    // Three changes within one window. The data can be read straight after the calls, and the path
    // 'user.name' creates the missing `user` object.
    expect(
      run(`
        page.setData({ title: 'b' }, function () { log.push('first:' + this.data.title); });
        page.setData({ count: 1 });
        page.setData({ 'user.name': 'Ann' }, function () { log.push('second'); });
        return [page.data.title, page.data.user];`),
    ).toEqual(['b', { name: 'Ann' }]);
    // At 9 ms nothing has been sent; one more millisecond completes the window that the first
    // change opened.
    host.clock.advance(9);
    expect(toView(1, 'setData')).toEqual([]);
    host.clock.advance(1);
    const [batch] = toView(1, 'setData');
    // Three operations in call order, under a single callback id, although only two of the calls
    // brought a callback.
    expect(batch).toMatchObject({
      pageId: '1',
      setDataCallbackId: 1,
      operationSet: [
        { type: 'setPage', setObject: { title: 'b' }, needForceUpdate: false },
        { type: 'setPage', setObject: { count: 1 }, needForceUpdate: false },
        { type: 'setPage', setObject: { 'user.name': 'Ann' }, needForceUpdate: false },
      ],
    });
    // Sending the batch is not enough: callbacks wait for the view's answer.
    expect(run('return log')).toEqual([]);
    // The first answer runs both callbacks. The repeated one and the unknown id 77 must run
    // nothing.
    host.sendToLogic({ type: 'setDataCallback:1' });
    host.sendToLogic({ type: 'setDataCallback:1' });
    host.sendToLogic({ type: 'setDataCallback:77' });
    // 'first:b' shows that the callback has the page as `this` and sees the changed data.
    expect(run('return log')).toEqual(['first:b', 'second']);
    expect(host.errors).toEqual([]);
  });

  it('sends a batch without callbacks with no callback id, and counts ids across pages', async () => {
    const { run, toView, host } = start();
    run(`page.setData({ a: 1 });`);
    host.clock.advance(10);
    run(`qa.navigateTo({ url: '/pages/b/index' });`);
    await host.settle();
    // Page 2 changes first, so its batch is sent first and takes id 1; page 1 then gets 2. The
    // earlier batch without callbacks used up no id.
    run(`getCurrentPages()[1].setData({ b: 1 }, function () {}); page.setData({ a: 2 }, function () {});`);
    host.clock.advance(20);
    const first = toView(1, 'setData');
    expect(first).toHaveLength(2);
    // The key itself must be missing, which a comparison with undefined would not show.
    expect('setDataCallbackId' in first[0]).toBe(false);
    expect(first[1].setDataCallbackId).toBe(2);
    expect(toView(2, 'setData')[0]).toMatchObject({ pageId: '2', setDataCallbackId: 1 });
  });

  // The second column is source text pasted into the call, hence the quotes inside 'a text'.
  it.each([
    ['a text', `'oops'`],
    ['null', 'null'],
    ['nothing', 'undefined'],
  ])('queues an empty record for %s and still runs the callback', (_n, arg) => {
    const { run, toView, host } = start();
    run(`page.setData(${arg}, function () { log.push('done'); });`);
    host.clock.advance(10);
    // The operation is still queued, because the view's answer to it is what runs the callback.
    expect(toView(1, 'setData')[0].operationSet[0].setObject).toEqual({});
    host.sendToLogic({ type: 'setDataCallback:1' });
    expect(run('return log')).toEqual(['done']);
  });

  it('writes paths into the data and sends them unchanged; later changes to the record travel too', () => {
    const { run, toView, host } = start();
    // `list` starts as null and the path write replaces it with an object keyed 1, not an array.
    expect(
      run(`var change = { 'list[1].name': 'x' }; page.setData(change); change.late = true; return page.data.list;`),
    ).toEqual({ 1: { name: 'x' } });
    host.clock.advance(10);
    // The queue holds the caller's record itself and not a copy, so `late`, added before the
    // window ends, is sent too.
    expect(toView(1, 'setData')[0].operationSet[0].setObject).toEqual({ 'list[1].name': 'x', late: true });
  });

  // Either switch alone is enough to force the update.
  it.each([
    ['the global switch', { _needForceUpdate: true }, 'page.setData({ a: 1 })'],
    ['the third argument', {}, 'page.setData({ a: 1 }, undefined, true)'],
  ])('forces the update with %s', (_n, globals, code) => {
    const { run, toView, host } = start(globals);
    run(code);
    host.clock.advance(10);
    expect(toView(1, 'setData')[0].operationSet[0].needForceUpdate).toBe(true);
  });

  it('refuses a callback that is not a function and queues nothing', () => {
    const { run, toView, host } = start();
    // The refusal comes before anything is queued or written, so both the view's messages and the
    // page's data are checked below.
    expect(run(`try { page.setData({ a: 1 }, 'nope'); } catch (e) { return e.message; }`)).toMatch(/function/);
    host.clock.advance(10);
    expect(toView(1, 'setData')).toEqual([]);
    expect(run('return page.data.a')).toBeUndefined();
  });

  it('hands a throwing callback to the app and still runs the others of the batch', () => {
    const { run, host } = start();
    run(`page.setData({}, function () { throw new Error('cb fault'); });
      page.setData({}, function () { log.push('next'); });`);
    host.clock.advance(10);
    host.sendToLogic({ type: 'setDataCallback:1' });
    // The fault goes to App's onError at its place in the order, and the next callback still runs.
    expect(run('return log')).toEqual(['onError:cb fault', 'next']);
    expect(host.errors).toEqual([]);
  });
});

describe('components of a page', () => {
  // Components reach the page through the 'created' view hook, so their definitions must be
  // registered first. Both have owner 5, which a page look-up ignores because it searches across
  // owners.
  function withComponents() {
    const ctx = start();
    const created = (nodeId: number, options: Record<string, unknown>) => ctx.hook(1, 'created', { nodeId, options });
    ctx.host.runAppCode(`
      __qaRoute = 'comp/plain';
      Component({});
      __qaRoute = 'comp/exporting';
      Component({ behaviors: ['qa://component-export'], export: function () { return 'exported'; } });
    `);
    // The scope prefix is dropped when matching: 'prefix__a b' counts as the classes a and b.
    created(11, { id: 'x', className: 'prefix__a b', ownerId: 5, componentPath: 'comp/plain' });
    created(12, { id: 'y', className: 'a', ownerId: 5, componentPath: 'comp/exporting' });
    return ctx;
  }

  // '.a.b' asks for both classes on one component, so only x fits. '.a .b' contains a space, and
  // selectors with white space find nothing.
  it.each([
    ['.a.b', ['x']],
    ['#x', ['x']],
    ['.a', ['x', 'y']],
    ['.a .b', []],
    ['.missing', []],
  ])('selectAllComponents(%s)', (selector, ids) => {
    const { run } = withComponents();
    expect(run(`return page.selectAllComponents('${selector}').map(function (c) { return c.id; })`)).toEqual(ids);
  });

  it('selectComponent gives the first match, or what an exporting component exports', () => {
    const { run } = withComponents();
    // For y the caller gets the return value of its `export` function in place of the instance. No
    // match gives null.
    expect(
      run(`return [page.selectComponent('#x').id, page.selectComponent('#y'), page.selectComponent('.none')]`),
    ).toEqual(['x', 'exported', null]);
  });

  it('files host-drawn element ids per owner and removes only the entry it filed', () => {
    const { run } = start();
    // 'map' is filed as n1 and then replaced by n3, so removing n1 no longer fits the entry and n3
    // stays. 'cam' is removed with its own id and then reads as empty, like an element that was
    // not filed.
    expect(
      run(`var m = page.privateMethod;
        m.storeNativeComponentInfo.call(page, { cpId: 'map', innerId: 'n1', isInPageComponent: true });
        m.storeNativeComponentInfo.call(page, { cpId: 'cam', innerId: 'n2', ownerComponentId: 9 });
        m.storeNativeComponentInfo.call(page, { cpId: 'map', innerId: 'n3', isInPageComponent: true });
        m.removeNativeComponentInfo.call(page, { cpId: 'map', innerId: 'n1', isInPageComponent: true });
        var kept = page.getNativeComponentInnerId('map', 'page');
        m.removeNativeComponentInfo.call(page, { cpId: 'cam', innerId: 'n2', ownerComponentId: 9 });
        return [kept, page.getNativeComponentInnerId('cam', 9), page.getNativeComponentInnerId('none', 'page')];`),
    ).toEqual(['n3', '', '']);
  });
});
