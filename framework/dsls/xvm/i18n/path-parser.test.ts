/*
 * Pins the key path grammar as a table of paths and the keys they yield, then the lookup that
 * walks those keys through a message object. An empty key list stands for a path that was refused,
 * and the lookup answers null for it.
 */
import { describe, expect, it } from 'vitest';
import { I18nPathParser } from './path-parser';
import { PluginI18n } from './plugin';

describe('key paths', () => {
  // A leading asterisk marks bracket content that is not a plain literal, such as a bare name. A
  // tab before the path is skipped, while an ordinary space belongs to the key.
  it.each([
    ['a.b.c', ['a', 'b', 'c']],
    ['list[0].name', ['list', '0', 'name']],
    ["a['x.y']", ['a', 'x.y']],
    ['a["q"]', ['a', 'q']],
    ['first name', ['first name']],
    ['\ta.b', ['a', 'b']],
    [' a', [' a']],
    ['a[b]', ['a', '*b']],
    ['a[[1]]', ['a', '*[1]']],
    ["a['it\\'s']", ['a', "*'it\\'s'"]],
    ['a[-1.5]', ['a', '-1.5']],
    ['a..b', []],
    ['a]', []],
    ['a[0', []],
    ['a[01]', ['a', '01']],
    ['a[0x]', []],
    ['a[]', []],
    ['.a', []],
  ])('%j parses to %j', (path, keys) => {
    expect(new I18nPathParser().parsePath(path)).toEqual(keys);
  });

  it('caches successful parses only, and walks own entries to a value or null', () => {
    const parser = new I18nPathParser();
    parser.parsePath('a.b');
    parser.parsePath('a..b');
    expect(Object.keys(parser._cache)).toEqual(['a.b']);
    const messages = { a: { b: 'x', n: null }, list: ['p', 'q'] };
    expect(parser.getPathValue(messages, 'a.b')).toBe('x');
    expect(parser.getPathValue(messages, 'list[1]')).toBe('q');
    expect(parser.getPathValue(messages, 'a.n')).toBeNull();
    expect(parser.getPathValue(messages, 'a.b.c')).toBeNull();
    // Every plain object inherits constructor, but the walk accepts own entries alone.
    expect(parser.getPathValue(messages, 'constructor')).toBeNull();
    expect(parser.getPathValue('text', 'a')).toBeNull();
    // The empty path parses without error to no keys, which the lookup treats as not found.
    expect(parser.getPathValue(messages, '')).toBeNull();
  });
});

describe('translator construction', () => {
  it('throws before the plugin is installed', () => {
    expect(() => new PluginI18n()).toThrow('i18n：找不到Vm实例所属的类，请在插件安装后再实例化');
  });
});
