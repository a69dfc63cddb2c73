// The in-page map of a map element, drawn with the outside map service's page script (global `BMap`).
import { _initialScript, mapReady, mapSettings } from './mapScript';
import type { MapComponent } from './MapComponent';

type Rec = Record<string, any>;
export interface Point {
  longitude: number;
  latitude: number;
}

/**
 * The message of the error with which _translate rejects. The drawing methods swallow that
 * rejection, so a failed conversion leaves an item undrawn, while getCenterLocation passes it on
 * to its caller.
 */
const CONVERT_FAILED = '[h5-render] 坐标系转化失败';
/** Coordinate systems of the service: what pages give, and the map's own. */
const PAGE_SYSTEM = 3;
/**
 * The two systems are the default direction of _translate. getCenterLocation passes them the other
 * way round to hand a map position back to the page.
 */
const MAP_SYSTEM = 5;
/**
 * Milliseconds between two steps of a marker move; translateMarker divides the duration by it to
 * get the number of steps.
 */
const TICK = 10;

/**
 * Looked up at each call and not kept in a constant, because the global exists only after the page
 * script has loaded, which is later than the loading of this module.
 */
const B = (): Rec => (window as any).BMap;
/**
 * Numbers get the unit and anything else goes through as text, so 4 gives "4px" and "5px" stays
 * "5px".
 */
const px = (v: unknown) => (typeof v === 'number' ? `${v}px` : String(v));

/** "#RRGGBBAA" gives the colour and its opacity; anything else keeps the colour at opacity 0.6. */
export function _8dightColorTo6(color: unknown): { color: unknown; opacity: number } {
  // Exactly eight hex digits are needed. "#FF000080" splits into "#FF0000" and 0x80 / 255, about
  // 0.5, while "#FF0000" fails the test and takes the fallback opacity.
  if (typeof color === 'string' && /^#[0-9a-fA-F]{8}$/.test(color)) {
    return { color: color.slice(0, 7), opacity: parseInt(color.slice(7), 16) / 255 };
  }
  return { color, opacity: 0.6 };
}

/**
 * Measures with a throwaway canvas, in sans-serif at the given size. _addCalloutToMarker uses the
 * width to centre a callout over its marker.
 */
export function _getTextWidth(text: string, fontSize: number): number {
  const ctx = document.createElement('canvas').getContext('2d');
  // Without a 2D context each character counts as one font size wide, so "hi" at size 15 is taken
  // as 30.
  if (!ctx) return text.length * fontSize;
  ctx.font = `${fontSize}px sans-serif`;
  return ctx.measureText(text).width;
}

/**
 * Control starts in start, which waits for the page script, then setUp makes the map object and,
 * once the centre is converted, draws the overlays and attaches the listeners. Item data is read
 * from the element at drawing time and not copied here, so a redraw picks up the element's current
 * values. Page coordinates pass through _translate before they are drawn, which makes that drawing
 * asynchronous. User actions go back out as DOM events through the element's _createEvent.
 */
export class InPageMap {
  map: Rec | undefined;
  convertor: Rec | undefined;
  /**
   * Filled as each conversion finishes, so its order may differ from the page's list and entries
   * are looked up by id. The point field holds the marker overlay itself, whose position and
   * rotation translateMarker changes.
   */
  markerList: Array<{ id: unknown; point: Rec }> = [];
  /**
   * Callouts that open on a tap, stored under the index of their marker in the page's list.
   * Markers without such a callout leave holes, so a reader must expect undefined entries.
   */
  callout: Rec[] = [];
  /**
   * The running interval timer of each moving marker, by marker id. An entry lives from the start
   * of a move to its last step, and lets a newer move stop the older one.
   */
  private moves = new Map<unknown, ReturnType<typeof setInterval>>();

  constructor(
    private readonly el: MapComponent,
    readonly mapContainer: HTMLElement,
  ) {}

  start(): Promise<void> {
    // Checked before anything is requested, so an unconfigured service adds no script to the
    // document.
    if (!mapSettings()) return Promise.reject(new Error('the in-page map is off: no map service is configured'));
    return new Promise((resolve) => {
      // The callback is handed over before the script is requested. The promise resolves once
      // setUp has returned, which is when the map object exists; the centre and the overlays may
      // still be waiting for their conversions.
      mapReady(() => {
        this.setUp();
        resolve();
      });
      _initialScript();
    });
  }

