// The multi-line text field: like the input, a read-only copy in the page and the host's field over it.
// The copy blanks at the tap, the host sets the height, and line changes are reported.
import { html, type PropertyDeclarations } from 'lit';
import { ClickListener } from '../../base/ClickListener';
import { COMPONENT_ACTIONS } from '../../components/nativeComponentProtocol';
import { NAME } from '../../components/NAME';
import { TEXTAREA_PROPERTIES } from '../../components/glue/fieldProperties';
import { textareaStyle } from '../../components/glue/elementStyles';
import { messager } from '../../startup/channel';
import { px2rpx } from '../../style/transformRPX';
import { limitOf, normalValue } from './textFieldParts';
import { type HostRecord, TextFieldElement } from './TextFieldElement';

/**
 * Shared by every textarea on the page and raised at each connect, so the first id ends in "-0"
 * and an element that is connected again gets a new id.
 */
let textareaCount = 0;

/** Written "false" on removal; "true"/"false" from booleans through the shared conversion. */
export const TEXTAREA_FLAGS = ['disabled', 'auto-focus', 'auto-height', 'fixed', 'focus'];
const UPDATE_COMPONENT = 'message:updateComponent';

/**
 * The keys are the element properties that `fieldProps` reads and converts for the host. `focus`
 * is the exception: it comes from `focusFlag`. `value` and `cursor` are overwritten afterwards
 * with what the host's field last had.
 */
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

const BINDS = ['bindfocus', 'bindblur', 'bindinput', 'bindconfirm', 'bindlinechange'];

export class TextareaElement extends TextFieldElement {
  static override properties: PropertyDeclarations = TEXTAREA_PROPERTIES;

  static override styles = textareaStyle;

  declare autoHeight: boolean;
  declare fixed: boolean | undefined;
  declare cursorSpacing: unknown;
  declare showConfirmBar: boolean | undefined;
  declare adjustPosition: boolean | undefined;
  /**
   * What the copy shows, kept apart from `value`: it is blank while the host's field is up,
   * although `value` still holds the text.
   */
  _value = '';
  nodeHeight = '150px';
  _lastScrollHeight: number | undefined = undefined;
  _keyCode: null = null;
  bindlinechange?: (record: HostRecord) => void;
  /**
   * A field and not a method, so that connect and disconnect pass the messager the same function.
   * Messages for other ids, or without styles, are ignored.
   */
  private readonly _onHeight = (m: Record<string, any>) => {
    if (!m || m.id !== this._id || !m.styles) return;
    this.nodeHeight = `${m.styles.height}px`;
    this.style.height = this.nodeHeight;
    this.requestUpdate();
  };
  /**
   * The tap is stopped before the disabled check, so a disabled field does not pass it on either.
   */
  private readonly taps = new ClickListener(this, (e: Event) => {
    e.stopPropagation();
    if (this.disabled) return;
    this.focusHandler();
  });

  constructor() {
    super();
    this.name = NAME.textarea;
    this.autoHeight = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._id = `${NAME.textarea}-${textareaCount++}`;
    if (this.value !== '' && this.value !== undefined && this.value !== null) this.formatValue(this.value);
    messager().on(UPDATE_COMPONENT, this._onHeight);
    this.bindinput = (r) => this._hostInput(r);
    // Behind an open dialog the report is turned back: `isFocus` stays as it is and the page hears
    // no focus.
    this.bindfocus = (r) => {
      if (!this.hostFocusReport()) return;
      this.isFocus = true;
      this._emit('focus', r.detail, true);
    };
    this.bindblur = (r) => this.hostBlurReport(r);
    this.bindconfirm = (r) => this._emit('confirm', r.detail, false);
    this.bindlinechange = (r) => this._emit('linechange', r.detail, true);
    this.resetValue = () => this.formatValue('');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    messager().off(UPDATE_COMPONENT, this._onHeight);
  }

