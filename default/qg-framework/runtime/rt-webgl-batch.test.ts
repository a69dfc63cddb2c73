/*
 * Runs short game scripts on a booted host and checks what crosses to the native side: which GL
 * calls are packed into flushed records, which go direct, and in what order. `game` prepares the
 * context and clears the log before the script runs; `flushes` and `traffic` then read that log
 * back. Records stay pending until a direct call, a full buffer or a tick pushes them out. A test
 * therefore ticks when it wants leftover records, and leaves the tick out when it wants to prove
 * that a call flushed by itself.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/**
 * One logged flush. `count` is the number of elements in use and `data` holds just those, while
 * `length` is the size of the whole buffer handed over; `decoded` is the same data split into
 * records.
 */
interface Flush {
  ctx: number;
  count: number;
  length: number;
  data: number[];
  decoded: Array<{ op: number; name: string; args: number[]; values?: number[] }>;
  error?: string;
}

/** A WebGL2-path game holding `gl` (the context in `ctxx`), `loc` (a uniform location) and `tex`. */
function game(code: string, type = 'webgl2'): QuickGameHost {
  // A new host for each call, so a test starts with an empty buffer and its own context.
  const host = new QuickGameHost().boot();
  host.runGame(`
    var gl = qg.createCanvas().getContext('${type}');
    var loc = gl.getUniformLocation(null, 'u');
    var tex = gl.createTexture();
  `);
  // Drops whatever the setup logged, so the expected traffic starts with the tested code.
  host.log.clear();
  return host.runGame(code);
}

/**
 * Checks each flush while collecting it, so a test that only looks at the data also fails on a
 * decoding error or a buffer of another size.
 */
function flushes(host: QuickGameHost): Flush[] {
  const all = host.log.filter({ kind: 'flush' }).map((e) => e.data as Flush);
  for (const f of all) {
    expect(f.error).toBeUndefined();
    expect(f.length).toBe(1000);
  }
  return all;
}

/** "flush:<ops>" and "gl:<method>(<argument count>)" items in order. */
function traffic(host: QuickGameHost): string[] {
  return host.log.entries
    .filter((e) => e.kind === 'flush' || e.kind === 'gl')
    .map((e) => {
      // Two records in one flush give one item: `useProgram` and then `uniform4f` read
      // 'flush:70,65'.
      if (e.kind === 'flush') return `flush:${(e.data as Flush).decoded.map((c) => c.op).join(',')}`;
      const d = e.data as { method: string; args: unknown[] };
      // The count is taken on the host's side, so it shows the arguments a wrapper added or cut
      // off.
      return `gl:${d.method}(${d.args.length})`;
    });
}

/**
 * Keeps the first line of each message, so the comparison does not depend on anything printed
 * below it.
 */
function errorLines(host: QuickGameHost): string[] {
  return host.consoleLines('error').map((l) => l.split('\n')[0]);
}

/**
 * 0, 0.25 and so on up to 3.75: quarters are exact in 32-bit floats, so they come back from the
 * buffer unchanged.
 */
const M16 = Array.from({ length: 16 }, (_, i) => i / 4);

