// Editor and map actions: every editor context method of the logic layer on the page's real editor in
// Chromium, map requests on the real in-page map and on a stand-in map, and how both find their element.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { waitFor } from '../../host/browser/waitFor';
import {
  browserModulesHost,
  modulesHost,
  type BrowserModulesHost,
  type ModulesHost,
} from '../../host/miniprogram/support/modulesHost';
import { mapServiceStandIn } from '../../host/miniprogram/support/mapServiceStandIn';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

/**
 * Hosts opened by the tests stay open until the whole file is done, so each new browser test has
 * to add its host here.
 */
const opened: BrowserModulesHost[] = [];

beforeAll(buildViewScript);
// The views are closed first, while the browser they run in still exists.
afterAll(async () => {
  for (const o of opened) o.view.close();
  await closeBrowser();
});

/**
 * A 4 by 4 image served as `/a.svg`, so the `insertImage` calls have a real source to load.
 */
const IMAGE = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

/** A page with one editor in Chromium, its context taken by a selector query of the logic layer into `ed`. */
async function editorPage(): Promise<BrowserModulesHost> {
  const o = await browserModulesHost('<q-page><q-editor id="ed"></q-editor></q-page>', {
    files: { '/a.svg': { body: IMAGE, type: 'image/svg+xml' } },
  });
  opened.push(o);
  // `got` collects every callback as `[name, kind, result]`. `all(name)` builds the three
  // callbacks for one call, so one successful action adds two entries, success and then complete,
  // and the tests derive their expected counts from that.
  o.logic(`globalThis.got = [];
    globalThis.all = function (name) { return {
      success: function (r) { got.push([name, 'success', r]); },
      fail: function (r) { got.push([name, 'fail', r]); },
      complete: function (r) { got.push([name, 'complete', r]); } }; };
    qa.createSelectorQuery().select('#ed').context(function (r) { globalThis.ed = r.context; }).exec();`);
  // The context comes back through a reply from the page, so `ed` is not there yet when `exec()`
  // returns.
  await waitFor(() => o.logic<boolean>('return !!globalThis.ed'), 'the editor context');
  return o;
}

/** Runs logic code, then waits until `count` answers arrived in `got` and the page is idle. */
async function answers(o: BrowserModulesHost, code: string, count: number): Promise<any[]> {
  o.logic(code);
  // `count` is compared with the whole length of `got`, not with what this call added. A second
  // call on the same page must include the earlier entries in its count or empty `got` first.
  await waitFor(() => o.logic<any[]>('return got').length >= count, `${count} answers`);
  // Anything more that comes shows up too.
  await o.view.idle();
  return o.logic<any[]>('return got');
}

/** A real tap into the editing area puts the caret there. */
async function focus(o: BrowserModulesHost): Promise<void> {
  // The tap lands 40 pixels right and 20 down from the editor's top left corner. `boundingBox`
  // gives null for an element that is not visible, in which case the next line throws.
  const box = await o.view.page.locator('q-editor').boundingBox();
  await o.view.touch.tap({ x: box!.x + 40, y: box!.y + 20 });
  await waitFor(
    () => o.view.page.evaluate(() => (document.querySelector('q-editor') as any).editor.hasFocus()),
    'the editor focused',
  );
}

/**
 * The editing area lies in the editor's shadow root, which `document.querySelector` does not
 * enter, hence the step through `shadowRoot`. This is the live markup, so it also shows a format
 * that is pending at the caret.
 */
const area = (o: BrowserModulesHost) =>
  o.view.page.evaluate(() => document.querySelector('q-editor')!.shadowRoot!.querySelector('.ql-editor')!.innerHTML);

/**
 * Joins the errors the view recorded itself with the error-level console lines the host received
 * from `view:1`, so a test can expect one empty list.
 */
const viewErrors = (o: BrowserModulesHost) => [
  ...o.view.errors,
  ...o.host.consoleLines.filter((l) => l.from === 'view:1' && l.level === 'error').map((l) => l.text),
];

