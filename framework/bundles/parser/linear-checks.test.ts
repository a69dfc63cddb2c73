/*
 * Guards the parser's style and markup checks in two ways. Very long or deeply nested input runs
 * in a worker with a time limit, so a check whose cost explodes shows up as a missing answer.
 * Random short input runs in this process against regular expressions that define which values are
 * accepted and how they are rewritten. Long values are described as recipes of pieces and repeat
 * counts, which the tests expand when they need the text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { loadParserBundle } from '../../../host/quickapp/parser-bundle';
import { runInParserWorker, type ParserCall, type TextRecipe } from '../../../host/quickapp/parser-worker';
import { assertDefaultStack } from '../../../host/shared/defaultStack';

/**
 * A pair is a piece and its repeat count: ['url("', [' ', 3], 'x'] becomes url(" followed by three
 * blanks and x.
 */
const build = (r: TextRecipe) =>
  typeof r === 'string' ? r : r.map((p) => (typeof p === 'string' ? p : p[0].repeat(p[1]))).join('');
// Each of these took longer than a test run on the old checks (cubic or quadratic); time is not asserted,
// only that every answer comes back at all.
const LIMIT = 120_000;
const urlRefusal = (key: string, value: string) =>
  `WARNING: 属性\`${key}\` 的值 \`${value}\` 必须是 none 或者 url(...)`;

describe.each([4000, 100_000])('checks answer at once with %i blanks or digits', (n) => {
  const B: [string, number] = [' ', n];
  const D: [string, number] = ['1', n];
  // Property name, value recipe, and the message expected for the expanded value. A length
  // followed by a line break is among the refused ones.
  const refused: Array<[string, TextRecipe, (v: string) => string]> = [
    ['background-image', ['url("', B], (v) => urlRefusal('background-image', v)],
    ['background-image', ["url('", B, 'x'], (v) => urlRefusal('background-image', v)],
    ['background-image', ['url(', B, '"', B, 'x'], (v) => urlRefusal('background-image', v)],
    ['background-image', ['url("', B, 'x"', B], (v) => urlRefusal('background-image', v)],
    ['width', ['url("', B, 'x'], (v) => `ERROR: 属性 \`width\` 的值 \`${v}\` 不正确(仅支持数值)`],
    ['color', ['url("', B, 'x'], (v) => `ERROR: 属性\`color\` 的颜色值 \`${v}\` 无效\``],
    ['opacity', [D, 'x'], (v) => `ERROR: 属性\`opacity\` 的值 \`${v}\` 无效 \` (仅支持数值)`],
    ['color', ['rgba(1,1,1,', D, 'x)'], (v) => `ERROR: 属性\`color\` 的颜色值 \`${v}\` 无效\``],
    ['color', ['hsl(', D, 'x'], (v) => `ERROR: 属性\`color\` 的颜色值 \`${v}\` 无效\``],
    ['width', [D, '\n'], (v) => `ERROR: 属性 \`width\` 的值 \`${v}\` 不正确(仅支持数值)`],
  ];

  // The test's own timeout is 10 seconds longer than the worker's limit, so the worker's limit is
  // reached first.
  it(
    'refuses with the property message',
    async () => {
      const calls: ParserCall[] = refused.map(([name, value]) => ({ fn: 'validateStyle', args: [name, value] }));
      const answers = await runInParserWorker(calls, LIMIT);
      // Answers come back in the order of the calls, so the index leads to the matching entry of
      // refused.
      answers.forEach(({ result }, i) => {
        const [, value, message] = refused[i];
        expect(result).toEqual({ value: [], log: message(build(value)) });
      });
    },
    LIMIT + 10_000,
  );

  it(
    'accepts the accepted forms, and names made of dashes',
    async () => {
      // The last call repeats a dash as the property name. No letter or digit follows, so there is
      // nothing to capitalise and the message shows the name unchanged.
      const calls: ParserCall[] = [
        { fn: 'validateStyle', args: ['background-image', ['url("', B, 'a.png', B, '")']] },
        { fn: 'validateStyle', args: ['background-image', ['url(', B, 'a.png', B, ')']] },
        { fn: 'validateStyle', args: ['opacity', ['0.', D]] },
        { fn: 'validateStyle', args: [[['-', n]], 'x'] },
      ];
      const [quoted, bare, opacity, dashes] = await runInParserWorker(calls, LIMIT);
      expect(quoted.result).toEqual({ value: [{ n: 'backgroundImage', v: 'a.png' }] });
      expect(bare.result).toEqual({ value: [{ n: 'backgroundImage', v: 'a.png' }] });
      // The value is 0.111… with thousands of digits, so it is compared within toBeCloseTo's
      // default tolerance.
      expect((opacity.result as any).value[0].v).toBeCloseTo(0.111);
      expect((dashes.result as any).log).toBe(`ERROR: 样式名 \`${'-'.repeat(n)}\` 不支持`);
    },
    LIMIT + 10_000,
  );

  it(
    'parses rich text from a server holding such a style, and broken markup, in one pass',
    async () => {
      // The counts are divided by the length of the repeated piece, which keeps each input near n
      // characters. String.repeat drops a fraction, so 4000 / 3 means 1,333 times.
      const calls: ParserCall[] = [
        { fn: 'compile', args: [['<div style="background-image: url(&quot;', B, 'x">'], 'html'] },
        { fn: 'compile', args: [['<p style=\'background-image:url("', B, "'>t</p>"], 'html'] },
        { fn: 'compile', args: [[['<a b', n / 4]], 'html'] },
        { fn: 'compile', args: [[['<a ', n / 3]], 'html'] },
        { fn: 'compile', args: [[['</a', n / 3]], 'html'] },
        { fn: 'compile', args: [[['<!--', n / 4]], 'html'] },
        { fn: 'compile', args: [['<script>', ['</script', n / 8]], 'html'] },
        { fn: 'compile', args: [[['<script>x', n / 9]], 'html'] },
        { fn: 'compile', args: [['<style>', ['<!--', n / 4], '</style>'], 'html'] },
        { fn: 'compile', args: [[['<!doctype', n / 9], '\n<div></div>'], 'html'] },
        { fn: 'parseHTML', args: [[['<a x="', n / 6]]] },
      ];
      const answers = await runInParserWorker(calls, LIMIT);
      // Only the first two inputs have their trees checked; for the others it is enough that an
      // answer arrives.
      const [div, p] = answers.slice(0, 2).map((a) => (a.result as any).children[0]);
      expect(div).toMatchObject({ type: 'div', style: {} });
      expect(p).toMatchObject({ type: 'text', style: {} });
      expect(answers[0].lines.map((l) => l.level)).toEqual(['warn']);
      expect(answers[0].lines[0].text).toContain('必须是 none 或者 url(...)');
      expect(answers).toHaveLength(calls.length);
    },
    LIMIT + 10_000,
  );
});

