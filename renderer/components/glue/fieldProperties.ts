// Property tables of the host-drawn input and textarea fields; `focus` is kept as `focusFlag` beside the
// focus() method.
import type { PropertyDeclarations } from 'lit';
import { booleanConverter } from '../../base/booleanConverter';

/**
 * Lit's own conversion for `String` gives the attribute's text as it stands, and null once the
 * attribute is removed.
 */
const text = (attribute: string) => ({ type: String, attribute });
/**
 * Lit converts with `Number`: maxlength="12" gives 12, text that is no number gives NaN, and a
 * removed attribute gives null.
 */
const num = (attribute: string) => ({ type: Number, attribute });
/**
 * Lit's own Boolean conversion goes by presence, so disabled="false" would read as true; the
 * converter is handed the text instead.
 */
const bc = (attribute: string) => ({ converter: booleanConverter, attribute });
/**
 * Without a `type` the attribute arrives as plain text, so a reader must cope with "20" as well as
 * with a number set from script.
 */
const raw = (attribute: string) => ({ attribute });
/** True while the attribute is there, whatever its text. */
const presence = { fromAttribute: (value: string | null) => value !== null };

/**
 * `autoFocus` goes by presence here, so auto-focus="false" still turns it on; the textarea table
 * sends the same attribute through the boolean converter, so the two entries can't be shared.
 */
export const INPUT_PROPERTIES: PropertyDeclarations = {
  value: text('value'),
  type: raw('type'),
  password: bc('password'),
  placeholder: text('placeholder'),
  placeholderStyle: text('placeholder-style'),
  placeholderClass: text('placeholder-class'),
  disabled: bc('disabled'),
  maxlength: num('maxlength'),
  focusFlag: bc('focus'),
  autoFocus: { converter: presence, attribute: 'auto-focus' },
  cursor: num('cursor'),
  selectionStart: num('selection-start'),
  selectionEnd: num('selection-end'),
  confirmType: text('confirm-type'),
  confirmHold: bc('confirm-hold'),
  adjustPosition: bc('adjust-position'),
  cursorSpacing: raw('cursor-spacing'),
};

export const TEXTAREA_PROPERTIES: PropertyDeclarations = {
  value: text('value'),
  placeholder: text('placeholder'),
  placeholderStyle: text('placeholder-style'),
  placeholderClass: text('placeholder-class'),
  disabled: bc('disabled'),
  maxlength: num('maxlength'),
  focusFlag: bc('focus'),
  autoFocus: bc('auto-focus'),
  cursor: num('cursor'),
  selectionStart: num('selection-start'),
  selectionEnd: num('selection-end'),
  autoHeight: bc('auto-height'),
  fixed: bc('fixed'),
  cursorSpacing: raw('cursor-spacing'),
  showConfirmBar: bc('show-confirm-bar'),
  adjustPosition: bc('adjust-position'),
};
