// The pop-up picker: a tap on its content opens a panel of wheels at the bottom of the page; confirm
// reports the choice by mode ("change"), cancel dismisses it, multiSelector wheels report "columnchange".
import { css, html, render, type PropertyDeclarations, type PropertyValues } from 'lit';
import { BaseElement } from '../../base/BaseElement';
import { booleanConverter } from '../../base/booleanConverter';
import { ControlSemantics, isPress } from '../../base/controlSemantics';
import { enterModal, type ModalLayer } from '../../base/modalLayer';
import { NAME } from '../NAME';
import { installWritingRule, pickerRule } from '../glue/writingRules';
import { getCountryInfo, getKeyByValue, namesOf } from './countryInfo';
import { panelTemplate, type WheelSpec } from './pickerPanel';
import {
  boundPart,
  confirmedDate,
  dateParts,
  dayRange,
  hourRange,
  minuteRange,
  monthRange,
  timeParts,
  todayParts,
  yearRange,
} from './pickerMath';
import type { PickerColumn } from './PickerColumn';

// Reflection hands the value itself to setAttribute, whose writing rule (pickerRule) writes its JSON text once.
const jsonOrText = {
  // Text that is not JSON is kept as it is: "[1,2]" becomes an array and "3" a number, while
  // "12:30" and "1,2" stay text for _prepare to split.
  fromAttribute(v: string | null): unknown {
    if (v === null) return v;
    try {
      return JSON.parse(v);
    } catch {
      return v;
    }
  },
  toAttribute: (v: unknown): unknown => v,
};

/**
 * Keys into the country table: this one leads to the cities shown at first, DEFAULT_CITY to the
 * districts.
 */
const DEFAULT_PROVINCE = '110000';
/**
 * Limit on the remembered turns per column.
 */
const MAX_TURNS = 64;
const DEFAULT_CITY = '110100';

/**
 * Each update normalises the properties in _prepare, then renders the panel into a container
 * outside the picker's own tree. The wheels report turns through "_valueChange", which
 * _handleValueChange stores by mode. Confirm reads the stored pick, fires "change" and hides the
 * panel. Apart from "columnchange" in multiSelector mode, the page hears nothing until then.
 */
export class Picker extends BaseElement {
  static get is(): string {
    return NAME.picker;
  }

  static override properties: PropertyDeclarations = {
    ...BaseElement.properties,
    mode: { type: String },
    disabled: { converter: booleanConverter },
    range: { converter: jsonOrText },
    rangeKey: { attribute: 'range-key', type: String },
    value: { converter: jsonOrText, reflect: true },
    start: { type: String },
    end: { type: String },
    fields: { type: String },
    customItem: { attribute: 'custom-item', type: String },
    bindchange: { type: Function },
    bindcancel: { type: Function },
  };

  static override styles = css`
    :host {
      display: block;
    }
  `;

  declare mode: string;
  declare disabled: boolean;
  declare range: any;
  declare rangeKey: string | undefined;
  declare value: any;
  declare start: string | undefined;
  declare end: string | undefined;
  declare fields: string;
  declare customItem: string | undefined;