  private setUp(): void {
    const BMap = B();
    // Both fields are set before the first conversion, since _translate needs the convertor and
    // the element's methods test for the map.
    this.map = new BMap.Map(this.mapContainer);
    this.convertor = new BMap.Convertor();
    this._translate(this.centre()).then(
      ([point]) => {
        const map = this.map!;
        // The service needs a centre and a zoom level before the map can be used, so this comes
        // ahead of the controls, overlays and listeners.
        map.centerAndZoom(point, Number(this.el.scale));
        const g = window as any;
        map.addControl(new BMap.MapTypeControl({ mapTypes: [g.BMAP_NORMAL_MAP, g.BMAP_HYBRID_MAP] }));
        map.enableScrollWheelZoom();
        this._addOverLays();
        // Only an explicit false turns dragging or zooming off here; an undefined property leaves
        // the map as it is. The zoom test has to follow the call that enables wheel zoom, or that
        // call would undo it.
        if (this.el.enableScroll === false) map.disableDragging();
        if (this.el.enableZoom === false) this._disableZoom();
        this._setListener();
      },
      () => undefined,
    );
  }

  /**
   * The element may hold the centre as text, as its defaults do, hence the conversion to numbers.
   */
  private centre(): Rec {
    return new (B().Point)(Number(this.el.longitude), Number(this.el.latitude));
  }

  _translate(points: Rec | Rec[], from = PAGE_SYSTEM, to = MAP_SYSTEM): Promise<Rec[]> {
    // A single point is wrapped, so the result is an array in either case and callers with one
    // point take its first entry.
    const list = Array.isArray(points) ? points : [points];
    return new Promise((resolve, reject) => {
      this.convertor!.translate(list, from, to, (res: Rec) => {
        // Status 0 is the success answer of the service. A missing result or another status
        // rejects the whole list, so no partly converted list is drawn.
        if (res && res.status === 0) resolve(res.points);
        else reject(new Error(CONVERT_FAILED));
      });
    });
  }

  private point(p: Rec): Rec {
    return new (B().Point)(Number(p.longitude), Number(p.latitude));
  }

  /**
   * The custom control class must exist before _addControls constructs it. The other steps only
   * start their conversions here, so overlays reach the map in the order in which the answers
   * arrive, not in the order of these calls.
   */
  _addOverLays(): void {
    this._initialCustomControl();
    this._addControls();
    this._addMarkers();
    this._addPolyline();
    this._addCircle();
    this._setViewPort();
    this._addPolygons();
  }

  _initialCustomControl(): void {
    const g = window as any;
    // The class extends BMap.Control and so can't be declared at module level, where BMap may not
    // exist yet. Once made it is kept on window, and later calls return here.
    if (g.CustomControl) return;
    const BMap = B();
    const el = this.el;
    class CustomControl extends BMap.Control {
      defaultAnchor = g.BMAP_ANCHOR_TOP_RIGHT;
      defaultOffset = new BMap.Size(10, 10);
      constructor(readonly options: Rec) {
        super();
      }
      /**
       * Called by the service when the control is added to a map. It has to attach its own node to
       * the map's container and return it, as the service positions the returned node.
       */
      initialize(map: Rec) {
        const o = this.options;
        const holder = document.createElement('div');
        const img = document.createElement('img');
        img.src = String(o.iconPath ?? '');
        img.style.position = 'fixed';
        const p = o.position || {};
        // left wins over right, and top over bottom, when both are given. A position of left 4 and
        // top "5px" gives "4px" and "5px".
        if (p.left !== undefined) img.style.left = px(p.left);
        else if (p.right !== undefined) img.style.right = px(p.right);
        if (p.top !== undefined) img.style.top = px(p.top);
        else if (p.bottom !== undefined) img.style.bottom = px(p.bottom);
        if (p.width !== undefined) img.style.width = px(p.width);
        if (p.height !== undefined) img.style.height = px(p.height);
        if (o.clickable) {
          img.style.cursor = 'pointer';
          img.addEventListener('click', () => {
            // A control without an id reports nothing, since the page could not tell which one was
            // tapped.
            if (o.id !== undefined) el._createEvent('controltap', {}, { controlId: o.id });
          });
        }
        holder.appendChild(img);
        map.getContainer().appendChild(holder);
        return holder;
      }
    }
    g.CustomControl = CustomControl;
  }

