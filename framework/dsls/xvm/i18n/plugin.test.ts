/*
 * Exercises translation through whole pages: an app with two locale resources is bootstrapped, a
 * page opens, and its view model's $t, $tc and $i18n are called directly or from template
 * bindings. Results are compared together with the warnings logged, since a missing key or unfit
 * placeholder is reported and not thrown. The last group covers how translators are shared,
 * overlaid, switched to another locale and dropped.
 */
import { describe, expect, it } from 'vitest';
import { openPage } from '../../../../host/quickapp/fixture';

const P = '### App Framework ### ';

const en = {
  hello: 'Hello',
  greet: { named: 'Hi {name}!', list: 'From {0} to {1}', braces: 'Keep {0} and {name}', odd: 'Odd {-x}' },
  apples: 'no apples | one apple | {count} apples',
  cats: 'one cat | {n} cats',
  items: ['first', 'second'],
  obj: { deep: 'yes' },
};
/**
 * Resources are searched in order: onlyHere is found in this second one, while its hello is hidden
 * by the first.
 */
const fallback = { onlyHere: 'from the second', hello: 'never' };

function i18nPage(index: Record<string, unknown> = {}, components: Record<string, unknown> = {}) {
  // Spreading index last lets a test replace the plain div template with its own.
  return openPage(
    { template: { type: 'div' }, ...index },
    { bootstrapApp: true, app: { id: 'app', locale: { locale: 'en', resources: [en, fallback] } }, components },
  );
}

describe('$t', () => {
  // Covers positional values given as an array or as an object with numeric keys. The row without
  // values shows that placeholders then stay in the text as written.
  it.each([
    ['', [], ''],
    ['hello', [], 'Hello'],
    ['onlyHere', [], 'from the second'],
    ['greet.named', [{ name: 'Ann' }], 'Hi Ann!'],
    ['greet.list', [['a', 'b']], 'From a to b'],
    ['greet.list', [{ 0: 'x', 1: 'y' }], 'From x to y'],
    ['greet.braces', [], 'Keep {0} and {name}'],
    ['items[1]', [], 'second'],
    ["['greet'].named", [{ name: 'B' }], 'Hi B!'],
  ])('%s with %j gives %j', (key, args, expected) => {
    const p = i18nPage();
    expect(p.vm.$t(key, ...args)).toBe(expected);
    expect(p.lines('warn')).toEqual([]);
  });

  it('answers a nested object as it is, and the key itself after one warning when no text has it', () => {
    const p = i18nPage();
    expect(p.vm.$t('obj')).toEqual({ deep: 'yes' });
    expect(p.vm.$t('missing.key')).toBe('missing.key');
    // toString exists on every object by inheritance, yet it counts as missing because lookups
    // accept own entries.
    expect(p.vm.$t('toString')).toBe('toString');
    // A path that does not parse ends like a missing key: one warning, and the path itself as the
    // text.
    expect(p.vm.$t('a..b')).toBe('a..b');
    expect(p.lines('warn')).toEqual([
      `${P}i18n：locale文件中没有找到对应的key：missing.key`,
      `${P}i18n：locale文件中没有找到对应的key：toString`,
      `${P}i18n：locale文件中没有找到对应的key：a..b`,
    ]);
  });

  it('warns for placeholders that do not fit the values and leaves them empty', () => {
    const p = i18nPage();
    // An array is a list of values, so the named placeholder finds no match and contributes
    // nothing.
    expect(p.vm.$t('greet.named', ['Ann'])).toBe('Hi !');
    expect(p.vm.$t('greet.odd', {})).toBe('Odd ');
    expect(p.lines('warn')).toEqual([
      `${P}i18n：Type of token 'named' and format of value 'list' don't match!`,
      `${P}i18n：Detect 'unknown' type of token!`,
    ]);
  });

  it('notes a locale argument and answers as if none was given', () => {
    const p = i18nPage();
    expect(p.vm.$t('hello', 'fr')).toBe('Hello');
    // The values are still found behind the locale argument, so the placeholder is filled.
    expect(p.vm.$t('greet.named', 'fr', { name: 'C' })).toBe('Hi C!');
    expect(p.lines('warn')).toEqual([
      `${P}当前多语言国际化的版本：不支持参数传递具体某个locale：fr`,
      `${P}当前多语言国际化的版本：不支持参数传递具体某个locale：fr`,
    ]);
  });
});

