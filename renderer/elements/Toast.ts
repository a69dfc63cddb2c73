// The toast of showToast and showLoading: the title under an icon ("success" a mark, "loading" a busy
// indicator, "none" nothing) or under the picture at `image`; with `mask` it covers the page against touches.
// Its handler removes it; it does not act on `duration` itself. It is drawn above every dialog and stays live
// while one is open, so its status is read out. With a mask it covers the page and every dialog: no touch, wheel,
// key or assistive technology reaches them until it goes, and then the focus is back where it was. Without a
// mask everything goes through it, its box included.
import { LitElement, css, html, nothing, type PropertyDeclarations, type PropertyValues } from 'lit';
import { drawnAbove, enterModal, type ModalLayer } from '../base/modalLayer';

export class Toast extends LitElement {
  static override properties: PropertyDeclarations = {
    title: { type: String, attribute: 'title' },
    icon: { type: String, attribute: 'icon' },
    image: { type: String, attribute: 'image' },
    duration: { type: String, attribute: 'duration' },
    mask: { type: Boolean, attribute: 'mask' },
  };

  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      z-index: 10001;
      display: flex;
      align-items: center;
      justify-content: center;
      pointer-events: none;
    }
    :host([mask]) {
      pointer-events: auto;
    }
    .box {
      min-width: 120px;
      max-width: 70%;
      padding: 16px;
      box-sizing: border-box;
      border-radius: 8px;
      background: rgba(17, 17, 17, 0.8);
      color: #fff;
      font-family: sans-serif;
      font-size: 15px;
      text-align: center;
    }
    .box.bare {
      min-width: 0;
      padding: 10px 16px;
    }
    .icon {
      width: 40px;
      height: 40px;
      margin: 4px auto 10px;
      display: block;
      box-sizing: border-box;
    }
    .success {
      border-radius: 50%;
      border: 3px solid #fff;
      position: relative;
    }
    .success::after {
      content: '';
      position: absolute;
      left: 12px;
      top: 5px;
      width: 9px;
      height: 17px;
      border: solid #fff;
      border-width: 0 3px 3px 0;
      transform: rotate(45deg);
    }
    .loading {
      border-radius: 50%;
      border: 3px solid rgba(255, 255, 255, 0.3);
      border-top-color: #fff;
      animation: spin 0.8s linear infinite;
    }
    img.icon {
      object-fit: contain;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `;

  declare title: string;
  declare icon: string;
  declare image: string | undefined;
  declare duration: string;
  declare mask: boolean;

  constructor() {
    super();
    this.title = '';
    this.icon = 'success';
    this.duration = '';
    this.mask = false;
    drawnAbove(this);
    // The mask takes the tap whole: the focus stays where it was, in an open dialog too.
    this.addEventListener('mousedown', (e) => {
      if (this.mask) e.preventDefault();
    });
  }

  /** The hold of the mask while it is in the page. */
  private cover: ModalLayer | null = null;

  private holdUnder(): void {
    const want = this.isConnected && this.mask;
    if (want && !this.cover) this.cover = enterModal(this, { cover: true });
    else if (!want && this.cover) {
      this.cover.leave();
      this.cover = null;
    }
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.holdUnder();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A toast that replaces this one in the same task (a new title) holds the page first: it is not let go
    // between the two.
    queueMicrotask(() => this.holdUnder());
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (changed.has('mask')) this.holdUnder();
  }

  private iconPart() {
    if (this.image) return html`<img class="icon" src=${this.image} alt="" />`;
    if (this.icon === 'none') return nothing;
    return html`<span class="icon ${this.icon === 'loading' ? 'loading' : 'success'}" part="icon"></span>`;
  }

  override render() {
    const icon = this.iconPart();
    return html`<div class="box ${icon === nothing ? 'bare' : ''}" role="status">
      ${icon}
      <div class="title">${this.title}</div>
    </div>`;
  }
}