  /**
   * The selector mode's pick since the last turn. It stays apart from value, so a cancelled choice
   * does not alter the property.
   */
  pickerColumnViewValue: unknown = undefined;
  private _connectedBefore = false;
  timeHour: string | number = 0;
  timeMinute: string | number = 0;
  dateYear: string | number = 2000;
  dateMonth: string | number = 1;
  dateDay: string | number = 1;
  provinceSelected = DEFAULT_PROVINCE;
  /**
   * Entry 86 of the table maps province codes to names. A province's code leads to its cities and
   * a city's code to its districts.
   */
  province = getCountryInfo()[86];
  city: Record<string, string> | undefined = getCountryInfo()[DEFAULT_PROVINCE];
  district: Record<string, string> | undefined = getCountryInfo()[DEFAULT_CITY];
  provinceList: string[] = [];
  cityList: string[] = [];
  districtList: string[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  districtIndex = 0;
  pickerContainer: HTMLElement | null = null;
  selectorContainer: HTMLElement | null = null;
  mask: HTMLElement | null = null;
  private _shown = false;
  private _modal: ModalLayer | null = null;
  /** Per column of multiSelector: the indices its "columnchange" events carried that no page write echoed yet. */
  private readonly _turns = new Map<number, number[]>();
  private readonly semantics = new ControlSemantics(this, 'button', {
    state: () => ({ disabled: !!this.disabled, expanded: this._shown, popup: 'dialog' }),
    activate: () => this._handleShow(),
  });

  constructor() {
    super();
    this.mode = 'selector';
    this.disabled = false;
    this.range = [];
    this.fields = 'day';
  }

  /**
   * The province list is filled only here, on the first connection, so the mode has to be "region"
   * by then.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // Back in a page after it left it, the picker puts its panel (and the wheels' state in it) back too.
    if (this.pickerContainer && !this.pickerContainer.isConnected) this._panelRoot().appendChild(this.pickerContainer);
    // Put back by the page, the picker keeps the pick its wheels show.
    if (this._connectedBefore) return;
    this._connectedBefore = true;
    this.pickerColumnViewValue = this.value;
    if (this.mode !== 'region') return;
    const info = getCountryInfo();
    this.provinceList = namesOf(info[86]);
    const value = Array.isArray(this.value) ? this.value : null;
    if (!value) {
      this.cityList = namesOf(this.city);
      this.districtList = namesOf(this.district);
      return;
    }
    // The value holds names, so each level is found by name and its code opens the next one:
    // province, then its cities, then the districts of that city. A name that is not in its list
    // gives index -1.
    const [p, c, d] = value;
    this.provinceSelected = getKeyByValue(info[86], p) ?? '';
    this.provinceIndex = this.provinceList.indexOf(p);
    this.city = info[this.provinceSelected];
    this.cityList = namesOf(this.city);
    this.cityIndex = this.cityList.indexOf(c);
    const cityCode = getKeyByValue(this.city, c);
    this.district = cityCode ? info[cityCode] : undefined;
    this.districtList = namesOf(this.district);
    this.districtIndex = this.districtList.indexOf(d);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Gone from the page, the picker takes its panel with it (the panel's listeners hold the picker, so a panel
    // left in the page root would keep every picker the page ever removed), closing an open one as a cancel
    // does; one the page only moves is back by the time this runs.
    queueMicrotask(() => {
      if (this.isConnected) return;
      if (this._shown) this._handleCancel();
      this.pickerContainer?.remove();
    });
  }

  /**
   * Properties assigned in willUpdate count for the update in progress and do not start another.
   */
  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    this._prepare();
  }

  private _prepare(): void {
    switch (this.mode) {
      case 'selector':
        // With rangeKey "n", [{n: "A"}, {n: "B"}] becomes "A,B". The result is text, so the next
        // update skips this step.
        if (Array.isArray(this.range))
          this.range = this.range.map((e: any) => (this.rangeKey ? e?.[this.rangeKey] : e)).join(',');
        break;
      // Time and date parts are taken from the value again on every update. A turn of these wheels
      // therefore only sets its field and requests no update, which would overwrite the pick
      // before it is confirmed.
      case 'time':
        [this.timeHour, this.timeMinute] = timeParts(this.value);
        break;
      case 'date':
        // Without a value, the date wheels begin at the start date.
        [this.dateYear, this.dateMonth, this.dateDay] = dateParts(this.value ?? this.start);
        break;
      case 'multiSelector': {
        const lists: unknown[][] = Array.isArray(this.range) ? this.range : [];
        // The first entry of the first list decides whether the lists hold objects. Once they are
        // replaced by texts, a later update leaves them alone.
        if (this.rangeKey && lists[0] && typeof lists[0][0] === 'object' && lists[0][0] !== null)
          this.range = lists.map((l) => (Array.isArray(l) ? l.map((e: any) => e?.[this.rangeKey!]) : l));
        // "1,2" becomes ["1", "2"]. When the value is neither text nor an array, each column
        // starts at 0.
        if (typeof this.value === 'string') this.value = this.value.split(',');
        else if (!Array.isArray(this.value)) this.value = lists.map(() => 0);
        break;
      }
    }
  }

  override render() {
    return html`<div class="wrapper" @click=${() => this._handleShow()}><slot></slot></div>`;
  }

  /**
   * The panel is not part of render(), so it has to be brought up to date after each update of the
   * picker.
   */
  protected override updated(changed: PropertyValues): void {
    super.updated(changed);
    this.appendColumnContainer();
  }