describe('editor actions from the editor context', () => {
  it('each method reaches the editor and answers success then complete with its result', async () => {
    const o = await editorPage();
    await focus(o);
    // Fifteen calls take callbacks and each should succeed, giving 15 × 2 = 30 entries. The
    // closing `format` has no callbacks and adds none.
    const got = await answers(
      o,
      `ed.insertText(Object.assign(all('insertText'), { text: 'hello' }));
      ed.getContents(all('getContents'));
      ed.setContents(Object.assign(all('setContents'), { html: '<b>hi</b> there' }));
      ed.getContents(all('getContents'));
      ed.insertDivider(all('insertDivider'));
      ed.undo(all('undo')); ed.getContents(all('getContents')); ed.redo(all('redo'));
      ed.scrollIntoView(all('scrollIntoView')); ed.removeFormat(all('removeFormat'));
      ed.insertImage(Object.assign(all('insertImage'), { src: '/a.svg', width: '10px' }));
      ed.getContents(all('getContents'));
      ed.blur(all('blur')); ed.clear(all('clear'));
      ed.getContents(all('getContents'));
      ed.format('bold');`,
      30,
    );
    // Entries come in pairs, so the even positions hold one name per call. Comparing them with the
    // call order also shows that answers do not overtake each other.
    const names = got.filter((_, i) => i % 2 === 0).map(([name]) => name);
    expect(names).toEqual([
      'insertText',
      'getContents',
      'setContents',
      'getContents',
      'insertDivider',
      'undo',
      'getContents',
      'redo',
      'scrollIntoView',
      'removeFormat',
      'insertImage',
      'getContents',
      'blur',
      'clear',
      'getContents',
    ]);
    for (let i = 0; i < got.length; i += 2) {
      expect([got[i][1], got[i + 1][1]]).toEqual(['success', 'complete']);
      // `complete` must receive the same result as the `success` before it.
      expect(got[i + 1][2]).toEqual(got[i][2]);
      if (got[i][0] !== 'getContents') expect(got[i][2]).toEqual({ errMsg: 'ok' });
    }
    // Five results remain, in call order: after `insertText`, `setContents`, `undo`, `insertImage`
    // and `clear`. The indexes 0 to 4 below refer to these moments.
    const contents = got
      .filter(([name, property]) => name === 'getContents' && property === 'success')
      .map((g) => g[2]);
    expect(contents[0]).toEqual({ delta: { ops: [{ insert: 'hello\n' }] }, html: '<p>hello</p>', text: 'hello\n' });
    // The `<b>` that was set comes back as `<strong>`, and in the delta as a bold attribute on its
    // own piece of text. The text ends in a newline that was not in the input.
    expect(contents[1]).toEqual({
      delta: { ops: [{ insert: 'hi', attributes: { bold: true } }, { insert: ' there\n' }] },
      html: '<p><strong>hi</strong> there</p>',
      text: 'hi there\n',
    });
    // Undo takes the divider away (with whatever else the history merged into the same step); redo brings it back.
    expect(contents[2].html).not.toContain('<hr>');
    // Checks the order of text, divider and image. `[^>]*` keeps the width inside the image tag
    // while leaving its other attributes open.
    expect(contents[3].html).toMatch(/^<p><strong>hi<\/strong> there<\/p><hr><p><img src="\/a.svg"[^>]*width: 10px/);
    // Clearing leaves one empty paragraph, whose delta and text are a single newline rather than
    // nothing.
    expect(contents[4]).toEqual({ delta: { ops: [{ insert: '\n' }] }, html: '<p><br></p>', text: '\n' });
    // format answers nothing, but the pending bold shows at the caret.
    await waitFor(async () => (await area(o)).includes('<strong>'), 'bold at the caret');
    expect(viewErrors(o)).toEqual([]);
  });

  it('the four history and view actions answer without an action; the others name theirs; format never answers', async () => {
    const o = await editorPage();
    // `undo` and `blur` give two entries each, which makes 4; `format` gives none.
    await answers(o, `ed.undo(all('undo')); ed.blur(all('blur')); ed.format('bold');`, 4);
    // Shadows the element's own `format` with one that throws, so the next `format` request runs
    // into the handler's catch.
    await o.view.page.evaluate(() => {
      (document.querySelector('q-editor') as any).format = () => {
        throw new Error('bad format');
      };
    });
    // `getSelectionText` follows the throwing `format`, so its answer shows that later actions
    // still work. Its two entries bring the total from 4 to 6.
    o.logic(`ed.format('italic'); ed.getSelectionText(all('getSelectionText'));`);
    await waitFor(() => o.logic<any[]>('return got').length >= 6, 'the last answer');
    // Looks at the raw messages instead of the callbacks. Three replies stand against six callback
    // entries, so the logic layer calls success and complete from a single reply.
    const replies = o.host
      .messages({ from: 'view:1', to: 'logic' })
      .map((x) => x.message)
      .filter((r) => r.type === 'modules' && r.property !== undefined);
    // A missing action is turned into null to make it visible in the comparison. Neither `format`
    // call may appear here, whether it worked or threw.
    expect(replies.map((r) => [r.action ?? null, r.property])).toEqual([
      [null, 'success'],
      ['editorBlur', 'success'],
      ['editorGetSelectionText', 'success'],
    ]);
    expect(viewErrors(o)).toEqual([]);
  });

  it('without a selection: getSelectionText answers null, insertText and removeFormat change nothing, insertImage fails', async () => {
    const o = await editorPage();
    // `focus` is left out on purpose for this case, so the editor has no selection. Three
    // successes with two entries each and one failure with a single entry make 3 × 2 + 1 = 7.
    const got = await answers(
      o,
      `ed.getSelectionText(all('getSelectionText'));
      ed.insertText(Object.assign(all('insertText'), { text: 'x' }));
      ed.removeFormat(all('removeFormat'));
      ed.insertImage(Object.assign(all('insertImage'), { src: '/a.svg' }));`,
      7,
    );
    expect(got).toEqual([
      ['getSelectionText', 'success', { text: null }],
      ['getSelectionText', 'complete', { text: null }],
      ['insertText', 'success', { errMsg: 'ok' }],
      ['insertText', 'complete', { errMsg: 'ok' }],
      ['removeFormat', 'success', { errMsg: 'ok' }],
      ['removeFormat', 'complete', { errMsg: 'ok' }],
      ['insertImage', 'fail', { errMsg: 'no selection range in the editor' }],
    ]);
    expect(await area(o)).toBe('<p><br></p>');
  });

  it('an editor that is gone answers every action with a failure, getSelectionText included', async () => {
    const o = await editorPage();
    // This first answer puts the editor element in the cache. The removal that follows therefore
    // tests that a cached element no longer in the document is not used again.
    await answers(o, `ed.blur(all('blur'));`, 2);
    await o.view.page.evaluate(() => document.querySelector('q-editor')!.remove());
    // Emptying the array in place keeps the callbacks pushing into the same `got` and restarts the
    // count: two failures, one entry each.
    const got = await answers(
      o,
      `got.length = 0; ed.blur(all('blur')); ed.getSelectionText(all('getSelectionText'));`,
      2,
    );
    // The id in the message is the editor's inner `_id` as sent in the request, not the `ed` of
    // its id attribute.
    const fail = { errMsg: 'no editor q-editor-0 in the page' };
    expect(got).toEqual([
      ['blur', 'fail', fail],
      ['getSelectionText', 'fail', fail],
    ]);
  });
});

