// A radio: a circle filled with `color` when checked. A click on an unchecked, enabled radio checks it and
// tells its group.
import { html } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { styleProps } from '../../base/styleProps';
import { NAME } from '../NAME';
import { ChoiceElement } from './ChoiceElement';
import { radioStyle } from '../glue/elementStyles';
import { dispatchGroupChange } from './groupChange';

const DEFAULT_COLOR = '#09BB07';

export class Radio extends ChoiceElement {
  static get is(): string {
    return NAME.radio;
  }

  static override styles = radioStyle;

  constructor() {
    super(DEFAULT_COLOR, 'radio');
  }

  _handleClick(): void {
    if (this.checked || this.disabled) return;
    this.checked = true;
    dispatchGroupChange(this, { checked: true, value: this.value });
  }

  override render() {
    return html`<div
        class=${classMap({ 'radio-circle': true, checked: !!this.checked })}
        style=${styleProps({ '--checked-color': this.color })}
      >
        <div class="radio-tick"></div>
      </div>
      <slot></slot>`;
  }
}
