// The root element of every page: a default slot, so the page's markup shows through unchanged.
import { html } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';
import { pageStyle } from '../glue/elementStyles';

export class PageElement extends BaseElement {
  static get is(): string {
    return NAME.page;
  }

  static override styles = pageStyle;

  override render() {
    return html`<slot></slot>`;
  }
}
