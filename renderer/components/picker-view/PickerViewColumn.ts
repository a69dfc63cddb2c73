// One wheel of the in-page picker: it measures its band, places the page's entries, follows the finger
// and snaps with momentum, reporting the indexes of every wheel.
import { css, html, LitElement, type PropertyValues } from 'lit';
import { addListener, removeListener, type TrackDetail } from '../glue/gestures';
import { whileConnected } from '../../base/whileConnected';
import { getAppliedcss, getExternalStyleByClass } from '../../base/appliedCss';
import { NAME } from '../NAME';
import { viewCurrent, viewRows } from '../picker/pickerMath';

const SNAP_TIMING = 'cubic-bezier(0.19, 1, 0.22, 1)';

/**
 * Positions are counted in rows. zeroIndexOffset is the shift that puts entry 0 in the band, and
 * wheelIndex is the present shift, so the chosen entry is zeroIndexOffset minus wheelIndex. Moving
 * one entry on lowers wheelIndex by 1.
 */
export class PickerViewColumn extends LitElement {
  static get is(): string {
    return NAME.pickerViewColumn;
  }

  static override styles = css`
    :host {
      position: relative;
      overflow: hidden;
      flex: 1;
      height: 100%;
      display: block;
    }
    #indicator {
      position: absolute;
      left: 0;
      top: 50%;
      width: 100%;
      height: 14%;
      opacity: 0.6;
      background: rgba(0, 0, 0, 0.05);
      z-index: 2;
      pointer-events: none;
    }
    #mask {
      position: absolute;
      left: 0;
      top: 0;
      width: 100%;
      height: 100%;
      z-index: 1;
      pointer-events: none;
      background: linear-gradient(180deg, #fff, rgba(255, 255, 255, 0.5) 45%, rgba(255, 255, 255, 0.5) 55%, #fff);
    }
    ::slotted(*) {
      opacity: 0.7;
      font-size: 16px;
      line-height: 40px;
      height: 40px;
      position: relative;
      z-index: 3;
    }
  `;

  indicatorHeight: number | string = '40px';
  childElementHeight = 40;
  zeroIndexOffset = 0;
  wheelIndex = 0;
  current = 0;
  touchStartTime = 0;
  indicatorStyle = '';
  indicatorClass = '';
  maskStyle = '';
  maskClass = '';
  private _observer: IntersectionObserver | null = null;
  /**
   * Kept in a field so that removing the listener passes the same function as adding it.
   */
  private readonly _onTrack = (e: Event) => this._handleTrack(e as CustomEvent<TrackDetail>);

  private get _view(): HTMLElement | null {
    return this.parentElement;
  }

  /**
   * Empty before the first render, when there is no slot to ask. Flattening looks through a nested
   * slot to the real elements.
   */
  get entries(): HTMLElement[] {
    const slot = this.renderRoot?.querySelector('slot');
    return slot ? (slot.assignedElements({ flatten: true }) as HTMLElement[]) : [];
  }

  override render() {
    const view = this._view;
    const read = (n: string) => view?.getAttribute(n) ?? '';
    this.indicatorStyle = read('indicator-style');
    this.indicatorClass = read('indicator-class');
    this.maskStyle = read('mask-style');
    this.maskClass = read('mask-class');
    return html`<div id="indicator" class=${this.indicatorClass}></div>
      <div id="mask" class=${this.maskClass}></div>
      <slot></slot>`;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    const Watcher = (globalThis as { IntersectionObserver?: typeof IntersectionObserver }).IntersectionObserver;
    // The observer reports once when watching starts and again when visibility changes, so a wheel
    // that starts out hidden is measured when it appears. Where the platform has no such observer,
    // the wheel is measured right away.
    if (Watcher) this._observer = new Watcher(() => this._measure(), { root: null });
    else this._measure();
    this.renderRoot.querySelector('slot')?.addEventListener('slotchange', () => this._entriesChanged());
    // The returned function undoes both steps, and a wheel put back in a page starts watching
    // again.
    whileConnected(this, () => {
      this._observer?.observe(this);
      addListener(this, 'track', this._onTrack);
      return () => {
        this._observer?.disconnect();
        removeListener(this, 'track', this._onTrack);
      };
    });
  }

  private _part(id: string): HTMLElement {
    return this.renderRoot.querySelector(`#${id}`) as HTMLElement;
  }

  /**
   * The page's class comes first and its inline style second, because the later declaration wins
   * within cssText.
   */
  _setUserDefinedIndicatorCss(): void {
    const pairs: Array<[string, string, string, string]> = [
      ['indicator', 'indicatorProxy', this.indicatorClass, this.indicatorStyle],
      ['mask', 'maskProxy', this.maskClass, this.maskStyle],
    ];
    for (const [part, proxyId, className, style] of pairs) {
      const proxy = this._view?.querySelector(`[id="${proxyId}"]`);
      const fromClass = proxy && className ? getExternalStyleByClass(getAppliedcss(proxy), className) : undefined;
      const el = this._part(part);
      if (fromClass) el.style.cssText += fromClass;
      if (style) el.style.cssText += style;
    }
  }

