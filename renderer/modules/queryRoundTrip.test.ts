// A page's selector query from the built logic script to the built view script and back.
import { beforeAll, expect, it } from 'vitest';
import { jsdomApp } from '../../host/miniprogram/support/appPage';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

it('answers a query sent from the page once it is ready', async () => {
  const { host } = await jsdomApp(
    '<q-page><q-view id="x" class="item" v-dataset:k="1"></q-view></q-page>',
    `{ onLoad: function () {
      var got = (globalThis.got = []);
      this.createSelectorQuery().selectAll('.item').fields({ id: true, dataset: true }).exec(function (r) { got.push(r); });
    } }`,
  );
  expect(host.runAppCode('got')).toEqual([[[{ id: 'x', dataset: { k: 1 } }]]]);
  expect(host.errors).toEqual([]);
});
