// A radio: a circle filled with `color` when checked. A click on an unchecked, enabled radio checks it and
// tells its group.
import { html, type PropertyDeclarations } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { styleMap } from 'lit/directives/style-map.js';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import { radioStyle } from '../glue/elementStyles';
import { dispatchGroupChange } from './groupChange';

const DEFAULT_COLOR = '#09BB07';

export class Radio extends BaseElement {
  static get is(): string {
    return NAME.radio;
  }

  static override properties: PropertyDeclarations = {
    value: { type: String, attribute: 'value' },
    disabled: { type: Boolean, converter: booleanConverter, attribute: 'disabled' },
    checked: { type: Boolean, converter: booleanConverter, attribute: 'checked' },
    color: { type: String, attribute: 'color' },
  };
  static override styles = radioStyle;

  declare value: string;
  declare disabled: boolean;
  declare checked: boolean;
  declare color: string;

  constructor() {
    super();
    this.value = '';
    this.disabled = false;
    this.checked = false;
    this.color = DEFAULT_COLOR;
    this.addEventListener('click', () => this._handleClick());
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'color') this.color = value ? value : DEFAULT_COLOR;
  }

  _handleClick(): void {
    if (this.checked || this.disabled) return;
    this.checked = true;
    dispatchGroupChange(this, { checked: true, value: this.value });
  }

  override render() {
    return html`<div
        class=${classMap({ 'radio-circle': true, checked: !!this.checked })}
        style=${styleMap({ '--checked-color': this.color })}
      >
        <div class="radio-tick"></div>
      </div>
      <slot></slot>`;
  }
}
