// Contexts a component makes for its own elements, driven from the logic layer through the simulated host:
// the view finds the element in the component's tree (its root element included), and a request that names no
// owner finds it in the page or in any component's tree.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost, type ModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

/** Logic code of a component at `path` that files itself under its path in `comps` when attached. */
const component = (path: string, methods = '{}') => `
  __qaRoute = '${path}';
  Component({ methods: ${methods},
    attached: function () { (globalThis.comps = globalThis.comps || {})['${path}'] = this; } });`;

/**
 * Each path serves three times: as the component's path, as its key in comps, and, for the two
 * editor components, as its key in ctx.
 */
const PLAYER = 'comp/player';
const SHELF = 'comp/shelf';
const WHERE = 'comp/where';
const NOTE = 'comp/note';
const PAD = 'comp/pad';

// The component's own selector query hands its editor's context to `ctx[path]`.
const GRAB = `{ grab: function () { var path = this.is;
  this.createSelectorQuery().select('q-editor').context(function (r) {
    (globalThis.ctx = globalThis.ctx || {})[path] = r.context; }).exec(); } }`;

/**
 * Builds a new host for each test, so logged calls and grabbed contexts do not carry over. Ids
 * repeat on purpose: "v" is in both the player and the shelf, "ed" in both the note and the pad,
 * so an id alone does not settle which element is meant.
 */
async function open(): Promise<ModulesHost> {
  const m = await modulesHost({
    appCode: [component(PLAYER), component(SHELF), component(WHERE), component(NOTE, GRAB), component(PAD, GRAB)].join(
      '',
    ),
    uses: [PLAYER, SHELF, WHERE, NOTE, PAD],
    template: `<q-page><my-player></my-player><my-shelf></my-shelf><my-where></my-where><my-note></my-note><my-pad></my-pad>
      <stand-in-video id="page-v"></stand-in-video></q-page>`,
    components: {
      // The video is the root element of the component's template.
      'my-player': { path: PLAYER, template: '<stand-in-video id="v"></stand-in-video>' },
      // One more level down: a component inside a component.
      'my-shelf': {
        path: SHELF,
        template: '<q-view><stand-in-video id="v"></stand-in-video><my-inner></my-inner></q-view>',
        components: { 'my-inner': { path: SHELF + '/inner', template: '<stand-in-video id="deep"></stand-in-video>' } },
      },
      'my-where': { path: WHERE, template: '<stand-in-map id="m" scale="9"></stand-in-map>' },
      'my-note': { path: NOTE, template: '<q-view><q-editor id="ed"></q-editor></q-view>' },
      'my-pad': { path: PAD, template: '<q-editor id="ed"></q-editor>' },
    },
  });
  // Each video logs the component it belongs to, so two videos of the same id tell apart.
  m.view.run(`__calls.length = 0;
    ['my-player', 'my-shelf'].forEach(function (tag) {
      var v = document.querySelector(tag).shadowRoot.querySelector('stand-in-video');
      v.log = function (name) { __calls.push([tag.slice(3) + '#' + this.id, name]); };
    });`);
  return m;
}

/**
 * The log lives in the view's window, so it is fetched as JSON text.
 */
const calls = (m: ModulesHost) => JSON.parse(m.view.run('JSON.stringify(__calls)') as string);
/**
 * The id a request carries as ownerComponentId to limit the search to one component.
 */
const nodeId = (m: ModulesHost, path: string) => m.logic<number>(`return comps['${path}'].nodeId`);

describe('video contexts', () => {
  it('a component reaches its own video, the root element of its template or deeper, and only its own', async () => {
    const m = await open();
    // The last call names a video that exists, but in the page and not in the player's tree. Its
    // "stop" must be absent from the log: an owner limits the search, with no fallback to the
    // page.
    m.logic(`qa.createVideoContext('v', comps['${PLAYER}']).play();
      qa.createVideoContext('v', comps['${SHELF}']).pause();
      qa.createVideoContext('page-v', comps['${PLAYER}']).stop();`);
    await m.settle();
    expect(calls(m)).toEqual([
      ['player#v', 'play'],
      ['shelf#v', 'pause'],
    ]);
  });

  it('without an owner the page, every component and components inside components are searched', async () => {
    const m = await open();
    // "deep" sits in a component inside the shelf. "v" matches two videos and "none" matches
    // nothing.
    m.logic(`qa.createVideoContext('page-v').play(); qa.createVideoContext('deep').seek(3);
      qa.createVideoContext('v').pause(); qa.createVideoContext('none').play();`);
    await m.settle();
    // Only one "v" is paused, the player's, which stands first in the page. The entries without a
    // tag come from videos whose log open() did not replace, and these also record arguments, such
    // as the 3 of seek.
    expect(calls(m)).toEqual([
      ['page-v', 'play'],
      ['deep', 'seek', 3],
      ['player#v', 'pause'],
    ]);
    // The unmatched "none" is passed over silently, not reported as an error.
    expect(m.viewErrors()).toEqual([]);
  });
});

