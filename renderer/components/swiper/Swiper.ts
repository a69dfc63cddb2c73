// The carousel: its items lie side by side (or stacked) and move by transforms; the user drags or flicks
// between pages, it can advance on a timer, wrap around the ends, and show dots.
import { html, nothing, type PropertyDeclarations, type PropertyValues } from 'lit';
import { addListener, removeListener, setTouchAction, type TrackDetail } from '../glue/gestures';
import { holdTouchMoves } from '../glue/holdTouchMoves';
import { BaseElement } from '../../base/BaseElement';
import { styleProps } from '../../base/styleProps';
import { whileConnected } from '../../base/whileConnected';
import { booleanConverter } from '../../base/booleanConverter';
import { NAME } from '../NAME';
import { swiperStyle } from '../glue/swiperStyles';
import { createSizeObserver } from '../glue/sizeObserver';
import { circularSlots, dealSlots, getMatrix, itemSize, marginOf, shownItems, transformOf } from './swiperMath';

/**
 * What caused a page change. "page" moves raise no change event, and "autoplay" moves set the
 * timed transition themselves, since for "touch" _release has already done it.
 */
type Source = 'touch' | 'autoplay' | 'page';

const margin = { fromAttribute: (v: string | null) => marginOf(v) };

/**
 * Keeps the page in current and the resting place of the items in visual; a drag shifts the items
 * from there without storing anything. Without circular, places are computed from current. With
 * circular, the queue is rotated one step per page and the slots are dealt out anew.
 */
export class Swiper extends BaseElement {
  static get is(): string {
    return NAME.swiper;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    current: { type: Number },
    vertical: { converter: booleanConverter },
    circular: { converter: booleanConverter },
    duration: { type: Number },
    autoplay: { converter: booleanConverter },
    interval: { type: Number },
    indicatorDots: { attribute: 'indicator-dots', converter: booleanConverter },
    indicatorColor: { attribute: 'indicator-color', type: String },
    indicatorActiveColor: { attribute: 'indicator-active-color', type: String },
    previousMargin: { attribute: 'previous-margin', converter: margin },
    nextMargin: { attribute: 'next-margin', converter: margin },
    displayMultipleItems: { attribute: 'display-multiple-items', type: Number },
    change: {},
    animationfinish: {},
    transition: {},
    width: { state: true },
    height: { state: true },
  };

  static override styles = swiperStyle;

  declare current: number;
  declare vertical: boolean;
  declare circular: boolean;
  declare duration: number;
  declare autoplay: boolean;
  declare interval: number;
  declare indicatorDots: boolean;
  declare indicatorColor: string;
  declare indicatorActiveColor: string;
  declare previousMargin: number;
  declare nextMargin: number;
  declare displayMultipleItems: number;
  declare width: number;
  declare height: number;

