// A small XML DOM for engines that read XML assets (bitmap fonts, tile maps, plists). Malformed input gives
// a document whose root is a "parsererror" element, as browsers do, instead of an exception.

export class XmlNode {
  /**
   * The numbers are those of the DOM standard, so engine code that compares nodeType with literals
   * works.
   */
  static readonly ELEMENT_NODE = 1;
  static readonly TEXT_NODE = 3;
  static readonly CDATA_SECTION_NODE = 4;
  static readonly PROCESSING_INSTRUCTION_NODE = 7;
  static readonly COMMENT_NODE = 8;
  static readonly DOCUMENT_NODE = 9;

  parentNode: XmlNode | null = null;
  // Linked on append, so walking siblings costs the same however many there are.
  nextSibling: XmlNode | null = null;
  previousSibling: XmlNode | null = null;
  /**
   * A plain array, so map and filter work on it. Add through appendChild, because a direct push
   * would leave the parent and sibling links unset.
   */
  readonly childNodes: XmlNode[] = [];

  constructor(
    readonly nodeType: number,
    readonly nodeName: string,
    public nodeValue: string | null = null,
  ) {}

  get firstChild(): XmlNode | null {
    return this.childNodes[0] ?? null;
  }

  get lastChild(): XmlNode | null {
    return this.childNodes[this.childNodes.length - 1] ?? null;
  }

  /**
   * Comments and instructions are left out of a container's text but give their own value when
   * asked directly: <r>a<!--c--><b>d</b></r> yields "ad".
   */
  get textContent(): string {
    if (this.nodeType !== XmlNode.ELEMENT_NODE && this.nodeType !== XmlNode.DOCUMENT_NODE) return this.nodeValue ?? '';
    let out = '';
    for (const c of this.childNodes) if (c.nodeType !== XmlNode.COMMENT_NODE && c.nodeType !== 7) out += c.textContent;
    return out;
  }

  appendChild(child: XmlNode): XmlNode {
    // Read before the push; afterwards lastChild would be the child itself, and it would be linked
    // to itself.
    const last = this.lastChild;
    child.parentNode = this;
    child.previousSibling = last;
    child.nextSibling = null;
    if (last) last.nextSibling = child;
    this.childNodes.push(child);
    return child;
  }

  /**
   * Collects descendants in document order, a parent before its children, without the node it is
   * called on. The result is an array built per call and does not follow later changes.
   */
  getElementsByTagName(name: string): XmlElement[] {
    const out: XmlElement[] = [];
    const walk = (n: XmlNode): void => {
      for (const c of n.childNodes) {
        if (c instanceof XmlElement) {
          if (name === '*' || c.nodeName === name) out.push(c);
          walk(c);
        }
      }
    };
    walk(this);
    return out;
  }
}

export interface XmlAttr {
  readonly name: string;
  readonly value: string;
}

export class XmlElement extends XmlNode {
  readonly attributes: XmlAttr[] = [];

  constructor(name: string) {
    super(XmlNode.ELEMENT_NODE, name);
  }

  get tagName(): string {
    return this.nodeName;
  }

  /**
   * The part after the first colon: "a:b" gives "b", and a name without a colon is returned whole.
   */
  get localName(): string {
    const at = this.nodeName.indexOf(':');
    return at < 0 ? this.nodeName : this.nodeName.slice(at + 1);
  }

  get children(): XmlElement[] {
    return this.childNodes.filter((c): c is XmlElement => c instanceof XmlElement);
  }

  getAttribute(name: string): string | null {
    const a = this.attributes.find((x) => x.name === name);
    return a ? a.value : null;
  }

  /**
   * Compares with null because an attribute with an empty value is still present.
   */
  hasAttribute(name: string): boolean {
    return this.getAttribute(name) !== null;
  }
}

export class XmlDocument extends XmlNode {
  constructor() {
    super(XmlNode.DOCUMENT_NODE, '#document');
  }

  /**
   * Comments and instructions before the root are passed over. Null until a root is appended,
   * which parse relies on to detect a second or a missing root.
   */
  get documentElement(): XmlElement | null {
    return (this.childNodes.find((c) => c instanceof XmlElement) as XmlElement) ?? null;
  }
}

const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decode(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      // For &#x263A; the digits start after "#x" and are read in base 16; for &#233; they start
      // after "#" and give 233.
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      // String.fromCodePoint throws a RangeError above 0x10ffff. That is no ParseError, so it
      // would escape parseFromString.
      return code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref] ?? whole;
  });
}

/**
 * Marks malformed input, the one kind of failure that parseFromString turns into a document.
 */
class ParseError extends Error {}

const NAME = /^[A-Za-z_:][\w.:-]*/;
// Sticky forms read at an offset, without copying the rest of the text for each tag.
const TAG_NAME = /[A-Za-z_:][\w.:-]*/y;
/**
 * Group 1 is the name, group 3 a double-quoted value and group 4 a single-quoted one. The leading
 * white space is required, so attributes cannot touch.
 */
