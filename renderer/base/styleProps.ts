// A style binding that writes each property through the element's style object, the first render included,
// so a value from the page can only be a value of its own property (or be refused), never more declarations.
// (The framework's own style map writes its first render as attribute text.)
import { noChange } from 'lit';
import { Directive, directive, PartType, type AttributePart, type PartInfo } from 'lit/directive.js';

export type StyleProps = Readonly<Record<string, string | number | null | undefined>>;

const write = (style: CSSStyleDeclaration, name: string, value: string | null) => {
  // Dashed names (custom properties) only through setProperty; camel-case names as properties.
  if (name.includes('-')) {
    if (value === null) style.removeProperty(name);
    else style.setProperty(name, value);
  } else {
    (style as unknown as Record<string, string>)[name] = value ?? '';
  }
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
