// Default style sheets of the basic and form elements (shadow styles).
import { css, unsafeCSS } from 'lit';
import { TICK_MASK } from './tickMask';

const tick = unsafeCSS(TICK_MASK);

/** The tick over the whole of a checked box, at `size` (width and height). */
const tickFill = (size: string) => css`
  width: 100%;
  height: 100%;
  -webkit-mask-image: ${tick};
  mask-image: ${tick};
  -webkit-mask-size: ${unsafeCSS(size)};
  mask-size: ${unsafeCSS(size)};
  -webkit-mask-position: center;
  mask-position: center;
  -webkit-mask-repeat: no-repeat;
  mask-repeat: no-repeat;
`;

export const pageStyle = css`
  :host {
    position: relative;
    z-index: 0;
    display: block;
    -webkit-user-select: none;
    user-select: none;
    width: 100%;
    overflow-x: hidden;
    -webkit-overflow-scrolling: touch;
  }
`;

export const scrollViewStyle = css`
  :host {
    position: relative;
    display: block;
    width: 100%;
    box-sizing: border-box;
    -webkit-overflow-scrolling: touch;
  }
`;

// Where the web view has cascade layers, the look of elements in the document's own tree can come from one
// layered sheet of the document, so no shadow root needs a sheet of its own (a sheet per root costs the style
// engine a scope each). The layer is named first in the head: every page rule, layered or not, still wins, as
// over a :host rule. A document sheet does not reach into shadow trees: an element connected inside one takes
// its own sheet there.
/**
 * The look `rules` of one layer of the document: a check that puts them there once per document and says
 * whether the look comes from there (false: the web view cannot, each element takes its own sheet).
 */
export function documentLook(layer: string, rules: string): (doc: Document) => boolean {
  const put = new WeakMap<Document, boolean>();
  // Nearly every call is about the same document as the last one.
  let lastDocument: Document | undefined;
  let lastLook = false;
  return (doc) => {
    if (doc === lastDocument) return lastLook;
    let done = put.get(doc);
    if (done === undefined) put.set(doc, (done = putLayer(doc, layer, rules)));
    lastDocument = doc;
    lastLook = done;
    return done;
  };
}

function putLayer(doc: Document, layer: string, rules: string): boolean {
  try {
    const w = doc.defaultView as any;
    if (!w || typeof w.CSSLayerBlockRule !== 'function' || !Array.isArray(doc.adoptedStyleSheets)) return false;
    const sheet: CSSStyleSheet = new w.CSSStyleSheet();
    sheet.replaceSync(`@layer ${layer} { ${rules} }`);
    doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
    // Layers rank in the order they are first named; adopted sheets come after the document's own.
    const order = doc.createElement('style');
    order.textContent = `@layer ${layer};`;
    doc.head?.prepend(order);
    return true;
  } catch {
    return false;
  }
}

/** The text element's host rules, for the document's layer (its span takes the rest inline). */
export const TEXT_HOST_LOOK = (tag: string) =>
  `${tag} { -webkit-user-select: none; user-select: none; white-space: normal; } ` +
  `${tag}[selectable=''], ${tag}[selectable='true'] { -webkit-user-select: all; user-select: all; }`;

export const textStyle = css`
  :host {
    -webkit-user-select: none;
    user-select: none;
    white-space: normal;
  }
  :host([selectable='']),
  :host([selectable='true']) {
    -webkit-user-select: all;
    user-select: all;
  }
  .text-container {
    text-decoration: inherit;
    pointer-events: none;
    white-space: pre-wrap;
    /* 1em of the span is the host's computed font size, inherited as that length. */
    line-height: 1em;
  }
  .text-container.nowrap {
    white-space: nowrap;
  }
  :host([selectable='']) .text-container,
  :host([selectable='true']) .text-container {
    pointer-events: auto;
  }
`;

export const labelStyle = css`
  :host {
    display: inline-block;
  }
`;

export const checkboxStyle = css`
  :host {
    padding-right: 4px;
  }
  .checkbox-container {
    display: inline-block;
    vertical-align: top;
    -webkit-tap-highlight-color: transparent;
  }
  .checkbox {
    width: 29px;
    height: 27px;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    vertical-align: middle;
    border: 1px solid #d1d1d1;
    border-radius: 0.2em;
    background: #fff;
    cursor: pointer;
    box-sizing: border-box;
  }
  :host([disabled]:not([disabled='false'])) .checkbox {
    border: 1px solid #c7c7c7;
    background: #e7e7e7;
  }
  .checkbox-inner.checked {
    ${tickFill('1.3em 1.8em')}
    border: 1px solid var(--checked-color);
    background: var(--checked-color);
    box-sizing: border-box;
  }
  :host([disabled]:not([disabled='false'])) .checkbox-inner.checked {
    background: #bbb;
    border-color: #bbb;
  }
`;

