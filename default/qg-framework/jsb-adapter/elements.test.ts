/*
 * Runs small game scripts inside a booted quick-game host and checks the elements they get: the
 * plain element classes, the image of the legacy path and the image of the WebGL2 path. A script
 * leaves its results in top-level variables, which the tests read back through `host.window`.
 * Image loads do not end by themselves here. The test ends them, by calling the engine's recorded
 * decode callback on the legacy path or `finishImage` on the runtime for WebGL2, so what an image
 * shows before and after a load can be checked separately.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';

/**
 * The resize comes before the game code, so elements made by that code already see a window of 360
 * by 780.
 */
function game(webgl2: boolean, code: string): QuickGameHost {
  const host = new QuickGameHost({ webgl2 }).boot();
  host.jsb.onResize({ width: 360, height: 780 });
  return host.runGame(code);
}

/**
 * The fields the decode results share. Each test spreads this and adds the width, bits per pixel,
 * mipmap count and compression flag it is about.
 */
const PICTURE = { height: 2, data: new Uint8Array(4), glFormat: 6408, glInternalFormat: 6408, glType: 5121 };

describe('element bases', () => {
  it('start with the window-sized style and answer attributes as members', () => {
    const host = game(
      true,
      `
      var e = new HTMLElement('div');
      var fresh = { tag: e.tagName, style: e.getAttribute('style'), cw: e.clientWidth };
      var rect = e.getBoundingClientRect();
      e.setAttribute('style', ' width : 10px ;  color:red ; ');
      var styled = JSON.parse(JSON.stringify(e.style));
      e.setAttribute('data-x', 7);
      var member = [e['data-x'], e.getAttribute('data-x'), e.getAttribute('nothing')];
      e.setAttribute('style', '');
      var emptied = JSON.parse(JSON.stringify(e.style));
      e.setAttribute('style', 'width:1px'); e.setAttribute('style', 0);
      var zero = e.style.width;
      e.removeAttribute('data-x');
      var removed = e['data-x'];
      var untagged = 'tagName' in new HTMLElement(5);
    `,
    );
    const w = host.window;
    const [iw, ih] = ['360', '780'];
    expect(w.fresh).toMatchObject({
      tag: 'DIV',
      cw: 0,
      style: JSON.stringify({ width: iw + 'px', height: ih + 'px' }),
    });
    expect([w.rect.x, w.rect.y, w.rect.width, w.rect.height]).toEqual([0, 0, Number(iw), Number(ih)]);
    // Names and values are trimmed, and the text is merged over the current style: width becomes
    // 10px while the height of 780px from the start remains.
    expect(w.styled).toEqual({ width: '10px', height: ih + 'px', color: 'red' });
    // The value 7 comes back as a number, not as text, and an attribute that was not set reads
    // undefined rather than null.
    expect(w.member).toEqual([7, 7, undefined]);
    // An empty style text keeps the property names and blanks their values, `color` from the
    // earlier text included.
    expect(w.emptied).toEqual({ width: '', height: '', color: '' });
    // Setting the style to 0 blanks the width of 1px, a removed attribute reads as an empty
    // string, and a tag that is no string leaves the element without a `tagName` member.
    expect([w.zero, w.removed, w.untagged]).toEqual(['', '', false]);
  });

  it('make elements through the document', () => {
    const host = game(
      false,
      `
      var kinds = [document.createElement('canvas') instanceof HTMLCanvasElement,
        document.createElement('img') instanceof HTMLImageElement,
        document.createElement('span').tagName];
    `,
    );
    expect(host.window.kinds).toEqual([true, true, 'SPAN']);
  });
});

