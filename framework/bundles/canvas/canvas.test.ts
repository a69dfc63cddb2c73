/*
 * Drives the canvas bundle through a simulated quick-app engine and compares the exact command
 * text that reaches a recording native module. Most cases open a page, draw on a context, await
 * `settle` so that the queued flush runs, and then read `native.flushes` or the joined text from
 * `native.drawn()`. Synchronous queries and captures are checked without that wait, because they
 * have to push pending commands out themselves. Replies are scripted through `answerSync` and
 * `answerPreload`. The last group also loads the built bundle in a bare realm, so the bundle must
 * have been built before it runs.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../host/quickapp/fixture';
import { QuickAppEngine } from '../../../host/quickapp/engine';
import { NativeCanvas } from '../../../host/quickapp/native-canvas';
import { createRealm, distPath } from '../../../host/shared/realm';
import { readFileSync } from 'node:fs';

/**
 * A zero timeout ends the current turn, which gives the queued flush its chance to run. Drawing
 * before this await is one turn; drawing after it belongs to the next flush.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A page with a canvas (id "cv", drawing on click through the page's `draw`), a second canvas and an image. */
function canvasPage(draw: (this: any) => void = () => undefined, options: Parameters<typeof openPage>[1] = {}) {
  // `draw` becomes a method of the page and runs with the page as `this`, so a test that needs
  // `$element` inside it must pass a `function`, not an arrow function.
  const p = openPage(
    {
      template: {
        type: 'div',
        children: [
          { type: 'canvas', attr: { id: 'cv' }, events: { click: 'draw' } },
          { type: 'canvas', attr: { id: 'other' } },
          { type: 'image', attr: { id: 'pic', src: '//cdn.test/a.png' } },
        ],
      },
      draw,
    },
    options,
  );
  const canvas = p.vm.$element('cv');
  // `ctx` is a function so that the context is requested only when a test asks for it; each call
  // reaches the native getContext again, which matters to tests that count `native.contexts`.
  return { p, canvas, native: p.engine.canvas, ctx: () => canvas.getContext('2d') };
}

