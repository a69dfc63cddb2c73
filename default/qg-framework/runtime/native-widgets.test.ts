/*
 * Checks the widget and native event members from the game's side and the bridge's side together.
 * Game code calls qg, and the tests parse the JSON texts that CommonService received and compare
 * them with the exact commands expected. Answers travel back through the note callbacks into seen,
 * while events are fed in as text through qg._callBackByNative and end up in events. A refused
 * request must leave an error line in the console and nothing in either the service calls or seen.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function () { seen.push([name, 'success'].concat([].slice.call(arguments))); },
      fail: function () { seen.push([name, 'fail'].concat([].slice.call(arguments))); },
      complete: function () { seen.push([name, 'complete', arguments.length]); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
  var events = [];
  function listen(name) { return function (r) { events.push(arguments.length ? [name, r] : [name]); }; }
`;

/**
 * NOTE is put in front of the first code only. Later runGame calls on the same host must not
 * repeat it, or seen and events would start again empty.
 */
function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

/** The widget commands sent so far, parsed, with their field order kept. */
const widgets = (host: QuickGameHost) =>
  host.services.callsOf('CommonService', 'call_wdiget').map((c) => JSON.parse(c.data));
/**
 * Holds the commands sent through call_method, which include the back-key counts and the game's
 * own _callNativeMethod requests.
 */
const nativeCommands = (host: QuickGameHost) =>
  host.services.callsOf('CommonService', 'call_method').map((c) => JSON.parse(c.data));

/**
 * Each of these characters counts as two width units, so four fill a button's 8 units and ten make
 * a title 20 units wide.
 */
const CJK = (n: number) => '汉'.repeat(n);

