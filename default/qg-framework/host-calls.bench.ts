// 100,000 random host calls into one game context (the seeded barrage of the host-call test), with the
// heap measured after full collections before and after. What the simulated host records is dropped
// between rounds, so the growth is the game context's own.
import { createFuzzer } from '../../host/quickgame/host-call-fuzz';
import { noCompilationCache, settledHeap } from '../../host/quickgame/heap';

const MESSAGES = 100_000;
const ROUND = 5_000;
const LIMIT_MB = 50;

export default async function run(): Promise<void> {
  noCompilationCache();
  const fuzzer = createFuzzer(20270101);
  const warm = fuzzer.run(ROUND);
  fuzzer.forget();
  const before = settledHeap();
  const started = performance.now();
  let failures = warm.length;
  for (let sent = 0; sent < MESSAGES; sent += ROUND) {
    failures += fuzzer.run(ROUND).length;
    fuzzer.forget();
  }
  const ms = performance.now() - started;
  const growth = (settledHeap() - before) / 2 ** 20;
  const ok = growth < LIMIT_MB && failures === 0 && fuzzer.alive() && fuzzer.polluted().length === 0;
  console.log(
    `${MESSAGES} random host calls: ${(ms / 1000).toFixed(1)} s, ${((ms * 1000) / MESSAGES).toFixed(1)} µs a call`,
  );
  console.log(
    `heap growth ${growth.toFixed(1)} MB (limit ${LIMIT_MB} MB), failures ${failures}: ${ok ? 'ok' : 'OVER'}`,
  );
}
