// A box the user drags inside its movable area: held in the area or pulled past it with resistance,
// coasting after a flick, moved and zoomed to what the page asks for, zoomed by a pinch.
import { css, html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import {
  animationDuration,
  axisRange,
  clampScale,
  coastSteps,
  ease,
  floor2,
  floor3,
  holdIn,
  moveAxis,
  releaseSpeed,
  type Sample,
} from './movableMath';

/**
 * Left and top are page coordinates. Width and height already include the zoom in scale, so
 * dividing by scale gives the unzoomed size.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
  scale: number;
}
interface XY {
  x: number;
  y: number;
}

/**
 * Missing, blank, non-numeric and infinite values give the fallback. Blank is tested apart because
 * Number('') is 0; '12px' becomes NaN and falls back as well.
 */
const numberOr = (fallback: number) => ({
  fromAttribute: (v: string | null) => {
    const n = v === null || v.trim() === '' ? NaN : Number(v);
    return Number.isFinite(n) ? n : fallback;
  },
});

export const sourceOfMap = {
  touch: 'touch',
  touchOutOfBounds: 'touch-out-of-bounds',
  friction: 'friction',
  page: '',
} as const;

/**
 * Adding the scroll offset makes the rectangle independent of how far the page is scrolled when it
 * is measured.
 */
function pageRect(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left + window.scrollX, top: r.top + window.scrollY, width: r.width, height: r.height, scale: 1 };
}

