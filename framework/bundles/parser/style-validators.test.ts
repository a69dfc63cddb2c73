/*
 * Checks what `validateStyle` returns for a style name and value: a list of entries to write, each
 * with a camel-case name `n` and a value `v`, and an optional message in `log`. The first group
 * covers properties that yield one entry, the second shorthands that spread over several. A single
 * bundle serves all cases, and the last one checks that validating has printed nothing.
 */
import { describe, expect, it } from 'vitest';
import { loadParserBundle } from '../../../host/quickapp/parser-bundle';

const { parser, raw, lines } = loadParserBundle();
const check = (name: unknown, value: unknown) => parser.validateStyle(name, value);
/**
 * The expected result of a value taken without a message. `toEqual` treats an absent `log` like an
 * undefined one, but fails on any text.
 */
const only = (n: string, v: unknown) => ({ value: [{ n, v }] });
/**
 * Entries in the order top, right, bottom, left, which the results must follow as well. The side
 * goes in the middle: "border" and "Width" give `borderTopWidth` first.
 */
const sides = (prefix: string, suffix: string, values: unknown[]) =>
  ['Top', 'Right', 'Bottom', 'Left'].map((s, i) => ({ n: prefix + s + suffix, v: values[i] }));

// The level of a message does not tell whether a value survives: "10em" is an ERROR yet yields
// "10px", "block" yields "flex", and unknown names pass through, while "auto" yields nothing.
// `applyStyle` writes whatever is in the list and prints the message separately.
describe('validateStyle: single values', () => {
  // Lengths stay text, and a bare number is normalised before its unit is added, so "010" becomes
  // "10px". Number properties return real numbers: "+07" gives 7. "constructor" must count as
  // unknown although every plain object inherits that name. Messages show the written name,
  // entries the camel-case one.
  it.each([
    [
      'font-size',
      '12',
      { value: [{ n: 'fontSize', v: '12px' }], log: 'WARNING: 属性 `font-size` 没有指定单位，默认为 `px`' },
    ],
    ['width', '50%', only('width', '50%')],
    ['width', '2PX', only('width', '2PX')],
    ['width', '-.5px', only('width', '-.5px')],
    [
      'margin-top',
      '010',
      { value: [{ n: 'marginTop', v: '10px' }], log: 'WARNING: 属性 `margin-top` 没有指定单位，默认为 `px`' },
    ],
    [
      'width',
      '10em',
      { value: [{ n: 'width', v: '10px' }], log: 'ERROR: 属性 `width` 不支持单位 `em`, 目前仅支持 `["px","%"]`' },
    ],
    ['height', 'auto', { value: [], log: 'ERROR: 属性 `height` 的值 `auto` 不正确(仅支持数值)' }],
    [
      'flex-direction',
      'row',
      {
        value: [{ n: 'flexDirection', v: 'row' }],
        log: 'NOTE:  属性`flex-direction` 的值 `row` 是缺省值(可以忽略不写)',
      },
    ],
    ['flex-direction', 'column', only('flexDirection', 'column')],
    [
      'justify-content',
      'space-around',
      {
        value: [],
        log: 'ERROR: 属性`justify-content` 的值 `space-around` 无效 ` (有效枚举值为: `flex-start`|`flex-end`|`center`|`space-between`)',
      },
    ],
    ['display', 'flex', only('display', 'flex')],
    ['display', 'none', only('display', 'none')],
    [
      'display',
      'block',
      {
        value: [{ n: 'display', v: 'flex' }],
        log: 'ERROR: 属性`display` 的值 `block` 需修改为flex ` (有效枚举值为: `flex`|`none`)',
      },
    ],
    [
      'display',
      'inline',
      { value: [], log: 'ERROR: 属性`display` 的值 `inline` 无效 ` (有效枚举值为: `flex`|`none`)' },
    ],
    ['foo-bar', 'baz', { value: [{ n: 'fooBar', v: 'baz' }], log: 'ERROR: 样式名 `foo-bar` 不支持' }],
    ['constructor', 'x', { value: [{ n: 'constructor', v: 'x' }], log: 'ERROR: 样式名 `constructor` 不支持' }],
    ['opacity', '0.5', only('opacity', 0.5)],
    ['flex', '-2', only('flex', -2)],
    ['opacity', '1px', { value: [], log: 'ERROR: 属性`opacity` 的值 `1px` 无效 ` (仅支持数值)' }],
    ['z-index', '+07', only('zIndex', 7)],
    ['lines', '1.5', { value: [], log: 'ERROR: 属性`lines` 的值 `1.5` 无效 ` (仅支持整数)' }],
    ['background-image', ' url( "a/b.png" ) ', only('backgroundImage', 'a/b.png')],
    ['background-image', "url('x.png')", only('backgroundImage', 'x.png')],
    ['background-image', 'NONE', only('backgroundImage', 'none')],
    [
      'background-image',
      'url(a(b))',
      { value: [], log: 'WARNING: 属性`background-image` 的值 `url(a(b))` 必须是 none 或者 url(...)' },
    ],
    ['background-position', 'center 10px', only('backgroundPosition', 'center 10px')],
  ])('%s: %j', (name, value, expected) => {
    expect(check(name, value)).toEqual(expected);
  });

  // The third column is the message, undefined where none is expected. Short hex doubles each
  // digit and keeps its case, so "#ABC" becomes "#AABBCC"; spaces inside the functions go without
  // a message.
  it.each([
    ['#AbCdEf', '#AbCdEf', undefined],
    ['#ABC', '#AABBCC', 'NOTE: 颜色值 `#ABC` 转换为 `#AABBCC`'],
    ['red', '#ff0000', 'NOTE: 颜色值 `red` 转换为 `#ff0000`'],
    ['rgb( 1 , 2,255 )', 'rgb(1,2,255)', undefined],
    ['rgba(0,0,0,0.50)', 'rgba(0,0,0,0.5)', undefined],
    ['hsl(120, 50%, 50%)', 'hsl(120,50%,50%)', undefined],
    ['hsla(120, 50%, 50%, 0.3)', 'hsla(120,50%,50%,0.3)', undefined],
    ['hsla(120, 50%, 50%, 2)', 'hsl(120,50%,50%)', undefined],
    ['transparent', 'rgba(0,0,0,0)', undefined],
  ])('colour %s becomes %s', (value, converted, log) => {
    const out = check('color', value);
    expect(out.value).toEqual([{ n: 'color', v: converted }]);
    expect(out.log).toBe(log);
  });

  // Channels above 255, an alpha above 1 and a hue above 360 are refused, not clamped. "toString"
  // would be found by a colour lookup that also sees inherited names, and "blue2" by one that
  // matches only the start.
  it.each(['rgb(300,0,0)', 'rgba(0,0,0,1.5)', 'hsl(400, 50%, 50%)', '#abcd', 'toString', 'blue2'])(
    'colour %s is rejected',
    (value) => {
      expect(check('background-color', value)).toEqual({
        value: [],
        log: `ERROR: 属性\`background-color\` 的颜色值 \`${value}\` 无效\``,
      });
    },
  );

  // The message still shows the 0 as given. `applyStyle` passes strings, so a number like this
  // comes from a direct call.
  it('reads the number 0 as empty text: rejected by length, number and integer', () => {
    expect(check('width', 0).value).toEqual([]);
    expect(check('flex', 0).value).toEqual([]);
    expect(check('z-index', 0)).toEqual({ value: [], log: 'ERROR: 属性`z-index` 的值 `0` 无效 ` (仅支持整数)' });
  });

  it('compares enumerations exactly, not as text, and takes a bound value unchecked without a message', () => {
    // As text this array equals "wrap", so a loose comparison would let it through.
    expect(check('flex-wrap', ['wrap']).value).toEqual([]);
    const bound = () => 'x';
    // Functions are equal only by identity, so the very same function must come back, with no unit
    // check and no `log`.
    expect(raw.validateStyle('width', bound)).toEqual({ value: [{ n: 'width', v: bound }] });
  });
});

