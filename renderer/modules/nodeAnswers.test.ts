// Node answers of selector queries in Chromium, asked by the logic layer: the element's own data fields travel,
// never the framework's bookkeeping that leads to the element, its document and window.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser } from '../../host/browser';
import { waitFor } from '../../host/browser/waitFor';
import { browserModulesHost, type BrowserModulesHost } from '../../host/miniprogram/support/modulesHost';
import { buildViewScript } from '../../host/miniprogram/support/pageHost';

const opened: BrowserModulesHost[] = [];

beforeAll(buildViewScript);
afterAll(async () => {
  for (const o of opened) o.view.close();
  await closeBrowser();
});

const ROWS = Array.from({ length: 50 }, (_, i) => `<q-view class="row">row ${i}</q-view>`).join('');

it('a canvas node answer holds its data fields and reaches the logic layer past a page getter that throws', async () => {
  const o = await browserModulesHost(`<q-page>${ROWS}<n-canvas id="c" canvas-id="c"></n-canvas>
    <q-swiper-item id="s"></q-swiper-item></q-page>`);
  opened.push(o);
  // As the storage getter of a web view without an origin; and a field of the element's own that throws.
  await o.view.page.evaluate(() => {
    const deny = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    Object.defineProperty(window, 'storageLike', { enumerable: true, configurable: true, get: deny });
    Object.defineProperty(document, 'storageLike', { enumerable: true, configurable: true, get: deny });
    Object.defineProperty(document.getElementById('c')!, 'broken', { enumerable: true, get: deny });
    Object.assign(document.getElementById('c')!, { _extra: { list: [1, 'two', null], at: document.body } });
  });
  o.logic(`globalThis.got = null; qa.createSelectorQuery().select('#c').fields({ node: true, id: true })
    .select('#s').fields({ node: true }).exec(function (r) { globalThis.got = r; });`);
  await waitFor(() => o.logic<boolean>('return got !== null'), 'the answer');
  const [reply] = o.view.messages().filter((m) => m.type === 'modules' && Array.isArray(m.res));
  const [canvas, item] = reply.res;
  expect(canvas.id).toBe('c');
  expect(canvas.node).toEqual({
    name: 'n-canvas',
    _id: expect.any(Number),
    _idInfo: expect.objectContaining({ cpId: 'c', innerId: expect.any(Number) }),
    _width: '300px',
    _height: '150px',
    _actionsDefer: [],
    actionsWaiting: false,
    top: expect.any(Number),
    left: expect.any(Number),
  });
  expect(item.node).toEqual({ top: expect.any(Number), left: expect.any(Number) });
  // The logic layer made its canvas node from the answer.
  expect(o.logic('return [got[0].node.constructor.name, got[0].node.id, got[0].node.width]')).toEqual([
    'CanvasNode',
    canvas.node._id,
    300,
  ]);
  expect(o.view.errors).toEqual([]);
});