describe('$tc', () => {
  // With two forms, 1 takes the first and 0 or 2 the second; with three, 0, 1 and 7 take the
  // first, second and third. A missing count acts as 1, and -1 picks the same form as 1. For 0.5
  // no form is picked: the whole text comes back, bars included, with the count filled in.
  it.each([
    ['cats', 1, 'one cat'],
    ['cats', 0, '0 cats'],
    ['cats', 2, '2 cats'],
    ['cats', undefined, 'one cat'],
    ['apples', 0, 'no apples'],
    ['apples', 1, 'one apple'],
    ['apples', 7, '7 apples'],
    ['apples', -1, 'one apple'],
    ['apples', 0.5, 'no apples | one apple | 0.5 apples'],
    ['hello', 3, 'Hello'],
  ])('%s with %s gives %j', (key, count, expected) => {
    const p = i18nPage();
    expect(p.vm.$tc(key, count)).toBe(expected);
  });

  it('lets the caller values win over the count, and refuses a value that is no text', () => {
    const p = i18nPage();
    // The number 5 still picks the third form, while the text shown for {count} is the caller's.
    expect(p.vm.$tc('apples', 5, { count: 'five' })).toBe('five apples');
    // $t would hand this object back as it is; a plural needs a string to split into forms, so the
    // answer is null.
    expect(p.vm.$tc('obj', 1)).toBeNull();
    expect(p.lines('warn')).toEqual([`${P}i18n：处理复数的值定义应该为string类型：{"deep":"yes"}`]);
  });

  it('notes a locale argument twice', () => {
    const p = i18nPage();
    expect(p.vm.$tc('cats', 2, 'fr')).toBe('2 cats');
    // The same argument is noted once by $t but twice by $tc.
    expect(p.lines('warn')).toHaveLength(2);
  });
});

describe('translators of pages and components', () => {
  it("shares the page's translator with its components and lays the page's own texts over the app's", () => {
    const p = i18nPage(
      {
        i18n: { resources: [{ hello: 'Page hello' }] },
        template: { type: 'div', children: [{ type: 'child', attr: { id: 'c' } }] },
      },
      {
        child: {
          props: [],
          template: {
            type: 'text',
            attr: {
              value(this: any) {
                return this.$t('hello');
              },
            },
          },
        },
      },
    );
    expect(p.vm.$i18n).toBeTruthy();
    // Identity, not equality: the component holds the very translator of its page.
    expect(p.vm.$child('c').$i18n).toBe(p.vm.$i18n);
    expect(p.tree()).toBe('div(text"Page hello")');
  });

  it("has the translator by the page's own onCreate; a custom formatter renders, or leaves it to the default", () => {
    const seen: unknown[] = [];
    // Returning null for a message hands it on to the default formatter, which is how the greeting
    // with a name still renders. The parts of a returned array are joined into one text.
    const p = i18nPage({
      i18n: {
        formatter: { interpolate: (message: unknown) => (message === 'Hello' ? ['<', message, '>'] : null) },
      },
      onCreate(this: any) {
        seen.push(this.$t('hello'), this.$t('greet.named', { name: 'D' }));
      },
    });
    // Both texts were produced inside onCreate, so the translator exists before that hook runs.
    expect(seen).toEqual(['<Hello>', 'Hi D!']);
    expect(p.lines('warn')).toEqual([]);
  });

  it('re-renders bindings with the new texts after a "locale" configuration change', async () => {
    const p = i18nPage({
      template: {
        type: 'text',
        attr: {
          value(this: any) {
            return `${this.$t('hello')} ${this.$tc('cats', 2)}`;
          },
        },
      },
    });
    expect(p.tree()).toBe('text"Hello 2 cats"');
    // A configuration change of another type comes first; the bindings are expected to follow the
    // locale change after it.
    p.engine.publish('quickapp.page.onConfigurationChanged', p.page, { type: 'orientation' });
    p.engine.changeLocale(p.app, { locale: 'fr', resources: [{ hello: 'Bonjour', cats: 'un chat | {n} chats' }] });
    expect(p.vm.$i18n.locale).toBe('fr');
    // Checked without waiting: the locale change has re-rendered the binding by the time the call
    // returns.
    expect(p.tree()).toBe('text"Bonjour 2 chats"');
    expect(p.lastActions()).toEqual([
      expect.objectContaining({ action: 'updateAttrs', attr: { value: 'Bonjour 2 chats' } }),
    ]);
  });

  it("drops the page's translator when the page goes, ending its own view model", () => {
    const p = i18nPage();
    const i18n = p.vm.$i18n;
    // Fetched before the page is destroyed, because the translator lets go of its view model then
    // and it could not be reached through _vm afterwards.
    const own = i18n._vm;
    p.engine.destroyPage(p.page);
    expect(own.$destroyed).toBe(true);
    expect(i18n._vm).toBeNull();
  });
});
