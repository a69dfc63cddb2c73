/*
 * Pins the component name and style tables by their size, order and exceptions, then checks how
 * loosely typed property values are converted. The tables are compared by counts and end entries,
 * so adding or removing an entry means changing the numbers here as well.
 */
import { describe, expect, it } from 'vitest';
import { COMPONENT_STYLE } from './COMPONENT_STYLE';
import { NATIVE_COMPONENT_STYLE } from './NATIVE_COMPONENT_STYLE';
import { ELEM_LABEL_NAME, NAME, WEB_COMPONENT_NAME, getComponentNames } from './NAME';
import { formatProps, formatToNumber } from './formatProps';

describe('component tables', () => {
  it('hands every built-in tag to the framework in table order', () => {
    const tags = getComponentNames();
    // A set as large as the list proves that no tag is handed over twice.
    expect([tags.length, tags[0], tags[tags.length - 1], new Set(tags).size]).toEqual([
      50,
      'q-page',
      'pull-down-refresher',
      50,
    ]);
    expect(tags.filter((t) => !/^[qn]-/.test(t))).toEqual([
      'page-meta',
      'navigation-bar',
      'match-media',
      'pull-down-refresher',
    ]);
  });

  it('keeps the older tags where they differ and the cover node names', () => {
    // A key that NAME lacks also counts as differing, because undefined never equals the tag.
    const differing = Object.entries(WEB_COMPONENT_NAME).filter(([k, v]) => (NAME as Record<string, string>)[k] !== v);
    expect(Object.fromEntries(differing)).toEqual({
      input: 'q-input',
      textarea: 'q-textarea',
      video: 'q-video',
      map: 'q-map',
      webview: 'q-web-view',
      canvas: 'q-canvas',
    });
    expect(ELEM_LABEL_NAME).toEqual(['N-COVER-VIEW', 'N-COVER-IMAGE']);
  });

  it('lists the host-drawn styles in their order', () => {
    const keys = Object.keys(NATIVE_COMPONENT_STYLE);
    expect([keys[0], keys[keys.length - 1], keys.length]).toEqual(['backgroundColor', 'lineHeight', 47]);
    expect(Object.keys(COMPONENT_STYLE).length).toBe(208);
  });
});

describe('formatProps and formatToNumber', () => {
  it('makes booleans exact, keeps decimal numbers only and leaves absent values out', () => {
    expect(
      formatProps(
        { scale: '16', enable3D: false, subkey: undefined },
        { scale: Number, enable3D: Boolean, subkey: String },
      ),
    ).toEqual({ scale: 16, enable3D: false });
    // Booleans go by exact value, not truthiness: 'false', 0 and '' all become true, while a real
    // false stayed false above. The type may be a name, a constructor or an object with `type`.
    expect(formatProps({ a: 'false', b: 0, c: '' }, { a: 'boolean', b: Boolean, c: { type: Boolean } })).toEqual({
      a: true,
      b: true,
      c: true,
    });
  });

  it.each([
    ['0.5', 0.5],
    ['12', 12],
    [7, 7],
    ['.5', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('a number property holding %j', (value, expected) => {
    // The `in` check tells a property left out from one present but undefined, which toEqual
    // treats alike.
    const out = formatProps({ n: value }, { n: Number });
    expect([out.n, 'n' in out]).toEqual([expected, expected !== undefined]);
  });

  // Stricter than a number property: '12.5' is refused here, while '' gives 0 instead of nothing.
  it.each([
    ['', 0],
    ['007', 7],
    [3, 3],
    ['12.5', undefined],
    ['-1', undefined],
    ['10px', undefined],
    [undefined, undefined],
  ])('formatToNumber(%j)', (value, expected) => {
    expect(formatToNumber(value)).toBe(expected);
  });
});
