// The map element through the simulated host: host mode (props, registration, host events in the logic
// layer) and the in-page mode over a stand-in of the map service's page script.
import { describe, expect, it } from 'vitest';
import { jsdomApp } from '../../../host/miniprogram/support/appPage';
import { mapServiceStandIn } from '../../../host/miniprogram/support/mapServiceStandIn';
import { sentMessages } from '../../../host/miniprogram/support/pageHost';

/**
 * The events the map can raise, one for each bind method of the component.
 */
const EVENTS = ['tap', 'markertap', 'controltap', 'callouttap', 'updated', 'regionchange', 'poitap'];
/**
 * Attribute text that binds every event to the same page handler, so that a test sees whatever the
 * map raises and not just the event it expects.
 */
const ON = EVENTS.map((t) => `@${t}="eventHappen('onEvent', $event)"`).join(' ');
/**
 * Page source whose handler appends a pair of type and detail to a global list of the logic layer.
 * Tests read the list from there, which shows that an event made the whole way from view to page.
 */
const PAGE = `{ onEvent: function (e) { globalThis.events = (globalThis.events || []).concat([[e.type, e.detail]]); } }`;

describe('host mode', () => {
  // Only scale, show-compass and markers are set in the markup, so the remaining values in the
  // expected message come from the constructor. Lists without a default, such as polyline, carry
  // no value.
  it('sends its flags and formatted properties, defaults included, and registers after a zero-delay timer', async () => {
    const { host } = await jsdomApp(
      `<q-page><n-map id="m" scale="12" show-compass="true" markers='[{"id":1}]'></n-map></q-page>`,
      PAGE,
    );
    const create = sentMessages(host, 'component').find((m) => m.action === 'create');
    // The first connected map gets number 0, so the test also relies on the counter starting
    // afresh with each app.
    expect(create.id).toBe('n-map-0');
    expect(create.props).toEqual({
      bindtap: true,
      bindmarkertap: true,
      bindcontroltap: true,
      bindcallouttap: true,
      bindupdated: true,
      bindregionchange: true,
      bindpoitap: true,
      longitude: 113.32452,
      latitude: 23.099994,
      scale: 12,
      showLocation: false,
      polygons: [],
      enable3D: false,
      showCompass: true,
      enableOverlooking: false,
      enableZoom: true,
      enableScroll: true,
      enableRotate: false,
      markers: [{ id: 1 }],
    });
    // A function and not a value, because the same question is asked before and after the clock
    // moves.
    const registered = () =>
      sentMessages(host, 'call-page-method').filter((m) => m.value.type === 'storeNativeComponentInfo');
    // Nothing may be registered yet, since the timer set on connection has not run. Advancing the
    // simulated clock by one millisecond is enough to fire it.
    expect(registered()).toEqual([]);
    host.clock.advance(1);
    await host.settle();
    expect(registered().map((m) => m.value.params)).toEqual([
      expect.objectContaining({ cpId: 'm', innerId: 'n-map-0' }),
    ]);
  });

  // The rows cover negative signs, a zero that must not be mistaken for an absent value, and text
  // that is no number, for which neither coordinate may carry a value.
  it.each([
    ['-122.4194', '-33.8688', -122.4194, -33.8688],
    ['0', '51.5', 0, 51.5],
    ['east', '-', undefined, undefined],
  ])('sends the centre %s, %s with its sign', async (longitude, latitude, lng, lat) => {
    const { host } = await jsdomApp(`<q-page><n-map longitude="${longitude}" latitude="${latitude}"></n-map></q-page>`);
    const { props } = sentMessages(host, 'component').find((m) => m.action === 'create');
    expect([props.longitude, props.latitude]).toEqual([lng, lat]);
  });

  // Each row gives the host's action, the detail it reports, and the type and detail the page
  // should receive. The tap row shows left and top being renamed to offsetLeft and offsetTop; the
  // others keep their names.
  it.each([
    ['bindtap', { left: 3, top: 4 }, ['tap', { offsetLeft: 3, offsetTop: 4 }]],
    ['bindmarkertap', { markerId: 7 }, ['markertap', { markerId: 7 }]],
    ['bindcontroltap', { controlId: 2 }, ['controltap', { controlId: 2 }]],
    ['bindcallouttap', { markerId: 7 }, ['callouttap', { markerId: 7 }]],
    ['bindregionchange', { type: 'end', causedBy: 'drag' }, ['regionchange', { type: 'end', causedBy: 'drag' }]],
    ['bindupdated', {}, ['updated', {}]],
  ])('the host report %s reaches the page handler with its values', async (action, detail, event) => {
    const { host, run } = await jsdomApp(`<q-page><n-map ${ON}></n-map></q-page>`, PAGE);
    // The report is addressed by the inner id of the map and not by an id from the markup, which
    // this page does not set.
    host.sendToView(1, { type: 'eventhandle', id: 'n-map-0', action, component: 'n-map', detail });
    await host.settle();
    // Comparing the whole list also proves that one report raises exactly one event.
    expect(run('return globalThis.events')).toEqual([event]);
  });

  // Swapping two keyed items makes the framework move one existing element, which disconnects and
  // reconnects it. The host must then get one delete for the old id and one create for the new
  // one.
  it('a map moved in the page is created again under its new id', async () => {
    const { host, view, run } = await jsdomApp(
      `<q-page><q-view v-for="k in list" :key="k"><n-map :id="k"></n-map></q-view></q-page>`,
      `{ data: { list: ['a', 'b'] } }`,
    );
    // The messages sent so far are counted, so that the creation of the two maps at page start is
    // left out of the comparison.
    const before = sentMessages(host, 'component').length;
    run(`getCurrentPages()[0].setData({ list: ['b', 'a'] })`);
    host.clock.advance(10);
    await host.settle();
    // Updates are dropped because only the order of delete and create matters here.
    const sent = sentMessages(host, 'component')
      .slice(before)
      .filter((m) => m.action !== 'update');
    const ids = view.run(`Array.from(document.querySelectorAll('n-map')).map(function (m) { return m._id; })`);
    expect(sent.map((m) => m.action)).toEqual(['delete', 'create']);
    // Which of the two elements gets moved is left open: the new id must belong to some map in the
    // document and differ from the deleted one.
    expect(ids).toContain(sent[1].id);
    expect(sent[1].id).not.toBe(sent[0].id);
  });

  it('stores list values as JSON text and keeps text that is not JSON', async () => {
    const { view } = await jsdomApp(`<q-page><n-map></n-map></q-page>`);
    // Covers three writes: an array, read back both as attribute text and as a parsed property;
    // text that is no JSON; and the number 0 for a flag, which ends as "false" in the attribute
    // and false in the property.
    const out = view.run(`var m = document.querySelector('n-map');
      m.setAttribute('markers', [{ id: 1, latitude: 2 }]); var a = [m.getAttribute('markers'), m.markers];
      m.setAttribute('polyline', 'not json'); m.setAttribute('enable-zoom', 0);
      a.concat([m.polyline, m.getAttribute('enable-zoom'), m.enableZoom])`);
    expect(out).toEqual(['[{"id":1,"latitude":2}]', [{ id: 1, latitude: 2 }], 'not json', 'false', false]);
  });
});

