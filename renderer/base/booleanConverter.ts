// One rule for the boolean attributes of the built-in elements: a true value is written as the text
// "true", a false value removes the attribute (styles that test bare presence then see it absent).
export const booleanConverter = {
  fromAttribute(value: string | null): boolean {
    return value !== null && value !== 'false';
  },
  toAttribute(value: unknown): string | null {
    return value ? 'true' : null;
  },
};

/** After this, setting one of the named attributes with a boolean gives the element's property that boolean. */
export function convertBooelanAttribute(elementClass: { prototype: Element }, attributeNames: string[]): void {
  const names = new Set(attributeNames.map((n) => n.toLowerCase()));
  const proto = elementClass.prototype as any;
  const set: (this: Element, name: string, value: unknown) => void = proto.setAttribute;
  proto.setAttribute = function (this: Element, name: string, value: unknown) {
    if (typeof value === 'boolean' && names.has(String(name).toLowerCase())) {
      if (value) set.call(this, name, 'true');
      else this.removeAttribute(name);
      return;
    }
    set.call(this, name, value);
  };
}
