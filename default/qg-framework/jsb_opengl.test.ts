/*
 * Runs small game scripts on a simulated host without WebGL2 and compares what reaches the native
 * context with what the `__gl` patches should hand over. Apart from one WebGL2 check, the tests
 * get their host from `legacy`, which boots it and then empties the log, so the entries read
 * afterwards stem from the test's own calls. `glCalls` picks one method's argument lists out of
 * that log. Refused calls are checked from two sides: no native call is recorded, and one error
 * line appears. With batching left on, flush entries in the same log show the order between queued
 * commands and direct calls.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../host/quickgame';
import { LEGACY_GL_ENUMS } from './jsb_opengl_constants';

/**
 * Data of a 'gl' log entry. Typed arrays are logged as text with their size in bytes, not
 * elements: a Float64Array of 4 shows as '[Float64Array 32]'.
 */
interface GlCall {
  method: string;
  args: unknown[];
}

/** A legacy-path game; `batching` false switches the command stream off so `__gl`'s patched members answer. */
function legacy(options: { batching?: boolean; before?: (host: QuickGameHost) => void } = {}): QuickGameHost {
  const host = new QuickGameHost({ webgl2: false });
  // The size has to be set before boot, because the patches copy it into the drawing-buffer
  // members once, while loading.
  host.window.innerWidth = 360;
  host.window.innerHeight = 640;
  // Changes to the native context belong here: the patches read the supported-extension list
  // during boot and never again.
  options.before?.(host);
  host.boot();
  // Runs before the log is emptied, so that whatever the switch itself logs does not count as a
  // test's call.
  if (options.batching === false) host.runGame('optConfig.disableBatchGLCommandsToNative();', 'setup.js');
  // Tests compare whole call lists, so calls logged during boot would break them.
  host.log.entries.length = 0;
  return host;
}

/**
 * Call order is kept and an unused method gives an empty list, so one `toEqual` checks count,
 * order and arguments together.
 */
const glCalls = (host: QuickGameHost, method: string): unknown[][] =>
  host.log
    .filter({ kind: 'gl' })
    .map((e) => e.data as GlCall)
    .filter((c) => c.method === method)
    .map((c) => c.args);

/**
 * Needs `gl` declared earlier in the same script. The data size fits the format: 4 x 2 pixels at 2
 * bytes each make 16 bytes. The format differs from the RGBA and UNSIGNED_BYTE the calls pass,
 * which shows whose values win.
 */
const IMAGE_565 = `var img = new HTMLImageElement(); img.width = 4; img.height = 2;
  img._glInternalFormat = gl.RGB; img._glFormat = gl.RGB; img._glType = gl.UNSIGNED_SHORT_5_6_5;
  img._data = new Uint8Array(16); img._alignment = 2;`;

describe('legacy GL patches: enum table and drawing-buffer size', () => {
  it('puts the enum table with the two extra flags on __gl', () => {
    const host = legacy();
    const gl = host.window.__gl;
    // The count covers the shared table together with the flags, so an entry gained or lost there
    // fails here.
    expect(Object.keys(LEGACY_GL_ENUMS)).toHaveLength(832);
    expect([gl.FLOAT, gl.RGBA, gl.ANGLE_depth_texture, gl.EXT_sRGB]).toEqual([5126, 6408, 1, 1]);
    // Collecting the names that differ makes a failure list exactly the wrong entries.
    expect(Object.keys(LEGACY_GL_ENUMS).filter((k) => gl[k] !== LEGACY_GL_ENUMS[k])).toEqual([]);
  });

  it('keeps the drawing-buffer size of load time after the window resizes', () => {
    const host = legacy();
    // The patches copied 360 x 640 at load and do not follow the window, so this resize must leave
    // both members as they were.
    host.runGame('resize(720, 1280);');
    const gl = host.window.__gl;
    expect([gl.drawingBufferWidth, gl.drawingBufferHeight]).toEqual([360, 640]);
  });

  it('leaves the WebGL2 path alone', () => {
    const host = new QuickGameHost({ webgl2: true }).boot();
    expect(host.window.__gl).toBeUndefined();
  });
});

