// What the input and the textarea do alike: a read-only copy in the shadow root, the placeholder beside it,
// the focus request that raises the host's field, and the props the host gets. A field behind an open dialog
// neither takes nor holds the host's keyboard, and a late page write that only echoes older typing does not take
// newer typing back.
import type { PropertyValues } from 'lit';
import { dialogOpen, onDialogChange } from '../../base/modalLayer';
import { NativeBaseClass } from '../../base/NativeBaseClass';
import { whileConnected } from '../../base/whileConnected';
import { COMPONENT_ACTIONS } from '../../components/nativeComponentProtocol';
import { ServiceToView } from '../../../service/channel/catalogue';
import { messager } from '../../startup/channel';
import { formatProps, formatToNumber } from '../../components/formatProps';
import { buildPlaceholder, limitOf, normalValue, switchPlaceholder } from './textFieldParts';

/** Frames to wait for the page around a field to render before its placeholder keeps what it has. */
const PLACEHOLDER_RETRIES = 10;

export interface HostRecord {
  detail?: Record<string, any>;
}

export abstract class TextFieldElement extends NativeBaseClass {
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
  nativeValue = '';
  nativeCursor: unknown = undefined;
  isFocus = false;
  placeholderNode: { node: HTMLElement; shown: boolean } | undefined = undefined;
  private placeholderRetries = 0;
  /** A create went to the host and no blur came back since: its field may hold the keyboard. */
  protected raised = false;
  /** A focus request that came while a dialog was open. */
  private focusWaits = false;
  /** Let go for a dialog: the host's own blur report of that field would be the same blur again. */
  private letGo = false;
  /** Let go when the page was held: a masked toast alone gives the keyboard back when it goes. */
  private letGoForHold = false;
  /** Input events sent, and the newest one the page has handled with the value it carried. */
  private typedSeq = 0;
  private handledSeq = 0;
  private handledValue: unknown = undefined;
  /** The page's value from a write held back as an echo of older typing. */
  private heldBack: string | undefined = undefined;
  /** Whether the last attribute change was a write of "value" held back as an echo. */
  protected writeHeld = false;
  private readonly _onPageData = () => {
    messager().off(ServiceToView.setData, this._onPageData);
    // After the render the batch queued before this listener ran.
    queueMicrotask(() => this.settleHeldBack());
  };
  bindinput?: (record: HostRecord) => void;
  bindfocus?: (record: HostRecord) => void;
  bindblur?: (record: HostRecord) => void;
  bindconfirm?: (record: HostRecord) => void;
  resetValue?: () => void;

  constructor() {
    super();
    this.value = '';
    this.placeholderClass = 'input-placeholder';
    this.maxlength = 140;
    this.selectionStart = -1;
    this.selectionEnd = -1;
    whileConnected(this, () => onDialogChange((open, coversOnly) => this.onDialog(open, coversOnly)));
  }

  /** The read-only copy the page shows. */
  protected abstract copy(): HTMLInputElement | HTMLTextAreaElement | null;
  /** Sends the create that raises the host's field. */
  abstract focusHandler(): void;
  abstract _setPlaceholderNode(): void;
  /** The steps of the host's blur report. */
  protected abstract blurSteps(record: HostRecord): void;

  /** The host may also empty the field. */
  protected override acceptsHostAction(action: string): boolean {
    return action === 'resetValue' || super.acceptsHostAction(action);
  }

  /** Whether a focus request also focuses the copy before it reports the focus. */
  protected get focusesCopy(): boolean {
    return false;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.copy()?.setAttribute('readonly', 'readonly');
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // Decided before the attribute becomes the value, while `value` still holds what the field has.
    this.writeHeld = name === 'value' && this.echoOfOlderTyping(value);
    const kept = this.value;
    super.attributeChangedCallback(name, old, value);
    if (this.writeHeld) this.value = kept;
    switch (name) {
      case 'focus':
      case 'auto-focus':
        this._callFromMap('focus', () => this._observerFocus());
        break;
      case 'placeholder':
      case 'placeholder-style':
      case 'placeholder-class':
        this._callFromMap('placeholder', () => this._setPlaceholderNode());
        break;
      case 'cursor':
        this.nativeCursor = value;
        break;
      default:
        break;
    }
  }

  /** The host events `binds` reported, the declared `types` of the element's values, then value and cursor. */
  protected fieldProps(
    types: Record<string, unknown>,
    binds: string[],
    overrides: Record<string, unknown> = {},
  ): Record<string, unknown> {
    const values: Record<string, unknown> = {};
    for (const key of Object.keys(types)) values[key] = key === 'focus' ? this.focusFlag : (this as any)[key];
    Object.assign(values, overrides);
    const props: Record<string, unknown> = {};
    for (const bind of binds) props[bind] = true;
    Object.assign(props, formatProps(values, types));
    props.value = this.nativeValue;
    props.cursor = formatToNumber(this.nativeCursor);
    if (dialogOpen()) {
      props.focus = false;
      if (props.autoFocus !== undefined) props.autoFocus = false;
    }
    return props;
  }

  /** Sends the create that raises the host's field. */
  protected raise(): void {
    this.raised = true;
    this.letGo = false;
    this.sendMessageToNative(this, COMPONENT_ACTIONS.create, this.getEffectiveComputedStyle(this));
  }

  /** The host's focus report: false when it came behind an open dialog, whose field then lets go again. */
  protected hostFocusReport(): boolean {
    if (!dialogOpen()) {
      this.letGo = false;
      return true;
    }
    this.letGo = true;
    this.raised = false;
    // The same update as at the let-go: it must reach the host again.
    this.lastMsgStr = '';
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
    return false;
  }

