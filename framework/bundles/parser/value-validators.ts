// The value validators of inline styles. Each takes a written value and answers the converted value
// (null when rejected) and, when it has something to say, a function that writes the message.
import { namedColors } from './named-colors';
import { hasOwn, toMessageName } from './names';

export interface Declaration {
  n: string;
  v: unknown;
}

export type Reason = (key: string, value: unknown, converted: unknown) => string;

export interface ValidatorResult {
  value: unknown;
  reason?: Reason | false | null;
}

export type Validator = (value: unknown) => ValidatorResult;

/** Levels in rising order; every message begins with one of them and a colon. */
export const messageLevels = ['NOTE', 'WARNING', 'ERROR'] as const;
type Level = (typeof messageLevels)[number];
const ERROR_RANK = 2;

export const isPresent = (value: unknown): boolean => value !== null && value !== undefined;

/** Missing values and any value that counts as false (0 among them) read as the empty text. */
const asText = (value: unknown): string => (value ? String(value) : '');
const q = (key: string) => toMessageName(key);

const LENGTH_UNITS = ['px', '%'];
// Digits with an optional fraction, or a bare fraction: each text reads one way only, so a long run of
// digits is not split again and again (checks stay linear in the value's length).
const DECIMAL = '(?:\\d+(?:\\.\\d+)?|\\.\\d+)';
const NUMBER = `[+-]?${DECIMAL}`;
const LEADING_NUMBER = new RegExp(`^${NUMBER}`);
const NUMBER_ONLY = new RegExp(`^${NUMBER}$`);
const LINE_BREAK = /[\n\r\u2028\u2029]/;

/** A number and what follows it on the same line; null when the text does not begin with a number. */
function readLength(text: string): { number: string; suffix: string } | null {
  const number = LEADING_NUMBER.exec(text)?.[0];
  if (number === undefined) return null;
  const suffix = text.slice(number.length);
  return LINE_BREAK.test(suffix) ? null : { number, suffix };
}

function length(value: unknown): ValidatorResult {
  const text = asText(value);
  const match = readLength(text);
  if (!match) {
    return { value: null, reason: (k, v) => `ERROR: 属性 \`${q(k)}\` 的值 \`${v}\` 不正确(仅支持数值)` };
  }
  const suffix = match.suffix;
  if (LENGTH_UNITS.includes(suffix.toLowerCase())) return { value: text };
  const px = `${parseFloat(match.number)}px`;
  if (suffix) {
    return {
      value: px,
      reason: (k) => `ERROR: 属性 \`${q(k)}\` 不支持单位 \`${suffix}\`, 目前仅支持 \`${JSON.stringify(LENGTH_UNITS)}\``,
    };
  }
  return { value: px, reason: (k) => `WARNING: 属性 \`${q(k)}\` 没有指定单位，默认为 \`px\`` };
}

const converted: Reason = (_k, v, c) => `NOTE: 颜色值 \`${v}\` 转换为 \`${c}\``;
const BYTE = '\\s*(\\d+)\\s*';
const RGB = new RegExp(`^rgb\\(${BYTE},${BYTE},${BYTE}\\)$`);
const RGBA = new RegExp(`^rgba\\(${BYTE},${BYTE},${BYTE},\\s*(${DECIMAL})\\s*\\)$`);
const HSL = new RegExp(
  `^(hsla?)\\(\\s*(${DECIMAL})\\s*,\\s*(${DECIMAL})%\\s*,\\s*(${DECIMAL})%\\s*(?:,\\s*(${DECIMAL})\\s*)?\\)$`,
);
const within = (n: number, low: number, high: number) => n >= low && n <= high;