const ATTR = /\s+([A-Za-z_:][\w.:-]*)\s*=\s*("([^"]*)"|'([^']*)')/y;
const TAG_END = /\s*(\/?)>/y;

/**
 * The sticky expressions are shared and keep lastIndex between calls, so it is set before every
 * use.
 */
function readAt(re: RegExp, text: string, at: number): RegExpExecArray | null {
  re.lastIndex = at;
  return re.exec(text);
}

/**
 * One pass with a cursor, "at", and a stack of open nodes whose bottom is the document and whose
 * top receives new nodes. Each branch moves the cursor forward or throws, so the loop ends.
 */
function parse(xml: string): XmlDocument {
  const doc = new XmlDocument();
  const stack: XmlNode[] = [doc];
  let at = 0;
  const fail = (why: string): never => {
    throw new ParseError(`${why} at offset ${at}`);
  };
  // Returns the text up to the end mark and leaves the cursor behind the mark. When the mark is
  // missing the cursor stays, so the error gives the offset where the body began.
  const skipTo = (end: string): string => {
    const to = xml.indexOf(end, at);
    if (to < 0) fail(`missing "${end}"`);
    const body = xml.slice(at, to);
    at = to + end.length;
    return body;
  };
  while (at < xml.length) {
    const top = stack[stack.length - 1];
    const lt = xml.indexOf('<', at);
    // Text runs to the next "<" or to the end of the input. Outside the root, white space is
    // dropped; inside, it is kept as a text node.
    if (lt !== at) {
      const text = xml.slice(at, lt < 0 ? xml.length : lt);
      at = lt < 0 ? xml.length : lt;
      if (top === doc) {
        if (text.trim()) fail('text outside the root element');
      } else top.appendChild(new XmlNode(XmlNode.TEXT_NODE, '#text', decode(text)));
      continue;
    }
    // The order of these tests matters: "<!" also begins comments and CDATA, so it comes after
    // both.
    if (xml.startsWith('<?', at)) {
      at += 2;
      const body = skipTo('?>');
      const target = NAME.exec(body)?.[0] ?? '';
      // The XML declaration makes no node. For <?render fast?> the target is "render" and the
      // value "fast".
      if (target.toLowerCase() !== 'xml') top.appendChild(new XmlNode(7, target, body.slice(target.length).trim()));
    } else if (xml.startsWith('<!--', at)) {
      at += 4;
      top.appendChild(new XmlNode(XmlNode.COMMENT_NODE, '#comment', skipTo('-->')));
    } else if (xml.startsWith('<![CDATA[', at)) {
      at += 9;
      if (top === doc) fail('CDATA outside the root element');
      top.appendChild(new XmlNode(XmlNode.CDATA_SECTION_NODE, '#cdata-section', skipTo(']]>')));
    } else if (xml.startsWith('<!', at)) {
      at += 2;
      skipTo('>');
    } else if (xml.startsWith('</', at)) {
      at += 2;
      const name = skipTo('>').trim();
      // The length check keeps the document on the stack, even for a closing tag that spells its
      // node name, "#document".
      if (stack.length < 2 || top.nodeName !== name) fail(`unexpected closing tag "${name}"`);
      stack.pop();
    } else {
      at += 1;
      const name = readAt(TAG_NAME, xml, at)?.[0];
      if (!name) fail('bad tag name');
      at += name!.length;
      const el = new XmlElement(name!);
      for (;;) {
        const m = readAt(ATTR, xml, at);
        if (!m) break;
        if (el.hasAttribute(m[1])) fail(`duplicate attribute "${m[1]}"`);
        // An empty double-quoted value is "" and not undefined, so ?? keeps it where || would fall
        // through to the unmatched group 4.
        el.attributes.push({ name: m[1], value: decode(m[3] ?? m[4]) });
        at += m[0].length;
      }
      // A failed attribute match leaves the cursor in place, so white space before the end is
      // taken here. In <r <a/> both patterns fail at offset 2.
      const close = readAt(TAG_END, xml, at);
      if (!close) fail(`bad tag "${name}"`);
      at += close![0].length;
      // Checked before the append, since afterwards documentElement would find this very element.
      if (top === doc && doc.documentElement) fail('second root element');
      top.appendChild(el);
      // A self-closed element is complete and never becomes the top of the stack.
      if (!close![1]) stack.push(el);
    }
  }
  if (stack.length > 1) fail(`unclosed tag "${stack[stack.length - 1].nodeName}"`);
  if (!doc.documentElement) fail('no root element');
  return doc;
}

export class DOMParser {
  parseFromString(source: unknown, _mimeType?: string): XmlDocument {
    try {
      return parse(String(source));
    } catch (e) {
      // Other errors, such as one thrown by the source's own toString, still reach the caller.
      if (!(e instanceof ParseError)) throw e;
      const doc = new XmlDocument();
      const error = doc.appendChild(new XmlElement('parsererror'));
      error.appendChild(new XmlNode(XmlNode.TEXT_NODE, '#text', e.message));
      return doc;
    }
  }
}

export default function load(): { DOMParser: typeof DOMParser } {
  return { DOMParser };
}
