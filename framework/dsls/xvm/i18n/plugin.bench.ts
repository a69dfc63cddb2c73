// A binding re-run that translates a text costs a cached key path and cached tokens: `$t` with named
// placeholders on a page of the simulated engine, against the anchor, measured in the same run, of the
// same `$t` with both caches emptied before every call (the work the caches save).
import { Bench } from 'tinybench';
import { openPage } from '../../../../host/quickapp/fixture';

const title = 'Cart of {name}: {count} items, {total} in all, delivered by {day} to {street} in {town}';
const resources = [{ shop: { cart: { summary: { title } } } }];
const key = "shop.cart['summary'].title";
const values = { name: 'Ann', count: 3, total: '9 €', day: 'Monday', street: 'Long Road 5', town: 'Hill' };

export default async function run(): Promise<void> {
  const p = openPage(
    { template: { type: 'div' } },
    { bootstrapApp: true, app: { id: 'app', locale: { locale: 'en', resources } } },
  );
  const vm = p.vm;
  const i18n = vm.$i18n;
  let sink = '';
  const bench = new Bench({ time: 1000 });
  bench.add('anchor: $t with emptied caches', () => {
    i18n._path._cache = Object.create(null);
    i18n._formatter._caches = Object.create(null);
    sink = vm.$t(key, values);
  });
  bench.add('$t with cached path and tokens', () => {
    sink = vm.$t(key, values);
  });
  await bench.run();
  if (!sink.startsWith('Cart of Ann: 3 items')) throw new Error(`unexpected text ${sink}`);
  const mean = (i: number) => (bench.tasks[i].result as { latency: { mean: number } }).latency.mean;
  console.log(`uncached: ${(mean(0) * 1000).toFixed(2)} µs per text`);
  console.log(`cached:   ${(mean(1) * 1000).toFixed(2)} µs per text`);
  console.log(`ratio cached/uncached: ${(mean(1) / mean(0)).toFixed(2)} (target < 1.00)`);
}