describe('an editor inside a component', () => {
  it('is driven from the context the component\u2019s own selector query gives', async () => {
    // The component stores its instance in `globalThis.note` when attached, which lets the test
    // start a selector query from the component rather than from the page.
    const o = await browserModulesHost('<q-page><my-note></my-note></q-page>', {
      appCode: `__qaRoute = 'comp/note';
        Component({ attached: function () { globalThis.note = this; } });`,
      uses: ['comp/note'],
      components: { 'my-note': { path: 'comp/note', template: '<q-view><q-editor id="ed"></q-editor></q-view>' } },
    });
    opened.push(o);
    o.logic(`globalThis.got = [];
      note.createSelectorQuery().select('#ed').context(function (r) { globalThis.ed = r.context; }).exec();`);
    await waitFor(() => o.logic<boolean>('return !!globalThis.ed'), 'the editor context');
    // `getContents` also records a failure, so a failed lookup shows up in the comparison below
    // instead of ending as a timeout.
    const got = await answers(
      o,
      `ed.setContents({ html: '<b>in</b> a note', success: function (r) { got.push(r); } });
      ed.getContents({ success: function (r) { got.push(r.html); }, fail: function (r) { got.push(r); } });`,
      2,
    );
    expect(got).toEqual([{ errMsg: 'ok' }, '<p><strong>in</strong> a note</p>']);
    // Locators pass through open shadow roots, so this reaches the editing area inside both the
    // component and the editor.
    const shown = await o.view.page.locator('q-editor .ql-editor').innerHTML();
    expect(shown).toBe('<p><strong>in</strong> a note</p>');
    expect(viewErrors(o)).toEqual([]);
  });
});

