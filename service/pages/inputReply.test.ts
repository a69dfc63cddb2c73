// Input events of n-input bound by name, through the built logic and view scripts in the simulated host: the
// view keeps each event until the logic layer replies, so every one must be answered once, however its
// handler ended.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';
import { gc } from '../../host/quickgame/heap';

beforeAll(buildViewScript);

const PAGE = `{
  onInput: function (e) { if (e.detail.value === 'bad') throw new Error('input handler broke'); return e.detail.value.toUpperCase(); },
  onGone: function () { log.push('gone'); },
}`;

async function open() {
  const m = await modulesHost({
    appCode: 'var log = [];',
    pageCode: PAGE,
    template: `<q-page><n-input id="a" @input="eventHappen('onInput', $event)"></n-input>
      <n-input id="b" @input="eventHappen('onMissing', $event)"></n-input>
      <n-input id="c" @input="eventHappen({ not: 'a name' }, $event)"></n-input></q-page>`,
  });
  // Each keystroke's event is watched weakly; what the reply fed back is kept.
  m.view.run(`window.refs = []; window.back = [];
    window.type = function (id, value) {
      var e = new CustomEvent('input', { detail: { value: value } });
      e._returnHandler = function (v) { back.push(id + ':' + value + '=' + v); };
      refs.push(new WeakRef(e));
      document.getElementById(id).dispatchEvent(e);
    };
    window.alive = function () { return refs.filter(function (r) { return r.deref() !== undefined; }).length; };`);
  return m;
}

describe('input events bound by name', () => {
  it('are answered once with the handler result, and the view keeps none of them afterwards', async () => {
    const m = await open();
    m.view.run(`type('a', 'ab'); type('a', 'cd');`);
    await m.settle();
    expect(m.view.run('back')).toEqual(['a:ab=AB', 'a:cd=CD']);
    gc();
    expect(m.view.run('alive()')).toBe(0);
  });

  it('a handler that throws on every keystroke is reported each time and keeps no keystroke', async () => {
    const m = await open();
    m.view.run(`for (var i = 0; i < 200; i++) type('a', 'bad');`);
    await m.settle();
    // The throw goes on as before: the host sees it escape the delivery.
    expect(m.host.errors.map((e) => (e as Error).message)).toEqual(new Array(200).fill('input handler broke'));
    expect(m.view.run('back.length')).toBe(200);
    expect(m.view.run('back[0]')).toBe('a:bad=undefined');
    // The next keystroke is answered with its result again.
    m.view.run(`type('a', 'ok')`);
    await m.settle();
    expect(m.view.run('back[200]')).toBe('a:ok=OK');
    await m.settle();
    gc();
    expect(m.view.run('alive()')).toBe(0);
  });

  it.each([
    ['a handler name the page lacks', `type('b', 'x')`, 'onMissing 方法不存在'],
    [
      'a handler the event cannot name',
      `type('c', 'x')`,
      'event-happen: dropped an event whose "value.reflectMethod" is not text or a number',
    ],
    [
      'a page that is gone',
      // As the view of a page the logic layer has already left would send it.
      `(function () { var e = { detail: { value: 'x' } }; refs.push(new WeakRef(e));
       __$messager__.rendererToService({ type: 'event-happen', pageId: 9, isInputEvent: true,
         value: { pageId: 9, customComponentType: 'page', nodeId: 0, eventType: 'input', reflectMethod: 'onInput', e: {} } },
         function (r) { back.push('gone:' + e.detail.value + '=' + r.result); }); })()`,
      '页面 pageId:9 已销毁。',
    ],
  ])('%s: answered once without a result', async (_name, code, error) => {
    const m = await open();
    // The page that is gone keeps its view open a moment longer: its own page id, no logic page behind it.
    const view = code.includes('pageId: 9') ? m.host.openPage(9) : m.view;
    if (view !== m.view) view.run(`window.refs = []; window.back = [];`);
    view.run(code);
    await m.settle();
    expect(view.run('back')).toEqual([expect.stringMatching(/:x=undefined$/)]);
    expect(m.host.consoleLines.filter((l) => l.from === 'logic' && l.level === 'error').map((l) => l.text)).toEqual([
      error,
    ]);
    gc();
    expect(view.run('refs.filter(function (r) { return r.deref() !== undefined; }).length')).toBe(0);
  });
});
