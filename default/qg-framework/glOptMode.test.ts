/*
 * Checks the legacy GL stream from the outside: game code runs on a simulated host, and the tests
 * read the host's log of flushes, native calls and console lines. Most tests boot through
 * `legacy`, run a snippet, tick the host to force the end-of-frame flush and compare the decoded
 * records or the order of traffic. The log accumulates, so a test clears it after its setup calls
 * whenever those would disturb the expected list.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../host/quickgame';

/**
 * One flush as the host logged it. `count` is the number of slots used, opcodes included,
 * `commands` the number of records, and `decoded` the same data split back into calls.
 */
interface Flush {
  ctx: number;
  count: number;
  commands: number;
  length: number;
  data: number[];
  decoded: Array<{ op: number; name: string; args: number[]; values?: number[] }>;
  error?: string;
}

/**
 * Boots a host on the legacy path and runs `code` with `gl` bound. Traffic caused by `code` itself
 * stays in the log, so tests with setup calls clear it again.
 */
function legacy(code = ''): QuickGameHost {
  const host = new QuickGameHost({ webgl2: false }).boot();
  host.log.clear(); // the context patches query the native context at load
  return host.runGame(`var gl = __gl; ${code}`);
}

/** Every flush the host received; each must decode cleanly. */
function flushes(host: QuickGameHost): Flush[] {
  const all = host.log.filter({ kind: 'flush' }).map((e) => e.data as Flush);
  for (const f of all) expect(f.error).toBeUndefined();
  return all;
}

/** The host's traffic after the game loaded, as "flush:<ops>" and "gl:<method>" items. */
function traffic(host: QuickGameHost): string[] {
  // Keeps log order, so a test can assert that a flush came before a native call. Recorded calls
  // show up only inside their flush item, forwarded ones under their own name.
  return host.log.entries
    .filter((e) => e.kind === 'flush' || e.kind === 'gl')
    .map((e) =>
      e.kind === 'flush'
        ? `flush:${(e.data as Flush).decoded.map((c) => c.name).join(',')}`
        : `gl:${(e.data as { method: string }).method}`,
    );
}

/**
 * Arguments of the stall reports alone; the second argument tells them from other uses of the same
 * runtime function.
 */
function stalls(host: QuickGameHost): unknown[] {
  return host.runtime
    .callsOf('_recordGameNotSmooth')
    .map((c) => c.args)
    .filter((a) => (a as unknown[])[1] === '超过5s未执行渲染');
}

/**
 * Source text, so that the array is created inside the game's realm; `M16_VALUES` holds the same
 * numbers for the comparison. 0.5 and 0.25 are exact in 32-bit floats, so they come back
 * unchanged.
 */
const M16 = 'new Float32Array([1,0,0,0, 0,1,0,0, 0,0,1,0, 0.5,0.25,0,1])';
const M16_VALUES = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0.5, 0.25, 0, 1];

