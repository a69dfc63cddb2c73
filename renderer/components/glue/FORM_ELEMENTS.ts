import { NAME } from '../NAME';

/** Tags whose value a form collects and resets, in this order. */
export const FORM_ELEMENTS: readonly string[] = Object.freeze([
  NAME.switch,
  NAME.input,
  NAME.checkBoxGroup,
  NAME.radioGroup,
  NAME.slider,
  NAME.picker,
  NAME.textarea,
]);