  /**
   * Describes the wheels of the present mode, in the order they stand in the panel. An unknown
   * mode gives none.
   */
  private _wheels(): WheelSpec[] {
    const customItem = this.customItem;
    switch (this.mode) {
      case 'selector':
        return [{ range: String(this.range ?? ''), value: this.value }];
      case 'multiSelector':
        return (Array.isArray(this.range) ? this.range : []).map((list: unknown, i: number) => ({
          identification: 'multiSelection',
          className: 'multiple-picker-column',
          column: i,
          range: Array.isArray(list) ? list.join(',') : String(list),
          value: Array.isArray(this.value) ? this.value[i] : 0,
        }));
      case 'time': {
        // A bound of -1 stands for a missing start or end. The hour wheel takes the part before
        // the colon, the minute wheel the part after it.
        const b = (t: unknown, i: number) => (t === undefined || t === null ? -1 : boundPart(t, ':', i));
        return [
          {
            identification: 'time-hour',
            range: hourRange(),
            value: Number(this.timeHour),
            start: b(this.start, 0),
            end: b(this.end, 0),
            half: true,
          },
          {
            identification: 'time-minute',
            range: minuteRange(),
            value: Number(this.timeMinute),
            start: b(this.start, 1),
            end: b(this.end, 1),
            half: true,
          },
        ];
      }
      case 'date': {
        const given = (t: unknown) => t !== undefined && t !== null;
        // Month and day wheels count from row 0, so 1 is taken off: a start of 2020-03-15 gives
        // 2020, 2 and 14. Without a bound the year wheel gets -1 and the other two -2.
        const part = (t: unknown, i: number, less: number) => (given(t) ? boundPart(t, '-', i) - less : -1 - less);
        const wheels: WheelSpec[] = [
          {
            identification: 'date-year',
            range: yearRange(),
            value: Number(this.dateYear),
            start: part(this.start, 0, 0),
            end: part(this.end, 0, 0),
          },
          {
            identification: 'date-month',
            range: monthRange(),
            value: Number(this.dateMonth) - 1,
            start: part(this.start, 1, 1),
            end: part(this.end, 1, 1),
          },
          {
            identification: 'date-day',
            range: dayRange(),
            value: Number(this.dateDay) - 1,
            start: part(this.start, 2, 1),
            end: part(this.end, 2, 1),
          },
        ];
        // The wheels are cut from the right: "month" keeps year and month. Any other text than
        // these three leaves no wheel.
        const shown = { year: 1, month: 2, day: 3 }[this.fields] ?? 0;
        return wheels.slice(0, shown);
      }
      case 'region': {
        // A custom item moves the rows by one: index 2 becomes row 3, and an index of -1 becomes
        // row 0.
        const plus = customItem ? 1 : 0;
        const lists: Array<[string, string[], number]> = [
          ['regionProvince', this.provinceList, this.provinceIndex],
          ['regionCity', this.cityList, this.cityIndex],
          ['regionDistrict', this.districtList, this.districtIndex],
        ];
        return lists.map(([identification, list, index]) => ({
          identification,
          className: 'region-picker-column',
          customItem,
          range: list.join(','),
          value: index + plus,
        }));
      }
      default:
        return [];
    }
  }

  /**
   * The container is made once and kept, so later calls patch the same wheels and the listeners
   * stay in place. Wiring comes after the first render because it looks up elements the template
   * creates.
   */
  appendColumnContainer(): void {
    let created = false;
    if (!this.pickerContainer) {
      this.pickerContainer = document.createElement('div');
      created = true;
    }
    render(panelTemplate(this._wheels()), this.pickerContainer);
    if (created) {
      this._panelRoot().appendChild(this.pickerContainer);
      this._wirePanel(this.pickerContainer);
    }
  }

  private _panelRoot(): Element {
    // A document without a page element gets the panel in its body.
    return document.querySelector(NAME.page) ?? document.body;
  }

  // Every panel uses the same ids: matched as attributes, so a lookup never strays to another picker's panel.
  private _part(id: string): HTMLElement | null {
    return this.pickerContainer?.querySelector(`[id="${id}"]`) ?? null;
  }

  private _wirePanel(container: HTMLElement): void {
    this.selectorContainer = this._part('selector-container');
    this.mask = this._part('shadow-layer');
    // One listener on the container serves the wheels of every mode, including those a later
    // render adds.
    container.addEventListener('_valueChange', (e) => this._handleValueChange(e as CustomEvent));
    this.selectorContainer?.addEventListener(
      'touchmove',
      (e) => {
        // Keeps a drag on the panel from scrolling the page. The listener is non-passive because
        // preventDefault needs that.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
      },
      { passive: false },
    );
    this.mask?.addEventListener('click', () => this._handleCancel());
    container.querySelector('.cancel')?.addEventListener('click', () => this._handleCancel());
    container.querySelector('.confirm')?.addEventListener('click', () => this._confirm());
    container.addEventListener('keydown', (e) => {
      const target = e.target as HTMLElement;
      if (!isPress(e) || !target.classList.contains('picker-button')) return;
      // A key press on a button goes through its click listener, so keyboard and touch share one
      // path.
      target.click();
      e.preventDefault();
    });
    // Puts the new panel into its closed state, out of reach for the keyboard from the start.
    this._panelShown(false);
  }