  /** The host's blur report; after a let-go for a dialog the page already had that blur. */
  protected hostBlurReport(record: HostRecord): void {
    this.raised = false;
    if (this.letGo) {
      this.letGo = false;
      return;
    }
    this.blurSteps(record);
  }

  private onDialog(open: boolean, coversOnly: boolean): void {
    if (open) {
      this.letGoForHold = false;
      if (!this.isFocus && !this.raised) return;
      // The update's props say focus false while a dialog is open: the host lowers its field.
      this.raised = false;
      this.letGo = true;
      this.letGoForHold = true;
      this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
      this.blurSteps({ detail: { value: this.nativeValue, cursor: formatToNumber(this.nativeCursor) } });
      return;
    }
    const back = this.letGoForHold && coversOnly;
    this.letGoForHold = false;
    if (this.focusWaits) {
      this.focusWaits = false;
      this._observerFocus();
    } else if (back && !this.disabled) {
      // A mask over a request in flight, then the focus is back where it was: the person types on. A blur
      // report of the let-go still on its way is the blur the page has had.
      const pending = this.letGo;
      this.focusHandler();
      this.letGo = pending;
    }
  }

  /** The copy's maxlength attribute: -1 for no limit. */
  protected copyLimit(): number {
    const limit = limitOf(this.maxlength);
    return limit === undefined ? -1 : limit;
  }

  protected _emit(type: string, detail: unknown, cancelable: boolean, onReturn?: (result: unknown) => void): void {
    const event = new CustomEvent(type, { detail, bubbles: false, cancelable });
    if (onReturn) (event as any)._returnHandler = onReturn;
    this.dispatchEvent(event);
  }

  /** The page's write of "value": its steps, unless it only echoes older typing (see `echoOfOlderTyping`). */
  protected abstract takePageValue(value: unknown): void;

  /** The reply hook of one "input" event, which knows the value it carried: the page has handled it. */
  protected replyHook(carried: unknown, apply?: (result: unknown) => void): (result: unknown) => void {
    const seq = ++this.typedSeq;
    return (result) => {
      if (seq > this.handledSeq) {
        this.handledSeq = seq;
        this.handledValue = carried;
        // Its data comes in the page's next batch: a held-back value it does not write again is its answer.
        if (seq === this.typedSeq && this.heldBack !== undefined && this.isConnected) {
          messager().off(ServiceToView.setData, this._onPageData);
          messager().on(ServiceToView.setData, this._onPageData);
        }
      }
      apply?.(result);
    };
  }

  /**
   * Whether a page write of "value" only echoes what the person typed earlier: the value of the newest input
   * event the page has handled, while newer typing waits for the page. The field keeps the newer typing. Any
   * other write (a filtered text, a clear, a value from elsewhere) is the page's own and applies.
   */
  private echoOfOlderTyping(value: unknown): boolean {
    const text = normalValue(value, this.maxlength);
    if (this.typedSeq > this.handledSeq && this.handledSeq > 0 && text === this.handledValue && text !== this.value) {
      this.heldBack = text;
      return true;
    }
    this.heldBack = undefined;
    return false;
  }

  /** After the page's batch that follows its answer to the newest typing: a value it held is its answer. */
  private settleHeldBack(): void {
    const held = this.heldBack;
    if (held === undefined || this.typedSeq !== this.handledSeq || !this.isConnected) return;
    this.heldBack = undefined;
    if (held !== this.value) this.takePageValue(held);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    messager().off(ServiceToView.setData, this._onPageData);
  }

  /** What the host's field typed: its value and cursor become the element's. */
  protected takeHostInput(record: HostRecord): void {
    const d = record.detail ?? {};
    this.nativeValue = d.value;
    this.value = d.value;
    this.nativeCursor = d.cursor;
    this._switchPlaceholder();
  }

  private _observerFocus(): void {
    if (!this.focusFlag && !this.autoFocus) return;
    void this.updateComplete.then(() => {
      // Behind an open dialog the host's field would take the keyboard: the request waits for the close.
      if (dialogOpen()) {
        this.focusWaits = true;
        return;
      }
      const copy = this.copy();
      if (!copy) return;
      if (this.focusesCopy) copy.focus();
      copy.dispatchEvent(new FocusEvent('focus', { cancelable: true }));
      this.focusHandler();
      try {
        if (this.cursor) copy.setSelectionRange(this.cursor, this.cursor);
        if (this.selectionStart !== -1 || this.selectionEnd !== -1)
          copy.setSelectionRange(this.selectionStart, this.selectionEnd);
      } catch {
        // a password copy, or one not rendered, takes no selection in some web views
      }
    });
  }

  /** Replaces the placeholder node with one built from the current placeholder attributes. */
  protected placePlaceholder(inSpan: boolean): void {
    this.placeholderNode?.node.remove();
    const { node, measured } = buildPlaceholder(this, {
      text: this.placeholder ?? '',
      className: this.placeholderClass,
      style: this.placeholderStyle,
      inSpan,
    });
    const holder = { node, shown: false };
    this.placeholderNode = holder;
    this._switchPlaceholder();
    // Connected before the page around it rendered: measure again once it has.
    if (measured) this.placeholderRetries = 0;
    else if (typeof requestAnimationFrame === 'function' && this.placeholderRetries++ < PLACEHOLDER_RETRIES)
      requestAnimationFrame(() => {
        if (this.isConnected && this.placeholderNode === holder) this.placePlaceholder(inSpan);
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

  /** Keeps the copy's focus and blur inside the element: the host's field reports them. */
  protected stopCopyFocus(e: Event): void {
    e.preventDefault();
    e.stopPropagation();
  }
}