  css: string[] = [];
  /**
   * Resting transform per item, by its index among the items. A drag changes the element's style
   * but not this entry, so it stays the base for the next move and for snapping back.
   */
  visual: string[] = [];
  /**
   * Item indexes in the order in which slots are dealt; filled and used when circular is on.
   */
  queue: number[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _startTime = 0;
  private _finishTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Taken from duration once, at the first update.
   */
  private _finishDelay = 500;
  /**
   * Turns true at the first slotchange. Until then there are no placed items that a page move
   * could act on.
   */
  private _laidOut = false;
  private _initialCurrent = 0;
  private _resize: ResizeObserver | null = null;
  private readonly _onTrack = (e: Event) => this._handleTrack(e as CustomEvent<TrackDetail>);

  constructor() {
    super();
    this.current = 0;
    this.vertical = false;
    this.circular = false;
    this.duration = 500;
    this.autoplay = false;
    this.interval = 2000;
    this.indicatorDots = false;
    this.indicatorColor = 'rgba(0, 0, 0, .3)';
    this.indicatorActiveColor = '#000000';
    this.previousMargin = 0;
    this.nextMargin = 0;
    this.displayMultipleItems = 1;
    this.width = 0;
    this.height = 0;
    // A vertical swiper takes every drag; a horizontal one leaves the page its vertical drags.
    holdTouchMoves(this, () => (this.vertical ? undefined : 'x'));
  }

  get items(): HTMLElement[] {
    return Array.from(this.children).filter((c) => c.localName === NAME.swiperItem) as HTMLElement[];
  }

  /**
   * On the first render the slot does not exist yet, so the plain children are counted instead.
   */
  get count(): number {
    const slot = this.renderRoot?.querySelector?.('slot') as HTMLSlotElement | null;
    return slot ? slot.assignedElements({ flatten: true }).length : this.children.length;
  }

  private get _size(): number {
    const length = this.vertical ? this.height : this.width;
    return itemSize(length, this.previousMargin, this.nextMargin, this.displayMultipleItems);
  }

  /**
   * Start of a slot along the axis, in px. With a size of 300 and a previous margin of 20, slot 0
   * is at 20, slot 1 at 320 and slot -1 at -280.
   */
  private _offset(slot: number): number {
    return this._size * slot + this.previousMargin;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    addListener(this, 'track', this._onTrack);
    // Leaves vertical panning to the browser, so a page can still be scrolled with a finger on a
    // horizontal swiper.
    if (!this.vertical) setTouchAction(this, 'pan-y');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    removeListener(this, 'track', this._onTrack);
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    // Waits for the pending render before moving. Before the first layout nothing happens here,
    // because _slotChanged applies the starting page itself. Steps made by the swiper assign the
    // property and do not come this way.
    if (name === 'current') void this.updateComplete.then(() => this._laidOut && this._moveToPage());
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    // Remembered now because _slotChanged sets current to 0 before it lays the items out.
    this._initialCurrent = Number(this.current) || 0;
    this._finishDelay = Number(this.duration) || 0;
    const slot = this.renderRoot.querySelector('slot');
    slot?.addEventListener('slotchange', () => this._slotChanged());
    const box = this.renderRoot.querySelector('.swiper-item-container');
    for (const name of ['transitionend', 'webkitTransitionEnd'])
      box?.addEventListener(name, () => this._transitionEnded());
    this._resize = createSizeObserver(() => {
      const r = this.getBoundingClientRect();
      this.width = r.width;
      this.height = r.height;
    });
    // A swiper the page moves measures itself and goes on with its autoplay.
    whileConnected(this, () => {
      this._resize?.observe(this);
      if (this.autoplay) this._activeAutoplay();
      // Stops the timer on removal, as _activeAutoplay re-arms itself and would otherwise go on in
      // a detached swiper.
      return () => {
        this._resize?.unobserve(this);
        clearTimeout(this._timer);
      };
    });
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    // The two modes place items differently, so a switch starts again at the first page. Before
    // the first layout this is left to _slotChanged.
    if (changed.has('circular') && this._laidOut) {
      this.current = 0;
      this._initial();
    }
    if (changed.has('autoplay')) {
      if (this.autoplay) this._activeAutoplay();
      else clearTimeout(this._timer);
    }
  }

  /**
   * A change of the children goes back to the first page. Only the first call then moves on to the
   * starting page taken from the attribute.
   */
  private _slotChanged(): void {
    const first = !this._laidOut;
    this.current = 0;
    this._initial();
    this._laidOut = true;
    // The number of dots comes from count, which is not a reactive property.
    this.requestUpdate();
    if (first && this._initialCurrent) {
      this.current = this._initialCurrent;
      this._moveToPage();
    }
  }

  /**
   * Without a transition argument the one already on the item stays in force.
   */
  private _write(item: HTMLElement, transform: string, transition?: string): void {
    if (transition !== undefined) item.style.transition = transition;
    item.style.transform = transform;
  }

  /** Items move to their next transforms over the swiper's duration. */
  private _timed(items: HTMLElement[]): void {
    for (const item of items) item.style.transition = `transform ${this.duration}ms ease`;
  }

  /**
   * Measures the swiper, sizes the items along the axis and puts them at the places of page 0. The
   * measured values are assigned first because _size reads them.
   */
  _initial(): void {
    const r = this.getBoundingClientRect();
    this.width = r.width;
    this.height = r.height;
    const items = this.items;
    const size = this._size;
    for (const item of items) {
      // No duration is given, so it is 0 s and the items jump to their places.
      item.style.transition = 'transform ease';
      if (this.vertical) item.style.height = `${size}px`;
      else item.style.width = `${size}px`;
    }
    if (this.circular) {
      // Back to natural order; _moveToPage relies on this when it rotates the queue.
      this.queue = items.map((_, i) => i);
      this.css = circularSlots(items.length).map((slot) => transformOf(this._offset(slot), this.vertical));
      this._circularSetTransform();
    } else {
      this.css = items.map((_, k) => transformOf(this._offset(k), this.vertical));
      this.visual = this.css.slice();
      items.forEach((item, k) => this._write(item, this.visual[k]));
    }
  }

  _circularSetTransform(): void {
    const items = this.items;
    const dealt = dealSlots(this.queue);
    for (const [index, slot] of dealt) {
      const transform = transformOf(this._offset(slot), this.vertical);
      // The real style is compared too: after a drag it differs from visual even if the slot has
      // not changed, and the item must still be written back.
      if (this.visual[index] === transform && items[index]?.style.transform === transform) continue;
      this.visual[index] = transform;
      if (items[index]) items[index].style.transform = transform;
    }
  }

  private _fire(type: string, detail: unknown): void {
    this.dispatchEvent(new CustomEvent(type, { detail, bubbles: false, cancelable: true }));
  }

  /**
   * Start and moves cancel the pending advance, and the last line arms it again, so the autoplay
   * wait starts over with each track event.
   */
  _handleTrack(e: CustomEvent<TrackDetail>): void {
    const { state, dx, dy } = e.detail;
    if (state === 'start') this._startTime = Date.now();
    if (state === 'start' || state === 'track') {
      clearTimeout(this._timer);
      this._slideWithMouse(dx, dy);
    } else if (state === 'end') this._release(dx, dy);
    if (this.autoplay) this._activeAutoplay();
  }

  _slideWithMouse(dx: number, dy: number): void {
    let move = 0;
    // The drag must run more than twice as far along the axis as across it. With dx 30 and dy 10 a
    // horizontal swiper moves; with dx 30 and dy 20 it stays.
    if (!this.vertical && Math.abs(dx) > 2 * Math.abs(dy)) move = dx;
    else if (this.vertical && Math.abs(dy) > 2 * Math.abs(dx)) move = dy;
    else return;
    this.items.forEach((item, k) => {
      const [x, y] = getMatrix(this.visual[k]);
      const offset = (this.vertical ? y : x) + move;
      // The transition without a duration keeps the items right under the finger.
      this._write(item, transformOf(offset, this.vertical), 'transform ease');
    });
  }

  private _release(dx: number, dy: number): void {
    // At least 1 ms, so that the speed below is not divided by zero.
    const elapsed = Math.max(Date.now() - this._startTime, 1);
    const along = this.vertical ? dy : dx;
    // Speed in px per ms: 90 px in 100 ms is 0.9 and turns the page even though the distance is
    // short.
    const fast = Math.abs(along) / elapsed > 0.8;
    const items = this.items;
    // Set before the transforms change, so both turning the page and snapping back are animated.
    this._timed(items);
    // More than a third of the swiper's length: over 100 px for a width of 300.
    const far = Math.abs(along) > (this.vertical ? this.height : this.width) / 3;
    const last = items.length - 1;
    if (along > 0 && (far || fast)) {
      // Without circular, current may become -1 here; _slidePage brings it back to 0.
      this.current = this.circular && this.current === 0 ? last : this.current - 1;
      this._swap2Right('touch');
    } else if (along < 0 && (far || fast)) {
      this.current = this.circular && this.current === last ? 0 : this.current + 1;
      this._swap2Left('touch');
    } else items.forEach((item, k) => this._write(item, this.visual[k]));
  }

  /** Previous page. */
  _swap2Right(source: Source): void {
    if (!this.circular) return this._slidePage(source);
    this._circularStep(source, 'previous');
  }

  /** Next page. */
  _swap2Left(source: Source): void {
    if (!this.circular) return this._slidePage(source);
    this._circularStep(source, 'next');
  }

  /**
   * Rotates the queue by one and deals the slots again. The caller has already changed current.
   */
  private _circularStep(source: Source, way: 'previous' | 'next'): void {
    const items = this.items;
    if (source === 'autoplay') this._timed(items);
    // The item that wraps around jumps instead of sweeping across the others.
    const axis = (k: number) => getMatrix(this.visual[k])[this.vertical ? 1 : 0];
    // Finds the item that changes ends: the one furthest along for a step back, the one furthest
    // behind for a step on. With items resting at -300, 0 and 300, a step on picks the one at
    // -300.
    let wrap = 0;
    items.forEach((_, k) => {
      if (way === 'previous' ? axis(k) > axis(wrap) : axis(k) < axis(wrap)) wrap = k;
    });
    if (items[wrap]) items[wrap].style.transition = 'transform ease';
    // From [0, 1, 2], a step back gives [2, 0, 1] and a step on gives [1, 2, 0].
    if (way === 'previous') this.queue.unshift(this.queue.pop()!);
    else this.queue.push(this.queue.shift()!);
    this._circularSetTransform();
    this._fire('change', { source, current: this.current });
  }

  /**
   * Places the items relative to current: on page 2, item 2 takes slot 0 and item 1 takes slot -1.
   */
  _slidePage(source: Source): void {
    const items = this.items;
    // A step past the end is taken back. With 5 items and 2 shown the last start is 3, so 4
    // becomes 3.
    if (this.current > items.length - this.displayMultipleItems) this.current -= 1;
    if (this.current < 0) this.current += 1;
    if (source === 'autoplay') this._timed(items);
    items.forEach((item, r) => {
      this.visual[r] = transformOf(this._offset(r - this.current), this.vertical);
      item.style.transform = this.visual[r];
    });
    if (source !== 'page') this._fire('change', { source, current: this.current });
  }

  _activeAutoplay(): void {
    // Keeps a single timer pending, however often this is called.
    clearTimeout(this._timer);
    if (this.items.length === 1) return;
    this._timer = setTimeout(() => {
      // A swiper without a measured size, such as a hidden one, skips its turn, but the timer goes
      // on.
      if (this.width || this.height) {
        const n = this.items.length;
        if (this.circular) {
          this.current = this.current + 1 >= n ? 0 : this.current + 1;
          this._swap2Left('autoplay');
        } else {
          this.current += 1;
          // Past the last full page it runs back to the first: with 5 items and 2 shown, 3 is
          // followed by 0.
          if (this.current > n - this.displayMultipleItems) this.current = 0;
          this._slidePage('autoplay');
        }
      }
      // The wait is interval plus duration, 2500 ms by default, so the interval is counted from
      // the end of the slide.
      this._activeAutoplay();
    }, this.interval + this.duration);
  }

  private _moveToPage(): void {
    const n = this.count;
    const index = Number(this.current);
    // A page that is not a whole number or lies outside the items becomes 0.
    this.current = Number.isInteger(index) && index >= 0 && index < n ? index : 0;
    this._initial();
    // Has to follow _initial, which has just given the items a transition without a duration.
    this._timed(this.items);
    if (this.circular) {
      // One rotation per page from the natural order: for page 2 of three items the queue becomes
      // [2, 0, 1].
      for (let i = 0; i < this.current; i++) this.queue.push(this.queue.shift()!);
      this._circularSetTransform();
    } else this._slidePage('page');
    if (this.autoplay) this._activeAutoplay();
  }

  /**
   * Several items end their transitions at about the same time. Restarting the timer merges these
   * ends into one animationfinish.
   */
  private _transitionEnded(): void {
    clearTimeout(this._finishTimer);
    this._finishTimer = setTimeout(
      () => this._fire('animationfinish', { source: '', current: this.current }),
      this._finishDelay,
    );
  }

  override render() {
    const dir = this.vertical ? 'vertical' : 'horizontal';
    const n = this.count;
    // With several items on show, more than one dot can be active.
    const shown = new Set(shownItems(this.current, this.displayMultipleItems, n));
    const dots = this.indicatorDots
      ? html`<div class="swiper-indicator-${dir} swiper-dots${this.vertical ? ' vertical' : ''}">
          ${Array.from(
            { length: n },
            (_, i) =>
              html`<div
                class="indicator-dot swiper-dot"
                style=${styleProps({ backgroundColor: shown.has(i) ? this.indicatorActiveColor : this.indicatorColor })}
              ></div>`,
          )}
        </div>`
      : nothing;
    return html`<div class="swiper-container swiper-wrapper">
      <div class="swiper-item-container swiper-items ${dir}"><slot></slot></div>
      ${dots}
    </div>`;
  }
}
