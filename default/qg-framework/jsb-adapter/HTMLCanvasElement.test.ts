/*
 * Checks the emulated canvas element and its 2D context by running small game scripts in a
 * simulated host. A script leaves its results in global variables, which the test reads back from
 * `host.window`, while `drawn` and `consoleLines` show what reached the engine and the console.
 * The first source shows what a game sees, the second what the patches let through, and several
 * tests need both. The image tests run two scripts on one host, because the image load has to be
 * answered between them.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';

/**
 * Every call boots a host of its own, so contexts, globals and logged calls never carry over from
 * one test to the next.
 */
function game(code: string, webgl2 = false): QuickGameHost {
  return new QuickGameHost({ webgl2 }).boot().runGame(code);
}

/** The engine 2D calls of the game, as [method, ...args], leaving out pixel reads. */
const drawn = (host: QuickGameHost, method?: string) =>
  host.log
    .filter({ kind: 'canvas2d' })
    .map((e) => e.data as { method: string; args: unknown[] })
    .filter((d) => (method ? d.method === method : d.method !== '_getData'))
    .map((d) => [d.method, ...d.args]);

/**
 * The pixel tests depend on this 4 x 3 size: a full row is 16 bytes, and x = 3, y = 2 is the last
 * pixel inside.
 */
const CTX = `var canvas = new HTMLCanvasElement(4, 3), ctx = canvas.getContext('2d');`;

describe('legacy canvas element', () => {
  it('hands out the legacy GL context on the main canvas only, and one 2D context per canvas', () => {
    const host = game(`
      var other = new HTMLCanvasElement();
      var r = [__canvas.getContext('webgl') === __gl, __canvas.getContext('experimental-webgl') === __gl,
        other.getContext('webgl'), other.getContext('webgl2'), other.getContext('bitmaprenderer'),
        other.getContext('2d') === other.getContext('2d'), other.getContext('2d') instanceof CanvasRenderingContext2D];
    `);
    expect(host.window.r).toEqual([true, true, null, null, null, true, true]);
  });

  // Unusable values fall back to the default of their own side, 300 or 150, while usable ones are
  // cut to whole numbers (12.7 gives 12). The alignment fits the row length at 4 bytes a pixel:
  // 301 pixels make 1204 bytes, divisible by 4 but not by 8, whereas 300 make 1200, divisible by
  // 8.
  it.each([
    ['width', "'wide'", 300, 8],
    ['width', '12.7', 12, 8],
    ['width', '301', 301, 4],
    ['width', "'40px'", 40, 8],
    ['height', '-1', 150, 8],
  ])('writing %s = %s gives %i (alignment %i) and resizes the 2D context', (key, value, size, alignment) => {
    // The value is pasted into the script as source text, which is why the string rows carry their
    // own inner quotes and 12.7 arrives as a number.
    const host = game(`${CTX} canvas.${key} = ${value};`);
    const { canvas, ctx } = host.window;
    expect([canvas[key], canvas._alignment, ctx['_' + key]]).toEqual([size, alignment, size]);
  });

  // A zero width counts as no size and gives 300, and the constructor rounds 9.2 up to 10, unlike
  // the property write above, which cuts 12.7 down to 12.
  it('starts at 300 x 150 without sizes and measures its box by its backing size', () => {
    const host = game(`var c = new HTMLCanvasElement(0, 9.2), r = c.getBoundingClientRect();`);
    const { c, r } = host.window;
    expect([c.width, c.height, c.clientWidth, c.clientHeight, r.width, r.height]).toEqual([300, 10, 300, 10, 300, 10]);
    expect([c.id, c.type, c.tagName, c._data]).toEqual(['glcanvas', 'canvas', 'CANVAS', null]);
  });
});

