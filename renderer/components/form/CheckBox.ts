// A checkbox: a box with a tick in `color`; it tells its group about every change of its state.
import { html } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { styleProps } from '../../base/styleProps';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import { ChoiceElement } from './ChoiceElement';
import { checkboxStyle } from '../glue/elementStyles';
import { dispatchGroupChange } from './groupChange';

const DEFAULT_COLOR = '#42f468';

export class CheckBox extends ChoiceElement {
  static get is(): string {
    return NAME.checkBox;
  }

  static override styles = checkboxStyle;

  constructor() {
    super(DEFAULT_COLOR, 'checkbox');
  }

  /**
   * The base class runs first so that this.checked already holds the new value when it is compared
   * with the old attribute text. A click changes the property alone, so the attribute can lag and
   * a "push" may be sent for a box already listed; CheckBoxGroup drops a box's earlier entry
   * before adding it, so no duplicate appears.
   */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'checked') {
      this._informCheckBoxGroup(booleanConverter.fromAttribute(old), this.checked, 'propsChangeEvent');
    }
  }

  /** A click, or a label's forwarded click. A disabled box does not change. */
  _handleClick(): void {
    if (this.disabled) return;
    const old = this.checked;
    this.checked = !old;
    this._informCheckBoxGroup(old, this.checked, 'clickEvent');
  }

  /**
   * Turns a state change into a list operation: false to true is "push", true to false is "pop",
   * and no change sends nothing. The type matters to CheckBoxGroup, which updates its list for
   * both but raises "change" only for "clickEvent".
   */
  _informCheckBoxGroup(old: boolean, now: boolean, type: 'clickEvent' | 'propsChangeEvent'): void {
    let change: 'push' | 'pop';
    if (old && !now) change = 'pop';
    else if (!old && now) change = 'push';
    else return;
    dispatchGroupChange(this, { checked: now, value: this.value, change, type });
  }

  override render() {
    return html`<div class="checkbox-container">
        <div class="checkbox" style=${styleProps({ '--checked-color': this.color })}>
          <div class=${classMap({ 'checkbox-inner': true, checked: !!this.checked })}></div>
        </div>
      </div>
      <slot></slot>`;
  }
}