describe('command stream', () => {
  it('sends everything a page draws in one synchronous run as one native call per canvas', async () => {
    const { p, canvas, native } = canvasPage(function (this: any) {
      const ctx = this.$element('cv').getContext('2d');
      ctx.fillStyle = 'red';
      ctx.beginPath();
      ctx.moveTo(10, 20.456);
      ctx.lineTo(1.005, 2);
      ctx.fillRect(0, 0, 1.5, 2);
      this.$element('other').getContext('2d').stroke();
    });
    // The click handler has finished when fireEvent returns, yet nothing has been sent: commands
    // only collect during the synchronous run.
    p.engine.fireEvent(p.page, canvas.ref, 'click');
    expect(native.flushes).toEqual([]);
    await settle();
    const other = p.vm.$element('other');
    // Path coordinates are written with two decimals and rectangle arguments as they come: 20.456
    // gives 20.46, while 1.5 stays 1.5. The 1.005 gives 1.00, not 1.01, because its binary value
    // lies just below 1.005.
    expect(native.flushes).toEqual([
      { pageId: '1', componentId: canvas.ref, commands: 'AAred;S?;c?10.00,20.46;b?1.00,2.00;Z?0,0,1.5,2;' },
      { pageId: '1', componentId: other.ref, commands: 'm?;' },
    ]);
    // The next turn's drawing goes in a call of its own.
    p.engine.fireEvent(p.page, canvas.ref, 'click');
    await settle();
    expect(native.flushes).toHaveLength(4);
    expect(native.contexts[0]).toEqual({ pageId: '1', componentId: canvas.ref, type: '2d' });
  });

  it('loses only the frame whose native call throws; later frames are sent and nothing piles up', async () => {
    const { p, ctx, native } = canvasPage();
    const c = ctx();
    const other = p.vm.$element('other');
    const beside = other.getContext('2d');
    const send = native.module.canvasNative2D;
    // The stub fails for one canvas and one frame. The trailing comma in 'Z?2,' keeps frames 20 to
    // 29 from matching, and the componentId test spares the second canvas, whose own frame 2 holds
    // the same text.
    native.module.canvasNative2D = (a) => {
      if (a.componentId === c.componentId && a.commands.includes('Z?2,')) throw new Error('page gone');
      send(a);
    };
    const frame = (i: number) => `U?0,0,10,10;Z?${i},0,1,1;`;
    for (let i = 0; i < 41; i++) {
      c.clearRect(0, 0, 10, 10);
      c.fillRect(i, 0, 1, 1);
      beside.fillRect(i, 1, 1, 1);
      await settle();
    }
    const expected = Array.from({ length: 41 }, (_, i) => frame(i));
    // Index 2 is the frame that threw, so 40 of the 41 remain, in order.
    expected.splice(2, 1);
    const sent = (ref: unknown) => native.flushes.filter((f) => f.componentId === ref).map((f) => f.commands);
    expect(sent(c.componentId)).toEqual(expected);
    // The canvas drawn beside it in the same turns loses nothing.
    expect(sent(other.ref)).toHaveLength(41);
    // An empty buffer after the run shows that the failed frame's text was discarded and not
    // carried into the next one.
    expect(c._drawCommands).toBe('');
    expect(p.lines('error')).toEqual(['### App Canvas ### canvasNative2D 调用出错：page gone']);
  });

  it('sends nothing for an empty turn; beginPath alone waits for the next call that schedules', async () => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    // beginPath appends 'S?;' without queuing a flush, so this settle has nothing to send and the
    // text stays in the buffer.
    c.beginPath();
    await settle();
    expect(native.flushes).toEqual([]);
    // A style of no known kind appends nothing but still schedules, taking the path start along.
    c.fillStyle = 42;
    await settle();
    c.beginPath();
    c.closePath();
    await settle();
    expect(native.flushes.map((f) => f.commands)).toEqual(['S?;', 'S?;W?;']);
    // The setter stores the value even though it wrote no command for it, so reading gives 42
    // back.
    expect(c.fillStyle).toBe(42);
  });

  // Each row gives a title, the drawing calls and the full text expected after one flush; an empty
  // text means that the calls appended nothing. Number formats differ by command: setTransform(1,
  // 0, 0, 1, 5, 6) keeps its first four numbers bare and writes 5.00,6.00, transform leaves all
  // six bare, and rotate uses six decimals. 1e21 comes out as 1e+21 because toFixed falls back to
  // exponent form from that size on. Text travels as base64 of its UTF-8 bytes, so a comma or
  // semicolon in it cannot be taken for a separator.
  it.each<[string, (c: any) => void, string]>([
    ['setTransform', (c) => c.setTransform(1, 0, 0, 1, 5, 6), 'l?1,0,0,1,5.00,6.00;'],
    ['setTransform off identity', (c) => c.setTransform(2, 0.5, 0, 1.25, 5.555, 6), 'l?2.00,0.50,0,1.25,5.55,6.00;'],
    ['transform', (c) => c.transform(1, 0, 0, 1, 5, 6), 'p?1,0,0,1,5,6;'],
    [
      'resetTransform, scale, rotate, translate',
      (c) => (c.resetTransform(), c.scale(2, 0.5), c.rotate(Math.PI), c.translate(-3, 1e21)),
      'r?;j?2.00,0.50;h?3.141593;q?-3.00,1e+21;',
    ],
    ['arc', (c) => c.arc(0, 0, 5, 0, 3.14, true), 'Q?0.00,0.00,5.00,0,3.14,1;'],
    ['arc clockwise by default', (c) => c.arc(1, 2, 3, 0, 1), 'Q?1.00,2.00,3.00,0,1,0;'],
    [
      'arcTo, quadratic and bezier curves',
      (c) => (c.arcTo(1, 2, 3, 4, 5.5), c.quadraticCurveTo(0.5, 1, 2, 3), c.bezierCurveTo(1, 2, 3, 4, 5, 6)),
      'R?1,2,3,4,5.5;e?0.5,1,2,3;T?1.00,2.00,3.00,4.00,5.00,6.00;',
    ],
    [
      'rectangles',
      (c) => (c.rect(1, 2, 3, 4), c.strokeRect(0, 0, 1, 1), c.clearRect(0, 0, NaN, Infinity)),
      'f?1,2,3,4;n?0,0,1,1;U?0,0,NaN,Infinity;',
    ],
    ['fill, stroke and clip ignore their arguments', (c) => (c.fill('evenodd'), c.stroke({}), c.clip()), 'Y?;m?;V?;'],
    ['save and restore', (c) => (c.save(), c.restore()), 'i?;g?;'],
    ['fillText', (c) => c.fillText('abc', 1, 2), 'a?YWJj,1,2;'],
    ['fillText with maxWidth', (c) => c.fillText('abc', 1, 2, 50), 'a?YWJj,1,2,50;'],
    ['strokeText beyond the basic plane', (c) => c.strokeText('é😀', 0, 0), 'o?w6nwn5iA,0,0;'],
    ['a lone surrogate is written as U+FFFD', (c) => c.fillText('\ud800x', 0, 0), 'a?77+9eA==,0,0;'],
    ['text calls of other counts', (c) => (c.fillText('a', 1), c.strokeText('a', 1, 2, 3, 4)), ''],
    ['setLineDash', (c) => (c.setLineDash([]), c.setLineDash([4, 2])), 'k?;k?4,2;'],
    ['a font with commas', (c) => (c.font = '12px a, b'), 'B?12px a, b;'],
    [
      'plain properties',
      (c) =>
        Object.assign(c, {
          globalAlpha: 0.333,
          lineWidth: 2,
          lineCap: 'round',
          lineJoin: 'bevel',
          miterLimit: 4,
          globalCompositeOperation: 'xor',
          textAlign: 'center',
          textBaseline: 'top',
          lineDashOffset: 1.5,
          shadowBlur: 4,
          shadowColor: 'red',
          shadowOffsetX: 1,
          shadowOffsetY: 0,
        }),
      'C?0.33;H?2;E?round;G?bevel;I?4;D?xor;O?center;P?top;F?1.5;J?4;K?red;L?1;M?0;',
    ],
    [
      'negative and NaN shadows are refused',
      (c) => Object.assign(c, { shadowOffsetX: -3, shadowOffsetY: NaN, shadowBlur: -1 }),
      '',
    ],
  ])('%s', async (_name, draw, text) => {
    const { ctx, native } = canvasPage();
    draw(ctx());
    // Rows that expect '' need this wait as well; without it they would pass even if a command
    // were still queued.
    await settle();
    expect(native.drawn()).toBe(text);
  });

  it('writes gradients and patterns as style commands with the stops they kept', async () => {
    const { p, ctx, native } = canvasPage();
    const c = ctx();
    const linear = c.createLinearGradient(0, 0, 100.5, 0);
    linear.addColorStop(0, 'red');
    // An offset of 1.5 lies outside 0 to 1, and the expected text holds only the stops at 0 and 1.
    linear.addColorStop(1.5, 'green');
    linear.addColorStop(1, 'blue');
    c.fillStyle = linear;
    // Three arguments describe one circle: the text starts from the same centre with radius 0 and
    // ends with radius 3. Six arguments give both circles, and two give undefined.
    const radial = c.createRadialGradient(1, 2, 3);
    // Six stops are offered and five are written; the last one, 0.9, is absent from the expected
    // text.
    for (const o of [0, 0.25, 0.5, 0.75, 1, 0.9]) radial.addColorStop(o, `c${o}`);
    c.strokeStyle = radial;
    c.fillStyle = c.createRadialGradient(1, 2, 3, 4, 5, 6);
    expect(c.createRadialGradient(1, 2)).toBeUndefined();
    // The pattern command names the image by its id and not by a URL, so an image without a src is
    // enough here.
    const image = new p.engine.realm.global.Image();
    c.strokeStyle = c.createPattern(image, 'repeat-x');
    await settle();
    expect(native.drawn()).toBe(
      'AC0.00,0.00,100.50,0.00,0,red,1,blue;' +
        'ND1.00,2.00,0.00,1.00,2.00,3.00,0,c0,0.25,c0.25,0.5,c0.5,0.75,c0.75,1,c1;' +
        'AD1.00,2.00,3.00,4.00,5.00,6.00;' +
        `NB${image.id},repeat-x;`,
    );
    // Reading returns the gradient object itself and not its command text; the class is not
    // imported here, so its name is compared.
    expect(c.fillStyle.constructor.name).toBe('Canvas2DGradient');
  });
});

