// A sliding switch, or a checkbox look; it raises "change" with its new state.
import { html, type PropertyDeclarations } from 'lit';
import { styleProps } from '../../base/styleProps';
import { ClickListener } from '../../base/ClickListener';
import { ControlSemantics, keyboardClick } from '../../base/controlSemantics';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import { switchStyle } from '../glue/elementStyles';

export class Switch extends BaseElement {
  static get is(): string {
    return NAME.switch;
  }

  static override properties: PropertyDeclarations = {
    type: { type: String, attribute: 'type' },
    disabled: { type: Boolean, converter: booleanConverter, attribute: 'disabled', reflect: true },
    // Reflected: the knob is drawn from the attribute, and a label or a form reset changes only the property.
    checked: { type: Boolean, converter: booleanConverter, attribute: 'checked', reflect: true },
    color: { type: String, attribute: 'color' },
  };
  static override styles = switchStyle;

  declare type: string;
  declare disabled: boolean;
  declare checked: boolean;
  declare color: string;

  private readonly clicks = new ClickListener(this, () => this._handleClick());

  private readonly semantics = new ControlSemantics(this, 'switch', {
    state: () => ({ checked: this._shownChecked(), disabled: !!this.disabled }),
    // The checkbox look flips its inner box first, as a finger's click does.
    activate: () => keyboardClick(this._innerBox() ?? this),
  });

  constructor() {
    super();
    this.type = 'switch';
    this.disabled = false;
    this.checked = false;
    this.color = '#04be02';
  }

  private _innerBox(): (Element & { checked: boolean }) | null {
    return this.type === 'checkbox' ? (this.renderRoot?.querySelector?.(NAME.checkBox) ?? null) : null;
  }

  private _shownChecked(): boolean {
    return this._innerBox()?.checked ?? !!this.checked;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    this.semantics.role = this.type === 'checkbox' ? 'checkbox' : 'switch';
  }

  private _handleClick(): void {
    if (this.disabled) return;
    if (this.type === 'checkbox') {
      // The inner checkbox has flipped itself already; the switch takes its state so a form reads it.
      const inner = this._innerBox();
      if (!inner) return;
      this.checked = inner.checked;
    } else {
      this.checked = !this.checked;
    }
    this.setAttribute('checked', this.checked);
    this.dispatchEvent(new CustomEvent('change', { bubbles: false, detail: { value: this.checked } }));
  }

  override setAttribute(name: string, value: unknown): void {
    super.setAttribute(name, value as string);
  }

  override render() {
    if (this.type === 'checkbox') {
      return html`<q-checkbox
        role="none"
        color=${this.color}
        checked=${this.checked ? 'true' : 'false'}
        disabled=${this.disabled ? 'true' : 'false'}
        ><slot></slot
      ></q-checkbox>`;
    }
    const on = this.checked ? { backgroundColor: this.color, border: `1px solid ${this.color}` } : {};
    return html`<label class="switch"><span class="slider" style=${styleProps(on)}></span></label><slot></slot>`;
  }
}
