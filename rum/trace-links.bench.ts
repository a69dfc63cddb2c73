// Cost of the linking stages per ended span on a young page against the same page 100,000 spans
// later, in the same run: the lists are bounded, so the ratio stays near 1 however long the page lives.
// Then the heap the trace buffer keeps for one action trace that never goes quiet (a polling loop a click
// started), after 10,000 and after 100,000 children: bounded per trace, so the second adds next to nothing.
import { Bench } from 'tinybench';
import type { ReadableSpan, Span } from '@opentelemetry/sdk-trace-base';
import { settledHeap } from '../host/quickgame/heap';
import { SCOPE } from './names';
import { linkLongTask, linkResource, TraceBufferProcessor } from './trace-links';

let n = 0;
function fakeSpan(scope: string, name: string, startMs: number): ReadableSpan {
  const context = {
    traceId: (++n).toString(16).padStart(32, '0'),
    spanId: n.toString(16).padStart(16, '0'),
    traceFlags: 1,
  };
  const sec = Math.floor(startMs / 1000);
  const ns = (startMs % 1000) * 1e6;
  return {
    name,
    startTime: [sec, ns],
    endTime: [sec, ns + 1e6],
    attributes: {},
    instrumentationScope: { name: scope },
    spanContext: () => context,
  } as unknown as ReadableSpan;
}

export default async function run(): Promise<void> {
  let t = 1_800_000_000_000;
  let passed = 0;
  const pass = () => void passed++;
  const through = (s: ReadableSpan) => linkResource(s, (x) => linkLongTask(x, pass));
  // Fill every list: recent spans, anchors, held long tasks and held resources, far apart in time.
  for (let i = 0; i < 200; i++) {
    through(fakeSpan('custom', 'work', (t += 60_000)));
    through(fakeSpan(SCOPE.userInteraction, "click on 'x'", (t += 60_000)));
    through(fakeSpan(SCOPE.longTask, 'longtask', (t += 60_000)));
    through(fakeSpan(SCOPE.resource, 'resourceFetch', (t += 60_000)));
  }
  const ready = Array.from({ length: 1000 }, (_, i) =>
    fakeSpan([SCOPE.resource, SCOPE.longTask, 'custom', SCOPE.userInteraction][i % 4], 'span', (t += 60_000)),
  );
  const measure = async (label: string) => {
    const bench = new Bench({ time: 400 });
    bench.add(label, () => {
      for (const s of ready) through(s);
    });
    await bench.run();
    return (bench.tasks[0].result as { latency: { mean: number } }).latency.mean;
  };
  const young = await measure('linking 1,000 spans, page young');
  for (let i = 0; i < 100_000; i++) through(fakeSpan('custom', 'work', (t += 60_000)));
  const old = await measure('linking 1,000 spans after 100,000 more');
  console.log(`per span: ${young.toFixed(4)} µs young, ${old.toFixed(4)} µs after 100,000 more spans`);
  console.log(`ratio old/young: ${(old / young).toFixed(2)}x (bounded lists keep it near 1)`);
  await traceBufferHeap();
}

/** Bytes the trace buffer keeps for one click trace after `children` polls, each a child span of the click. */
function keptByLongTrace(children: number): number {
  const buffer = new TraceBufferProcessor({ shouldDropSingleUserInteractionTraces: true, forceFlush: async () => {} });
  const click = fakeSpan(SCOPE.userInteraction, "click on 'Start live updates'", 0);
  (click.attributes as Record<string, unknown>)['qel.rum.type'] = 'action';
  const trace = click.spanContext().traceId;
  const pass = () => {};
  buffer.onStart(click as unknown as Span);
  buffer.onEnd(click, pass);
  const before = settledHeap();
  for (let i = 0; i < children; i++) {
    const poll = fakeSpan(SCOPE.resource, 'GET', i);
    poll.spanContext().traceId = trace;
    (poll as { parentSpanContext?: unknown }).parentSpanContext = click.spanContext();
    (poll.attributes as Record<string, unknown>)['payload'] = 'x'.repeat(64) + i;
    buffer.onStart(poll as unknown as Span);
    buffer.onEnd(poll, pass);
  }
  const kept = settledHeap() - before;
  void buffer.forceFlush();
  return kept;
}

export async function traceBufferHeap(): Promise<void> {
  // The quiet-time timer is not wanted here: the bench process would wait for it.
  const realSetTimeout = globalThis.setTimeout;
  globalThis.setTimeout = (() => 0) as unknown as typeof setTimeout;
  let short: number, long: number;
  try {
    keptByLongTrace(1000);
    short = keptByLongTrace(10_000);
    long = keptByLongTrace(100_000);
  } finally {
    globalThis.setTimeout = realSetTimeout;
  }
  console.log(
    `trace buffer heap for one click trace: ${(short / 1024).toFixed(0)} KB after 10,000 children, ` +
      `${(long / 1024).toFixed(0)} KB after 100,000 (${(long / 100_000).toFixed(1)} B a child; bounded: near 0)`,
  );
}