function color(value: unknown): ValidatorResult {
  const text = asText(value);
  if (/^#[0-9a-fA-F]{6}$/.test(text)) return { value: text };
  if (/^#[0-9a-fA-F]{3}$/.test(text)) {
    return { value: '#' + [1, 2, 3].map((i) => text[i] + text[i]).join(''), reason: converted };
  }
  if (hasOwn(namedColors, text)) return { value: namedColors[text], reason: converted };
  let m = RGB.exec(text);
  if (m) {
    const rgb = [m[1], m[2], m[3]].map(Number);
    if (rgb.every((n) => within(n, 0, 255))) return { value: `rgb(${rgb.join(',')})` };
  }
  m = RGBA.exec(text);
  if (m) {
    const rgb = [m[1], m[2], m[3]].map(Number);
    const alpha = Number(m[4]);
    if (rgb.every((n) => within(n, 0, 255)) && within(alpha, 0, 1)) return { value: `rgba(${rgb.join(',')},${alpha})` };
  }
  m = HSL.exec(text);
  // hsl takes three parts and hsla four.
  if (m && (m[1] === 'hsla') === (m[5] !== undefined)) {
    const [h, s, l] = [m[2], m[3], m[4]].map(Number);
    if (within(h, 0, 360) && within(s, 0, 100) && within(l, 0, 100)) {
      const alpha = m[5] === undefined ? NaN : Number(m[5]);
      if (within(alpha, 0, 1)) return { value: `hsla(${h},${s}%,${l}%,${alpha})` };
      return { value: `hsl(${h},${s}%,${l}%)` };
    }
  }
  if (text === 'transparent') return { value: 'rgba(0,0,0,0)' };
  return { value: null, reason: (k, v) => `ERROR: 属性\`${q(k)}\` 的颜色值 \`${v}\` 无效\`` };
}

function number(value: unknown): ValidatorResult {
  const text = asText(value);
  if (NUMBER_ONLY.test(text)) return { value: Number(text) };
  return { value: null, reason: (k, v) => `ERROR: 属性\`${q(k)}\` 的值 \`${v}\` 无效 \` (仅支持数值)` };
}

function integer(value: unknown): ValidatorResult {
  const text = asText(value);
  if (/^[+-]?\d+$/.test(text)) return { value: parseInt(text, 10) };
  return { value: null, reason: (k, v) => `ERROR: 属性\`${q(k)}\` 的值 \`${v}\` 无效 \` (仅支持整数)` };
}

const isQuote = (c: string | undefined) => c === '"' || c === "'";

/**
 * The address of "url(…)": an optional quote, blanks allowed inside the parentheses, no parentheses in
 * the address. Read by hand in one pass: the pattern for it tried every split of a run of blanks (cubic).
 */
function urlAddress(text: string): string | null {
  if (text.length < 5 || !text.startsWith('url(') || !text.endsWith(')')) return null;
  const inner = text.slice(4, -1);
  if (inner.includes('(') || inner.includes(')')) return null;
  const body = inner.trim();
  if (isQuote(body[0])) {
    const rest = inner.slice(inner.indexOf(body[0]) + 1).trimEnd();
    if (rest.endsWith(body[0])) {
      const quoted = rest.slice(0, -1);
      // Only blanks between the quotes: the address is the last of them.
      if (quoted) return quoted.trim() || quoted[quoted.length - 1];
    }
  }
  // Unquoted, or a quote that does not close: the address is all of it.
  return body || inner[inner.length - 1] || null;
}

function url(value: unknown): ValidatorResult {
  const text = asText(value).trim();
  if (/^none$/i.test(text)) return { value: 'none' };
  const address = urlAddress(text);
  if (address !== null) return { value: address };
  return { value: null, reason: (k, v) => `WARNING: 属性\`${q(k)}\` 的值 \`${v}\` 必须是 none 或者 url(...)` };
}

const enumRefusal =
  (list: readonly string[]): Reason =>
  (k, v) =>
    `ERROR: 属性\`${q(k)}\` 的值 \`${v}\` 无效 \` (有效枚举值为: \`${list.join('`|`')}\`)`;

/** Values are compared exactly; the first one is the engine's default. */
export function enumOf(list: readonly string[]): Validator {
  return (value) => {
    const at = list.indexOf(value as string);
    if (at === 0) return { value, reason: (k, v) => `NOTE:  属性\`${q(k)}\` 的值 \`${v}\` 是缺省值(可以忽略不写)` };
    if (at > 0) return { value };
    return { value: null, reason: enumRefusal(list) };
  };
}

const DISPLAY = ['flex', 'none'];

function display(value: unknown): ValidatorResult {
  const text = asText(value);
  if (DISPLAY.includes(text)) return { value: text };
  if (text === 'block') {
    return {
      value: 'flex',
      reason: (k, v) => `ERROR: 属性\`${q(k)}\` 的值 \`${v}\` 需修改为flex \` (有效枚举值为: \`flex\`|\`none\`)`,
    };
  }
  return { value: null, reason: enumRefusal(DISPLAY) };
}

/** Spreads one to four values over top, right, bottom and left, the way the usual box shorthands do. */
export function expandShorthand(keys: readonly string[], values: unknown[]): Declaration[] {
  if (!values.length) return [];
  const [top, right = top, bottom = top, left = right] = values;
  return [top, right, bottom, left].map((v, i) => ({ n: keys[i], v }));
}

/** Collects part messages under the worst level seen; answers the whole message, or nothing. */
class PartMessages {
  rank = 0;
  readonly lines: string[] = [];

  take(text: string): void {
    const colon = text.indexOf(':');
    const rank = messageLevels.indexOf(text.slice(0, colon).trim().toUpperCase() as Level);
    if (rank > this.rank) this.rank = rank;
    this.lines.push((rank >= 0 ? text.slice(colon + 1) : text).trim());
  }

  fail(text: string): void {
    this.rank = ERROR_RANK;
    this.lines.push(text);
  }

  get failed(): boolean {
    return this.rank >= ERROR_RANK;
  }

  reason(): Reason | null {
    if (!this.lines.length) return null;
    const level = messageLevels[this.rank];
    return (k, v) => `${level}: 属性\`${q(k)}\` 的值 \`${v}\` 存在问题: \n  ${this.lines.join('\n  ')}`;
  }
}

const badFormat: Reason = (k, v) => `ERROR: 属性\`${q(k)}\` 的值 \`${v}\` 格式不正确`;
const partsOf = (value: unknown) => asText(value).trim().split(/\s+/);

function runPart(validator: Validator, part: string, index: number, messages: PartMessages): ValidatorResult {
  const result = validator(part);
  if (result.reason) messages.take(result.reason(String(index), part, result.value));
  return result;
}

function arrayOf(validator: Validator, keys: readonly string[]): Validator {
  return (value) => {
    const parts = partsOf(value);
    if (parts.length > 4) return { value: null, reason: badFormat };
    const messages = new PartMessages();
    const values: unknown[] = [];
    parts.forEach((part, i) => {
      const result = runPart(validator, part, i, messages);
      if (isPresent(result.value)) values.push(result.value);
    });
    return { value: messages.failed ? null : expandShorthand(keys, values), reason: messages.reason() };
  };
}

const SIDES = ['Top', 'Right', 'Bottom', 'Left'];
const borderWidth = arrayOf(
  length,
  SIDES.map((s) => `border${s}Width`),
);
const borderColor = arrayOf(
  color,
  SIDES.map((s) => `border${s}Color`),
);
const borderStyle = enumOf(['solid', 'dotted', 'dashed']);

/** Width, style and colour, each optional, in that order. */
function border(value: unknown): ValidatorResult {
  const parts = partsOf(value);
  if (parts.length > 3) return { value: null, reason: badFormat };
  const messages = new PartMessages();
  const declarations: Declaration[] = [];
  let last = -1;
  parts.forEach((part, i) => {
    let kind: number;
    let handled: ValidatorResult;
    if (isPresent((handled = length(part)).value)) {
      kind = 0;
      declarations.push(...((borderWidth(part).value as Declaration[] | null) ?? []));
    } else if (isPresent((handled = borderStyle(part)).value)) {
      kind = 1;
      declarations.push({ n: 'borderStyle', v: part });
    } else if (isPresent((handled = color(part)).value)) {
      kind = 2;
      declarations.push(...((borderColor(part).value as Declaration[] | null) ?? []));
    } else {
      messages.fail(`属性\`${i}\` 的值 \`${part}\` 存在问题: \n  不满足width、style和color的检验标准`);
      return;
    }
    if (handled.reason) messages.take(handled.reason(String(i), part, handled.value));
    if (kind <= last) messages.fail('必须按顺序设置属性width style color');
    last = kind;
  });
  return { value: messages.failed ? null : declarations, reason: messages.reason() };
}

const POSITION_WORDS = ['left', 'center', 'right', 'top', 'bottom'];

/** One or two parts, each a keyword or a length; written back with single blanks. */
function position(value: unknown): ValidatorResult {
  const parts = partsOf(value);
  const ok =
    parts.length <= 2 &&
    parts.every((p) => POSITION_WORDS.includes(p) || LENGTH_UNITS.includes(readLength(p)?.suffix as string));
  if (ok && parts[0]) return { value: parts.join(' ') };
  return { value: null, reason: (k, v) => `ERROR: 属性\`${q(k)}\` 的值 \`${v}\` 无效` };
}

export const valueValidators = {
  length,
  color,
  number,
  integer,
  url,
  enum: enumOf,
  display,
  arraylength: (keys: readonly string[]) => arrayOf(length, keys),
  arraycolor: (keys: readonly string[]) => arrayOf(color, keys),
  border,
  position,
};
