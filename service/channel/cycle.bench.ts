// The cycle codec alone against the language's JSON and against `flatted` (a second cycle-safe codec) on a
// setData-shaped message of about 1 MB and 10 MB, with and without shared objects. Every figure is a ratio
// to JSON measured in the same run, and the growth from 1x to 10x the data is printed.
import { Bench } from 'tinybench';
import { parse as flatParse, stringify as flatStringify } from 'flatted';
import { cycle } from './cycle';
import { listMessage } from '../../host/miniprogram/support/payloads';

type Means = Record<string, number>;

async function measure(label: string, value: unknown): Promise<Means> {
  const json = JSON.stringify(value);
  const coded = cycle.stringify(value);
  const flat = flatStringify(value);
  const bench = new Bench({ time: 600, warmup: true });
  bench
    .add('JSON.stringify', () => JSON.stringify(value))
    .add('cycle.stringify', () => cycle.stringify(value))
    .add('flatted.stringify', () => flatStringify(value))
    .add('JSON.parse', () => JSON.parse(json))
    .add('cycle.parse', () => cycle.parse(coded))
    .add('flatted.parse', () => flatParse(flat));
  await bench.run();
  const means: Means = {};
  for (const task of bench.tasks) means[task.name] = (task.result as { latency: { mean: number } }).latency.mean;
  const ratio = (codec: string, op: string) => (means[`${codec}.${op}`] / means[`JSON.${op}`]).toFixed(2);
  const ms = (name: string) => means[name].toFixed(2);
  console.log(
    `${label} (${(coded.length / 1024).toFixed(0)} KiB): ` +
      `stringify ${ratio('cycle', 'stringify')}x JSON (${ms('cycle.stringify')} vs ${ms('JSON.stringify')} ms; ` +
      `flatted ${ratio('flatted', 'stringify')}x), ` +
      `parse ${ratio('cycle', 'parse')}x JSON (${ms('cycle.parse')} vs ${ms('JSON.parse')} ms; flatted ${ratio('flatted', 'parse')}x)`,
  );
  return means;
}

export default async function run(): Promise<void> {
  for (const shared of [false, true]) {
    const kind = shared ? 'shared objects' : 'no shared objects';
    const small = await measure(`codec, 5,000 records, ${kind}`, listMessage(5_000, shared));
    const large = await measure(`codec, 50,000 records, ${kind}`, listMessage(50_000, shared));
    const growth = (name: string) => (large[name] / small[name]).toFixed(1);
    console.log(
      `  10x the data costs: cycle.stringify ${growth('cycle.stringify')}x, JSON.stringify ${growth('JSON.stringify')}x, ` +
        `cycle.parse ${growth('cycle.parse')}x, JSON.parse ${growth('JSON.parse')}x`,
    );
  }
}
