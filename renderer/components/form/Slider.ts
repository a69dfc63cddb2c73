// Picks a number in a range by dragging the block along the bar or by tapping the bar; "changing" while a
// drag moves, "change" when it ends or a tap has moved the block.
import { html, type PropertyDeclarations } from 'lit';
import { splitPriority, styleProps } from '../../base/styleProps';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { ControlSemantics } from '../../base/controlSemantics';
import { genColorConverter } from '../../style/genColorConverter';
import { NAME } from '../NAME';

// The colour is read without its priority, which stays on the colour it read.
const colour = (attribute: string, fallback: string) => {
  // Built once per property, when the property table is made, and then shared by every slider.
  const convert = genColorConverter();
  const fromAttribute = (v: string | null) => {
    const { value, priority } = splitPriority(v ?? '');
    const read = convert(value);
    // A value the converter refuses with null becomes the fallback, and its priority is dropped
    // with it.
    return read === null ? fallback : priority ? `${read} !${priority}` : read;
  };
  return { attribute, converter: { fromAttribute } };
};

/**
 * The upper bound is applied last, so it wins if the bounds are crossed; callers pass them sorted.
 * clamp(120, 0, 100) gives 100.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export class Slider extends BaseElement {
  static get is(): string {
    return NAME.slider;
  }

  /**
   * `_position` is internal state: it has no attribute, but a new value still renders the slider
   * again.
   */
  static override properties: PropertyDeclarations = {
    min: { type: Number, attribute: 'min' },
    max: { type: Number, attribute: 'max' },
    step: { type: Number, attribute: 'step' },
    disabled: { type: Boolean, converter: booleanConverter, attribute: 'disabled' },
    value: { type: Number, attribute: 'value' },
    color: colour('color', '#e9e9e9'),
    selectedColor: colour('selected-color', '#1aad19'),
    activeColor: colour('active-color', '#1aad19'),
    backgroundColor: colour('background-color', '#e9e9e9'),
    blockSize: { type: Number, attribute: 'block-size' },
    blockColor: colour('block-color', '#fff'),
    showValue: { type: Boolean, attribute: 'show-value' },
    _position: { state: true },
  };

  /**
   * Declared only: a real class field would hide the accessors Lit makes from `properties`, and
   * changes would no longer render. The constructor gives the defaults instead.
   */
  declare min: number;
  declare max: number;
  declare step: number;
  declare disabled: boolean;
  declare value: number;
  declare color: string;
  declare selectedColor: string;
  declare activeColor: string;
  declare backgroundColor: string;
  declare blockSize: number;
  declare blockColor: string;
  declare showValue: boolean;
  declare _position: number;

  /**
   * A percentage of the bar, not pixels: the point that drag and tap distances are added to.
   */
  startX = 0;
  /**
   * The last percentage `_calValue` worked out, before snapping and clamping.
   */
  newPosition = 0;
  /**
   * Where the finger went down, unset between touches. It stays fixed during a drag, so each move
   * is measured from the start and not from the move before.
   */
  _startTouch: { clientX: number } | undefined;
  /**
   * Turned on by the first move, not by the touch itself. While it is on, `_setSlider` raises
   * "changing" and leaves `startX` alone.
   */
  _isMoving = false;
  /**
   * A one-time request for "change": a tap or a key sets it, and the next `_setSlider` clears it
   * and raises the event.
   */
  _isclicking = false;

  /**
   * State is read through a callback, so each reading takes the current properties.
   */
  private readonly semantics = new ControlSemantics(this, 'slider', {
    state: () => ({ disabled: !!this.disabled, value: { now: this.value, min: this.min, max: this.max } }),
    keys: (e) => this._keyStep(e),
  });

  constructor() {
    super();
    this.min = 0;
    this.max = 100;
    this.step = 1;
    this.disabled = false;
    this.value = 0;
    this.color = this.backgroundColor = '#e9e9e9';
    this.selectedColor = this.activeColor = '#1aad19';
    this.blockSize = 28;
    this.blockColor = '#fff';
    this.showValue = false;
    this._position = 0;
  }

  /**
   * Null until something is rendered, so callers must cope with a missing bar.
   */
  private get bar(): HTMLElement | null {
    return this.renderRoot?.querySelector?.('.slider-bar') ?? null;
  }
  private get block(): HTMLElement | null {
    return this.renderRoot?.querySelector?.('.slider-block') ?? null;
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'color') this.backgroundColor = value as string;
    else if (name === 'selected-color') this.activeColor = value as string;
    else if (name === 'min' || name === 'max' || name === 'step' || name === 'value') {
      // Waits for the update so that attributes set together are all in before the value is
      // snapped. With value="150" arriving before max="200", snapping at once would cut the value
      // to 100. Several queued calls do no harm, as snapping a snapped value changes nothing.
      void this.updateComplete.then(() => this._setSlider());
    }
  }

  /**
   * The block is first drawn at 0; this moves it to the place of the starting value, which costs
   * one more render.
   */
  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    this._setSlider();
  }

  /**
   * Turns a distance in pixels into a value. On a 200 px bar with `startX` 0 and the default
   * range, d = 106 gives p = 53 and so the value 53. The result may lie outside the range here;
   * `_setSlider` clamps it.
   */
  _calValue(d: number): void {
    // A missing bar or one without width counts as 1 px, which avoids dividing by zero.
    const width = this.bar?.getBoundingClientRect().width || 1;
    const p = (d / width) * 100 + this.startX;
    const step = this.step || 1;
    this.value = this.min + Math.round(((p / 100) * (this.max - this.min)) / step) * step;
    this.newPosition = p;
    this._setSlider();
  }

  /** Snaps the value to a whole number of steps from `min`, clamps it, and moves the block there. */
  _setSlider(): void {
    const { min, max } = this;
    const step = this.step || 1;
    if (max === min) {
      // An empty range has one possible value, and the percentage below would divide by zero.
      this.value = min;
    } else {
      // With min 1, max 10 and step 2, a value of 4 is 1.5 steps, rounded to 2, giving 5. A value
      // of 10 rounds up to 11 and is clamped back, so the end can be reached even off a step.
      // Sorting the bounds lets min exceed max.
      const v = clamp(min + Math.round((this.value - min) / step) * step, Math.min(min, max), Math.max(min, max));
      const q = clamp(((v - min) / (max - min)) * 100, 0, 100);
      this._position = q;
      this.value = v;
      // During a drag `startX` must hold still: `_calValue` adds the whole distance since the
      // touch to it, and moving it would count that distance twice.
      if (this._isMoving) {
        this.dispatchEvent(new CustomEvent('changing', { detail: { value: v } }));
      } else {
        this.startX = q;
      }
    }
    // Comes last so that "change" carries the snapped value. The flag is cleared before the event,
    // so a listener that leads back here does not raise a second one.
    if (this._isclicking) {
      this._isclicking = false;
      this.dispatchEvent(new CustomEvent('change', { detail: { value: this.value } }));
    }
  }

  _clickHandler(e: MouseEvent): void {
    if (this.disabled) return;
    const block = this.block;
    if (!block) return;
    // Distance from the centre of the block, which is its left edge plus half its size, so the
    // centre lands under the tap.
    const d = e.clientX - block.getBoundingClientRect().left - this.blockSize / 2;
    this._isclicking = true;
    this._calValue(d);
  }

  _touchStart(e: TouchEvent): void {
    // A second finger put down during a drag must not replace the starting point.
    if (this._isMoving || this.disabled) return;
    const t = e.touches[0];
    if (t) this._startTouch = { clientX: t.clientX };
  }

  _touchMove(e: TouchEvent): void {
    if (this.disabled || !this._startTouch) return;
    const t = e.touches[0];
    if (!t) return;
    // The block follows the finger, not the browser: a move it left to the browser would end in a fling that
    // swallows the click of the next tap elsewhere.
    if (e.cancelable) e.preventDefault();
    // Set before the value is worked out, because `_setSlider` picks its event by it.
    this._isMoving = true;
    // The block travels slightly farther than the finger: 100 px of finger count as 106 px.
    this._calValue((t.clientX - this._startTouch.clientX) * 1.06);
  }

  _touchEnd(): void {
    this._startTouch = undefined;
    // A touch lifted without a move raises nothing here; the click that follows a tap goes to
    // `_clickHandler`.
    if (this.disabled || !this._isMoving) return;
    this._isMoving = false;
    this.startX = this.newPosition;
    this.dispatchEvent(new CustomEvent('change', { detail: { value: this.value } }));
  }

  /** Arrow keys move one step, Home and End to the ends; the move reports "change" as a tap does. */
  private _keyStep(e: KeyboardEvent): boolean {
    const step = this.step || 1;
    // Targets may fall outside the range, as with one step past max; `_setSlider` brings them
    // back.
    const to: Record<string, number> = {
      ArrowRight: this.value + step,
      ArrowUp: this.value + step,
      ArrowLeft: this.value - step,
      ArrowDown: this.value - step,
      Home: this.min,
      End: this.max,
    };
    // The result tells the caller whether the key was used.
    if (!(e.key in to) || this.disabled) return false;
    this.value = to[e.key];
    this._isclicking = true;
    this._setSlider();
    return true;
  }

  /**
   * The property changes at once for whoever reads it next, and the attribute brings `_setSlider`
   * in to move the block and lift 0 to a higher min. Neither flag is set here, so a reset at rest
   * raises no event.
   */
  _reset(): void {
    this.value = 0;
    this.setAttribute('value', '0');
  }

  override render() {
    const size = this.blockSize;
    // The fill's width and the block's left edge share this percentage; the negative margins of
    // half the block size, -14 px at 28, then centre the block on the end of the fill.
    const pos = `${this._position}%`;
    return html`<style>
        :host {
          display: block;
          margin: 10px 18px;
        }
        .slider-row {
          display: flex;
          align-items: center;
          justify-content: space-between;
          pointer-events: auto;
        }
        .slider-bar {
          position: relative;
          width: 100%;
          height: 2px;
          border-radius: 2px;
        }
        .slider-fill {
          position: absolute;
          top: 0;
          left: 0;
          height: 100%;
          border-radius: 10px;
        }
        .slider-block {
          position: absolute;
          top: 50%;
          border-radius: 50%;
          box-shadow: 0 0 5px #999;
          touch-action: none;
        }
        .slider-value {
          color: #999;
          font-size: 1rem;
          line-height: 1;
        }
        /* Faded toward the page as a disabled primary button is (#1aad19 shown as #9ed99d). */
        :host([disabled]:not([disabled='false'])) .slider-row {
          opacity: 0.4;
        }
      </style>
      <div class="slider-row">
        <div
          class="slider-bar"
          style=${styleProps({ backgroundColor: this.backgroundColor })}
          @click=${(e: MouseEvent) => this._clickHandler(e)}
        >
          <div class="slider-fill" style=${styleProps({ width: pos, backgroundColor: this.activeColor })}></div>
          <div
            class="slider-block"
            style=${styleProps({
              width: `${size}px`,
              height: `${size}px`,
              backgroundColor: this.blockColor,
              left: pos,
              marginLeft: `${-size / 2}px`,
              marginTop: `${-size / 2}px`,
            })}
            @touchstart=${{ handleEvent: (e: TouchEvent) => this._touchStart(e), passive: true }}
            @touchmove=${{ handleEvent: (e: TouchEvent) => this._touchMove(e), passive: false }}
            @touchend=${() => this._touchEnd()}
            @touchcancel=${() => this._touchEnd()}
          ></div>
        </div>
        ${
          this.showValue
            ? html`<span class="slider-value" style=${styleProps({ marginLeft: `${size / 2}px` })}>${this.value}</span>`
            : ''
        }
      </div>`;
  }
}