describe('legacy image', () => {
  it('decodes through the engine binding and keeps the pixels and upload parameters', () => {
    const host = game(
      false,
      `
      var img = new Image(), events = [];
      img.onload = function (e) { events.push(e.type); };
      img.addEventListener('error', function (e) { events.push(e.type); });
      img.src = '  res/a.png ';
    `,
    );
    const loads = engineParts(host.jsb).imageLoads;
    // The engine gets the trimmed path, while `src` below still reads back with its blanks.
    expect(loads.map((l) => l.url)).toEqual(['res/a.png']);
    // A row of 3 pixels at 32 bits is 12 bytes, which 4 divides and 8 does not, hence the
    // alignment of 4 below.
    loads[0].callback({ ...PICTURE, width: 3, bpp: 32, numberOfMipmaps: 1, compressed: false, premultiplyAlpha: true });
    const img = host.window.img;
    expect([img.src, img.complete, img.width, img.naturalWidth, img.height, img._alignment, img._glType]).toEqual([
      '  res/a.png ',
      true,
      3,
      3,
      2,
      4,
      5121,
    ]);
    expect([img.clientWidth, img.getBoundingClientRect().height]).toEqual([3, 2]);
    host.runGame(`img.src = 'res/b.png';`);
    // Calling back with undefined is how a failed decode arrives; it fires `error`, and the image
    // still counts as complete.
    loads[1].callback(undefined);
    expect(host.window.events).toEqual(['load', 'error']);
    expect(img.complete).toBe(true);
  });

  // The alignment is the largest of 8, 4, 2 and 1 that divides the bytes of a row: 8, 12, 6 and 3
  // bytes give 8, 4, 2 and 1. Compressed pictures and those with several mipmap levels get 1,
  // though their rows here would come to 8 bytes. A mipmap count of 0 is treated like a single
  // level.
  it.each([
    ['2 pixels of 32 bits', { width: 2, bpp: 32, numberOfMipmaps: 0, compressed: false }, 8],
    ['3 pixels of 32 bits', { width: 3, bpp: 32, numberOfMipmaps: 1, compressed: false }, 4],
    ['3 pixels of 16 bits', { width: 3, bpp: 16, numberOfMipmaps: 1, compressed: false }, 2],
    ['3 pixels of 8 bits', { width: 3, bpp: 8, numberOfMipmaps: 1, compressed: false }, 1],
    ['a compressed picture', { width: 2, bpp: 32, numberOfMipmaps: 1, compressed: true }, 1],
    ['several mipmap levels', { width: 2, bpp: 32, numberOfMipmaps: 3, compressed: false }, 1],
  ])('aligns rows of %s to %i', (_name, info, alignment) => {
    const host = game(false, `var img = new HTMLImageElement(); img.src = 'a.png';`);
    engineParts(host.jsb).imageLoads[0].callback({ ...PICTURE, ...info });
    expect(host.window.img._alignment).toBe(alignment);
  });

  it('refuses an empty or blank source at once and a refused constructor', () => {
    const host = game(
      false,
      `
      var img = new HTMLImageElement(4, 5), errors = 0, message;
      img.onerror = function () { errors++; };
      img.src = ''; img.src = '   '; img.src = 7;
      try { new HTMLImageElement(1, 1, false); } catch (e) { message = e instanceof TypeError && e.message; }
    `,
    );
    // The empty text, the blanks and the number 7 each raise one error while the script runs, and
    // none of them reaches the engine.
    expect(host.window.errors).toBe(3);
    expect(engineParts(host.jsb).imageLoads).toEqual([]);
    // A refused source leaves the size given to the constructor in place.
    expect([host.window.img.width, host.window.img.height, host.window.img.complete]).toEqual([4, 5, false]);
    expect(host.window.message).toBe("Illegal constructor, use 'new Image(w, h); instead!'");
  });
});

describe('v2 image', () => {
  it('is the runtime image dressed as an element, loading without the file prefix', () => {
    const host = game(
      true,
      `
      var img = new HTMLImageElement(10, 10, true), events = [];
      img.addEventListener('load', function () { events.push(['load', img.complete, img.naturalWidth]); });
      img.onerror = function () { events.push('error'); };
      img.src = 'file:///data/a.png';
      var first = [img.tagName, img.complete, img.naturalWidth, img.crossOrigin, img.src];
      var refused;
      try { new HTMLImageElement(1, 1); } catch (e) { refused = e.message; }
    `,
    );
    const img = host.window.img;
    // The element is the very object the runtime made, not a wrapper around it, so `finishImage`
    // can be given it directly.
    expect(host.runtime.images.some((e) => e.image === img)).toBe(true);
    // The natural width is 0 until the load ends, although the constructor was given 10.
    expect(host.window.first).toEqual(['IMG', false, 0, null, '/data/a.png']);
    host.runtime.finishImage(img, { width: 32, height: 16 });
    expect([img.complete, img.naturalWidth, img.naturalHeight]).toEqual([true, 32, 16]);
    host.runGame(`img.src = 'b.png'; var again = img.complete;`);
    host.runtime.finishImage(img, { ok: false });
    // The first listener already saw `complete` as true and the width of 32, so both are set
    // before the event goes out. A new source then turns `complete` back to false.
    expect(host.window.events).toEqual([['load', true, 32], 'error']);
    expect(host.window.again).toBe(false);
    expect(host.window.refused).toBe("Illegal constructor, use 'new Image(w, h); instead!'");
  });
});
