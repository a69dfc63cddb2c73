// Markup text to quick-app template nodes, in HTML mode (tags mapped to engine types, default styles)
// or in plain markup mode; edit handling keeps raw attributes and explicit text nodes.
import { tokenize, type Attribute } from './tokenizer';
import { forwardSearch } from './search';
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';
import { defaultTagAttrs, defaultTagStyles, tagTypeMap } from './tables';
import { hasOwn, put, toCamelName } from './names';
import { validateStyle } from './style-validators';
import { error, trace, warn } from './log';
import { traceEnabled } from '../../env';
import { json } from '../../dsls/xvm/log';

export interface MarkupNode {
  type: string;
  children: MarkupNode[];
  events: Record<string, unknown>;
  classList: string[];
  attr: Record<string, any>;
  style: Record<string, unknown>;
  id?: string;
  polyfill?: true;
  source?: unknown;
}

const node = (type: string, attr: Record<string, unknown> = {}, style: Record<string, unknown> = {}): MarkupNode => ({
  type,
  children: [],
  events: {},
  classList: [],
  attr,
  style,
});

const copy = (table: Readonly<Record<string, Readonly<Record<string, unknown>>>>, tag: string) =>
  hasOwn(table, tag) ? { ...table[tag] } : {};

const LINE_END = /[\n\r\u2028\u2029]/g;

/**
 * Removes the first stretch from `opener` to `closer` directly before a line feed, within one line, and
 * that line feed. Openers on one line share the line's end, so this reads the text once.
 */
function dropFirstLine(text: string, opener: string, closer: string): string {
  const lineEnd = forwardSearch((from) => {
    LINE_END.lastIndex = from;
    return LINE_END.exec(text)?.index ?? -1;
  });
  for (let at = text.indexOf(opener); at >= 0; at = text.indexOf(opener, at + 1)) {
    const end = lineEnd(at + opener.length);
    if (end < 0) break;
    const closerAt = end - closer.length;
    if (text[end] === '\n' && closerAt >= at + opener.length && text.startsWith(closer, closerAt)) {
      return text.slice(0, at) + text.slice(end + 1);
    }
  }
  return text;
}

function prepare(text: string): string {
  let out = dropFirstLine(text, '<?xml', '?>');
  out = dropFirstLine(out, '<!doctype', '>');
  out = dropFirstLine(out, '<!DOCTYPE', '>');
  return out.replace(/\r\n/g, '');
}

function applyStyle(target: MarkupNode, text: string): void {
  for (const declaration of text.split(';')) {
    let parts = declaration.split(':');
    // Values such as addresses keep their colons.
    if (parts.length > 2) parts = [parts[0], parts.slice(1).join(':')];
    const name = (parts[0] ?? '').trim();
    const value = (parts[1] ?? '').trim();
    if (!name || !value) continue;
    const result = validateStyle(name, value);
    for (const { n, v } of result.value) put(target.style, n, v);
    if (result.log) warn(result.log);
  }
}

function applyAttributes(target: MarkupNode, attrs: Attribute[], edit: boolean): void {
  target.attr = {};
  for (const { name, value } of attrs) {
    const key = toCamelName(name);
    if (key === 'class') target.classList = value.split(/\s+/).filter(Boolean);
    else if (key === 'style') applyStyle(target, value);
    else if (key === 'id') target.id = value;
    else if (edit) put(target.attr, name, value);
    else {
      const written: unknown = value.includes(' ') ? value.split(' ') : value;
      if (!hasOwn(target.attr, key)) put(target.attr, key, written);
      else if (Array.isArray(target.attr[key])) target.attr[key].push(written);
      else put(target.attr, key, [target.attr[key], written]);
    }
  }
}

export function parseMarkup(text: string, type?: string, mode?: string): MarkupNode {
  const html = type === 'html';
  const edit = mode === 'edit';
  const root = node('div', {}, { flex: 1, flexDirection: 'column' });
  // Innermost open node last: a deep or unclosed tree costs one step per tag, not one per level.
  const open: MarkupNode[] = [];
  const inner = (): MarkupNode | undefined => open[open.length - 1];
  const typeOf = (tag: string) => (html && hasOwn(tagTypeMap, tag) ? tagTypeMap[tag] : tag);
  const append = (child: MarkupNode) => (inner() ?? root).children.push(child);

  tokenize(prepare(String(text)), {
    start(tag, attrs, unary) {
      const made = html ? node(typeOf(tag), copy(defaultTagAttrs, tag), copy(defaultTagStyles, tag)) : node(tag);
      if (attrs.length)
        applyAttributes(
          made,
          // Character references are read as a browser reads them in attribute values and in text.
          attrs.map((a) => ({ name: a.name, value: decodeHTMLAttribute(a.value) })),
          edit,
        );
      if (html && made.type === 'source' && made.attr.src !== undefined) root.source = made.attr.src;
      if (unary) append(made);
      else open.push(made);
    },
    end(tag) {
      const closed = open.pop();
      if (!closed || closed.type !== typeOf(tag)) error('结束标签不匹配：' + tag);
      if (!closed) return;
      if (html && closed.type === 'video' && root.source !== undefined) {
        put(closed.attr, 'src', root.source);
        delete root.source;
      }
      append(closed);
    },
    text(raw) {
      if (/^\s*$/.test(raw)) return;
      const value = decodeHTML(raw);
      const at = inner();
      if (!edit || (at && (at.type === 'text' || at.type === 'a' || at.type === 'span'))) {
        if (!at) return;
        if (at.type === 'text' || at.type === 'a') at.children.push({ ...node('span', { value }), polyfill: true });
        else at.attr.value = value;
        return;
      }
      append(node('text', { value }));
    },
  });
  // Built only when traced: the tree of hostile markup is too deep to write out.
  if (traceEnabled()) trace(`解析${type ?? ''}文本成功：${json(root)}`);
  return root;
}

/** Text and link nodes whose only child is a made span take that span's attributes instead. */
function fold(root: MarkupNode): void {
  // Own stack: markup can nest deeper than the call stack.
  const pending = [root];
  for (let target = pending.pop(); target; target = pending.pop()) {
    if ((target.type === 'text' || target.type === 'a') && target.children.length) {
      delete target.attr.value;
      const only = target.children.length === 1 ? target.children[0] : null;
      if (only && only.type === 'span' && only.polyfill) {
        for (const key of Object.keys(only.attr)) put(target.attr, key, only.attr[key]);
        target.children = [];
      }
    }
    for (let i = target.children.length - 1; i >= 0; i--) pending.push(target.children[i]);
  }
}

export function compile(text: unknown, type?: string): MarkupNode {
  const trimmed = text === undefined || text === null ? '' : String(text).trim();
  return parseMarkup(trimmed || '<div></div>', type);
}

export function parseHTML(text: unknown): MarkupNode[] {
  const root = parseMarkup(text === undefined || text === null ? '' : String(text), '', 'edit');
  fold(root);
  return root.children || [];
}
