// 100,000 random host messages into the logic context and into a page view, each in a fresh Node process
// (`--no-compilation-cache --expose-gc`): prints the time, the heap growth after a full collection and
// anything that escaped a host call. The host's own records are dropped as the run goes, so the growth
// is the contexts'.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { HostTraffic, logicTarget, viewTarget } from '../../host/miniprogram/support/hostFuzz';

const COUNT = 100_000;

function heap(): number {
  (globalThis as any).gc();
  (globalThis as any).gc();
  return process.memoryUsage().heapUsed;
}

async function child(which: string): Promise<void> {
  const target = which === 'view' ? viewTarget() : logicTarget();
  await target.host.settle();
  target.forget();
  const traffic = new HostTraffic(14);
  const before = heap();
  const start = performance.now();
  let escaped = 0;
  for (let i = 0; i < COUNT; i++) {
    target.send(traffic);
    if (i % 1000 === 999) {
      escaped += target.host.errors.length;
      target.host.errors.length = 0;
      target.forget();
    }
  }
  await target.host.settle();
  escaped += target.host.errors.length;
  target.forget();
  const ms = performance.now() - start;
  const growth = (heap() - before) / 1024 / 1024;
  await target.checkAlive();
  const polluted = target.pollution();
  console.log(
    `${which}: ${COUNT.toLocaleString('en')} messages in ${(ms / 1000).toFixed(1)} s, heap growth ${growth.toFixed(1)} MB ` +
      `(limit 50), escaped host calls ${escaped}, polluted prototypes ${polluted.length}, alive`,
  );
}

export default async function run(): Promise<void> {
  for (const which of ['logic', 'view']) {
    const result = spawnSync(
      process.execPath,
      ['--no-compilation-cache', '--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), which],
      { encoding: 'utf8', env: { ...process.env, HOST_BARRAGE: which } },
    );
    process.stdout.write(result.stdout);
    if (result.status !== 0) process.stdout.write(`${which}: failed\n${result.stderr.slice(-2000)}\n`);
  }
}

if (process.env.HOST_BARRAGE && process.argv[2] === process.env.HOST_BARRAGE) await child(process.env.HOST_BARRAGE);
