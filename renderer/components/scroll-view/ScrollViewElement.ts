// The scrollable box of a page: one or both axes, start and end zone events, scrolls asked for by the page
// (at once or animated), and the pull-down refresher above its content.
import { html, nothing, type PropertyDeclarations, type PropertyValues } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { whileConnected } from '../../base/whileConnected';
import { booleanConverter } from '../../base/booleanConverter';
import { ControlSemantics } from '../../base/controlSemantics';
import { rpx2px } from '../../style/transformRPX';
import { NAME } from '../NAME';
import { scrollViewStyle } from '../glue/elementStyles';
import { nextScrollViewId } from '../glue/idCounters';
import { SCROLL_VIEW_OBSERVERS } from '../glue/scrollViewObservers';
import { easeScroll, SCROLL_DURATION, SCROLL_STEP, watchZones } from './scrollMath';

export class ScrollViewElement extends BaseElement {
  static get is(): string {
    return NAME.scrollView;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    scrollX: { attribute: 'scroll-x', converter: booleanConverter },
    scrollY: { attribute: 'scroll-y', converter: booleanConverter },
    'scroll-left': { attribute: 'scroll-left' },
    'scroll-top': { attribute: 'scroll-top' },
    scrollIntoView: { attribute: 'scroll-into-view', type: String },
    scrollWithAnimation: { attribute: 'scroll-with-animation', converter: booleanConverter },
    upperThreshold: { attribute: 'upper-threshold' },
    lowerThreshold: { attribute: 'lower-threshold' },
    refresherEnabled: { attribute: 'refresher-enabled', converter: booleanConverter },
    refresherThreshold: { attribute: 'refresher-threshold', type: Number },
    refresherDefaultStyle: { attribute: 'refresher-default-style', type: String },
    refresherBackground: { attribute: 'refresher-background', type: String },
    refresherTriggered: { attribute: 'refresher-triggered', converter: booleanConverter },
  };

  static override styles = scrollViewStyle;

  declare scrollX: boolean;
  declare scrollY: boolean;
  declare scrollWithAnimation: boolean;
  declare refresherEnabled: boolean;
  declare refresherThreshold: number;
  declare refresherDefaultStyle: string;
  declare refresherBackground: string;
  declare refresherTriggered: boolean;

  _upperThreshold: unknown = 50;
  _lowerThreshold: unknown = 50;
  lastScrollTop = 0;
  lastScrollLeft = 0;
  lastScrollTime = 0;
  scrolledToUpper = false;
  scrolledToLower = false;
  _scrollDirection = 'x';
  readonly _scrollViewId: string;
  private _pendingLast: { top: number; left: number } | null = null;
  private readonly _onScroll = (e: Event) => this._watchScroll(e);
  // A box that scrolls is reached by Tab, so the arrow keys scroll it; it takes the page's aria-label.
  private readonly _semantics = new ControlSemantics(this, 'group', {
    focusable: () => !!(this.scrollX || this.scrollY),
    state: () => ({}),
  });

  constructor() {
    super();
    this.scrollX = false;
    this.scrollY = false;
    this.scrollWithAnimation = false;
    this.refresherEnabled = false;
    this.refresherThreshold = 45;
    this.refresherDefaultStyle = 'black';
    this.refresherBackground = '#FFF';
    this.refresherTriggered = false;
    this._scrollViewId = nextScrollViewId();
  }

