// Which fill styles the 2D context takes: hex colours of 3 or 6 digits, the colour names, rgb()/rgba() with
// whole-number components, hsl()/hsla(), and the engine's own pattern and gradient objects.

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
    'tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const ALPHA = '(?:[+-]?\\d*(?:\\.\\d+)?)?';
const RGB = new RegExp(`rgba?\\((?:[+-]?\\d*\\s*,\\s*){2}[+-]?\\d+\\s*,?\\s*${ALPHA}\\)`, 'i');
const HSL = new RegExp(`hsla?\\([+-]?\\d+\\s*,\\s*[+-]?\\d+%\\s*,\\s*[+-]?\\d+%\\s*,?\\s*${ALPHA}\\)`, 'i');

export function isFillStyle(value: unknown, gradient: unknown, pattern: unknown): boolean {
  if (typeof value === 'string') {
    return HEX.test(value) || NAMES.has(value.toLowerCase()) || RGB.test(value) || HSL.test(value);
  }
  if (value === null || typeof value !== 'object') return false;
  const ctor = Object.getPrototypeOf(value)?.constructor;
  return ctor !== undefined && (ctor === gradient || ctor === pattern);
}