  _addControls(): void {
    const list = Array.isArray(this.el.controls) ? this.el.controls : [];
    const Custom = (window as any).CustomControl;
    for (const c of list) {
      // A control is clickable unless told otherwise: an absent value counts as true, and both
      // false and the text "false" turn it off.
      const options: Rec = { clickable: !(c.clickable === false || c.clickable === 'false'), iconPath: c.iconPath };
      if (c.id !== undefined) options.id = c.id;
      if (c.position !== undefined) options.position = c.position;
      this.map!.addControl(new Custom(options));
    }
  }

  _addMarkers(): void {
    const BMap = B();
    const list = Array.isArray(this.el.markers) ? this.el.markers : [];
    // The index i ties a marker to its callout: _addCalloutToMarker stores under it and the click
    // listener reads it, so both must use the position in this list.
    list.forEach((m, i) => {
      const width = Number(m.width) || 0;
      const height = Number(m.height) || 0;
      const a = m.anchor || {};
      // The anchor is given as fractions of the icon and capped at its full size: x 0.5 and y 1 on
      // a 30 by 40 icon give 15 and 40.
      const anchor =
        a.x && a.y
          ? new BMap.Size(Math.min(a.x * width, width), Math.min(a.y * height, height))
          : new BMap.Size(width, height);
      // Both sides are needed for a size; with one of them missing or zero the icon size is 0 by
      // 0.
      const size = m.width && m.height ? new BMap.Size(width, height) : new BMap.Size(0, 0);
      const options: Rec = { rotation: m.rotate, title: m.title };
      if (m.iconPath) {
        const icon = new BMap.Icon(m.iconPath, size, { anchor });
        // The method is tested for first, so an icon object without it still works with the size
        // given to its constructor.
        if (typeof icon.setImageSize === 'function') icon.setImageSize(size);
        options.icon = icon;
      }
      this._translate(this.point(m)).then(
        ([point]) => {
          const marker = new BMap.Marker(point, options);
          // Runs before the marker can be clicked, so the click listener finds the callout already
          // stored.
          this._addCalloutToMarker(m, point, i);
          marker.addEventListener('click', () => {
            this.el._createEvent('markertap', {}, { markerId: m.id });
            // A callout that is shown permanently is not in the array, so there is nothing to open
            // for it.
            if (this.callout[i]) this.callout[i].show();
          });
          if (m.label)
            this.map!.addOverlay(
              this._label(m.label, point, new BMap.Size(Number(m.label.anchorX) || 0, Number(m.label.anchorY) || 0)),
            );
          this.map!.addOverlay(marker);
          // Only now can translateMarker find the marker; until its conversion is done the id
          // counts as unknown.
          this.markerList.push({ id: m.id, point: marker });
        },
        () => undefined,
      );
    });
  }

  /**
   * Builds labels and callouts alike. The defaults come from the callout code, which supplies a
   * font size and a white background; border width and padding fall back to 0.
   */
  private _label(l: Rec, point: Rec, offset: Rec, defaults: Rec = {}): Rec {
    const label = new (B().Label)(l.content, { position: point, offset });
    label.setStyle({
      color: l.color,
      fontSize: px(l.fontSize ?? defaults.fontSize),
      borderRadius: l.borderRadius === undefined ? undefined : px(l.borderRadius),
      borderWidth: px(l.borderWidth ?? 0),
      borderColor: l.borderColor,
      backgroundColor: l.bgColor ?? defaults.bgColor,
      padding: px(l.padding ?? 0),
      textAlign: l.textAlign,
    });
    return label;
  }

  _addCalloutToMarker(m: Rec, point: Rec, i: number): void {
    const c = m.callout;
    if (!c) return;
    const fontSize = Number(c.fontSize) || 15;
    const padding = Number(c.padding) || 0;
    const w = _getTextWidth(String(c.content ?? ''), fontSize);
    // Moves the label left by half of its text width plus padding, so it sits centred on the
    // point, and 25 up. A width of 30 with padding 10 gives -20.
    const label = this._label(c, point, new (B().Size)(-(w + padding) / 2, -25), { fontSize, bgColor: '#ffffff' });
    this.map!.addOverlay(label);
    // Only callouts that are not "ALWAYS" are stored and hidden. The others stay out of the array,
    // so a click on the map, which hides the stored ones, leaves them visible.
    if (c.display !== 'ALWAYS') {
      this.callout[i] = label;
      label.hide();
    }
  }