  // Out of sight, the panel is also out of the accessibility tree and the Tab order; in sight, the page
  // behind it is, and the focus comes back to the picker when it closes.
  private _panelShown(shown: boolean): void {
    const panel = this.selectorContainer;
    this._shown = shown;
    this.semantics.set({ disabled: !!this.disabled, expanded: shown, popup: 'dialog' });
    if (!panel) return;
    // Has to be lifted before the focus call below, since an element inside an inert panel cannot
    // take the focus.
    panel.inert = !shown;
    panel.setAttribute('aria-hidden', String(!shown));
    // The picker's own content names the panel. With no text the label is removed, so an old one
    // does not linger.
    const name = this.textContent?.trim();
    if (name) panel.setAttribute('aria-label', name);
    else panel.removeAttribute('aria-label');
    for (const column of this._columns()) column.requestUpdate();
    // A second call while the panel is open keeps the present modal layer, so one leave() on
    // closing is enough.
    if (shown && !this._modal && this.pickerContainer) {
      this._modal = enterModal(this.pickerContainer, { opener: this, onEscape: () => this._handleCancel() });
      (panel.querySelector('.confirm') as HTMLElement | null)?.focus({ preventScroll: true });
    } else if (!shown) {
      this._modal?.leave();
      this._modal = null;
    }
  }

  /**
   * The mask and panel are brought into sight first, then _panelShown moves the focus into the
   * panel.
   */
  _handleShow(): void {
    if (this.disabled) return;
    if (this.mask) this.mask.style.height = '100%';
    if (this.selectorContainer) this.selectorContainer.style.transform = 'translateY(0)';
    this._panelShown(true);
  }

  _handleHide(): void {
    // What the page writes from now on answers no turn of this opening.
    this._turns.clear();
    if (this.mask) this.mask.style.height = '0';
    if (this.selectorContainer) this.selectorContainer.style.transform = 'translateY(100%)';
    this._panelShown(false);
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // The base class has to run first: it turns the attribute into this.value, which
    // _keepNewerTurns then reads and may correct.
    super.attributeChangedCallback(name, old, value);
    if (name === 'value') this._keepNewerTurns();
  }

  /**
   * Turns are kept in the order they happened, the newest last.
   */
  private _turned(column: number, index: number): void {
    const turns = this._turns.get(column) ?? [];
    turns.push(index);
    // A page that never writes the index back leaves only the latest turns worth matching.
    if (turns.length > MAX_TURNS) turns.splice(0, turns.length - MAX_TURNS);
    this._turns.set(column, turns);
  }

  /**
   * A page write of the value that gives a column an index the person turned it to before turning it further
   * only echoes that older turn (a cascading page writing back its "columnchange" late): the column keeps
   * the newer turn. Any other index is the page's own and stands.
   */
  private _keepNewerTurns(): void {
    if (this.mode !== 'multiSelector' || !Array.isArray(this.value)) return;
    for (const [column, turns] of this._turns) {
      // With turns 1, 2, 3 and a late write of 1, the column is set back to 3 and the turns 2 and
      // 3 stay pending. A write of 3 has caught up, and 7 was never turned to; both clear the
      // column's list.
      const written = Number(this.value[column]);
      const at = turns.indexOf(written);
      const last = turns.length - 1;
      if (at >= 0 && at < last) {
        this.value[column] = turns[last];
        turns.splice(0, at + 1);
      } else {
        this._turns.delete(column);
      }
    }
  }

  private _fire(type: string, detail?: unknown): void {
    // The events stop at the picker, so a listener on an element around it does not hear them.
    this.dispatchEvent(new CustomEvent(type, { detail, bubbles: false }));
  }

  _handleCancel(): void {
    this._fire('cancel');
    this._handleHide();
  }

