// The multi-line text field: like the input, a read-only copy in the page and the host's field over it.
// The copy blanks at the tap, the host sets the height, and line changes are reported.
import { css, html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { booleanConverter } from '../../base/booleanConverter';
import { NativeBaseClass } from '../../base/NativeBaseClass';
import { COMPONENT_ACTIONS } from '../../components/nativeComponentProtocol';
import { NAME } from '../../components/NAME';
import { formatProps, formatToNumber } from '../../components/formatProps';
import { messager } from '../../startup/channel';
import { px2rpx } from '../../style/transformRPX';
import { buildPlaceholder, limitOf, normalValue, switchPlaceholder } from './textFieldParts';

let textareaCount = 0;

/** Written "false" on removal; "true"/"false" from booleans through the shared conversion. */
export const TEXTAREA_FLAGS = ['disabled', 'auto-focus', 'auto-height', 'fixed', 'focus'];
const UPDATE_COMPONENT = 'message:updateComponent';

const TYPES: Record<string, unknown> = {
  value: String,
  placeholder: String,
  placeholderStyle: String,
  placeholderClass: String,
  disabled: Boolean,
  maxlength: Number,
  focus: Boolean,
  autoFocus: Boolean,
  cursor: Number,
  selectionStart: Number,
  selectionEnd: Number,
  autoHeight: Boolean,
  fixed: Boolean,
  cursorSpacing: String,
  showConfirmBar: Boolean,
  adjustPosition: Boolean,
};

interface HostRecord {
  detail?: Record<string, any>;
}

const bc = (attribute: string) => ({ converter: booleanConverter, attribute });

export class TextareaElement extends NativeBaseClass {
  static override properties: PropertyDeclarations = {
    value: { type: String, attribute: 'value' },
    placeholder: { type: String, attribute: 'placeholder' },
    placeholderStyle: { type: String, attribute: 'placeholder-style' },
    placeholderClass: { type: String, attribute: 'placeholder-class' },
    disabled: bc('disabled'),
    maxlength: { type: Number, attribute: 'maxlength' },
    focusFlag: bc('focus'),
    autoFocus: bc('auto-focus'),
    cursor: { type: Number, attribute: 'cursor' },
    selectionStart: { type: Number, attribute: 'selection-start' },
    selectionEnd: { type: Number, attribute: 'selection-end' },
    autoHeight: bc('auto-height'),
    fixed: bc('fixed'),
    cursorSpacing: { attribute: 'cursor-spacing' },
    showConfirmBar: bc('show-confirm-bar'),
    adjustPosition: bc('adjust-position'),
  };

  static override styles = css`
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

  declare value: unknown;
  declare placeholder: string | undefined;
  declare placeholderStyle: string | undefined;
  declare placeholderClass: string;
  declare disabled: boolean | undefined;
  declare maxlength: number | string;
  declare focusFlag: boolean | undefined;
  declare autoFocus: boolean | undefined;
  declare cursor: number | undefined;
  declare selectionStart: number;
  declare selectionEnd: number;
  declare autoHeight: boolean;
  declare fixed: boolean | undefined;
  declare cursorSpacing: unknown;
  declare showConfirmBar: boolean | undefined;
  declare adjustPosition: boolean | undefined;
  nativeValue = '';
  nativeCursor: unknown = undefined;
  isFocus = false;
  _value = '';
  nodeHeight = '150px';
  _lastScrollHeight: number | undefined = undefined;
  _keyCode: null = null;
  placeholderNode: { node: HTMLElement; shown: boolean } | undefined = undefined;
  bindinput?: (record: HostRecord) => void;
  bindfocus?: (record: HostRecord) => void;
  bindblur?: (record: HostRecord) => void;
  bindconfirm?: (record: HostRecord) => void;
  bindlinechange?: (record: HostRecord) => void;
  resetValue?: () => void;
  private readonly _onHeight = (m: Record<string, any>) => {
    if (!m || m.id !== this._id || !m.styles) return;
    this.nodeHeight = `${m.styles.height}px`;
    this.style.height = this.nodeHeight;
    this.requestUpdate();
  };
  private readonly _onTap = (e: Event) => {
    e.stopPropagation();
    if (this.disabled) return;
    this.focusHandler();
  };

  constructor() {
    super();
    this.name = NAME.textarea;
    this.value = '';
    this.placeholderClass = 'input-placeholder';
    this.maxlength = 140;
    this.selectionStart = -1;
    this.selectionEnd = -1;
    this.autoHeight = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._id = `${NAME.textarea}-${textareaCount++}`;
    if (this.value !== '' && this.value !== undefined && this.value !== null) this.formatValue(this.value);
    messager().on(UPDATE_COMPONENT, this._onHeight);
    this.bindinput = (r) => this._hostInput(r);
    this.bindfocus = (r) => {
      this.isFocus = true;
      this._emit('focus', r.detail, true);
    };
    this.bindblur = (r) => this._hostBlur(r);
    this.bindconfirm = (r) => this._emit('confirm', r.detail, false);
    this.bindlinechange = (r) => this._emit('linechange', r.detail, true);
    this.resetValue = () => this.formatValue('');
    this.addEventListener('click', this._onTap);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    messager().off(UPDATE_COMPONENT, this._onHeight);
    this.removeEventListener('click', this._onTap);
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.copy()?.setAttribute('readonly', 'readonly');
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    switch (name) {
      case 'value': {
        // While the host's field is up the copy shows the page's value within the limit.
        const limit = limitOf(this.maxlength);
        const text = value == null ? '' : String(value);
        this._value = limit === undefined ? text : text.slice(0, limit);
        this._switchPlaceholder();
        this.formatValue(value);
        this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
        this.requestUpdate();
        break;
      }
      case 'focus':
      case 'auto-focus':
        this._callFromMap('focus', () => this._observerFocus());
        break;
      case 'placeholder':
      case 'placeholder-style':
      case 'placeholder-class':
        this._callFromMap('placeholder', () => this._setPlaceholderNode());
        break;
      case 'maxlength':
        this.formatValue(this.value);
        break;
      case 'cursor':
        this.nativeCursor = value;
        break;
      default:
        break;
    }
  }

  composeProps(): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(TYPES)) values[key] = key === 'focus' ? this.focusFlag : (this as any)[key];
    values.placeholder = '';
    const props: Record<string, unknown> = {
      bindfocus: true,
      bindblur: true,
      bindinput: true,
      bindconfirm: true,
      bindlinechange: true,
      ...formatProps(values, TYPES),
    };
    props.value = this.nativeValue;
    props.cursor = formatToNumber(this.nativeCursor);
    return props;
  }

  formatValue(value: unknown): void {
    const text = normalValue(value, this.maxlength);
    this.value = text;
    this.nativeValue = text;
    if (!this.isFocus) this._value = text;
  }

  focusHandler(): void {
    this.sendMessageToNative(this, COMPONENT_ACTIONS.create, this.getEffectiveComputedStyle(this));
    this.isFocus = true;
    this._value = '';
    this._switchPlaceholder();
    this.requestUpdate();
  }

  _reset(): void {
    this.value = '';
    this._value = '';
    this.nativeValue = '';
    this.dispatchEvent(new CustomEvent('_resetValue', { cancelable: true }));
    this._switchPlaceholder();
    this.requestUpdate();
  }

  override focus(): void {
    void this.updateComplete.then(() => {
      const copy = this.copy();
      copy?.dispatchEvent(new FocusEvent('focus', { cancelable: true }));
      copy?.focus();
    });
  }

  override blur(): void {
    void this.updateComplete.then(() => this.copy()?.dispatchEvent(new FocusEvent('blur')));
  }

  private copy(): HTMLTextAreaElement | null {
    return (this.renderRoot?.querySelector?.('textarea') as HTMLTextAreaElement | null) ?? null;
  }

  private _emit(type: string, detail: unknown, cancelable: boolean): void {
    this.dispatchEvent(new CustomEvent(type, { detail, bubbles: false, cancelable }));
  }

  private _hostInput(record: HostRecord): void {
    const d = record.detail ?? {};
    this.nativeValue = d.value;
    this.value = d.value;
    this._value = '';
    this.nativeCursor = d.cursor;
    this._switchPlaceholder();
    this._emit('input', record.detail, true);
  }

  private _hostBlur(record: HostRecord): void {
    const d = record.detail ?? {};
    this.isFocus = false;
    this._emit('blur', record.detail, false);
    this._value = d.value ?? '';
    this.requestUpdate();
    if ((this.value === '' || this.value == null) && this.placeholderNode) this._switchPlaceholder();
    this.nativeValue = d.value;
    this.nativeCursor = d.cursor;
  }

  private _observerFocus(): void {
    if (!this.focusFlag && !this.autoFocus) return;
    void this.updateComplete.then(() => {
      const copy = this.copy();
      if (!copy) return;
      copy.dispatchEvent(new FocusEvent('focus', { cancelable: true }));
      this.focusHandler();
      try {
        if (this.cursor) copy.setSelectionRange(this.cursor, this.cursor);
        if (this.selectionStart !== -1 || this.selectionEnd !== -1)
          copy.setSelectionRange(this.selectionStart, this.selectionEnd);
      } catch {
        // no selection on a copy that is not rendered
      }
    });
  }

  _setPlaceholderNode(): void {
    void this.updateComplete.then(() => {
      this.placeholderNode?.node.remove();
      const node = buildPlaceholder(this, {
        text: this.placeholder ?? '',
        className: this.placeholderClass,
        style: this.placeholderStyle,
        inSpan: false,
      });
      this.placeholderNode = { node, shown: false };
      this._switchPlaceholder();
    });
  }

  _switchPlaceholder(): void {
    const holder = this.placeholderNode;
    if (!holder) return;
    void this.updateComplete.then(() => {
      // A node replaced meanwhile stays out.
      if (this.placeholderNode !== holder) return;
      const container = this.renderRoot.querySelector('.container');
      switchPlaceholder(holder.node, container, this.value === '' || this.value == null);
      holder.shown = !!container && holder.node.parentNode === container;
    });
  }

  /** Line changes of the copy: with auto-height the element takes its content's height. */
  _watchRows(): void {
    void this.updateComplete.then(() => {
      const copy = this.copy();
      if (!copy) return;
      const computed = getComputedStyle(copy);
      const lineHeight = parseFloat(computed.lineHeight);
      const height = parseFloat(computed.height);
      let scrollHeight: number;
      let next = height;
      if (this.autoHeight) {
        copy.style.height = 'auto';
        scrollHeight = copy.scrollHeight;
        copy.style.height = '100%';
        next = scrollHeight;
      } else {
        scrollHeight = copy.scrollHeight;
      }
      if (scrollHeight === this._lastScrollHeight) return;
      this._lastScrollHeight = scrollHeight;
      if (this.autoHeight) this.style.height = `${next}px`;
      // A line height of "normal" is no length: the font size times 1.2 stands in.
      const perLine =
        Number.isFinite(lineHeight) && lineHeight > 0 ? lineHeight : parseFloat(computed.fontSize) * 1.2 || 1;
      const bound = this.getBoundingClientRect().height;
      this._emit(
        'linechange',
        { height: bound, heightRpx: px2rpx(`${bound}px`), lineCount: Math.ceil(scrollHeight / perLine) },
        true,
      );
    });
  }

  private _onCopyInput(e: Event): void {
    e.stopPropagation();
    const copy = e.target as HTMLTextAreaElement;
    this.value = copy.value;
    this.nativeValue = copy.value;
    this._switchPlaceholder();
    this._emit('input', { value: copy.value, cursor: copy.selectionStart, keyCode: null }, true);
    this._callFromMap('_watchRows', () => this._watchRows());
  }

  override render() {
    const limit = limitOf(this.maxlength);
    return html`<div class="container">
      <textarea
        rows="1"
        .value=${this._value}
        ?disabled=${!!this.disabled}
        maxlength=${limit === undefined ? -1 : limit}
        @input=${(e: Event) => this._onCopyInput(e)}
        @focus=${(e: Event) => {
          e.preventDefault();
          e.stopPropagation();
        }}
        @blur=${(e: Event) => e.stopPropagation()}
      ></textarea>
    </div>`;
  }
}
