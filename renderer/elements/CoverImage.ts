// An image box laid over host-drawn widgets; the host reports its load and error, which reach the page as
// the element's "load" and "error" events.
import { css, html, type PropertyDeclarations } from 'lit';
import { styleProps } from '../base/styleProps';
import { NativeBaseClass } from '../base/NativeBaseClass';
import { NAME } from '../components/NAME';
import { cssUrl } from '../components/glue/cssUrl';

let coverImageCount = 0;

export class CoverImage extends NativeBaseClass {
  static override properties: PropertyDeclarations = { src: { type: String, attribute: 'src' } };

  static override styles = css`
    :host {
      position: relative;
      display: inline-block;
      white-space: nowrap;
    }
    .innerContainer {
      width: 100%;
      height: 100%;
      background-size: contain;
      border-radius: inherit;
    }
  `;

  declare src: string;
  bindload: (() => void) | undefined = undefined;
  binderror: ((record?: unknown) => void) | undefined = undefined;

  constructor() {
    super();
    this.name = NAME.coverImage;
    this.src = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._id = `${NAME.coverImage}-${coverImageCount++}`;
    this.bindload = () => this.dispatchEvent(new Event('load', { bubbles: false }));
    // The host's detail of a failed load stays with the host.
    this.binderror = () => this.dispatchEvent(new Event('error', { bubbles: false }));
  }

  composeProps(): Record<string, unknown> {
    return { bindload: true, bindtap: true, src: this.src };
  }

  override render() {
    const style = this.src ? { backgroundImage: cssUrl(String(this.src)) } : {};
    return html`<div class="innerContainer" style=${styleProps(style)}><slot></slot></div>`;
  }
}