describe('synchronous queries', () => {
  it('measureText sends what was drawn first, then asks with the current font', async () => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    c.font = '20px serif';
    c.fillRect(0, 0, 1, 1);
    // The question needs its answer within this call, so the pending font and rectangle are sent
    // first; otherwise the module would measure before it had seen them.
    expect(c.measureText('ab').width).toBe(20);
    expect(native.flushes.map((f) => f.commands)).toEqual(['B?20px serif;Z?0,0,1,1;']);
    // The query carries the text as base64 ('ab' is YWI=) together with the context's own font
    // string.
    expect(native.syncCalls.map((f) => f.commands)).toEqual(['!?YWI=,20px serif;']);
    // The queued flush still runs, with nothing left to send.
    await settle();
    // Still one flush: the measurement emptied the buffer, and an empty command text causes no
    // native call.
    expect(native.flushes).toHaveLength(1);
  });

  // The width is a finite number whatever the module replies: '12.5' is converted, while an error,
  // a missing reply or 'wide' gives 0, so page arithmetic does not turn into NaN.
  it.each([
    ['an error reply', { error: true }, 0],
    ['a numeric text', { width: '12.5' }, 12.5],
    ['no reply', undefined, 0],
    ['a width that is no number', { width: 'wide' }, 0],
  ])('measureText reads %s', (_n, reply, width) => {
    const { ctx, native } = canvasPage();
    native.answerSync = () => reply;
    expect(ctx().measureText('x').width).toBe(width);
  });

  it('getImageData reads the reply into clamped bytes and answers an empty record on failure', () => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    // 300 does not fit a byte and is clamped to 255; a plain Uint8Array would have wrapped it to
    // 44.
    native.answerSync = () => ({ width: 1, height: 1, data: [300, 2, 3, 4] });
    const got = c.getImageData(1, 2, 1, 1);
    expect(native.syncCalls.at(-1)!.commands).toBe('@?1,2,1,1;');
    expect([got.width, got.height, Array.from(got.data)]).toEqual([1, 1, [255, 2, 3, 4]]);
    expect(got.data.constructor.name).toBe('Uint8ClampedArray');
    // An error, a reply without data and null all end in the same 0 × 0 record, so a caller sees a
    // failure by the size and not by an exception.
    for (const reply of [{ error: true }, { width: 2, height: 2 }, null]) {
      native.answerSync = () => reply;
      const failed = c.getImageData(0, 0, 2, 2);
      expect([failed.width, failed.height, failed.data.length]).toEqual([0, 0, 0]);
    }
    // A zero width is an error of the caller and throws, unlike a failed reply.
    expect(() => c.getImageData(0, 0, 0, 5)).toThrow('the source width or height must be > 0');
  });
});

