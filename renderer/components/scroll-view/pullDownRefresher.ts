// The refresh area of a scroll view: the user pulls the content down with a damping of one third; a pull
// released at the threshold refreshes, a shorter one closes. Its events are raised on the scroll view.
import { css, html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { onDialogChange } from '../../base/modalLayer';
import { whileConnected } from '../../base/whileConnected';
import { NAME } from '../NAME';
import { dotShift, effectiveThreshold } from './refresherMath';

/**
 * Has to match the 0.2s in SMOOTH: the timer started in _animate takes the transition away after
 * this time, so a shorter value would cut the glide off before its end.
 */
const SMOOTH_MS = 200;
const SMOOTH = 'transform 0.2s ease-out 0s';

export class pullDownRefresher extends BaseElement {
  static get is(): string {
    return NAME.pullDownRefresher;
  }

  /**
   * The two noAccessor entries have hand-written accessors further down, because setting them does
   * more than store a value. Such a setter has to request its own update.
   */
  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    backgroundColor: { attribute: 'background-color', type: String },
    threshold: { attribute: 'threshold', type: Number },
    defaultStyle: { attribute: 'default-style', type: String },
    triggered: { attribute: 'triggered', converter: booleanConverter, noAccessor: true },
    _pullingDeltaY: { state: true, noAccessor: true },
    _pulling: { state: true },
    _refreshing: { state: true },
  };

  /**
   * The host takes no room. The container hangs 780 px above the top of the scroll view, and its
   * lowest 75 px hold the dots, so a small downward translate brings the strip in from its bottom
   * edge.
   */
  static override styles = css`
    :host {
      display: block;
      width: 0;
      height: 0;
    }
    .refresher-container {
      position: absolute;
      left: 0;
      top: -780px;
      width: 100%;
      height: 780px;
      overflow: hidden;
    }
    .strip {
      position: absolute;
      left: 0;
      bottom: 0;
      width: 100%;
      height: 75px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .dots {
      display: flex;
      align-items: flex-end;
      max-height: 53px;
    }
    .refresher-default-dot {
      width: 7px;
      height: 7px;
      margin-left: 5px;
      border-radius: 50%;
      background: #000;
      opacity: 0.3;
    }
    .refresher-default-dot:first-child {
      margin-left: 0;
    }
    .refresher-default-white {
      background: #fff;
      opacity: 0.5;
    }
    .refresher-default-dot-1-blink-anim {
      animation: blink 1s 0.3s infinite;
    }
    .refresher-default-dot-2-blink-anim {
      animation: blink 1s 0.6s infinite;
    }
    .refresher-default-dot-3-blink-anim {
      animation: blink 1s 0.9s infinite;
    }
    @keyframes blink {
      25% {
        opacity: 0.7;
      }
      50% {
        opacity: 0.5;
      }
      75% {
        opacity: 0.3;
      }
    }
    .custom {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
    }
  `;

  /**
   * These are declared without being emitted as class fields, since a real field on the instance
   * would hide the accessors Lit puts on the prototype.
   */
  declare backgroundColor: string;
  declare threshold: number;
  declare defaultStyle: string;
  declare _pulling: boolean;
  declare _refreshing: boolean;

  private _dy = 0;
  _lastTouchStartY = 0;
  /**
   * Finger position at the previous move. 0 means there is none to compare with, and the next move
   * then takes its own position as the reference.
   */
  _lastTouchClientY = 0;
  _smooth = false;
  private _smoothTimer: ReturnType<typeof setTimeout> | undefined;
  private _parent: HTMLElement | null = null;
  /** A finger is down on the scroll view. */
  private _down = false;
  /** The finger down now was let go by a dialog that opened: its moves and its end do nothing. */
  private _dropped = false;
  /**
   * Bound once and kept, because removeEventListener needs the same function objects that were
   * added.
   */
  private readonly _start = (e: TouchEvent) => this._touchStart(e);
  private readonly _move = (e: TouchEvent) => this._touchMove(e);
  private readonly _end = (e: TouchEvent) => this._touchEnd(e);

  constructor() {
    super();
    this.backgroundColor = '#FFF';
    this.threshold = 45;
    this.defaultStyle = 'black';
    this._pulling = false;
    this._refreshing = false;
    whileConnected(this, () => onDialogChange((open) => open && this._drop()));
  }

  /** A dialog opened over the finger: its pull ends as a cancel does, the area goes back and nothing refreshes;
   * a refresh already running stays open at its height. */
  private _drop(): void {
    // With no finger down there is no pull to end, and a running refresh is left as it is.
    if (!this._down) return;
    this._dropped = true;
    this._lastTouchClientY = 0;
    if (!this._pulling && !this._refreshing) return;
    if (!this._refreshing) {
      this._trigger(false);
      return;
    }
    // The finger may have dragged the open area away from its resting height, so it glides back
    // there without raising an event.
    this._animate();
    this._pullingDeltaY = this._threshold;
  }

  get _pullingDeltaY(): number {
    return this._dy;
  }
  /**
   * Moves the area and the content below it together. The content is the next sibling and not part
   * of this element's template, so its transform is written directly, while requestUpdate redraws
   * the area itself.
   */
  set _pullingDeltaY(dy: number) {
    const old = this._dy;
    this._dy = dy;
    this.requestUpdate('_pullingDeltaY', old);
    const next = this.nextElementSibling as HTMLElement | null;
    if (next) next.style.transform = `translateY(${dy}px)`;
  }

  /**
   * Takes the same path as a finger's release, so a change made by property raises the same
   * events. Without an offsetParent _trigger returns early and the getter keeps its old answer.
   */
  set triggered(value: boolean) {
    this._trigger(!!value);
  }
  get triggered(): boolean {
    return this._refreshing;
  }

  /**
   * The threshold property counts only with the default style "none"; with the dots the height is
   * fixed at 53, so threshold 200 still refreshes at 53.
   */
  get _threshold(): number {
    return effectiveThreshold(this.defaultStyle, this.threshold);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // offsetParent is null while the element is not rendered; no listeners are added then.
    const parent = this.offsetParent as HTMLElement | null;
    if (!parent) return;
    this._parent = parent;
    parent.addEventListener('touchstart', this._start, { passive: true });
    // Must not be passive, because _touchMove calls preventDefault to keep the view from scrolling
    // during a pull.
    parent.addEventListener('touchmove', this._move, { passive: false });
    parent.addEventListener('touchend', this._end);
    parent.addEventListener('touchcancel', this._end);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Uses the remembered parent, since offsetParent no longer leads to it once the element is out
    // of the document.
    const parent = this._parent;
    if (!parent) return;
    parent.removeEventListener('touchstart', this._start);
    parent.removeEventListener('touchmove', this._move);
    parent.removeEventListener('touchend', this._end);
    parent.removeEventListener('touchcancel', this._end);
    this._parent = null;
  }

  /**
   * The detail carries the height at the moment of the call, so callers raise the event before
   * they set a new resting height.
   */
  private _raise(type: string): void {
    this.offsetParent?.dispatchEvent(new CustomEvent(type, { detail: { dy: this._dy } }));
  }

  _touchStart(e: TouchEvent): void {
    const last = e.touches[e.touches.length - 1];
    if (!last) return;
    this._down = true;
    this._dropped = false;
    this._lastTouchStartY = last.clientY;
    this._lastTouchClientY = last.clientY;
  }

  /**
   * Adds a third of the movement since the previous move to the height. A finger going from 50 to
   * 80 gives 30 / 3 = 10 px.
   */
  _touchMove(e: TouchEvent): void {
    const last = e.touches[e.touches.length - 1];
    if (!last || this._dropped) return;
    const y = last.clientY;
    const n = y - this._lastTouchStartY;
    const parent = this.offsetParent as HTMLElement | null;
    // A pull starts only with the view at its very top and the finger below its starting point;
    // otherwise the move is left to normal scrolling.
    if (!this._pulling && parent && parent.scrollTop === 0 && n > 0) this._pulling = true;
    if (!this._pulling && !this._refreshing) return;
    // Once the browser has begun to scroll, its touchmove events can no longer be cancelled.
    if (e.cancelable) e.preventDefault();
    if (this._lastTouchClientY === 0) this._lastTouchClientY = y;
    this._pullingDeltaY = this._dy + (y - this._lastTouchClientY) / 3;
    this._raise('refresherpulling');
    this._lastTouchClientY = y;
    // The finger is above where it started, so the area closes at once without waiting for the
    // release.
    if (n < 0) this._trigger(false);
  }

  /**
   * Also handles touchcancel. The touches list holds the fingers still down, so the decision waits
   * until the last one is lifted.
   */
  _touchEnd(e: TouchEvent): void {
    if (e.touches.length === 0) this._down = false;
    if (this._dropped) {
      if (!this._down) this._dropped = false;
      return;
    }
    if (!this._pulling && !this._refreshing) return;
    // If another finger stays down, its first move sets a new reference, and the height does not
    // jump by the distance between the two.
    this._lastTouchClientY = 0;
    if (e.touches.length === 0) this._trigger(this._dy >= this._threshold);
  }

  /**
   * Opens or closes the area for releases, dialogs and the triggered property. A release during a
   * refresh only settles the height again, without a second refresherrefresh. Closing raises
   * refresherrestore after a refresh and refresherabort after a mere pull.
   */
  _trigger(on: boolean): void {
    const parent = this.offsetParent as HTMLElement | null;
    if (!parent) return;
    parent.scrollTop = 0;
    if (on) {
      if (!this._refreshing) {
        this._refreshing = true;
        this._raise('refresherrefresh');
      }
      this._animate();
      this._pullingDeltaY = this._threshold;
    } else {
      this._pulling = false;
      if (this._refreshing) {
        this._refreshing = false;
        this._raise('refresherrestore');
      } else this._raise('refresherabort');
      this._animate();
      this._pullingDeltaY = 0;
    }
  }

  private _animate(): void {
    this._smooth = true;
    const next = this.nextElementSibling as HTMLElement | null;
    if (next) next.style.transition = SMOOTH;
    this.requestUpdate();
    // A second move within the window is cut short by the first one's timer.
    if (this._smoothTimer !== undefined) return;
    // Taking the transition away lets the next pull follow the finger directly instead of trailing
    // 200 ms behind it.
    this._smoothTimer = setTimeout(() => {
      this._smoothTimer = undefined;
      this._smooth = false;
      const after = this.nextElementSibling as HTMLElement | null;
      if (after) after.style.transition = '';
      this.requestUpdate();
    }, SMOOTH_MS);
  }

  override render() {
    const dy = this._dy;
    const style =
      `background-color: ${this.backgroundColor}; transform: translateY(${dy}px);` +
      (this._smooth ? ` transition: ${SMOOTH};` : '');
    let inner;
    if (this.defaultStyle === 'none') inner = html`<div class="custom"><slot></slot></div>`;
    else {
      const white = this.defaultStyle === 'white' ? ' refresher-default-white' : '';
      // Dots sit 12 px apart (7 wide, 5 margin). At height 0 the outer two are shifted by 12 and
      // -12 and lie on the middle one; at 26.5 the shift is 6, and from 53 on they are fully
      // spread.
      const shift = dotShift(dy);
      const dot = (i: number, x: number) =>
        html`<div
          class="refresher-default-dot${white}${this._refreshing ? ` refresher-default-dot-${i}-blink-anim` : ''}"
          style="transform: translateX(${x}px)"
        ></div>`;
      inner = html`<div class="strip"><div class="dots">${dot(1, shift)}${dot(2, 0)}${dot(3, -shift)}</div></div>`;
    }
    return html`<div class="refresher-container" style=${style}>${inner}</div>`;
  }
}
