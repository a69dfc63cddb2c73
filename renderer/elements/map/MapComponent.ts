// The map: in host mode (the working mode) the host draws it over the placeholder from the component
// messages and reports user actions, which become DOM events. The in-page mode, drawn with the outside
// map service's page script, starts only through `_init` and only when the service is configured.
import { css, html, type PropertyDeclarations } from 'lit';
import { booleanConverter } from '../../base/booleanConverter';
import { NativeBaseClass } from '../../base/NativeBaseClass';
import { registerNativeComponentInfo, unRegisterNativeComponentInfo } from '../../base/nativeComponentInfo';
import { NAME } from '../../components/NAME';
import { formatProps } from '../../components/formatProps';
import { truthyText as flagText } from '../../components/glue/writingRules';
import { InPageMap, type Point } from './InPageMap';

/**
 * Counts connections, not elements, across all maps of this module, so each connection gets an id
 * of its own.
 */
let mapCount = 0;

/** Lists parse as JSON; text that does not parse stays text. */
const jsonList = {
  // An absent attribute gives undefined, not null. Since broken JSON comes through as text, code
  // that uses these properties has to check for an array first.
  fromAttribute(value: string | null): unknown {
    if (value === null) return undefined;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  },
};

/**
 * Attribute names in lower case, as setAttribute compares them after lowering the name. These are
 * written as JSON when the value is not already text.
 */
const LISTS = new Set(['covers', 'markers', 'polyline', 'circles', 'controls', 'include-points', 'polygons']);
/**
 * Attributes whose value setAttribute turns into flag text, so that a value such as 0 is stored as
 * "false".
 */
const FLAGS = new Set([
  'show-location',
  'enable-3d',
  'show-compass',
  'enable-overlooking',
  'enable-zoom',
  'enable-scroll',
  'enable-rotate',
]);

/**
 * Keyed by property name, unlike the two sets above. It gives formatProps the type of each value
 * and is also the list of what composeProps may send, so a new property reaches the host only if
 * it is entered here.
 */
const TYPES: Record<string, unknown> = {
  longitude: Number,
  latitude: Number,
  scale: Number,
  polyline: Array,
  circles: Array,
  controls: Array,
  includePoints: Array,
  showLocation: Boolean,
  polygons: Array,
  subkey: String,
  enable3D: Boolean,
  showCompass: Boolean,
  enableOverlooking: Boolean,
  enableZoom: Boolean,
  enableScroll: Boolean,
  enableRotate: Boolean,
  markers: Array,
};

// West and south are negative: the centre keeps its sign, which the unsigned number rule would drop.
const COORDINATES = ['longitude', 'latitude'];
/**
 * Accepts whole text such as "-122.4194" or "0"; "east", a lone "-" and ".5" do not match.
 */
const SIGNED_DECIMAL = /^-?[0-9]\d*(\.\d+)?$/;

const list = (attribute: string) => ({ attribute, converter: jsonList });
const flag = (attribute: string) => ({ attribute, converter: booleanConverter });

type Rec = Record<string, any>;

/**
 * Attributes are the way in: setAttribute turns values into text, the converters turn text into
 * properties, and composeProps turns the properties into the message values for the host. User
 * actions come out through _createEvent in both modes, from the bind methods when the host reports
 * them and from InPageMap when the page draws the map. The methods from translateMarker to
 * getincludePoints work on the in-page map alone and throw until _init has brought it up.
 */
export class MapComponent extends NativeBaseClass {
  static override properties: PropertyDeclarations = {
    longitude: { type: Number, attribute: 'longitude' },
    latitude: { type: Number, attribute: 'latitude' },
    scale: { type: Number, attribute: 'scale' },
    polyline: list('polyline'),
    circles: list('circles'),
    controls: list('controls'),
    includePoints: list('include-points'),
    showLocation: flag('show-location'),
    polygons: list('polygons'),
    subkey: { type: String, attribute: 'subkey' },
    enable3D: flag('enable-3d'),
    showCompass: flag('show-compass'),
    enableOverlooking: flag('enable-overlooking'),
    enableZoom: flag('enable-zoom'),
    enableScroll: flag('enable-scroll'),
    enableRotate: flag('enable-rotate'),
    markers: list('markers'),
  };

  static override styles = css`
    :host {
      position: relative;
      display: inline-block;
      width: 300px;
      height: 150px;
    }
    .map {
      width: 100%;
      height: 100%;
    }
  `;

  /**
   * The fields are only declared, because a real class field would be defined on the instance and
   * hide the accessors that lit creates from the properties above.
   */
  declare longitude: unknown;
  declare latitude: unknown;
  declare scale: unknown;
  declare polyline: Rec[] | undefined;
  declare circles: Rec[] | undefined;
  declare controls: Rec[] | undefined;
  declare includePoints: Point[] | undefined;
  declare showLocation: boolean;
  declare polygons: Rec[] | undefined;
  declare subkey: string | undefined;
  declare enable3D: boolean;
  declare showCompass: boolean;
  declare enableOverlooking: boolean;
  declare enableZoom: boolean;
  declare enableScroll: boolean;
  declare enableRotate: boolean;
  declare markers: Rec[] | undefined;
  /** The in-page map, once `_init` has made one. */
  inPage: InPageMap | undefined = undefined;
  /**
   * Decides whether render makes the container for the in-page map. It is not a reactive property,
   * so _init has to request the update itself.
   */
  private _mapContainer = false;