describe('legacy GL patches: texImage2D', () => {
  const T = 3553; // TEXTURE_2D
  // Expected arguments stand in the host's order: target, level, internal format, width, height,
  // border, format, type, pixels, alignment. The canvas alignments agree with the row size at 4
  // bytes a pixel: 301 pixels take 1204 bytes, a multiple of 4 but not of 8, while 64 pixels take
  // 256, a multiple of 8.
  it.each([
    [
      'a legacy image uses its own format triple and alignment',
      `${IMAGE_565} gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, img);`,
      [T, 0, 6407, 4, 2, 0, 6407, 33635, '[Uint8Array 16]', 2],
    ],
    [
      'a legacy canvas without a 2D context: no pixels, odd width aligns to 4',
      `var c = new HTMLCanvasElement(); c.width = 301; c.height = 20;
       gl.texImage2D(gl.TEXTURE_2D, 1, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, c);`,
      [T, 1, 6408, 301, 20, 0, 6408, 5121, null, 4],
    ],
    [
      'a legacy canvas of even width aligns to 8',
      `var c = new HTMLCanvasElement(); c.width = 64; c.height = 32;
       gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, c);`,
      [T, 0, 6408, 64, 32, 0, 6408, 5121, null, 8],
    ],
    [
      'a legacy canvas with a 2D context gives its snapshot pixels',
      `var c = new HTMLCanvasElement(); c.width = 3; c.height = 2; c.getContext('2d').fillRect(0, 0, 1, 1);
       gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, c);`,
      [T, 0, 6408, 3, 2, 0, 6408, 5121, '[Uint8ClampedArray 24]', 4],
    ],
    [
      'ImageData: alignment 0',
      `gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, new ImageData(2, 3));`,
      [T, 0, 6408, 2, 3, 0, 6408, 5121, '[Uint8ClampedArray 24]', 0],
    ],
    [
      'nine arguments, FLOAT with a Float64Array',
      `gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.FLOAT, new Float64Array(4));`,
      [T, 0, 6408, 1, 1, 0, 6408, 5126, '[Float64Array 32]', 0],
    ],
    [
      'nine arguments, FLOAT with no pixels',
      `gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 8, 8, 0, gl.RGBA, gl.FLOAT, null);`,
      [T, 0, 6408, 8, 8, 0, 6408, 5126, null, 0],
    ],
    [
      'nine arguments, UNSIGNED_BYTE with a Float32Array (only FLOAT is tested)',
      `gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Float32Array(4));`,
      [T, 0, 6408, 1, 1, 0, 6408, 5121, '[Float32Array 16]', 0],
    ],
  ])('%s', (_label, code, args) => {
    const host = legacy({ batching: false });
    host.runGame(`var gl = __gl; ${code}`);
    // The outer array also proves that there was exactly one upload.
    expect(glCalls(host, 'texImage2D')).toEqual([args]);
    expect(host.consoleLines('error')).toEqual([]);
  });

  // Six and nine are the accepted argument counts, so seven and eight are refused whatever the
  // values are. The FLOAT row has a valid count and fails on its array type alone.
  it.each([
    [
      'a source of no known kind',
      'gl.texImage2D(3553, 0, 6408, 6408, 5121, { width: 1, height: 1 })',
      'Invalid pixel argument passed to gl.texImage2D!',
    ],
    [
      'FLOAT with a Uint8Array',
      'gl.texImage2D(3553, 0, 6408, 1, 1, 0, 6408, gl.FLOAT, new Uint8Array(4))',
      'Invalid pixel argument passed to gl.texImage2D!',
    ],
    ['seven arguments', 'gl.texImage2D(3553, 0, 6408, 6408, 5121, null, 0)', 'gl.texImage2D: invalid argument count!'],
    ['eight arguments', 'gl.texImage2D(3553, 0, 6408, 1, 1, 0, 6408, 5121)', 'gl.texImage2D: invalid argument count!'],
  ])('%s: a plain error line and no upload', (_label, code, message) => {
    const host = legacy({ batching: false });
    // A refused upload logs and returns, so the rest of the game's script goes on running.
    expect(() => host.runGame(`var gl = __gl; ${code};`)).not.toThrow();
    expect(glCalls(host, 'texImage2D')).toEqual([]);
    expect(host.consoleLines('error')).toEqual([message]);
  });

  it('the command stream forwards uploads to the patched member', () => {
    const host = legacy();
    host.runGame(`var gl = __gl; gl.clear(gl.COLOR_BUFFER_BIT); ${IMAGE_565}
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, img);`);
    const order = host.log.entries.filter((e) => e.kind === 'flush' || e.kind === 'gl').map((e) => e.kind);
    // The queued clear shows up as the flush and has no 'gl' entry of its own. It must come first,
    // or the upload would overtake a command issued before it.
    expect(order).toEqual(['flush', 'gl']);
    expect(glCalls(host, 'texImage2D')).toEqual([[T, 0, 6407, 4, 2, 0, 6407, 33635, '[Uint8Array 16]', 2]]);
  });
});

