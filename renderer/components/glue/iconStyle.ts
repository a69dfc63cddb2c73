/*
 * Lays the icon out inline and fills its drawing with the current text colour.
 */
import { css } from 'lit';

export const iconStyle = css`
  :host {
    display: inline-block;
  }
  .icon {
    vertical-align: -0.15em;
    fill: currentColor;
    overflow: hidden;
  }
`;
