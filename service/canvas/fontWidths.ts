// Advance widths of printable ASCII in thousandths of an em, our own table for the usual proportional
// faces; monospace faces advance 600 per character, wide (CJK, full-width) characters a whole em.

/** Widths of the characters from space (32) to tilde (126), in order. */
const PROPORTIONAL = [
  // space ! " # $ % & ' ( ) * + , - . /
  280, 280, 350, 560, 560, 890, 670, 190, 330, 330, 390, 580, 280, 330, 280, 280,
  // 0-9
  560, 560, 560, 560, 560, 560, 560, 560, 560, 560,
  // : ; < = > ? @
  280, 280, 580, 580, 580, 560, 1010,
  // A-Z
  670, 670, 720, 720, 670, 610, 780, 720, 280, 500, 670, 560, 830, 720, 780, 670, 780, 720, 670, 610, 720, 670, 940,
  670, 670, 610,
  // [ \ ] ^ _ `
  280, 280, 280, 470, 560, 330,
  // a-z
  560, 560, 500, 560, 560, 280, 560, 560, 220, 220, 500, 220, 830, 560, 560, 560, 560, 330, 500, 280, 560, 500, 720,
  500, 500, 500,
  // { | } ~
  330, 260, 330, 580,
];

const MONOSPACE = 600;
const WIDE = 1000;
const OTHER = 600;

function isWide(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  );
}

/** Width in em thousandths of one character under a face. */
export function advanceWidth(char: string, monospace: boolean): number {
  const code = char.codePointAt(0) ?? 0;
  if (isWide(code)) return WIDE;
  if (monospace) return MONOSPACE;
  if (code >= 32 && code <= 126) return PROPORTIONAL[code - 32];
  return OTHER;
}

/** The font size in px of a canvas font text ("bold 16px sans-serif"); 10 when none is given. */
export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? parseFloat(m[1]) : 10;
}

/** Width in px of the text drawn in the font. */
export function measureWidth(text: string, font: string): number {
  const size = fontSizeOf(font);
  const monospace = /\bmonospace\b/i.test(font);
  let total = 0;
  for (const char of text) total += advanceWidth(char, monospace);
  return (total * size) / 1000;
}
