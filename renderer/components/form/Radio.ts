// A radio: a circle filled with `color` when checked. A click on an unchecked, enabled radio checks it and
// tells its group. In a group the arrow keys choose the next or previous radio, as a tap on it would.
import { html } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import { styleProps } from '../../base/styleProps';
import { keyboardClick } from '../../base/controlSemantics';
import { whileConnected } from '../../base/whileConnected';
import { NAME } from '../NAME';
import { ChoiceElement } from './ChoiceElement';
import { RadioGroup } from './RadioGroup';
import { radioStyle } from '../glue/elementStyles';
import { dispatchGroupChange } from './groupChange';
import { holderOf } from './slottedControls';

const DEFAULT_COLOR = '#09BB07';

const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

const groupOf = (radio: Element): RadioGroup | null => {
  const group = holderOf(radio, NAME.radioGroup);
  return group instanceof RadioGroup ? group : null;
};

export class Radio extends ChoiceElement {
  static get is(): string {
    return NAME.radio;
  }

  static override styles = radioStyle;

  constructor() {
    super(DEFAULT_COLOR, 'radio');
    // A radio that comes or goes can move its group's one Tab stop.
    whileConnected(this, () => {
      const group = groupOf(this);
      group?._placeTabStop();
      return () => group?._placeTabStop();
    });
  }

  _handleClick(): void {
    if (this.checked || this.disabled) return;
    this.checked = true;
    dispatchGroupChange(this, { checked: true, value: this.value });
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    if (changed.has('checked') || changed.has('disabled')) groupOf(this)?._placeTabStop();
  }

  protected override _isTabStop(): boolean {
    const group = groupOf(this);
    return !group || group._tabStop() === this;
  }

  protected override _onKey(event: KeyboardEvent): boolean {
    const step = STEPS[event.key];
    if (!step || event.altKey || event.ctrlKey || event.metaKey) return false;
    const group = groupOf(this);
    if (!group) return false;
    const next = group._radioBeside(this, step);
    if (next && next !== this) {
      next.focus();
      keyboardClick(next);
    }
    return true;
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
