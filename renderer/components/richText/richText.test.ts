import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, openElementPage } from '../../../host/browser';
import { buildViewScript, newHost, openView, page, pageReady } from '../../../host/miniprogram/support/pageHost';

beforeAll(buildViewScript);
afterAll(closeBrowser);

const ALLOWED: Record<string, string[]> = {
  img: ['alt', 'src', 'height', 'width'],
  col: ['span', 'width'],
  td: ['colspan', 'rowspan', 'height', 'width'],
  ol: ['start', 'type'],
};
const PLAIN =
  'a abbr b blockquote br code dd del div dl dt em fieldset h1 h2 h3 h4 h5 h6 hr i ins label legend li p q span strong sub sup tbody tfoot thead tr ul table colgroup th'.split(
    ' ',
  );

// Deeper trees exhaust jsdom's own recursion; the builder itself keeps no stack.
const deep = '<span>'.repeat(1000) + 'deep' + '</span>'.repeat(1000);
const big =
  '<p class="x" onclick="steal()">100%AB &lt;b&gt; <script>alert(1)</script><a href="javascript:x">l</a></p>'.repeat(
    11000,
  );

const CASES: Array<[string, unknown, string]> = [
  ['script inside a paragraph', '<p>hi <b>bold</b><script>alert(1)</script></p>', '<p>hi <b>bold</b></p>'],
  ['event handler attributes', '<div onclick="x()" class="c" onmouseover="y()">t</div>', '<div class="c">t</div>'],
  [
    'javascript: links',
    '<a href="javascript:alert(1)" class="l" style="color: red;">go</a>',
    '<a class="l" style="color: red;">go</a>',
  ],
  ['style elements', '<style>body{display:none}</style><span>s</span>', '<span>s</span>'],
  [
    'unlisted tags and their content',
    '<iframe src="x"><p>in</p></iframe><svg><script>1</script></svg><video>v</video>k',
    'k',
  ],
  [
    'image attributes',
    '<img src="x.png" onerror="alert(1)" alt="a" width="10" data-x="1" class="i">',
    '<img alt="a" src="x.png" width="10" class="i">',
  ],
  ['tags taken as written', '<IMG src="x"><B>no</B>yes', 'yes'],
  ['a script of another type', '<script type="text/template"><b>t</b></script>z', 'z'],
  [
    'broken markup',
    '<div><p>open <b>bold <i>it</div></span></p>"<',
    '<div><p>open <b>bold <i>it</i></b></p></div><p></p>"&lt;',
  ],
  ['literal percent text', '100%AB and %20 and %u0041', '100%AB and %20 and %u0041'],
  [
    'references',
    '&lt;b&gt; &#65; &#x41; &#65535; &copy; &amp;lt;',
    '&lt;b&gt; A &amp;#x41; &amp;#65535; &amp;copy; &amp;lt;',
  ],
  [
    'a hostile node list',
    [
      { name: 'script', children: [{ type: 'text', text: 'alert(1)' }] },
      {
        name: 'a',
        attrs: { href: 'javascript:x', onclick: 'y', class: 'k' },
        children: [{ type: 'TEXT', text: '<b>raw</b>' }],
      },
      { name: 'IMG', attrs: { src: 'x' } },
      { name: 'p', attrs: 'not a map', children: 'nope' },
    ],
    '<a class="k">&lt;b&gt;raw&lt;/b&gt;</a><p></p>',
  ],
];

async function mounted(list: unknown[], space?: string) {
  const host = newHost();
  const spaceAttr = space === undefined ? '' : ` space="${space}"`;
  const template = `<q-page>${list.map((_, i) => `<q-rich-text id="r${i}"${spaceAttr} :nodes="cases[${i}]"></q-rich-text>`).join('')}</q-page>`;
  const view = openView(host, page(template));
  // Every HTML-parsing way into the page is watched.
  view.run(`window.htmlWrites = 0;
    var inRichText = function (el) { return !!(el && el.closest && el.closest('q-rich-text')); };
    ['innerHTML', 'outerHTML'].forEach(function (p) {
      var d = Object.getOwnPropertyDescriptor(Element.prototype, p);
      Object.defineProperty(Element.prototype, p, { get: d.get, set: function (v) { if (inRichText(this)) htmlWrites++; d.set.call(this, v); }, configurable: true });
    });
    var ia = Element.prototype.insertAdjacentHTML;
    Element.prototype.insertAdjacentHTML = function () { if (inRichText(this)) htmlWrites++; return ia.apply(this, arguments); };
    var cf = Range.prototype.createContextualFragment;
    Range.prototype.createContextualFragment = function () { htmlWrites++; return cf.apply(this, arguments); };
    var pf = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function () { htmlWrites++; return pf.apply(this, arguments); };`);
  host.sendToView(1, pageReady({ value: { cases: list } }));
  await host.settle();
  const doc = view.window.document;
  return { host, view, doc, content: (i: number) => doc.getElementById(`r${i}`)!.innerHTML };
}

