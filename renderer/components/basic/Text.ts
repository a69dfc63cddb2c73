// Inline text that collapses or widens its spaces and decodes a few references. The live text nodes show
// processed text; a record per child keeps its raw text, so a later change of `space` or `decode` starts over
// from what the page wrote. All texts share one observer and one batched read of their white-space. The
// shadow content (a span around the slot) is static: it is cloned from one shell per document, and only the
// span's class and inline style follow the host's white-space and selectable, so no instance goes through
// template rendering. In the document's own tree the host rules come from a layer of the document's and the
// span is styled inline, so the shadow root needs no sheet (a sheet per root costs the style engine a scope).
import { adoptStyles, ReactiveElement, type PropertyDeclarations, type PropertyValues } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import { documentLook, TEXT_HOST_LOOK, textStyle } from '../glue/elementStyles';
import { escape2Html, SPACE_RUN, SPACE_SINGLE, SPACE_TABLE, textToChange } from '../glue/textTables';
import { leaveText, pauseText, readWhiteSpaceSoon, watchText } from './textWatch';

/** What the page wrote into one child: its raw text (null for an element child), beside the live node. */
interface Copy {
  _tid: number;
  text: string | null;
  node: Node;
}

const CONTAINER = 'text-container';
const CONTAINER_NOWRAP = 'text-container nowrap';
// The span's own look, by white-space and selectable: it holds whatever sheet the shadow root has.
const spanStyle = (nowrap: boolean, selectable: boolean) =>
  `white-space: ${nowrap ? 'nowrap' : 'pre-wrap'}; line-height: 1em; text-decoration: inherit; ` +
  `pointer-events: ${selectable ? 'auto' : 'none'};`;
const SPAN_STYLES = [spanStyle(false, false), spanStyle(false, true), spanStyle(true, false), spanStyle(true, true)];
const isSelectable = (value: string | null) => value === '' || value === 'true';

const shells = new WeakMap<Document, HTMLSpanElement>();
function shellOf(doc: Document): HTMLSpanElement {
  let shell = shells.get(doc);
  if (!shell) {
    shell = doc.createElement('span');
    shell.className = CONTAINER;
    shell.setAttribute('style', SPAN_STYLES[0]);
    shell.appendChild(doc.createElement('slot'));
    shells.set(doc, shell);
  }
  return shell;
}

// The element's sheets as the shadow root adopts them, made once (null: sheets cannot be adopted here).
let sheets: CSSStyleSheet[] | null | undefined;
function adoptedSheets(): CSSStyleSheet[] | null {
  if (sheets === undefined) {
    const list = Text.elementStyles.map((s) => (s instanceof CSSStyleSheet ? s : s.styleSheet));
    sheets =
      typeof ShadowRoot !== 'undefined' && 'adoptedStyleSheets' in ShadowRoot.prototype && list.every(Boolean)
        ? (list as CSSStyleSheet[])
        : null;
  }
  return sheets;
}

// Texts whose look comes from the document's layer (until one is connected inside a shadow root).
const unstyled = new WeakSet<HTMLElement>();
const lookFromDocument = documentLook('q-text-look', TEXT_HOST_LOOK(NAME.text));

function adoptOwn(root: ShadowRoot): void {
  const own = adoptedSheets();
  if (own) root.adoptedStyleSheets = own;
  else adoptStyles(root, Text.elementStyles);
}

const SELECTABLE = Symbol('selectable');
const SPACE = Symbol('space');
const DECODE = Symbol('decode');
interface Stored {
  [SELECTABLE]: boolean;
  [SPACE]: string;
  [DECODE]: boolean;
}

// The reactive base's own update (attribute reflection, the updated mark) without the template render.
const reactiveUpdate = (ReactiveElement.prototype as unknown as { update(changed: PropertyValues): void }).update;

export class Text extends BaseElement {
  static get is(): string {
    return NAME.text;
  }

  static override properties: PropertyDeclarations = {
    selectable: { type: Boolean, converter: booleanConverter, attribute: 'selectable' },
    space: { type: String, attribute: 'space' },
    decode: { type: Boolean, converter: booleanConverter, attribute: 'decode' },
  };
  static override styles = textStyle;

  // Defaults on the prototype (set in the constructor, each would go through the reactive setter); the base
  // wraps these accessors in its own. Symbol keys, as the base's own storage: no own field shows.
  get selectable(): boolean {
    return (this as unknown as Stored)[SELECTABLE];
  }
  set selectable(value: boolean) {
    (this as unknown as Stored)[SELECTABLE] = value;
  }
  get space(): string {
    return (this as unknown as Stored)[SPACE];
  }
  set space(value: string) {
    (this as unknown as Stored)[SPACE] = value;
  }
  get decode(): boolean {
    return (this as unknown as Stored)[DECODE];
  }
  set decode(value: boolean) {
    (this as unknown as Stored)[DECODE] = value;
  }

  _tid = 0;
  private copies: Copy[] = [];
  private lastText = '';
  private restart: ReturnType<typeof setTimeout> | undefined;
  private observing = false;
  private whiteSpace = 'pre-wrap';

