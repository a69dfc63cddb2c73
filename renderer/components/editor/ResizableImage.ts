// The editor's picture with corner handles that resize it by touch while focused, an optional size tag
// and an optional delete tool. Its size is its own inline width and height.
import { css, html, LitElement, type PropertyDeclarations, type PropertyValues } from 'lit';
import { externalClassStyle } from '../../base/appliedCss';

/**
 * Each name is a CSS class in render, the selector that firstUpdated binds touch listeners
 * through, and the text _move reads direction from: the 'left' prefix and the 'top' suffix choose
 * the signs there.
 */
const HANDLES = ['left-top', 'right-top', 'left-bottom', 'right-bottom'] as const;
type Handle = (typeof HANDLES)[number];

export class ResizableImage extends LitElement {
  static get is(): string {
    return 'q-resizable-image';
  }

  static override properties: PropertyDeclarations = {
    src: { type: String },
    width: { type: String },
    height: { type: String },
    alt: { type: String },
    extClass: { attribute: 'ext-class', type: String },
    showImgSize: { attribute: 'show-img-size', type: Boolean },
    showImgToolbar: { attribute: 'show-img-toolbar', type: Boolean },
  };

  static override styles = css`
    :host {
      display: inline-block;
      max-width: 100%;
      max-height: 100%;
    }
    .container {
      position: relative;
      width: calc(100% - 2px);
      height: calc(100% - 2px);
      margin: 1px;
    }
    #image {
      width: 100%;
      height: 100%;
      display: block;
    }
    #image:focus {
      outline: 2px dashed grey;
    }
    .circle {
      display: none;
      position: absolute;
      width: 14px;
      height: 14px;
      box-sizing: border-box;
      border: 1px solid grey;
      border-radius: 50%;
      background: #fff;
    }
    .left-top {
      left: -7px;
      top: -7px;
    }
    .right-top {
      right: -7px;
      top: -7px;
    }
    .left-bottom {
      left: -7px;
      bottom: -7px;
    }
    .right-bottom {
      right: -7px;
      bottom: -7px;
    }
    .size-tag {
      display: none;
      position: absolute;
      top: 5px;
      right: 5px;
      width: 110px;
      height: 20px;
      color: grey;
      border: 1px solid grey;
      font-size: 12px;
      text-align: center;
    }
    .toolkit {
      display: none;
      position: absolute;
      left: 50%;
      top: 50%;
      width: 50px;
      height: 20px;
      margin: -10px 0 0 -25px;
      background: #000;
      color: #fff;
      text-align: center;
      font-size: 12px;
      line-height: 20px;
    }
  `;

  /**
   * Type declarations only: a real class field would hide the accessors Lit makes from properties,
   * and setting one would no longer cause an update.
   */
  declare src: string | undefined;
  declare width: string;
  declare height: string;
  declare alt: string;
  declare extClass: string | null;
  declare showImgSize: boolean;
  declare showImgToolbar: boolean;

  touchStartX = 0;
  touchStartY = 0;
  rectWidth = 0;
  rectHeight = 0;

  constructor() {
    super();
    this.width = '282px';
    this.height = '297px';
    this.alt = '';
    this.extClass = null;
  }

  /**
   * The cast hides null: a selector without a match fails at the caller's next property access, so
   * callers run only once the template has rendered.
   */
  private _q<T extends HTMLElement>(selector: string): T {
    return this.renderRoot.querySelector(selector) as T;
  }

  private _show(selector: string, on: boolean): void {
    for (const el of Array.from(this.renderRoot.querySelectorAll<HTMLElement>(selector)))
      el.style.display = on ? 'block' : 'none';
  }

  private _writeSizeTag(): void {
    // The box as laid out, not the size asked for: if max-width holds the host at 300px while a
    // drag asks for 350px, the tag reads 300px. Fractions are cut, so 282.6 shows as 282.
    const r = this.getBoundingClientRect();
    this._q('.size-tag').textContent = `${Math.trunc(r.width)}px x ${Math.trunc(r.height)}px`;
  }

