// One page of a swiper: a full-size layer holding its content; the swiper positions it.
import { html } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';
import { swiperItemStyle } from '../glue/swiperStyles';

export class SwiperItem extends BaseElement {
  static get is(): string {
    return NAME.swiperItem;
  }

  static override styles = swiperItemStyle;

  override render() {
    return html`<slot></slot>`;
  }
}
