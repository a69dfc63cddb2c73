// A full-page dim layer that goes away when tapped; it draws none of its children.
import { css, nothing } from 'lit';
import { ClickListener } from '../../base/ClickListener';
import { BaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';

export class Mask extends BaseElement {
  static get is(): string {
    return NAME.mask;
  }

  static override styles = css`
    :host {
      position: fixed;
      left: 0;
      top: 0;
      width: 100%;
      height: 100%;
      background: #000;
      opacity: 0.6;
      z-index: 999;
      display: block;
    }
  `;

  private readonly clicks = new ClickListener(this, () => {
    this.style.display = 'none';
  });

  override render() {
    return nothing;
  }
}