describe('map actions on the in-page map', () => {
  const SERVICE = 'maps.service.test';
  const markers = [{ id: 1, longitude: 113.3, latitude: 23.1 }];

  it('answer the map service values, move a marker, and answer the failures', async () => {
    const o = await browserModulesHost(`<q-page><n-map id="m" markers='${JSON.stringify(markers)}'></n-map></q-page>`);
    opened.push(o);
    await o.view.context.route(
      (url) => url.hostname === SERVICE,
      (route) => route.fulfill({ contentType: 'text/javascript', body: mapServiceStandIn }),
    );
    const one = async (action: string, data?: unknown) => {
      const label = o.call(action, { mapInstanceId: 'm', data });
      // Gives false until a reply exists, then the list itself, which `waitFor` hands on; the
      // first reply is taken.
      const [reply] = await waitFor(() => {
        const r = o.replies(label);
        return r.length > 0 && r;
      }, `the ${action} reply`);
      return reply;
    };
    // Asked before `_init` has run, so the element is found but has no started map to answer from.
    expect((await one('getScale')).res).toEqual({ errMsg: 'the in-page map has not started' });

    // The settings are written before `_init` in the same script, so they are there when the map
    // starts.
    await o.view.page.evaluate(`window.mapServiceSettings = { ak: 'k-1', host: '${SERVICE}' };
      document.getElementById('m')._init()`);
    // Source text, not a value: it is pasted into the scripts below and evaluated again in the
    // page each time, so it reads the marker's current position.
    const marker = `BMap.maps[0].overlays.filter(function (x) { return x.kind === 'marker'; })[0]`;
    await waitFor(() => o.view.page.evaluate(`!!window.BMap && !!${marker}`), 'the marker placed');

    expect(await one('getScale')).toMatchObject({ property: 'success', res: { scale: 16, errMsg: 'getScaleApi:ok' } });
    expect((await one('getRegion')).res).toEqual({
      errMsg: 'getRegionApi:ok',
      northeast: { longitude: 114, latitude: 24 },
      southwest: { longitude: 113, latitude: 23 },
    });
    const centre = { latitude: 23.1, longitude: 113.3, errMsg: 'getCenterLocationApi:ok' };
    // The centre must appear both inside `res` and spread at the top level of the reply.
    expect(await one('getCenterLocation')).toMatchObject({ property: 'success', res: centre, ...centre });

    const destination = { longitude: 113.4, latitude: 23.2 };
    expect(await one('translateMarker', { markerId: 1, destination, duration: 100 })).toMatchObject({
      property: 'success',
      res: { errMsg: 'translateMarkerApi:ok' },
    });
    // The reply alone does not prove the move, so the marker's position is polled until it equals
    // the destination exactly.
    await waitFor(
      () => o.view.page.evaluate(`${marker}.at.lng === 113.4 && ${marker}.at.lat === 23.2`),
      'the marker on its destination',
    );
    // Only marker 1 was given to the map, so 9 has nothing to move.
    expect(await one('translateMarker', { markerId: 9, destination })).toMatchObject({
      property: 'fail',
      res: { errMsg: 'no marker 9' },
    });

    // Switched on last, because the earlier `getCenterLocation` needs a working conversion. The
    // expected message is Chinese for a failed coordinate conversion.
    await o.view.page.evaluate('BMap.failConversion = true');
    const failed = await one('getCenterLocation');
    expect(failed).toMatchObject({ property: 'fail', errMsg: '[h5-render] 坐标系转化失败' });
    expect(viewErrors(o)).toEqual([]);
  });
});

describe('map actions on a stand-in map', () => {
  const mapPage = () => modulesHost({ template: '<q-page><stand-in-map id="m"></stand-in-map></q-page>' });
  // Waits for the host to settle and returns the full list of replies, unlike the in-page helper,
  // which takes the first. That lets the table below detect a second reply.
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

  it('getCenterLocation without a point answers a failure, inside res and at the top level', async () => {
    const m = await mapPage();
    const [reply] = await one(m, 'getCenterLocation');
    const res = { errMsg: 'getCenterLocationApi:fail no centre' };
    expect(reply).toMatchObject({ action: 'getCenterLocation', property: 'fail', res, ...res });
  });

  it('a map looked up before it exists, or made again under the same id, is found as it is now', async () => {
    const m = await mapPage();
    // A failed lookup comes first on purpose: it must not be remembered once the map exists.
    expect((await one(m, 'getScale', undefined, 'later'))[0].res).toEqual({ errMsg: 'no map later in the page' });
    // The scale tells which element answered: 5 here, 7 for the one that replaces it below.
    m.view.run(`var n = document.createElement('stand-in-map'); n.id = 'later'; n.setAttribute('scale', '5');
      document.querySelector('q-page').appendChild(n);`);
    expect((await one(m, 'getScale', undefined, 'later'))[0].res.scale).toBe(5);
    // Removal and replacement happen in one script under the same id. A scale of 5 afterwards
    // would mean the removed element was still in use.
    m.view
      .run(`document.getElementById('later').remove(); var n = document.createElement('stand-in-map'); n.id = 'later';
      n.setAttribute('scale', '7'); document.querySelector('q-page').appendChild(n);`);
    expect((await one(m, 'getScale', undefined, 'later'))[0].res.scale).toBe(7);
  });
});
