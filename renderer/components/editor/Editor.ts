// The rich-text editing area of a page: the editing engine inside the element's shadow root, driven by
// the view layer's editor interfaces through the operations below.
import { css, html, type PropertyDeclarations, type PropertyValues } from 'lit';
import type QuillType from 'quill';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { whileConnected } from '../../base/whileConnected';
import { externalClassStyle } from '../../base/appliedCss';
import { NAME } from '../NAME';
import { BOOLEAN_FORMATS, sanitizeImageSrc, setUpEngine } from './editorFormats';

const Quill = setUpEngine();

let editorCount = 0;

export interface EditorContents {
  delta: unknown;
  html?: string;
  text: string;
}

interface ImageData {
  src?: string;
  alt?: string;
  width?: string;
  height?: string;
  extClass?: string;
}

// The engine reads the document's selection and focus; inside a shadow root both live on the root.
function useShadowSelection(quill: QuillType, root: ShadowRoot): void {
  const selection = (quill as any).selection;
  // getSelection on a shadow root is not standard; where it is missing, only the focus check below
  // is replaced.
  const own = (root as any).getSelection?.bind(root) as (() => Selection | null) | undefined;
  if (own) {
    for (const name of ['getNativeRange', 'setNativeRange']) {
      const method = selection[name];
      selection[name] = function (this: unknown, ...args: unknown[]) {
        // Usually undefined, as getSelection lives on the prototype; deleting the temporary
        // property then uncovers it again. The finally block restores it even when the engine
        // throws.
        const docSelection = Object.getOwnPropertyDescriptor(document, 'getSelection');
        document.getSelection = own;
        try {
          return method.apply(this, args);
        } finally {
          if (docSelection) Object.defineProperty(document, 'getSelection', docSelection);
          else delete (document as any).getSelection;
        }
      };
    }
  }
  // Seen from the document, the focused element is the shadow host, so the question goes to the
  // root.
  selection.hasFocus = () => {
    const active = root.activeElement;
    return active === quill.root || (active !== null && quill.root.contains(active));
  };
}

/**
 * The engine exists from firstUpdated on. Before that, operations that need it throw, while a
 * read-only attribute is left to the engine's constructor options. User edits come out as input
 * events; calls with the source 'api' do not.
 */
export class Editor extends BaseElement {
  static get is(): string {
    return NAME.editor;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    placeholder: { type: String },
    readOnly: { attribute: 'read-only', converter: booleanConverter },
    showImgSize: { attribute: 'show-img-size', converter: booleanConverter },
    showImgToolbar: { attribute: 'show-img-toolbar', converter: booleanConverter },
    showImgResize: { attribute: 'show-img-resize', converter: booleanConverter },
  };

  static override styles = css`
    :host {
      display: block;
      height: 200px;
      width: 100%;
    }
    #editor-container,
    .ql-container {
      height: 100%;
      position: relative;
      box-sizing: border-box;
    }
    .ql-editor {
      height: 100%;
      box-sizing: border-box;
      outline: none;
      overflow: scroll;
      white-space: pre-wrap;
      word-wrap: break-word;
      padding: 12px 15px;
      line-height: 1.42;
    }
    .ql-editor p {
      margin: 0;
      padding: 0;
    }
    .ql-editor.ql-blank::before {
      color: rgba(0, 0, 0, 0.6);
      content: attr(data-placeholder);
      pointer-events: none;
      position: absolute;
      left: 15px;
      right: 15px;
    }
    .ql-clipboard {
      display: none;
    }
  `;

  /**
   * declare keeps these from becoming class fields, which would hide the accessors Lit makes for
   * them.
   */
  declare placeholder: string;
  declare readOnly: boolean;
  declare showImgSize: boolean;
  declare showImgToolbar: boolean;
  declare showImgResize: boolean;

  readonly _id: string;
  /**
   * Formats switched on through format(), applied again on each call that gives a name or value;
   * insertDivider empties the map.
   */
  currentFormat = new Map<string, unknown>();
  editor: QuillType | null = null;
  container: HTMLElement | null = null;
  private _inputDue = false;

  constructor() {
    super();
    this.placeholder = '';
    this.readOnly = false;
    this.showImgSize = false;
    this.showImgToolbar = false;
    this.showImgResize = false;
    this._id = `${NAME.editor}-${editorCount++}`;
  }

