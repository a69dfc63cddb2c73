// The logic layer's channel on page messages of about 1 MB and 10 MB, each against the language's JSON on
// the same data in the same run: encoding a message for a page view (numbering, the function-marker pass,
// the codec) up to the text handed to `__base.__invoke`, `setData` from the call to that text, and decoding
// a message from the host. Ratios and the growth from 1x to 10x the work are printed.
import { Bench } from 'tinybench';
import { Messager } from './Messager';
import { cycle } from './cycle';
import { listData, listMessage } from '../../host/miniprogram/support/payloads';
import { benchPage } from '../../host/miniprogram/support/benchPage';

const g = globalThis as any;
let handed = '';
g.__base = { __invoke: (_target: string, text: string) => (handed = text) };

function pageWith(channel: Messager) {
  const { page, flush } = benchPage(channel, {});
  return (data: Record<string, unknown>) => {
    page.setData(data);
    flush();
  };
}

type Means = Record<string, number>;

async function measure(records: number, shared: boolean): Promise<Means> {
  const channel = new Messager();
  const setData = pageWith(channel);
  const message = listMessage(records, shared);
  const data = listData(records, shared);
  const json = JSON.stringify(message);
  channel.serviceToRenderer(message);
  const text = handed;
  const bench = new Bench({ time: 600, warmup: true });
  bench
    .add('JSON.stringify', () => JSON.stringify(message))
    .add('encode', () => channel.serviceToRenderer(message))
    .add('JSON.stringify data', () => JSON.stringify(data))
    .add('setData', () => setData(data))
    .add('JSON.parse', () => JSON.parse(json))
    .add('decode', () => channel.messageCallback(text));
  await bench.run();
  const means: Means = {};
  for (const task of bench.tasks) means[task.name] = (task.result as { latency: { mean: number } }).latency.mean;
  const r = (a: string, b: string) =>
    `${(means[a] / means[b]).toFixed(2)}x (${means[a].toFixed(2)} vs ${means[b].toFixed(2)} ms)`;
  console.log(
    `channel, ${records.toLocaleString('en')} records, ${shared ? 'shared objects' : 'no shared objects'} ` +
      `(${(text.length / 1024).toFixed(0)} KiB): encode ${r('encode', 'JSON.stringify')}, ` +
      `setData ${r('setData', 'JSON.stringify data')}, decode ${r('decode', 'JSON.parse')}`,
  );
  if (cycle.parse(text).operationSet === undefined) throw new Error('the encoded message lost its operations');
  return means;
}

export default async function run(): Promise<void> {
  for (const shared of [false, true]) {
    const small = await measure(5_000, shared);
    const large = await measure(50_000, shared);
    const growth = (name: string) => (large[name] / small[name]).toFixed(1);
    console.log(
      `  10x the data costs: encode ${growth('encode')}x (JSON ${growth('JSON.stringify')}x), ` +
        `setData ${growth('setData')}x (JSON ${growth('JSON.stringify data')}x), ` +
        `decode ${growth('decode')}x (JSON ${growth('JSON.parse')}x)`,
    );
  }
}