  _addPolyline(): void {
    const BMap = B();
    for (const line of Array.isArray(this.el.polyline) ? this.el.polyline : []) {
      // Points that are not a list count as none, so text left over from an attribute that did not
      // parse does not throw here.
      const points = (Array.isArray(line.points) ? line.points : []).map((p: Rec) => this.point(p));
      this._translate(points).then(
        (converted) =>
          this.map!.addOverlay(
            new BMap.Polyline(converted, {
              strokeColor: line.color,
              strokeWeight: line.width,
              strokeOpacity: 0.5,
              strokeStyle: line.dottedLine ? 'dashed' : 'solid',
            }),
          ),
        () => undefined,
      );
    }
  }

  _addCircle(): void {
    const BMap = B();
    for (const c of Array.isArray(this.el.circles) ? this.el.circles : []) {
      this._translate(this.point(c)).then(
        ([centre]) => {
          // The rejection handler below covers only a failed conversion. An exception thrown in
          // this callback would escape it as an unhandled rejection, so it is caught here and the
          // other circles are still drawn.
          try {
            const fill = _8dightColorTo6(c.fillColor);
            this.map!.addOverlay(
              new BMap.Circle(centre, c.radius, {
                strokeColor: c.color,
                fillColor: fill.color,
                fillOpacity: fill.opacity,
                strokeWeight: c.strokeWidth || 0.0001,
              }),
            );
          } catch {
            // a circle the service refuses is left out
          }
        },
        () => undefined,
      );
    }
  }

  _setViewPort(): void {
    if (this.el.includePoints) this.includePoints(this.el.includePoints);
  }

  _addPolygons(): void {
    const BMap = B();
    for (const p of Array.isArray(this.el.polygons) ? this.el.polygons : []) {
      const points = (Array.isArray(p.points) ? p.points : []).map((q: Rec) => this.point(q));
      this._translate(points).then(
        (converted) => {
          // Caught per polygon for the same reason as in _addCircle: the second argument of then
          // does not see errors thrown by the first.
          try {
            const fill = _8dightColorTo6(p.fillColor);
            this.map!.addOverlay(
              new BMap.Polygon(converted, {
                strokeColor: p.strokeColor,
                strokeWeight: p.strokeWeight || 0.1,
                fillColor: fill.color,
                fillOpacity: fill.opacity,
                strokeOpacity: 0.5,
              }),
            );
          } catch {
            // a polygon the service refuses is left out
          }
        },
        () => undefined,
      );
    }
  }

  _enableZoom(): void {
    this.map!.enableScrollWheelZoom();
    this.map!.enableDoubleClickZoom();
  }

  /**
   * Wheel and double click are separate switches in the service, so both are turned off together,
   * and _enableZoom turns both back on.
   */
  _disableZoom(): void {
    this.map!.disableScrollWheelZoom();
    this.map!.disableDoubleClickZoom();
  }

  controlDragging(on: boolean): void {
    if (on) this.map!.enableDragging();
    else this.map!.disableDragging();
  }

  controlZoom(on: boolean): void {
    if (on) this._enableZoom();
    else this._disableZoom();
  }

  _setListener(): void {
    const map = this.map!;
    const box = this.mapContainer.getBoundingClientRect();
    map.addEventListener('click', (e: Rec) => {
      // A click on an overlay also reaches the map. Stopping here keeps it from counting as a tap,
      // and from hiding the callout that the marker's own listener opens.
      if (e && e.overlay) return;
      this.el._createEvent('tap', { offsetLeft: box.left, offsetTop: box.top });
      // Iterating a sparse array yields undefined for its holes, hence the optional call.
      for (const label of this.callout) label?.hide();
    });
    // Returns a listener with its two values bound, so dragging and zooming report through one
    // event that tells start from end and drag from scale.
    const region = (type: string, causedBy: string) => () => this.el._createEvent('regionchange', { type, causedBy });
    map.addEventListener('dragstart', region('start', 'drag'));
    map.addEventListener('dragend', region('end', 'drag'));
    map.addEventListener('zoomstart', region('start', 'scale'));
    map.addEventListener('zoomend', region('end', 'scale'));
    map.addEventListener('tilesloaded', () => this.el._createEvent('updated'));
  }

