// The dialog of showModal: title, content, a confirm control and, while `showcancel` is present, a cancel
// control. A press dispatches "confirm" or "cancel" on the element; the handler that made it removes it.
import { LitElement, css, html, nothing, type PropertyDeclarations } from 'lit';
import { styleProps } from '../base/styleProps';
import { pressWith } from '../base/controlSemantics';
import { enterModal, type ModalLayer } from '../base/modalLayer';

/**
 * Connecting enters the modal layer, the first render moves the focus to a button, and
 * disconnecting leaves the layer. A choice only dispatches an event and does not close the dialog,
 * so the element must be removed from the document to release the page behind it.
 */
export class Modal extends LitElement {
  static override properties: PropertyDeclarations = {
    title: { type: String, attribute: 'title' },
    content: { type: String, attribute: 'content' },
    confirmText: { type: String, attribute: 'confirmtext' },
    cancelText: { type: String, attribute: 'canceltext' },
    confirmColor: { type: String, attribute: 'confirmcolor' },
    cancelColor: { type: String, attribute: 'cancelcolor' },
    showCancel: { type: Boolean, attribute: 'showcancel' },
  };

  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      /* The action sheet's level: a later dialog of the two is drawn above the earlier. */
      z-index: 10000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.5);
    }
    .dialog {
      width: 80%;
      max-width: 320px;
      background: #fff;
      border-radius: 12px;
      padding: 24px 20px 16px;
      box-sizing: border-box;
      text-align: center;
      font-family: sans-serif;
      /* A long text scrolls inside the dialog, so its buttons stay in sight. */
      max-height: calc(100% - 48px);
      display: flex;
      flex-direction: column;
    }
    .title {
      flex: none;
      font-size: 18px;
      font-weight: bold;
      color: #000;
      margin-bottom: 8px;
    }
    .content {
      font-size: 15px;
      color: #555;
      margin-bottom: 20px;
      word-break: break-word;
      min-height: 0;
      overflow-y: auto;
      /* Its end does not hand the scroll on to the page behind. */
      overscroll-behavior: contain;
    }
    .buttons {
      flex: none;
      display: flex;
      gap: 12px;
    }
    .button {
      flex: 1;
      padding: 10px 0;
      border-radius: 20px;
      font-size: 16px;
      cursor: pointer;
    }
    .cancel {
      border: 1px solid currentColor;
      background: #fff;
    }
    .confirm {
      background: #5598f5;
    }
  `;

  /**
   * Declared without emitting fields, so the constructor's assignments go through Lit's accessors
   * and the defaults take part in rendering.
   */
  declare title: string;
  declare content: string;
  declare confirmText: string;
  declare cancelText: string;
  declare confirmColor: string;
  declare cancelColor: string;
  declare showCancel: boolean;

  constructor() {
    super();
    this.title = '';
    this.content = '';
    this.confirmText = '';
    this.cancelText = '';
    this.confirmColor = '';
    this.cancelColor = '';
    this.showCancel = false;
  }

  /** Holds the page behind while the dialog is in it; the focus goes back where it was when it leaves. */
  private modal: ModalLayer | null = null;

  /**
   * The event does not bubble, so a listener has to sit on this element itself. Click, key press
   * and Escape all end here.
   */
  private choose(name: 'confirm' | 'cancel'): void {
    this.dispatchEvent(new CustomEvent(name));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // `??=` keeps a layer already held instead of entering a second one. `showCancel` is read when
    // Escape is pressed, not now; without a cancel control Escape dispatches nothing, and the user
    // has to confirm.
    this.modal ??= enterModal(this, { onEscape: () => this.showCancel && this.choose('cancel') });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Clearing the field after leaving lets a later connection enter a new layer.
    this.modal?.leave();
    this.modal = null;
  }

  protected override firstUpdated(): void {
    // The buttons exist only after the first render, so the focus cannot be set at connection. The
    // first match in document order is cancel when it is shown, otherwise confirm. Lit calls this
    // once per element, so putting the same element back into the page does not repeat it.
    (this.renderRoot.querySelector('.button') as HTMLElement | null)?.focus({ preventScroll: true });
  }

  override render() {
    // The controls are `div` elements, which get no click from the keyboard as a native button
    // does; hence the role, the tab stop and the separate `keydown` handler.
    const cancel = this.showCancel
      ? html`<div
          class="button cancel"
          role="button"
          tabindex="0"
          style=${styleProps({ color: this.cancelColor })}
          @click=${() => this.choose('cancel')}
          @keydown=${pressWith(() => this.choose('cancel'))}
        >
          ${this.cancelText}
        </div>`
      : nothing;
    // With a title, the title names the dialog and the content describes it. Without one, the
    // content becomes the name, and `nothing` drops the describing attribute so that the same text
    // is not given twice. The ids resolve inside this shadow root, so several dialogs can use the
    // same ones.
    return html`<div
      class="dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby=${this.title ? 'title' : 'content'}
      aria-describedby=${this.title ? 'content' : nothing}
    >
      ${this.title ? html`<div class="title" id="title">${this.title}</div>` : nothing}
      <div class="content" id="content">${this.content}</div>
      <div class="buttons">
        ${cancel}
        <div
          class="button confirm"
          role="button"
          tabindex="0"
          style=${styleProps({ color: this.confirmColor })}
          @click=${() => this.choose('confirm')}
          @keydown=${pressWith(() => this.choose('confirm'))}
        >
          ${this.confirmText}
        </div>
      </div>
    </div>`;
  }
}