describe('validateStyle: shorthands', () => {
  // Missing sides are filled as in CSS: bottom from top, left from right. Three values therefore
  // give left the 2px of right. The double space in the border-width case must not count as an
  // empty part.
  it.each([
    ['padding', '1px', sides('padding', '', ['1px', '1px', '1px', '1px'])],
    ['padding', '1px 2px', sides('padding', '', ['1px', '2px', '1px', '2px'])],
    ['margin', '1px 2px 3px', sides('margin', '', ['1px', '2px', '3px', '2px'])],
    ['border-width', '1px  2px 3px 4px', sides('border', 'Width', ['1px', '2px', '3px', '4px'])],
    ['border-color', '#ff0000 #00ff00', sides('border', 'Color', ['#ff0000', '#00ff00', '#ff0000', '#00ff00'])],
  ])('%s %j spreads over the four sides', (name, value, expected) => {
    expect(check(name, value)).toEqual({ value: expected });
  });

  // Parts are checked under their index, hence the names 0 and 1 in the messages. In "1 2em" a
  // warning meets an error: the whole becomes an ERROR and loses its entries, though a single
  // length with a wrong unit keeps its number. Two notes stay a NOTE and keep the entries.
  it('raises the worst level of the parts and lists their messages', () => {
    expect(check('padding', '1 2em')).toEqual({
      value: [],
      log:
        'ERROR: 属性`padding` 的值 `1 2em` 存在问题: \n  属性 `0` 没有指定单位，默认为 `px`\n' +
        '  属性 `1` 不支持单位 `em`, 目前仅支持 `["px","%"]`',
    });
    expect(check('border-color', '#abc red')).toEqual({
      value: sides('border', 'Color', ['#aabbcc', '#ff0000', '#aabbcc', '#ff0000']),
      log: 'NOTE: 属性`border-color` 的值 `#abc red` 存在问题: \n  颜色值 `#abc` 转换为 `#aabbcc`\n  颜色值 `red` 转换为 `#ff0000`',
    });
    expect(check('margin', '1px 2px')).toEqual({ value: sides('margin', '', ['1px', '2px', '1px', '2px']) });
  });

  // The count is refused as a whole, so no part gets a message of its own.
  it('refuses more than four parts', () => {
    expect(check('padding', '1px 2px 3px 4px 5px')).toEqual({
      value: [],
      log: 'ERROR: 属性`padding` 的值 `1px 2px 3px 4px 5px` 格式不正确',
    });
  });

  // Width and colour spread over four sides each, while the style stays one entry. The note about
  // "solid" being the default does not cost any entries.
  it('takes border parts as width, style and colour, in that order', () => {
    expect(check('border', '1px solid #ff0000')).toEqual({
      value: [
        ...sides('border', 'Width', ['1px', '1px', '1px', '1px']),
        { n: 'borderStyle', v: 'solid' },
        ...sides('border', 'Color', ['#ff0000', '#ff0000', '#ff0000', '#ff0000']),
      ],
      log: 'NOTE: 属性`border` 的值 `1px solid #ff0000` 存在问题: \n  属性`1` 的值 `solid` 是缺省值(可以忽略不写)',
    });
    // Parts may be left out as long as the rest keep their order; nothing is filled in for the
    // missing width and colour.
    expect(check('border', 'dashed')).toEqual({ value: [{ n: 'borderStyle', v: 'dashed' }] });
  });

  // Two widths break the order just as a style before a width does, while "wavy" fits none of the
  // three kinds. A message collected earlier, such as the one on "solid", stays in the list.
  it.each([
    ['solid 1px', '属性`0` 的值 `solid` 是缺省值(可以忽略不写)\n  必须按顺序设置属性width style color'],
    ['1px 2px', '必须按顺序设置属性width style color'],
    ['1px wavy', '属性`1` 的值 `wavy` 存在问题: \n  不满足width、style和color的检验标准'],
  ])('refuses border %j', (value, parts) => {
    expect(check('border', value)).toEqual({
      value: [],
      log: `ERROR: 属性\`border\` 的值 \`${value}\` 存在问题: \n  ${parts}`,
    });
  });

  it('refuses more than three border parts', () => {
    expect(check('border', '1px solid red red').log).toBe('ERROR: 属性`border` 的值 `1px solid red red` 格式不正确');
  });

  // An input that does produce a message is used, so silence means it was only returned; printing
  // is left to `applyStyle`.
  it('prints nothing itself', () => {
    check('width', '10em');
    expect(lines).toEqual([]);
  });
});