  get upperThreshold(): unknown {
    return this._upperThreshold;
  }
  set upperThreshold(value: unknown) {
    this._upperThreshold = rpx2px(value);
  }
  get lowerThreshold(): unknown {
    return this._lowerThreshold;
  }
  set lowerThreshold(value: unknown) {
    this._lowerThreshold = rpx2px(value);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.addEventListener('scroll', this._onScroll, { capture: true, passive: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('scroll', this._onScroll, { capture: true });
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    const observer = SCROLL_VIEW_OBSERVERS[name];
    if (observer) (this as unknown as Record<string, (v: unknown) => void>)[observer](value);
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this.setAttribute('atag-id', this._scrollViewId);
    this._scrollToChild(false);
    const children = new MutationObserver(() => this._observeScrollIntoView());
    let first = true;
    whileConnected(this, () => {
      // Out of the document the box loses its offsets: a view put back scrolls to where the user left it.
      if (!first) this._restoreScroll();
      first = false;
      children.observe(this, { childList: true });
      return () => children.disconnect();
    });
  }

  private _restoreScroll(): void {
    const last = this._pendingLast ?? { top: this.lastScrollTop, left: this.lastScrollLeft };
    if (last.top && this.scrollTop !== last.top) this.scrollTop = last.top;
    if (last.left && this.scrollLeft !== last.left) this.scrollLeft = last.left;
  }

  // The page's scroll record is built from the previous position after this capture listener has run,
  // so the position of this event becomes the last one only once the event has been handled.
  private _commitLast(): void {
    if (!this._pendingLast) return;
    this.lastScrollTop = this._pendingLast.top;
    this.lastScrollLeft = this._pendingLast.left;
    this._pendingLast = null;
  }

  _watchScroll(event: Event): void {
    if (event.target !== this) return;
    this._commitLast();
    const dx = this.scrollLeft - this.lastScrollLeft;
    const dy = this.scrollTop - this.lastScrollTop;
    this._pendingLast = { top: this.scrollTop, left: this.scrollLeft };
    setTimeout(() => this._commitLast(), 0);
    if (event.timeStamp - this.lastScrollTime < 10) return;
    this.lastScrollTime = event.timeStamp;
    const zones = watchZones(this, dx, dy, Number(this._upperThreshold), Number(this._lowerThreshold), this);
    for (const type of zones) this.dispatchEvent(new CustomEvent(type, { bubbles: false }));
  }

  _updateDirection(): void {
    this.style.overflowX = this.scrollX ? 'auto' : 'hidden';
    this.style.overflowY = this.scrollY ? 'auto' : 'hidden';
    if (this.scrollX) this._scrollDirection = 'x';
    if (this.scrollY) this._scrollDirection = 'y';
  }

  _observeScrollTop(value: unknown): void {
    this._scrollAxis('top', value);
  }

  _observeScrollLeft(value: unknown): void {
    this._scrollAxis('left', value);
  }

  private _scrollAxis(axis: 'top' | 'left', value: unknown): void {
    if (value === null || value === undefined) return;
    const target = Number(rpx2px(value));
    if (!Number.isFinite(target)) return;
    if (this.scrollWithAnimation) this._scrollPageTo(axis, target);
    else
      requestAnimationFrame(() => {
        if (axis === 'top') this.scrollTop = target;
        else this.scrollLeft = target;
      });
  }

  _observeScrollIntoView(): void {
    this._scrollToChild(this.scrollWithAnimation);
  }

  private _scrollToChild(animated: boolean): void {
    const id = (this as unknown as { scrollIntoView: unknown }).scrollIntoView;
    if (typeof id !== 'string' || !id) return;
    // Compared by id, so ids that are not valid selectors do no harm.
    const found = Array.from(this.querySelectorAll('[id]')).find((el) => el.id === id);
    if (!found) return;
    const child = found.getBoundingClientRect();
    const own = this.getBoundingClientRect();
    if (this.scrollX) {
      const to = this.scrollLeft + child.left - own.left;
      if (animated) this._scrollPageTo('left', to);
      else this.scrollLeft = to;
    }
    if (this.scrollY) {
      const to = this.scrollTop + child.top - own.top;
      if (animated) this._scrollPageTo('top', to);
      else this.scrollTop = to;
    }
  }

  _scrollPageTo(axis: 'top' | 'left', target: number): void {
    const start = axis === 'top' ? this.scrollTop : this.scrollLeft;
    const change = target - start;
    let elapsed = 0;
    const step = () => {
      elapsed += SCROLL_STEP;
      const at = elapsed >= SCROLL_DURATION ? target : easeScroll(elapsed, start, change);
      if (axis === 'top') this.scrollTop = at;
      else this.scrollLeft = at;
      if (elapsed < SCROLL_DURATION) setTimeout(step, SCROLL_STEP);
    };
    step();
  }

  override render() {
    const refresher = this.refresherEnabled
      ? html`<pull-down-refresher
          default-style=${this.refresherDefaultStyle}
          background-color=${this.refresherBackground}
          threshold=${String(this.refresherThreshold)}
          triggered=${String(!!this.refresherTriggered)}
          ><slot name="refresher"></slot
        ></pull-down-refresher>`
      : nothing;
    return html`${refresher}
      <div class="scroll-view-container"><slot></slot></div>`;
  }
}
