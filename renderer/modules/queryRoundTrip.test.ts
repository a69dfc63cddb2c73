// A page's selector query from the built logic script to the built view script and back.
import { beforeAll, expect, it } from 'vitest';
import { FakeFeatures, ok, sync } from '../../host/miniprogram/features';
import { compiledPage } from '../../host/miniprogram/support/compiledPage';
import { buildViewScript, page } from '../../host/miniprogram/support/pageHost';
import { MiniProgramHost } from '../../host/miniprogram';

beforeAll(buildViewScript);

it('answers a query sent from the page once it is ready', async () => {
  const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync')]);
  features.answer('system.app.getLaunchOptionsSync', ok({ path: 'pages/index/index', query: {} }));
  const host = new MiniProgramHost({ ...features.hostOptions() });
  features.attach(host);
  host.loadLogic();
  host.runAppCode(`var got = []; App({});
    __qaRoute = 'pages/index/index'; usingComponents = [];
    Page({ onLoad: function () {
      this.createSelectorQuery().selectAll('.item').fields({ id: true, dataset: true }).exec(function (r) { got.push(r); });
    } });`);
  host.openPage(1, {
    pageScript: compiledPage(page('<q-page><q-view id="x" class="item" v-dataset:k="1"></q-view></q-page>')),
  });
  host.sendToLogic({ type: 'appReady', data: { appConfig: { pages: ['pages/index/index'] }, pageId: 1 } });
  await host.settle();
  expect(host.runAppCode('got')).toEqual([[[{ id: 'x', dataset: { k: 1 } }]]]);
  expect(host.errors).toEqual([]);
});