describe('map requests', () => {
  it('find the map that is the root element of the owner component, and any map without an owner', async () => {
    const m = await open();
    // Sends one getScale request and returns its replies as pairs of outcome and result; the
    // fields passed in decide whether an owner is named.
    const scale = async (fields: Record<string, unknown>) => {
      const label = m.call('getScale', { mapInstanceId: 'm', ...fields });
      await m.settle();
      return m.replies(label).map((r) => [r.property, r.res]);
    };
    // The 9 is the scale attribute in the template, so the reply shows that this very map was
    // read.
    expect(await scale({ ownerComponentId: nodeId(m, WHERE) })).toEqual([
      ['success', { scale: 9, errMsg: 'getScaleApi:ok' }],
    ]);
    expect(await scale({})).toEqual([['success', { scale: 9, errMsg: 'getScaleApi:ok' }]]);
    // The same id fails under an owner without a map, although the page holds one elsewhere.
    expect(await scale({ ownerComponentId: nodeId(m, PLAYER) })).toEqual([
      ['fail', { errMsg: 'no map m in the page' }],
    ]);
  });
});

describe('editor contexts', () => {
  // Source text of a callbacks object, pasted into logic code. Its functions append to got, so the
  // array keeps the order in which replies arrive.
  const CALLBACKS = `{ success: function (r) { got.push(['success', r]); }, fail: function (r) { got.push(['fail', r]); } }`;

  it('the context a component\u2019s selector query gives drives the editor of that component', async () => {
    const m = await open();
    // The contexts arrive through a query callback, so ctx is filled only after the host has
    // settled; the next step depends on that.
    m.logic(`globalThis.got = []; comps['${NOTE}'].grab(); comps['${PAD}'].grab();`);
    await m.settle();
    // Different texts go to two editors with the same id. Reading them back would show a mix-up,
    // since a context bound to the wrong editor would return the other's text.
    m.logic(`ctx['${NOTE}'].setContents(Object.assign(${CALLBACKS}, { html: 'note' }));
      ctx['${PAD}'].setContents(Object.assign(${CALLBACKS}, { html: 'pad' }));
      ctx['${NOTE}'].getContents(${CALLBACKS}); ctx['${PAD}'].getContents(${CALLBACKS});`);
    await m.settle();
    // Only the replies to getContents carry a text, so setContents falls through to its errMsg,
    // "ok". The editor ends its text with a newline, hence "note\n".
    expect(m.logic<any[]>('return got').map(([p, r]) => [p, r.text ?? r.errMsg])).toEqual([
      ['success', 'ok'],
      ['success', 'ok'],
      ['success', 'note\n'],
      ['success', 'pad\n'],
    ]);
  });

  it('a request that names the owner finds the editor that is the root element of its template', async () => {
    const m = await open();
    m.logic(`comps['${PAD}'].grab();`);
    await m.settle();
    // The id comes from the grabbed context, not from the element's id "ed", since requests name
    // the editor by this value.
    const editorId = m.logic<string>(`return ctx['${PAD}'].editorId`);
    // Sends the request without going through the context, so that the test can choose the owner
    // itself.
    const contents = async (ownerComponentId: number) => {
      const label = m.call('editorGetContents', { editorId, ownerComponentId });
      await m.settle();
      return m.replies(label).map((r) => [r.property, r.res.text ?? r.res.errMsg]);
    };
    // An editor nobody has written to still answers "\n", which keeps an empty editor apart from
    // one that was not found.
    expect(await contents(nodeId(m, PAD))).toEqual([['success', '\n']]);
    // The editor exists, but under the pad; naming the note as owner must fail.
    expect(await contents(nodeId(m, NOTE))).toEqual([['fail', `no editor ${editorId} in the page`]]);
  });
});