describe('legacy GL patches: texSubImage2D', () => {
  // The short form carries no width or height, so 4 and 2 in the first row come from the image, as
  // do its format and type in place of the RGBA and UNSIGNED_BYTE passed.
  it.each([
    [
      'seven arguments with a legacy image',
      `${IMAGE_565} gl.texSubImage2D(gl.TEXTURE_2D, 0, 1, 2, gl.RGBA, gl.UNSIGNED_BYTE, img);`,
      [[3553, 0, 1, 2, 4, 2, 6407, 33635, '[Uint8Array 16]', 2]],
    ],
    [
      'seven arguments with ImageData',
      `gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE, new ImageData(1, 1));`,
      [[3553, 0, 0, 0, 1, 1, 6408, 5121, '[Uint8ClampedArray 4]', 0]],
    ],
    [
      'nine arguments',
      `gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));`,
      [[3553, 0, 0, 0, 1, 1, 6408, 5121, '[Uint8Array 4]', 0]],
    ],
  ])('%s', (_label, code, calls) => {
    const host = legacy({ batching: false });
    host.runGame(`var gl = __gl; ${code}`);
    expect(glCalls(host, 'texSubImage2D')).toEqual(calls);
  });

  // The string fails because only objects can match a source class; the plain array fails because
  // FLOAT accepts nothing but the two float array types.
  it.each([
    ['gl.texSubImage2D(3553, 0, 0, 0, 6408, 5121, "img")', 'Invalid pixel argument passed to gl.texSubImage2D!'],
    [
      'gl.texSubImage2D(3553, 0, 0, 0, 1, 1, 6408, gl.FLOAT, [0, 0, 0, 0])',
      'Invalid pixel argument passed to gl.texSubImage2D!',
    ],
    ['gl.texSubImage2D(3553, 0, 0, 0, 1, 1, 6408, 5121)', 'gl.texSubImage2D: invalid argument count!'],
  ])('%s is refused', (code, message) => {
    const host = legacy({ batching: false });
    host.runGame(`var gl = __gl; ${code};`);
    expect(glCalls(host, 'texSubImage2D')).toEqual([]);
    expect(host.consoleLines('error')).toEqual([message]);
  });
});

