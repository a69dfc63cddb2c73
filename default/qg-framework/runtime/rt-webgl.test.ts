/*
 * Checks what game code sees of the WebGL contexts, and what the host's GL layer receives in turn,
 * by running small scripts in a simulated quick-game host. `game` prepares a context and an image,
 * runs the script under test and returns the host; `calls` and `errorLines` then read the GL log
 * and the console. Results that are values rather than calls come back as global `var`s read
 * through `host.window`. Most upload and look-up cases therefore compare whole argument lists, so
 * an extra or missing argument fails them.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/** A WebGL2-path game with `gl` of the given type and a loaded 64 x 32 image `img`. */
function game(code: string, type = 'webgl'): QuickGameHost {
  const host = new QuickGameHost().boot();
  // These `var`s become globals, which is how the later `runGame` scripts reach `gl` and `img`.
  host.runGame(`var gl = qg.createCanvas().getContext('${type}'); var img = new Image(); img.src = 'a.png';`);
  host.runtime.finishImage(host.window.img, { width: 64, height: 32 });
  // Creating the context and loading the image may leave entries in the log; clearing it here lets
  // `calls` be compared with exact lists.
  host.log.clear();
  return host.runGame(code);
}

/** The host's GL calls as [method, ...arguments as the host saw them]. */
function calls(host: QuickGameHost): unknown[][] {
  return host.log
    .filter({ kind: 'gl' })
    .map((e) => e.data as { method: string; args: unknown[] })
    .map((d) => [d.method, ...d.args]);
}

function errorLines(host: QuickGameHost): string[] {
  // Keeps the first line of each error, so any stack text after the message does not enter the
  // comparison.
  return host.consoleLines('error').map((l) => l.split('\n')[0]);
}

const signature = (name: string, cls: string) =>
  `Error: TypeError: Failed to execute '${name}' on '${cls}': No function was found that matched the signature provided.`;

describe('WebGL context constants and members', () => {
  it.each([
    ['webgl', 830],
    ['webgl2', 1089],
  ])('%s contexts carry %i constant names with the registry values', (type, count) => {
    // `Object.keys` sees enumerable own members of the prototype, so the count would change if a
    // constant were left on the instance or defined as non-enumerable. The WebGL 2 prototype has
    // 1089 - 830 = 259 names more.
    const host = game(
      `
      var proto = Object.getPrototypeOf(gl);
      var names = Object.keys(proto).filter(function (k) { return typeof proto[k] === 'number'; });
      var values = [gl.OES_texture_float, gl.UNPACK_FLIP_Y_WEBGL, gl._3DC_X_AMD, gl.ALL_SHADER_BITS_EXT,
        gl.TIMEOUT_IGNORED_APPLE, gl.STACK_OVERFLOW, gl.UNPACK_ROW_LENGTH, gl.ES_VERSION_2_0, gl.RASTERIZER_DISCARD];
    `,
      type,
    );
    expect(host.window.names).toHaveLength(count);
    expect(host.window.values).toEqual([1, 37440, 34809, 4294967295, 2 ** 64, 1283, 3314, 1, 35977]);
  });

  it('WebGL 2 contexts add the WebGL 2.0 constants', () => {
    // `gl1` is made in the same host as the WebGL 2 context, to show that the WebGL 2 names were
    // put on that class alone and did not spread to WebGL 1.
    const host = game(
      `var values = [gl.TIMEOUT_IGNORED, gl.INVALID_INDEX, gl.MAX_CLIENT_WAIT_TIMEOUT_WEBGL, gl.COPY_READ_BUFFER_BINDING, gl.TRANSFORM_FEEDBACK];
       var gl1 = new WebGLRenderingContext(null); var absent = gl1.TIMEOUT_IGNORED;`,
      'webgl2',
    );
    expect(host.window.values).toEqual([-1, 4294967295, 37447, 36662, 36386]);
    expect(host.window.absent).toBeUndefined();
  });

  it('the drawing-buffer size follows the canvas, cannot be set, and the context is never lost', () => {
    // The size is read again after the canvas is resized, so a value copied at creation would
    // fail. The assignment of 1 hits an accessor without a setter, which sloppy-mode script
    // ignores, so 720 must still come back.
    const host = game(`
      var before = [gl.drawingBufferWidth, gl.drawingBufferHeight];
      gl.canvas.width = 720; gl.canvas.height = 1280;
      gl.drawingBufferWidth = 1;
      var after = [gl.drawingBufferWidth, gl.drawingBufferHeight, gl.isContextLost()];
      var listed = Object.keys(Object.getPrototypeOf(gl)).indexOf('drawingBufferWidth');
    `);
    expect(host.window.before).toEqual([300, 150]);
    expect(host.window.after).toEqual([720, 1280, false]);
    expect(host.window.listed).toBe(-1);
  });
});