  // The host's size from its attributes; a length cannot close the rule.
  private _writeHostSize(): void {
    const length = (v: unknown) => String(v ?? '').replace(/[{}<>;]/g, '');
    // Inline style on the host beats a :host rule, so a size set by _move stays in force when a
    // later update rewrites this text.
    this._q('#host-size').textContent = `:host { width: ${length(this.width)}; height: ${length(this.height)}; }`;
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this._writeHostSize();
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    // Lit runs firstUpdated before updated, so without this call the size tag would be measured
    // before the host has its width and height.
    this._writeHostSize();
    this._writeSizeTag();
    if (this.extClass) {
      const declarations = externalClassStyle(this, this.extClass, 'indicatorProxy4ResizableImage');
      if (declarations) this._q('#image').style.cssText += declarations;
    }
    const stop = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    // Capture lets the host act before the event goes down to the focused image in its shadow
    // root; stop then ends its travel.
    this.addEventListener(
      'focus',
      (e) => {
        stop(e);
        this._show('.circle', true);
        if (this.showImgSize) this._show('.size-tag', true);
        if (this.showImgToolbar) this._show('.toolkit', true);
      },
      true,
    );
    this.addEventListener(
      'blur',
      (e) => {
        stop(e);
        this._show('.circle', false);
        this._show('.size-tag', false);
        // After this turn, so a tap on the tool that caused the blur still lands on it.
        setTimeout(() => this._show('.toolkit', false), 0);
      },
      true,
    );
    this._q('.toolkit').addEventListener('click', (e) => {
      stop(e);
      this.remove();
    });
    for (const handle of HANDLES) {
      const el = this._q(`.${handle}`);
      // preventDefault has no effect in a passive listener, and the page could then scroll under
      // the drag.
      el.addEventListener('touchstart', (e) => this._start(e), { passive: false });
      el.addEventListener('touchmove', (e) => this._move(e, handle), { passive: false });
    }
  }

  private _start(e: TouchEvent): void {
    e.preventDefault();
    e.stopPropagation();
    const t = e.touches[0];
    this.touchStartX = t.clientX;
    this.touchStartY = t.clientY;
    // Measured anew for each drag, so a second drag goes on from the size the first one left, not
    // from the width and height properties.
    const r = this.getBoundingClientRect();
    this.rectWidth = r.width;
    this.rectHeight = r.height;
  }

  // Every edge moves by the finger's travel from where the touch started, so an image anywhere in the
  // page resizes alike (the right and bottom edges follow the finger, not the viewport's origin).
  private _move(e: TouchEvent, handle: Handle): void {
    e.preventDefault();
    e.stopPropagation();
    const t = e.touches[0];
    const dx = t.clientX - this.touchStartX;
    const dy = t.clientY - this.touchStartY;
    // A left-top drag of 30 right and 20 down turns 282 by 297 into 282 - 30 = 252 by 297 - 20 =
    // 277; the same travel on right-bottom gives 312 by 317. A negative result is refused by CSS,
    // so the last valid size stays.
    const width = handle.startsWith('left') ? this.rectWidth - dx : this.rectWidth + dx;
    const height = handle.endsWith('top') ? this.rectHeight - dy : this.rectHeight + dy;
    this.style.width = `${width}px`;
    this.style.height = `${height}px`;
    this._writeSizeTag();
  }

  override render() {
    // The style element and the size tag hold no template bindings, so text written into them by
    // hand survives a re-render. The tabindex makes the image focusable, which everything shown on
    // focus depends on.
    return html`<style id="host-size"></style>
      <div class="container">
        <img id="image" src=${this.src ?? ''} alt=${this.alt ?? ''} tabindex="0" />
        ${HANDLES.map((h) => html`<div class="${h} circle"></div>`)}
        <div class="size-tag"></div>
        <div class="toolkit">删除</div>
      </div>`;
  }
}