describe('legacy GL stream: records', () => {
  // Each row gives a call and its whole record, opcode first. Null objects are written as 0 but a
  // null uniform location as -1, booleans become 1 or 0, and lists carry their length before their
  // values. The strings 'buf' and 'loc' stand for ids known only at run time.
  it.each([
    ['activeTexture(gl.TEXTURE0 + 1)', [0, 0x84c1]],
    ['bindBuffer(gl.ARRAY_BUFFER, buf)', [3, 0x8892, 'buf']],
    ['bindTexture(gl.TEXTURE_2D, null)', [6, 0x0de1, 0]],
    ['bindFramebuffer(gl.FRAMEBUFFER, null)', [4, 0x8d40, 0]],
    ['blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA)', [10, 0x302, 0x303]],
    ['blendEquationSeparate(gl.FUNC_ADD, gl.FUNC_SUBTRACT)', [9, 0x8006, 0x800a]],
    ['clearColor(0.25, 0.5, 0.75, 1)', [15, 0.25, 0.5, 0.75, 1]],
    ['colorMask(true, false, 1, 0)', [18, 1, 0, 1, 0]],
    ['depthMask(false)', [33, 0]],
    ['sampleCoverage(0.5, true)', [54, 0.5, 1]],
    ['stencilMask(0xffffffff)', [59, 4294967295]],
    ['drawArrays(gl.TRIANGLES, 0, -3)', [38, 4, 0, -3]],
    ['drawElements(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT)', [39, 4, 6, 0x1403, 0]],
    ['drawElements(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT, 12)', [39, 4, 6, 0x1403, 12]],
    ['uniform1f(null, 2)', [67, -1, 2]],
    ['uniform4f(loc, 1, 2, 3, 4)', [79, 'loc', 1, 2, 3, 4]],
    ['uniform3iv(loc, [7, 8, 9])', [78, 'loc', 3, 7, 8, 9]],
    [`uniformMatrix4fv(loc, true, ${M16})`, [85, 'loc', 1, 16, ...M16_VALUES]],
    ['vertexAttrib2fv(1, [0.5, 2])', [93, 1, 2, 0.5, 2]],
    ['vertexAttribPointer(0, 3, gl.FLOAT, true, 12, 0)', [96, 0, 3, 0x1406, 1, 12, 0]],
    ['useProgram(null)', [86, 0]],
    ['finish()', [42]],
  ])('%s', (call, expected) => {
    // Both objects are created for every row and the log is cleared afterwards, so the call under
    // test is the only traffic.
    const host = legacy(`var buf = gl.createBuffer(); var loc = gl.getUniformLocation(null, 'u');`);
    host.log.clear();
    host.runGame(`gl.${call};`);
    host.tick();
    const ids = { buf: host.window.buf._id, loc: host.window.loc._id };
    const [f] = flushes(host);
    expect(f.data).toEqual(expected.map((v) => (typeof v === 'string' ? ids[v as 'buf' | 'loc'] : v)));
    // The slot count includes the opcode: the matrix row has opcode, location, transpose, length
    // and 16 values, 20 slots in one command.
    expect([f.count, f.commands]).toEqual([expected.length, 1]);
  });

  it('one frame of calls goes out as one flush at the end of the tick, in call order', () => {
    const host = legacy(`
      requestAnimationFrame(function frame() {
        gl.viewport(0, 0, 320, 480);
        gl.clear(gl.COLOR_BUFFER_BIT);
        gl.uniform2f(null, 1, 2);
        gl.drawArrays(gl.TRIANGLES, 0, 3);
        requestAnimationFrame(frame);
      });
    `);
    // Loading the game only requests a frame and records nothing, so three ticks must give exactly
    // three flushes.
    host.ticks(3);
    const all = flushes(host);
    expect(all).toHaveLength(3);
    for (const f of all) {
      expect(f.decoded.map((c) => c.name)).toEqual(['viewport', 'clear', 'uniform2f', 'drawArrays']);
      // Slots per record, each with its opcode: viewport 1 + 4, clear 1 + 1, uniform2f 1 + 1 + 2,
      // drawArrays 1 + 3, together 15.
      expect([f.count, f.commands]).toEqual([5 + 2 + 4 + 4, 4]);
    }
  });

  it('forwarded calls flush first and answer from the native context; a frame without calls sends nothing', () => {
    const host = legacy();
    host.log.clear();
    host.runGame(`
      gl.clearColor(0, 0, 0, 1);
      var shader = gl.createShader(gl.VERTEX_SHADER);
      gl.shaderSource(shader, 'void main() {}');
      var p1 = gl.getParameter(gl.VIEWPORT);
      var p2 = gl.getParameter(gl.VIEWPORT);
      gl.compileShader(shader);
    `);
    host.ticks(2);
    // Only `createShader` finds something pending, so only it is preceded by a flush. Both
    // `getParameter` calls reach the native context, so the answer is not cached. `compileShader`
    // is recorded and leaves with the first tick; the second tick sends nothing.
    expect(traffic(host)).toEqual([
      'flush:clearColor',
      'gl:createShader',
      'gl:shaderSource',
      'gl:getParameter',
      'gl:getParameter',
      'flush:compileShader',
    ]);
    expect(host.window.shader).toEqual({ _id: expect.any(Number) });
  });

  it('texture uploads with a wrong argument count log and upload nothing', () => {
    const host = legacy();
    host.log.clear();
    host.runGame(`
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, {}, 7);
      gl.texSubImage2D(gl.TEXTURE_2D, 0, 0, 0, gl.RGBA, gl.UNSIGNED_BYTE);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    `);
    // Six arguments are valid for `texImage2D` but not for `texSubImage2D`, which takes seven or
    // nine.
    expect(host.consoleLines()).toEqual([
      'texImage2DOpt: Wrong number of arguments, expected 6 or 9 but got 7',
      'texSubImage2DOpt: Wrong number of arguments, expected 7 or 9 but got 6',
    ]);
    // No tick has run: the nine-argument upload reached the native method during the call itself.
    expect(traffic(host)).toEqual(['gl:texImage2D']);
    // The host's upload takes the pixels' row alignment last; nine-argument uploads give 0.
    expect((host.log.filter({ kind: 'gl' })[0].data as { args: unknown[] }).args).toEqual([
      3553,
      0,
      6408,
      1,
      1,
      0,
      6408,
      5121,
      null,
      0,
    ]);
  });
});

