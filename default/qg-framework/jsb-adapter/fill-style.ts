// Which fill styles the 2D context takes: every colour text a browser canvas takes in these forms (hex of 3, 4,
// 6 or 8 digits, the colour names and transparent, rgb()/rgba() and hsl()/hsla() in their comma and their
// space-and-slash syntax), and the engine's own pattern and gradient objects. Anything else a canvas would
// refuse, so the previous style stays.

const NAMES = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkturquoise darkviolet deeppink deepskyblue dimgray ' +
    'dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green ' +
    'greenyellow honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon ' +
    'lightblue lightcoral lightcyan lightgoldenrodyellow lightgreen lightgrey lightpink lightsalmon ' +
    'lightseagreen lightskyblue lightslategray lightsteelblue lightyellow lime limegreen linen magenta maroon ' +
    'mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive ' +
    'olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip ' +
    'peachpuff peru pink plum powderblue purple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray snow springgreen steelblue tan teal thistle ' +
    'tomato turquoise violet wheat white whitesmoke yellow yellowgreen ' +
    'darkgrey darkslategrey dimgrey grey lightgray lightslategrey slategrey rebeccapurple transparent'
  ).split(' '),
);

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

// Tokens of the colour functions, as CSS reads them.
const NUM = '[+-]?(?:\\d*\\.\\d+|\\d+)(?:e[+-]?\\d+)?';
const PCT = `${NUM}%`;
const HUE = `${NUM}(?:deg|grad|rad|turn)?`;
const ALPHA = `${NUM}%?`;
const NONE = 'none';
// CSS white space only (no other Unicode blanks).
const WS = '[ \\t\\n\\r\\f]';
const EDGES = /^[ \t\n\r\f]+|[ \t\n\r\f]+$/g;

const any = (...tokens: string[]): string => `(?:${tokens.join('|')})`;
const fn = (names: string, body: string): RegExp => new RegExp(`^${names}\\(${WS}*${body}${WS}*\\)$`, 'i');
const commas = (...parts: string[]): string => parts.join(`${WS}*,${WS}*`) + `(?:${WS}*,${WS}*${ALPHA})?`;
const spaces = (...parts: string[]): string => parts.join(`${WS}+`) + `(?:${WS}*\\/${WS}*${any(ALPHA, NONE)})?`;

const FUNCTIONS = [
  // Comma syntax: all channels numbers or all percentages; no "none".
  fn('rgba?', commas(NUM, NUM, NUM)),
  fn('rgba?', commas(PCT, PCT, PCT)),
  fn('hsla?', commas(HUE, PCT, PCT)),
  // Space syntax: channels of either kind or "none", the alpha after a slash.
  fn('rgba?', spaces(any(NUM, PCT, NONE), any(NUM, PCT, NONE), any(NUM, PCT, NONE))),
  fn('hsla?', spaces(any(HUE, NONE), any(PCT, NUM, NONE), any(PCT, NUM, NONE))),
];

function isColourText(value: string): boolean {
  const text = value.replace(EDGES, '');
  if (text.charAt(0) === '#') return HEX.test(text);
  if (NAMES.has(text.toLowerCase())) return true;
  return FUNCTIONS.some((re) => re.test(text));
}

export function isFillStyle(value: unknown, gradient: unknown, pattern: unknown): boolean {
  if (typeof value === 'string') {
    return isColourText(value);
  }
  if (value === null || typeof value !== 'object') return false;
  const ctor = Object.getPrototypeOf(value)?.constructor;
  return ctor !== undefined && (ctor === gradient || ctor === pattern);
}
