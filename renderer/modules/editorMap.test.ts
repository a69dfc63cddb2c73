// Editor and map actions: every editor context method of the logic layer on an editor of the page, map
// requests on a map element, and how both find their element.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost, type ModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/** A page with one editor, its context taken by a selector query of the logic layer into `ed`. */
async function editorPage(): Promise<ModulesHost> {
  const m = await modulesHost({ template: '<q-page><q-editor id="ed"></q-editor></q-page>' });
  m.logic(`globalThis.got = [];
    globalThis.all = function (name) { return {
      success: function (r) { got.push([name, 'success', r]); },
      fail: function (r) { got.push([name, 'fail', r]); },
      complete: function (r) { got.push([name, 'complete', r]); } }; };
    qa.createSelectorQuery().select('#ed').context(function (r) { globalThis.ed = r.context; }).exec();`);
  await m.settle();
  return m;
}

const editorEl = (m: ModulesHost) => m.doc.querySelector('q-editor') as any;

describe('editor actions from the editor context', () => {
  it('each method reaches the editor and answers success then complete with its result', async () => {
    const m = await editorPage();
    editorEl(m).selection = { index: 0, length: 0 };
    m.logic(`ed.insertText(Object.assign(all('insertText'), { text: 'hello' }));
      ed.setContents(Object.assign(all('setContents'), { html: '<b>hi</b> there' }));
      ed.getContents(all('getContents'));
      ed.insertDivider(all('insertDivider'));
      ed.undo(all('undo')); ed.redo(all('redo')); ed.scrollIntoView(all('scrollIntoView'));
      ed.removeFormat(all('removeFormat')); ed.blur(all('blur'));
      ed.insertImage(Object.assign(all('insertImage'), { src: '/a.png', width: '10px' }));
      ed.clear(all('clear'));
      ed.format('bold');`);
    await m.settle();
    const got = m.logic<any[]>('return got');
    const ok = { errMsg: 'ok' };
    const contents = { delta: { ops: [{ insert: 'hi there\n' }] }, html: '<p>hi there</p>', text: 'hi there\n' };
    const names = [
      'insertText',
      'setContents',
      'getContents',
      'insertDivider',
      'undo',
      'redo',
      'scrollIntoView',
      'removeFormat',
      'blur',
      'insertImage',
      'clear',
    ];
    expect(got).toEqual(
      names.flatMap((name) => {
        const res = name === 'getContents' ? contents : ok;
        return [
          [name, 'success', res],
          [name, 'complete', res],
        ];
      }),
    );
    expect(JSON.parse(m.view.run('JSON.stringify(__calls)'))).toEqual([
      ['q-editor-0', 'insertText', { text: 'hello' }],
      ['q-editor-0', 'setContents', { html: '<b>hi</b> there' }],
      ['q-editor-0', 'insertDivider'],
      ['q-editor-0', 'undo'],
      ['q-editor-0', 'redo'],
      ['q-editor-0', 'scrollIntoView'],
      ['q-editor-0', 'removeFormat'],
      ['q-editor-0', 'blur'],
      ['q-editor-0', 'insertImage', expect.objectContaining({ src: '/a.png', width: '10px' })],
      ['q-editor-0', 'clear'],
      ['q-editor-0', 'format', { name: 'bold', value: '' }],
    ]);
  });

  it('the four history and view actions answer without an action; the others name theirs; format never answers', async () => {
    const m = await editorPage();
    m.logic(`ed.undo(all('undo')); ed.blur(all('blur')); ed.format('bold');`);
    m.view.run(`document.querySelector('q-editor').format = function () { throw new Error('bad format'); }`);
    m.logic(`ed.format('italic');`);
    await m.settle();
    const replies = m.host
      .messages({ from: 'view:1', to: 'logic' })
      .map((x) => x.message)
      .filter((r) => r.type === 'modules' && r.property !== undefined);
    expect(replies.map((r) => [r.action ?? null, r.property])).toEqual([
      [null, 'success'],
      ['editorBlur', 'success'],
    ]);
    expect(m.viewErrors()).toEqual([]);
  });

  it('without a selection: getSelectionText answers null, insertText inserts nothing, insertImage fails', async () => {
    const m = await editorPage();
    m.logic(`ed.getSelectionText(all('getSelectionText'));
      ed.insertText(Object.assign(all('insertText'), { text: 'x' }));
      ed.insertImage(Object.assign(all('insertImage'), { src: '/a.png' }));`);
    await m.settle();
    expect(m.logic('return got')).toEqual([
      ['getSelectionText', 'success', { text: null }],
      ['getSelectionText', 'complete', { text: null }],
      ['insertText', 'success', { errMsg: 'ok' }],
      ['insertText', 'complete', { errMsg: 'ok' }],
      ['insertImage', 'fail', { errMsg: 'no selection range' }],
    ]);
    expect(editorEl(m).text).toBe('');
  });

  it('an editor that is gone answers every action with a failure, getSelectionText included', async () => {
    const m = await editorPage();
    m.logic(`ed.blur(all('blur'));`);
    await m.settle();
    m.view.run(`document.querySelector('q-editor').remove()`);
    m.logic(`got.length = 0; ed.blur(all('blur')); ed.getSelectionText(all('getSelectionText'));`);
    await m.settle();
    const fail = { errMsg: 'no editor q-editor-0 in the page' };
    expect(m.logic('return got')).toEqual([
      ['blur', 'fail', fail],
      ['getSelectionText', 'fail', fail],
    ]);
  });
});