describe('widget commands', () => {
  // The rows fix the defaults and the silent corrections. With showCancel false a 20-character
  // cancelText is ignored, not refused; mask: 1 becomes false because only true counts; durations
  // of -5 and NaN become 0; and thirty letters are cut to 21 plus an ellipsis, while ten wide
  // characters, 20 units, stay whole.
  it.each([
    [
      'showModal({})',
      'qg.showModal({})',
      {
        method: 'showModal',
        title: '',
        content: '',
        showCancel: true,
        cancelText: '取消',
        cancelColor: '#FFCB1B',
        confirmText: '确定',
        confirmColor: '#FFCB1B',
      },
    ],
    [
      'showModal without cancel sends the defaults unchecked',
      `qg.showModal({ title: 5, showCancel: false, cancelText: '${'x'.repeat(20)}', cancelColor: 'red' })`,
      {
        method: 'showModal',
        title: '',
        content: '',
        showCancel: false,
        cancelText: '取消',
        cancelColor: '#FFCB1B',
        confirmText: '确定',
        confirmColor: '#FFCB1B',
      },
    ],
    [
      'showModal with four wide characters and a lower-case colour',
      `qg.showModal({ confirmText: '${CJK(4)}', cancelColor: '#abcdef' })`,
      {
        method: 'showModal',
        title: '',
        content: '',
        showCancel: true,
        cancelText: '取消',
        cancelColor: '#abcdef',
        confirmText: CJK(4),
        confirmColor: '#FFCB1B',
      },
    ],
    [
      'showLoading cuts the title to 21 units with an ellipsis',
      `qg.showLoading({ title: '${'a'.repeat(30)}', mask: 1 })`,
      { method: 'showLoading', title: 'a'.repeat(21) + '...', mask: false },
    ],
    [
      'showLoading keeps a short title',
      `qg.showLoading({ title: '${CJK(10)}', mask: true })`,
      { method: 'showLoading', title: CJK(10), mask: true },
    ],
    [
      'showToast without an icon is sent whole',
      `qg.showToast({ title: '${'a'.repeat(17)}' })`,
      { method: 'showToast', title: 'a'.repeat(17), icon: 'success', duration: 1500, mask: false },
    ],
    [
      'showToast of ten wide characters is sent whole',
      `qg.showToast({ title: '${CJK(10)}', icon: 'success' })`,
      { method: 'showToast', title: CJK(10), icon: 'success', duration: 1500, mask: false },
    ],
    [
      'showToast with a negative duration',
      `qg.showToast({ title: 't', icon: 'loading', duration: -5, mask: true })`,
      { method: 'showToast', title: 't', icon: 'loading', duration: 0, mask: true },
    ],
    [
      'showToast with a NaN duration',
      `qg.showToast({ title: 't', duration: NaN })`,
      { method: 'showToast', title: 't', icon: 'success', duration: 0, mask: false },
    ],
    [
      'showToast with an image and a bad icon',
      `qg.showToast({ title: 't', icon: 'star', image: '/a.png' })`,
      { method: 'showToast', title: 't', image: '/a.png', duration: 1500, mask: false },
    ],
    [
      'showActionSheet with the default colour',
      `qg.showActionSheet({ itemList: ['a', 2] })`,
      { method: 'showActionSheet', itemList: ['a', 2], itemColor: '#000000' },
    ],
    ['hideToast({})', 'qg.hideToast({})', { method: 'hideToast' }],
    ['hideLoading({})', 'qg.hideLoading({})', { method: 'hideLoading' }],
  ])('%s', (_, code, command) => {
    const host = game(code);
    const sent = widgets(host);
    expect(sent).toEqual([command]);
    // toEqual ignores the order of fields, so the keys are compared as a list too; the command is
    // sent as JSON text, where that order is visible.
    expect(Object.keys(sent[0])).toEqual(Object.keys(command));
    expect(host.consoleLines('error')).toEqual([]);
  });

  // The limit is tested in characters but the cut is made in width units: fifteen wide characters
  // exceed 14, and the cut to 14 units leaves seven. The error line is only a notice here, since
  // the toast is still sent.
  it.each([
    ['an over-long success title', `{ title: '${'a'.repeat(17)}', icon: 'error' }`, 'a'.repeat(14)],
    ['fifteen wide characters', `{ title: '${CJK(15)}', icon: 'success' }`, CJK(7)],
    ['an image toast', `{ title: '${'b'.repeat(15)}', image: 'i.png' }`, 'b'.repeat(14)],
    ['a "none" toast over 150 characters', `{ title: '${'c'.repeat(151)}', icon: 'none' }`, 'c'.repeat(150)],
  ])('showToast with %s logs "title length error" and sends the cut title', (_, options, title) => {
    const host = game(`qg.showToast(${options});`);
    expect(host.consoleLines('error')).toEqual(['title length error']);
    expect(widgets(host)[0].title).toBe(title);
  });

  // Adds the note callbacks to the options, so that the check on seen can show that a refused call
  // ran none of them.
  const w = (options: string) => `Object.assign(${options}, note('x'))`;
  // Several rows sit just past a limit: five wide characters are only 5 long but 10 units wide,
  // nine letters are one too many, and an action sheet takes one to six items. Colours with three,
  // five or eight digits are refused as well.
  it.each([
    ['showLoading', '', 'params error'],
    ['showLoading', w('{ title: 1 }'), 'title error'],
    ['hideLoading', '', 'params error'],
    ['hideToast', '', 'params error'],
    ['showModal', '"x"', 'params error'],
    ['showModal', w(`{ confirmText: '${CJK(5)}' }`), 'confirmText error'],
    ['showModal', w(`{ cancelText: '${'x'.repeat(9)}' }`), 'cancelText error'],
    ['showModal', w('{ cancelText: 3 }'), 'cancelText error'],
    ['showModal', w('{ cancelColor: "#abc" }'), 'cancelColor error'],
    ['showModal', w('{ cancelColor: "#aabbccdd" }'), 'cancelColor error'],
    ['showModal', w('{ confirmColor: "blue" }'), 'confirmColor error'],
    ['showToast', w('{}'), 'title type error'],
    ['showToast', w('{ title: "t", icon: "star" }'), 'icon error'],
    ['showToast', w('{ title: "t", icon: 3 }'), 'icon error'],
    ['showToast', w('{ title: "t", image: 3 }'), 'image error'],
    ['showToast', w('{ title: "t", duration: "100" }'), 'duration error'],
    ['showActionSheet', w('{ itemList: "a" }'), 'itemList error'],
    ['showActionSheet', w('{ itemList: [] }'), 'itemList length error'],
    ['showActionSheet', w('{ itemList: [1, 2, 3, 4, 5, 6, 7] }'), 'itemList length error'],
    ['showActionSheet', w('{ itemList: ["a"], itemColor: "#00000" }'), 'itemColor error'],
    ['_callNativeMethod', 'null', 'params error'],
    ['_callNativeMethod', w('{ method: "" }'), 'method error'],
  ])('%s(%s) is refused with "%s"; nothing is sent and no callback runs', (fn, args, message) => {
    const host = game(`qg.${fn}(${args});`);
    expect(host.consoleLines('error')).toEqual([message]);
    // The filter keeps calls to other services out of the comparison.
    expect(host.services.calls.filter((c) => c.service === 'CommonService')).toEqual([]);
    // Gives a wrongly sent request the chance to be answered before seen is checked.
    host.deliver();
    expect(host.window.seen).toEqual([]);
  });
});

