// The button's closed shadow content: a spinner, a default slot, and its style. Later rules of equal weight
// win, so the order of the states matters.
import { unsafeCSS } from 'lit';

/**
 * A faint full circle with a quarter arc from the top to the right. Radius 14 plus half the stroke
 * reaches 16 of the 18 units available, so nothing is clipped. Drawn as a background image, its
 * `currentColor` does not follow the button's text colour.
 */
const SPINNER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><circle cx="18" cy="18" r="14" fill="none" stroke="currentColor" stroke-opacity="0.25" stroke-width="4"/><path d="M18 4a14 14 0 0 1 14 14" fill="none" stroke="#888" stroke-width="4" stroke-linecap="round"/></svg>`;
/**
 * Encoding is needed because the raw SVG has double quotes, which would end the url string, and a
 * `#`, which would start a fragment.
 */
const SPINNER_URL = `url("data:image/svg+xml;charset=utf-8,${encodeURIComponent(SPINNER)}")`;

/**
 * The `:after` box draws a thin border: 198% at half scale covers 99% of the button, and its 10px
 * radius shrinks to the button's 5px. It ignores pointers so taps reach the button. Disabled rules
 * come after the hover ones of equal weight: a disabled primary button with the hover class stays
 * #9ed99d. The last rule repeats the types to match the weight of the plain hover rules.
 */
export const cssTemplate = `
:host { position: relative; display: block; margin-left: auto; margin-right: auto; padding-left: 14px; padding-right: 14px;
  box-sizing: border-box; font-size: 18px; text-align: center; text-decoration: none; line-height: 2.55555556;
  border-radius: 5px; -webkit-tap-highlight-color: transparent; overflow: hidden; color: #000000; background: #f8f8f8;
  cursor: pointer; -webkit-user-select: none; user-select: none; }
:host:after { content: " "; width: 198%; height: 198%; position: absolute; top: 0; left: 0;
  border: 1px solid rgba(0, 0, 0, 0.2); transform: scale(0.5); transform-origin: 0 0; box-sizing: border-box;
  border-radius: 10px; pointer-events: none; }
:host([plain]):after { border-width: 0; }
:host([size='mini']) { display: inline-block; font-size: 13px; padding: 0 1.34em; line-height: 2.3; }
:host([type='primary']) { color: #ffffff; background: #1aad19; }
:host([type='warn']) { color: #ffffff; background: #e64340; }
:host([plain]) { color: #353535; border: 1px solid #353535; background: transparent; }
:host([plain][type='primary']) { color: #1aad19; background: transparent; }
:host([plain][type='warn']) { color: #e64340; background: transparent; }
.spinner { display: none; width: 18px; height: 18px; background: ${SPINNER_URL} no-repeat center / 100% 100%; }
:host([loading="true"]) .spinner { display: inline-block; vertical-align: middle; }
:host([loading="true"][type='primary']) { color: rgba(255, 255, 255, 0.6); background: #179b16; }
:host([loading="true"][type='warn']) { color: rgba(255, 255, 255, 0.6); background: #ce3c39; }
:host(.button-hover) { color: rgba(0, 0, 0, 0.6); background: #dedede; }
:host(.button-hover[type='primary']) { color: rgba(255, 255, 255, 0.6); background: #179b16; }
:host(.button-hover[type='warn']) { color: rgba(255, 255, 255, 0.6); background: #ce3c39; }
:host(.button-hover[plain]) { color: rgba(53, 53, 53, 0.6); border-color: rgba(53, 53, 53, 0.6); background: transparent; }
:host(.button-hover[type='primary'][plain]) { color: rgba(26, 173, 25, 0.6); border-color: rgba(26, 173, 25, 0.6); background: transparent; }
:host([loading="true"][type='default'][plain]) { color: #353535; background: transparent; }
:host([disabled="true"]) { color: rgba(0, 0, 0, 0.3); background: #f7f7f7; pointer-events: none; }
:host([disabled="true"][type='primary']) { color: rgba(255, 255, 255, 0.6); background: #9ed99d; }
:host([disabled="true"][type='warn']) { color: rgba(255, 255, 255, 0.6); background: #ec8b89; }
:host([plain][disabled="true"]), :host([plain][disabled="true"][type='primary']), :host([plain][disabled="true"][type='warn']) {
  color: rgba(0, 0, 0, 0.3); background: #f7f7f7; }
`;

/**
 * Wraps the finished string as a lit style, since a plain template literal is not one; the `css`
 * tag would reject the spinner url as a bare string.
 */
export const buttonStyle = unsafeCSS(cssTemplate);
