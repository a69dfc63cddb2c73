// The single-line text field: a read-only copy in the page shows the value and the placeholder, while the
// field the user types into is drawn by the host over it, created when the copy is tapped or asked to focus.
import { html, type PropertyDeclarations } from 'lit';
import { COMPONENT_ACTIONS } from '../../components/nativeComponentProtocol';
import { NAME } from '../../components/NAME';
import { INPUT_PROPERTIES } from '../../components/glue/fieldProperties';
import { inputStyle } from '../../components/glue/elementStyles';
import { normalValue } from './textFieldParts';
import { type HostRecord, TextFieldElement } from './TextFieldElement';

let inputCount = 0;

/** Declared types of the props the host gets; `focus` is kept as `focusFlag` beside the focus() method. */
const TYPES: Record<string, unknown> = {
  value: String,
  type: String,
  password: Boolean,
  disabled: Boolean,
  maxlength: Number,
  focus: Boolean,
  autoFocus: Boolean,
  cursor: Number,
  selectionStart: Number,
  selectionEnd: Number,
  confirmType: String,
  confirmHold: Boolean,
  adjustPosition: Boolean,
  cursorSpacing: String,
};

const BINDS = ['bindfocus', 'bindblur', 'bindinput', 'bindconfirm', 'bindchange'];

export class InputElement extends TextFieldElement {
  static override shadowRootOptions = { mode: 'open' as const, delegatesFocus: true };

  static override properties: PropertyDeclarations = INPUT_PROPERTIES;

  static override styles = inputStyle;

  declare type: string;
  declare password: boolean | undefined;
  declare placeholder: string;
  declare disabled: boolean;
  declare confirmType: string;
  declare confirmHold: boolean | undefined;
  declare adjustPosition: boolean | undefined;
  declare cursorSpacing: unknown;
  webValue = '';
  _type = 'text';
  _keyCode: number | null = null;
  bindchange?: (record: HostRecord) => void;

  constructor() {
    super();
    this.name = NAME.input;
    this.type = 'text';
    this.placeholder = '';
    this.disabled = false;
    this.confirmType = 'done';
    this.cursorSpacing = 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.name = NAME.input;
    this._id = `${NAME.input}-${inputCount++}`;
    this.formatValue(this.value);
    this._setPlaceholderNode();
    this.bindinput = (r) => this._hostInput(r);
    this.bindfocus = () => this._hostFocus();
    this.bindblur = (r) => this.hostBlurReport(r);
    this.bindchange = (r) => this._emit('change', r.detail, true);
    this.bindconfirm = (r) => this._emit('confirm', r.detail, true);
    this.resetValue = () => this.formatValue('');
  }

  protected override get focusesCopy(): boolean {
    return true;
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    switch (name) {
      case 'type':
        this._type = this.type === 'password' ? 'password' : 'text';
        break;
      case 'value':
        if (!this.writeHeld) this.takePageValue(value);
        break;
      case 'maxlength':
        // The new limit applies to the value itself: the copy is blank while the host's field is up.
        this.formatValue(this.value);
        this._switchPlaceholder();
        break;
      default:
        break;
    }
  }

  composeProps(): Record<string, unknown> {
    return this.fieldProps(TYPES, BINDS);
  }

  protected takePageValue(value: unknown): void {
    this.formatValue(value);
    this._switchPlaceholder();
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
  }

  /** The value rule: normalised text to `value` and the host's copy, and to the page copy unless focused. */
  formatValue(value: unknown): void {
    const text = normalValue(value, this.maxlength);
    this.value = text;
    this.nativeValue = text;
    if (!this.isFocus) this.webValue = text;
    this.requestUpdate();
  }

  /** A focus request leaves `isFocus` to the host's focus report; a tap sets it at once. */
  focusHandler(): void {
    this.raise();
  }