describe('WebGL2-path records', () => {
  // A record is the opcode and then its fields, with a list preceded by its length. A null object
  // becomes -1 and a boolean 0 or 1. A source length of 0 or none means the rest of the list: six
  // values from offset 2 give 4. The elements are 32-bit floats, so 4294967295 comes out as
  // 4294967296.
  it.each([
    ['webgl', 'uniform3f(loc, 1, 2, 3)', [63, 'loc', 3, 1, 2, 3]],
    ['webgl', `uniformMatrix4fv(loc, false, [${M16}])`, [69, 'loc', 0, 16, ...M16]],
    ['webgl', 'uniform1i(null, 4)', [60, -1, 1, 4]],
    ['webgl', 'vertexAttribPointer(0, 3, 5126, true, 12, 0)', [76, 0, 3, 5126, 1, 12, 0]],
    ['webgl', 'vertexAttrib4fv(2, new Float32Array([1, 2, 3, 4]))', [75, 2, 4, 1, 2, 3, 4]],
    ['webgl', 'bindTexture(gl.TEXTURE_2D, null)', [5, 0x0de1, -1]],
    ['webgl', 'bindTexture(gl.TEXTURE_2D, tex)', [5, 0x0de1, 'tex']],
    ['webgl', 'colorMask(1, 0, true, null)', [15, 1, 0, 1, 0]],
    ['webgl', 'stencilMask(4294967295)', [53, 4294967296]],
    ['webgl', 'releaseShaderCompiler()', [47]],
    ['webgl2', 'uniform2fv(loc, [0, 1, 2, 3, 4, 5], 2, 0)', [1057, 'loc', 4, 2, 3, 4, 5]],
    ['webgl2', 'uniform2fv(loc, [0, 1, 2, 3, 4, 5, 6, 7], undefined, 2)', [1057, 'loc', 2, 0, 1]],
    ['webgl2', 'uniform3f(loc, 1, 2, 3)', [63, 'loc', 3, 1, 2, 3]],
    ['webgl2', 'bindBuffer(gl.ARRAY_BUFFER, null)', [1002, 0x8892, -1]],
    ['webgl2', 'bindVertexArray(null)', [500, -1]],
    ['webgl2', 'bindVertexArray({ _id: 0 })', [500, -1]],
    ['webgl2', 'deleteVertexArray({ _id: 9 })', [501, 9]],
    ['webgl2', 'invalidateFramebuffer(36160, [36064, 36096])', [1006, 36160, 2, 36064, 36096]],
    ['webgl2', 'invalidateSubFramebuffer(36160, [36064], 0, 0, 64, 64)', [1007, 36160, 0, 0, 64, 64, 1, 36064]],
    ['webgl2', 'vertexAttribI4i(1, 1, 2, 3, 4)', [1052, 1, 4, 1, 2, 3, 4]],
    ['webgl2', 'vertexAttribI4uiv(1, [5, 6])', [1053, 1, 2, 5, 6]],
    ['webgl2', 'uniform1ui(loc, 7)', [1041, 'loc', 1, 7]],
    ['webgl2', 'texStorage2D(3553, 1, 32856, 64, 32)', [1017, 3553, 1, 32856, 64, 32]],
    ['webgl2', 'framebufferTextureLayer(36160, 36064, tex, 0, 2)', [1005, 36160, 36064, 'tex', 0, 2]],
    ['webgl2', 'endTransformFeedback()', [1026]],
    ['webgl2', 'clearBufferfv(6144, 0, [0, 0.5, 1, 1], 1)', [1012, 6144, 0, 3, 0.5, 1, 1]],
  ])('%s: %s', (type, call, expected) => {
    const host = game(`gl.${call};`, type);
    host.tick();
    const ids = { loc: host.window.loc._id, tex: host.window.tex._id };
    const [f] = flushes(host);
    // 'loc' and 'tex' in a row stand for ids the host gives out at run time, so they are swapped
    // for the real ones here.
    expect(f.data).toEqual(expected.map((v) => (typeof v === 'string' ? ids[v as 'loc' | 'tex'] : v)));
    expect(f.ctx).toBe(host.window.gl._id);
  });

  it('state calls of a frame go out just before the next direct call, the rest at the end of the tick', () => {
    const host = game(`
      requestAnimationFrame(function () {
        gl.useProgram(null);
        gl.uniform4f(loc, 1, 1, 1, 1);
        gl.drawElements(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT, 0);
        gl.bindTexture(gl.TEXTURE_2D, tex);
        gl.drawArrays(gl.TRIANGLES, 0, 3);
        gl.clearColor(0, 0, 0, 1);
      });
    `);
    host.ticks(2);
    // Each draw pushes out just what was recorded since the previous flush; `clearColor` has no
    // draw after it and leaves with the tick. The second tick finds nothing pending and adds no
    // item.
    expect(traffic(host)).toEqual(['flush:70,65', 'gl:drawElements(4)', 'flush:5', 'gl:drawArrays(3)', 'flush:12']);
  });

  it('a tick without GL calls and a direct call with nothing pending make no flush', () => {
    const host = game(`var e = gl.getError();`);
    host.ticks(3);
    expect(traffic(host)).toEqual(['gl:getError(0)']);
  });
});