describe('map actions', () => {
  const mapPage = () => modulesHost({ template: '<q-page><stand-in-map id="m"></stand-in-map></q-page>' });
  const one = async (m: ModulesHost, action: string, data?: unknown, mapInstanceId = 'm') => {
    const label = m.call(action, { mapInstanceId, data });
    await m.settle();
    return m.replies(label);
  };

  it.each([
    ['getScale', undefined, { scale: 14, errMsg: 'getScaleApi:ok' }],
    [
      'getRegion',
      undefined,
      {
        errMsg: 'getRegionApi:ok',
        northeast: { longitude: 116.5, latitude: 40 },
        southwest: { longitude: 116.3, latitude: 39.8 },
      },
    ],
    ['moveToLocation', undefined, { errMsg: 'moveToLocationApi:ok' }],
    ['includePoints', { points: [{ longitude: 1, latitude: 2 }] }, { errMsg: 'includePointsApi:ok' }],
    [
      'translateMarker',
      { markerId: 1, destination: { longitude: 1, latitude: 2 } },
      { errMsg: 'translateMarkerApi:ok' },
    ],
  ])('%s answers one success reply', async (action, data, res) => {
    const m = await mapPage();
    const replies = await one(m, action, data);
    expect(replies.map((r) => [r.action, r.property, r.res])).toEqual([[action, 'success', res]]);
  });

  it('a failing operation answers its message', async () => {
    const m = await mapPage();
    const replies = await one(m, 'translateMarker', { markerId: 9 });
    expect(replies.map((r) => [r.property, r.res])).toEqual([['fail', { errMsg: 'no marker 9' }]]);
  });

  it('getCenterLocation answers the centre inside res and at the top level', async () => {
    const m = await mapPage();
    const [reply] = await one(m, 'getCenterLocation');
    const res = { latitude: 39.9, longitude: 116.4, errMsg: 'getCenterLocationApi:ok' };
    expect(reply).toMatchObject({ action: 'getCenterLocation', property: 'success', res, ...res });
    m.view.run(`document.getElementById('m').setAttribute('convert', 'fail')`);
    const [failed] = await one(m, 'getCenterLocation');
    expect(failed).toMatchObject({ property: 'fail', errMsg: '[h5-render] 坐标系转化失败' });
  });

  it('a map looked up before it exists, or made again under the same id, is found as it is now', async () => {
    const m = await mapPage();
    expect((await one(m, 'getScale', undefined, 'later'))[0].res).toEqual({ errMsg: 'no map later in the page' });
    m.view.run(`var n = document.createElement('stand-in-map'); n.id = 'later'; n.setAttribute('scale', '5');
      document.querySelector('q-page').appendChild(n);`);
    expect((await one(m, 'getScale', undefined, 'later'))[0].res.scale).toBe(5);
    m.view.run(`document.getElementById('later').remove(); var n = document.createElement('stand-in-map'); n.id = 'later';
      n.setAttribute('scale', '7'); document.querySelector('q-page').appendChild(n);`);
    expect((await one(m, 'getScale', undefined, 'later'))[0].res.scale).toBe(7);
  });
});