  /** The reply hook: what the app's input handler returned goes back into the host's field. Given the value
   * its event carried, a reply that comes after newer typing (or a newer write of the page) is dropped: it
   * answers a text the field no longer holds. */
  returnCallback(result: unknown, carried?: unknown): void {
    if (arguments.length > 1 && this.value !== carried) return;
    let value: unknown;
    let cursor: unknown;
    if (result !== null && typeof result === 'object') {
      const r = result as Record<string, unknown>;
      if (r.value !== undefined && r.value !== this.value) value = r.value;
      if (r.cursor !== undefined && r.cursor !== this.cursor) cursor = r.cursor;
    } else if (result !== undefined && result !== null && result !== this.value) {
      value = result;
    }
    if (value === undefined && cursor === undefined) return;
    // An empty text clears the field and a cursor of 0 is the start: both are applied like any other.
    if (value !== undefined) {
      const text = normalValue(value, this.maxlength);
      this.value = text;
      this.nativeValue = text;
      if (!this.isFocus) {
        this.webValue = text;
        this.requestUpdate();
      }
    }
    if (cursor !== undefined) this.nativeCursor = cursor;
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
  }

  _reset(): void {
    this.value = '';
    const copy = this.copy();
    if (copy) copy.value = '';
    this.webValue = '';
    this.nativeValue = '';
    this.dispatchEvent(new CustomEvent('_resetValue', { cancelable: true }));
    this._switchPlaceholder();
  }

  override focus(): void {
    void this.updateComplete.then(() => this.copy()?.focus());
  }

  override blur(): void {
    void this.updateComplete.then(() => this.copy()?.blur());
  }

  protected copy(): HTMLInputElement | null {
    return (this.renderRoot?.querySelector?.('input') as HTMLInputElement | null) ?? null;
  }

  /** The reply hook of one "input" event, which knows the value that event carried. */
  private _onReturn(carried: unknown): (result: unknown) => void {
    return this.replyHook(carried, (result) => this.returnCallback(result, carried));
  }

  private _hostInput(record: HostRecord): void {
    this.takeHostInput(record);
    this._emit('input', record.detail, false, this._onReturn(this.value));
  }

  private _hostFocus(): void {
    if (this.disabled || !this.hostFocusReport()) return;
    this.isFocus = true;
    this.webValue = '';
    this.requestUpdate();
    this._emit('focus', { value: this.value, height: 0 }, true);
  }

  protected blurSteps(record: HostRecord): void {
    this.isFocus = false;
    this.webValue = this.nativeValue;
    this.requestUpdate();
    this._emit('blur', record.detail, false);
    if (record.detail) this.nativeValue = record.detail.value;
  }

  _setPlaceholderNode(): void {
    this.placePlaceholder(true);
  }

  private _onCopyInput(e: Event): void {
    e.stopPropagation();
    const copy = e.target as HTMLInputElement;
    this.value = copy.value;
    this._switchPlaceholder();
    this._emit(
      'input',
      { value: copy.value, cursor: copy.selectionStart, keyCode: this._keyCode },
      false,
      this._onReturn(this.value),
    );
  }

  private _onCopyTap(): void {
    if (this.disabled) return;
    this.focusHandler();
    this.isFocus = true;
  }

  private _onCopyKey(e: KeyboardEvent): void {
    this._keyCode = e.keyCode;
    if (e.keyCode === 13) this._emit('confirm', { value: (e.target as HTMLInputElement).value }, true);
  }

  override render() {
    return html`<div class="container">
      <input
        type=${this.password ? 'password' : this._type}
        .value=${this.webValue}
        ?disabled=${!!this.disabled}
        maxlength=${this.copyLimit()}
        @click=${() => this._onCopyTap()}
        @input=${(e: Event) => this._onCopyInput(e)}
        @change=${(e: Event) => {
          e.stopPropagation();
          this._emit('change', { value: (e.target as HTMLInputElement).value }, true);
        }}
        @keypress=${(e: KeyboardEvent) => this._onCopyKey(e)}
        @focus=${(e: Event) => this.stopCopyFocus(e)}
        @blur=${(e: Event) => e.stopPropagation()}
      />
    </div>`;
  }
}