describe('legacy GL stream: buffer capacity', () => {
  // A list record of k values takes 3 + k slots: 99,998 slots leave room for exactly one 2-slot record.
  const fill = (k: number) => `gl.uniform1fv(null, new Float32Array(${k}));`;

  it.each([
    ['activeTexture', 0, 1],
    ['cullFace', 25, 2],
  ])('a 2-slot %s record after 99,998 slots (opcode %i) takes %i flush(es)', (method, op, count) => {
    // 99,995 values plus opcode, location and length make 99,998 slots, and the 2-slot record
    // would bring the buffer to exactly 100,000.
    const host = legacy(`${fill(99995)} gl.${method}(7);`);
    host.tick();
    const all = flushes(host);
    expect(all).toHaveLength(count);
    if (count === 1) {
      // `activeTexture` may use the very last slots, so both records share one flush.
      expect([all[0].count, all[0].commands]).toEqual([100000, 2]);
    } else {
      // `cullFace` does not fill the buffer to the brim: the list leaves alone and the record
      // starts the next flush.
      expect([all[0].count, all[0].commands]).toEqual([99998, 1]);
      expect(all[1].data).toEqual([op, 7]);
    }
  });

  it('a list too long for an empty buffer goes to the native method after a flush', () => {
    // 99,996 values need 99,999 slots, which fit an empty buffer but not behind the 2 slots of
    // `clear`, so `clear` is flushed first. 99,997 values need 100,000 slots, which is already too
    // many, so that list goes to the native method once the pending one is flushed.
    const host = legacy(`gl.clear(0); ${fill(99996)} ${fill(99997)}`);
    expect(traffic(host)).toEqual(['flush:clear', 'flush:uniform1fv', 'gl:uniform1fv']);
  });

  it('a list argument that is no list reaches the native method instead of the stream', () => {
    const host = legacy(`gl.uniform4fv(null, undefined); gl.vertexAttrib4fv(0, 3);`);
    // The tick would send anything recorded; no flush in the traffic shows that neither call left
    // a partial record.
    host.tick();
    expect(traffic(host)).toEqual(['gl:uniform4fv', 'gl:vertexAttrib4fv']);
  });
});

describe('legacy GL stream: render stall detector', () => {
  // The loop goes on whether or not it draws. `drawing` is a global of the game, so a test turns
  // drawing on and off through `host.window` while frames keep coming.
  const GAME = `
    var drawing = true;
    requestAnimationFrame(function frame() {
      if (drawing) gl.clear(gl.COLOR_BUFFER_BIT);
      requestAnimationFrame(frame);
    });
  `;

  it('5 s of drawing, then 201 frames without: one report, on the 201st; later stalls report nothing', () => {
    const host = legacy(GAME);
    host.ticks(320);
    host.window.drawing = false;
    host.ticks(200);
    // 200 empty frames are one short of a report; the single tick that follows is the 201st.
    expect(stalls(host)).toEqual([]);
    host.tick();
    expect(stalls(host)).toEqual([['弹出卡顿弹窗', '超过5s未执行渲染', '{"key1":2}']]);
    // The report comes with a request to the service to show the dialog, also sent once.
    expect(host.services.callsOf('CommonService', 'call_wdiget').map((c) => c.data)).toEqual([
      '{"method":"showNotSmoothDialog"}',
    ]);
    host.window.drawing = true;
    // Drawing for more than 5 s again and then leaving 1000 frames empty does not bring a second
    // report.
    host.ticks(400);
    host.window.drawing = false;
    host.ticks(1000);
    expect(stalls(host)).toHaveLength(1);
  });

  it('a short burst of drawing is reported once the empty windows have moved 5 s past it', () => {
    const host = legacy(GAME);
    host.ticks(100);
    host.window.drawing = false;
    // After only 100 drawn frames two full windows of 201 empty frames, 402 in all, are not
    // enough; the report needs the third, by frame 603.
    host.ticks(201 * 2);
    expect(stalls(host)).toEqual([]);
    host.ticks(201);
    expect(stalls(host)).toHaveLength(1);
  });

  it('a game that never draws is never counted, and a hidden game waits for a new start', () => {
    const idle = legacy(`requestAnimationFrame(function f() { requestAnimationFrame(f); });`);
    // With no GL call at all the detector never starts, however many frames pass, and no flush
    // reaches the host.
    idle.ticks(2000);
    expect(stalls(idle)).toEqual([]);
    expect(flushes(idle)).toEqual([]);

    const hidden = legacy(GAME);
    hidden.ticks(320);
    hidden.runtime.call('_onHidden');
    hidden.window.drawing = false;
    // Hiding the game resets the detector: four windows of empty frames report nothing. Drawing
    // for another 320 frames starts it again, after which 201 empty frames suffice.
    hidden.ticks(201 * 4);
    expect(stalls(hidden)).toEqual([]);
    hidden.window.drawing = true;
    hidden.ticks(320);
    hidden.window.drawing = false;
    hidden.ticks(201);
    expect(stalls(hidden)).toHaveLength(1);
  });

  it('empty flushes of forwarded calls count too', () => {
    const host = legacy(`gl.clear(0);`);
    host.tick();
    // Only the clock moves here, no frame runs. The 201 `getError` calls then each flush an empty
    // stream within one script run, and these flushes alone bring the report.
    host.clock.advance(6000);
    host.runGame(`for (var i = 0; i < 201; i++) gl.getError();`);
    expect(stalls(host)).toHaveLength(1);
  });
});