describe('WebGL 1 uploads', () => {
  it.each([
    ['texImage2D(3553, 0, 6408, 6408, 5121, img)', ['_texImage2D_image', 3553, 0, 6408, 6408, 5121, '[Image]']],
    [
      'texImage2D(3553, 0, 6408, 6408, 5121, qg.createCanvas(), 7, 8)',
      ['_texImage2D_canvas', 3553, 0, 6408, 6408, 5121, { _id: expect.any(Number) }],
    ],
    [
      'texImage2D(3553, 0, 6408, 2, 2, 0, 6408, 5121, new Uint8Array(16), 0)',
      ['texImage2D', 3553, 0, 6408, 2, 2, 0, 6408, 5121, '[Uint8Array 16]'],
    ],
    ['texSubImage2D(3553, 0, 1, 2, 6408, 5121, img)', ['_texSubImage2D_image', 3553, 0, 1, 2, 6408, 5121, '[Image]']],
    [
      'texSubImage2D(3553, 0, 1, 2, 4, 4, 6408, 5121, null, 99)',
      ['texSubImage2D', 3553, 0, 1, 2, 4, 4, 6408, 5121, null],
    ],
  ])('%s', (call, expected) => {
    // The surplus arguments in the table must vanish: the canvas call passes eight and the host
    // gets the first six, while the two pixel-array forms pass ten and the host gets nine.
    const host = game(`gl.${call};`);
    expect(calls(host)).toEqual([expected]);
    expect(host.consoleLines('error')).toEqual([]);
  });

  it('a short form with a source of no kind uploads nothing; the variants are out of reach', () => {
    // Both calls have enough arguments but a source that fits no variant. They log an error
    // instead of throwing, which is why the script reaches its last line and two messages are
    // found.
    const host = game(`
      gl.texImage2D(3553, 0, 6408, 6408, 5121, new Uint8Array(4));
      gl.texSubImage2D(3553, 0, 0, 0, 6408, 5121, {});
      var hidden = typeof WebGLRenderingContext.prototype._texImage2D_image;
    `);
    expect(calls(host)).toEqual([]);
    expect(errorLines(host)).toEqual([
      signature('texImage2D', 'WebGLRenderingContext'),
      signature('texSubImage2D', 'WebGLRenderingContext'),
    ]);
    expect(host.window.hidden).toBe('undefined');
  });

  it('an ImageData source takes the image-data variant', () => {
    // The class is assigned after the shim has loaded, so this source has to be recognised at call
    // time, not from classes collected at load.
    const host = game(`
      ImageData = function ImageData(w, h) { this.width = w; this.height = h; };
      gl.texImage2D(3553, 0, 6408, 6408, 5121, new ImageData(2, 2));
    `);
    expect(calls(host)).toEqual([['_texImage2D_image_data', 3553, 0, 6408, 6408, 5121, '[ImageData]']]);
  });
});