export const groupStyle = css`
  :host {
    position: relative;
    box-sizing: border-box;
    -webkit-user-select: none;
    user-select: none;
    overflow: hidden;
  }
`;

export const imageStyle = css`
  :host {
    display: inline-block;
    width: 300px;
    height: 225px;
  }
  #imageContainer {
    width: 100%;
    height: 100%;
  }
`;

export const switchStyle = css`
  :host {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    padding-right: 4px;
  }
  .switch {
    position: relative;
    display: inline-block;
    width: 57px;
    height: 32px;
  }
  .slider {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
    bottom: 0;
    background-color: #ffffff;
    transition: 0.4s;
    border-radius: 30px;
    border: 1px solid #aeaeae;
    cursor: pointer;
  }
  .slider:before {
    content: '';
    position: absolute;
    width: 29px;
    height: 29px;
    left: -2px;
    top: 0;
    background-color: #ffffff;
    border-radius: 50%;
    box-shadow: 0px 1px 2px 2px #aeaeae;
    transition: 0.4s;
  }
  :host([checked='true']) .slider:before {
    transform: translateX(28px);
  }
  /* A disabled switch takes the tap itself, so nothing of it changes. */
  :host([disabled='true']) q-checkbox {
    pointer-events: none;
  }
  /* Faded toward the page as a disabled primary button is (#1aad19 shown as #9ed99d). */
  :host([disabled='true']) .switch {
    opacity: 0.4;
  }
  :host([disabled='true']) .slider {
    cursor: default;
  }
`;

export const radioStyle = css`
  :host {
    -webkit-tap-highlight-color: transparent;
    display: inline-block;
    vertical-align: middle;
    padding-right: 4px;
  }
  .radio-circle {
    background: #ffffff;
    border-radius: 50%;
    display: inline-flex;
    width: 27px;
    height: 25px;
    align-items: center;
    justify-content: center;
    vertical-align: middle;
    border: 1px solid #d5d5d5;
  }
  .radio-circle.checked {
    background: var(--checked-color);
    border-color: var(--checked-color);
  }
  :host([disabled]:not([disabled='false'])) .radio-circle {
    background: #e1e1e1;
    border: 1px solid #e1e1e1;
  }
  .radio-circle.checked .radio-tick {
    font-size: 17px;
    ${tickFill('1em 1.5em')}
    border: 1px solid #fff;
    background: #fff;
    box-sizing: border-box;
  }
`;

export const inputStyle = css`
  :host {
    display: block;
    width: 100%;
    height: 1.4rem;
    min-height: 1.4rem;
    overflow: hidden;
    white-space: nowrap;
    text-overflow: clip;
    font-family: UICTFontTextStyleBody;
  }
  :host(:focus) {
    outline: none;
  }
  .container {
    position: relative;
    width: 100%;
    height: 100%;
  }
  input {
    position: absolute;
    top: 0;
    left: 0;
    width: 100%;
    height: 100%;
    min-height: 1.4rem;
    border: none;
    outline: none;
    background: transparent;
    font-size: 1em;
    color: inherit;
    text-align: inherit;
    line-height: inherit;
    padding: 0;
    margin: 0;
    z-index: 9;
  }
  #placeholder {
    position: absolute;
    left: 1px;
    top: 0;
    width: 100%;
    height: 100%;
    color: #7f7f7f;
    line-height: normal;
    display: flex;
    align-items: center;
    z-index: 1;
  }
`;

export const textareaStyle = css`
  :host {
    display: block;
    width: 300px;
    height: 150px;
    overflow: hidden;
  }
  :host(:focus) {
    outline: none;
  }
  .container {
    position: relative;
    height: 100%;
  }
  textarea {
    position: absolute;
    top: 0;
    left: 0;
    width: 100%;
    height: 100%;
    padding: 0;
    border: none;
    outline: none;
    background: transparent;
    font-size: 1em;
    resize: none;
    line-height: inherit;
    color: inherit;
    text-align: inherit;
    z-index: 9;
  }
  #placeholder {
    position: absolute;
    left: 1px;
    top: 0;
    width: 100%;
    color: #7f7f7f;
    z-index: 1;
  }
`;

export const progressStyle = css`
  :host {
    display: flex;
    flex-direction: row;
    flex-wrap: nowrap;
    align-items: center;
  }
  #container {
    flex: 1;
    display: flex;
    flex-direction: row;
    flex-wrap: nowrap;
    overflow: hidden;
  }
  .value {
    color: #999;
    flex: none;
    margin-left: 5px;
  }
`;
