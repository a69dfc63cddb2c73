// Cost of the linking stages per ended span on a young page against the same page 100,000 spans
// later, in the same run: the lists are bounded, so the ratio stays near 1 however long the page lives.
import { Bench } from 'tinybench';
import type { ReadableSpan } from '@opentelemetry/sdk-trace-base';
import { SCOPE } from './names';
import { linkLongTask, linkResource } from './trace-links';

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
}
