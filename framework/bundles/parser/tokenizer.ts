// A tolerant tag-soup reader: it walks the markup once, keeps the stack of open tags, closes what is
// left open, ignores end tags that match nothing and hands starts, ends and texts to its handler.
import { blockTags, closeSelfTags, emptyTags, fillAttrs, inlineTags, specialTags } from './tables';
import { error } from './log';
import { forwardSearch } from './search';
import { TagReader, type RawAttribute, type StartTag } from './tag-reader';

export interface Attribute {
  name: string;
  value: string;
}

export interface TokenHandler {
  start(tag: string, attrs: Attribute[], unary: boolean): void;
  end(tag: string): void;
  text(text: string): void;
}

/** The first `<!--` … `-->` (or CDATA section) after another, replaced by its content, in one pass. */
function unwrap(text: string, open: string, close: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const at = text.indexOf(open, from);
    // Without a closer after the first opener, none after a later one either.
    const end = at < 0 ? -1 : text.indexOf(close, at + open.length);
    if (end < 0) return from ? out + text.slice(from) : text;
    out += text.slice(from, at) + text.slice(at + open.length, end);
    from = end + close.length;
  }
}

/** Raw text of a special element: comments and character-data sections give their content. */
const rawText = (text: string) => unwrap(unwrap(text, '<!--', '-->'), '<![CDATA[', ']]>');

export function tokenize(text: string, handler: TokenHandler): void {
  const stack: string[] = [];
  const top = () => stack[stack.length - 1];
  // Open elements by name: an end tag matching nothing is dropped without a walk down a deep stack.
  const openCount = new Map<string, number>();
  const count = (name: string, by: number) => openCount.set(name, (openCount.get(name) ?? 0) + by);

  const close = (name: string) => {
    if (!openCount.get(name)) return;
    // Found within the elements it closes, so each element is walked past once.
    const at = stack.lastIndexOf(name);
    for (let i = stack.length - 1; i >= at; i--) {
      handler.end(stack[i]);
      count(stack[i], -1);
    }
    stack.length = at;
  };

  const open = (name: string, attrs: RawAttribute[], slash: boolean) => {
    if (blockTags.has(name)) while (stack.length && inlineTags.has(top())) close(top());
    if (closeSelfTags.has(name) && top() === name) close(name);
    const unary = emptyTags.has(name) || slash;
    if (!unary) {
      stack.push(name);
      count(name, 1);
    }
    handler.start(
      name,
      attrs.map(({ name, value }) => ({ name, value: value ?? (fillAttrs.has(name.toLowerCase()) ? name : '') })),
      unary,
    );
  };

  const reader = new TagReader(text);
  const commentEnd = forwardSearch((from) => text.indexOf('-->', from));
  const rawEnds = new Map<string, (from: number) => number>();
  const rawEnd = (name: string) => {
    let search = rawEnds.get(name);
    if (!search) {
      const re = new RegExp(`</${name}`, 'gi');
      search = forwardSearch((from) => {
        re.lastIndex = from;
        return re.exec(text)?.index ?? -1;
      });
      rawEnds.set(name, search);
    }
    return search;
  };

  let pos = 0;
  let endTag: ReturnType<TagReader['endTag']>;
  let startTag: StartTag | null;
  while (pos < text.length) {
    const before = pos;
    const current = top();
    if (current !== undefined && specialTags.has(current)) {
      // The first end tag of that name, up to the next ">" (none further on when that has none).
      const at = rawEnd(current)(pos);
      const gt = at < 0 ? -1 : reader.indexOf('>', at + 2 + current.length);
      if (gt >= 0) {
        handler.text(rawText(text.slice(pos, at)));
        pos = gt + 1;
      }
      close(current);
    } else if (text.startsWith('<!--', pos) && commentEnd(pos + 4) >= 0) {
      pos = commentEnd(pos + 4) + 3;
    } else if (text.startsWith('</', pos) && (endTag = reader.endTag(pos))) {
      pos = endTag.end;
      close(endTag.name.toLowerCase());
    } else if (text[pos] === '<' && (startTag = reader.startTag(pos))) {
      pos = startTag.end;
      open(startTag.name.toLowerCase(), startTag.attrs, startTag.unary);
    } else {
      let end = pos;
      while (text[end] === '<') end++;
      const next = text.indexOf('<', end);
      end = next < 0 ? text.length : next;
      handler.text(text.slice(pos, end));
      pos = end;
    }
    if (pos === before) error('解析错误：' + text.slice(pos));
  }
  for (let i = stack.length - 1; i >= 0; i--) handler.end(stack[i]);
}
