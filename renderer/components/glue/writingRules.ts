// Attribute-writing rules: each replaces an element class's setter (and remover) for a few attributes and
// hands every other attribute to the previous one unchanged.
type Setter = (this: Element, name: string, value: unknown) => void;
type Remover = (this: Element, name: string) => void;

export interface WritingRule {
  /** The text to write for `name`, or `undefined` to pass the call on. */
  set?(name: string, value: unknown): string | undefined;
  /** The text to write in place of removing `name`, or `undefined` to remove it. */
  remove?(name: string): string | undefined;
  /** The attribute that `name` is written (and removed) under, when it is another. */
  rename?(name: string): string | undefined;
}

export function installWritingRule(elementClass: { prototype: Element }, rule: WritingRule): void {
  const proto = elementClass.prototype as Element & { setAttribute: Setter; removeAttribute: Remover };
  const set = proto.setAttribute;
  const remove = proto.removeAttribute;
  const own = rule.set ?? (() => undefined);
  const ownRemove = rule.remove ?? (() => undefined);
  const rename = rule.rename ?? (() => undefined);
  if (rule.set || rule.rename) {
    proto.setAttribute = function (this: Element, name: string, value: unknown) {
      const text = own(String(name), value);
      set.call(this, rename(String(name)) ?? name, text === undefined ? value : text);
    };
  }
  if (rule.remove || rule.rename) {
    proto.removeAttribute = function (this: Element, name: string) {
      const text = ownRemove(String(name));
      const target = rename(String(name)) ?? name;
      if (text === undefined) remove.call(this, target);
      else set.call(this, target, text);
    };
  }
}

/** The value's JSON text; the value itself when it has none. */
export function jsonText(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? value : text;
  } catch {
    return value;
  }
}

export const truthyText = (value: unknown): string => (value ? 'true' : 'false');

const asText = (value: unknown): string => {
  const text = jsonText(value);
  return typeof text === 'string' ? text : String(text);
};

export const navigatorRule: WritingRule = {
  set(name, value) {
    if (name === 'extra-data') return asText(value);
    if (name === 'hover-stop-propagation') return truthyText(value);
    return undefined;
  },
};

const INPUT_FLAGS = new Set(['disabled', 'focus', 'password', 'confirm-hold', 'adjust-position']);
const TEXTAREA_FLAGS = new Set(['disabled', 'auto-focus', 'auto-height', 'fixed', 'focus']);

export const inputRule: WritingRule = {
  set(name, value) {
    if (INPUT_FLAGS.has(name)) return truthyText(value);
    if (name === 'value') {
      if (value === true) return 'true';
      if (value === false) return 'false';
      if (value === undefined || value === null) return '';
    }
    return undefined;
  },
  remove: (name) => (INPUT_FLAGS.has(name) ? 'false' : undefined),
};

export const textareaRule: WritingRule = {
  set(name, value) {
    if (name === 'value' && typeof value === 'boolean') return truthyText(value);
    return undefined;
  },
  remove: (name) => (TEXTAREA_FLAGS.has(name) ? 'false' : undefined),
};

/** The rich-text element keeps its content as JSON text: a list begins with "[", HTML is a JSON string. */
export const nodesRule: WritingRule = {
  set: (name, value) => (name === 'nodes' ? asText(value) : undefined),
};

/** The picker's range and value travel as JSON text; disabled as "true" or "false". */
export const pickerRule: WritingRule = {
  set(name, value) {
    if (name === 'range' || name === 'value') {
      const text = jsonText(value);
      return typeof text === 'string' ? text : undefined;
    }
    if (name === 'disabled') return value === true || value === 'true' ? 'true' : 'false';
    return undefined;
  },
};