describe('WebGL2-path buffer limits', () => {
  // A WebGL 1 list record of k values takes 3 + k elements.
  it('at position 997 a 3-element record flushes the 997 first and opens the next buffer', () => {
    // The list record takes 3 + 994 = 997 elements. Three more would make 1000, and a record must
    // end below 1000, so the texture record starts the next buffer.
    const host = game(`gl.uniform1fv(loc, new Float32Array(994)); gl.bindTexture(3553, tex);`, 'webgl');
    host.tick();
    const [a, b] = flushes(host);
    expect([a.count, a.decoded.map((c) => c.op)]).toEqual([997, [59]]);
    expect(b.data).toEqual([5, 3553, host.window.tex._id]);
  });

  // 3 + 996 = 999 elements still fit, while 3 + 997 = 1000 do not, even in an empty buffer. That
  // call goes direct, and with nothing pending no flush precedes it.
  it.each([
    [996, ['flush:65']],
    [997, ['gl:uniform4fv(2)']],
  ])('uniform4fv with %i values into an empty buffer', (n, expected) => {
    const host = game(`gl.uniform4fv(loc, new Float32Array(${n}));`, 'webgl');
    host.tick();
    expect(traffic(host)).toEqual(expected);
  });

  it('a WebGL 2 list that does not fit goes direct with its worked-out offset and length', () => {
    // No tick is needed: the direct call itself pushes out the pending `clearColor`. The missing
    // length is worked out as 1200 - 100 = 1100.
    const host = game(`gl.clearColor(0, 0, 0, 1); gl.uniform4fv(loc, new Float32Array(1200), 100);`);
    expect(traffic(host)).toEqual(['flush:12', 'gl:uniform4fv(4)']);
    // The first two arguments are the location and the list; the offset and length follow.
    expect((host.log.filter({ kind: 'gl' })[0].data as { args: unknown[] }).args.slice(2)).toEqual([100, 1100]);
  });

  it('a source range outside the list is handed to the native method unchanged', () => {
    // Offset 4 lies beyond a list of two values, and length 6 is more than it holds. The argument
    // counts stay 3 and 4, so no length is filled in for the first call.
    const host = game(`gl.uniform2fv(loc, [1, 2], 4); gl.uniform2fv(loc, [1, 2], 0, 6);`);
    host.tick();
    expect(traffic(host)).toEqual(['gl:uniform2fv(3)', 'gl:uniform2fv(4)']);
  });

  it('copyBufferSubData always opens a buffer', () => {
    const host = game(
      `gl.viewport(0, 0, 1, 1); gl.clearColor(0, 0, 0, 1); gl.copyBufferSubData(36662, 36663, 0, 16, 64);`,
    );
    host.tick();
    const [a, b] = flushes(host);
    // `viewport` and `clearColor` take an opcode and four fields each, 5 + 5 = 10. The copy would
    // have fitted behind them, yet it starts at element 0 of the next buffer.
    expect(a.count).toBe(10);
    expect(b.data).toEqual([1001, 36662, 36663, 0, 16, 64]);
  });
});

describe('WebGL2-path flush target', () => {
  // All contexts share one buffer, and the target is settled at the flush, not by the object a
  // method was called on. That is why a record made through `gl` can end up in `early`.
  it('records made while ctxx is empty are dropped; a replaced ctxx is reported and then used', () => {
    const host = new QuickGameHost().boot();
    host.runGame(`
      var early = new WebGL2RenderingContext(null);
      early.clearColor(1, 0, 0, 1);
    `);
    host.tick();
    expect(flushes(host)).toEqual([]);
    host.runGame(`
      var gl = qg.createCanvas().getContext('webgl');
      gl.clearColor(0, 1, 0, 1);
    `);
    host.tick();
    host.runGame(`
      ctxx = early;
      gl.clearColor(0, 0, 1, 1);
    `);
    host.tick();
    const all = flushes(host);
    // Element 2 is the green value of `clearColor`, after the opcode and red: 1 in the record sent
    // to `gl`, 0 in the one sent to `early`.
    expect(all.map((f) => [f.ctx, f.data[2]])).toEqual([
      [host.window.gl._id, 1],
      [host.window.early._id, 0],
    ]);
    expect(host.consoleLines('error')).toEqual(['localCtx not']);
  });

  it('the game cannot reach the native flush', () => {
    // `in` also searches the prototype chain, so this holds only while the loader takes the method
    // off the prototype after keeping its own reference.
    const host = game(`var hidden = ['_flushCommands' in new WebGLRenderingContext(null), '_flushCommands' in gl];`);
    expect(host.window.hidden).toEqual([false, false]);
  });
});

