// Widget texts are measured in width units: a code unit above U+00FF counts 2, any other 1.

export function textWidth(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 0xff ? 2 : 1;
  return width;
}

/** The longest prefix at most `units` wide, with "..." behind it when something was dropped and `ellipsis`. */
export function cutText(text: string, units: number, ellipsis: boolean): string {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    width += text.charCodeAt(i) > 0xff ? 2 : 1;
    if (width > units) return text.slice(0, i) + (ellipsis ? '...' : '');
  }
  return text;
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;

export function isColour(value: unknown): boolean {
  return typeof value === 'string' && COLOUR.test(value);
}