describe('legacy GL patches: integer arguments and info logs', () => {
  // Conversion is `>> 0`: fractions are cut towards zero (-2.7 gives -2), NaN, Infinity and
  // objects give 0, and large values wrap at 32 bits, so 4294967297 becomes 1 and 2147483648
  // becomes -2147483648. The info-log rows without arguments expect an empty list, not a single
  // undefined.
  it.each([
    ['drawArrays(4, 1.9, 3.2)', 'drawArrays', [4, 1, 3]],
    ['drawArrays(4, "4", NaN)', 'drawArrays', [4, 4, 0]],
    ['drawArrays(4, -2.7, Infinity)', 'drawArrays', [4, -2, 0]],
    ['drawElements(4, 6.7, 5123, "12")', 'drawElements', [4, 6, 5123, 12]],
    ['drawElements(4, 4294967297, 5123, {})', 'drawElements', [4, 1, 5123, 0]],
    ['getActiveUniform(p, 2147483648)', 'getActiveUniform', [{ _id: 'p' }, -2147483648]],
    ['getActiveAttrib(p, "1.5")', 'getActiveAttrib', [{ _id: 'p' }, 1]],
    ['getProgramInfoLog(p, "extra")', 'getProgramInfoLog', [{ _id: 'p' }]],
    ['getProgramInfoLog()', 'getProgramInfoLog', []],
    ['getShaderInfoLog(p, 1, 2)', 'getShaderInfoLog', [{ _id: 'p' }]],
    ['getShaderInfoLog()', 'getShaderInfoLog', []],
  ])('__gl.%s', (call, method, args) => {
    const host = legacy({ batching: false });
    host.runGame(`var p = __gl.createProgram(); __gl.${call};`);
    const programId = host.window.p._id;
    // The id is known only after the script has run, so any object in the row is a placeholder
    // swapped for the real program here.
    const expected = args.map((a) => (a && typeof a === 'object' ? { _id: programId } : a));
    expect(glCalls(host, method)).toEqual([expected]);
  });

  it('the info logs answer the host text', () => {
    const host = legacy({ batching: false });
    // Sets the native answer, to show that dropping the extra argument does not lose the return
    // value.
    host.gl.answers.getProgramInfoLog = 'link failed';
    expect(host.runGame('var log = __gl.getProgramInfoLog(__gl.createProgram(), 1);').window.log).toBe('link failed');
  });
});

describe('legacy GL patches: extensions', () => {
  // One name has a vendor prefix and the other is in lower case. Both count as support, since the
  // look-up ignores case and also tries the prefixed names.
  const supportingCompressed = (host: QuickGameHost) => {
    host.nativeGl.getSupportedExtensions = () => [
      'WEBKIT_WEBGL_compressed_texture_s3tc',
      'webgl_compressed_texture_etc1',
    ];
  };

  it.each([
    ['WEBGL_compressed_texture_s3tc', { COMPRESSED_RGB_S3TC_DXT1_EXT: 33776, COMPRESSED_RGBA_S3TC_DXT5_EXT: 33779 }],
    ['WEBGL_compressed_texture_etc1', { COMPRESSED_RGB_ETC1_WEBGL: 36196 }],
    ['WEBGL_compressed_texture_pvrtc', null],
  ])('%s follows the supported list', (name, members) => {
    const host = legacy({ before: supportingCompressed });
    const ext = host.window.__gl.getExtension(name);
    // `toMatchObject` accepts further members, so a row may name only some of a record's
    // constants.
    if (members === null) expect(ext).toBeNull();
    else expect(ext).toMatchObject(members);
    // Repeated look-ups must give the identical object, not an equal copy.
    expect(host.window.__gl.getExtension(name)).toBe(ext);
  });

  it('other names are the host objects, asked bare and then with each vendor prefix', () => {
    const host = legacy();
    const gl = host.window.__gl;
    expect(gl.getExtension('OES_texture_float')).toBeTruthy();
    expect(gl.getExtension('no_such_thing')).toBeNull();
    // A name found bare costs one host call; an unknown one costs three before null is returned.
    expect(glCalls(host, 'getExtension')).toEqual([
      ['OES_texture_float'],
      ['no_such_thing'],
      ['MOZ_no_such_thing'],
      ['WEBKIT_no_such_thing'],
    ]);
  });

  it('the vertex-array extension stays the host object and is batched by the command stream', () => {
    const host = legacy();
    host.runGame(`var ext = __gl.getExtension('OES_vertex_array_object'); var vao = ext.createVertexArrayOES();
      __gl.clear(16384); ext.bindVertexArrayOES(vao);`);
    // The class name tells the host's own object from a plain record of constants.
    expect(host.window.ext.constructor.name).toBe('OES_vertex_array_object');
    // Other native calls are filtered out, because creating the vertex array may log entries that
    // say nothing about the order of clear and bind.
    const order = host.log.entries
      .filter((e) => e.kind === 'flush' || (e.kind === 'gl' && (e.data as GlCall).method === 'bindVertexArrayOES'))
      .map((e) => e.kind);
    expect(order).toEqual(['flush', 'gl']);
  });
});
