// 100,000 random host messages into one engine context: the heap must grow by less than 50 MB. Runs in
// a child process of its own with the compilation cache off and a collectable heap, so the figure is
// the framework's alone; growth after 10,000 and after 100,000 messages shows how it scales.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { MessageFuzzer } from '../../../host/quickapp/message-fuzz';

const CHILD = 'HOST_MESSAGES_BENCH_CHILD';
const MB = 1024 * 1024;

async function measure(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc!;
  const fuzz = MessageFuzzer.viewModel(7);
  const { engine } = fuzz;
  const heap = async () => {
    fuzz.forget();
    await engine.settle();
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const start = await heap();
  const marks: Array<[number, number]> = [];
  let thrown = 0;
  const started = performance.now();
  for (let i = 1; i <= 100_000; i++) {
    const { channel, args } = fuzz.message();
    try {
      engine.channels.get(channel)!(args);
    } catch {
      thrown++;
    }
    if (i % 500 === 0) {
      fuzz.forget();
      await engine.settle();
    }
    if (i === 10_000 || i === 100_000) marks.push([i, (await heap()) - start]);
  }
  const ms = performance.now() - started;
  const [[, at10k], [, at100k]] = marks;
  console.log(`messages: 100,000 in ${(ms / 1000).toFixed(1)} s, channel calls that threw: ${thrown}`);
  console.log(`heap growth after  10,000 messages: ${(at10k / MB).toFixed(1)} MB`);
  console.log(`heap growth after 100,000 messages: ${(at100k / MB).toFixed(1)} MB (target < 50 MB)`);
  console.log(`growth 10x work / 1x work: ${(at100k / Math.max(at10k, 1)).toFixed(2)}`);
}

if (process.env[CHILD]) await measure();

export default async function run(): Promise<void> {
  const self = fileURLToPath(import.meta.url);
  const child = spawnSync(process.execPath, ['--no-compilation-cache', '--expose-gc', '--import', 'tsx', self], {
    env: { ...process.env, [CHILD]: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  process.stdout.write(child.stdout ?? '');
  if (child.status !== 0) console.log(`host-messages bench failed (exit ${child.status})`);
}
