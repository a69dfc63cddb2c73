// One frame of typical draw calls (per object: a texture and a buffer bind, a matrix and a colour uniform, an
// indexed draw) encoded by each GL path, against writing the same numbers into a plain Float32Array in the
// same realm and run. The hosts' native sides are in-realm no-ops, so only the script side is measured; on the
// WebGL2 path each draw is a direct call, so its frame also pays one flush per object.
import { Bench } from 'tinybench';
import { QuickGameHost } from '../../host/quickgame';

const OBJECTS = 100;

const FRAME = `
  (function (gl, loc, tex, buf, n) {
    var m = new Float32Array(16);
    return function frame() {
      for (var i = 0; i < n; i++) {
        m[12] = i;
        gl.bindTexture(3553, tex);
        gl.bindBuffer(34962, buf);
        gl.uniformMatrix4fv(loc, false, m);
        gl.uniform4f(loc, 1, 0.5, 0.25, 1);
        gl.drawElements(4, 36, 5123, 0);
      }
      flushCommands();
    };
  })
`;

// The same slots, written by hand: 37 per object.
const ANCHOR = `
  (function (n) {
    var out = new Float32Array(100000);
    var m = new Float32Array(16);
    return function frame() {
      var p = 0;
      for (var i = 0; i < n; i++) {
        m[12] = i;
        out[p++] = 6; out[p++] = 3553; out[p++] = 7;
        out[p++] = 3; out[p++] = 34962; out[p++] = 8;
        out[p++] = 85; out[p++] = 9; out[p++] = 0; out[p++] = 16;
        out.set(m, p); p += 16;
        out[p++] = 79; out[p++] = 9; out[p++] = 1; out[p++] = 0.5; out[p++] = 0.25; out[p++] = 1;
        out[p++] = 39; out[p++] = 4; out[p++] = 36; out[p++] = 5123; out[p++] = 0;
      }
      return p;
    };
  })
`;

function stubbed(webgl2: boolean): QuickGameHost {
  const host = new QuickGameHost({ webgl2 });
  // In-realm no-ops: a call into the simulated host's own realm costs a realm switch no device has.
  const noop = host.realm.evaluate<() => void>('(function () {})');
  if (webgl2) {
    const stub = (proto: object, name: string) =>
      Object.defineProperty(proto, name, { value: noop, enumerable: true, configurable: true, writable: true });
    stub(host.gl.WebGLRenderingContext.prototype, '_flushCommands');
    stub(host.gl.WebGLRenderingContext.prototype, 'drawElements');
    stub(host.gl.WebGL2RenderingContext.prototype, 'drawElements');
  } else {
    host.nativeGl._flushCommands = noop;
  }
  return host.boot();
}

function pathFrame(webgl2: boolean): () => void {
  const host = stubbed(webgl2);
  host.runGame(`
    var gl = ${webgl2 ? "qg.createCanvas().getContext('webgl')" : '__gl'};
    var loc = { _id: 9 }, tex = { _id: 7 }, buf = { _id: 8 };
  `);
  const w = host.window;
  return host.realm.evaluate<(...a: unknown[]) => () => void>(FRAME)(w.gl, w.loc, w.tex, w.buf, OBJECTS);
}

export default async function run(): Promise<void> {
  const anchorHost = new QuickGameHost().boot();
  const anchor = anchorHost.realm.evaluate<(n: number) => () => number>(ANCHOR)(OBJECTS);
  const legacy = pathFrame(false);
  const webgl2 = pathFrame(true);

  const bench = new Bench({ time: 500 });
  bench.add(`plain Float32Array, ${OBJECTS} objects`, () => {
    anchor();
  });
  bench.add(`legacy stream, ${OBJECTS} objects`, legacy);
  bench.add(`WebGL2-path stream, ${OBJECTS} objects`, webgl2);
  await bench.run();

  const mean = (i: number) => (bench.tasks[i].result as { latency: { mean: number } }).latency.mean;
  for (let i = 0; i < 3; i++) {
    console.log(`${bench.tasks[i].name}: ${(mean(i) * 1000).toFixed(1)} µs per frame`);
  }
  console.log(`ratio legacy/plain: ${(mean(1) / mean(0)).toFixed(1)}x`);
  console.log(`ratio WebGL2-path/plain: ${(mean(2) / mean(0)).toFixed(1)}x`);
}