describe('widget answers', () => {
  // With when set to 'now' the answer arrives during the call, and each respond applies to the
  // calls after it. JSON data is parsed, as in { confirm: true }; other text is wrapped, so 'busy'
  // with code 3 becomes { errMsg: 'busy', errCode: 3 }. The toast's success gets no argument,
  // although its answer carried the same data as the modal's.
  it('success with or without the result, fail with the parsed or wrapped result, then complete()', () => {
    const host = game();
    host.services.respond('CommonService', 'call_wdiget', { code: 0, data: '{"confirm":true}', when: 'now' });
    host.runGame(`qg.showModal(note('modal')); qg.showToast(note('toast', { title: 't' }));`);
    host.services.respond('CommonService', 'call_wdiget', { code: 3, data: 'busy', when: 'now' });
    host.runGame(`qg.showActionSheet(note('sheet', { itemList: ['a'] }));`);
    host.services.respond('CommonService', 'call_method', { code: 0, data: 'plain', when: 'now' });
    host.runGame(`qg._callNativeMethod(note('native', { method: 'open', args: 5 }));`);
    expect(host.window.seen).toEqual([
      ['modal', 'success', { confirm: true }],
      ['modal', 'complete', 0],
      ['toast', 'success'],
      ['toast', 'complete', 0],
      ['sheet', 'fail', { errMsg: 'busy', errCode: 3 }],
      ['sheet', 'complete', 0],
      ['native', 'success', { errMsg: 'plain', errCode: 0 }],
      ['native', 'complete', 0],
    ]);
    // args: 5 is not a record, so an empty one is sent in its place and the request is not
    // refused.
    expect(nativeCommands(host)).toEqual([{ method: 'open', args: {} }]);
  });
});

describe('native UI events', () => {
  it('the host is told the back-key listener count after every change', () => {
    const host = game(`
      var back = listen('back');
      qg.onBackPressed(back); qg.onBackPressed(back);
      qg.onBackPressed(listen('other'));
    `);
    host.window.qg._callBackByNative('{"type":"onBackPressed"}');
    host.runGame(`qg.offBackPressed(back); qg.offBackPressed();`);
    host.window.qg._callBackByNative('{"type":"onBackPressed"}');
    // Registering back gives 1, repeating it leaves 1, and other makes 2; removing back gives 1,
    // and removing without an argument gives 0. A message is sent even when the count did not
    // change.
    expect(nativeCommands(host).map((c) => c.args.num)).toEqual([1, 1, 2, 1, 0]);
    expect(nativeCommands(host)[0].method).toBe('back_press_change');
    // One entry for each listener comes from the first event. The second event arrives after the
    // removals and adds nothing.
    expect(host.window.events).toEqual([['back'], ['other']]);
  });

  it('dialog events: authorisation dialogs reach only their own listeners; others get the parameters', () => {
    const host = game(`
      qg.onDialogShow(listen('show')); qg.onDialogHide(listen('hide'));
      qg.onAuthDialogShow(listen('authShow'));
      var authClose = listen('authClose');
      qg.onAuthDialogClose(authClose);
    `);
    // params is JSON text inside the outer JSON text, so it is encoded twice; without the argument
    // the field is left out altogether.
    const send = (type: string, params?: unknown) =>
      host.window.qg._callBackByNative(
        JSON.stringify(params === undefined ? { type } : { type, params: JSON.stringify(params) }),
      );
    send('onDialogShow', { type: 3 });
    send('onDialogShow', { type: 1, id: 'x' });
    send('onDialogDismiss', { type: 4 });
    send('onDialogDismiss', { type: 2 });
    send('onDialogShow');
    send('onDialogShow', { id: 'no type' });
    host.window.qg._callBackByNative('{"type":"onDialogShow","params":"{bad"}');
    host.window.qg._callBackByNative('not json');
    host.window.qg._callBackByNative(5);
    host.runGame(`qg.offAuthDialogClose(authClose); qg.offAuthDialogShow();`);
    send('onDialogShow', { type: 3 });
    send('onDialogDismiss', { type: 4 });
    // Eleven events are sent and four recorded. Dropped are those with absent, untyped or broken
    // params, the two inputs that are not event records, and the two authorisation events sent
    // after their listeners were removed.
    expect(host.window.events).toEqual([
      ['authShow', { authType: 1 }],
      ['show', { type: 1, id: 'x' }],
      ['authClose', { authType: 2 }],
      ['hide', { type: 2 }],
    ]);
  });

  it('dialog listeners must be functions', () => {
    const host = game(`qg.onDialogShow(); qg.onAuthDialogClose('x');`);
    expect(host.consoleLines('error')).toEqual(['参数必须是一个函数', '参数必须是一个函数']);
  });

  // The throwing listener is registered first, so the entry from the second one shows that the
  // error was held back until both had run.
  it('listener errors are collected and thrown after every listener ran', () => {
    const host = game(`
      qg.onBackPressed(function () { throw 'A'; });
      qg.onBackPressed(listen('after'));
    `);
    expect(() => host.window.qg._callBackByNative('{"type":"onBackPressed"}')).toThrow('A');
    expect(host.window.events).toEqual([['after']]);
  });
});
