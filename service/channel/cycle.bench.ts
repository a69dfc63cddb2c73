// The cycle codec against the language's JSON on a setData-shaped message: a list of 5,000 records with
// nested objects (about 1 MB of text), with and without shared references, and the same at 10x the size.
// Every figure is a ratio to JSON measured in the same run.
import { Bench } from 'tinybench';
import { cycle } from './cycle';

function payload(records: number, shared: boolean): unknown {
  const tags = Array.from({ length: 20 }, (_, i) => ({ id: i, label: `tag ${i}` }));
  const list = [];
  for (let i = 0; i < records; i++) {
    list.push({
      id: i,
      title: `Item ${i}, a short line of text`,
      cover: `https://img.example/${i}.jpg`,
      price: { amount: (i * 7.31) % 1000, currency: 'CNY' },
      seller: { name: `shop-${i % 97}`, rating: (i % 50) / 10 },
      // With sharing, records point at one of a few tag objects, as list items often share a category.
      tag: shared ? tags[i % 20] : { ...tags[i % 20] },
      flags: [i % 2 === 0, i % 5 === 0],
    });
  }
  return {
    type: 'setData',
    pageId: '1',
    _msgId: 42,
    operationSet: [{ type: 'setPage', setObject: { 'goods.list': list, 'goods.total': records } }],
  };
}

interface Means {
  [task: string]: number;
}

async function measure(label: string, value: unknown): Promise<Means> {
  const json = JSON.stringify(value);
  const coded = cycle.stringify(value);
  const bench = new Bench({ time: 600, warmup: true });
  bench
    .add('JSON.stringify', () => JSON.stringify(value))
    .add('cycle.stringify', () => cycle.stringify(value))
    .add('JSON.parse', () => JSON.parse(json))
    .add('cycle.parse', () => cycle.parse(coded));
  await bench.run();
  const means: Means = {};
  for (const task of bench.tasks) means[task.name] = (task.result as { latency: { mean: number } }).latency.mean;
  const ratio = (op: string) => (means[`cycle.${op}`] / means[`JSON.${op}`]).toFixed(2);
  const ms = (name: string) => means[name].toFixed(2);
  console.log(
    `${label} (${(coded.length / 1024).toFixed(0)} KiB): ` +
      `stringify ${ratio('stringify')}x JSON (${ms('cycle.stringify')} vs ${ms('JSON.stringify')} ms), ` +
      `parse ${ratio('parse')}x JSON (${ms('cycle.parse')} vs ${ms('JSON.parse')} ms)`,
  );
  return means;
}

export default async function run(): Promise<void> {
  for (const shared of [false, true]) {
    const kind = shared ? 'shared references' : 'no shared references';
    const small = await measure(`5,000 records, ${kind}`, payload(5_000, shared));
    const large = await measure(`50,000 records, ${kind}`, payload(50_000, shared));
    const growth = (name: string) => (large[name] / small[name]).toFixed(1);
    console.log(
      `  10x the data costs: cycle.stringify ${growth('cycle.stringify')}x, JSON.stringify ${growth('JSON.stringify')}x, ` +
        `cycle.parse ${growth('cycle.parse')}x, JSON.parse ${growth('JSON.parse')}x`,
    );
  }
}
