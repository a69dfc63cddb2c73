// A style binding that writes each property through the element's style object, the first render included,
// so a value from the page can only be a value of its own property (or be refused), never more declarations.
// (The framework's own style map writes its first render as attribute text.)
import { noChange } from 'lit';
import { Directive, directive, PartType, type AttributePart, type PartInfo } from 'lit/directive.js';

export type StyleProps = Readonly<Record<string, string | number | null | undefined>>;

const isCssBlank = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';
const PRIORITY = /^![ \t\n\r\f]*important[ \t\n\r\f]*$/i;

/** Where a trailing priority begins (its "!"), or -1. */
function priorityAt(value: string): number {
  const bang = value.lastIndexOf('!');
  return bang >= 0 && PRIORITY.test(value.slice(bang)) ? bang : -1;
}

/**
 * Splits a trailing priority off a value, in the forms a declaration takes ("!important", "! important", any case,
 * blanks around it): the style object refuses a value that still holds one.
 */
export function splitPriority(value: string): { value: string; priority: '' | 'important' } {
  // Scanned by hand, not by one pattern: a long run of blanks in a page value must not cost quadratic time.
  let end = priorityAt(value);
  if (end < 0) return { value, priority: '' };
  while (end > 0 && isCssBlank(value[end - 1])) end--;
  const head = value.slice(0, end);
  // Nothing before the priority, or a second one: no declaration a browser reads, so refused as written.
  if (end === 0 || priorityAt(head) >= 0) return { value, priority: '' };
  return { value: head, priority: 'important' };
}

/** The dashed name of a camel-case one (`backgroundColor`, `webkitTransform`), as `setProperty` wants it. */
const dashed = (name: string) =>
  name === 'cssFloat'
    ? 'float'
    : name.replace(/^(webkit|moz|ms|o)(?=[A-Z])/, '-$1').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

const write = (style: CSSStyleDeclaration, name: string, value: string | null) => {
  const custom = name.includes('-');
  if (value === null) {
    if (custom) style.removeProperty(name);
    else (style as unknown as Record<string, string>)[name] = '';
    return;
  }
  const split = splitPriority(value);
  // Dashed names (custom properties) and prioritised values only through setProperty; the rest as properties.
  if (split.priority) style.setProperty(custom ? name : dashed(name), split.value, split.priority);
  else if (custom) style.setProperty(name, value);
  else (style as unknown as Record<string, string>)[name] = value;
};

class StylePropsDirective extends Directive {
  private readonly written = new Set<string>();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ATTRIBUTE || info.name !== 'style')
      throw new Error('styleProps is bound to a style attribute');
  }

  render(_props: StyleProps): unknown {
    return noChange;
  }

  override update(part: AttributePart, [props]: [StyleProps]): unknown {
    const style = (part.element as HTMLElement).style;
    for (const name of this.written) {
      if (props[name] === null || props[name] === undefined) {
        write(style, name, null);
        this.written.delete(name);
      }
    }
    for (const [name, value] of Object.entries(props)) {
      if (value === null || value === undefined) continue;
      this.written.add(name);
      write(style, name, String(value));
    }
    return noChange;
  }
}

export const styleProps = directive(StylePropsDirective);