describe('pixel snapshot', () => {
  it('copies the engine pixels once for repeated reads, and again only after drawing that changes them', () => {
    const host = game(`
      ${CTX}
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(1, 0, 2, 1);
      var a = ctx.getImageData(0, 0, 4, 1), b = ctx.getImageData(1, 0, 1, 1);
      ctx.moveTo(0, 0); ctx.lineTo(1, 1);
      var same = canvas._data === canvas._data;
      ctx.clearRect(1, 0, 1, 1);
      var c = ctx.getImageData(0, 0, 4, 1);
    `);
    const { a, b, c, same } = host.window;
    expect(Array.from(a.data)).toEqual([0, 0, 0, 0, 255, 0, 0, 255, 255, 0, 0, 255, 0, 0, 0, 0]);
    expect(Array.from(b.data)).toEqual([255, 0, 0, 255]);
    // Bytes 4 to 11 are pixels 1 and 2: the cleared one is now transparent and its neighbour is
    // still red, so the second snapshot is fresh.
    expect(Array.from(c.data).slice(4, 12)).toEqual([0, 0, 0, 0, 255, 0, 0, 255]);
    expect(same).toBe(true);
    // One copy serves `a`, `b` and both `_data` reads, since `moveTo` and `lineTo` only build a
    // path; `clearRect` changes pixels and forces the second copy.
    expect(drawn(host, '_getData')).toHaveLength(2);
  });

  it('reads a rectangle that runs past the canvas as transparent outside it', () => {
    const host = game(`${CTX} ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, 4, 3); var d = ctx.getImageData(3, 2, 2, 2);`);
    const d = host.window.d;
    expect([d.width, d.height]).toEqual([2, 2]);
    // Of the 2 x 2 rectangle at (3, 2) only its first pixel lies on the canvas, so 4 bytes are
    // white and the other 12 stay zero.
    expect(Array.from(d.data)).toEqual([255, 255, 255, 255, ...Array(12).fill(0)]);
  });

  it('writes the dirty rectangle of image data with its corner at the destination', () => {
    const host = game(`
      ${CTX}
      var src = ctx.createImageData(3, 2);
      for (var i = 0; i < 6; i++) src.data.set([i, i, i, 255], i * 4);
      ctx.putImageData(src, 0, 1, 1, 0, 2, 2);
      var d = ctx.getImageData(0, 1, 2, 2);
      ctx.putImageData(src, 0, 0, 0, 0, 9, 9);
    `);
    // Source pixel i holds the value i, so columns 1 and 2 of both rows are 1, 2, 4 and 5. They
    // land at (0, 1) itself, not moved right by the dirty x of 1.
    expect(Array.from(host.window.d.data)).toEqual([1, 1, 1, 255, 2, 2, 2, 255, 4, 4, 4, 255, 5, 5, 5, 255]);
    // A dirty rectangle larger than the data takes only the data's own pixels.
    expect(drawn(host, '_fillImageData')).toEqual([
      ['_fillImageData', 2, 2, 0, 1],
      ['_fillImageData', 3, 2, 0, 0],
    ]);
  });

  // Eight bytes at 4 bytes a pixel become a single row of two pixels.
  it.each([
    ['two numbers', 'ctx.createImageData(2, 1)', [2, 1, 8]],
    ['an image data', 'ctx.createImageData(new ImageData(1, 3))', [1, 3, 12]],
    ['a byte array', 'ctx.createImageData(new Uint8ClampedArray(8))', [2, 1, 8]],
  ])('creates image data from %s', (_name, call, shape) => {
    const host = game(`${CTX} var d = ${call};`);
    expect([host.window.d.width, host.window.d.height, host.window.d.data.length]).toEqual(shape);
  });
});