describe('legacy GL stream: modes', () => {
  it('disabling flushes, puts the native methods back and tells the engine; it can be repeated', () => {
    const host = legacy(`gl.clearColor(1, 1, 1, 1);`);
    const native = host.nativeGl;
    // The first `clearColor` is still pending, as no tick has run, so clearing the log leaves its
    // flush to be seen when batching is disabled.
    host.log.clear();
    host.runGame(`
      optConfig.disableBatchGLCommandsToNative();
      gl.clearColor(0, 0, 0, 1);
      optConfig.enableGLParameterCheck();
      optConfig.disableBatchGLCommandsToNative();
    `);
    host.tick();
    // The pending call leaves in a flush, and the `clearColor` made after disabling goes straight
    // to the native context.
    expect(traffic(host)).toEqual(['flush:clearColor', 'gl:clearColor']);
    // Identity with the function on the native prototype shows that the original method is back,
    // not a wrapper that forwards to it.
    expect(host.window.__gl.clearColor).toBe(Object.getPrototypeOf(native).clearColor);
    // The parameter check cannot be enabled once batching is off; it only logs. The second disable
    // still logs and still tells the engine.
    expect(host.consoleLines()).toEqual([
      'Disable batch GL commands optimization！',
      'Bulk GL command optimization is not enabled!',
      'Disable batch GL commands optimization！',
    ]);
    expect(host.log.filter({ kind: 'jsb' }).map((e) => (e.data as { method: string }).method)).toEqual([
      'disableBatchGLCommandsToNative',
      'disableBatchGLCommandsToNative',
    ]);
  });

  it('a game that disables batching after drawing 5 s gets the stall report 200 frames later', () => {
    const host = legacy(`requestAnimationFrame(function f() { gl.clear(0); requestAnimationFrame(f); });`);
    host.ticks(320);
    // The disabling flush is the first counted empty one.
    host.runGame('optConfig.disableBatchGLCommandsToNative();');
    // The disabling flush counts as one, so 199 ticks make 200 and the next tick is the 201st. The
    // game still calls `clear` in each frame, but natively, so the stream stays empty.
    host.ticks(199);
    expect(stalls(host)).toEqual([]);
    host.tick();
    expect(stalls(host)).toHaveLength(1);
  });

  it('enabling the check twice logs that it is already on', () => {
    const host = legacy(`optConfig.enableGLParameterCheck(); optConfig.enableGLParameterCheck();`);
    expect(host.consoleLines()).toEqual([
      'GL command enables parameter checking!',
      'GL command has enabled parameter checking!',
    ]);
  });
});