describe('context state and checks', () => {
  it('starts from the web defaults and keeps only globalAlpha across save and restore', async () => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    expect([
      c.font,
      c.fillStyle,
      c.strokeStyle,
      c.shadowColor,
      c.shadowOffsetY,
      c.globalAlpha,
      c.getLineDash(),
    ]).toEqual(['10px sans-serif', 'rgb(0,0,0)', 'rgb(0,0,0)', 'rgba(0,0,0,0)', 0, 1, []]);
    expect([c.className, c.canvas, c.lineCap, c.lineJoin, c.miterLimit, c.textAlign, c.textBaseline]).toEqual([
      'CanvasRenderingContext2D',
      c.canvas,
      'butt',
      'miter',
      10,
      'start',
      'alphabetic',
    ]);
    c.shadowBlur = 4;
    expect([c.shadowBlur, c.globalAlpha]).toEqual([4, 1]);
    // save records globalAlpha 1. After restore it reads 1 again, but lineWidth still reads 3,
    // because its value on the script side is not part of what is saved.
    c.save();
    c.globalAlpha = 0.5;
    c.lineWidth = 3;
    c.restore();
    expect([c.globalAlpha, c.lineWidth]).toEqual([1, 3]);
    c.globalAlpha = 0.25;
    // With an empty stack globalAlpha keeps 0.25, yet the 'g?;' command is still sent.
    c.restore(); // nothing saved
    expect(c.globalAlpha).toBe(0.25);
    c.shadowOffsetX = -3;
    // A negative shadow offset is refused: the property keeps its default 0 and no 'L?' command
    // appears below.
    expect(c.shadowOffsetX).toBe(0);
    await settle();
    // The first restore adds only 'g?;'. No alpha command follows it, although the property went
    // from 0.5 back to 1.
    expect(native.drawn()).toBe('J?4;i?;C?0.50;H?3;g?;C?0.25;g?;');
  });

  it('checks line dashes and the dash offset, warning and keeping the old value', async () => {
    const { p, ctx, native } = canvasPage();
    const c = ctx();
    const odd = [5];
    c.setLineDash(odd);
    // A list of odd length is doubled in place, so the caller's own array grows from [5] to [5,
    // 5], and getLineDash returns that same array and not a copy.
    expect(odd).toEqual([5, 5]);
    expect(c.getLineDash()).toBe(odd);
    // The bad values are no array, a negative element, a text element and NaN. NaN has a message
    // of its own because its type is still number.
    for (const bad of ['5', [1, -1], [1, '2'], [NaN]]) c.setLineDash(bad);
    c.lineDashOffset = '3';
    c.lineDashOffset = NaN;
    expect([c.getLineDash(), c.lineDashOffset]).toEqual([odd, 0]);
    const W = '### App Canvas ### ';
    expect(p.lines('warn')).toEqual([
      `${W}setLineDash 的参数必须为数组`,
      `${W}setLineDash 的参数必须为数组，且数组元素为数字类型，元素值不小于0`,
      `${W}setLineDash 的参数必须为数组，且数组元素为数字类型，元素值不小于0`,
      `${W}setLineDash 的参数必须为数组且元素值不能为 NaN`,
      `${W}lineDashOffset 值必须为数字类型`,
      `${W}lineDashOffset 值不能为 NaN`,
    ]);
    await settle();
    // Only the valid list was sent; a refused value leaves neither a command nor a changed
    // property.
    expect(native.drawn()).toBe('k?5,5;');
  });

  it('accepts only 2d contexts, one per element, asking the native module on every call', () => {
    const { canvas, native, p } = canvasPage();
    // The refusal comes before the native call: the count of two below covers only the '2D' and
    // '2d' requests. The type is matched without regard to case.
    expect(() => canvas.getContext('webgl')).toThrow('### App Canvas ### not supported context webgl');
    const a = canvas.getContext('2D');
    expect(canvas.getContext('2d')).toBe(a);
    expect(native.contexts).toHaveLength(2);
    expect(p.vm.$element('other').getContext('2d')).not.toBe(a);
    expect(canvas._bindTexture).toEqual([]);
    expect(() => a.isPointInPath(1, 1)).toThrow('Canvas not supported yet');
  });

  it('flushes at once before the element captures itself, leaving the queued flush queued', async () => {
    const { ctx, canvas, native } = canvasPage();
    const c = ctx();
    c.fillRect(1, 2, 3, 4);
    // The capture must show what was just drawn, so the wrapper flushes before it calls the
    // element's own method; flushesBefore: 1 records that order.
    canvas.toTempFilePath({ fileType: 'png' });
    expect(native.captures).toEqual([
      { pageId: '1', componentId: canvas.ref, args: [{ fileType: 'png' }], flushesBefore: 1 },
    ]);
    // This stroke goes out with the flush that fillRect had queued, which finds only 'm?;' left.
    c.stroke();
    await settle();
    expect(native.flushes.map((f) => f.commands)).toEqual(['Z?1,2,3,4;', 'm?;']);
  });

  it('prints trace lines of each asynchronous call and each preload only while tracing', async () => {
    const { ctx, p } = canvasPage(undefined, { logLevel: 'trace' });
    ctx().fill();
    new p.engine.realm.global.Image().src = 'a.png';
    await settle();
    // The preload line comes first although fill was called earlier, because a preload calls the
    // module at once while drawing waits for its flush.
    expect(p.lines('trace').filter((l) => l.includes('App Canvas'))).toEqual([
      '### App Canvas preloadImage url ### a.png ',
      '### App Canvas render2d ### Y?; ',
    ]);
    const quiet = canvasPage();
    quiet.ctx().fill();
    await settle();
    expect(quiet.p.lines('trace')).toEqual([]);
  });
});

