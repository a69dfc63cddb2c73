// Kinds of the arguments of the animation description's functions and styles, and their formatting.
export type ArgKind = 'toLength' | 'number' | 'angle' | 'rotate3d';

export const ANGLES = ['deg', 'grad', 'rad', 'turn'];

const kinds: Array<[ArgKind, string[]]> = [
  [
    'toLength',
    [
      'translate',
      'translateX',
      'translateY',
      'translateZ',
      'translate3d',
      'top',
      'left',
      'right',
      'bottom',
      'width',
      'height',
    ],
  ],
  ['number', ['opacity', 'scale', 'scaleX', 'scaleY', 'scaleZ', 'scale3d', 'matrix', 'matrix3d']],
  ['angle', ['skew', 'skewX', 'skewY', 'rotate', 'rotateX', 'rotateY', 'rotateZ']],
  ['rotate3d', ['rotate3d']],
];

export const animateActionMapping: Readonly<Record<string, ArgKind>> = Object.freeze(
  Object.fromEntries(kinds.flatMap(([kind, names]) => names.map((n) => [n, kind]))),
);

const NUMERIC = /^-?(\d+\.?\d*|\.\d+)(e-?\d+)?$/i;

const toLength = (v: unknown) => (typeof v === 'number' ? `${v}px` : v);

// A bare number, or a numeric text, is taken in degrees; a text with its own angle unit stays as written.
function toAngle(v: unknown): unknown {
  if (typeof v === 'number') return `${v}deg`;
  if (typeof v === 'string' && NUMERIC.test(v.trim())) return `${v.trim()}deg`;
  return v;
}

export const transformArgs: Readonly<Record<ArgKind, (value: unknown) => unknown>> = {
  toLength: (v) => (Array.isArray(v) ? v.map(toLength) : toLength(v)),
  number: (v) => (Array.isArray(v) ? v : Number(v)),
  angle: (v) => (Array.isArray(v) ? v : [v]).map(toAngle),
  rotate3d: (v) => {
    const list = Array.isArray(v) ? v : [v];
    return list.map((item, i) => (i === 3 ? toAngle(item) : item));
  },
};