  /** Index this wheel takes from the picker view's value (0 when missing), unclamped. */
  private _valueIndex(): number {
    const view = this._view;
    if (!view) return 0;
    const position = Array.from(view.children).indexOf(this);
    // With value "3,0" the second wheel takes 0. A missing part gives NaN and falls back to 0.
    const n = Number(String(view.getAttribute('value') ?? '').split(',')[position]);
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * The inner maximum keeps the result at 0 when there are no entries.
   */
  private _clamp(i: number): number {
    return Math.min(Math.max(i, 0), Math.max(this.entries.length - 1, 0));
  }

  _getIndicatorHeight(): void {
    this.indicatorHeight = this._part('indicator').getBoundingClientRect().height;
    const wheel = this.getBoundingClientRect().height;
    // Half the space left beside the band, in rows. A 400 px wheel with a 59 px band gives 341 / 2
    // / 59, about 2.89. For value 3 wheelIndex is then about -0.11, a shift of -6.5 px, which
    // moves entry 3 from 177 px to the band's top at 170.5 px.
    this.zeroIndexOffset = (wheel - this.indicatorHeight) / 2 / this.indicatorHeight;
    this.wheelIndex = this.zeroIndexOffset - this._clamp(this._valueIndex());
  }

  _setSlotItemHeight(): void {
    // Falls back to 40 when the height is 0 or still the initial text '40px', which is not a
    // number.
    const h = Number(this.indicatorHeight) || 40;
    for (const entry of this.entries) entry.style.height = `${h}px`;
    this.childElementHeight = h;
  }

  /**
   * The order matters: the page's styles can change the band's height, the measured band sets the
   * entries' height, and both are needed to place them.
   */
  private _measure(): void {
    this._setUserDefinedIndicatorCss();
    this._getIndicatorHeight();
    // Not displayed: nothing usable to place by; the next report measures again.
    if (!(Number(this.indicatorHeight) > 0)) return;
    this._setSlotItemHeight();
    // The band's top edge is at 50%, so pulling it up by half its height centres it.
    this._part('indicator').style.marginTop = `${-Number(this.indicatorHeight) / 2}px`;
    this._initialItem(this.wheelIndex);
  }

  /**
   * Every entry gets the same shift, since normal layout already stacks them one row apart.
   */
  private _place(transition: string): void {
    for (const entry of this.entries) {
      entry.style.transition = transition;
      entry.style.transform = `translateY(${this.childElementHeight * this.wheelIndex}px)`;
    }
  }

  _initialItem(wheelIndex: number): void {
    this.wheelIndex = wheelIndex;
    this.current = viewCurrent(wheelIndex, this.zeroIndexOffset);
    this._place('none');
  }

  /**
   * New entries carry no shift yet. They are first placed at row 0, because valueChangeCallback
   * returns early when the value already matches the row shown.
   */
  private _entriesChanged(): void {
    this._setSlotItemHeight();
    this.wheelIndex = this.zeroIndexOffset;
    this._initialItem(this.wheelIndex);
    this.valueChangeCallback();
  }

  valueChangeCallback(): void {
    const index = this._valueIndex();
    // A write that only repeats the row shown leaves the wheel alone, so it does not cut off a
    // running snap.
    if (index === this.zeroIndexOffset - this.wheelIndex) return;
    this._initialItem(this.zeroIndexOffset - this._clamp(index));
  }

  private _fire(type: string, value?: unknown): void {
    this.dispatchEvent(new CustomEvent(type, { detail: { value }, bubbles: true, cancelable: true }));
  }

  /**
   * While the finger moves, only the entries' styles change. wheelIndex keeps the resting position
   * until the end, so dy is added to the same base each time.
   */
  _handleTrack(e: CustomEvent<TrackDetail>): void {
    e.preventDefault();
    const { state, dy } = e.detail;
    if (state === 'start') {
      this._fire('pickstart');
      this.touchStartTime = Date.now();
    } else if (state === 'track') {
      for (const entry of this.entries) {
        entry.style.transition = 'transform ease';
        entry.style.transform = `translateY(${dy + this.childElementHeight * this.wheelIndex}px)`;
      }
    } else if (state === 'end') {
      const { rows, m } = viewRows(dy, Date.now() - this.touchStartTime, this.childElementHeight);
      // A drag upwards has a negative dy and lowers wheelIndex, which raises the chosen index.
      this.wheelIndex += rows;
      this.current = viewCurrent(this.wheelIndex, this.zeroIndexOffset);
      const n = this.entries.length;
      // Past either end the wheel rests on the outermost entry. With 5 entries, current becomes 4
      // and wheelIndex the offset minus 4.
      if (this.current >= n - 1) {
        this.current = n - 1;
        this.wheelIndex = this.zeroIndexOffset - n + 1;
      } else if (this.current <= 0) {
        this.current = 0;
        this.wheelIndex = this.zeroIndexOffset;
      }
      this._jumpToItem(m);
    }
  }

  private _jumpToItem(m: number): void {
    const wheels = Array.from(this._view?.children ?? []).filter(
      (c) => c.localName === NAME.pickerViewColumn,
    ) as PickerViewColumn[];
    // Sent before the entries are placed, so a value the page writes in its handler is already in
    // wheelIndex when _place runs.
    this._fire(
      'change',
      wheels.map((w) => w.current),
    );
    // A larger m makes the snap shorter: 2 gives 500 ms. "pickend" follows as the transition
    // starts, not when it has finished.
    this._place(`transform ${1000 / m}ms ${SNAP_TIMING}`);
    this._fire('pickend');
  }
}