describe('legacy GL stream: parameter check', () => {
  function checked(code: string): QuickGameHost {
    // The location is fetched before the check is enabled and the log cleared afterwards, so
    // neither that native call nor the message about the check appears in the results.
    const host = legacy(`var loc = gl.getUniformLocation(null, 'u'); optConfig.enableGLParameterCheck();`);
    host.log.clear();
    return host.runGame(code);
  }

  // Each row breaks one rule. The codes are the standard GL ones: 0x0500 INVALID_ENUM, 0x0501
  // INVALID_VALUE, 0x0502 INVALID_OPERATION.
  it.each([
    ['bindTexture(gl.FRAMEBUFFER, null)', 0x0500],
    ['bindFramebuffer(gl.TEXTURE_2D, null)', 0x0500],
    ['blendEquation(gl.ONE)', 0x0500],
    ['blendEquationSeparate(gl.FUNC_ADD, gl.ONE)', 0x0500],
    ['blendFunc(gl.CONSTANT_ALPHA, gl.ONE_MINUS_CONSTANT_COLOR)', 0x0502],
    ['blendFuncSeparate(gl.CONSTANT_COLOR, gl.CONSTANT_ALPHA, gl.ONE, gl.ONE)', 0x0502],
    ['copyTexImage2D(gl.TEXTURE_2D, 0, gl.FLOAT, 0, 0, 4, 4, 0)', 0x0500],
    ['depthRange(0.6, 0.5)', 0x0502],
    ['drawArrays(gl.TRIANGLES, -1, 3)', 0x0501],
    ['drawElements(gl.TRIANGLES, 3, gl.FLOAT, 0)', 0x0500],
    ['drawElements(gl.TRIANGLES, -3, gl.UNSIGNED_BYTE, 0)', 0x0501],
    ['enable(gl.TEXTURE_2D)', 0x0500],
    ['framebufferRenderbuffer(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0 + 1, gl.RENDERBUFFER, null)', 0x0500],
    ['framebufferTexture2D(gl.FRAMEBUFFER, gl.DEPTH_STENCIL_ATTACHMENT, gl.TEXTURE_2D, null, 0)', 0x0500],
    ['framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, null, 1)', 0x0501],
    ['pixelStorei(undefined, 1)', 0x0500],
    ['texParameteri(gl.TEXTURE_2D, gl.TEXTURE_2D, gl.LINEAR)', 0x0500],
    ['uniformMatrix4fv(loc, true, new Float32Array(16))', 0x0501],
    ['vertexAttribPointer(0, 3, gl.INT, false, 0, 0)', 0x0500],
    ['vertexAttribPointer(0, 3, gl.FLOAT, false, 256, 0)', 0x0501],
    ['vertexAttribPointer(0, 3, gl.FLOAT, false, 0, -4)', 0x0501],
    ['vertexAttribPointer(0, 3, gl.SHORT, false, 3, 0)', 0x0502],
    ['vertexAttribPointer(0, 3, gl.FLOAT, false, 6, 0)', 0x0502],
  ])('%s stores %i and records nothing', (call, code) => {
    const host = checked(`gl.${call}; var e1 = gl.getError(); var e2 = gl.getError();`);
    // The first read returns the stored code and clears it; the second finds the slot empty and
    // gets 0 from the native context.
    expect([host.window.e1, host.window.e2]).toEqual([code, 0]);
    host.tick();
    // Only the second getError reached the native context.
    expect(traffic(host)).toEqual(['gl:getError']);
  });

  it('calls that pass are recorded, with the converted integers', () => {
    const host = checked(`
      gl.drawArrays(gl.TRIANGLES, 0.7, -3);
      gl.drawElements(gl.TRIANGLES, 6.2, gl.UNSIGNED_SHORT);
      gl.vertexAttribPointer(0, 2, gl.SHORT, false, 4, 2);
      gl.blendFuncSeparate(gl.ONE, gl.ONE, gl.CONSTANT_COLOR, gl.CONSTANT_ALPHA);
      gl.uniformMatrix2fv(loc, false, [1, 0, 0, 1]);
      gl.disable(gl.TEXTURE_2D);
    `);
    host.tick();
    // The records hold converted numbers: 0.7 became 0, 6.2 became 6 and the omitted offset 0. The
    // mixed constant factors pass because they are the alpha pair, which is not compared.
    expect(flushes(host)[0].decoded.map((c) => [c.name, ...c.args, ...(c.values ?? [])])).toEqual([
      ['drawArrays', 4, 0, -3],
      ['drawElements', 4, 6, 0x1403, 0],
      ['vertexAttribPointer', 0, 2, 0x1402, 0, 4, 2],
      ['blendFuncSeparate', 1, 1, 0x8001, 0x8003],
      ['uniformMatrix2fv', host.window.loc._id, 0, 1, 0, 0, 1],
      ['disable', 0x0de1],
    ]);
  });

  it('a null location drops uniform calls without an error; without the check it is recorded as -1', () => {
    // The matrix call also has transpose true, which alone would store 0x0501; `e` being 0 shows
    // that the null location is tested first.
    const host = checked(
      `gl.uniform1f(null, 1); gl.uniform4fv(undefined, [1, 2, 3, 4]); gl.uniformMatrix3fv(null, true, []); var e = gl.getError();`,
    );
    host.tick();
    expect(host.window.e).toBe(0);
    expect(traffic(host)).toEqual(['gl:getError']);
  });

  it('the newest error wins; a native error is left for the next call', () => {
    const host = checked(`gl.enable(1); gl.depthRange(1, 0); gl.clear(0);`);
    host.gl.answers.getError = 0x0505;
    host.runGame(`var errors = [gl.getError(), gl.getError(), gl.getError()];`);
    // The first read returns the newer of the two stored errors without touching the native side,
    // so `clear` stays pending. The second read flushes it and asks the native context, whose set
    // answer then repeats for the third.
    expect(host.window.errors).toEqual([0x0502, 0x0505, 0x0505]);
    expect(traffic(host)).toEqual(['flush:clear', 'gl:getError', 'gl:getError']);
  });

  it('a wrong upload count logs before flushing anything', () => {
    // Three arguments stop `texImage2D` at once. Seven are a valid count for `texSubImage2D`, so
    // that call goes on to the batching form, which rejects `{}` as pixels. No tick runs, so the
    // flush of `clear` comes from this second call.
    const host = checked(`gl.clear(0); gl.texImage2D(1, 2, 3); gl.texSubImage2D(1, 2, 3, 4, 5, 6, {});`);
    expect(host.consoleLines()).toEqual([
      'texImage2DOpt: Wrong number of arguments, expected 6 or 9 but got 3',
      'Invalid pixel argument passed to gl.texSubImage2D!',
    ]);
    expect(traffic(host)).toEqual(['flush:clear']);
  });
});

