// The box movable views move in; a pinch anywhere in it zooms its first view when scale-area is on.
import { css, html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import type { MovableView } from './MovableView';

/**
 * Reads touches 0 and 1, so callers check for two fingers first.
 */
function distance(touches: TouchList): number {
  return Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
}

export class MovableArea extends BaseElement {
  static get is(): string {
    return NAME.movableArea;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    scaleArea: { attribute: 'scale-area', converter: booleanConverter },
  };

  static override styles = css`
    :host {
      position: relative;
      display: block;
      width: 10px;
      height: 10px;
    }
  `;

  /**
   * `declare` emits no class field, which would otherwise hide the accessor Lit creates for the
   * property.
   */
  declare scaleArea: boolean;
  readonly _views: MovableView[] = [];
  _touchLen = 0;
  _state: 'scale' | null = null;
  /**
   * Kept as one function, since removeEventListener needs the very function that was added.
   */
  private readonly _onTouch = (e: TouchEvent) => this._handle(e);

  constructor() {
    super();
    this.scaleArea = false;
    // Sees direct children, not deeper ones. Views are stored in the order they were added, and
    // the pinch uses index 0.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) {
          // Text nodes have no localName, so they are skipped here too.
          if ((node as Element).localName !== NAME.movableView) continue;
          const view = node as MovableView;
          // Copied when the view is added. When true, the view leaves two-finger moves to this
          // area.
          view._canScaleInArea = !!this.scaleArea;
          this._views.push(view);
        }
    }).observe(this, { childList: true });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      this.addEventListener(type, this._onTouch as EventListener);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'])
      this.removeEventListener(type, this._onTouch as EventListener);
  }

  override render() {
    return html`<slot></slot>`;
  }

  private _handle(e: TouchEvent): void {
    // The page neither scrolls nor sees touches inside the area.
    if (e.type !== 'touchcancel') {
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    }
    const view = this._views[0];
    switch (e.type) {
      case 'touchstart':
        this._touchLen = e.touches.length;
        // The starting distance is taken once. If a finger is lifted and put back during a zoom,
        // the 'scale' state keeps the first distance as the base.
        if (this._touchLen === 2 && this.scaleArea && this._state !== 'scale' && view)
          view._setScaleFrom(distance(e.touches));
        break;
      case 'touchmove':
        if (e.touches.length === 2 && this.scaleArea && view) {
          this._state = 'scale';
          view._touchScale(e.touches);
        }
        break;
      case 'touchend':
        // Counts down the lifted fingers, so the zoom is committed when the last one leaves, not
        // when the pinch drops to one finger.
        this._touchLen = Math.max(0, this._touchLen - e.changedTouches.length);
        if (this._state === 'scale' && this._touchLen === 0) {
          view?._touchendScale();
          this._state = null;
        }
        break;
      case 'touchcancel':
        // A cancelled pinch keeps the zoom reached so far, without waiting for the finger count.
        if (this._state === 'scale') {
          view?._touchendScale();
          this._state = null;
        }
        break;
    }
  }
}