// The checks as they were written before, as patterns: the reference for short values, where they are fast.
const reference = {
  length(text: string) {
    // "12" and "12em" both give 12px, while "12PX" stays as written. The dot matches no line
    // break, so "12" followed by one gives null.
    const m = /^([+-]?\d*\.?\d+)(.*)$/.exec(text);
    if (!m) return null;
    return ['px', '%'].includes(m[2].toLowerCase()) ? text : `${parseFloat(m[1])}px`;
  },
  number: (text: string) => (/^[+-]?\d*\.?\d+$/.test(text) ? Number(text) : null),
  url(text: string) {
    const t = text.trim();
    if (/^none$/i.test(t)) return 'none';
    // The backreference asks for the same quote at the end, so url( "a.png" ) gives a.png. The
    // opening quote is optional, so an unpaired one counts as part of the address: url("x) gives
    // "x.
    return /^url\(\s*(["']?)\s*([^()]+?)\s*\1\s*\)$/.exec(t)?.[2] ?? null;
  },
  color(text: string) {
    if (/^#[0-9a-fA-F]{6}$/.test(text)) return text;
    if (/^#[0-9a-fA-F]{3}$/.test(text)) return '#' + [1, 2, 3].map((i) => text[i] + text[i]).join('');
    const inRange = (list: string[]) => list.map(Number).every((n) => n >= 0 && n <= 255);
    let m = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/.exec(text);
    // Going through Number drops leading zeros: rgb(007, 0, 0) becomes rgb(7,0,0).
    if (m && inRange(m.slice(1))) return `rgb(${m.slice(1).map(Number).join(',')})`;
    m = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d*\.?\d+)\s*\)$/.exec(text);
    if (m && inRange(m.slice(1, 4)) && Number(m[4]) <= 1)
      return `rgba(${m.slice(1, 4).map(Number).join(',')},${Number(m[4])})`;
    m = /^(hsla?)\(\s*(\d*\.?\d+)\s*,\s*(\d*\.?\d+)%\s*,\s*(\d*\.?\d+)%\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/.exec(text);
    // The alpha part is optional in the pattern, so this test ties it to the name: hsla needs one
    // and hsl must not have one.
    if (m && (m[1] === 'hsla') === (m[5] !== undefined)) {
      const [h, s, l] = [m[2], m[3], m[4]].map(Number);
      // For hsl the missing alpha reads as NaN, which fails <= 1 and picks the hsl form. An hsla
      // alpha above 1 lands there too and is dropped, whereas rgba with such an alpha is refused.
      if (h <= 360 && s <= 100 && l <= 100)
        return Number(m[5]) <= 1 ? `hsla(${h},${s}%,${l}%,${Number(m[5])})` : `hsl(${h},${s}%,${l}%)`;
    }
    return null;
  },
  // A run of dashes goes away with the next letter or digit raised: background-image gives
  // backgroundImage. Dashes at the end stay.
  name: (text: string) => text.replace(/-+([a-zA-Z0-9])/g, (_m, c: string) => c.toUpperCase()),
};

describe('the linear checks accept what the pattern checks accepted', () => {
  const { parser } = loadParserBundle();
  // Whole fragments such as url( or rgb( are drawn as single pieces, which makes nearly valid
  // values far more frequent than single characters would.
  const pieces = (list: string[]) =>
    fc.array(fc.constantFrom(...list), { maxLength: 16 }).map((parts) => parts.join(''));
  const common = [' ', '\t', '\n', '\u00a0', '\u2028', '1', '0', '9', '.', '+', '-', 'a', 'f', 'x'];
  // Property name, the key it is reported under, the reference for it, and the pieces to build
  // values from.
  const cases: Array<[string, string, (t: string) => unknown, string[]]> = [
    ['width', 'width', reference.length, [...common, 'px', 'PX', '%', 'em']],
    ['opacity', 'opacity', reference.number, common],
    ['background-image', 'backgroundImage', reference.url, [...common, 'url(', '(', ')', '"', "'", 'none', 'NONE']],
    ['color', 'color', reference.color, [...common, 'rgb(', 'rgba(', 'hsl(', 'hsla(', ',', ')', '%', '#', 'F']],
  ];

  it.each(cases)('%s', (name, key, accepted, alphabet) => {
    assertDefaultStack();
    fc.assert(
      fc.property(pieces(alphabet), (text) => {
        const answer = parser.validateStyle(name, text).value;
        // null means refused and turns into an empty list. The trip through JSON makes 0 of the -0
        // that "-0" reads as, since toEqual tells the two apart.
        const expected = accepted(text);
        // A converted colour keeps the number it reads as; only the accepted value is compared.
        expect(answer).toEqual(JSON.parse(JSON.stringify(expected === null ? [] : [{ n: key, v: expected }])));
      }),
      { numRuns: 20_000 },
    );
  });

  it('names', () => {
    assertDefaultStack();
    fc.assert(
      fc.property(pieces(['-', 'a', 'B', '1', '_', ' ', '--']), (name) => {
        // An entry comes back for every generated name, supported or not, so its key can be
        // compared each time.
        expect(parser.validateStyle(name, 'x').value[0].n).toBe(reference.name(name));
      }),
      { numRuns: 20_000 },
    );
  });
});

describe('markup nested deep or left open', () => {
  it(
    'builds its tree in one pass',
    async () => {
      const n = 600_000;
      const calls: ParserCall[] = [
        { fn: 'compile', args: [[['<div>', n]], 'html'], summary: true },
        { fn: 'compile', args: [[['<span>', n / 2], 'x', ['</span>', n / 2]], 'html'], summary: true },
        { fn: 'parseHTML', args: [[['<span><b>', n / 2]]], summary: true },
        // End tags that match nothing open, under a deep stack.
        {
          fn: 'compile',
          args: [
            [
              ['<b>', n / 2],
              ['</i>', n / 2],
            ],
            'html',
          ],
          summary: true,
        },
      ];
      const [open, nested, edit, unmatched] = await runInParserWorker(calls, LIMIT);
      // The root, then one node per tag (the text of the innermost span is its value).
      expect(open.result).toEqual({ depth: n + 1, nodes: n + 1 });
      // n / 2 spans plus the root; the x adds no node of its own.
      expect(nested.result).toEqual({ depth: n / 2 + 1, nodes: n / 2 + 1 });
      // parseHTML is counted without an extra root: n / 2 pairs of two nested tags give exactly n.
      expect(edit.result).toEqual({ depth: n, nodes: n });
      // The stray end tags close nothing and add nothing, so the n / 2 open b elements and the
      // root remain.
      expect(unmatched.result).toEqual({ depth: n / 2 + 1, nodes: n / 2 + 1 });
    },
    LIMIT + 10_000,
  );
});
