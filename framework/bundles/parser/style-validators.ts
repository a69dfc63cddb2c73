// The inline style properties the native page engine supports, each with its value validator, and
// `validateStyle`, which checks one declaration and answers the engine's form of it.
import { hasOwn, toCamelName, toMessageName } from './names';
import { isPresent, valueValidators as V, type Declaration, type Validator } from './value-validators';

/**
 * Rejection and acceptance both come back in this shape. An empty `value` means the validator
 * refused the declaration, and `log` is absent when there is nothing to report.
 */
export interface StyleResult {
  value: Declaration[];
  log?: string;
}

/**
 * The order must stay top, right, bottom, left, because `expandShorthand` pairs keys with values
 * by index. `sides('border', 'Width')` starts with `borderTopWidth`.
 */
const sides = (prefix: string, suffix = '') => ['Top', 'Right', 'Bottom', 'Left'].map((s) => prefix + s + suffix);

/**
 * Each row shares one validator among its keys. If a key stood in two rows, the later row would
 * win when the map is built. Word order inside an enum list matters too: the first word is
 * reported as the default value with a NOTE.
 */
const table: Array<[Validator, string[]]> = [
  [
    V.length,
    [
      'width',
      'height',
      'paddingLeft',
      'paddingRight',
      'paddingTop',
      'paddingBottom',
      'marginLeft',
      'marginRight',
      'marginTop',
      'marginBottom',
      'borderLeftWidth',
      'borderTopWidth',
      'borderRightWidth',
      'borderBottomWidth',
      'borderRadius',
      'borderBottomLeftRadius',
      'borderBottomRightRadius',
      'borderTopLeftRadius',
      'borderTopRightRadius',
      'flexBasis',
      'top',
      'bottom',
      'left',
      'right',
      'fontSize',
      'lineHeight',
      'strokeWidth',
    ],
  ],
  [V.arraylength(sides('padding')), ['padding']],
  [V.arraylength(sides('margin')), ['margin']],
  [V.arraylength(sides('border', 'Width')), ['borderWidth']],
  [V.arraycolor(sides('border', 'Color')), ['borderColor']],
  [
    V.color,
    [
      'borderLeftColor',
      'borderTopColor',
      'borderRightColor',
      'borderBottomColor',
      'backgroundColor',
      'color',
      'placeholderColor',
      'selectedColor',
      'textColor',
      'timeColor',
      'textHighlightColor',
      'progressColor',
    ],
  ],
  [V.number, ['flex', 'flexGrow', 'flexShrink', 'opacity', 'columns', 'columnSpan']],
  [V.integer, ['zIndex', 'lines']],
  [V.url, ['backgroundImage']],
  [V.position, ['backgroundPosition']],
  [V.border, ['border']],
  [V.display, ['display']],
  [V.enum(['solid', 'dotted', 'dashed']), ['borderStyle']],
  [V.enum(['row', 'column']), ['flexDirection']],
  [V.enum(['nowrap', 'wrap', 'wrap-reverse']), ['flexWrap']],
  [V.enum(['flex-start', 'flex-end', 'center', 'space-between']), ['justifyContent']],
  [V.enum(['stretch', 'flex-start', 'flex-end', 'center']), ['alignItems']],
  [V.enum(['stretch', 'flex-start', 'flex-end', 'center', 'space-between', 'space-around']), ['alignContent']],
  [V.enum(['none', 'fixed']), ['position']],
  [V.enum(['no-repeat', 'repeat', 'repeat-x', 'repeat-y']), ['backgroundRepeat']],
  [V.enum(['visible', 'hidden']), ['visibility']],
  [V.enum(['normal', 'italic']), ['fontStyle']],
  [V.enum(['normal', 'bold']), ['fontWeight']],
  [V.enum(['none', 'underline', 'line-through']), ['textDecoration']],
  [V.enum(['left', 'center', 'right']), ['textAlign']],
  [V.enum(['clip', 'ellipsis']), ['textOverflow']],
  [V.enum(['cover', 'contain', 'stretch', 'center']), ['resizeMode']],
];

/** Property key to its validator. */
export const styleValidators: Readonly<Record<string, Validator>> = Object.freeze(
  Object.fromEntries(table.flatMap(([validator, keys]) => keys.map((key) => [key, validator]))),
);

/** Pure: the caller prints `log`. A converted value is accepted whatever the message's level. */
export function validateStyle(name: string, value: unknown): StyleResult {
  const key = toCamelName(name);
  // An own-key test, since the map inherits from `Object.prototype` and a plain lookup of
  // `constructor` would find a function that is no validator.
  if (!hasOwn(styleValidators, key)) {
    // An unknown name is still passed on with its value untouched, so an ERROR in `log` does not
    // by itself mean that the declaration was dropped.
    return { value: [{ n: key, v: value }], log: `ERROR: 样式名 \`${toMessageName(key)}\` 不支持` };
  }
  // A value bound by the caller is checked when it is evaluated, not here.
  if (typeof value === 'function') return { value: [{ n: key, v: value }] };
  const result = styleValidators[key](value);
  // Only the shorthand validators answer an array, and its entries carry their own names, so the
  // shorthand key vanishes: `padding: 1px 2px` becomes `paddingTop` 1px, `paddingRight` 2px,
  // `paddingBottom` 1px and `paddingLeft` 2px.
  const list = Array.isArray(result.value) ? (result.value as Declaration[]) : [{ n: key, v: result.value }];
  // A refused value arrives as null and leaves the list empty. The test is for null and undefined
  // rather than falsiness, so `opacity` written as the text `0` keeps its converted number 0.
  const out: StyleResult = { value: list.filter((d) => isPresent(d.v)) };
  // The message gets the written value as well as the converted one. For `width: 12` the list
  // holds `12px` and the log is a WARNING about the missing unit.
  if (result.reason) out.log = result.reason(key, value, result.value);
  return out;
}
