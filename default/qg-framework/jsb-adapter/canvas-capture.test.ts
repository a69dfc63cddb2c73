/*
 * Runs small game scripts in an emulated host and checks what reaches the runtime's capture calls,
 * what is logged and what the game's callbacks hear. Each script starts with a shared prelude that
 * supplies a 100 x 50 canvas and a recorder for callbacks. An asynchronous capture stays
 * unanswered until the test itself calls `_onScreenCaptureCallback`, so a test can look at the
 * pending state first. The last group boots the host with its webgl2 option and checks the canvas
 * element found there.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/**
 * `note` builds capture options whose callbacks push their name and outcome to `seen`. The
 * arguments of `complete` are appended one by one, so a bare ['c', 'complete'] also proves that it
 * was called with none.
 */
const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function (r) { seen.push([name, 'success', r]); },
      fail: function (r) { seen.push([name, 'fail', r]); },
      complete: function () { seen.push([name, 'complete'].concat([].slice.call(arguments))); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
  var canvas = new HTMLCanvasElement(100, 50);
`;

/**
 * The scripts' `var` declarations become globals of the game, which is how the tests read `seen`,
 * `r` or `facts` from `host.window`.
 */
function game(code: string, webgl2 = false): QuickGameHost {
  return new QuickGameHost({ webgl2 }).boot().runGame(NOTE + code);
}

/**
 * One argument list per recorded runtime call, so an empty array means that no capture got through
 * to the runtime.
 */
const captures = (host: QuickGameHost, sync = false) =>
  host.runtime.callsOf(sync ? '_Canvas.toTempFilePathSync' : '_Canvas.toTempFilePath').map((c) => c.args);

describe('canvas capture', () => {
  // Expected arguments run x, y, width, height, destination width and height, type, quality. With
  // x 10 the default width shrinks to 90 but the destination stays 100. Quality 0.25 rounds to
  // 0.3, and 0.04 rounds to 0, which is out of range and becomes 1. That row also names quality
  // before fileType, to show that key order does not matter.
  it.each([
    ['nothing', 'undefined', [0, 0, 100, 50, 100, 50, 'png', 1]],
    ['only x 10', '{ x: 10 }', [10, 0, 90, 50, 100, 50, 'png', 1]],
    [
      'a whole-number parse of x and y',
      '{ x: 10.8, y: 2.2, width: 20, height: 5.5 }',
      [10, 2, 20, 5, 100, 50, 'png', 1],
    ],
    ['a jpg quality of 0.25', "{ fileType: 'jpg', quality: 0.25 }", [0, 0, 100, 50, 100, 50, 'jpg', 0.3]],
    ['a jpg quality of 1.7', "{ fileType: 'jpg', quality: 1.7 }", [0, 0, 100, 50, 100, 50, 'jpg', 1]],
    ['a jpg quality of 0.04', "{ quality: 0.04, fileType: 'jpg' }", [0, 0, 100, 50, 100, 50, 'jpg', 1]],
    ['destination sizes', '{ destWidth: 10, destHeight: 5 }', [0, 0, 100, 50, 10, 5, 'png', 1]],
  ])('sends %s', (_name, options, args) => {
    const host = game(`canvas.toTempFilePath(${options});`);
    expect(captures(host)).toEqual([args]);
  });

  it('uses a png quality as given, with a note', () => {
    const host = game(`canvas.toTempFilePath({ quality: 0.5, fileType: 'png' });`);
    // No rounding or range check applies to a png, so 0.5 arrives unchanged.
    expect(captures(host)).toEqual([[0, 0, 100, 50, 100, 50, 'png', 0.5]]);
    expect(host.consoleLines()).toEqual(['quality is only valid when fileType is jpg']);
  });

  // A refused key keeps its default, so one bad option gives one log line. In the row with y 49.5
  // and height 0.5 each key passes on its own, y as 49, but the height parses to 0 and the final
  // size check catches it.
  it.each([
    ['width 0', '{ width: 0 }', ['width is invalid']],
    ['a width beyond the canvas', '{ width: 101 }', ['width is invalid']],
    ['a text height', "{ height: '5' }", ['height is invalid']],
    ['a gif', "{ fileType: 'gif' }", ['fileType is invalid']],
    ['x at the canvas width', '{ x: 100 }', ['x is invalid']],
    [
      'a height that parses to 0',
      '{ y: 49.5, height: 0.5 }',
      ['x or y must be less than the width or height of the canvas(width:100, height:50)'],
    ],
    ['a negative y', '{ y: -1 }', ['y is invalid']],
    ['x that is no number', "{ x: 'left' }", ['x is invalid']],
    ['a text quality', "{ quality: 'high' }", ['quality is invalid']],
    [
      'x and width past the edge',
      '{ x: 50, width: 60 }',
      ['x and width cannot be more than the width of the canvas(width:100)'],
    ],
    [
      'y and height past the edge',
      '{ y: 40, height: 20 }',
      ['y and height cannot be more than the height of the canvas(height:50)'],
    ],
  ])('refuses %s with a log line and no host call', (_name, options, lines) => {
    // Both forms run with the same options, so each expected line must appear twice.
    const host = game(`canvas.toTempFilePath(${options}); var sync = canvas.toTempFilePathSync(${options});`);
    expect(captures(host)).toEqual([]);
    expect(captures(host, true)).toEqual([]);
    expect(host.window.sync).toBeUndefined();
    expect(host.consoleLines()).toEqual([...lines, ...lines]);
  });

  it('logs params error for options that are no object, registering nothing', () => {
    const host = game(`canvas.toTempFilePath('x'); canvas.toTempFilePath([1]); var s = canvas.toTempFilePathSync(5);`);
    expect(host.consoleLines()).toEqual(Array(3).fill('params error'));
    // An answer sent now must find no callback waiting from the three calls above.
    host.runtime.call('_onScreenCaptureCallback', 0, '/tmp/a.png');
    expect(host.window.seen).toEqual([]);
  });

  it('answers every pending capture at once, also one that was refused', () => {
    const host = game(`
      canvas.toTempFilePath(note('refused', { width: 0 }));
      new HTMLCanvasElement(10, 10).toTempFilePath(note('accepted'));
    `);
    // Just the second capture reached the runtime, yet its answer goes to both callers, because
    // registration comes before the option checks.
    expect(captures(host)).toHaveLength(1);
    host.runtime.call('_onScreenCaptureCallback', 0, '/tmp/cap.png', 'bytes');
    const result = { errMsg: 'canvasToTempFilePath: ok', tempFilePath: '/tmp/cap.png', data: 'bytes', errCode: 0 };
    expect(host.window.seen).toEqual([
      ['refused', 'success', result],
      ['refused', 'complete'],
      ['accepted', 'success', result],
      ['accepted', 'complete'],
    ]);
    // The first answer emptied the waiting list, so a second one adds nothing to the four entries.
    host.runtime.call('_onScreenCaptureCallback', 0, '/tmp/again.png');
    expect(host.window.seen).toHaveLength(4);
  });

  // Code 7 has no message of its own and shows the general failure text.
  it.each([
    [1, 'canvasToTempFilePath: in progress'],
    [2, 'canvasToTempFilePath: not support'],
    [7, 'canvasToTempFilePath: fail'],
  ])('reports code %i as a failure', (code, errMsg) => {
    const host = game(`canvas.toTempFilePath(note('c'));`);
    // With the code alone, the path is reported as empty text and the data as undefined.
    host.runtime.call('_onScreenCaptureCallback', code);
    expect(host.window.seen).toEqual([
      ['c', 'fail', { errMsg, tempFilePath: '', data: undefined, errCode: code }],
      ['c', 'complete'],
    ]);
  });

  it('returns the host result of a synchronous capture', () => {
    const host = game(`var r = canvas.toTempFilePathSync({ y: 10 });`);
    // The default height shrinks from 50 to 40 because y is 10, while the destination height stays
    // 50.
    expect(captures(host, true)).toEqual([[0, 10, 100, 40, 100, 50, 'png', 1]]);
    expect(host.window.r).toMatchObject({ errCode: 0 });
  });

  it('rethrows the callbacks errors together after answering everyone', () => {
    const host = game(`
      canvas.toTempFilePath({ success: function () { throw 'a'; }, complete: function () { throw 'b'; } });
      canvas.toTempFilePath(note('second'));
    `);
    // The first capture's callbacks both throw, and the throw must surface from the host's call
    // after the second capture has heard its success and complete.
    expect(() => host.runtime.call('_onScreenCaptureCallback', 0, '/t.png')).toThrow();
    expect(host.window.seen.map((s: unknown[]) => s[1])).toEqual(['success', 'complete']);
  });
});

describe('v2 canvas element', () => {
  it('is the runtime canvas dressed as an element, answering to its own class first', () => {
    const host = game(
      `
      var c = new HTMLCanvasElement(12.2, 0);
      var d = new HTMLCanvasElement();
      var r = c.getBoundingClientRect();
      var facts = [c instanceof HTMLCanvasElement, c instanceof HTMLElement, c instanceof loadRuntime().Canvas,
        c.id, c.type, c.tagName, c.width, c.height, c.clientWidth, d.width, d.height, r.width,
        typeof c.getContext('webgl').drawArrays, c.getContext('2d') instanceof CanvasRenderingContext2D,
        'CanvasGradient' in jsb];
      var events = [];
      c.addEventListener('touchstart', function (e) { events.push(e.type); });
      c.dispatchEvent(new Event('touchstart'));
    `,
      true,
    );
    // Width 12.2 rounds up to 13 and a height of 0 stays 0 here, where the legacy constructor
    // would turn it into 150. The last entry checks that the gradient class is gone from `jsb`.
    expect(host.window.facts).toEqual([
      true,
      true,
      true,
      'glcanvas',
      'canvas',
      'CANVAS',
      13,
      0,
      13,
      300,
      150,
      13,
      'function',
      true,
      false,
    ]);
    expect(host.window.events).toEqual(['touchstart']);
  });

  it('captures through the runtime object when the runtime canvas has no capture of its own', () => {
    // The method is taken from the prototype and called on the canvas, so a capture method on the
    // object itself cannot answer instead. With x 20 the width of 80 shrinks to 60.
    const host = game(
      `
      var c = new HTMLCanvasElement(80, 40);
      HTMLCanvasElement.prototype.toTempFilePath.call(c, note('v2', { x: 20 }));
      var ctx = c.getContext('2d');
      ctx.lineWidth = -1; ctx.lineWidth = 4; ctx.fillStyle = 'grey'; ctx.fillStyle = 'navy';
      var style = [ctx.lineWidth, ctx.fillStyle, ctx._scale === CanvasRenderingContext2D.prototype.scale];
    `,
      true,
    );
    expect(captures(host)).toEqual([[20, 0, 60, 40, 80, 40, 'png', 1]]);
    host.runtime.call('_onScreenCaptureCallback', 0, '/t.png');
    expect(host.window.seen[0].slice(0, 2)).toEqual(['v2', 'success']);
    expect(host.window.style).toEqual([4, 'navy', true]);
  });
});