  /**
   * The base class must run first: it decides `writeHeld` and puts the kept value back when the
   * write is only an echo. A new maxlength runs the present value through `formatValue` again
   * under the new limit.
   */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    switch (name) {
      case 'value':
        if (!this.writeHeld) this.takePageValue(value);
        break;
      case 'maxlength':
        this.formatValue(this.value);
        break;
      default:
        break;
    }
  }

  /**
   * Sets `_value` itself because `formatValue` leaves it alone while `isFocus` is true. With a
   * limit of 5, "abcdefg" shows as "abcde". The update goes out after `formatValue`, since its
   * props carry `nativeValue`.
   */
  protected takePageValue(value: unknown): void {
    // While the host's field is up the copy shows the page's value within the limit.
    const limit = limitOf(this.maxlength);
    const text = value == null ? '' : String(value);
    this._value = limit === undefined ? text : text.slice(0, limit);
    this._switchPlaceholder();
    this.formatValue(value);
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
    this.requestUpdate();
  }

  /**
   * The placeholder goes out empty because the element draws its own node beside the copy.
   */
  composeProps(): Record<string, unknown> {
    return this.fieldProps(TYPES, BINDS, { placeholder: '' });
  }

  /**
   * Brings `value` and `nativeValue` to the same normalized text. The copy follows only without
   * focus, or it would show text while the host's field is up.
   */
  formatValue(value: unknown): void {
    const text = normalValue(value, this.maxlength);
    this.value = text;
    this.nativeValue = text;
    if (!this.isFocus) this._value = text;
  }

  /**
   * `isFocus` is set here, before the host confirms, so a dialog that opens in between still lets
   * the field go. The page's focus event is not sent here; it follows the host's own report.
   */
  focusHandler(): void {
    this.raise();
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

  protected copy(): HTMLTextAreaElement | null {
    return (this.renderRoot?.querySelector?.('textarea') as HTMLTextAreaElement | null) ?? null;
  }

  /**
   * `takeHostInput` must come before the reply hook is built: the hook keeps `value` as the text
   * this event carried, and later page writes are compared with it.
   */
  private _hostInput(record: HostRecord): void {
    this._value = '';
    this.takeHostInput(record);
    // The reply only tells that the page handled it: the handler's result never goes into the field.
    this._emit('input', record.detail, true, this.replyHook(this.value));
  }

  /**
   * Runs for the host's blur report and for a let-go at a dialog. With { value: "Ann", cursor: 3 }
   * the copy shows "Ann" again, and the next create carries "Ann" and 3. `isFocus` drops before
   * the event, so a page write made in its handler already reaches the copy.
   */
  protected blurSteps(record: HostRecord): void {
    const d = record.detail ?? {};
    this.isFocus = false;
    this._emit('blur', record.detail, false);
    this._value = d.value ?? '';
    this.requestUpdate();
    if ((this.value === '' || this.value == null) && this.placeholderNode) this._switchPlaceholder();
    this.nativeValue = d.value;
    this.nativeCursor = d.cursor;
  }

  _setPlaceholderNode(): void {
    void this.updateComplete.then(() => this.placePlaceholder(false));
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
        // At "auto" the scroll height is that of the content; measured in a taller box it would
        // never shrink when lines are removed.
        copy.style.height = 'auto';
        scrollHeight = copy.scrollHeight;
        copy.style.height = '100%';
        next = scrollHeight;
      } else {
        scrollHeight = copy.scrollHeight;
      }
      // An unchanged content height sends no event. The first run has nothing to compare with and
      // reports.
      if (scrollHeight === this._lastScrollHeight) return;
      this._lastScrollHeight = scrollHeight;
      if (this.autoHeight) this.style.height = `${next}px`;
      // A line height of "normal" is no length: the font size times 1.2 stands in.
      const perLine =
        Number.isFinite(lineHeight) && lineHeight > 0 ? lineHeight : parseFloat(computed.fontSize) * 1.2 || 1;
      // Measured after the new height is set, so the event carries the resulting size. For a
      // scroll height of 60, a 20px line height gives 3 lines; "normal" at a 16px font gives 60 /
      // 19.2, rounded up to 4.
      const bound = this.getBoundingClientRect().height;
      this._emit(
        'linechange',
        { height: bound, heightRpx: px2rpx(`${bound}px`), lineCount: Math.ceil(scrollHeight / perLine) },
        true,
      );
    });
  }

  /**
   * The copy's own event is stopped because it would cross the shadow root and reach the page's
   * input handler beside the one emitted here.
   */
  private _onCopyInput(e: Event): void {
    e.stopPropagation();
    const copy = e.target as HTMLTextAreaElement;
    this.value = copy.value;
    this.nativeValue = copy.value;
    this._switchPlaceholder();
    this._emit(
      'input',
      { value: copy.value, cursor: copy.selectionStart, keyCode: null },
      true,
      this.replyHook(this.value),
    );
    this._callFromMap('_watchRows', () => this._watchRows());
  }

  override render() {
    return html`<div class="container">
      <textarea
        rows="1"
        .value=${this._value}
        ?disabled=${!!this.disabled}
        maxlength=${this.copyLimit()}
        @input=${(e: Event) => this._onCopyInput(e)}
        @focus=${(e: Event) => this.stopCopyFocus(e)}
        @blur=${(e: Event) => e.stopPropagation()}
      ></textarea>
    </div>`;
  }
}
