/*
 * These tests run the parser inside a booted game realm instead of importing it, so they exercise
 * the DOMParser a game would see. One host serves the whole file, and inGame hands each case a
 * freshly parsed document. A case passes XML and a function body, and that body returns strings,
 * numbers, arrays and booleans for the outer test to compare.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

const host = new QuickGameHost().boot();
/** Runs `body` in the game context with `doc`, the parsed text. */
function inGame<T>(xml: string, body: string): T {
  // The body is spliced into the source text, while the XML goes in as an argument, so its quotes
  // and line breaks need no escaping.
  return host.realm.evaluate<(xml: string) => T>(
    `(function (xml) { var doc = new DOMParser().parseFromString(xml, 'text/xml'); ${body} })`,
  )(xml);
}

/**
 * The reference &bogus; is there to show that an unknown name stays as written.
 */
const FONT = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE font>
<font>
  <!-- generated -->
  <info face="Sim &amp; Sans" size='32'/>
  <chars count="2">
    <char id="65" x="0"/><char id="66" x="10"/>
  </chars>
  <kernings><![CDATA[a < b]]></kernings>
  <?render fast?>
  <note>caf&#233; &#x263A; &lt;ok&gt; &bogus;</note>
</font>`;

describe('game DOMParser', () => {
  it('builds elements, attributes, text, CDATA, comments and instructions of an asset file', () => {
    // The count of 7 is font, info, chars, two char, kernings and note, so a search from the
    // document includes the root. Kinds leaves out type 3 because the line breaks between the tags
    // become text nodes.
    expect(
      inGame(
        FONT,
        `var root = doc.documentElement;
         var info = root.getElementsByTagName('info')[0];
         return {
           root: root.tagName,
           children: root.children.map(function (c) { return c.tagName; }),
           face: info.getAttribute('face'), size: info.getAttribute('size'), missing: info.getAttribute('nope'),
           chars: doc.getElementsByTagName('char').map(function (c) { return c.getAttribute('id'); }),
           all: doc.getElementsByTagName('*').length,
           cdata: root.getElementsByTagName('kernings')[0].firstChild.nodeValue,
           note: root.getElementsByTagName('note')[0].textContent,
           kinds: root.childNodes.map(function (c) { return c.nodeType; }).filter(function (t) { return t !== 3; }),
         };`,
      ),
    ).toEqual({
      root: 'font',
      children: ['info', 'chars', 'kernings', 'note'],
      face: 'Sim & Sans',
      size: '32',
      missing: null,
      chars: ['65', '66'],
      all: 7,
      cdata: 'a < b',
      note: 'café ☺ <ok> &bogus;',
      kinds: [8, 1, 1, 1, 7, 1],
    });
  });

  it('walks siblings both ways and ends at null', () => {
    expect(
      inGame(
        '<r><a/>t<b/><!--c--><d/></r>',
        `var names = [], back = [];
         for (var n = doc.documentElement.firstChild; n; n = n.nextSibling) names.push(n.nodeName);
         for (var m = doc.documentElement.lastChild; m; m = m.previousSibling) back.push(m.nodeName);
         return [names, back, doc.documentElement.nextSibling, doc.documentElement.parentNode === doc];`,
      ),
    ).toEqual([['a', '#text', 'b', '#comment', 'd'], ['d', '#comment', 'b', '#text', 'a'], null, true]);
  });

  // A line break has to work both before an attribute and before the closing "/>".
  it('keeps long attribute values and tags spread over lines', () => {
    const long = 'v'.repeat(10_000);
    expect(
      inGame(
        `<r\n  a="${long}"\n  b='2'\n/>`,
        `return [doc.documentElement.getAttribute('a').length, doc.documentElement.getAttribute('b')];`,
      ),
    ).toEqual([10_000, '2']);
  });

  // The empty text never enters the parse loop, so only the check for a root after it can reject
  // it.
  it.each([
    ['an unclosed tag', '<r><a></r>'],
    ['a stray closing tag', '<r></r></x>'],
    ['a second root', '<r/><s/>'],
    ['text outside the root', 'hello <r/>'],
    ['no root', '<!-- only -->'],
    ['a duplicate attribute', '<r a="1" a="2"/>'],
    ['a bad tag', '<r <a/></r>'],
    ['an unterminated comment', '<r><!-- </r>'],
    ['no text at all', ''],
  ])('%s gives a parsererror document instead of throwing', (_, xml) => {
    const [root, text] = inGame<[string, string]>(
      xml,
      `return [doc.documentElement.tagName, doc.documentElement.textContent];`,
    );
    expect(root).toBe('parsererror');
    expect(text).toMatch(/at offset \d+/);
  });
});
