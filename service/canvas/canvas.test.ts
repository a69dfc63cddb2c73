// Canvas in the logic layer: recording contexts and their draws, canvas nodes of selector answers, images,
// paths, and the pixel and export requests, through the built logic script and the simulated host.
import { describe, expect, it } from 'vitest';
import { callback, ok, sync, type FakeFeatures } from '../../host/miniprogram/features';
import { start } from '../../host/miniprogram/support/contextsHost';

/**
 * The two host features that images and exports need; a host started without them lacks both
 * functions.
 */
const hostImages = (f: FakeFeatures) =>
  f.module('system.image', [callback('getImageInfo')]).module('system.canvasNode', [sync('toDataURL')]);

const components = (t: ReturnType<typeof start>) => t.toView(1, 'components');

/** A canvas node from a selector answer, kept as `node` in the logic context. */
function withNode(t: ReturnType<typeof start>, innerId = 1010, cpId = 'cv') {
  // The canvas is registered first so that its component id can be resolved to the inner id when a
  // context draws.
  t.register(cpId, innerId);
  t.run(
    `qa.createSelectorQuery().select('#${cpId}').fields({ node: true }, function (r) { globalThis.node = r.node; }).exec();`,
  );
  // `exec` has just sent the selector request, so it is the latest message of this kind.
  const request = t.toView(1, 'modules').pop();
  // Sizes come as CSS text, as the node's constructor expects, and `_idInfo.cpId` supplies the id
  // for `getContext`.
  const node = {
    name: 'n-canvas',
    _id: innerId,
    _width: '300px',
    _height: '150px',
    top: 0,
    left: 0,
    _idInfo: { cpId },
  };
  // The reply runs the query callback, which sets `globalThis.node`. Calling `withNode` again
  // replaces that global, so a test that needs the earlier node must save it first.
  t.reply(request, { res: [{ node }] });
}

describe('pixel and export requests', () => {
  // The rows also fix the order of the checks: with neither size given, `canvasPutImageData` names
  // the height, and once a height is present it names the width. A missing size counts as 0.
  it.each([
    ['canvasGetImageData', { canvasId: 'cv', width: 0, height: 5 }, 'canvasGetImageData: the source width is 0'],
    ['canvasGetImageData', { width: 5, height: 5 }, 'canvasGetImageData: fail canvas is empty'],
    ['canvasGetImageData', { canvasId: 'cv', width: 5 }, 'canvasGetImageData: the source height is 0'],
    ['canvasPutImageData', {}, 'canvasPutImageData: the source height is 0'],
    ['canvasPutImageData', { height: 2 }, 'canvasPutImageData: the source width is 0'],
    ['canvasToTempFilePath', { width: 5 }, 'canvasToTempFilePath: fail canvas is empty'],
  ])('%s(%j) fails and completes with its reason, sending nothing', (name, options, errMsg) => {
    const t = start();
    // The row's options are laid over the recording callbacks from `all()`, so an unexpected
    // success would show up in the output too.
    t.run(
      `var o = all(); var given = ${JSON.stringify(options)}; for (var k in given) o[k] = given[k]; qa.${name}(o);`,
    );
    expect(t.out()).toEqual([
      ['fail', { errMsg }],
      ['complete', { errMsg }],
    ]);
    expect(components(t)).toEqual([]);
  });

  it('reads a block of the registered canvas and hands success the bytes as a clamped byte array', () => {
    const t = start();
    t.register('cv', 1010);
    // Array types do not survive the comparison below, so the callback itself checks for
    // `Uint8ClampedArray` and passes on a plain copy.
    t.run(`qa.canvasGetImageData({ canvasId: 'cv', x: 1, y: 2, width: 2, height: 1,
      success: function (r) { out.push(['success', r.data instanceof Uint8ClampedArray, Array.from(r.data), r.width]); },
      fail: record('fail'), complete: function (r) { out.push(['complete', r.data instanceof Uint8ClampedArray]); } });`);
    const [request] = components(t);
    expect(request).toMatchObject({
      type: 'components',
      action: 'canvasGetImageData',
      pageId: 1,
      data: { id: 1010, x: 1, y: 2, width: 2, height: 1 },
    });
    // The values 300 and -4 lie outside a byte and come back as 255 and 0. With `isOver` false the
    // callbacks stay registered for the next reply.
    t.reply(request, {
      type: 'components',
      state: 'success',
      res: { width: 2, height: 1, data: [0, 300, -4, 7] },
      isOver: false,
    });
    // A second reply to the same request is still delivered. It carries no data, so the second
    // `complete` reports false.
    t.reply(request, { type: 'components', state: 'fail', res: { errMsg: 'late' }, isOver: false });
    expect(t.out()).toEqual([
      ['success', true, [0, 255, 0, 7], 2],
      ['complete', true],
      ['fail', { errMsg: 'late' }],
      ['complete', false],
    ]);
  });

  it('writes bytes as a plain list, exports with the options but not their callbacks, and sends "" for an unknown canvas', () => {
    const t = start();
    t.register('cv', 1010, undefined);
    // Both pages register a canvas under the id 'cv'. The export names page 2 through `inst(2)`
    // and must get 2020, while the call without an instance gets 1010.
    t.create(2);
    t.register('cv', 2020, 2);
    t.run(`qa.canvasPutImageData({ canvasId: 'cv', data: new Uint8ClampedArray([1, 2, 3, 4]), x: 0, y: 0, width: 1, height: 1 });
      qa.canvasToTempFilePath({ canvasId: 'cv', destWidth: 50, fileType: 'png', success: record('s') }, inst(2));
      qa.canvasToTempFilePath({ canvasId: 'other' });`);
    const [put, exported, unknown] = components(t);
    expect(put.data).toEqual({ id: 1010, data: [1, 2, 3, 4], x: 0, y: 0, width: 1, height: 1 });
    // The callbacks stay in the logic layer: `success` was given but is missing from the options
    // sent.
    expect(exported.data).toEqual({ id: 2020, options: { canvasId: 'cv', destWidth: 50, fileType: 'png' } });
    expect(unknown.data.id).toBe('');
    // This call had no callbacks, so its failure leaves no trace in the output; just the
    // successful export is recorded.
    t.reply(unknown, { state: 'fail', res: { errMsg: 'canvasToTempFilePath: fail canvas is empty' }, isOver: false });
    t.reply(exported, { state: 'success', res: { errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'data:,' } });
    expect(t.out()).toEqual([['s', { errMsg: 'canvasToTempFilePath:ok', tempFilePath: 'data:,' }]]);
  });
});

