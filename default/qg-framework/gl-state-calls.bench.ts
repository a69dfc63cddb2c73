// 100,000 mixed GL state calls (uniform4f, bindBuffer, vertexAttribPointer, enable, disable) through each
// stream, against a plain loop in the same realm and run writing the same records into the same kind of
// typed array (flushing where the stream would). The native sides are in-realm no-ops, so only the script
// side is measured. Also printed: time from 1x to 10x the calls, bytes allocated per call when one call kind
// repeats, and heap growth per 100,000 calls in steady state (after full collections).
import { QuickGameHost } from '../../host/quickgame';
import { gc, settledHeap } from '../../host/quickgame/heap';

const CALLS = 100_000;

const MIXED = `(function (gl, loc, buf) {
  return function run(calls) {
    for (var i = 0; i < calls; i += 5) {
      gl.uniform4f(loc, i, 0.5, 0.25, 1);
      gl.bindBuffer(34962, buf);
      gl.vertexAttribPointer(0, 3, 5126, false, 12, 0);
      gl.enable(3042);
      gl.disable(2929);
    }
    flushCommands();
  };
})`;

const REPEATED = `(function (gl) {
  return function run(calls) { for (var i = 0; i < calls; i++) gl.enable(3042); flushCommands(); };
})`;

// The same records by hand: [ops] are the two paths' opcodes of the five calls.
const FLOOR = `(function (Elements, size, ops, locId, bufId, legacy) {
  var out = Elements === 'f32' ? new Float32Array(size) : new Float64Array(size);
  var flushed = 0;
  return function run(calls) {
    var p = 0;
    for (var i = 0; i < calls; i += 5) {
      if (p + 22 >= size) { flushed += p; p = 0; }
      out[p++] = ops[0]; out[p++] = locId; if (!legacy) out[p++] = 4;
      out[p++] = i; out[p++] = 0.5; out[p++] = 0.25; out[p++] = 1;
      out[p++] = ops[1]; out[p++] = 34962; out[p++] = bufId;
      out[p++] = ops[2]; out[p++] = 0; out[p++] = 3; out[p++] = 5126; out[p++] = 0; out[p++] = 12; out[p++] = 0;
      out[p++] = ops[3]; out[p++] = 3042;
      out[p++] = ops[4]; out[p++] = 2929;
    }
    return flushed + p;
  };
})`;

interface Path {
  name: string;
  mixed: (calls: number) => void;
  repeated: (calls: number) => void;
  floor: (calls: number) => unknown;
}

function path(webgl2: boolean): Path {
  const host = new QuickGameHost({ webgl2 });
  const noop = host.realm.evaluate<() => void>('(function () {})');
  if (webgl2) {
    Object.defineProperty(host.gl.WebGLRenderingContext.prototype, '_flushCommands', {
      value: noop,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  } else {
    host.nativeGl._flushCommands = noop;
  }
  host.boot();
  host.runGame(`
    var gl = ${webgl2 ? "qg.createCanvas().getContext('webgl')" : '__gl'};
    var loc = { _id: 9 }, buf = { _id: 8 };
  `);
  const w = host.window;
  const floorArgs = webgl2
    ? ['f32', 1000, [65, 2, 76, 34, 30], 9, 8, false]
    : ['f64', 100000, [79, 3, 96, 40, 36], 9, 8, true];
  return {
    name: webgl2 ? 'WebGL2-path stream' : 'legacy stream',
    mixed: host.realm.evaluate<any>(MIXED)(w.gl, w.loc, w.buf),
    repeated: host.realm.evaluate<any>(REPEATED)(w.gl),
    floor: host.realm.evaluate<any>(FLOOR)(...floorArgs),
  };
}

function time(fn: (calls: number) => unknown, calls: number, runs = 15): number {
  for (let i = 0; i < 3; i++) fn(calls);
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn(calls);
    best = Math.min(best, performance.now() - t);
  }
  return best;
}

/** Heap bytes a run of `calls` leaves behind before any collection, per call. */
function allocatedPerCall(fn: (calls: number) => unknown, calls: number): number {
  fn(calls);
  gc();
  const before = process.memoryUsage().heapUsed;
  fn(calls);
  return (process.memoryUsage().heapUsed - before) / calls;
}

export default async function run(): Promise<void> {
  for (const p of [path(false), path(true)]) {
    const floor = time(p.floor, CALLS);
    const stream = time(p.mixed, CALLS);
    const tenfold = time(p.mixed, CALLS * 10, 5);
    const ns = (ms: number, calls: number) => ((ms * 1e6) / calls).toFixed(1) + ' ns';
    console.log(`${p.name}: ${CALLS} mixed state calls ${stream.toFixed(2)} ms (${ns(stream, CALLS)} a call)`);
    console.log(
      `  plain typed-array loop ${floor.toFixed(2)} ms (${ns(floor, CALLS)} a call): ratio ${(stream / floor).toFixed(1)}x`,
    );
    console.log(`  10x the calls: ${(tenfold / stream).toFixed(1)}x the time`);
    console.log(
      `  allocated per call: mixed ${allocatedPerCall(p.mixed, CALLS).toFixed(2)} B, one kind repeated ${allocatedPerCall(p.repeated, CALLS).toFixed(2)} B`,
    );
    const before = settledHeap();
    for (let i = 0; i < 10; i++) p.mixed(CALLS);
    const growth = (settledHeap() - before) / 10;
    console.log(`  heap growth per ${CALLS} calls in steady state: ${(growth / 1024).toFixed(1)} KiB`);
  }
}
