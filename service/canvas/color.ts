// Colour texts of the drawing interfaces turned into the view's [r, g, b, a] lists of 0 to 255.

export type Rgba = [number, number, number, number];

const NAMED: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
  red: '#ff0000',
  green: '#008000',
  blue: '#0000ff',
  yellow: '#ffff00',
  cyan: '#00ffff',
  aqua: '#00ffff',
  magenta: '#ff00ff',
  fuchsia: '#ff00ff',
  gray: '#808080',
  grey: '#808080',
  silver: '#c0c0c0',
  maroon: '#800000',
  olive: '#808000',
  lime: '#00ff00',
  teal: '#008080',
  navy: '#000080',
  purple: '#800080',
  orange: '#ffa500',
  pink: '#ffc0cb',
  brown: '#a52a2a',
  gold: '#ffd700',
  violet: '#ee82ee',
  indigo: '#4b0082',
  coral: '#ff7f50',
  salmon: '#fa8072',
  tomato: '#ff6347',
  skyblue: '#87ceeb',
  lightgray: '#d3d3d3',
  lightgrey: '#d3d3d3',
  darkgray: '#a9a9a9',
  darkgrey: '#a9a9a9',
  transparent: '#00000000',
};

/**
 * Rounds, then bounds: 254.6 gives 255 and -3 gives 0. NaN would come through as NaN, so channel
 * and alpha test for it before calling.
 */
const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));

function fromHex(hex: string): Rgba | undefined {
  let h = hex.slice(1);
  if (!/^[0-9a-f]+$/i.test(h)) return undefined;
  // Short forms double each digit before the length tests below: '#f80' becomes ff8800, gains ff
  // as its alpha and ends as [255, 136, 0, 255]. Four digits become eight and bring their own
  // alpha; five or seven digits match no length and give undefined.
  if (h.length === 3 || h.length === 4) h = h.replace(/./g, (c) => c + c);
  if (h.length === 6) h += 'ff';
  if (h.length !== 8) return undefined;
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6)];
}

function channel(text: string): number | undefined {
  const t = text.trim();
  const value = parseFloat(t);
  if (Number.isNaN(value)) return undefined;
  // A percentage is a share of 255, so '50%' is 127.5 and rounds to 128.
  return t.endsWith('%') ? clamp((value / 100) * 255) : clamp(value);
}

function alpha(text: string | undefined): number | undefined {
  // A colour text without a fourth part is opaque.
  if (text === undefined) return 255;
  const t = text.trim();
  const value = parseFloat(t);
  if (Number.isNaN(value)) return undefined;
  // Alpha in a text runs from 0 to 1, unlike the other channels: '0.5' and '50%' both give 128.
  return clamp((t.endsWith('%') ? value / 100 : value) * 255);
}

/** The colour as [r, g, b, a], or undefined for a text that is no colour. */
export function parseColor(color: unknown): Rgba | undefined {
  // A list is taken as already being on the 0 to 255 scale, its alpha included; entries past the
  // fourth are dropped.
  if (Array.isArray(color) && color.length >= 3 && color.every((c) => typeof c === 'number')) {
    return [clamp(color[0]), clamp(color[1]), clamp(color[2]), color.length > 3 ? clamp(color[3]) : 255];
  }
  if (typeof color !== 'string') return undefined;
  const text = color.trim().toLowerCase();
  if (text.startsWith('#')) return fromHex(text);
  // The own-property test keeps a text such as 'constructor' from finding a member inherited from
  // Object.prototype.
  if (Object.prototype.hasOwnProperty.call(NAMED, text)) return fromHex(NAMED[text]);
  const m = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!m) return undefined;
  // Commas, slashes and plain spaces all separate, so 'rgb(1 2 3 / 50%)' splits into 1, 2, 3 and
  // 50% and gives [1, 2, 3, 128].
  const parts = m[1].split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
  if (parts.length < 3 || parts.length > 4) return undefined;
  const [r, g, b] = parts.slice(0, 3).map(channel);
  const a = alpha(parts[3]);
  if (r === undefined || g === undefined || b === undefined || a === undefined) return undefined;
  return [r, g, b, a];
}
