// Collects the values of the named fields inside it (slotted ones too) when a submit button is clicked, and
// clears them when a reset button is.
import { html, css, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';
import { FORM_ELEMENTS } from '../glue/FORM_ELEMENTS';
import { slottedBelow } from './slottedControls';

type Field = Element & Record<string, any>;

const below = (el: Element, tag: string): Field[] => slottedBelow(el, tag) as Field[];
const checkedBelow = (el: Element, tag: string): Field[] => below(el, tag).filter((c) => !!c.checked);

export class FormElement extends BaseElement {
  static get is(): string {
    return NAME.form;
  }

  static override properties: PropertyDeclarations = {
    reportSubmit: { type: String, attribute: 'report-submit' },
    reportSubmitTimeout: { type: String, attribute: 'report-submit-timeout' },
  };
  static override styles = css`
    :host {
      display: block;
    }
  `;

  declare reportSubmit: unknown;
  declare reportSubmitTimeout: unknown;

  constructor() {
    super();
    this.reportSubmit = false;
    this.reportSubmitTimeout = 0;
  }

  /**
   * The inner form exists only after the first render, so the listeners are attached here.
   * Bubbling events from slotted buttons pass through the slot and reach it.
   */
  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    const inner = this.renderRoot.querySelector('#form');
    inner?.addEventListener('_formAction_submit', () => this._submit());
    inner?.addEventListener('_formAction_reset', () => this._reset());
  }

  private _named(): Field[] {
    return below(this, '[name]');
  }

  /**
   * Builds one object keyed by each field's name attribute. When two fields share a name, the
   * later one overwrites the earlier.
   */
  _submit(): void {
    const value: Record<string, unknown> = {};
    for (const el of this._named()) {
      const tag = el.tagName.toLowerCase();
      // A named element that is not in FORM_ELEMENTS still counts if it sets _isFormField; other
      // named elements are skipped.
      if (!FORM_ELEMENTS.includes(tag) && !el._isFormField) continue;
      const name = el.getAttribute('name') as string;
      switch (tag) {
        case NAME.switch:
          value[name] = !!el.checked;
          break;
        case NAME.radioGroup: {
          // The first checked radio supplies the value, and a group with none checked submits an
          // empty string rather than dropping its name.
          const radio = checkedBelow(el, NAME.radio)[0];
          value[name] = radio ? radio.value : '';
          break;
        }
        case NAME.checkBoxGroup:
          // The values come out in the reverse of the order slottedBelow returns: checked boxes a,
          // b, c submit as [c, b, a].
          value[name] = checkedBelow(el, NAME.checkBox)
            .reverse()
            .map((box) => box.value);
          break;
        default:
          value[name] = el.value;
      }
    }
    this.dispatchEvent(new CustomEvent('submit', { bubbles: false, cancelable: true, detail: { value } }));
  }

  /**
   * Clears fields by kind: a switch is unchecked itself, while a radio or checkbox group has each
   * control below it unchecked. Other listed tags are reset through their own _reset, and those
   * without one keep their value.
   */
  _reset(): void {
    for (const el of this._named()) {
      const tag = el.tagName.toLowerCase();
      if (!FORM_ELEMENTS.includes(tag)) continue;
      if (tag === NAME.switch) el.checked = false;
      else if (tag === NAME.radioGroup) for (const r of below(el, NAME.radio)) r.checked = false;
      else if (tag === NAME.checkBoxGroup) for (const c of below(el, NAME.checkBox)) c.checked = false;
      else if (typeof el._reset === 'function') el._reset();
    }
    // Raised after the loop, so a listener sees the fields already cleared. It does not bubble, so
    // it must be listened for on this element.
    this.dispatchEvent(new CustomEvent('reset', { bubbles: false, cancelable: true, detail: {} }));
  }

  override render() {
    return html`<form id="form"><slot></slot></form>`;
  }
}