describe('rich text', () => {
  it('builds only white-listed elements and attributes from hostile input, never by parsing HTML into the page', async () => {
    const { view, doc, content } = await mounted([...CASES.map((c) => c[1]), deep, big]);
    expect(view.run('htmlWrites')).toBe(0);
    for (const [i, [name, , expected]] of CASES.entries()) expect([name, content(i)]).toEqual([name, expected]);
    for (const el of Array.from(doc.querySelectorAll('q-rich-text *')) as Element[]) {
      const tag = el.tagName.toLowerCase();
      expect(PLAIN.includes(tag) || tag in ALLOWED, tag).toBe(true);
      for (const attr of el.getAttributeNames()) {
        expect([
          'class',
          'style',
          ...(ALLOWED[tag] ?? ['span', 'width'].filter(() => tag === 'colgroup' || tag === 'table')),
        ]).toContain(attr);
      }
    }
    expect(doc.getElementById(`r${CASES.length}`)!.textContent).toBe('deep');
    const large = doc.getElementById(`r${CASES.length + 1}`)!;
    expect(large.querySelectorAll('p')).toHaveLength(11000);
    expect(large.querySelectorAll('script, [onclick], [href]')).toHaveLength(0);
    expect(large.querySelector('p')!.textContent).toBe('100%AB <b> l');
  }, 60_000);

  it.each([
    ['', 'a b'],
    ['ensp', 'a\u2002\u2002\u2002\u2002b'],
    [undefined, 'a  \t b'],
  ])('with space %j turns two spaces, a tab and a space into %j', async (space, expected) => {
    const { content } = await mounted(['a  \t b'], space);
    expect(content(0)).toBe(expected);
  });

  it('replaces its content on a new value, keeps it when the value is removed or unreadable', async () => {
    const { host, content } = await mounted(['<p>one</p>']);
    const set = async (v: unknown) => {
      host.sendToView(1, {
        type: 'setData',
        pageId: '1',
        operationSet: [{ type: 'setPage', setObject: { cases: [v] } }],
      });
      await host.settle();
    };
    await set([{ name: 'b', children: [{ type: 'text', text: 'two' }] }]);
    expect(content(0)).toBe('<b>two</b>');
    await set(null);
    expect(content(0)).toBe('<b>two</b>');
  });
});

describe('rich text styles in Chromium', () => {
  const OUT = 'http://outside.test/p.png';
  // [case, inline style, a declaration that stays [property, computed value]]
  const STYLED: Array<[string, string, [string, string] | null]> = [
    ['a fixed cover', 'position: fixed; inset: 0; color: red', ['color', 'rgb(255, 0, 0)']],
    ['a sticky bar', 'position: -webkit-sticky; position: sticky; top: 0', ['top', '0px']],
    ['a position from a variable', 'position: var(--p); --p: fixed; margin: 1px', ['marginTop', '1px']],
    ['kept positions', 'position: relative; left: 2px', ['left', '2px']],
    ['an outside picture', `background: url(${OUT}) red`, ['backgroundColor', 'rgb(255, 0, 0)']],
    ['an escaped url', `background-image: u\\72l(${OUT}); color: blue`, ['color', 'rgb(0, 0, 255)']],
    ['a url through a variable', `--pic: url(${OUT}); background-image: var(--pic)`, null],
    ['an image set', `background-image: image-set("${OUT}" 1x)`, null],
  ];

  it('keeps styles but drops fixed and sticky positions and url() values; img sources still load', async () => {
    const markup = STYLED.map(
      ([, style], i) => `<div class="s${i}" style="${style.replace(/"/g, '&quot;')}">x</div>`,
    ).join('');
    const { view } = await openElementPage(
      `<q-page><q-rich-text id="r" :nodes="html"></q-rich-text></q-page>`,
      { html: `${markup}<img class="pic" src="/img/a.svg" style="width: 10px">` },
      {
        files: {
          '/img/a.svg': {
            body: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>',
            type: 'image/svg+xml',
          },
        },
      },
    );
    const outside: string[] = [];
    view.page.on('request', (r) => r.url().startsWith('http://outside.test') && outside.push(r.url()));
    const seen = await view.page.evaluate((cases) => {
      return cases.map(([, , kept], i) => {
        const s = getComputedStyle(document.querySelector(`.s${i}`)!) as any;
        return [s.position, s.backgroundImage, kept && s[kept[0]]];
      });
    }, STYLED);
    expect(seen.map((v, i) => [STYLED[i][0], ...v])).toEqual(
      STYLED.map(([name, , kept]) => [
        name,
        name === 'kept positions' ? 'relative' : 'static',
        'none',
        kept && kept[1],
      ]),
    );
    await view.page.waitForFunction(() => (document.querySelector('.pic') as HTMLImageElement).complete);
    expect(await view.page.evaluate(() => (document.querySelector('.pic') as HTMLImageElement).naturalWidth)).toBe(4);
    expect(outside).toEqual([]);
    view.close();
  });
});
