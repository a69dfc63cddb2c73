// A tolerant tag-soup reader: it walks the markup once, keeps the stack of open tags, closes what is
// left open, ignores end tags that match nothing and hands starts, ends and texts to its handler.
import { blockTags, closeSelfTags, emptyTags, fillAttrs, inlineTags, specialTags } from './tables';
import { error } from './log';

export interface Attribute {
  name: string;
  value: string;
}

export interface TokenHandler {
  start(tag: string, attrs: Attribute[], unary: boolean): void;
  end(tag: string): void;
  text(text: string): void;
}

const NAME = '[A-Za-z][-A-Za-z0-9_:.]*';
// A bare value cannot begin with a quote, so each value reads one way only (no backtracking blow-up).
const ATTR_VALUE = `(?:"[^"]*"|'[^']*'|[^>\\s"'][^>\\s]*)`;
const START_TAG = new RegExp(`<(${NAME})((?:\\s+[^\\s"'>/=]+(?:\\s*=\\s*${ATTR_VALUE})?)*)\\s*(/?)>`, 'y');
const END_TAG = new RegExp(`</(${NAME})[^>]*>`, 'y');
const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^>\s"'][^>\s]*)))?/g;

function readAttributes(text: string): Attribute[] {
  const out: Attribute[] = [];
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(text); m; m = ATTR.exec(text)) {
    const name = m[1];
    const value = m[2] ?? m[3] ?? m[4];
    out.push({ name, value: value ?? (fillAttrs.has(name.toLowerCase()) ? name : '') });
  }
  return out;
}

/** Raw text of a special element: comments and character-data sections give their content. */
const rawText = (text: string) => text.replace(/<!--([\s\S]*?)-->/g, '$1').replace(/<!\[CDATA\[([\s\S]*?)]]>/g, '$1');

export function tokenize(text: string, handler: TokenHandler): void {
  const stack: string[] = [];
  const top = () => stack[stack.length - 1];

  const close = (name: string) => {
    const at = stack.lastIndexOf(name);
    if (at < 0) return;
    for (let i = stack.length - 1; i >= at; i--) handler.end(stack[i]);
    stack.length = at;
  };

  const open = (name: string, attrText: string, slash: string) => {
    if (blockTags.has(name)) while (stack.length && inlineTags.has(top())) close(top());
    if (closeSelfTags.has(name) && top() === name) close(name);
    const unary = emptyTags.has(name) || !!slash;
    if (!unary) stack.push(name);
    handler.start(name, readAttributes(attrText), unary);
  };

  let pos = 0;
  let m: RegExpExecArray | null;
  while (pos < text.length) {
    const before = pos;
    const current = top();
    if (current !== undefined && specialTags.has(current)) {
      const endTag = new RegExp(`</${current}[^>]*>`, 'gi');
      endTag.lastIndex = pos;
      m = endTag.exec(text);
      if (m) {
        handler.text(rawText(text.slice(pos, m.index)));
        pos = m.index + m[0].length;
      }
      close(current);
    } else if (text.startsWith('<!--', pos) && text.indexOf('-->', pos + 4) >= 0) {
      pos = text.indexOf('-->', pos + 4) + 3;
    } else if (text.startsWith('</', pos) && (m = matchAt(END_TAG, text, pos))) {
      pos += m[0].length;
      close(m[1].toLowerCase());
    } else if (text[pos] === '<' && (m = matchAt(START_TAG, text, pos))) {
      pos += m[0].length;
      open(m[1].toLowerCase(), m[2], m[3]);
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

function matchAt(re: RegExp, text: string, pos: number): RegExpExecArray | null {
  re.lastIndex = pos;
  return re.exec(text);
}
