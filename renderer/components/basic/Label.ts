// A label forwards a click that does not land on a control to the control it labels.
import { html, type PropertyDeclarations } from 'lit';
import { ClickListener } from '../../base/ClickListener';
import { BaseElement } from '../../base/BaseElement';
import { semanticsOf } from '../../base/controlSemantics';
import { whileConnected } from '../../base/whileConnected';
import { NAME } from '../NAME';
import { labelStyle } from '../glue/elementStyles';
import { TARGETTAG } from '../glue/labelTargets';

/**
 * Tag names are lower-cased before the lookup because an HTML element reports its tagName in upper
 * case.
 */
const isControl = (node: EventTarget): node is Element =>
  node instanceof Element && TARGETTAG.includes(node.tagName.toLowerCase());

export class Label extends BaseElement {
  static get is(): string {
    return NAME.label;
  }

  static override properties: PropertyDeclarations = { for: { type: String, attribute: 'for' } };
  static override styles = labelStyle;

  declare for: string | undefined;

  private readonly clicks = new ClickListener(this, (event: Event) => this._forward(event));
  /** The control this label names to assistive technology. */
  private named: Element | null = null;

  constructor() {
    super();
    // Out of the page it names nothing; back in, it names its control again.
    whileConnected(this, () => {
      // A first connection gets its update from the reactive base; a later one brings none by
      // itself, so it is requested here for updated() to name the control again.
      if (this.hasUpdated) this.requestUpdate();
      return () => this._unname();
    });
  }

  private _target(): Element | null {
    // An id wins outright: when nothing in the document has it, the result is null and the label's
    // own descendants are not tried.
    if (this.for) return this.ownerDocument.getElementById(this.for);
    return this.querySelector(TARGETTAG.join(','));
  }

  /**
   * The path runs from the innermost node outwards, so the walk ends at the label and controls
   * that enclose the label don't count. A click on a checkbox inside it returns early; one on a
   * plain span beside that checkbox is forwarded.
   */
  private _forward(event: Event): void {
    // A click inside a control is that control's own.
    for (const node of event.composedPath()) {
      if (node === this) break;
      if (isControl(node)) return;
    }
    const target = this._target() as (Element & Record<string, any>) | null;
    if (!target) return;
    switch (target.tagName.toLowerCase()) {
      case NAME.switch:
        target.checked = !target.checked;
        break;
      case NAME.button:
        target.dispatchEvent(new CustomEvent('tap', { bubbles: false, detail: { value: undefined } }));
        break;
      case NAME.radio:
      case NAME.checkBox:
        target._handleClick();
        break;
    }
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    const target = this._target();
    // Renders that leave the target as it was stop here. Otherwise the former control loses its
    // name before the new one takes it.
    if (target === this.named) return;
    this._unname();
    this.named = target;
    if (target) semanticsOf(target)?.labelledBy(this);
  }

  private _unname(): void {
    if (this.named) semanticsOf(this.named)?.labelledBy(null, this);
    this.named = null;
  }

  override render() {
    return html`<slot></slot>`;
  }
}