describe('pixels', () => {
  const record = (c: any, w: number, h: number) => {
    const d = c.createImageData(w, h);
    // Each byte holds its own index modulo 256, so a block cut from the wrong place shows up in
    // the comparison.
    for (let i = 0; i < d.data.length; i++) d.data[i] = i % 256;
    return d;
  };
  const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

  it('puts a whole record, or the block of a dirty rectangle placed at (dx, dy) unchanged', async () => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    const small = record(c, 2, 1);
    c.putImageData(small, 3, 4);
    const big = record(c, 10, 10);
    // The four trailing numbers select columns 2 to 4 and rows 2 to 4. The block lands at 7,8 as
    // given; the rectangle's origin is not added, which would give 9,10.
    c.putImageData(big, 7, 8, 2, 2, 3, 3);
    await settle();
    // Four bytes per pixel and ten pixels per row: row 2 runs from byte (20 + 2) * 4 = 88 up to,
    // not including, (20 + 5) * 4 = 100, which is three pixels.
    const rows = [2, 3, 4].flatMap((y) => Array.from(big.data.slice((y * 10 + 2) * 4, (y * 10 + 5) * 4)) as number[]);
    expect(native.drawn()).toBe(`d?2,1,${b64([0, 1, 2, 3, 4, 5, 6, 7])},3,4;d?3,3,${b64(rows)},7,8;`);
  });

  // Sizes follow from clipping to the 10 × 10 record. From -2 with width 4 the right edge is 2,
  // leaving columns 0 and 1; from 8 with width 5 the edge stops at 10, leaving two columns. The
  // fractional case spans 1.5 to 4.2 and yields a width of 2.
  it.each([
    ['a negative origin is clamped to 0', [-2, -2, 4, 3], '2,1'],
    ['a rectangle past the edge is cut', [8, 9, 5, 5], '2,1'],
    ['a negative size is empty', [2, 2, -1, 3], '0,3'],
    ['fractional edges fall on whole pixels', [1.5, 0, 2.7, 1], '2,1'],
  ])('dirty rectangle: %s', async (_n, dirty, size) => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    c.putImageData(record(c, 10, 10), 0, 0, ...dirty);
    await settle();
    expect(native.drawn().startsWith(`d?${size},`)).toBe(true);
  });

  it('refuses a record whose data does not fit its size before appending anything', async () => {
    const { ctx, native } = canvasPage();
    const c = ctx();
    c.fillRect(0, 0, 1, 1);
    // A 2 × 2 record needs 16 bytes and this one has 4. The throw happens before anything is
    // appended, so the earlier rectangle still goes out alone.
    expect(() => c.putImageData({ width: 2, height: 2, data: [0, 0, 0, 0] }, 0, 0)).toThrow('illegal ImageData');
    expect(() => c.putImageData(null, 0, 0)).toThrow('illegal ImageData');
    c.putImageData(c.createImageData(1, 1), 0); // other count: nothing
    await settle();
    expect(native.drawn()).toBe('Z?0,0,1,1;');
  });

  it('creates blank records, 0 × 0 for sizes of 0 or less, or from another record', () => {
    const { ctx } = canvasPage();
    const c = ctx();
    const sizes = (d: any) => [d.width, d.height, d.data.length, d.data.every((b: number) => b === 0)];
    // One size of 0 or less empties both sides: -1 × 5 becomes 0 × 0, not 0 × 5.
    expect(sizes(c.createImageData(-1, 5))).toEqual([0, 0, 0, true]);
    // 3 × 2 pixels of four bytes each give the 24.
    expect(sizes(c.createImageData(c.createImageData(3, 2)))).toEqual([3, 2, 24, true]);
  });
});

