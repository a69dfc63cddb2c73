// One of the built-in icons, drawn by its type at a square size.
import { html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';
import { iconStyle } from '../glue/iconStyle';
import { ICON_DRAWINGS } from './iconDrawings';

export class Icon extends BaseElement {
  static get is(): string {
    return NAME.icon;
  }

  static override properties: PropertyDeclarations = {
    type: { type: String, attribute: 'type', reflect: true },
    size: { attribute: 'size', reflect: true },
    color: { type: String, attribute: 'color', reflect: true },
  };
  static override styles = iconStyle;

  declare type: string | undefined;
  declare size: string | number;
  declare color: string | undefined;

  constructor() {
    super();
    this.size = 23;
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    // Through the style object: a size that is no length is simply not taken.
    this.style.width = `${this.size}px`;
    this.style.height = `${this.size}px`;
  }

  override render() {
    const draw =
      this.type && Object.prototype.hasOwnProperty.call(ICON_DRAWINGS, this.type)
        ? ICON_DRAWINGS[this.type]
        : undefined;
    return draw ? draw(String(this.size), this.color || undefined) : html``;
  }
}
