// The cancel row of the action sheet; in a sheet made of the page's own rows it closes the sheet.
import { css, html, type PropertyValues } from 'lit';
import { HoverClassElement } from '../../base/BaseElement';
import { ControlSemantics } from '../../base/controlSemantics';
import { NAME } from '../NAME';

interface Sheet extends HTMLElement {
  triggerChange(click: Event): void;
}

export class ActionSheetCancel extends HoverClassElement {
  static get is(): string {
    return NAME.actionSheetCancel;
  }

  static override styles = css`
    :host {
      display: block;
      background: #fff;
      padding: 10px 0;
      margin-top: 10px;
      text-align: center;
      font-size: 18px;
    }
    :host(.action-sheet-cancel-hover) {
      background: #ececec;
    }
  `;

  private readonly semantics = new ControlSemantics(this, 'menuitem');

  hoverClass = 'action-sheet-cancel-hover';

  /**
   * The listener is added here because this hook runs once per element, so later renders cannot
   * add a second one.
   */
  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.addEventListener('click', (e) => {
      const sheet = this.parentElement;
      // In a sheet made from a list this row sits inside the list box of the shadow tree, so its
      // parent is not the sheet. The sheet's own click handler closes it there, and going on would
      // fire "change" twice.
      if (sheet?.localName !== NAME.actionSheet) return;
      sheet.style.display = 'none';
      (sheet as Sheet).triggerChange(e);
    });
  }

  override render() {
    return html`<slot></slot>`;
  }
}
