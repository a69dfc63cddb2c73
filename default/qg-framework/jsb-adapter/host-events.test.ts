/*
 * Checks that load, resize and image events made by the host reach a game's listeners even after
 * the game has replaced the functions and prototypes they might pass through. The listeners are
 * registered first, then one act of sabotage runs, and only then does the test tick the host,
 * resize it and end the image loads. A second group covers a game whose own global function takes
 * the name `resize`.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { engineParts } from '../../../host/quickgame/engine-binding';

// What a game does to the globals and built-ins it shares with the runtime, after its listeners are in place.
const ACTS: Array<[string, string]> = [
  ['replaces window.dispatchEvent', 'window.dispatchEvent = function () { return true; };'],
  ['replaces window.Event', 'window.Event = function () {};'],
  [
    'replaces dispatchEvent on the classes and the images',
    'EventTarget.prototype.dispatchEvent = Image.prototype.dispatchEvent = img.dispatchEvent = el.dispatchEvent =' +
      ' function () { return true; };',
  ],
  [
    'replaces Function.prototype.call and apply',
    'Function.prototype.call = Function.prototype.apply = function () {};',
  ],
  [
    'puts accessors on Object.prototype',
    `['type', 'target', 'currentTarget', '_target', 'defaultPrevented', 'stopped', 'once', 'capture', 'handleEvent']
       .forEach(function (k) {
         Object.defineProperty(Object.prototype, k, { configurable: true, get: function () { return k === 'once'; } });
       });`,
  ],
];

/**
 * Five acts on two paths make ten cases. The accessor act has no setters and makes an inherited
 * `once` read true, so a dispatcher that looks up fields its records do not own would be misled.
 */
const CASES = [true, false].flatMap((webgl2) =>
  ACTS.map(([act, code]) => [`${webgl2 ? 'WebGL2' : 'legacy'}: a game that ${act}`, webgl2, code] as const),
);

describe("the host's own events reach the game whatever it did to the globals", () => {
  it.each(CASES)('%s still hears load, resize and its image loads', (_n, webgl2, act) => {
    const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var heard = [];
      window.onload = function () { heard.push('onload'); };
      window.addEventListener('load', function (e) { heard.push(e.type); });
      window.addEventListener('resize', function (e) { heard.push([e.type, window.innerWidth]); });
      var img = new Image(), el = document.createElement('img');
      img.onload = function () { heard.push('image onload'); };
      img.addEventListener('load', function (e) { heard.push(['image', e.type]); });
      el.addEventListener('load', function (e) { heard.push(['element', e.type]); });
    `);
    // The sources are set after the act, so starting a load has to survive it too; `srcs` shows
    // that the setter and getter still work.
    host.runGame(`${act}\nimg.src = 'a.png'; el.src = 'b.png'; var srcs = [img.src, el.src];`);
    expect(host.ticks(2)).toEqual([]);
    host.jsb.onResize({ width: 800, height: 600 });
    // Ending `img` before `el` fixes the order of the last three entries expected below.
    if (webgl2) for (const image of [host.window.img, host.window.el]) host.runtime.finishImage(image);
    else
      for (const load of engineParts(host.jsb).imageLoads)
        load.callback({ width: 4, height: 2, data: new Uint8Array(32) });
    expect(host.window.srcs).toEqual(['a.png', 'b.png']);
    expect(host.window.heard).toEqual([
      'onload',
      'load',
      ['resize', 800],
      'image onload',
      ['image', 'load'],
      ['element', 'load'],
    ]);
  });

  it.each([true, false])(
    "a game's own global function named resize leaves the window's resize (WebGL2 %s)",
    (webgl2) => {
      // Game code commonly declares its resize listener at the top level, which makes it the global `resize`.
      const host = new QuickGameHost({ webgl2 }).boot().runGame(`
      var heard = [];
      function resize(e) { heard.push([e && e.type, window.innerWidth, window.innerHeight]); }
      window.addEventListener('resize', resize);
      qg.onWindowResize(function (size) { heard.push(size); });
    `);
      host.tick();
      host.jsb.onResize({ width: 800, height: 600 });
      // The game's function has overwritten the global of that name, so the host must not resize
      // through it. A direct call would add an entry without an event type; the exact list shows
      // one call, with a real event and the new size already in place, before `qg.onWindowResize`
      // is told.
      expect(host.window.heard).toEqual([['resize', 800, 600], { windowWidth: 800, windowHeight: 600 }]);
    },
  );
});
