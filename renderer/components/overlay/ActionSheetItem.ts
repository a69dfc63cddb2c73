// A row of the action sheet, with touch feedback.
import { css, html } from 'lit';
import { HoverClassElement } from '../../base/BaseElement';
import { ControlSemantics } from '../../base/controlSemantics';
import { NAME } from '../NAME';

export class ActionSheetItem extends HoverClassElement {
  static get is(): string {
    return NAME.actionSheetItem;
  }

  static override styles = css`
    :host {
      display: block;
      background: #fff;
      padding: 10px 0;
      text-align: center;
      font-size: 18px;
      color: #000;
      border-bottom: 1px solid #e5e5e5;
    }
    :host(.action-sheet-item-hover) {
      background: #ececec;
    }
  `;

  /**
   * The rows are the items of the sheet's menu. Creating the object is enough to attach the role,
   * and nothing here reads the field.
   */
  private readonly semantics = new ControlSemantics(this, 'menuitem');

  /**
   * Has to match the class in the :host() rule above, or a touched row shows no grey.
   */
  hoverClass = 'action-sheet-item-hover';

  override render() {
    return html`<slot></slot>`;
  }
}
