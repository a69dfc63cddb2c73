// A progress bar with an optional percentage text; while active it slides to each new percent over 1 s. To
// assistive technology it is a progressbar whose value is the percent the bar shows.
import { html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { styleProps } from '../../base/styleProps';
import { booleanConverter } from '../../base/booleanConverter';
import { ControlSemantics } from '../../base/controlSemantics';
import { NAME } from '../NAME';
import { progressStyle } from '../glue/elementStyles';

/** The bar's width: a percent below 0 or no number at all is an empty bar (the style would refuse it and keep
 * the last width); above 100 it stays, and the track clips it (an endless one is the full track). */
const barWidth = (percent: unknown): string => {
  const n = Number(percent);
  if (n === Infinity) return '100%';
  return Number.isFinite(n) && n >= 0 ? `${n}%` : '0%';
};

/** A percent the page took away (null, undefined, false in a binding) is the default again, not "null". */
const percentConverter = {
  fromAttribute: (value: string | null): number => (value === null ? 0 : Number(value)),
};

export class Progress extends BaseElement {
  static get is(): string {
    return NAME.progress;
  }

  static override properties: PropertyDeclarations = {
    percent: { type: Number, attribute: 'percent', converter: percentConverter },
    showInfo: { type: Boolean, converter: booleanConverter, attribute: 'show-info' },
    borderRadius: { type: String, attribute: 'border-radius' },
    fontSize: { type: Number, attribute: 'font-size' },
    strokeWidth: { type: Number, attribute: 'stroke-width' },
    color: { type: String, attribute: 'color' },
    activeColor: { type: String, attribute: 'active-color' },
    backgroundColor: { type: String, attribute: 'background-color' },
    active: { type: Boolean, converter: booleanConverter, attribute: 'active' },
    activeMode: { type: String, attribute: 'active-mode' },
  };
  static override styles = progressStyle;

  declare percent: number;
  declare showInfo: boolean;
  declare borderRadius: string;
  declare fontSize: number;
  declare strokeWidth: number;
  declare color: string | undefined;
  declare activeColor: string | undefined;
  declare backgroundColor: string;
  declare active: boolean;
  declare activeMode: string;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private filled = false;

  constructor() {
    super();
    // The track clips a bar beyond its end, so the value read out stays within what the bar can show.
    new ControlSemantics(this, 'progressbar', {
      focusable: false,
      state: () => {
        const percent = Number(this.percent);
        const now = Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent));
        return { value: { now, min: 0, max: 100 } };
      },
    });
    this.percent = 0;
    this.showInfo = false;
    this.borderRadius = '0';
    this.fontSize = 16;
    this.strokeWidth = 6;
    this.backgroundColor = '#EBEBEB';
    this.active = false;
    this.activeMode = 'backwards';
  }

  private get bar(): HTMLElement | null {
    return this.renderRoot?.querySelector?.('#percentage-bar') ?? null;
  }

  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    const bar = this.bar;
    if (bar) bar.style.width = this.active ? '0%' : barWidth(this.percent);
    bar?.addEventListener('transitionend', (e) => {
      // The fill, not a colour or height that changed while the transition was set.
      if (this.active && (e as TransitionEvent).propertyName === 'width')
        this.dispatchEvent(new CustomEvent('activeend', { bubbles: false, cancelable: false }));
    });
    this._activeBarActivated();
  }

  // Only a new percent moves the bar: other re-renders leave its width alone.
  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    if (this.filled && changed.has('percent')) this._activeBarActivated();
    this.filled = true;
  }

  _activeBarActivated(): void {
    const bar = this.bar;
    if (!bar) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.active) {
      // An idle bar jumps to its width at once.
      bar.style.transition = 'none';
      bar.style.width = barWidth(this.percent);
      return;
    }
    if (this.activeMode === 'backwards') {
      bar.style.transition = 'all 0s';
      bar.style.width = '0%';
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      bar.style.transition = this.active ? 'all 1s' : 'none';
      bar.style.width = barWidth(this.percent);
    }, 30);
  }

  override render() {
    // The width is the fill's own (see _activeBarActivated), never rewritten by a render. The text repeats the
    // value, which assistive technology reads from the element itself.
    const bar = {
      height: `${this.strokeWidth}px`,
      backgroundColor: this.activeColor || this.color || '#09BB07',
      borderRadius: `${this.borderRadius}px`,
    };
    return html`<div id="container" style=${styleProps({ backgroundColor: this.backgroundColor })}>
        <div id="percentage-bar" style=${styleProps(bar)}></div>
      </div>
      ${
        this.showInfo
          ? html`<span class="value" aria-hidden="true" style=${styleProps({ fontSize: `${this.fontSize}px` })}
              >${this.percent}%</span
            >`
          : ''
      }`;
  }
}
