// The host's side inside a pipeline page, run in the head before the view script: it carries the logic
// worker's "webview" messages to the view's `__callback` and the view's "toV8:" lines back to the worker,
// and times operations from the logic side's stamp to the frame painted after the view answered.
interface Pending {
  start?: number;
  resolve(ms: number): void;
}

const w = window as any;
const wall = () => performance.timeOrigin + performance.now();
const bench: {
  errors: string[];
  rendered: boolean;
  op?: Pending;
  run(name: string): Promise<number>;
  start(scripts: string[]): void;
  ready(): boolean;
  paintedAt?: number;
} = (w.__bench = {
  errors: [],
  rendered: false,
  run: () => Promise.reject(new Error('no logic worker')),
  start: () => undefined,
  ready: () => false,
});

const channel = new MessageChannel();
let afterFrame: (() => void) | undefined;
channel.port1.onmessage = () => afterFrame?.();
/** Runs `fn` once the next frame has been painted (the task after its animation-frame callbacks). */
function afterPaint(fn: () => void): void {
  requestAnimationFrame(() => {
    afterFrame = fn;
    channel.port2.postMessage(0);
  });
}

const waiting: string[] = [];
function deliver(text: string): void {
  if (typeof w.__callback === 'function') w.__callback(text);
  else waiting.push(text);
}
w.__deliverWaiting = () => {
  while (waiting.length) w.__callback(waiting.shift());
};

let worker: Worker | undefined;
const config = w.__pipeline ?? {};
if (config.worker) {
  worker = new Worker(config.worker);
  worker.onmessage = (event) => {
    const m = event.data;
    if (m.kind === 'webview') deliver(m.text);
    else if (m.kind === 'start' && bench.op) bench.op.start = m.at;
    else if (m.kind === 'error') bench.errors.push(m.text);
  };
  bench.start = (scripts) => worker!.postMessage({ kind: 'load', scripts });
  bench.run = (name) =>
    new Promise<number>((resolve) => {
      bench.op = { resolve };
      worker!.postMessage({ kind: 'op', name });
    });
}

const own = console.log.bind(console);
const line = (text: string) => {
  if (text.startsWith('toV8:')) {
    worker?.postMessage({ kind: 'callback', text: text.slice(5) });
    const op = bench.op;
    if (op && text.includes('"setDataCallback:')) {
      bench.op = undefined;
      afterPaint(() => op.resolve(wall() - (op.start ?? wall())));
    }
  } else if (text.startsWith('toNative:') && text.includes('"pageRendered"')) {
    bench.rendered = true;
    afterPaint(() => (bench.paintedAt = performance.now()));
  }
};
console.log = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && (args[0].startsWith('toV8:') || args[0].startsWith('toNative:'))) line(args[0]);
  else if (config.echo) own(...args);
};
const ownError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  bench.errors.push(args.map(String).join(' '));
  ownError(...args);
};
bench.ready = () => bench.rendered;
w.__afterPaint = afterPaint;
