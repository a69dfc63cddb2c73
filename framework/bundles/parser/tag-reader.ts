// Reads start and end tags at a position in one forward pass, never trying a second split of the same
// text. Attribute names may hold "<", so a tag that fails to close would be read again from every "<"
// inside it: positions from which reading is known to fail are kept, which keeps a parse linear.

export interface RawAttribute {
  name: string;
  /** Absent when the attribute is written without a value. */
  value?: string;
}

export interface StartTag {
  name: string;
  attrs: RawAttribute[];
  unary: boolean;
  /** Index just past the tag's ">". */
  end: number;
}

const SPACE = /\s/;
const isSpace = (c: string | undefined) => c !== undefined && SPACE.test(c);
const isLetter = (c: string | undefined) => c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
const isNameChar = (c: string | undefined) =>
  isLetter(c) || (c !== undefined && ((c >= '0' && c <= '9') || c === '-' || c === '_' || c === ':' || c === '.'));
const isAttrNameChar = (c: string | undefined) =>
  c !== undefined && !isSpace(c) && c !== '"' && c !== "'" && c !== '>' && c !== '/' && c !== '=';
const isBareChar = (c: string | undefined) => c !== undefined && c !== '>' && !isSpace(c);

export class TagReader {
  /** Positions just after an attribute name from which no tag closes. */
  private readonly deadAfterName = new Set<number>();
  /** Positions just after a tag name or an attribute value from which no tag closes. */
  private readonly deadAfterItem = new Set<number>();
  private readonly nextOf = new Map<string, Int32Array>();

  constructor(private readonly text: string) {}

  /** Index of the first `c` at or after `from`, or -1; one table per character, built on first use. */
  indexOf(c: string, from: number): number {
    let table = this.nextOf.get(c);
    if (!table) {
      const text = this.text;
      table = new Int32Array(text.length + 1);
      table[text.length] = -1;
      for (let i = text.length - 1; i >= 0; i--) table[i] = text[i] === c ? i : table[i + 1];
      this.nextOf.set(c, table);
    }
    return from >= this.text.length ? -1 : table[from];
  }

  private nameEnd(at: number): number {
    const text = this.text;
    if (!isLetter(text[at])) return -1;
    let i = at + 1;
    while (isNameChar(text[i])) i++;
    return i;
  }

  /** `</name` and anything up to the next ">". */
  endTag(pos: number): { name: string; end: number } | null {
    if (!this.text.startsWith('</', pos)) return null;
    const nameEnd = this.nameEnd(pos + 2);
    if (nameEnd < 0) return null;
    const close = this.indexOf('>', nameEnd);
    return close < 0 ? null : { name: this.text.slice(pos + 2, nameEnd), end: close + 1 };
  }

  /** `<name`, attributes each after blanks (a quoted or bare value after "="), blanks, an optional "/", ">". */
  startTag(pos: number): StartTag | null {
    const text = this.text;
    if (text[pos] !== '<') return null;
    const nameEnd = this.nameEnd(pos + 1);
    if (nameEnd < 0) return null;
    const attrs: RawAttribute[] = [];
    const passed: Array<[Set<number>, number]> = [];
    let i = nameEnd;
    const fail = () => {
      for (const [set, at] of passed) set.add(at);
      return null;
    };
    for (;;) {
      // After the tag name or a value: blanks, then an attribute or the end of the tag.
      if (this.deadAfterItem.has(i)) return fail();
      passed.push([this.deadAfterItem, i]);
      let j = i;
      while (isSpace(text[j])) j++;
      if (text[j] === '>') return { name: text.slice(pos + 1, nameEnd), attrs, unary: false, end: j + 1 };
      if (text[j] === '/' && text[j + 1] === '>') {
        return { name: text.slice(pos + 1, nameEnd), attrs, unary: true, end: j + 2 };
      }
      if (j === i || !isAttrNameChar(text[j])) return fail();
      const nameStart = j;
      while (isAttrNameChar(text[j])) j++;
      const attr: RawAttribute = { name: text.slice(nameStart, j) };
      attrs.push(attr);
      i = j;
      if (this.deadAfterName.has(i)) return fail();
      passed.push([this.deadAfterName, i]);
      while (isSpace(text[j])) j++;
      if (text[j] !== '=') continue;
      j++;
      while (isSpace(text[j])) j++;
      const quote = text[j];
      if (quote === '"' || quote === "'") {
        const close = this.indexOf(quote, j + 1);
        if (close < 0) return fail();
        attr.value = text.slice(j + 1, close);
        i = close + 1;
      } else if (isBareChar(quote)) {
        const start = j;
        while (isBareChar(text[j])) j++;
        attr.value = text.slice(start, j);
        i = j;
      } else return fail();
    }
  }
}
