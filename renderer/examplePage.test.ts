/*
 * Runs the sample shop's index page script in a page view and checks what a user and the logic
 * side would see. The page-ready data and a price change go in back to back, and one settle lets
 * both take effect. The checks then read the rendered goods, an inline style, the page's style
 * element and the ordered message log.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { projectRoot } from '../host/shared/realm';
import { buildViewScript, newHost, pageReady, sent } from '../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);

const example = (file: string) => readFileSync(join(projectRoot, 'examples/miniprogram', file), 'utf8');

it("mounts the sample shop's index page and applies a price change", async () => {
  const host = newHost();
  const view = host.openPage(1, {
    pageScript: example('view/pages/index/index.js'),
    display: { innerWidth: 360, devicePixelRatio: 2 },
  });
  const goods = [
    { id: 1, name: 'Tea', price: 12 },
    { id: 2, name: 'Cup', price: 30 },
  ];
  host.sendToView(1, pageReady({ value: { title: 'Today', goods }, appConfig: JSON.parse(example('app.json')) }));
  // Sent before anything settles, so the change queues up behind the page opening. Item 1 starts
  // at 12 and must read 10 below.
  host.sendToView(1, {
    type: 'setData',
    pageId: '1',
    setDataCallbackId: 1,
    operationSet: [{ type: 'setPage', setObject: { 'goods[0].price': 10 } }],
  });
  await host.settle();
  const doc = view.window.document;
  expect(Array.from(doc.querySelectorAll('.goods')).map((g: any) => `${g.dataset.id}:${g.textContent}`)).toEqual([
    '1:Tea10',
    '2:Cup30',
  ]);
  expect(doc.querySelector('.title').getAttribute('style')).toBe('padding: 11px;');
  expect(doc.head.querySelector('style[data-from="pages/index/index"]').textContent).toContain(
    'padding:9px 15px;border-bottom:0.5px solid #eee',
  );
  // Order matters here: the answer to callback 1 comes last, after the page has reported itself
  // ready.
  expect(sent(host)).toEqual([
    'host:webviewjsReady',
    'onLoad',
    'onShow',
    'host:pageRendered',
    'onReady',
    'setDataCallback:1',
  ]);
  expect(host.errors).toEqual([]);
});