describe('2D context patches: drawing calls', () => {
  it('ignores calls with a value that is no finite number and hands the engine numbers', () => {
    const host = game(`
      ${CTX}
      ctx.moveTo('a', 1); ctx.lineTo('3', '4'); ctx.translate(Infinity, 0); ctx.fillRect(0, 0, NaN, 1);
      ctx.fill('evenodd'); ctx.stroke(1);
      ctx.setLineDash(); ctx.setLineDash([1, -2]); ctx.setLineDash(['x']); ctx.setLineDash(['4', 2]);
      ctx.fillText('score', '5', 6); ctx.strokeText('no', 'x', 1);
      ctx._scale(2, 2);
    `);
    // Numeric strings are converted ('3' becomes 3), but one bad number drops the whole call, and
    // so does a bad entry in a dash list. The arguments of `fill` and `stroke` are not passed on,
    // and `_scale` reaches the engine as `scale`.
    expect(drawn(host)).toEqual([
      ['lineTo', 3, 4],
      ['fill'],
      ['stroke'],
      ['setLineDash', [4, 2]],
      ['fillText', 'score', 5, 6],
      ['scale', 2, 2],
    ]);
    // Dropped drawing calls are silent, unlike the bad images further down, which are logged.
    expect(host.consoleLines()).toEqual([]);
  });

  it.each([
    ['arc', 'ctx.arc(0, 0, -1, 0, 1)'],
    ['arcTo', 'ctx.arcTo(0, 0, 1, 1, -5)'],
    ['ellipse', 'ctx.ellipse(0, 0, 1, -1, 0, 0, 1)'],
    ['a radial gradient', 'ctx.createRadialGradient(0, 0, -1, 1, 1, 2)'],
    ['a colour stop', "ctx.createLinearGradient(0, 0, 1, 1).addColorStop(1.5, 'red')"],
    ['a colour stop that is no number', "ctx.createLinearGradient(0, 0, 1, 1).addColorStop('x', 'red')"],
  ])('throws IndexSizeError for a bad radius or offset of %s', (_name, call) => {
    const host = game(`${CTX} var name; try { ${call}; } catch (e) { name = e.name; }`);
    expect(host.window.name).toBe('IndexSizeError');
  });

  it('makes gradients with the engine class, and none for two identical circles', () => {
    const host = game(`
      ${CTX}
      var lin = ctx.createLinearGradient(1, 2, 3, 4); lin.addColorStop('0.5', 'red');
      var rad = ctx.createRadialGradient(0, 0, 1, 5, 5, 2);
      var none = [ctx.createRadialGradient(1, 1, 2, 1, 1, 2), ctx.createRadialGradient(0, 0, 1, 'x', 0, 1)];
      var points = [ctx.isPointInPath(0, 0), ctx.isPointInStroke(0, 0)];
      var left = 'CanvasGradient' in jsb || 'CanvasPattern' in jsb;
    `);
    // The engine class takes both centres first and the radii last, so the radial call (0, 0, 1,
    // 5, 5, 2) arrives as 0, 0, 5, 5, 1, 2. A linear gradient has -1 in the two radius places.
    expect([host.window.lin.args, host.window.lin.stops]).toEqual([[1, 2, 3, 4, -1, -1], [[0.5, 'red']]]);
    expect(host.window.rad.args).toEqual([0, 0, 5, 5, 1, 2]);
    // The second entry is `undefined` for another reason than identical circles: its 'x' is no
    // number.
    expect(host.window.none).toEqual([undefined, undefined]);
    expect(host.window.points).toEqual([false, false]);
    expect(host.window.left).toBe(false);
  });

  it('makes patterns of images and canvases, refusing a missing image and an unknown repetition', () => {
    const host = game(`
      ${CTX}
      var other = new HTMLCanvasElement(2, 2); other.getContext('2d');
      var p = ctx.createPattern(other, ''), q = ctx.createPattern(new ImageData(1, 1), 'no-repeat');
      var nothing = [ctx.createPattern(null), ctx.createPattern(new HTMLCanvasElement(2, 2), 'repeat')];
      var thrown; try { ctx.createPattern(other, 'repeat-xy'); } catch (e) { thrown = e instanceof SyntaxError; }
    `);
    const { p, q } = host.window;
    // The empty repetition text means 'repeat', and the 2 x 2 canvas supplies 4 pixels of 4 bytes,
    // hence 16.
    expect([p.width, p.height, p.data.length, p.repetition]).toEqual([2, 2, 16, 'repeat']);
    // `null` and a canvas that never had a 2D context both give `null` and log one line each; only
    // the unknown repetition throws.
    expect([q.repetition, host.window.nothing, host.window.thrown]).toEqual(['no-repeat', [null, null], true]);
    expect(host.consoleLines()).toEqual(Array(2).fill('Invalid image argument passed to createPattern!'));
  });
});

describe('2D context patches: drawImage', () => {
  const IMAGE = `
    ${CTX}
    var img = new Image(); img.src = 'a.png';
  `;
  function withImage(code: string): QuickGameHost {
    const host = game(IMAGE);
    // The load is finished by hand before the second script runs, so `img` already has its size.
    // The data need not fill 100 x 50, as the tests only check that some is passed.
    engineParts(host.jsb).imageLoads[0].callback({
      width: 100,
      height: 50,
      data: new Uint8Array(4),
      bpp: 32,
      numberOfMipmaps: 1,
    });
    return host.runGame(code);
  }

  // Clipping the source shrinks the destination in proportion: from x = 90 only 10 of the 20
  // source pixels exist, so the width of 40 is halved to 20.
  it.each([
    ['three arguments', 'ctx.drawImage(img, 1, 2)', [0, 0, 100, 50, 1, 2, 100, 50]],
    ['five arguments, never clipped', 'ctx.drawImage(img, 1, 2, 10, 20)', [0, 0, 100, 50, 1, 2, 10, 20]],
    ['nine arguments', 'ctx.drawImage(img, 10, 5, 20, 20, 0, 0, 40, 40)', [10, 5, 20, 20, 0, 0, 40, 40]],
    [
      'a source running 10 px past the right edge',
      'ctx.drawImage(img, 90, 0, 20, 50, 0, 0, 40, 50)',
      [90, 0, 10, 50, 0, 0, 20, 50],
    ],
  ])('draws with %s', (_name, call, args) => {
    const host = withImage(call);
    const [[method, data, ...rest]] = drawn(host, 'drawImage');
    // The engine call ends with the full image size, 100 x 50, after the eight rectangle numbers.
    expect([method, ...rest]).toEqual(['drawImage', ...args, 100, 50]);
    expect(data).toBeDefined();
  });

  it('draws nothing for a source that starts past the image or a value that is no number', () => {
    const host = withImage(`ctx.drawImage(img, 101, 0, 5, 5, 0, 0, 5, 5); ctx.drawImage(img, 'a', 0);`);
    expect(drawn(host, 'drawImage')).toEqual([]);
    expect(host.consoleLines()).toEqual([]);
  });

  it('logs a missing or unusable image and a wrong argument count', () => {
    const host = withImage(`
      ctx.drawImage(null, 0, 0); ctx.drawImage({}, 0, 0); ctx.drawImage(new HTMLCanvasElement(), 0, 0);
      ctx.drawImage(img, 0, 0, 1);
    `);
    const lines = host.consoleLines();
    expect(lines.slice(0, 3)).toEqual(Array(3).fill('Invalid image argument passed to drawImage!'));
    // A wrong argument count is logged as an error with its stack, not thrown, so the game script
    // goes on.
    expect(lines[3]).toMatch(/^Error: drawImage: invalid argument count!\n\s+at /);
    expect(drawn(host, 'drawImage')).toEqual([]);
  });

  // Reading `canvas._data` first matters: it fills the snapshot, so the `null` found afterwards
  // shows that `drawImage` dropped it.
  it('draws another canvas from its snapshot and drops its own snapshot', () => {
    const host = withImage(`
      var src = new HTMLCanvasElement(2, 2); src.getContext('2d');
      var before = canvas._data;
      ctx.drawImage(src, 0, 0);
      var dropped = canvas._dataInner === null;
    `);
    expect(drawn(host, 'drawImage').map((c) => c.slice(2))).toEqual([[0, 0, 2, 2, 0, 0, 2, 2, 2, 2]]);
    expect(host.window.dropped).toBe(true);
  });
});