describe('in-page mode', () => {
  // Map a carries the handlers, the markers and any extra attributes, while map b is plain and
  // shows that a second map shares the script. The lists go into single-quoted attributes, so
  // their JSON must not contain a single quote.
  async function twoMaps(markers: unknown[] = [], more = '') {
    const app = await jsdomApp(
      `<q-page><n-map id="a" ${ON} markers='${JSON.stringify(markers)}' ${more}></n-map><n-map id="b"></n-map></q-page>`,
      PAGE,
    );
    // Replaces the app's own run, which works in the logic layer, with one for the view, where the
    // elements live. Page results are read through host.runAppCode instead.
    const run = (code: string) => app.view.run(code) as any;
    return { ...app, run };
  }

  it('stays off unless the service is configured', async () => {
    const { run, host } = await twoMaps();
    // The rejection is caught inside the view and its message left on window, from where the test
    // can read it after settling.
    run(`document.getElementById('a')._init().catch(function (e) { window.failed = e.message; })`);
    await host.settle();
    expect(run('[window.failed, document.head.querySelectorAll("script[src]").length]')).toEqual([
      'the in-page map is off: no map service is configured',
      0,
    ]);
    // Unlike _init, the map methods fail synchronously, so the call itself throws.
    expect(() => run(`document.getElementById('a').getScale()`)).toThrow('the in-page map has not started');
  });

  it('requests the script once for two maps and sets both up when it loads', async () => {
    // The same circle with an eight-digit and a six-digit colour, to cover both the opacity taken
    // from the colour and the fixed one.
    const circles = [
      { longitude: 1, latitude: 2, radius: 5, fillColor: '#FF000080' },
      { longitude: 1, latitude: 2, radius: 5, fillColor: '#FF0000' },
    ];
    // Has clickable as the text "false", which must count as false, and mixes a plain number with
    // a px value in its position.
    const controls = [{ id: 3, iconPath: 'c.png', clickable: 'false', position: { left: 4, top: '5px' } }];
    const markers = [
      { id: 1, longitude: 1, latitude: 2, iconPath: 'm.png', width: 30, height: 40, anchor: { x: 0.5, y: 1 } },
      {
        id: 2,
        longitude: 1,
        latitude: 2,
        iconPath: 'm.png',
        width: 30,
        height: 40,
        anchor: { x: 0, y: 1 },
        callout: { content: 'hi' },
      },
    ];
    const { run, host } = await twoMaps(
      markers,
      `circles='${JSON.stringify(circles)}' controls='${JSON.stringify(controls)}'`,
    );
    // Both maps are started before the script has loaded, so both have to wait for the same
    // request.
    run(`window.mapServiceSettings = { ak: 'k-123', host: 'maps.example.test' };
      document.getElementById('a')._init(); document.getElementById('b')._init();`);
    await host.settle();
    const scripts = run(
      `Array.from(document.head.querySelectorAll('script[src]')).map(function (s) { return s.src; })`,
    );
    // A list with a single entry is the proof that the second map did not request the script
    // again.
    expect(scripts).toEqual(['https://maps.example.test/getscript?v=3.0&ak=k-123']);
    // The global must be defined before the load event is dispatched, because the waiting
    // callbacks build their maps from it.
    run(`${mapServiceStandIn}; document.head.querySelector('script[src]').dispatchEvent(new Event('load'));`);
    await host.settle();
    // Reads what the first map received from the service: fill values of circles, anchors of
    // marker icons, visibility of the callout label, and the cursor of the custom control. Index 1
    // picks that control, since the map type control is added first.
    const seen = run(`(function (m) { return {
      maps: BMap.maps.length,
      fills: m.overlays.filter(function (o) { return o.kind === 'circle'; }).map(function (o) { return [o.args[2].fillColor, o.args[2].fillOpacity]; }),
      anchors: m.overlays.filter(function (o) { return o.kind === 'marker'; }).map(function (o) { var a = o.args[1].icon.opts.anchor; return [a.width, a.height]; }),
      callout: m.overlays.filter(function (o) { return o.kind === 'label'; }).map(function (o) { return o.shown; }),
      cursor: m.controls[1].node.firstChild.style.cursor,
    }; })(BMap.maps[0])`);
    // The fills show 0x80 as 128 / 255 beside the fixed 0.6, and the first anchor is half of 30 by
    // the full 40. The callout starts hidden, and the empty cursor shows that the control is not
    // clickable.
    expect(seen).toEqual({
      maps: 2,
      fills: [
        ['#FF0000', 128 / 255],
        ['#FF0000', 0.6],
      ],
      anchors: [
        [15, 40],
        [30, 40],
      ],
      callout: [false],
      cursor: '',
    });
    // Clicks the second marker, the one with a callout. Its id must reach the page handler, and no
    // other event may come with it.
    run(`BMap.maps[0].overlays.filter(function (o) { return o.kind === 'marker'; })[1].listeners.click()`);
    await host.settle();
    expect(host.runAppCode('globalThis.events')).toEqual([['markertap', { markerId: 2 }]]);
  });

  // The marker starts at longitude 1, latitude 2. The rows move it up on both axes, along one axis
  // with the other unchanged, and down on both by different amounts.
  it.each([
    ['north-east', { longitude: 2, latitude: 3 }],
    ['due east', { longitude: 2, latitude: 2 }],
    ['south-west', { longitude: 0.5, latitude: 1 }],
  ])('moves a marker %s over its duration and ends on the destination', async (_name, destination) => {
    const { run, host } = await twoMaps([{ id: 9, longitude: 1, latitude: 2 }]);
    run(`window.mapServiceSettings = { ak: 'k', host: 'maps.example.test' }; window.done = [];
      document.getElementById('a')._init().then(function () { window.done.push('init'); });`);
    await host.settle();
    run(`${mapServiceStandIn}; document.head.querySelector('script[src]').dispatchEvent(new Event('load'));`);
    await host.settle();
    // The rotation is given as text to check that it arrives as the number 30.
    run(
      `document.getElementById('a').translateMarker({ markerId: 9, destination: ${JSON.stringify(destination)}, rotate: '30', duration: 500 })`,
    );
    // The destination is converted first and the timer starts after that, so the clock may be
    // moved only once this has settled.
    await host.settle();
    const marker = `BMap.maps[0].overlays.filter(function (o) { return o.kind === 'marker'; })[0]`;
    // 250 of 500 ms is step 25 of 50, so the marker should be halfway: for the north-east row at
    // longitude 1.5 and latitude 2.5.
    host.clock.advance(250);
    const half = run(`${marker}.path.slice(-1)[0]`);
    expect(half[0]).toBeCloseTo(1 + (destination.longitude - 1) / 2, 1);
    expect(half[1]).toBeCloseTo(2 + (destination.latitude - 2) / 2, 1);
    // Goes 50 ms past the end on purpose. A path of exactly 50 positions shows that the timer
    // stopped at the last step, and that the last position is the destination without a rounding
    // error.
    host.clock.advance(300);
    expect(run(`[${marker}.rotation, ${marker}.path.length, ${marker}.path.slice(-1)[0]]`)).toEqual([
      30,
      50,
      [destination.longitude, destination.latitude],
    ]);
  });
});