  override render() {
    return html`<div id="editor-container"></div>`;
  }

  private get _root(): ShadowRoot {
    return this.renderRoot as ShadowRoot;
  }

  private get _quill(): QuillType {
    if (!this.editor) throw new Error('the editor is not ready');
    return this.editor;
  }

  /**
   * The container exists only after the first render, so the engine is made here. The selection
   * patch comes before the editor is published and before any listener is added.
   */
  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.container = this._root.getElementById('editor-container');
    const quill = new Quill(this.container!, { readOnly: !!this.readOnly, placeholder: this.placeholder });
    useShadowSelection(quill, this._root);
    this.editor = quill;
    // The event comes a task after the update is complete, when editor is set, so a handler of it
    // can call the operations at once.
    void this.updateComplete.then(() => setTimeout(() => this.dispatchEvent(new CustomEvent('ready')), 0));
    const onSelection = (e: Event) => {
      // Forwarded: the engine looks for its containers only in the document itself.
      (quill as any).emitter.handleDOM(e);
      const range = quill.getSelection();
      if (range)
        this.dispatchEvent(new CustomEvent('statuschange', { detail: quill.getFormat(range.index, range.length) }));
    };
    // Only while in the page: a document listener would keep a removed editor alive.
    whileConnected(this, () => {
      document.addEventListener('selectionchange', onSelection);
      return () => document.removeEventListener('selectionchange', onSelection);
    });
    for (const type of ['input', 'blur', 'focus']) {
      // The native event ends here; the element sends a custom one of the same name with the
      // contents as its detail.
      quill.root.addEventListener(type, (e) => {
        e.preventDefault();
        e.stopPropagation();
        if (type !== 'input') {
          this._emitContents(type);
          return;
        }
        // The engine takes in the area's changes from its mutation records later; take them now, so the
        // record describes the contents after this keystroke. An input of an open composition changes nothing
        // yet and still gets its record.
        quill.update('user');
        this._recordInput();
      });
    }
    // What the engine edits itself (Enter, Backspace, a deleted selection, Tab, paste, cut, undo and redo, the
    // word an input method commits once the composition ends) comes as its change with the user as source.
    quill.on(Quill.events.TEXT_CHANGE, (_change: unknown, _old: unknown, source: string) => {
      if (source === Quill.sources.USER) this._recordInput();
    });
    quill.on(Quill.events.COMPOSITION_END, () => {
      quill.update('user');
      this._recordInput();
    });
  }

  /** One "input" record for what one keystroke, paste or command changed, however many steps it took. */
  private _recordInput(): void {
    // For one typed character, update('user') can raise a text change that calls this, and the
    // listener then calls it itself; the second call ends here, so one event goes out.
    if (this._inputDue) return;
    this._inputDue = true;
    queueMicrotask(() => {
      // Lowered before the event, so that an edit made by a listener gets a record of its own.
      this._inputDue = false;
      if (this.editor) this._emitContents('input');
    });
  }

  private _emitContents(type: string): void {
    this.dispatchEvent(new CustomEvent(type, { detail: this.getContents() }));
  }

  /**
   * Also runs for attributes set before the first render. There is no engine yet then, and its
   * constructor reads readOnly instead.
   */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    // A false read-only is written as "false" or, by the boolean attribute rule, removed: both edit.
    if (name === 'read-only' && this.editor) this.editor.enable(!booleanConverter.fromAttribute(value));
  }

  private _selection() {
    return this._quill.getSelection();
  }

  /**
   * Works as a toggle. For a name outside BOOLEAN_FORMATS, say 'color' with 'red', the first call
   * stores and applies it, and the same call again drops it from the map and applies false; 'blue'
   * instead would replace 'red'. Names in BOOLEAN_FORMATS are stored as true whatever the value. A
   * value without a name only applies the stored formats again.
   */
  format({ name, value }: { name?: string; value?: unknown } = {}): void {
    if (!name && !value) return;
    const quill = this._quill;
    let v = value;
    if (name && BOOLEAN_FORMATS.includes(name)) v = true;
    if (name !== undefined) {
      if (this.currentFormat.has(name) && this.currentFormat.get(name) === v) {
        this.currentFormat.delete(name);
        quill.format(name, false, 'api');
      } else this.currentFormat.set(name, v);
    }
    for (const [n, val] of this.currentFormat) quill.format(n, val, 'api');
  }

  getContents(): EditorContents {
    const quill = this._quill;
    return { delta: quill.getContents(), html: quill.root ? quill.root.innerHTML : undefined, text: quill.getText() };
  }

  /**
   * Markup wins when both are given, since it replaces the delta's result. With neither, or with
   * empty markup and no delta, the editor is emptied.
   */
  setContents({ delta, html: markup }: { delta?: any; html?: string } = {}): void {
    const quill = this._quill;
    if (delta) quill.setContents(delta);
    if (markup) this.setContentsInHtml(markup);
    else if (!delta) quill.setContents([] as any);
  }

  /** The markup goes through the engine's own clipboard conversion, never straight into the area. */
  setContentsInHtml(markup: string): void {
    const quill = this._quill;
    // Pasting at index 0 inserts, so the old contents would otherwise stay behind the new.
    quill.setContents([] as any);
    quill.clipboard.dangerouslyPasteHTML(0, String(markup));
  }

  clear(): void {
    this._quill.setContents([] as any);
  }

  override blur(): void {
    this._quill.blur();
  }

  insertImage(request: { data?: ImageData } = {}): void {
    const data = request.data;
    if (!data) return;
    const selection = (this._root as any).getSelection?.() ?? document.getSelection();
    if (!selection || selection.rangeCount === 0) throw new Error('no selection range in the editor');
    let node: HTMLElement;
    if (this.showImgResize) {
      node = document.createElement('q-resizable-image');
      const attrs: Array<[string, unknown]> = [
        ['src', data.src && sanitizeImageSrc(data.src)],
        ['alt', data.alt],
        ['width', data.width],
        ['height', data.height],
        ['ext-class', data.extClass],
      ];
      // Missing and empty values write no attribute.
      for (const [k, v] of attrs) if (v) node.setAttribute(k, String(v));
      if (this.showImgSize) node.setAttribute('show-img-size', 'true');
      if (this.showImgToolbar) node.setAttribute('show-img-toolbar', 'true');
      node.setAttribute('contenteditable', 'false');
    } else {
      const img = document.createElement('img');
      img.src = sanitizeImageSrc(data.src);
      img.alt = data.alt ?? '';
      img.style.height = data.height || '297px';
      img.style.width = data.width || '282px';
      if (data.extClass) {
        // Page rules do not reach into the shadow root, so the class is turned into inline
        // declarations. Coming after the height and width above, they win over them.
        const declarations = externalClassStyle(this, data.extClass, 'indicatorProxy4ResizableImage');
        if (declarations) img.style.cssText += declarations;
      }
      node = img;
    }
    selection.getRangeAt(0).insertNode(node);
  }

  /**
   * Without a selection it returns null and changes nothing; missing text counts as ''. The text
   * goes in at the start of the selection, which is not replaced.
   */
  insertText(request: { data?: { text?: string } } = {}): null | void {
    const range = this._selection();
    if (!range) return null;
    this._quill.insertText(range.index, String(request.data?.text ?? ''));
  }

  insertDivider(): void {
    const quill = this._quill;
    const range = quill.getSelection();
    if (!range) throw new Error('no selection in the editor');
    // With the caret at 5, the newline goes in at 5, the divider at 6, and the caret moves to 7.
    // Both inserts have the source 'user', and their records merge into one input event.
    quill.insertText(range.index, '\n', 'user');
    quill.insertEmbed(range.index + 1, 'divider', true, 'user');
    quill.setSelection(range.index + 2, 0, 'silent');
    // The next format() call starts without the formats used above the divider.
    this.currentFormat.clear();
  }

  getSelectionText(): string | null {
    const range = this._selection();
    if (!range) return null;
    return this._quill.getText(range.index, range.length);
  }

  removeFormat(): null | void {
    const range = this._selection();
    if (!range) return null;
    this._quill.removeFormat(range.index, range.length);
  }

  /**
   * Replaces the DOM method: it brings the selection into view, not the element, and calls the
   * engine's scroll only where it exists.
   */
  override scrollIntoView(): void {
    const quill = this._quill as any;
    quill.scrollSelectionIntoView?.();
    quill.focus();
  }

  undo(): void {
    (this._quill as any).history.undo();
  }

  redo(): void {
    (this._quill as any).history.redo();
  }
}
