// match-media: its content shows only while a media query on the page's window holds. The query is built
// from the attributes at connection.
import { css, html, type PropertyDeclarations } from 'lit';
import { BaseElement } from '../base/BaseElement';

type SizeProperty = 'height' | 'width' | 'minHeight' | 'minWidth' | 'maxWidth' | 'maxHeight';

/** Size properties in the order the query lists them, with their media features. */
const SIZE_FEATURES: Array<[SizeProperty, string]> = [
  ['height', 'height'],
  ['width', 'width'],
  ['minHeight', 'min-height'],
  ['minWidth', 'min-width'],
  ['maxWidth', 'max-width'],
  ['maxHeight', 'max-height'],
];

export class MatchMedia extends BaseElement {
  static override properties: PropertyDeclarations = {
    minWidth: { type: Number, attribute: 'min-width' },
    maxWidth: { type: Number, attribute: 'max-width' },
    width: { type: Number, attribute: 'width' },
    minHeight: { type: Number, attribute: 'min-height' },
    maxHeight: { type: Number, attribute: 'max-height' },
    height: { type: Number, attribute: 'height' },
    orientation: { type: String, attribute: 'orientation' },
  };

  static override styles = css`
    :host {
      display: block;
    }
  `;

  /**
   * `declare` emits no class fields; real fields would hide the accessors Lit makes from
   * `properties`.
   */
  declare minWidth: number | undefined;
  declare maxWidth: number | undefined;
  declare width: number | undefined;
  declare minHeight: number | undefined;
  declare maxHeight: number | undefined;
  declare height: number | undefined;
  declare orientation: string | undefined;

  private queryList: MediaQueryList | null = null;
  /**
   * Kept as one function for the element's lifetime, because `removeEventListener` needs the same
   * reference that was added.
   */
  private readonly onChange = (e: MediaQueryListEvent | MediaQueryList) => this.onScreenChange(e);

  /** The media query of the attributes: conditions joined by " and "; empty when none is set. */
  mediaQuery(): string {
    const conditions: string[] = [];
    for (const [property, feature] of SIZE_FEATURES) {
      // An absent attribute, text that is no number and 0 all add no condition. `min-width="300"`
      // with `orientation="landscape"` gives `(min-width: 300px) and (orientation: landscape)`.
      const raw = this[property];
      const value = raw === undefined || raw === null ? undefined : Number(raw);
      if (value !== undefined && Number.isFinite(value) && value !== 0) conditions.push(`(${feature}: ${value}px)`);
    }
    const orientation = this.orientation;
    if (orientation) conditions.push(`(orientation: ${orientation})`);
    return conditions.join(' and ');
  }

  /**
   * Changing an attribute later does not rebuild the query; connecting the element again does. An
   * empty query matches, so an element without conditions shows its content.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    // Lets go of an earlier list first, so the element listens to one query at most.
    this.queryList?.removeEventListener('change', this.onChange);
    this.queryList = null;
    // Without `matchMedia` the inline display is left alone and the `:host` rule keeps the content
    // visible.
    if (typeof window.matchMedia !== 'function') return;
    this.queryList = window.matchMedia(this.mediaQuery());
    this.queryList.addEventListener('change', this.onChange);
    // The change event tells only of later changes, so the present state is applied here.
    this.onScreenChange(this.queryList);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // The query list belongs to the window, not to the element, so the listener has to be taken
    // off by hand.
    this.queryList?.removeEventListener('change', this.onChange);
    this.queryList = null;
  }

  onScreenChange(queryList: { matches: boolean }): void {
    // The inline value wins over the `:host` rule in both directions.
    this.style.display = queryList.matches ? 'block' : 'none';
  }

  override render() {
    return html`<slot></slot>`;
  }
}
