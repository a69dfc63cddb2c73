// Keeps one radio checked: when one becomes checked, every other control below the group is cleared and the
// group raises "change". Its radios share one Tab stop, as native radios of one name do. Below the group
// counts through slots too (`slottedControls.ts`).
import { html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { ControlSemantics, semanticsOf } from '../../base/controlSemantics';
import { whileConnected } from '../../base/whileConnected';
import { NAME } from '../NAME';
import { groupStyle } from '../glue/elementStyles';
import { GROUP_CHANGE, type GroupChangeDetail } from './groupChange';
import { holderOf, slottedBelow } from './slottedControls';

type Control = Element & { checked: boolean };
type GroupRadio = HTMLElement & { checked: boolean; disabled: boolean };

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
    // Radios that were in the page before the group became one.
    whileConnected(this, () => this._placeTabStop());
    // A slotted radio can come or go without leaving the page (its slot name changed): the slot below says so.
    this.addEventListener('slotchange', () => this._placeTabStop());
  }

  private _placing: Element | null | undefined = undefined;

  /** The radios this group keeps, in page order; those of a group inside it are that group's. */
  private _radios(): GroupRadio[] {
    return (slottedBelow(this, NAME.radio, NAME.radioGroup) as GroupRadio[]).filter(
      (radio) => holderOf(radio, NAME.radioGroup) === this,
    );
  }

  /** The radio Tab reaches: the chosen one (the last, when the page checked several), else the first; never a
   * disabled one. */
  _tabStop(): Element | null {
    if (this._placing !== undefined) return this._placing;
    const enabled = this._radios().filter((radio) => !radio.disabled);
    const chosen = enabled.filter((radio) => radio.checked);
    return chosen[chosen.length - 1] ?? enabled[0] ?? null;
  }

  /** Puts the Tab stop on the radio that should have it now. */
  _placeTabStop(): void {
    // Each radio asks for the stop while it is placed: found once for all of them, not once per radio.
    this._placing = this._tabStop();
    try {
      for (const radio of this._radios()) semanticsOf(radio)?.placeInTabOrder();
    } finally {
      this._placing = undefined;
    }
  }

  /** The next (step 1) or previous (step -1) enabled radio after `from`, wrapping at the ends. */
  _radioBeside(from: Element, step: 1 | -1): GroupRadio | null {
    const radios = this._radios();
    const n = radios.length;
    const at = radios.indexOf(from as GroupRadio);
    for (let i = 1; i <= n; i++) {
      const radio = radios[(((at + step * i) % n) + n) % n];
      if (!radio.disabled) return radio;
    }
    return null;
  }

  private _onGroupChange(event: CustomEvent<GroupChangeDetail>): void {
    const target = event.target as Control;
    if (!target.checked) return;
    for (const control of slottedBelow(this, `${NAME.radio}, ${NAME.checkBox}`) as Control[]) {
      if (control !== target) control.checked = false;
    }
    this.dispatchEvent(new CustomEvent('change', { bubbles: false, detail: event.detail }));
    this.value = event.detail.value;
    event.stopPropagation();
  }

  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    const checked = (slottedBelow(this, NAME.radio) as Control[]).filter((r) => r.checked);
    for (const radio of checked.slice(0, -1)) radio.checked = false;
  }

  override render() {
    return html`<slot></slot>`;
  }
}