describe('2D context patches: styles', () => {
  it.each([
    ['LightGrey', true],
    ['gray', true],
    ['#AbC', true],
    ['#a0b1c2', true],
    ['rgba(0,0,0,.5)', true],
    ['rgb(1 , 2 ,3 )', true],
    ['rgb( 1,2,3)', true],
    ['hsl(120, 50%, 25%)', true],
    ['hsla(120,50%,25%,0.3)', true],
    ['lightgray', true],
    ['grey', true],
    ['#ffffffff', true],
    ['#abcd', true],
    ['transparent', true],
    ['rgb(255 0 0 / 50%)', true],
    ['hsl(120deg 50% 25% / 0.5)', true],
    ['#abcde', false],
    ['rgb(10%,0,0)', false],
    ['hsl(120, 50, 25%)', false],
    ['xrgb(1,2,3)', false],
    ['rgb(1,2,3) junk', false],
    ['', false],
    ['bogus', false],
  ])('fillStyle %j is taken: %s', (value, taken) => {
    // The first write sets a known colour that no row uses, so a refused value shows up as
    // '#123456'. A value that is taken reads back exactly as written, letter case and spaces
    // included.
    const host = game(
      `${CTX} ctx.fillStyle = '#123456'; ctx.fillStyle = ${JSON.stringify(value)}; var v = ctx.fillStyle;`,
    );
    expect(host.window.v).toBe(taken ? value : '#123456');
  });

  it('takes engine gradients and patterns as fill style, not look-alikes', () => {
    const host = game(`
      ${CTX}
      var g = ctx.createLinearGradient(0, 0, 1, 1);
      ctx.fillStyle = g; var a = ctx.fillStyle === g;
      ctx.fillStyle = { addColorStop: function () {} }; var b = ctx.fillStyle === g;
    `);
    // Having an `addColorStop` method is not enough: the plain object is refused and the earlier
    // gradient stays in place.
    expect([host.window.a, host.window.b]).toEqual([true, true]);
  });

  // The first value of each row is good and the later ones must leave it alone. Zero is refused
  // for `lineWidth` and `shadowBlur` but accepted for `globalAlpha`, the offsets may be negative,
  // and the string '1' is not converted here as drawing arguments are.
  it.each([
    ['lineWidth', [3, 0, -1, 'x', Infinity], 3],
    ['shadowBlur', [2, 0], 2],
    ['miterLimit', [4, -4], 4],
    ['shadowOffsetX', [-3, NaN], -3],
    ['globalAlpha', [0, '1'], 0],
    ['lineDashOffset', [-2], -2],
  ])('%s keeps only acceptable numbers', (name, values, kept) => {
    // `String` is used because JSON would turn `NaN` and `Infinity` into `null`; strings get
    // quotes so that they stay strings in the script.
    const writes = (values as unknown[]).map((v) => `ctx.${name} = ${typeof v === 'string' ? `'${v}'` : String(v)};`);
    const host = game(`${CTX} ${writes.join(' ')} var v = [ctx.${name}, ctx.${name}Internal];`);
    expect(host.window.v).toEqual([kept, kept]);
  });
});
