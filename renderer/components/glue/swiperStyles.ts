// Static style sheets of the swiper and its items. The swiper's template uses these classes:
// .swiper-wrapper (inner container), .swiper-items (+ .horizontal or .vertical), .swiper-dots (+ .vertical),
// .swiper-dot.
import { css } from 'lit';

export const swiperStyle = css`
  :host {
    display: block;
    height: 150px;
    overflow: hidden;
    position: relative;
  }
  .swiper-wrapper {
    position: relative;
    width: 100%;
    height: 100%;
  }
  .swiper-items {
    position: absolute;
    top: 0;
    left: 0;
    width: 100%;
    height: 100%;
    display: flex;
  }
  .swiper-items.horizontal {
    flex-direction: row;
  }
  .swiper-items.vertical {
    flex-direction: column;
  }
  .swiper-dots {
    position: absolute;
    left: 0;
    bottom: 0;
    width: 100%;
    height: 20px;
    display: flex;
    flex-direction: row;
    justify-content: center;
    align-items: center;
  }
  .swiper-dots.vertical {
    left: auto;
    right: 0;
    top: 0;
    bottom: auto;
    width: 17px;
    height: 100%;
    flex-direction: column;
  }
  .swiper-dot {
    width: 8px;
    height: 8px;
    border-radius: 50%;
    margin: 3px;
  }
`;

export const swiperItemStyle = css`
  :host {
    position: absolute;
    width: 100%;
    height: 100%;
    overflow: hidden;
    flex-shrink: 0;
    box-sizing: content-box;
  }
`;
