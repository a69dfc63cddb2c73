// Documents of 4k and 64k sibling elements in the game context, parsed, then walked forwards and back.
// With constant-time sibling steps the walk grows about 16 times for 16 times the siblings; parsing grows
// somewhat more, from collecting a large live tree.
import { QuickGameHost } from '../../../host/quickgame';

const PARSE = `(function (xml) { return new DOMParser().parseFromString(xml, 'text/xml'); })`;
const WALK = `(function (doc) {
  var n = 0;
  for (var c = doc.documentElement.firstChild; c; c = c.nextSibling) n++;
  for (var p = doc.documentElement.lastChild; p; p = p.previousSibling) n++;
  return n;
})`;

function best(fn: () => unknown, runs: number): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    min = Math.min(min, performance.now() - t);
  }
  return min;
}

export default async function run(): Promise<void> {
  const host = new QuickGameHost().boot();
  const parse = host.realm.evaluate<(xml: string) => unknown>(PARSE);
  const walk = host.realm.evaluate<(doc: unknown) => number>(WALK);
  const text = (n: number) => '<tiles>' + '<tile id="1" gid="7"/>'.repeat(n) + '</tiles>';
  const sizes = [4096, 65536];
  const [small, large] = sizes.map((n) => {
    const xml = text(n);
    const doc = parse(xml);
    return { parse: best(() => parse(xml), 10), walk: best(() => walk(doc), 20) };
  });
  const f = (ms: number) => ms.toFixed(2) + ' ms';
  console.log(
    `walk siblings: 4k ${f(small.walk)}, 64k ${f(large.walk)}: ${(large.walk / small.walk).toFixed(1)}x for 16x`,
  );
  console.log(`parse: 4k ${f(small.parse)}, 64k ${f(large.parse)}: ${(large.parse / small.parse).toFixed(1)}x for 16x`);
}
