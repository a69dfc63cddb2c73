// Attribute converter of colour properties: a colour text the page can use, or the fallback.

const HEX = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
/**
 * Whole numbers without a sign; the ranges are checked after the match.
 */
const RGB = /^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/i;
/**
 * The alpha may leave out the digits before the point: .5 matches, while 1. does not.
 */
const RGBA = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d*\.?\d+)\s*\)$/i;
/**
 * Serves hsl and hsla alike; group 4 stays undefined when no alpha is given.
 */
const HSL = /^hsla?\(\s*(\d+)\s*,\s*(\d+)%\s*,\s*(\d+)%\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i;

/**
 * Lower-case names; `transparent` is not among them and has its own step in the converter.
 */
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink ' +
    'deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold ' +
    'goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey ' +
    'lightpink lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime ' +
    'limegreen linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise ' +
    'palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow ' +
    'springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

const inRange = (n: number, lo: number, hi: number) => n >= lo && n <= hi;

/**
 * Makes a converter that tries the forms in turn: hex, name, rgb, rgba, hsl or hsla, transparent.
 * A text that matches a form but is out of range falls through to the next ones; rgb(1,2,256) fits
 * none of them and ends at the fallback, or at null when none was given.
 */
export function genColorConverter(fallback?: string): (value: unknown) => string | null {
  const otherwise = fallback === undefined ? null : fallback;
  return (value: unknown) => {
    const text = (value === undefined || value === null ? '' : String(value)).trim();
    if (HEX.test(text)) return text;
    // Compared in lower case, returned as written: Red stays Red.
    if (NAMED.has(text.toLowerCase())) return text;
    let m = RGB.exec(text);
    if (m) {
      const [r, g, b] = [m[1], m[2], m[3]].map((s) => parseInt(s, 10));
      if ([r, g, b].every((n) => inRange(n, 0, 255))) return `rgb(${r},${g},${b})`;
    }
    m = RGBA.exec(text);
    if (m) {
      const [r, g, b] = [m[1], m[2], m[3]].map((s) => parseInt(s, 10));
      const a = parseFloat(m[4]);
      if ([r, g, b].every((n) => inRange(n, 0, 255)) && inRange(a, 0, 1)) return `rgba(${r},${g},${b},${a})`;
    }
    m = HSL.exec(text);
    // An alpha needs the hsla name, so hsl(1,2%,3%,0.5) is refused; hsla without one is accepted
    // and comes out as hsl.
    if (m && (m[4] === undefined || /^hsla/i.test(text))) {
      const [h, s, l] = [m[1], m[2], m[3]].map((x) => parseInt(x, 10));
      if (inRange(h, 0, 360) && inRange(s, 0, 100) && inRange(l, 0, 100)) {
        // NaN fails both comparisons in inRange, so a missing alpha takes the hsl form, as does
        // one above 1: hsla(120,50%,50%,2) gives hsl(120,50%,50%).
        const a = m[4] === undefined ? NaN : parseFloat(m[4]);
        return inRange(a, 0, 1) ? `hsla(${h},${s}%,${l}%,${a})` : `hsl(${h},${s}%,${l}%)`;
      }
    }
    if (text === 'transparent') return 'rgba(0,0,0,0)';
    return otherwise;
  };
}