describe('WebGL 2 uploads', () => {
  it.each([
    [
      'texImage2D(3553, 0, 6408, 6408, 5121, img)',
      ['_texImage2D_image', 3553, 0, 6408, 64, 32, 0, 6408, 5121, '[Image]'],
    ],
    [
      'texImage2D(3553, 0, 6408, 4, 4, 0, 6408, 5126, new Float32Array(64))',
      ['texImage2D', 3553, 0, 6408, 4, 4, 0, 6408, 5126, '[Float32Array 256]', 0],
    ],
    [
      'texImage2D(3553, 0, 6408, 8, 8, 0, 6408, 5121, new ImageData(16, 16))',
      ['_texImage2D_image_data', 3553, 0, 6408, 8, 8, 0, 6408, 5121, '[ImageData]'],
    ],
    [
      'texImage2D(3553, 0, 6408, 4, 4, 0, 6408, 5121, null, 3, 99)',
      ['texImage2D', 3553, 0, 6408, 4, 4, 0, 6408, 5121, null, 3],
    ],
    [
      'texSubImage2D(3553, 0, 1, 2, 6408, 5121, qg.createCanvas(), 8)',
      ['_texSubImage2D_canvas', 3553, 0, 1, 2, 300, 150, 6408, 5121, { _id: expect.any(Number) }],
    ],
    [
      'texImage3D(32879, 0, 6408, 2, 2, 2, 0, 6408, 5121, null)',
      ['texImage3D', 32879, 0, 6408, 2, 2, 2, 0, 6408, 5121, null, 0],
    ],
    [
      'texImage3D(32879, 0, 6408, 2, 2, 2, 0, 6408, 5121, img)',
      ['_texImage3D_image', 32879, 0, 6408, 2, 2, 2, 0, 6408, 5121, '[Image]'],
    ],
    [
      'texSubImage3D(32879, 0, 0, 0, 0, 2, 2, 2, 6408, 5121, img, 4)',
      ['texSubImage3D', 32879, 0, 0, 0, 0, 2, 2, 2, 6408, 5121, '[Image]', 4],
    ],
  ])('%s', (call, expected) => {
    // The short form gains the source's own size: `img` yields 64, 32 and a border of 0. With nine
    // arguments the stated size wins, so a 16 x 16 ImageData stays 8 x 8. Array and null sources
    // get a 0 offset appended, and a given offset of 3 is kept while the 99 after it is dropped.
    // The Float32Array shows as 256 because 64 elements take 4 bytes each.
    const host = game(
      `ImageData = function ImageData(w, h) { this.width = w; this.height = h; }; gl.${call};`,
      'webgl2',
    );
    expect(calls(host)).toEqual([expected]);
    expect(host.consoleLines('error')).toEqual([]);
  });

  it('a short form whose source is a number is refused naming the WebGL 2 class', () => {
    // The null source must be refused before its `width` is read, otherwise the call would throw
    // instead of logging the signature error.
    const host = game(
      `gl.texImage2D(3553, 0, 6408, 6408, 5121, 7); gl.texSubImage2D(3553, 0, 0, 0, 6408, 5121, null);`,
      'webgl2',
    );
    expect(calls(host)).toEqual([]);
    expect(errorLines(host)).toEqual([
      signature('texImage2D', 'WebGL2RenderingContext'),
      signature('texSubImage2D', 'WebGL2RenderingContext'),
    ]);
  });
});

describe('extension look-ups', () => {
  // Picks the first argument of each GL call, the extension name as the host received it, in the
  // order asked.
  const asked = (host: QuickGameHost) => calls(host).map((c) => c[1]);

  it.each([
    ['webgl', 'OES_texture_float', ['oes_texture_float', 'ext_float_blend']],
    ['webgl', 'WEBGL_color_buffer_float', ['webgl_color_buffer_float', 'ext_float_blend']],
    ['webgl', 'ANGLE_instanced_arrays', ['angle_instanced_arrays']],
    ['webgl', 'WEBGL_lose_context', ['webgl_lose_context']],
    // WebGL 2 contexts are served by the WebGL 1 look-up, which leaves this name alone.
    ['webgl2', 'EXT_color_buffer_float', ['ext_color_buffer_float']],
  ])('%s: %s asks the host for %j', (type, name, expected) => {
    // The second name in an expected list also shows that the host granted the first, since float
    // blending is requested only after a successful look-up.
    const host = game(`var ext = gl.getExtension('${name}');`, type);
    expect(asked(host)).toEqual(expected);
  });

  it('a look-up without a name is reported and answers null', () => {
    // Unlike the uploads, which return undefined after such a report, this call must yield null,
    // the value a caller tests for when an extension is unavailable.
    const host = game(`var ext = gl.getExtension();`);
    expect(host.window.ext).toBeNull();
    expect(calls(host)).toEqual([]);
    expect(errorLines(host)).toEqual([
      "Error: TypeError: Failed to execute 'getExtension' on 'WebGLRenderingContext': Least 1 arguments required, but only 0 present.",
    ]);
  });
});
