// Details of components' triggered events, through the built logic and view scripts in the simulated host: a
// detail lives until the view has dispatched its event, whether a binding forwarded it or none did.
import { beforeAll, describe, expect, it } from 'vitest';
import { modulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';
import { gc } from '../../host/quickgame/heap';

beforeAll(buildViewScript);

const GALLERY = 'comp/gallery';
const PAGE_PATH = 'pages/index/index';

// Each gallery files itself by id and hands a fresh photo list, watched weakly, to its parent.
const APP = `
  var log = []; var comps = {}; var refs = [];
  function alive() { return refs.filter(function (r) { return r.deref() !== undefined; }).length; }
  function held() { return Object.keys(_triggerEventDataMap).length; }
  __qaRoute = '${GALLERY}';
  Component({
    attached: function () { comps[this.id] = this; },
    methods: { loaded: function (n) {
      var photos = new Array(10000).fill(n); refs.push(new WeakRef(photos));
      this.triggerEvent('loaded', { photos: photos });
    } },
  });`;

const PAGE = `{
  onLoaded: function (e) { log.push('onLoaded:' + e.currentTarget.id + ':' + e.detail.photos.length); },
  onAgain: function (e) { log.push('onAgain:' + e.currentTarget.id + ':' + e.detail.photos.length); },
}`;

async function tabPage() {
  return modulesHost({
    appCode: APP,
    pageCode: PAGE,
    uses: [GALLERY],
    // A tab page is never unloaded: only the dispatch's end can free what its components raise.
    appConfig: { tabBar: { list: [{ pagePath: PAGE_PATH, text: 'home' }] } },
    template: `<q-page>
      <my-gallery id="quiet"></my-gallery>
      <my-gallery id="bound" @loaded="eventHappen('onLoaded', $event)"></my-gallery>
      <my-gallery id="twice" @loaded="eventHappen('onLoaded', $event)" @loaded.capture="eventHappen('onAgain', $event)"></my-gallery>
    </q-page>`,
    components: { 'my-gallery': { path: GALLERY, template: '<q-view></q-view>' } },
  });
}

describe('triggered event details on a tab page', () => {
  it('an event nobody binds keeps no detail, over 200 triggers', async () => {
    const m = await tabPage();
    for (let i = 0; i < 200; i++) {
      m.logic(`comps.quiet.loaded(${i}); return 0`);
      await m.settle();
    }
    expect(m.logic('return [held(), log]')).toEqual([0, []]);
    gc();
    expect(m.logic('return alive()')).toBe(0);
    expect(m.viewErrors()).toEqual([]);
  });

  it.each([
    ['bound once', 'bound', ['onLoaded:bound:10000']],
    ['bound twice', 'twice', ['onAgain:twice:10000', 'onLoaded:twice:10000']],
  ])('an event %s hands its detail to every handler, then lets it go', async (_name, id, heard) => {
    const m = await tabPage();
    for (let i = 0; i < 3; i++) {
      m.logic(`comps.${id}.loaded(${i}); return 0`);
      await m.settle();
    }
    // The view's event-happen messages came before its answer to the trigger: every handler had the detail.
    const order = m.host
      .messages({ from: 'view:1', to: 'logic' })
      .map((x) => x.message)
      .filter((x) => x.type === 'event-happen' || (x.type === undefined && x._callbackId !== undefined))
      .map((x) => (x.type ? x.value.reflectMethod : 'answer'));
    expect(order).toEqual(new Array(3).fill([...heard.map((h) => h.split(':')[0]), 'answer']).flat());
    expect(m.logic('return [held(), log]')).toEqual([0, [...heard, ...heard, ...heard]]);
    gc();
    expect(m.logic('return alive()')).toBe(0);
  });
});
