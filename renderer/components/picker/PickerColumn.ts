// One wheel of the pop-up picker's panel: rows of 30 px, dragged by the finger, snapped to whole rows,
// held inside the time and date bounds, and reported to the picker as "_valueChange".
import { css, html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { addListener, removeListener, type TrackDetail } from '../glue/gestures';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { ControlSemantics } from '../../base/controlSemantics';
import { NAME } from '../NAME';
import { columnRows, restingOffset, ROW_HEIGHT } from './pickerMath';

const SNAP = 'transform 500ms cubic-bezier(0.19, 1, 0.22, 1)';
const FOLLOW = 'transform ease';

const SUFFIX: Record<string, string> = { 'date-year': '年', 'date-month': '月', 'date-day': '日' };

export class PickerColumn extends BaseElement {
  static get is(): string {
    return NAME.pickerColumn;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    identification: { type: String },
    range: {
      converter: { fromAttribute: (v: string | null) => (v === null || v === '' ? [] : v.split(',')) },
    },
    value: { converter: { fromAttribute: (v: string | null) => (v === 'undefined' ? '0' : v) } },
    start: { type: String },
    end: { type: String },
    customItem: { attribute: 'custom-item', type: String },
    mode: { type: String },
    rangeKey: { attribute: 'range-key', type: String },
    fields: { type: String },
    disabled: { converter: booleanConverter },
  };

  // The wheel reaches far above and below the panel, which clips it: its focus ring is drawn round the
  // entry under the band instead, where it is always in sight.
  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    :host(:focus-visible) {
      outline: none;
    }
    .ring {
      display: none;
      position: absolute;
      left: 0;
      right: 0;
      height: 30px;
      pointer-events: none;
    }
    :host(:focus-visible) .ring {
      display: block;
      outline: auto;
      outline-offset: -2px;
    }
    .row {
      height: 30px;
      line-height: 30px;
      font-size: 13px;
      text-align: center;
      overflow: hidden;
      white-space: nowrap;
    }
  `;

  declare identification: string;
  declare range: string[];
  declare value: string | number;
  declare start: string | undefined;
  declare end: string | undefined;
  declare customItem: string | undefined;
  declare fields: string;
  declare disabled: boolean;
  private _rangeHeld = false;
  private _following = false;
  private readonly _onTrack = (e: Event) => this._handleTrack(e as CustomEvent<TrackDetail>);
  // A wheel reads as a spin button named as its panel is, its entry as the value.
  private readonly _semantics = new ControlSemantics(this, 'spinbutton', {
    state: () => ({
      disabled: !!this.disabled,
      value: { now: this._index(), min: 0, max: Math.max(this.range.length - 1, 0) },
      valueText: String(this.range[this._index()] ?? ''),
      label: this.closest('[role="dialog"]')?.getAttribute('aria-label') ?? undefined,
    }),
    keys: (e) => this._keyStep(e),
  });

  constructor() {
    super();
    this.identification = 'singleSelector';
    this.range = [];
    this.value = 0;
    this.fields = 'day';
    this.disabled = false;
  }

  get _wrapper(): HTMLElement | null {
    return this.parentElement;
  }

  private _index(): number {
    const n = Number(this.value);
    return Number.isFinite(n) ? n : 0;
  }

  private _place(transition?: string): void {
    const wrapper = this._wrapper;
    if (!wrapper) return;
    if (transition !== undefined) wrapper.style.transition = transition;
    wrapper.style.transform = `translateY(${restingOffset(this._index())}px)`;
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this._place(SNAP);
    this._follow(true);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A panel the picker put back in the page: its wheels follow the finger again.
    if (this.hasUpdated) this._follow(true);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._follow(false);
  }

  /** Listens to the finger's track once at most, so one removal ends it. */
  private _follow(on: boolean): void {
    if (on === this._following) return;
    this._following = on;
    if (on) addListener(this, 'track', this._onTrack);
    else removeListener(this, 'track', this._onTrack);
  }

  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    if (changed.has('range') || changed.has('customItem')) this._drawRows();
    if (changed.has('value')) {
      const old = changed.get('value');
      // The first placement is the first update's; after it, every new index moves the wheel, also
      // one that leaves entry 0 (a page-set value after the wheel stood on its first entry).
      if (old !== undefined && old !== null && old !== '') this._place();
    }
    if (changed.has('range')) {
      if (this._rangeHeld) {
        this.value = 0;
        this._place();
      }
      if (Array.isArray(this.range) && this.range.length) this._rangeHeld = true;
    }
  }

  _selectionItem(): string[] {
    const item = this.customItem;
    if (item && item !== 'undefined' && this.range[0] !== item) this.range.unshift(item);
    return this.range;
  }

  override render() {
    return html`<div class="rows"></div>
      <div class="ring" style="top: ${ROW_HEIGHT * this._index()}px"></div>`;
  }

  // Rows are plain nodes with text content: a date wheel holds 3001 of them.
  private _drawRows(): void {
    const box = this.renderRoot.querySelector('.rows');
    if (!box) return;
    const rows = document.createDocumentFragment();
    for (const entry of this._selectionItem()) {
      const row = document.createElement('div');
      row.className = 'row';
      row.textContent = entry === undefined || entry === null ? '' : String(entry);
      rows.appendChild(row);
    }
    box.replaceChildren(rows);
  }

  _handleTrack(e: CustomEvent<TrackDetail>): void {
    e.preventDefault();
    const { state, dy } = e.detail;
    if (state === 'track') {
      const wrapper = this._wrapper;
      if (!wrapper) return;
      wrapper.style.transition = FOLLOW;
      wrapper.style.transform = `translateY(${dy + restingOffset(this._index())}px)`;
    } else if (state === 'end') {
      this._settleAt(this._index() - columnRows(dy));
    }
  }

  /** Up and down move one entry, Home and End to the ends, held in the bounds as a drag is. */
  private _keyStep(e: KeyboardEvent): boolean {
    const last = Math.max(this.range.length - 1, 0);
    const at = this._index();
    const to = ({ ArrowUp: at + 1, ArrowDown: at - 1, Home: 0, End: last } as Record<string, number>)[e.key];
    if (to === undefined || this.disabled) return false;
    this._settleAt(to);
    return true;
  }

  /** Comes to rest on the entry nearest `to` within the range and the bounds, as a drag or a key leaves it. */
  private _settleAt(to: number): void {
    let next = Math.min(Math.max(to, 0), Math.max(this.range.length - 1, 0));
    try {
      next = this._checkLimitaion(next);
    } catch {
      // bounds that cannot be read leave the index as asked
    }
    this.value = next;
    this._place(SNAP);
    this._jumpToItem();
  }

  private _bound(which: 'start' | 'end'): number {
    const v = this[which];
    const n = v === undefined || v === null || v === '' ? -1 : Number(v);
    return Number.isFinite(n) ? n : -1;
  }

  private _columns(): PickerColumn[] {
    const row = this._wrapper?.parentElement;
    if (!row) return [];
    return Array.from(row.children)
      .map((w) => w.querySelector(NAME.pickerColumn) as PickerColumn | null)
      .filter((c): c is PickerColumn => !!c);
  }

  private static _shown(col: PickerColumn | undefined, suffix: string): number {
    if (!col) return NaN;
    const entry = col.range[Number(col.value)] ?? '';
    return Number(String(entry).replace(suffix, ''));
  }

  _checkLimitaion(index: number): number {
    const start = this._bound('start');
    const end = this._bound('end');
    if (start < 0 && end < 0) return index;
    const cols = this._columns();
    const first = cols[0];
    switch (this.identification) {
      case 'time-hour':
      case 'date-year':
        if (start >= 0 && index <= start) return start;
        if (end >= 0 && index >= end) return end;
        return index;
      case 'time-minute': {
        const hour = Number(first?.value);
        if (first && hour === first._bound('end') && end >= 0 && index >= end) return end;
        if (first && hour === first._bound('start') && start >= 0 && index <= start) return start;
        return index;
      }
      case 'date-month': {
        const year = PickerColumn._shown(first, '年');
        if (first && year === first._bound('end') && end >= 0 && index >= end) return end;
        if (first && year === first._bound('start') && start >= 0 && index <= start) return start;
        return index;
      }
      case 'date-day': {
        const second = cols[1];
        const year = PickerColumn._shown(first, '年');
        const month = PickerColumn._shown(second, '月');
        const atStart = (c: PickerColumn | undefined, suffix: string) =>
          c ? Number(String(c.range[c._bound('start')] ?? '').replace(suffix, '')) : NaN;
        if (start >= 0 && index <= start && year === atStart(first, '年') && month === atStart(second, '月'))
          return start;
        if (
          end >= 0 &&
          index >= end &&
          first &&
          second &&
          year === first._bound('end') &&
          month === second._bound('end') + 1
        )
          return end;
        return index;
      }
      default:
        return index;
    }
  }

  _jumpToItem(): void {
    const id = this.identification;
    const index = this._index();
    const entry = this.range[index];
    let detail: Record<string, unknown>;
    if (id === 'singleSelector') detail = { value: String(index), identification: id };
    else if (id === 'multiSelection')
      detail = { value: index, column: this.getAttribute('column'), identification: 'multiSelector' };
    else if (SUFFIX[id]) detail = { value: String(entry ?? '').replace(SUFFIX[id], ''), identification: id };
    else detail = { value: entry, identification: id };
    this.dispatchEvent(new CustomEvent('_valueChange', { detail, bubbles: true, composed: true }));
  }
}