  constructor() {
    super();
    // The shadow content is made while the element is still off the page (rows are built off-document and
    // then inserted), so inserting the row does not also insert into a live shadow tree.
    const root = this.shadowRoot ?? this.attachShadow(Text.shadowRootOptions);
    if (lookFromDocument(this.ownerDocument)) unstyled.add(this);
    else adoptOwn(root);
    root.appendChild(shellOf(this.ownerDocument).cloneNode(true));
    (this as { renderRoot: HTMLElement | DocumentFragment }).renderRoot = root;
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'selectable') this.restyle();
    if ((name === 'space' || name === 'decode') && this.isConnected) {
      this._callFromMap('formatText', () => this.updateComplete.then(() => this.reformat()));
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    const at = this.getRootNode();
    if (at !== this.ownerDocument && unstyled.delete(this)) adoptOwn(this.renderRoot as ShadowRoot);
    // Stamping and the first format in one walk: each text is read once.
    const copies = this.copies;
    copies.length = 0;
    for (let node = this.firstChild; node; node = node.nextSibling) {
      const copy = this.stamp(node);
      copies.push(copy);
      const raw = copy.text;
      if (raw === null) continue;
      const text = this.processText(raw);
      // Writing the same text would still count as a change of the node.
      if (text !== raw) (node as CharacterData).data = text;
    }
    this.observe(at);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.observing = false;
    leaveText(this);
    if (this.restart !== undefined) this.stopRestart();
    this.copies.length = 0;
  }

  processText(raw: string): string {
    let text = raw;
    const space = this.space;
    const collapse = space === '' || space === undefined || space === null;
    const wide = collapse || !Object.prototype.hasOwnProperty.call(SPACE_TABLE, space) ? undefined : SPACE_TABLE[space];
    // Most texts have nothing to change: one test instead of the five passes.
    if (textToChange(collapse, wide !== undefined, this.decode).test(text)) {
      if (collapse) text = text.replace(SPACE_RUN, ' ');
      if (this.decode) text = escape2Html(text);
      if (wide !== undefined) text = text.replace(SPACE_SINGLE, wide);
      text = text.replace(/\\r/g, '').trim().replace(/\\n/g, '\n').trim();
    }
    this.lastText = text;
    return text;
  }

  private stamp(node: Node): Copy {
    return { _tid: this._tid++, text: node.nodeType === 3 ? ((node as CharacterData).data ?? '') : null, node };
  }

  formatTextNodes(): void {
    let node = this.firstChild;
    for (const copy of this.copies) {
      if (!node) break;
      if (copy.text !== null && node.nodeType === 3) {
        const text = this.processText(copy.text);
        // Writing the same text would still count as a change of the node.
        if ((node as CharacterData).data !== text) (node as CharacterData).data = text;
      }
      node = node.nextSibling;
    }
  }

  private reformat(): void {
    this.stopObserving();
    this.formatTextNodes();
    this.observe();
  }

  private observe(root?: Node): void {
    this.observing = true;
    watchText(this, root);
  }

  /** Stops taking records (the element's own writes meanwhile are never seen). */
  private stopObserving(): void {
    this.observing = false;
    pauseText(this);
    this.stopRestart();
  }

  private stopRestart(): void {
    if (this.restart !== undefined) clearTimeout(this.restart);
    this.restart = undefined;
  }

  onTextRecords(records: MutationRecord[]): void {
    if (!this.observing) return;
    this.observing = false;
    pauseText(this);
    for (const record of records) {
      const target = record.target;
      if (record.type === 'characterData' && target.parentNode === this) {
        const copy = this.copies.find((c) => c.node === target);
        const now = target.textContent ?? '';
        if (!copy || now === this.lastText) continue;
        // A function replacement: a "$" in the page's text is text, not a replacement pattern.
        const kept = (copy.text ?? '').trimEnd();
        const raw = record.oldValue ? now.replace(record.oldValue, () => kept) : now;
        copy.text = raw;
        target.textContent = this.processText(raw);
      } else if (record.type === 'childList' && target.nodeType === 1) {
        for (const added of Array.from(record.addedNodes)) {
          const copy = this.stamp(added);
          const next = added.nextSibling;
          const at = next ? this.copies.findIndex((c) => c.node === next) : -1;
          if (at < 0) this.copies.push(copy);
          else this.copies.splice(at, 0, copy);
        }
        for (const removed of Array.from(record.removedNodes)) {
          const at = this.copies.findIndex((c) => c.node === removed);
          if (at >= 0) this.copies.splice(at, 1);
        }
      }
    }
    if (this.restart !== undefined) clearTimeout(this.restart);
    this.restart = setTimeout(() => {
      this.restart = undefined;
      if (this.isConnected) this.observe();
    }, 0);
  }

  /** The host's computed white-space, read after a render: "nowrap" stays, anything else wraps as written. */
  onWhiteSpace(value: string): void {
    const next = value === 'nowrap' ? 'nowrap' : 'pre-wrap';
    if (next === this.whiteSpace) return;
    this.whiteSpace = next;
    this.requestUpdate();
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    readWhiteSpaceSoon(this);
  }

  // Made in the constructor.
  protected override createRenderRoot(): HTMLElement | DocumentFragment {
    return this.renderRoot;
  }

  protected override update(changed: PropertyValues): void {
    reactiveUpdate.call(this, changed);
    this.restyle();
  }

  /** The span's class and style: the host's white-space, a line height of the host's computed font size. */
  private restyle(): void {
    const span = this.renderRoot?.firstElementChild;
    if (!span) return;
    const nowrap = this.whiteSpace === 'nowrap';
    const name = nowrap ? CONTAINER_NOWRAP : CONTAINER;
    if (span.className !== name) span.className = name;
    const style = SPAN_STYLES[(nowrap ? 2 : 0) + (isSelectable(this.getAttribute('selectable')) ? 1 : 0)];
    if (span.getAttribute('style') !== style) span.setAttribute('style', style);
  }
}
Object.assign(Text.prototype, { [SELECTABLE]: false, [SPACE]: '', [DECODE]: false });
