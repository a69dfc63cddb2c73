// Property tables of the host-drawn input and textarea fields.
import type { PropertyDeclarations } from 'lit';
import { booleanConverter } from '../../base/booleanConverter';

const text = (attribute: string) => ({ type: String, attribute });
const num = (attribute: string) => ({ type: Number, attribute });
const bc = (attribute: string) => ({ type: Boolean, attribute, converter: booleanConverter });
const raw = (attribute: string) => ({ attribute });

export const INPUT_PROPERTIES: PropertyDeclarations = Object.freeze({
  value: text('value'),
  type: raw('type'),
  password: bc('password'),
  placeholder: text('placeholder'),
  placeholderStyle: text('placeholder-style'),
  placeholderClass: text('placeholder-class'),
  disabled: bc('disabled'),
  maxlength: num('maxlength'),
  focus: bc('focus'),
  autoFocus: { type: Boolean, attribute: 'auto-focus' },
  cursor: num('cursor'),
  selectionStart: num('selection-start'),
  selectionEnd: num('selection-end'),
  confirmType: text('confirm-type'),
  confirmHold: bc('confirm-hold'),
  adjustPosition: bc('adjust-position'),
  cursorSpacing: raw('cursor-spacing'),
});

export const TEXTAREA_PROPERTIES: PropertyDeclarations = Object.freeze({
  value: text('value'),
  placeholder: text('placeholder'),
  placeholderStyle: text('placeholder-style'),
  placeholderClass: text('placeholder-class'),
  disabled: bc('disabled'),
  maxlength: num('maxlength'),
  focus: bc('focus'),
  autoFocus: bc('auto-focus'),
  cursor: num('cursor'),
  selectionStart: num('selection-start'),
  selectionEnd: num('selection-end'),
  autoHeight: bc('auto-height'),
  fixed: bc('fixed'),
  cursorSpacing: raw('cursor-spacing'),
  showConfirmBar: bc('show-confirm-bar'),
  adjustPosition: bc('adjust-position'),
});
