/*
 * Feeds short markup texts to the parser bundle and compares the node trees it returns and, in
 * some cases, the console lines it prints. `compile` is checked in HTML mode, where tags are
 * mapped and get default styles, and in plain mode; `parseHTML` is checked in edit mode, where
 * loose texts become nodes of their own. Each case calls the loader itself, so it can pick its own
 * log level. The last group nests markup deep enough to overflow a recursive walk.
 */
import { describe, expect, it } from 'vitest';
import { loadParserBundle } from '../../../host/quickapp/parser-bundle';

/**
 * Written out, not imported from log.ts, so a changed `PREFIX` there fails the cases that compare
 * whole console lines.
 */
const P = '### App Parser ### ';
const ROOT_STYLE = { flex: 1, flexDirection: 'column' };

/** A node as the parser writes it, with only the members a case cares about given. */
const n = (type: string, more: Record<string, unknown> = {}) => ({
  type,
  children: [],
  events: {},
  classList: [],
  attr: {},
  style: {},
  ...more,
});
/**
 * The span that a text directly inside a `text` or `a` node is wrapped in. `polyfill` tells it
 * from a span written in the markup, and `toEqual` fails if the mark is missing or extra.
 */
const span = (value: string) => n('span', { attr: { value }, polyfill: true });

describe('compile', () => {
  // Blank text trims to nothing, so `compile` parses an empty div in its place; `parseHTML` has no
  // such fallback and returns an empty list.
  it('reads an empty text as one empty div under the root', () => {
    const { parser } = loadParserBundle();
    expect(parser.compile('  ', 'html')).toEqual(n('div', { style: ROOT_STYLE, children: [n('div')] }));
  });

  it('maps HTML tags, lays default styles and wraps texts of text nodes in made spans', () => {
    const { parser } = loadParserBundle();
    // The p becomes a `text` node, so its direct texts get made spans. The b becomes a span itself
    // and takes "World" as its own value, hence no `polyfill` there.
    expect(parser.compile('<p>Hello <b>World</b>!</p>', 'html').children).toEqual([
      n('text', {
        children: [span('Hello '), n('span', { attr: { value: 'World' }, style: { fontWeight: 'bold' } }), span('!')],
      }),
    ]);
  });

  // Only the type "html" maps tags, so "mix" leaves img alone. Outside text and link nodes a text
  // overwrites `attr.value`: "a", then "c", leaves "c". Any attribute resets `attr`, which is why
  // a br with a class loses its default line feed. A repeated attribute is appended to what is
  // there: "a b" then "c" gives one flat list, while "c" then "a b" nests the second list.
  // References are decoded after tokenizing, so an escaped img stays text.
  it.each([
    ['<img src="a.png">', 'html', [n('image', { attr: { src: 'a.png' } })]],
    ['<img src="a.png">', 'mix', [n('img', { attr: { src: 'a.png' } })]],
    [
      '<article><i>x</i></article>',
      'html',
      [n('div', { children: [n('span', { attr: { value: 'x' }, style: { fontStyle: 'italic' } })] })],
    ],
    [
      '<a href="u">go</a>',
      'html',
      [n('a', { attr: { href: 'u' }, style: { color: '#00BFFF' }, children: [span('go')] })],
    ],
    ['<br>', 'html', [n('span', { attr: { value: '\n' } })]],
    ['<br class="x">', 'html', [n('span', { classList: ['x'] })]],
    ['<DIV id="k" class=" a  b ">t</DIV>', '', [n('div', { id: 'k', classList: ['a', 'b'], attr: { value: 't' } })]],
    ['<div>a</div> outside', '', [n('div', { attr: { value: 'a' } })]],
    [
      '<div>a<span>b</span>c</div>',
      '',
      [n('div', { attr: { value: 'c' }, children: [n('span', { attr: { value: 'b' } })] })],
    ],
    ['</span>', '', []],
    ['<div><span>x', '', [n('div', { children: [n('span', { attr: { value: 'x' } })] })]],
    [
      '<ul><li>a<li>b</ul>',
      '',
      [n('ul', { children: [n('li', { attr: { value: 'a' } }), n('li', { attr: { value: 'b' } })] })],
    ],
    ['<span><div>x</div></span>', '', [n('span'), n('div', { attr: { value: 'x' } })]],
    [
      '<input disabled readonly foo>',
      '',
      [n('input', { attr: { disabled: 'disabled', readonly: 'readonly', foo: '' } })],
    ],
    ['<i a=1 b=\'2 3\' data-src="x"/>', '', [n('i', { attr: { a: '1', b: ['2', '3'], dataSrc: 'x' } })]],
    ['<div alt="a b" alt="c"></div>', '', [n('div', { attr: { alt: ['a', 'b', 'c'] } })]],
    ['<div alt="c" alt="a b"></div>', '', [n('div', { attr: { alt: ['c', ['a', 'b']] } })]],
    ['<div><!-- gone --></div>', '', [n('div')]],
    ['<style>a<b><!--c--><![CDATA[d]]></STYLE >', '', [n('style', { attr: { value: 'a<b>cd' } })]],
    ['<?xml version="1.0"?>\n<!DOCTYPE html>\n<div>x</div>', '', [n('div', { attr: { value: 'x' } })]],
    ['<div>a\r\nb\nc</div>', '', [n('div', { attr: { value: 'ab\nc' } })]],
    ['<div>&lt;x&gt;&amp;&nbsp;&#39;</div>', '', [n('div', { attr: { value: "<x>&\u00a0'" } })]],
    [
      '<div>&nope; &constructor; &#; &#x; &;</div>',
      '',
      [n('div', { attr: { value: '&nope; &constructor; &#; &#x; &;' } })],
    ],
    ['<div>&lt;img src=x&gt;</div>', '', [n('div', { attr: { value: '<img src=x>' } })]],
    ['<div title="&quot;q&quot;"></div>', '', [n('div', { attr: { title: '"q"' } })]],
    ['a < b <div>c</div>', '', [n('div', { attr: { value: 'c' } })]],
  ])('%j (%s)', (text, type, children) => {
    const { parser } = loadParserBundle();
    expect(parser.compile(text, type).children).toEqual(children);
  });

  describe('character references, read as a browser reads them', () => {
    // A known name is read even without its semicolon, so "&notit;" is the sign for "&not"
    // followed by "it;". Zero, surrogates and numbers past the last code point become U+FFFD,
    // while 128 becomes the euro sign, as in browsers.
    it.each([
      ['numeric', 'It&#x27;s &#8217;fine&#8217; &#169; 2024', "It's \u2019fine\u2019 \u00a9 2024"],
      ['hex, either case, beyond the basic plane', '&#x41;&#X42;&#x1F600;', 'AB\u{1F600}'],
      ['named, the whole set', '&eacute;&hellip;&NotEqualTilde;&amp;&nbsp;', '\u00e9\u2026\u2242\u0338&\u00a0'],
      ['unterminated', '&copy 2024 &#169 &#x41x &amp', '\u00a9 2024 \u00a9 Ax &'],
      ['a known name before other letters', '&notin; &notit;', '\u2209 \u00acit;'],
      ['out of range', '&#0; &#x110000; &#xD800; &#128; &#99999999999;', '\ufffd \ufffd \ufffd \u20ac \ufffd'],
    ])('%s', (_kind, written, shown) => {
      const { parser } = loadParserBundle();
      const [p] = parser.compile(`<p>${written}</p>`, 'html').children;
      // Both modes must decode alike but store the text differently: here as a made span under the
      // mapped p, in edit mode as a `text` node inside the div.
      expect(p.children).toEqual([span(shown)]);
      expect(parser.parseHTML(`<div>${written}</div>`)[0].children).toEqual([n('text', { attr: { value: shown } })]);
    });

    // In an attribute, an unterminated name directly before "=" is no reference, which keeps query
    // strings whole; "&amp" before another "&" is still decoded.
    it('reads attribute values as attribute values: a name before "=" stays', () => {
      const { parser } = loadParserBundle();
      const [div] = parser.compile('<div title="x&copy=y&amp&copy;&#x26;"></div>').children;
      expect(div.attr).toEqual({ title: 'x&copy=y&\u00a9&' });
    });
  });

  // The colour is written into the first node's style after the defaults are copied. If both h1
  // nodes shared the table entry, the second would turn green too.
  it('gives each node its own copy of the default style', () => {
    const { parser, at } = loadParserBundle();
    const [first, second] = parser.compile('<h1 style="color: #00ff00">a</h1><h1>b</h1>', 'html').children;
    expect(first.style).toEqual({ fontSize: '60px', fontWeight: 'normal', color: '#00ff00' });
    expect(second.style).toEqual({ fontSize: '60px', fontWeight: 'normal' });
    expect(at('warn')).toEqual([]);
  });

  // Four declarations, one message: the bare 10 gets its unit and a warning, the address keeps its
  // second colon, and the blank declaration and the colour without a value are skipped silently.
  it('validates the style attribute and prints its messages as warnings', () => {
    const { parser, at } = loadParserBundle();
    const [div] = parser.compile(
      '<div style="width: 10; background-image: url(http://x/a.png); ; color:">x</div>',
    ).children;
    expect(div.style).toEqual({ width: '10px', backgroundImage: 'http://x/a.png' });
    expect(at('warn')).toEqual([`${P}WARNING: 属性 \`width\` 没有指定单位，默认为 \`px\``]);
  });

  it('moves the source address of a video onto it and keeps the source child', () => {
    const { parser } = loadParserBundle();
    const root = parser.compile('<video controls><source src="v.mp4"></video>', 'html');
    // The address waits on the root between the start of the source and the end of the video, then
    // is deleted, so a later video cannot pick it up.
    expect(root.source).toBeUndefined();
    expect(root.children).toEqual([
      n('video', { attr: { controls: '', src: 'v.mp4' }, children: [n('source', { attr: { src: 'v.mp4' } })] }),
    ]);
  });

  // Plain assignment of a string to "__proto__" would be dropped by the inherited setter; `put`
  // defines an own entry instead. The key order shows attributes being stored before the text.
  it('keeps markup-made names as plain own entries', () => {
    const { parser } = loadParserBundle();
    const [div] = parser.compile('<div __proto__="x" style="__proto__: y">t</div>').children;
    expect(Object.keys(div.attr)).toEqual(['__proto__', 'value']);
    expect(Object.getPrototypeOf(div.attr)).toBe(Object.prototype);
  });

  // With no end tag to find, the script closes empty and the rest is read as ordinary markup, so
  // "x" lands on the div.
  it('reports a raw-text element without its end tag and still closes it', () => {
    const { parser, at } = loadParserBundle();
    expect(parser.compile('<div><script>x</div>').children).toEqual([
      n('div', { attr: { value: 'x' }, children: [n('script')] }),
    ]);
    expect(at('error')).toEqual([`${P}解析错误：x</div>`]);
  });

  it('traces the parsed tree only when asked for traces', () => {
    const quiet = loadParserBundle();
    quiet.parser.compile('<div>x</div>', 'html');
    expect(quiet.lines).toEqual([]);
    const traced = loadParserBundle({ logLevel: 'trace' });
    const root = traced.parser.compile('<div>x</div>', 'html');
    expect(traced.at('trace')).toEqual([`${P}解析html文本成功：${JSON.stringify(root)}`]);
  });

  // The width without a unit leads to a warning and the trace level to a trace, so both paths run
  // with no console to write to.
  it('loads and parses without a console', () => {
    const { parser } = loadParserBundle({ console: false, logLevel: 'trace' });
    expect(parser.compile('<div style="width:1"><script>', 'html').children).toEqual([
      n('div', { style: { width: '1px' }, children: [n('script')] }),
    ]);
  });

  // Thousands of unfinished tags and stray "<" signs punish any search that scans to the end again
  // from each start. No time is asserted; only the runner's limit would show a slowdown.
  it('reads long unclosed markup in one pass', () => {
    const { parser } = loadParserBundle();
    const text = '<div a=1 b="2"'.repeat(2000) + '<a' + ' b="x"'.repeat(60) + '<span>' + 'x<'.repeat(20000);
    // Each text run replaces the span's value, so just the last one, "<", remains.
    expect(parser.compile(text).children).toEqual([n('span', { attr: { value: '<' } })]);
  });
});

