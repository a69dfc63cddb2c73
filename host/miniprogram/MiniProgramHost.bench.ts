// The host's delivery queue: a burst of messages the logic layer sends to a page view in one call waits in the
// queue until that call returns. A burst twice as long should cost about twice as much; a queue whose take
// grows with its length makes it about four times. Ratios within one run.
import { median } from '../shared/median';
import { MiniProgramHost } from './MiniProgramHost';

const BURSTS = [10_000, 20_000, 40_000];
const ROUNDS = 7;

function burstCost(host: MiniProgramHost, n: number): number {
  const start = performance.now();
  host.runAppCode(
    `for (var i = 0; i < ${n}; i++) __$messager__.serviceToRenderer({ type: 'benchTick', pageId: 1, n: i });`,
  );
  return performance.now() - start;
}

export default async function run(): Promise<void> {
  const host = new MiniProgramHost();
  host.loadLogic();
  const view = host.openPage(1);
  view.run(`window.ticks = 0; __$messager__.on('benchTick', function () { ticks++; });`);
  burstCost(host, 5_000);
  const costs = new Map<number, number[]>(BURSTS.map((n) => [n, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const n of BURSTS) {
      host.log.clear();
      costs.get(n)!.push(burstCost(host, n));
    }
  }
  const ms = BURSTS.map((n) => median(costs.get(n)!));
  const delivered = view.run<number>('ticks');
  for (let i = 0; i < BURSTS.length; i++) {
    console.log(`burst of ${BURSTS[i].toLocaleString('en')} messages through the host: ${ms[i].toFixed(1)} ms`);
  }
  console.log(
    `twice as long: ${(ms[1] / ms[0]).toFixed(2)}x, ${(ms[2] / ms[1]).toFixed(2)}x the cost ` +
      `(constant-time take: near 2; ${delivered.toLocaleString('en')} delivered)`,
  );
}