function distance(touches: TouchList): number {
  const a = touches[0];
  const b = touches[1];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

export class MovableView extends BaseElement {
  static get is(): string {
    return NAME.movableView;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    direction: { type: String },
    inertia: { converter: booleanConverter },
    outOfBounds: { attribute: 'out-of-bounds', converter: { fromAttribute: (v: string | null) => v !== null } },
    x: { converter: numberOr(0) },
    y: { converter: numberOr(0) },
    damping: { converter: numberOr(20) },
    friction: { converter: numberOr(2) },
    disabled: { converter: booleanConverter },
    scale: { converter: booleanConverter },
    scaleMin: { attribute: 'scale-min', converter: numberOr(0.5) },
    scaleMax: { attribute: 'scale-max', converter: numberOr(10) },
    scaleValue: { attribute: 'scale-value', converter: numberOr(1) },
    animation: { converter: booleanConverter },
  };

  static override styles = css`
    :host {
      position: absolute;
      top: 0;
      left: 0;
      width: 10px;
      height: 10px;
      display: block;
      transform-origin: center;
    }
  `;

  declare direction: string;
  declare inertia: boolean;
  declare outOfBounds: boolean;
  declare x: number;
  declare y: number;
  declare damping: number;
  declare friction: number;
  declare disabled: boolean;
  declare scale: boolean;
  declare scaleMin: number;
  declare scaleMax: number;
  declare scaleValue: number;
  declare animation: any;

  /**
   * Measured once, at the first update. Ranges and positions are computed from it, and moves asked
   * for by the page wait until it is set.
   */
  _origin: { rectSelf: Rect; rectParent: Rect } | null = null;
  /**
   * The committed rectangle. It stays fixed during a drag, coast, animated move or zoom preview,
   * whose steps are each computed from it.
   */
  _currentRect: Rect = { left: 0, top: 0, width: 0, height: 0, scale: 1 };
  _currentScale = 1;
  /**
   * The pending move relative to _currentRect, until _refreshRect adds it in.
   */
  _rectMove: XY | null = null;
  /**
   * The translation written to the style: _offset plus the shown position. The two differ once a
   * zoom has changed the box around its centre.
   */
  _translateCss: XY = { x: 0, y: 0 };
  _lastTranslate: XY = { x: 0, y: 0 };
  _offset: XY = { x: 0, y: 0 };
  /**
   * The finger's raw, undamped move while the view is out of range, kept so that release can
   * replay it without damping. Null otherwise.
   */
  _outRange: XY | null = null;
  /**
   * Key order is the order in the CSS transform. With scale last, the translations stay in
   * unzoomed pixels.
   */
  _transformMap: Record<'translateX' | 'translateY' | 'translateZ' | 'scale', string | undefined> = {
    translateX: undefined,
    translateY: undefined,
    translateZ: 'translateZ(0)',
    scale: undefined,
  };
  _movePoints: Sample[] = [];
  _startTouch: Sample | null = null;
  _endPoint: Sample | null = null;
  _touchLen = 0;
  _state: 'move' | 'scale' | null = null;
  /**
   * Set while a finger drags, so that another touchstart doesn't reset the start point and the
   * samples.
   */
  _isMoving = false;
  _scaleFrom: { startDistance: number; translateCss: XY } | null = null;
  _moveScale = 1;
  _moveRect: Rect | null = null;
  _canScaleInArea = false;
  /**
   * Stays false until the first zoom from scale-value is applied, so that one appears without
   * animation.
   */
  _firstScaleed = false;
  private _frame = 0;
  /** The running frames carry the view to the position the page asked for. */
  private _toPage = false;
  private _resumeToPage = false;
  private readonly _onStart = (e: TouchEvent) => this._touchstart(e);
  private readonly _onMove = (e: TouchEvent) => this._touchmove(e);
  private readonly _onEnd = (e: TouchEvent) => this._touchend(e);

  constructor() {
    super();
    this.direction = 'none';
    this.inertia = false;
    this.outOfBounds = false;
    this.x = 0;
    this.y = 0;
    this.damping = 20;
    this.friction = 2;
    this.disabled = false;
    this.scale = false;
    this.scaleMin = 0.5;
    this.scaleMax = 10;
    this.scaleValue = 1;
    this.animation = true;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('touchstart', this._onStart);
    this.addEventListener('touchmove', this._onMove);
    this.addEventListener('touchend', this._onEnd);
    // A cancelled touch ends like a lifted one, so the view isn't left in the middle of a drag.
    this.addEventListener('touchcancel', this._onEnd);
    // A move the page asked for that the removal cut short goes on to its place.
    if (this._resumeToPage) {
      this._resumeToPage = false;
      void this._updatePosition();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('touchstart', this._onStart);
    this.removeEventListener('touchmove', this._onMove);
    this.removeEventListener('touchend', this._onEnd);
    this.removeEventListener('touchcancel', this._onEnd);
    // Read before _stopFrames, which clears _toPage.
    this._resumeToPage = this._toPage;
    this._stopFrames();
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // Runs first so that the properties hold the converted numbers when the move or zoom reads
    // them.
    super.attributeChangedCallback(name, old, value);
    if (name === 'x' || name === 'y') this._callFromMap('position', () => this._updatePosition());
    else if (name === 'scale-value') void this._setScale();
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    // Without a parent element the view is measured against itself, which gives the range 0 .. 0.
    const parent = this.parentElement ?? this;
    this._origin = { rectSelf: pageRect(this), rectParent: pageRect(parent) };
    this._currentRect = { ...this._origin.rectSelf, scale: 1 };
  }

  override render() {
    return html`<slot></slot>`;
  }

  private _fire(type: string, detail?: unknown): void {
    this.dispatchEvent(new CustomEvent(type, { detail, bubbles: false, cancelable: true }));
  }

  private _position(rect: Rect): XY {
    const parent = this._origin?.rectParent;
    return { x: rect.left - (parent?.left ?? 0), y: rect.top - (parent?.top ?? 0) };
  }

  private _ranges(rect: Rect): { x: [number, number]; y: [number, number] } {
    const parent = this._origin?.rectParent ?? rect;
    return { x: axisRange(parent.width, rect.width), y: axisRange(parent.height, rect.height) };
  }

  /** Shown position of the committed rectangle moved by (dx, dy), held in or damped past the range. */
  _toMove(dx: number, dy: number, damped = true): XY {
    const ranges = this._ranges(this._currentRect);
    // The candidate is the committed position plus the whole move since the gesture began, not the
    // change since the last event.
    const at = this._position(this._currentRect);
    const mx = moveAxis(ranges.x, at.x + dx, dx, damped, this.outOfBounds, this.damping);
    const my = moveAxis(ranges.y, at.y + dy, dy, damped, this.outOfBounds, this.damping);
    // An undamped call clears this, which is how the spring back, coasts and page moves leave the
    // out-of-range state.
    this._outRange = damped && this.outOfBounds && (mx.outside || my.outside) ? { x: dx, y: dy } : null;
    this._rectMove = { x: mx.move, y: my.move };
    return { x: mx.shown, y: my.shown };
  }

  get _isOut(): boolean {
    return this._outRange !== null;
  }

  _translateDom(position: XY, source: string, silent = false): void {
    const px = floor2(position.x);
    const py = floor2(position.y);
    // Compared before _lastTranslate is overwritten below; afterwards the values would match on a
    // free axis.
    const changedX = px !== this._lastTranslate.x;
    const changedY = py !== this._lastTranslate.y;
    // A locked axis keeps its old translation. With a direction other than 'vertical' or
    // 'horizontal', such as the default 'none', both axes move.
    if (this.direction !== 'vertical') {
      this._translateCss.x = this._offset.x + px;
      this._lastTranslate.x = px;
      this._transformMap.translateX = `translateX(${this._translateCss.x}px)`;
    }
    if (this.direction !== 'horizontal') {
      this._translateCss.y = this._offset.y + py;
      this._lastTranslate.y = py;
      this._transformMap.translateY = `translateY(${this._translateCss.y}px)`;
    }
    this.style.transform = Object.values(this._transformMap).filter(Boolean).join(' ');
    // Zooms pass silent because they report through their own scale event.
    if (silent) return;
    this._fire('change', { source, x: px, y: py });
    if (changedX) this._fire('vtouchmove');
    if (changedY) this._fire('htouchmove');
  }

  _refreshRect(): void {
    const move = this._rectMove;
    if (!move) return;
    this._currentRect = {
      ...this._currentRect,
      left: this._currentRect.left + floor2(move.x),
      top: this._currentRect.top + floor2(move.y),
    };
    // Cleared so that a second call can't add the same move twice.
    this._rectMove = null;
  }

  /**
   * The default is a copy, because _translateDom changes _translateCss in place and the pinch
   * needs the translation it started from.
   */
  _setScaleFrom(startDistance: number, translateCss: XY = { ...this._translateCss }): void {
    this._scaleFrom = { startDistance, translateCss };
  }

  // A coast or an asked-for move that is cut short leaves the view where it was last shown.
  private _stopFrames(): void {
    this._toPage = false;
    // With no frame booked there is nothing to commit here; the gesture that made a pending move
    // commits it at its own end.
    if (!this._frame) return;
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._refreshRect();
  }

  private _touchstart(e: TouchEvent): void {
    if (this._isMoving || this.disabled) return;
    // Commits a running coast or page move first, so the new drag counts from where the view is
    // shown.
    this._stopFrames();
    this._touchLen = e.touches.length;
    if (this._touchLen === 2 && this.scale && !this._canScaleInArea && !this._scaleFrom)
      this._setScaleFrom(distance(e.touches));
    const t = e.touches[0];
    this._startTouch = { x: t.clientX, y: t.clientY, time: e.timeStamp };
    this._movePoints = [];
  }

  private _touchmove(e: TouchEvent): void {
    if (e.touches.length === 2 && !this._canScaleInArea) {
      this._touchScale(e.touches);
      return;
    }
    // After a pinch, the finger that stays down doesn't start dragging; the 'scale' state lasts
    // until the last one is lifted.
    if (e.touches.length !== 1 || this._state === 'scale') return;
    this._touchTranslate(e);
  }

  private _touchTranslate(e: TouchEvent): void {
    if (this.disabled || !this._startTouch) return;
    this._state = 'move';
    this._isMoving = true;
    const t = e.touches[0];
    const shown = this._toMove(t.clientX - this._startTouch.x, t.clientY - this._startTouch.y);
    this._movePoints.push({ x: t.clientX, y: t.clientY, time: e.timeStamp });
    // Must follow _toMove, which sets _outRange, the field behind _isOut.
    this._translateDom(shown, this._isOut ? sourceOfMap.touchOutOfBounds : sourceOfMap.touch);
  }

  private _touchend(e: TouchEvent): void {
    this._touchLen = Math.max(0, this._touchLen - e.changedTouches.length);
    if (this._touchLen > 0) return;
    if (this._state === 'move') {
      const t = e.changedTouches[0];
      this._endPoint = { x: t.clientX, y: t.clientY, time: e.timeStamp };
      this._touchendTranslate();
    } else if (this._state === 'scale') this._touchendScale();
    this._state = null;
  }

  private _touchendTranslate(): void {
    if (this.disabled) return;
    this._isMoving = false;
    if (this._outRange) {
      // Replays the raw move undamped, landing on the end of the range. With range 0 .. 200,
      // damping 20 and a move of 300 from 0, the view was shown at 205 and returns to 200. No
      // coast follows.
      const back = this._toMove(this._outRange.x, this._outRange.y, false);
      this._translateDom(back, sourceOfMap.touchOutOfBounds);
      this._outRange = null;
      this._refreshRect();
      return;
    }
    if (this.inertia && this._endPoint) {
      const speed = releaseSpeed(this._movePoints, this._endPoint, this.friction);
      // A null speed means the finger rested or was too slow, so the drag is simply committed
      // below.
      if (speed) return this._doInertia(speed.vx, speed.vy);
    }
    this._refreshRect();
  }

  private _doInertia(vx: number, vy: number): void {
    // The coast goes on from the uncommitted drag, so its steps are moves from the same committed
    // rectangle.
    const from = this._rectMove ?? { x: 0, y: 0 };
    const steps = coastSteps(from.x, from.y, vx, vy, this.friction);
    let i = 0;
    const frame = () => {
      const step = steps[i++];
      // The rectangle is committed once the steps run out. At an edge the steps still run, with
      // the view held there by _toMove.
      if (!step) {
        this._frame = 0;
        this._refreshRect();
        return;
      }
      this._translateDom(this._toMove(step.x, step.y, false), sourceOfMap.friction);
      this._frame = requestAnimationFrame(frame);
    };
    // The first step is drawn at once, within the touchend.
    frame();
  }

  _touchScale(touches: TouchList): void {
    if (!this.scale || this.disabled || !this._scaleFrom || touches.length < 2) return;
    // Relative to the committed zoom: fingers going from 60 to 180 px apart turn zoom 1 into 3.
    const z = this._currentScale * (distance(touches) / this._scaleFrom.startDistance);
    // Ignores a change under 0.1 from the committed zoom, so two fingers resting on the view don't
    // start zooming.
    if (Math.abs(z - this._currentScale) < 0.1) return;
    const clamped = clampScale(z, this.scaleMin, this.scaleMax);
    void this._scaleDom(clamped, true, this._scaleFrom.translateCss);
    this._moveScale = clamped;
    this._state = 'scale';
  }

  _touchendScale(): void {
    // With fingers on the view, both the view and its area can call this for one pinch. The first
    // call clears _scaleFrom and the second stops here.
    if (!this._scaleFrom) return;
    this._currentScale = this._moveScale;
    if (this._moveRect) this._currentRect = this._moveRect;
    // Writing the attribute leads back to _setScale, which finds the value equal to _currentScale
    // and stops.
    this.setAttribute('scale-value', String(this._moveScale));
    this._scaleFrom = null;
    this._state = null;
  }

  async _scaleDom(zoom: number, preview: boolean, translation?: XY): Promise<void> {
    await this.updateComplete;
    const z = floor3(zoom);
    this._transformMap.scale = `scale(${z})`;
    const cur = this._currentRect;
    // Computed from the unzoomed size, so successive previews don't multiply up. The centre stays
    // put: left 0 and width 100 at zoom 2 give left -50 and width 200.
    const width = (cur.width / cur.scale) * z;
    const height = (cur.height / cur.scale) * z;
    const rect: Rect = {
      left: cur.left + cur.width / 2 - width / 2,
      top: cur.top + cur.height / 2 - height / 2,
      width,
      height,
      scale: z,
    };
    const ranges = this._ranges(rect);
    const p = this._position(rect);
    // A preview passes the translation from its start, since _translateCss already holds the
    // previous preview's correction.
    const base = translation ?? this._translateCss;
    // The correction that brings the zoomed box back into range. In a 300 px area the box at -50
    // with width 200 has range 0 .. 100, so cx is 50.
    const cx = holdIn(ranges.x, p.x) - p.x;
    const cy = holdIn(ranges.y, p.y) - p.y;
    rect.left += cx;
    rect.top += cy;
    // Makes offset plus shown position equal base plus correction. In the same example, with base
    // 0, the offset is 50 and the shown position 0, so translateX is 50px.
    this._offset = { x: base.x - p.x, y: base.y - p.y };
    this._translateDom({ x: p.x + cx, y: p.y + cy }, '', true);
    this._moveRect = rect;
    // A preview leaves the committed values alone; a pinch commits later, in _touchendScale, from
    // _moveRect.
    if (!preview) {
      this._currentRect = rect;
      this._currentScale = z;
    }
    this._fire('scale', { scale: z, x: floor2(-cx), y: floor2(-cy) });
  }

  async _updatePosition(): Promise<void> {
    await this.updateComplete;
    if (!this._origin) return;
    // Must come before the position is read, so that an interrupted coast or move is already part
    // of _currentRect.
    this._stopFrames();
    const ranges = this._ranges(this._currentRect);
    const at = this._position(this._currentRect);
    // The target is held in range first, then turned into a move from the committed position. In a
    // range of 0 .. 200, a request for 500 from 0 is a move of 200.
    const mx = holdIn(ranges.x, Number(this.x) || 0) - at.x;
    const my = holdIn(ranges.y, Number(this.y) || 0) - at.y;
    if (!this.animation) {
      this._translateDom(this._toMove(mx, my, false), sourceOfMap.page);
      this._refreshRect();
      return;
    }
    // Higher damping means a shorter move: 20 gives 1000 ms, 40 gives 500 ms.
    const duration = animationDuration(this.damping);
    const start = performance.now();
    this._toPage = true;
    const frame = () => {
      const t = (performance.now() - start) / duration;
      if (t > 1) {
        this._frame = 0;
        this._toPage = false;
        // Draws the full move, so the view ends exactly on its target whatever the timing of the
        // last frame.
        this._translateDom(this._toMove(mx, my, false), sourceOfMap.page);
        this._refreshRect();
        return;
      }
      // Booked before drawing, so a change handler that removes the view can still cancel it.
      this._frame = requestAnimationFrame(frame);
      const e = ease(t);
      this._translateDom(this._toMove(mx * e, my * e, false), sourceOfMap.page);
    };
    frame();
  }

  async _setScale(): Promise<void> {
    await this.updateComplete;
    if (!this._origin) return;
    if (this.scaleValue === this._currentScale) return;
    // A value beyond the bounds ends at the nearest one: 20 with scale-max 10 zooms to 10.
    const target = clampScale(this.scaleValue, this.scaleMin, this.scaleMax);
    if (this.animation && target !== this._currentScale && this._firstScaleed) {
      const from = this._currentScale;
      // Copied because each frame changes _translateCss while all of them must start from the same
      // translation.
      const translation = { ...this._translateCss };
      const duration = animationDuration(this.damping);
      const start = performance.now();
      const frame = () => {
        const t = (performance.now() - start) / duration;
        if (t >= 1) {
          // The last step commits rectangle and zoom; the earlier ones are previews from unchanged
          // committed values.
          void this._scaleDom(target, false, translation);
          return;
        }
        void this._scaleDom(from + ease(t) * (target - from), true, translation);
        requestAnimationFrame(frame);
      };
      frame();
    } else await this._scaleDom(target, false);
    this._firstScaleed = true;
  }
}