describe('parseHTML', () => {
  // Edit mode keeps names as written and values unsplit, and the last duplicate wins. A lone made
  // span is folded into its `text` or `a` parent, as with "go"; a span written in the markup stays
  // a child, and so does a made span that has siblings.
  it.each([
    ['<text>hi</text>', [n('text', { attr: { value: 'hi' } })]],
    [
      'loose <div>a</div>',
      [n('text', { attr: { value: 'loose ' } }), n('div', { children: [n('text', { attr: { value: 'a' } })] })],
    ],
    ['<a href="u" class="c">go</a>', [n('a', { classList: ['c'], attr: { href: 'u', value: 'go' } })]],
    ['<text>a<span>b</span></text>', [n('text', { children: [span('a'), n('span', { attr: { value: 'b' } })] })]],
    ['<text><span>only</span></text>', [n('text', { children: [n('span', { attr: { value: 'only' } })] })]],
    ['<div data-x="a b" data-x="c"></div>', [n('div', { attr: { 'data-x': 'c' } })]],
    ['<img src="a.png">', [n('img', { attr: { src: 'a.png' } })]],
    ['', []],
  ])('%j', (text, nodes) => {
    const { parser } = loadParserBundle();
    expect(parser.parseHTML(text)).toEqual(nodes);
  });
});

describe('hostile nesting', () => {
  const deep = (depth: number) => '<div>'.repeat(depth) + 'x' + '</div>'.repeat(depth);
  // Counts steps along first children in a loop, since a recursive count would itself run out of
  // stack at these depths.
  const depthOf = (root: any) => {
    let d = 0;
    for (let at = root; at.children.length; at = at.children[0]) d++;
    return d;
  };

  it.each(['off', 'trace'])('parses markup nested 20,000 deep with the trace level %s', (logLevel) => {
    const { raw, at } = loadParserBundle({ logLevel });
    expect(depthOf(raw.compile(deep(20000), 'html'))).toBe(20000);
    // One level more than `compile`: the "x" becomes a `text` node here, where `compile` stores it
    // as the innermost div's value.
    expect(depthOf({ children: raw.parseHTML(deep(20000)) })).toBe(20001);
    // One trace per parse. Writing the line also sends the deep tree through `json`, which has to
    // cope with it.
    if (logLevel === 'trace') expect(at('trace')).toHaveLength(2);
  });
});