describe('WebGL2-path direct methods and argument checks', () => {
  // Surplus arguments are cut off before the host sees them: a WebGL 1 `bufferData` called with
  // five arrives with three. A canvas source goes to a host method of its own.
  it.each([
    ['webgl', 'texImage2D(3553, 0, 6408, 6408, 5121, qg.createCanvas(), 1)', '_texImage2D_canvas(6)'],
    ['webgl', 'texImage2D(3553, 0, 6408, 1, 1, 0, 6408, 5121, null, 0)', 'texImage2D(9)'],
    ['webgl', 'bufferData(34962, 16, 35044, 0, 4)', 'bufferData(3)'],
    ['webgl', 'readPixels(0, 0, 1, 1, 6408, 5121, null, 0)', 'readPixels(7)'],
    ['webgl2', 'texImage2D(3553, 0, 6408, 1, 1, 0, 6408, 5121, null, 0, 1)', 'texImage2D(10)'],
    ['webgl2', 'texSubImage2D(3553, 0, 0, 0, 6408, 5121, qg.createCanvas(), 1)', '_texSubImage2D_canvas(9)'],
    ['webgl2', 'compressedTexImage2D(3553, 0, 1, 4, 4, 0, null, 0)', 'compressedTexImage2D(8)'],
    ['webgl2', 'texImage3D(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12)', 'texImage3D(11)'],
    ['webgl2', 'drawRangeElements(4, 0, 5, 6, 5123, 0)', 'drawRangeElements(6)'],
    ['webgl2', 'drawArraysInstanced(4, 0, 3, 10)', 'drawArraysInstanced(4)'],
    ['webgl2', 'bufferSubData(34962, 0, new Uint8Array(4), 0, 4)', 'bufferSubData(5)'],
    ['webgl2', 'getBufferSubData(34962, 0, new Uint8Array(4))', 'getBufferSubData(3)'],
  ])('%s: %s reaches the host as %s after the pending records', (type, call, expected) => {
    const host = game(`gl.clearDepth(1); gl.${call};`, type);
    // Read without a tick, so the flush can only come from the direct call.
    expect(traffic(host)).toEqual(['flush:13', `gl:${expected}`]);
  });

  it.each([
    ['webgl', 'attachShader(null)', 'attachShader', 2, 1],
    ['webgl', 'framebufferTexture2D(1, 2, 3, null)', 'framebufferTexture2D', 5, 4],
    ['webgl', 'createShader()', 'createShader', 1, 0],
    ['webgl', 'texImage2D(1, 2, 3, 4, 5)', 'texImage2D', 6, 5],
    ['webgl2', 'bindVertexArray()', 'bindVertexArray', 1, 0],
    ['webgl2', 'uniform4fv(loc)', 'uniform4fv', 2, 1],
    ['webgl2', 'invalidateSubFramebuffer(36160, [36064], 0, 0, 64)', 'invalidateSubFramebuffer', 6, 5],
    ['webgl2', 'blitFramebuffer(0, 0, 1, 1, 0, 0, 1, 1, 16384)', 'blitFramebuffer', 10, 9],
  ])('%s: %s is refused', (type, call, name, required, given) => {
    // The pending `clearDepth` shows whether a refused call touches the buffer.
    const host = game(`gl.clearDepth(1); var r = gl.${call};`, type);
    expect(errorLines(host)).toEqual([
      `Error: TypeError: Failed to execute '${name}' on 'WebGLRenderingContext': Least ${required} arguments required, but only ${given} present.`,
    ]);
    // The error is reported to the console rather than thrown, so the script runs on and the call
    // yields undefined.
    expect(host.window.r).toBeUndefined();
    expect(traffic(host)).toEqual([]);
    host.tick();
    // The count is checked before flushing, so the earlier record was still waiting and leaves
    // with the tick.
    expect(traffic(host)).toEqual(['flush:13']);
  });

  // These calls flush before they check the count, the other way round from the refusals above, so
  // the record is out without a tick. Three to five arguments pass; two and six are both refused
  // with the same wording.
  it.each([
    ['bufferData(34962, 16)', 2],
    ['bufferData(1, 2, 3, 4, 5, 6)', 6],
  ])('WebGL 2 %s flushes, then refuses the count', (call, given) => {
    const host = game(`gl.clearDepth(1); gl.${call};`);
    expect(errorLines(host)).toEqual([
      `Error: TypeError: Failed to execute 'bufferData' on 'WebGLRenderingContext': Least 3 arguments required, but only ${given} present.`,
    ]);
    expect(traffic(host)).toEqual(['flush:13']);
  });

  it('getError after pending records flushes them first', () => {
    // `enable` must reach the host before the question is asked, or an error it caused would be
    // missed.
    const host = game(`gl.enable(2929); var e = gl.getError();`);
    expect(traffic(host)).toEqual(['flush:34', 'gl:getError(0)']);
    expect(host.window.e).toBe(0);
  });
});

