// A text box laid over host-drawn widgets: a transparent placeholder in the page, drawn by the host.
import { css, html, type PropertyDeclarations } from 'lit';
import { NativeBaseClass } from '../base/NativeBaseClass';
import { NAME } from '../components/NAME';
import { formatToNumber } from '../components/formatProps';

let coverViewCount = 0;

export class CoverView extends NativeBaseClass {
  static override properties: PropertyDeclarations = {
    content: { type: String, attribute: 'content' },
    scrollTop: { attribute: 'scroll-top' },
  };

  static override styles = css`
    :host {
      position: relative;
      display: inline-block;
      z-index: 999;
      width: 100%;
      box-sizing: border-box;
      text-align: inherit;
    }
  `;

  declare content: string;
  /** The attribute's text as given (or 0); the host gets it only when it is plain digits. */
  declare scrollTop: number;

  constructor() {
    super();
    this.name = NAME.coverView;
    this.content = '';
    this.scrollTop = 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._id = `${NAME.coverView}-${coverViewCount++}`;
  }

  /** The element's own text: its direct text children, in order. */
  private ownText(): string {
    let text = '';
    for (const node of Array.from(this.childNodes)) if (node.nodeType === 3) text += node.textContent ?? '';
    return text;
  }

  composeProps(): Record<string, unknown> {
    return { value: this.content ? this.content : this.ownText(), scrollTop: formatToNumber(this.scrollTop) };
  }

  override render() {
    return html`<slot></slot>`;
  }
}
