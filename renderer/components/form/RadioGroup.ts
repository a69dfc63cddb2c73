// Keeps one radio checked: when one becomes checked, every other control below the group is cleared and the
// group raises "change".
import { html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { ControlSemantics } from '../../base/controlSemantics';
import { NAME } from '../NAME';
import { groupStyle } from '../glue/elementStyles';
import { GROUP_CHANGE, type GroupChangeDetail } from './groupChange';

type Control = Element & { checked: boolean };

export class RadioGroup extends BaseElement {
  static get is(): string {
    return NAME.radioGroup;
  }

  static override properties: PropertyDeclarations = { value: { type: Array, attribute: 'value' } };
  static override styles = groupStyle;

  declare value: unknown;

  constructor() {
    super();
    new ControlSemantics(this, 'radiogroup', { focusable: false });
    this.value = [];
    this.addEventListener(GROUP_CHANGE, (e) => this._onGroupChange(e as CustomEvent<GroupChangeDetail>));
  }

  private _onGroupChange(event: CustomEvent<GroupChangeDetail>): void {
    const target = event.target as Control;
    if (!target.checked) return;
    for (const control of Array.from(this.querySelectorAll(`${NAME.radio}, ${NAME.checkBox}`)) as Control[]) {
      if (control !== target) control.checked = false;
    }
    this.dispatchEvent(new CustomEvent('change', { bubbles: false, detail: event.detail }));
    this.value = event.detail.value;
    event.stopPropagation();
  }

  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    const checked = (Array.from(this.querySelectorAll(NAME.radio)) as Control[]).filter((r) => r.checked);
    for (const radio of checked.slice(0, -1)) radio.checked = false;
  }

  override render() {
    return html`<slot></slot>`;
  }
}