  /**
   * These defaults are sent to the host too when the page sets nothing. The lists other than
   * polygons start out undefined. The centre starts as text and becomes a number in composeProps.
   */
  constructor() {
    super();
    this.name = NAME.map;
    this.longitude = '113.324520';
    this.latitude = '23.099994';
    this.scale = 16;
    this.showLocation = false;
    this.polygons = [];
    this.enable3D = false;
    this.showCompass = false;
    this.enableOverlooking = false;
    this.enableZoom = true;
    this.enableScroll = true;
    this.enableRotate = false;
  }

  override setAttribute(name: string, value: unknown): void {
    const key = String(name).toLowerCase();
    let written = value;
    if (LISTS.has(key) && typeof value !== 'string') {
      try {
        // Stringifying undefined gives undefined, so the value itself is kept then; a value that
        // can't be serialised, such as a cyclic one, throws and is passed on as it is.
        written = JSON.stringify(value) ?? value;
      } catch {
        written = value;
      }
    } else if (FLAGS.has(key)) written = flagText(value);
    super.setAttribute(name, written as string);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A new id at every connection: a map moved within the page is disconnected and connected
    // again, and the host sees it as a new component.
    this._id = `${NAME.map}-${mapCount++}`;
    setTimeout(() => {
      // The element may have been removed before the timer runs, and it must not be registered
      // then.
      if (this.isConnected) registerNativeComponentInfo(this);
    }, 0);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    unRegisterNativeComponentInfo(this);
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // The base class goes first because it updates the property from the attribute, and the
    // in-page map reads the property, not the attribute.
    super.attributeChangedCallback(name, old, value);
    this.inPage?.attributeChanged(name);
  }

  composeProps(): Record<string, unknown> {
    const values: Rec = {};
    for (const key of Object.keys(TYPES)) values[key] = (this as any)[key];
    const formatted = formatProps(values, TYPES);
    // Runs after formatProps so that its result replaces the formatted one: "-33.8688" becomes
    // -33.8688. Text that does not match keeps whatever formatProps made of it.
    for (const key of COORDINATES)
      if (values[key] !== undefined && values[key] !== null && SIGNED_DECIMAL.test(String(values[key])))
        formatted[key] = Number(values[key]);
    const own: Rec = {};
    // Copies only keys that formatProps returned, in the order of TYPES, so a value it left out is
    // not sent.
    for (const key of Object.keys(TYPES)) if (key in formatted) own[key] = formatted[key];
    return {
      bindtap: true,
      bindmarkertap: true,
      bindcontroltap: true,
      bindcallouttap: true,
      bindupdated: true,
      bindregionchange: true,
      bindpoitap: true,
      ...own,
    };
  }

  /** An event of the map: bubbling, cancelable, the id of the element, and its values in the detail. */
  _createEvent(type: string, detail: Rec = {}, values: Rec = {}): void {
    // On equal names the values win over the detail.
    const event = new CustomEvent(type, { detail: { ...detail, ...values }, bubbles: true, cancelable: true });
    // An own property on the event object, since the id is no part of the event's options.
    if (this.id) Object.defineProperty(event, 'id', { value: this.id });
    // The values also ride on the event itself, where they do not hide one of its own members.
    for (const [key, value] of Object.entries(values))
      if (!(key in event)) Object.defineProperty(event, key, { value });
    this.dispatchEvent(event);
  }

  // Host reports: the host's values travel in the record's detail.
  bindtap(r: Rec): void {
    // A report without a record or detail still raises the event, with undefined offsets.
    const d = r?.detail ?? {};
    this._createEvent('tap', { offsetLeft: d.left, offsetTop: d.top });
  }
  bindmarkertap(r: Rec): void {
    this._createEvent('markertap', {}, { markerId: r?.detail?.markerId });
  }
  bindcontroltap(r: Rec): void {
    this._createEvent('controltap', {}, { controlId: r?.detail?.controlId });
  }
  bindcallouttap(r: Rec): void {
    this._createEvent('callouttap', {}, { markerId: r?.detail?.markerId });
  }
  bindupdated(): void {
    this._createEvent('updated');
  }
  bindregionchange(r: Rec): void {
    const d = r?.detail ?? {};
    // Passed as values, so causedBy can also be read from the event itself.
    this._createEvent('regionchange', {}, { type: d.type, causedBy: d.causedBy });
  }
  bindpoitap(): void {
    this._createEvent('poitap');
  }

  /** Starts the in-page map; rejects when the service is not configured. */
  _init(): Promise<void> {
    this._mapContainer = true;
    this.requestUpdate();
    // The container is first rendered by the update requested above, so the query must wait for
    // it; earlier it would find nothing.
    return this.updateComplete.then(() => {
      const container = this.renderRoot.querySelector('#map') as HTMLElement;
      this.inPage = new InPageMap(this, container);
      return this.inPage.start();
    });
  }

  /**
   * Guards the methods below. The map object appears only after the script has loaded, so a call
   * made while _init is still waiting throws as well.
   */
  private need(): InPageMap {
    if (!this.inPage || !this.inPage.map) throw new Error('the in-page map has not started');
    return this.inPage;
  }

  translateMarker(o: Rec): void {
    this.need().translateMarker(o);
  }
  getRegion(): Rec {
    return this.need().getRegion();
  }
  getPosition(): void {
    this.need().getPosition();
  }
  getScale(): number {
    return this.need().map!.getZoom();
  }
  getCenterLocation(): Promise<Array<{ lng: number; lat: number }>> {
    return this.need().getCenterLocation();
  }
  getincludePoints(o: { points?: Point[] }): void {
    // A missing argument or list ends as undefined, which includePoints ignores.
    this.need().includePoints(o && o.points);
  }

  override render() {
    // The slot is in both templates, so the element's children stay rendered when the mode
    // changes.
    return this._mapContainer
      ? html`<div id="map" class="map"></div>
          <slot></slot>`
      : html`<slot></slot>`;
  }
}