describe('legacy GL stream: extensions', () => {
  it('instancing functions get the forms of the mode in force when the extension is fetched', () => {
    const host = legacy(`
      var ext = gl.getExtension('ANGLE_instanced_arrays');
      ext.vertexAttribDivisorANGLE(1, 1);
      ext.drawArraysInstancedANGLE(gl.TRIANGLES, -1, 3, 10);
      ext.drawElementsInstancedANGLE(gl.TRIANGLES, 6, gl.UNSIGNED_SHORT, 0, 4);
      optConfig.enableGLParameterCheck();
      ext.drawArraysInstancedANGLE(gl.TRIANGLES, -1, 3, 10);
      var before = gl.getError();
      var same = gl.getExtension('angle_instanced_arrays') === ext;
      ext.drawArraysInstancedANGLE(gl.TRIANGLES, -1, 3, 10);
      var after = gl.getError();
    `);
    host.tick();
    // Enabling the check does not change functions already fetched: the negative `first` is still
    // recorded and `before` is 0. Fetching again, with the name in any letter case, returns the
    // same object but now with validating functions, so the last draw stores 0x0501.
    expect([host.window.before, host.window.same, host.window.after]).toEqual([0, true, 0x0501]);
    // Four records for five calls: the draw refused after the second fetch is missing.
    expect(flushes(host).flatMap((f) => f.decoded.map((c) => [c.op, ...c.args]))).toEqual([
      [98, 1, 1],
      [99, 4, -1, 3, 10],
      [100, 4, 6, 0x1403, 0, 4],
      [99, 4, -1, 3, 10],
    ]);
  });

  it('vertex-array binds flush first and reach the native extension', () => {
    const host = legacy(`
      var ext = gl.getExtension('OES_vertex_array_object');
      var vao = ext.createVertexArrayOES();
      gl.clear(0);
      ext.bindVertexArrayOES(vao);
      gl.clear(0);
      ext.deleteVertexArrayOES(vao);
    `);
    // `createVertexArrayOES` finds nothing pending, while each `clear` is flushed before the bind
    // or delete after it. The order matters because recorded attribute calls must still apply to
    // the vertex array bound when the game made them.
    expect(traffic(host)).toEqual([
      'gl:getExtension',
      'gl:createVertexArrayOES',
      'flush:clear',
      'gl:bindVertexArrayOES',
      'flush:clear',
      'gl:deleteVertexArrayOES',
    ]);
  });
});