describe('images', () => {
  it('preloads on every src assignment and settles size, complete and the handlers from the reply', () => {
    const { p, native } = canvasPage();
    const Image = p.engine.realm.global.Image;
    const a = new Image();
    const b = new Image();
    expect(b.id).toBe(a.id + 1);
    const seen: unknown[] = [];
    a.addEventListener('load', (e: any) => seen.push([e.type, e.target === a]));
    a.src = '//cdn.test/x.png';
    a.src = '//cdn.test/x.png';
    // Assigning the same URL again starts a second preload under the same id, and a URL without a
    // scheme gets 'http:' in front.
    expect(native.preloads.map((q) => [q.url, q.id])).toEqual([
      ['http://cdn.test/x.png', a.id],
      ['http://cdn.test/x.png', a.id],
    ]);
    native.answerPreload(JSON.stringify({ width: 30, height: '20' }));
    // A reply may arrive as JSON text. Its size counts only as a number: width 30 is taken, while
    // the text '20' leaves the height at 0.
    expect([a.complete, a.width, a.height, seen]).toEqual([true, 30, 0, [['load', true]]]);

    b.onerror = (e: any) => seen.push([e.type, e.error]);
    b.src = 'missing.png';
    native.answerPreload({ error: 'not found' }, 'missing.png');
    // The function given here is not the one that was set. After this call and an unreadable
    // reply, the last entry in `seen` is still that of 'missing.png', and `complete` stays false.
    b.removeEventListener('error', () => 0);
    b.src = 'bad.png';
    native.answerPreload('{not json', 'bad.png');
    expect([b.complete, seen.at(-1)]).toEqual([false, ['error', 'not found']]);
  });

  it('draws images by their current size: nothing loaded yet, explicit sizes, and read-through numbers', async () => {
    const { p, ctx, native } = canvasPage();
    const c = ctx();
    const image = new p.engine.realm.global.Image();
    // Nothing has loaded, so source and target sizes are written as 0 and the command is still
    // sent.
    c.drawImage(image, 5, 6);
    image.src = 'a.png';
    native.answerPreload({ width: 40, height: 30 });
    // Positions are read leniently: '12px' counts as 12 and 'x' as 0.
    c.drawImage(image, '12px', 'x');
    // A target width of 0 falls back to the image's 40, and 10.7 is cut to 10.
    c.drawImage(image, 1, 2, 0, 10.7);
    c.drawImage(image, 1, 2, 3, 4, 5, 6, 7, 8);
    // 5e-7 is cut to 0 and so falls back to 40 as well; reading only the leading digit of its text
    // would have given 5.
    c.drawImage(image, 0, 0, 5e-7, '3.9');
    // Two arguments fit no form of drawImage, so nothing is appended.
    c.drawImage(image, 1);
    await settle();
    const i = image.id;
    expect(native.drawn()).toBe(
      `X?${i},0,0,0,0,5,6,0,0;X?${i},0,0,40,30,12,0,40,30;X?${i},0,0,40,30,1,2,40,10;X?${i},1,2,3,4,5,6,7,8;X?${i},0,0,40,30,0,0,40,3;`,
    );
  });

  it('draws an image element through a fresh image loading the element source', async () => {
    const { p, ctx, native } = canvasPage();
    const c = ctx();
    const pic = p.vm.$element('pic');
    // Each draw of an element makes a new image and a new preload, hence two requests for one URL
    // and consecutive ids. No reply has arrived by then, so both commands carry zero sizes.
    c.drawImage(pic, 0, 0);
    c.drawImage(pic, 0, 0);
    await settle();
    expect(native.preloads.map((q) => q.url)).toEqual(['http://cdn.test/a.png', 'http://cdn.test/a.png']);
    const [first, second] = native.preloads.map((q) => q.id);
    expect(second).toBe(Number(first) + 1);
    expect(native.drawn()).toBe(`X?${first},0,0,0,0,0,0,0,0;X?${second},0,0,0,0,0,0,0,0;`);
  });
});

