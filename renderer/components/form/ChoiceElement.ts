// What the checkbox and the radio share: a value that is checked or not, drawn in `color` (emptying the
// attribute brings the default back), and a click, or a label's forwarded one, that runs `_handleClick`.
import type { PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { ClickListener } from '../../base/ClickListener';
import { ControlSemantics } from '../../base/controlSemantics';

export abstract class ChoiceElement extends BaseElement {
  static override properties: PropertyDeclarations = {
    value: { type: String, attribute: 'value' },
    disabled: { type: Boolean, converter: booleanConverter, attribute: 'disabled' },
    checked: { type: Boolean, converter: booleanConverter, attribute: 'checked' },
    color: { type: String, attribute: 'color' },
  };

  declare value: string;
  declare disabled: boolean;
  declare checked: boolean;
  declare color: string;

  private readonly clicks = new ClickListener(this, () => this._handleClick());

  constructor(
    private readonly defaultColor: string,
    role: 'checkbox' | 'radio',
  ) {
    super();
    // A box drawn inside another control (the switch's checkbox look) is only that control's picture.
    const picture = () => this.getAttribute('role') === 'none';
    new ControlSemantics(this, role, {
      focusable: () => !picture(),
      tabStop: () => this._isTabStop(),
      keys: (e) => this._onKey(e),
      state: () => (picture() ? {} : { checked: !!this.checked, disabled: !!this.disabled }),
    });
    this.value = '';
    this.disabled = false;
    this.checked = false;
    this.color = defaultColor;
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'color') this.color = value ? value : this.defaultColor;
  }

  abstract _handleClick(): void;

  /** Whether Tab stops here; the radios of a group share one stop. */
  protected _isTabStop(): boolean {
    return true;
  }

  /** Keys besides Enter and Space; true when the key was used. */
  protected _onKey(_event: KeyboardEvent): boolean {
    return false;
  }
}
