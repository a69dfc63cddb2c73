// The loading indicator of a page's pull-down refresh: three pulsing dots in the theme's colour on the
// given background, as tall as the "height" attribute.
import { LitElement, css, html, type PropertyDeclarations } from 'lit';

export class PullDownLoading extends LitElement {
  static override properties: PropertyDeclarations = {
    theme: { type: String, attribute: 'theme' },
    height: { type: String, attribute: 'height' },
    bgcolor: { type: String, attribute: 'bgcolor' },
  };

  /**
   * The host is pinned to the top edge and takes its height from updated(). The second and third
   * dots start 0.2 s and 0.4 s into the 1.2 s cycle, which makes the pulse run from left to right.
   */
  static override styles = css`
    :host {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .dot {
      width: 6px;
      height: 6px;
      margin: 0 4px;
      border-radius: 50%;
      animation: pulse 1.2s infinite ease-in-out;
    }
    .dark .dot {
      background: #353535;
    }
    .light .dot {
      background: #ffffff;
    }
    .dot:nth-child(2) {
      animation-delay: 0.2s;
    }
    .dot:nth-child(3) {
      animation-delay: 0.4s;
    }
    .dots {
      display: flex;
    }
    @keyframes pulse {
      0%,
      100% {
        opacity: 0.2;
      }
      50% {
        opacity: 1;
      }
    }
  `;

  declare theme: string;
  declare height: string;
  declare bgcolor: string;

  constructor() {
    super();
    this.theme = 'dark';
    this.height = '0px';
    this.bgcolor = '';
  }

  /**
   * Size and colour go onto the host's inline style after rendering; as style is not a reactive
   * property, this starts no further update. An empty height becomes 0px, which hides the dots
   * through the host's overflow rule, and an empty colour removes the inline background.
   */
  protected override updated(): void {
    this.style.height = this.height || '0px';
    this.style.backgroundColor = this.bgcolor || '';
  }

  override render() {
    // Anything but "light" counts as dark, so the class matches one of the two colour rules; an
    // unknown theme name would leave the dots without a background.
    const theme = this.theme === 'light' ? 'light' : 'dark';
    return html`<div class="dots ${theme}">
      <span class="dot"></span><span class="dot"></span><span class="dot"></span>
    </div>`;
  }
}