describe('WebGL2-path extensions', () => {
  it('are patched once whatever the case of the name; their records use the extension opcodes', () => {
    const host = game(
      `
      var ext = gl.getExtension('OES_vertex_array_object');
      var bind = ext.bindVertexArrayOES;
      var again = gl.getExtension('oes_vertex_array_object');
      var vao = ext.createVertexArrayOES();
      ext.bindVertexArrayOES(vao);
      ext.bindVertexArrayOES(null);
      ext.deleteVertexArrayOES(vao);
      var angle = gl.getExtension('ANGLE_instanced_arrays');
      angle.vertexAttribDivisorANGLE(1, 2);
      angle.drawArraysInstancedANGLE(4, 0, 3, 8);
      angle.vertexAttribDivisorANGLE(1);
    `,
      'webgl',
    );
    // The second name differs only in case and finds the key already patched. An unchanged
    // `bindVertexArrayOES` proves that the wrapper was not wrapped again.
    expect([host.window.again === host.window.ext, host.window.again.bindVertexArrayOES === host.window.bind]).toEqual([
      true,
      true,
    ]);
    const vao = host.window.vao._id;
    host.tick();
    // The first two `getExtension` calls find an empty buffer; the third finds two binds and a
    // delete pending and flushes them first. The last divisor call lacks an argument and leaves no
    // record, so the tick adds nothing.
    expect(traffic(host)).toEqual([
      'gl:getExtension(1)',
      'gl:getExtension(1)',
      'gl:createVertexArrayOES(0)',
      'flush:500,500,501',
      'gl:getExtension(1)',
      'flush:504',
      'gl:drawArraysInstancedANGLE(4)',
    ]);
    expect(flushes(host).map((f) => f.data)).toEqual([
      [500, vao, 500, -1, 501, vao],
      [504, 1, 2],
    ]);
    // The message names the method without its ANGLE suffix.
    expect(errorLines(host)).toEqual([
      "Error: TypeError: Failed to execute 'vertexAttribDivisor' on 'WebGLRenderingContext': Least 2 arguments required, but only 1 present.",
    ]);
  });

  it('extension functions flush into the context of the last getExtension call', () => {
    const host = game(
      `
      var other = new WebGLRenderingContext(null);
      var angle = other.getExtension('angle_instanced_arrays');
      gl.clearDepth(1);
      angle.drawArraysInstancedANGLE(4, 0, 3, 2);
      gl.clearDepth(0.5);
      gl.drawArrays(4, 0, 3);
    `,
      'webgl',
    );
    // `other` made the last `getExtension` call, so the extension's draw flushes there even though
    // `gl` recorded the `clearDepth`. The later `gl.drawArrays` flushes into `gl` again.
    const [a, b] = flushes(host);
    expect([a.ctx, b.ctx]).toEqual([host.window.other._id, host.window.gl._id]);
  });

  it('other extensions are answered untouched', () => {
    const host = game(`var none = gl.getExtension('WEBGL_unknown'); var f = gl.getExtension('oes_texture_float');`);
    // An unsupported name stays null and must not be patched; a supported one outside the patch
    // table gains no members.
    expect([host.window.none, Object.keys(host.window.f)]).toEqual([null, []]);
  });
});