describe('enabling', () => {
  it('loads in a bare realm; the first module given for an id stays and only a new id switches modules', async () => {
    const realm = createRealm({}, { name: 'bare' });
    const bundle = realm.evaluate<any>(readFileSync(distPath('bundles/canvas.js'), 'utf8'));
    expect(Object.keys(bundle)).toEqual(['enable']);
    const [one, two, three] = [new NativeCanvas(), new NativeCanvas(), new NativeCanvas()];
    const element = (ref: string) => ({ _docId: '9', ref });
    const a = bundle.enable(element('a'), { id: 1 }, { module: one.module });
    // Id 1 is already registered, so `two` is ignored and the fill below reaches `one`.
    bundle.enable(element('b'), { id: 1 }, { module: two.module });
    a.getContext('2d').fill();
    await settle();
    expect([one.drawn(), two.drawn()]).toEqual(['Y?;', '']);
    const c = bundle.enable(element('c'), { id: 2 }, { module: three.module });
    // Repeating id 1 does not switch back either: `three` stays current. The channel is shared, so
    // the stroke on `a`, enabled with `one`, goes to `three` too, which explains its two 'm?;'.
    bundle.enable(element('d'), { id: 1 }, { module: two.module });
    a.getContext('2d').stroke();
    c.getContext('2d').stroke();
    await settle();
    expect([one.drawn(), two.drawn(), three.drawn()]).toEqual(['Y?;', '', 'm?;m?;']);
    expect(typeof realm.global.Image).toBe('function');
    // No capture of its own: the wrapper still flushes.
    a.getContext('2d').fill();
    expect(a.toTempFilePath()).toBeUndefined();
    // There is no settle before this check, so the flush must have happened inside toTempFilePath.
    expect(three.flushes.at(-1)!.componentId).toBe('a');
  });

  it('gives each element its own context, also where two pages reuse a ref', async () => {
    const engine = new QuickAppEngine().start();
    const app = engine.createApp({ id: 'app' });
    const open = () => {
      const page = engine.createPage(app);
      engine.initPage(page, (define: any, _a: any, _b: any, bootstrap: any) => {
        define('@app-component/index', {
          template: { type: 'div', children: [{ type: 'canvas', attr: { id: 'cv' } }] },
        });
        bootstrap('@app-component/index', {});
      });
      return page.vm.$element('cv');
    };
    const [first, second] = [open(), open()];
    // Both pages number their elements alike, so the ref alone cannot identify a canvas. If
    // contexts were kept by ref only, the second page would draw through the first page's context.
    expect(first.ref).toBe(second.ref);
    first.getContext('2d').fill();
    second.getContext('2d').stroke();
    await settle();
    expect(engine.canvas.flushes.map((f) => [f.pageId, f.commands])).toEqual([
      ['1', 'Y?;'],
      ['2', 'm?;'],
    ]);
    // The engine requests the bundle once for each of the two pages.
    expect(engine.hostCalls.filter((c) => c.name === 'requireBundle').map((c) => c.args[0])).toEqual([
      'canvas.js',
      'canvas.js',
    ]);
  });
});
