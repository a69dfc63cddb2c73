// Inline styles of content that comes from app data: kept, except the declarations that take the content
// out of its box (fixed and sticky positions) or load pictures from elsewhere (url() and image sets).

/** Positions that keep content in the flow of its box; anything else (fixed, sticky, a var()) is dropped. */
const KEPT_POSITIONS: ReadonlySet<string> = new Set([
  'static',
  'relative',
  'absolute',
  'inherit',
  'initial',
  'unset',
  'revert',
  'revert-layer',
]);

const LOADS = /(?:url|image-set|src)\s*\(/i;

// Escapes spell function names too ("u\72l(" is url(), once a custom property is substituted).
const unescaped = (value: string) =>
  value
    .replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\uFFFD';
    })
    .replace(/\\(.)/g, '$1');

/** Removes the unsafe declarations from an element's parsed inline style. */
export function filterInlineStyle(style: CSSStyleDeclaration): void {
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    const moved = name === 'position' && !KEPT_POSITIONS.has(value.trim().toLowerCase());
    if (moved || LOADS.test(value) || LOADS.test(unescaped(value))) style.removeProperty(name);
  }
}

/** Writes `text` as the element's inline style, then removes the unsafe declarations. */
export function setFilteredStyle(element: Element, text: string): void {
  element.setAttribute('style', text);
  const style = (element as HTMLElement).style;
  if (style) filterInlineStyle(style);
  if (!element.getAttribute('style')) element.removeAttribute('style');
}