describe('recording contexts', () => {
  it('records actions in the view\u2019s format and hands each action over once per draw', () => {
    const t = start();
    t.register('cv', 1010);
    // One context runs through the kinds of style and several drawing calls, then draws twice. A
    // new context made through the page draws without having recorded anything.
    t.run(`var c = qa.createCanvasContext('cv');
      c.setFillStyle('#ff0000'); c.setStrokeStyle('rgba(0, 0, 255, 0.5)'); c.setGlobalAlpha(0.5);
      c.setShadow(1, 2, 3, 'red'); c.setLineWidth(2); c.setFontSize(20); c.setTextBaseline('normal');
      c.translate(5, 6); c.fillRect(0, 0, 10, 20); c.fillText('hi', 1, 2);
      var g = c.createLinearGradient(0, 0, 100, 0); g.addColorStop(0, 'white'); g.addColorStop(1, '#000');
      c.setFillStyle(g); c.setFillStyle(c.createCircularGradient(5, 5, 9));
      c.setFillStyle(c.createPattern('a.png', 'repeat-x')); c.drawImage('a.png', 1, 2, 3, 4);
      c.draw(); c.draw(true); page.createCanvasContext('cv').draw();`);
    const [first, second, fromPage] = components(t);
    expect(fromPage.data).toEqual({ id: 1010, reserve: false, actions: [] });
    expect(first).toMatchObject({ type: 'components', action: 'draw', pageId: 1 });
    // Numbers arrive as text except in fill and stroke styles, whose colours and coordinates stay
    // numeric. The alpha 0.5 becomes 128 inside a colour but 127 in `setGlobalAlpha`, which rounds
    // down.
    expect(first.data).toEqual({
      id: 1010,
      reserve: false,
      actions: [
        { method: 'setFillStyle', data: ['normal', [255, 0, 0, 255]] },
        { method: 'setStrokeStyle', data: ['normal', [0, 0, 255, 128]] },
        { method: 'setGlobalAlpha', data: ['127'] },
        { method: 'setShadow', data: ['1', '2', '3', ['255', '0', '0', '255']] },
        { method: 'setLineWidth', data: ['2'] },
        { method: 'setFontSize', data: ['20'] },
        { method: 'setTextBaseline', data: ['normal'] },
        { method: 'translate', data: ['5', '6'] },
        { method: 'fillRect', data: ['0', '0', '10', '20'] },
        { method: 'fillText', data: ['hi', '1', '2'] },
        {
          method: 'setFillStyle',
          data: [
            'linear',
            [0, 0, 100, 0],
            [
              [0, [255, 255, 255, 255]],
              [1, [0, 0, 0, 255]],
            ],
          ],
        },
        { method: 'setFillStyle', data: ['radial', [5, 5, 9], []] },
        { method: 'setFillStyle', data: ['pattern', 'a.png', 'repeat-x'] },
        { method: 'drawImage', data: ['a.png', '1', '2', '3', '4'] },
      ],
    });
    // The first draw took the actions with it, so the second has none and differs in its reserve
    // flag.
    expect(second.data).toEqual({ id: 1010, reserve: true, actions: [] });
  });

  it('converts the numbers of appended actions except in colour and pixel actions', () => {
    const t = start();
    expect(
      t.run(`var c = qa.createCanvasContext('cv');
        c.actions.push({ method: 'arc', data: [10, [20, 30], { data: [5] }, 'x', true] });
        c.actions.push({ method: 'setShadowColor', data: [1, 2, 3, 4] });
        return c.actions;`),
    ).toEqual([
      { method: 'arc', data: ['10', ['20', '30'], { data: ['5'] }, 'x', true] },
      { method: 'setShadowColor', data: [1, 2, 3, 4] },
    ]);
  });

  it('fills, strokes and clips the recorded path or a path object', () => {
    const t = start();
    // The second `beginPath` must drop the first path, otherwise the clip would contain the
    // triangle's operations as well as the rectangle.
    const actions = t.run(`var c = qa.createCanvasContext('cv');
      c.beginPath(); c.moveTo(1, 2); c.lineTo(3, 4); c.closePath(); c.fill();
      c.beginPath(); c.rect(0, 0, 5, 5); c.clip();
      return c.actions;`);
    expect(actions).toEqual([
      {
        method: 'fillPath',
        data: [
          { method: 'moveTo', data: ['1', '2'] },
          { method: 'lineTo', data: ['3', '4'] },
          { method: 'closePath', data: [] },
        ],
      },
      { method: 'clip', data: [{ method: 'rect', data: ['0', '0', '5', '5'] }] },
    ]);
  });

  it('takes web-style property writes as set actions and refuses values that are no colour', () => {
    const t = start();
    // The first colour is not one the parser accepts, so it must leave no action behind; the valid
    // one after it is recorded normally.
    const [actions, alpha, font] = t.run<[unknown, unknown, unknown]>(`var c = qa.createCanvasContext('cv');
      c.fillStyle = 'rebeccapurple-ish'; c.fillStyle = 'blue'; c.globalAlpha = 2; c.shadowColor = '#0f08';
      c.font = 'bold 16px sans-serif'; c.lineCap = 'round';
      return [c.actions, c.globalAlpha, c.font];`);
    // The alpha 2 is clamped to 1 and sent as '255'. In '#0f08' the last digit is the alpha
    // channel: 88 in hexadecimal is 136.
    expect(actions).toEqual([
      { method: 'setFillStyle', data: ['normal', [0, 0, 255, 255]] },
      { method: 'setGlobalAlpha', data: ['255'] },
      { method: 'setShadowColor', data: [0, 255, 0, 136] },
      { method: 'setFont', data: ['bold 16px sans-serif'] },
      { method: 'setLineCap', data: ['round'] },
    ]);
    expect([alpha, font]).toEqual([1, 'bold 16px sans-serif']);
    // The refused value is named in the error output, so the app's author can find it.
    expect(t.errors().some((line) => line.includes('rebeccapurple-ish'))).toBe(true);
  });

  it('measures text with the width table at the current font size', () => {
    const t = start();
    // The same word is measured at 10px and at 20px. Assigning the monospace font sets the size
    // back to 10px for the last measurement.
    const [small, large, wide, mono] = t.run<number[]>(`var c = qa.createCanvasContext('cv');
      var a = c.measureText('Hello').width; c.setFontSize(20); var b = c.measureText('Hello').width;
      var w = c.measureText('\u4e2d\u6587').width; c.font = '10px monospace';
      return [a, b, w, c.measureText('iiii').width];`);
    expect(large).toBeCloseTo(small * 2);
    expect(small).toBeGreaterThan(20);
    expect(small).toBeLessThan(30);
    // Two wide characters at 20px measure 40, one full font size each. The four monospace letters
    // at 10px measure 24, or 0.6 of the size each.
    expect(wide).toBe(40);
    expect(mono).toBe(24);
  });
});

