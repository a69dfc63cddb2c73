// Tables of the text element: space widening, the space class, named references it decodes, and what its
// observer watches.
export const SPACE_TABLE: Readonly<Record<string, string>> = Object.freeze({
  ensp: '\u2002',
  emsp: '\u2003',
  nbsp: ' ',
});

/** U+0020, en space, em space, form feed, carriage return, tab, vertical tab (never a line feed). */
const SPACE_CLASS = '[ \\u2002\\u2003\\f\\r\\t\\v]';
export const SPACE_RUN = new RegExp(`${SPACE_CLASS}+`, 'g');
export const SPACE_SINGLE = new RegExp(SPACE_CLASS, 'g');

// What processText would change, by mode (spaces kept, collapsed, widened; then the same with decoding):
// a backslash (the backslash-r and backslash-n escapes), white space at either end, a space run or a space
// other than U+0020 (collapsing), any space (widening), an ampersand (decoding).
const TO_CHANGE: readonly RegExp[] = [
  /\\|^\s|\s$/,
  /[\u2002\u2003\f\r\t\v\\]| {2}|^\s|\s$/,
  /[ \u2002\u2003\f\r\t\v\\]|^\s|\s$/,
  /[\\&]|^\s|\s$/,
  /[\u2002\u2003\f\r\t\v\\&]| {2}|^\s|\s$/,
  /[ \u2002\u2003\f\r\t\v\\&]|^\s|\s$/,
];

/** A test for a text that processText would change; `collapse` and `widen` are never both set. */
export function textToChange(collapse: boolean, widen: boolean, decode: boolean): RegExp {
  return TO_CHANGE[(decode ? 3 : 0) + (collapse ? 1 : widen ? 2 : 0)];
}

export const TEXT_DECODE_TABLE: Readonly<Record<string, string>> = Object.freeze({
  lt: '<',
  gt: '>',
  nbsp: ' ',
  amp: '&',
  quot: '"',
  apos: "'",
  ensp: ' ',
  emsp: ' ',
});

export const TEXT_ENTITY = /&([a-zA-Z]+);/g;

/** Text decoding: only the eight names above, in any letter case. */
export function escape2Html(text: string): string {
  return text.replace(TEXT_ENTITY, (whole, name: string) => TEXT_DECODE_TABLE[name.toLowerCase()] ?? whole);
}

export const TEXT_WATCH_OPTIONS: MutationObserverInit = Object.freeze({
  childList: true,
  subtree: true,
  characterData: true,
  characterDataOldValue: true,
});