  attributeChanged(name: string): void {
    // Before setUp there is nothing to change, and nothing is lost, because setUp reads the
    // element's values when it runs.
    if (!this.map) return;
    switch (name) {
      case 'markers':
      case 'polyline':
      case 'polygons':
      case 'circles':
        // Clearing removes overlays of every kind, so a change to one list means drawing all of
        // them again. The two arrays are emptied with it, since they refer to overlays that have
        // left the map.
        this.map.clearOverlays();
        this.markerList = [];
        this.callout = [];
        this._addOverLays();
        break;
      case 'enable-scroll':
        this.controlDragging(this.el.enableScroll === true);
        break;
      case 'enable-zoom':
        this.controlZoom(this.el.enableZoom === true);
        break;
      case 'latitude':
      case 'longitude':
      case 'scale':
        // The three attributes share one path, as the service takes centre and zoom in a single
        // call. The scale is read after the conversion, so its latest value is used.
        this._translate(this.centre()).then(
          ([p]) => this.map!.centerAndZoom(p, Number(this.el.scale)),
          () => undefined,
        );
        break;
      case 'include-points':
        this.includePoints(this.el.includePoints);
        break;
      default:
        break;
    }
  }

  /**
   * Moves a marker to the destination over `duration` ms (1000 when absent), in even steps every 10 ms,
   * and ends exactly on the destination. An unknown marker throws at once, so the caller can answer it; a
   * destination that does not convert leaves the marker where it is.
   */
  translateMarker(o: Rec): void {
    // Ids are compared strictly: a marker with the number 9 is not found by the text "9".
    const entry = this.markerList.find((m) => m.id === o.markerId);
    if (!entry) throw new Error(`no marker ${String(o.markerId)}`);
    const marker = entry.point;
    // Rotation is applied at once, before the conversion, and is not spread over the move.
    if (o.rotate !== undefined) marker.setRotation(Number(o.rotate));
    const dest = o.destination || {};
    this._translate(this.point(dest)).then(
      ([to]) => {
        // Read after the conversion, so the move starts from where the marker stands by then, even
        // if an earlier move has shifted it meanwhile.
        const from = marker.getPosition();
        const duration = Number(o.duration) > 0 ? Number(o.duration) : 1000;
        // Rounded up and at least one: 500 ms gives 50 steps, 15 ms gives 2.
        const ticks = Math.max(1, Math.ceil(duration / TICK));
        const Point = B().Point;
        const running = this.moves.get(o.markerId);
        // Without this, two timers would set the position of the same marker in turn.
        if (running) clearInterval(running);
        let k = 0;
        const timer = setInterval(() => {
          k++;
          // The last step sets the converted destination itself and not an interpolated value, so
          // no rounding error remains.
          if (k >= ticks) {
            clearInterval(timer);
            this.moves.delete(o.markerId);
            marker.setPosition(to);
            return;
          }
          // The share of the way covered: step 25 of 50 gives 0.5, halfway between start and
          // destination on both axes.
          const f = k / ticks;
          marker.setPosition(new Point(from.lng + (to.lng - from.lng) * f, from.lat + (to.lat - from.lat) * f));
        }, TICK);
        this.moves.set(o.markerId, timer);
      },
      () => undefined,
    );
  }

  getRegion(): Rec {
    const bounds = this.map!.getBounds();
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    return { southwest: { longitude: sw.lng, latitude: sw.lat }, northeast: { longitude: ne.lng, latitude: ne.lat } };
  }

  getPosition(): void {
    const BMap = B();
    const map = this.map!;
    const geo = new BMap.Geolocation();
    // A plain function and not an arrow, because the service calls it with the geolocation object
    // as this, and the status is read from there. That is also why map is kept in a local
    // variable.
    geo.getCurrentPosition(function (this: Rec, r: Rec) {
      if (this.getStatus() !== (window as any).BMAP_STATUS_SUCCESS) return;
      map.addOverlay(new BMap.Marker(r.point));
      map.panTo(r.point);
    });
  }

  /**
   * Converts from the map's system back to the page's and copies the first point into a plain
   * object, so no service object reaches the caller. A failed conversion rejects.
   */
  getCenterLocation(): Promise<Array<{ lng: number; lat: number }>> {
    return this._translate(this.map!.getCenter(), MAP_SYSTEM, PAGE_SYSTEM).then((points) =>
      points.slice(0, 1).map((p) => ({ lng: p.lng, lat: p.lat })),
    );
  }

  includePoints(points: unknown): void {
    // An empty list, a missing value or text that did not parse as JSON leaves the view unchanged.
    if (!Array.isArray(points) || points.length === 0) return;
    this._translate(points.map((p) => this.point(p))).then(
      (converted) => this.map!.setViewport(converted),
      () => undefined,
    );
  }
}