describe('canvas nodes', () => {
  it('draw by themselves once per turn, keeping the picture', async () => {
    const t = start();
    withNode(t);
    t.run(`var c = node.getContext('2d'); c.fillStyle = 'red'; c.fillRect(0, 0, 1, 1); c.fillRect(1, 1, 1, 1);
      c.strokeRect(0, 0, 2, 2);`);
    // Nothing may be sent while the turn is still running; `settle` then lets the scheduled
    // callback run.
    expect(components(t)).toEqual([]);
    await t.host.settle();
    const draws = components(t);
    expect(draws).toHaveLength(1);
    expect(draws[0].data).toMatchObject({ id: 1010, reserve: true });
    // The style set before the first rectangle is part of the same draw. It does not schedule one
    // itself, but it is recorded and keeps its place in the order.
    expect(draws[0].data.actions.map((a: { method: string }) => a.method)).toEqual([
      'setFillStyle',
      'fillRect',
      'fillRect',
      'strokeRect',
    ]);
  });

  it.each([
    [{ canvas: 0 }, true],
    [{ canvas: 1 }, false],
  ])(
    'know from the host\u2019s same-layer list %j whether the canvas is drawn in the page\u2019s layer',
    (list, same) => {
      // The feature and its answer are prepared at start because the node's constructor asks for
      // the list as soon as the selector reply arrives.
      const t = start((f) =>
        f.module('system.layer', [sync('sameLayerList')]).answer('system.layer.sameLayerList', ok(list)),
      );
      withNode(t);
      expect(t.run('return node._supportSameLayerRender')).toBe(same);
    },
  );

  it('hand out one context per canvas, also to another node object of it', () => {
    const t = start();
    withNode(t);
    // Saved under another name because the next `withNode` overwrites `node`. Both nodes have
    // inner id 1010 and so share one entry in the context map.
    t.run('globalThis.first = node;');
    withNode(t);
    // The context keeps its link to the node that asked first, even though the second node was
    // given the same context.
    expect(
      t.run(`var c = first.getContext('2d');
        return [c === first.getContext('webgl'), c === node.getContext('2d'), first !== node, c.canvas === first,
          c.canvasId, first._ctx === c];`),
    ).toEqual([true, true, true, true, 'cv', true]);
  });

  it('read sizes as numbers and export through the host after drawing what is pending', () => {
    const t = start(hostImages);
    t.features.answer('system.canvasNode.toDataURL', ok('data:image/png;base64,AA'));
    withNode(t);
    // The rectangle is still pending when `toDataURL` is called in the same turn, so the draw has
    // to come from the export itself.
    const [size, url] = t.run<[unknown, unknown]>(`node.width = '120.5px'; node.height = 80;
      var c = node.getContext('2d'); c.fillRect(0, 0, 1, 1);
      return [[node.width, node.height], node.toDataURL('image/png', 0.8)];`);
    expect(size).toEqual([120.5, 80]);
    expect(url).toBe('data:image/png;base64,AA');
    // Exactly one draw with reserve true: the pending rectangle is sent without clearing the
    // picture.
    expect(components(t).map((m) => [m.action, m.data.reserve])).toEqual([['draw', true]]);
    expect(t.features.callsOf('system.canvasNode.toDataURL').map((c) => c.args)).toEqual([
      { id: 1010, type: 'image/png', encoderOptions: 0.8 },
    ]);
  });

  it('load images through the host: onload once with the host\u2019s path and size, onerror on failure', () => {
    const t = start(hostImages);
    withNode(t);
    // Both handlers are in place before `src` is assigned, because the assignment starts the
    // request.
    t.run(`globalThis.img = node.createImage(); img.onload = function () { out.push(['load', img.src, img.width, img.height]); };
      img.onerror = record('error'); img.src = 'http://x/a.png';
      globalThis.bad = node.createImage(); bad.onerror = record('error'); bad.src = 'nope';`);
    // The requests are listed in the order of the assignments, so the first belongs to `img` and
    // the second to `bad`.
    const [good, failing] = t.features.callsOf('system.image.getImageInfo');
    expect(good.args).toEqual({ src: 'http://x/a.png' });
    t.features.reply(good, ok({ path: '/tmp/a.png', width: 20, height: 10 }));
    // A reply with code 200 is a failure here, so it must reach `onerror` and not `onload`.
    t.features.reply(failing, { code: 200, content: 'no such image' });
    expect(t.out()).toEqual([
      ['load', '/tmp/a.png', 20, 10],
      ['error', expect.objectContaining({ errMsg: expect.any(String) })],
    ]);
    // Still two requests: storing the host's path in the first image did not start another load.
    expect(t.features.callsOf('system.image.getImageInfo')).toHaveLength(2);
  });

  it('make path objects that copy another one and record with the context\u2019s path methods', () => {
    const t = start();
    withNode(t);
    // The context's `lineTo` is borrowed for `q`, a copy of `p`. The lengths 2 and 3 show that the
    // copy has its own list: extending `q` leaves `p` as it was.
    expect(
      t.run(`var c = node.getContext('2d'); var p = node.createPath2D(); p.moveTo(1, 1); p.arc(5, 5, 2, 0, 3);
        var q = node.createPath2D(p); c.lineTo.call(q, 9, 9); c.stroke(q);
        return [p.path.length, q.path.length, c.actions[0]];`),
    ).toEqual([
      2,
      3,
      {
        method: 'strokePath',
        data: [
          { method: 'moveTo', data: ['1', '1'] },
          { method: 'arc', data: ['5', '5', '2', '0', '3'] },
          { method: 'lineTo', data: ['9', '9'] },
        ],
      },
    ]);
  });
});
