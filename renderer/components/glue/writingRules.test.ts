// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { convertBooelanAttribute } from '../../base/booleanConverter';
import { viewRule } from '../basic/View';
import { escape2Html } from './textTables';
import {
  inputRule,
  installWritingRule,
  navigatorRule,
  nodesRule,
  textareaRule,
  type WritingRule,
} from './writingRules';

/**
 * Each call makes a new class, because a custom element registry accepts a tag or a class just
 * once. The rule becomes an own method of `Field.prototype` that calls the inherited one, so one
 * test's rule can't reach another's elements. The widened return type lets the tests pass values
 * that are no strings.
 */
function element(tag: string, rule: WritingRule, booleans?: string[]) {
  class Field extends HTMLElement {}
  installWritingRule(Field, rule);
  customElements.define(tag, Field);
  if (booleans) convertBooelanAttribute(Field, booleans);
  return document.createElement(tag) as HTMLElement & { setAttribute(name: string, value: unknown): void };
}

describe('attribute-writing rules', () => {
  it('input: flags as "true"/"false", removal of a flag writes "false", an absent value the empty text', () => {
    const el = element('x-input', inputRule);
    el.setAttribute('disabled', false);
    // Flags go by truthiness, not by meaning: 'no' is a non-empty string and is therefore written
    // as "true".
    el.setAttribute('focus', 'no');
    el.setAttribute('value', null);
    // The rule has no answer for `placeholder`, so the number goes on as it is and the DOM's own
    // setter makes it "7".
    el.setAttribute('placeholder', 7);
    expect(['disabled', 'focus', 'value', 'placeholder'].map((n) => el.getAttribute(n))).toEqual([
      'false',
      'true',
      '',
      '7',
    ]);
    // `password` was never set, yet removing it writes "false", since the remover calls the setter
    // instead; `placeholder` has no such rule and really goes.
    el.removeAttribute('password');
    el.removeAttribute('placeholder');
    expect([el.getAttribute('password'), el.hasAttribute('placeholder')]).toEqual(['false', false]);
  });

  it('textarea: a true value is "true", removing auto-height writes "false"', () => {
    const el = element('x-textarea', textareaRule, ['disabled', 'auto-focus', 'auto-height', 'fixed', 'focus']);
    el.setAttribute('value', true);
    el.removeAttribute('auto-height');
    expect([el.getAttribute('value'), el.getAttribute('auto-height')]).toEqual(['true', 'false']);
  });

  it('navigator: extra data as JSON text, the text "false" of hover-stop-propagation as "true"', () => {
    const el = element('x-navigator', navigatorRule);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    el.setAttribute('extra-data', { a: [1] });
    // Any non-empty string is truthy, so even the text "false" is written as "true".
    el.setAttribute('hover-stop-propagation', 'false');
    expect([el.getAttribute('extra-data'), el.getAttribute('hover-stop-propagation')]).toEqual(['{"a":[1]}', 'true']);
    // `JSON.stringify` throws on a cycle; `jsonText` then gives the object back and `asText` falls
    // to `String(value)`, so the write still succeeds.
    el.setAttribute('extra-data', cyclic);
    expect(el.getAttribute('extra-data')).toBe('[object Object]');
  });

  it('view: aria-role is written and removed as the role assistive technology reads', () => {
    const el = element('x-view', viewRule);
    el.setAttribute('aria-role', 'button');
    el.setAttribute('aria-label', 'Edit');
    expect([el.getAttribute('role'), el.hasAttribute('aria-role'), el.getAttribute('aria-label')]).toEqual([
      'button',
      false,
      'Edit',
    ]);
    // Removal goes through the same renaming as writing, so code that knows just `aria-role` can
    // take the role away again.
    el.removeAttribute('aria-role');
    expect(el.hasAttribute('role')).toBe(false);
  });

  it('nodes: a list and an HTML text are stored as their JSON text', () => {
    const el = element('x-rich', nodesRule);
    el.setAttribute('nodes', [{ name: 'b' }]);
    expect(JSON.parse(el.getAttribute('nodes')!)).toEqual([{ name: 'b' }]);
    // HTML is put through JSON as well and gains quotes, so a reader can parse the attribute the
    // same way for both kinds of content.
    el.setAttribute('nodes', '<b>x</b>');
    expect(el.getAttribute('nodes')).toBe('"<b>x</b>"');
  });
});

it('text decoding takes the eight names in any case and nothing else', () => {
  // "&copy;" fits the pattern but is not in the table, so the whole match is put back; "&#65;"
  // never matches, because the pattern takes letters only.
  expect(escape2Html('&LT;a&Gt; &amp;&QUOT;&apos;&nbsp;&ensp;&emsp;&copy;&#65;')).toBe(`<a> &"'   &copy;&#65;`);
});