  _handleValueChange(e: CustomEvent): void {
    const { value, identification, column } = e.detail ?? {};
    // The custom item has no code in the table, so it changes no field and the event travels on.
    // In region mode _confirm still finds it, as it reads the wheels themselves.
    if (this.customItem !== undefined && value === this.customItem) return;
    e.stopPropagation();
    const info = getCountryInfo();
    switch (identification) {
      case 'time-hour':
        this.timeHour = value;
        break;
      case 'time-minute':
        this.timeMinute = value;
        break;
      case 'singleSelector':
        this.pickerColumnViewValue = value;
        break;
      case 'date-year':
        this.dateYear = value;
        break;
      case 'date-month':
        this.dateMonth = value;
        break;
      case 'date-day':
        this.dateDay = value;
        break;
      case 'multiSelector':
        // Written into the same array, which Lit does not notice, so no update starts. The value
        // and the remembered turn are both in place before "columnchange", as the page may answer
        // it from within its handler.
        if (Array.isArray(this.value)) this.value[Number(column)] = Number(value);
        this._turned(Number(column), Number(value));
        this._fire('columnchange', { value: Number(value), column: Number(column) });
        break;
      // A new province replaces both lists below it: its own cities, and the districts of the
      // first of them.
      case 'regionProvince': {
        this.provinceSelected = getKeyByValue(info[86], value) ?? '';
        this.city = info[this.provinceSelected];
        this.cityList = namesOf(this.city);
        const firstCity = this.city ? getKeyByValue(this.city, this.cityList[0]) : undefined;
        this.district = firstCity ? info[firstCity] : undefined;
        this.districtList = namesOf(this.district);
        // These are plain fields, so the wheels get the new lists only through a requested update.
        this.requestUpdate();
        break;
      }
      case 'regionCity': {
        // Looked up within the chosen province only, because a city name alone need not be unique
        // across the table.
        const code = getKeyByValue(info[this.provinceSelected], value);
        this.district = code ? info[code] : undefined;
        this.districtList = namesOf(this.district);
        this.requestUpdate();
        break;
      }
    }
  }

  private _columns(): PickerColumn[] {
    // In document order, which is the order _wheels gave them.
    return Array.from(this.pickerContainer?.querySelectorAll(NAME.pickerColumn) ?? []) as PickerColumn[];
  }

  _confirm(): void {
    let value: unknown;
    switch (this.mode) {
      case 'selector':
        value = this.pickerColumnViewValue;
        break;
      case 'time':
        // Joined as the fields stand, with no padding added here.
        value = `${this.timeHour}:${this.timeMinute}`;
        break;
      case 'date':
        value = confirmedDate(this.dateYear, this.dateMonth, this.dateDay);
        break;
      case 'region':
        // Read from the wheels, not from the stored indexes, which follow no turns. The result is
        // the texts of province, city and district.
        value = this._columns().map((c) => c.range[Number(c.value)]);
        break;
      case 'multiSelector':
        // An empty text splits into an array with one empty entry. That counts as no value, and a
        // 0 per wheel is reported instead.
        value =
          Array.isArray(this.value) && this.value.length === 1 && this.value[0] === ''
            ? this._columns().map(() => 0)
            : this.value;
        break;
    }
    // Fired while the panel is still open. _handleHide then forgets the pending turns, so a later
    // write from the page stands as it is.
    this._fire('change', { value });
    this._handleHide();
  }

  /**
   * Puts the picker back to its mode's starting pick without firing an event.
   */
  _reset(): void {
    switch (this.mode) {
      case 'selector':
        this.value = -1;
        break;
      case 'multiSelector':
        this.value = (Array.isArray(this.range) ? this.range : []).map(() => 0);
        break;
      case 'time':
        // The parts and the value are set together, because the next update derives the parts from
        // the value.
        this.timeHour = '00';
        this.timeMinute = '00';
        this.value = '00:00';
        break;
      case 'date': {
        [this.dateYear, this.dateMonth, this.dateDay] = todayParts();
        this.value = `${this.dateYear}-${this.dateMonth}-${this.dateDay}`;
        break;
      }
      case 'region': {
        // With a custom item, -1 becomes row 0 once _wheels adds its one-row shift.
        const index = this.customItem ? -1 : 0;
        this.provinceIndex = this.cityIndex = this.districtIndex = index;
        this.provinceSelected = DEFAULT_PROVINCE;
        this.cityList = namesOf(getCountryInfo()[DEFAULT_PROVINCE]);
        this.districtList = namesOf(getCountryInfo()[DEFAULT_CITY]);
        break;
      }
    }
    // Region mode changes only plain fields here, which start no update by themselves.
    this.requestUpdate();
  }
}

// Installed with the class, so the rule holds however the picker gets defined.
installWritingRule(Picker, pickerRule);
