// The picker drawn in the page: a row of wheels whose entries are the page's own elements.
import { css, html, LitElement, type PropertyDeclarations, type PropertyValues } from 'lit';
import { NAME } from '../NAME';

/**
 * The wheels read value, styles and classes from this element's attributes through their parent,
 * so they have to be its direct children.
 */
export class PickerView extends LitElement {
  static get is(): string {
    return NAME.pickerView;
  }

  static override properties: PropertyDeclarations = {
    value: {},
    indicatorStyle: { attribute: 'indicator-style', type: String },
    indicatorClass: { attribute: 'indicator-class', type: String },
    maskStyle: { attribute: 'mask-style', type: String },
    maskClass: { attribute: 'mask-class', type: String },
    bindchange: { type: Function },
    bindpickstart: { type: Function },
    bindpickend: { type: Function },
  };

  static override styles = css`
    :host {
      display: flex;
      overflow: hidden;
      align-items: center;
      position: relative;
    }
  `;

  declare indicatorClass: string | undefined;
  declare maskClass: string | undefined;
  indicatorAgent: HTMLElement | null = null;
  maskAgent: HTMLElement | null = null;

  constructor() {
    super();
    this.addEventListener(
      'touchmove',
      (e) => {
        // Needs the non-passive listener, since preventDefault has no effect in a passive one.
        // Once the browser has begun scrolling, the event can no longer be cancelled.
        if (e.cancelable) e.preventDefault();
      },
      { passive: false },
    );
  }

  /**
   * Passes a new value attribute on at once, without waiting for a render.
   */
  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name !== 'value') return;
    for (const child of Array.from(this.children))
      if (child.localName === NAME.pickerViewColumn)
        (child as unknown as { valueChangeCallback(): void }).valueChangeCallback();
  }

  /**
   * The hidden element lives among the page's own elements, so page rules for the class apply to
   * it and a wheel can copy them. It is appended at the end because a wheel finds its part of the
   * value by its position among the children.
   */
  private _agent(id: string, className: string | undefined): HTMLElement {
    const el = document.createElement('div');
    el.id = id;
    el.className = className ?? '';
    el.style.display = 'none';
    this.appendChild(el);
    return el;
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this.indicatorAgent ??= this._agent('indicatorProxy', this.indicatorClass);
    this.maskAgent ??= this._agent('maskProxy', this.maskClass);
    // The wheels take 100% of this height, so an inline height has to exist before they measure.
    if (!this.style.height) this.style.height = '400px';
  }

  override render() {
    return html`<slot></slot>`;
  }
}
