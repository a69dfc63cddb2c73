// Coercion of component property values to their declared types (a pure helper shared with the view).
import { describe, expect, it } from 'vitest';
import { normalizeDeclaration, transformValueByType } from './transformValueByType';

/**
 * Goes through `normalizeDeclaration` with a fresh record per call, so no table row sees names
 * another row has cached on its declaration. `RegExp` is not in the type table and ends up as the
 * any type, `null`.
 */
const declared = (type: unknown, optionalTypes?: unknown[]) => normalizeDeclaration({ type, optionalTypes });
/**
 * Its tag is `Date`, which no declared type is named, so it reaches the coercion step even for
 * `Object`.
 */
const date = new Date(0);

describe('transformValueByType', () => {
  it.each([
    ['the text 12 for Number', '12', declared(Number), 12],
    ['the text abc for Number', 'abc', declared(Number), 0],
    ['NaN for Number', NaN, declared(Number), 0],
    ['0 for Boolean', 0, declared(Boolean), false],
    ['the text false for Boolean', 'false', declared(Boolean), true],
    ['a date for Object', date, declared(Object), null],
    ['5 for String', 5, declared(String), '5'],
    ['null for String', null, declared(String), ''],
    ['nothing for String', undefined, declared(String), ''],
    ['[1] for Object', [1], declared(Object), [1]],
    ['{} for Array', {}, declared(Array), []],
    ['null for Object', null, declared(Object), null],
    ['5 for Number or String', 5, declared(Number, [String]), 5],
    ['the text 5 for Number or String', '5', declared(Number, [String]), '5'],
    ['a date for the any type', date, declared(null), date],
    ['a text for an unknown type', 'x', declared(RegExp), 'x'],
    ['a function for Function', Math.max, declared(Function), Math.max],
    ['a text for Function', 'f', declared(Function), 'f'],
  ])('%s', (_, value, declaration, expected) => {
    // `toEqual` compares structure, so it can't tell a shared empty list from a new one; the test
    // below checks identity for that.
    expect(transformValueByType(value, declaration)).toEqual(expected);
  });

  it('hands out a new empty list each time', () => {
    const declaration = declared(Array);
    const first = transformValueByType(1, declaration);
    expect(first).not.toBe(transformValueByType(1, declaration));
    // The first coercion fills this list and the second reuses it, so the name must appear once.
    expect(declaration._allTypeStr).toEqual(['Array']);
  });
});
