// What `canIUse` answers by itself: the layer's own interfaces with their parameters, and the built-in
// components with their attributes and attribute values.

/** Parameter lists of an interface under the words "object", "success" and "callback". */
export type ApiEntry = Partial<Record<'object' | 'success' | 'callback' | 'return', string[]>>;

/**
 * What `canIUse` can confirm about one component. A query such as "button.size.mini" is split at
 * the dots: "button" selects the entry, "size" must be in `attributes`, and "mini" must be in
 * `values.size`.
 */
export interface ComponentEntry {
  attributes: string[];
  /**
   * Keyed by attribute name, and each key must also appear in `attributes`, because a value query
   * checks both. An attribute without a list here has none of its values confirmed:
   * "button.plain.true" passes the attribute check, finds no `plain` list, and is left to the
   * host.
   */
  values?: Record<string, string[]>;
}

/**
 * Splits at a comma followed by exactly one space. A space alone doesn't separate, so "top left"
 * stays one value. Where a long text is joined from several pieces, each piece but the last has to
 * end in ", "; otherwise the last name of one piece and the first of the next fuse into a single
 * name that no query matches.
 */
const list = (text: string) => text.split(', ');

/**
 * Consulted only for queries of three parts; shorter ones are answered from the members of `qa`.
 * For "canvasGetImageData.success.width" the entry's `success` list contains "width", so the
 * answer is true. "pageScrollTo.success.width" finds no `success` list and goes on to the
 * component table and then the host. A new parameter therefore has to be listed under the word it
 * is queried with.
 */
const api: Record<string, ApiEntry> = {
  loadFontFace: { object: list('family, source, desc, success, fail, complete') },
  canvasGetImageData: {
    object: list('canvasId, x, y, width, height, success, fail, complete'),
    success: list('width, height, data'),
  },
  canvasPutImageData: {
    object: list('canvasId, x, y, width, height, success, fail, complete'),
    success: list('width, height, data'),
  },
  canvasToTempFilePath: {
    object: list('canvasId, x, y, width, height, destWidth, destHeight, fileType, quality, success, fail, complete'),
    success: list('tempFilePath'),
  },
  createAnimation: { object: list('duration, timingFunction, delay, transformOrigin') },
  pageScrollTo: { object: list('scrollTop, duration, success, fail, complete') },
  onPageNotFound: { callback: list('path, query') },
  onAppShow: { callback: list('path, query, referrerInfo') },
};
// Interfaces recorded without parameter lists. The loop has to run before `canIUseApiMap` is built
// below, because the map takes its entries from `api` once, and names added later would be missing
// from it.
for (const name of list(
  'createCanvasContext, createIntersectionObserver, createSelectorQuery, nextTick, getUpdateManager, ' +
    'arrayBufferToBase64, base64ToArrayBuffer, onError, onAppHide, offPageNotFound, offError, offAppShow, offAppHide',
)) {
  // An assignment replaces an existing entry, so a name that has parameter lists above must not be
  // repeated in this loop, or its lists would be lost. An empty entry confirms no parameter:
  // "nextTick.callback.x" is passed on.
  api[name] = {};
}

/**
 * Shared by `view`, `navigator` and `button`. It has no separator at either end, so the templates
 * that insert it must supply the ", " around it.
 */
const hover = 'hover-class, hover-stop-propagation, hover-start-time, hover-stay-time';

/**
 * Keys and attributes are compared exactly as written, including case and hyphens:
 * "scroll-view.scroll-top" is confirmed, "scroll-view.scrollTop" is not. Event names follow the
 * same rule, so "slider.bindchange" matches while "slider.change" does not. This table is tried
 * after the interface test has failed, and a miss here isn't final, since the host is asked next.
 * Leaving out an attribute thus hands the question to the host, while adding one makes the layer
 * answer true without asking it.
 */
const components: Record<string, ComponentEntry> = {
  'rich-text': { attributes: list('nodes, space'), values: { space: list('ensp, emsp, nbsp') } },
  view: { attributes: list(`${hover}, aria-role, aria-label`) },
  'scroll-view': {
    attributes: list(
      'scroll-x, scroll-y, scroll-left, scroll-top, scroll-into-view, scroll-with-animation, upper-threshold, ' +
        'lower-threshold, bindscrolltoupper, bindscrolltolower, bindscroll',
    ),
  },
  text: { attributes: list('content, selectable, space, decode') },
  label: { attributes: list('for') },
  checkbox: { attributes: list('value, disabled, checked, color') },
  'checkbox-group': { attributes: list('change, value') },
  image: {
    attributes: list('src, mode, lazy-load, bindload, binderror'),
    values: {
      mode: list(
        'scaleToFill, aspectFit, aspectFill, widthFix, top, bottom, center, left, right, top left, top right, ' +
          'bottom left, bottom right',
      ),
    },
  },
  navigator: {
    attributes: list(
      `target, url, open-type, delta, app-id, path, extra-data, version, ${hover}, bindsuccess, bindfail, ` +
        'bindcomplete, aria-label',
    ),
  },
  switch: { attributes: list('type, disabled, checked, color, change') },
  radio: { attributes: list('value, disabled, checked, color') },
  'radio-group': { attributes: list('change, value') },
  input: {
    attributes: list(
      'value, type, password, placeholder, placeholder-style, placeholder-class, disabled, maxlength, focus, ' +
        'auto-focus, cursor, selection-start, selection-end, bindinput, bindfocus, bindblur, bindconfirm',
    ),
    values: { type: list('text, number, idcard, digit') },
  },
  textarea: {
    attributes: list(
      'value, placeholder, placeholder-style, placeholder-class, disabled, maxlength, focus, auto-focus, cursor, ' +
        'selection-start, selection-end, auto-height, fixed, bindinput, bindfocus, bindblur, bindconfirm, ' +
        'bindlinechange',
    ),
  },
  form: { attributes: list('bindsubmit, bindreset') },
  progress: {
    attributes: list(
      'percent, show-info, border-radius, font-size, stroke-width, color, active-color, background-color, active, ' +
        'active-mode, activeend',
    ),
  },
  swiper: {
    attributes: list(
      'current, current-item-id, vertical, circular, duration, autoplay, interval, indicator-dots, ' +
        'indicator-color, indicator-active-color, previous-margin, next-margin, display-multiple-items, change, ' +
        'animationfinish, transition',
    ),
  },
  'swiper-item': { attributes: list('animation') },
  slider: {
    attributes: list(
      'min, max, step, disabled, value, color, selected-color, active-color, background-color, block-size, ' +
        'block-color, show-value, bindchange, bindchanging',
    ),
  },
  'cover-view': { attributes: list('scroll-top') },
  'cover-image': { attributes: list('src, bindload, binderror') },
  map: {
    attributes: list(
      'longitude, latitude, scale, polyline, circles, controls, include-points, show-location, polygons, subkey, ' +
        'enable3-d, show-compass, enable-overlooking, enable-zoom, enable-scroll, enable-rotate, bindtap, ' +
        'bindmarkertap, bindcontroltap, bindcallouttap, bindupdated, bindregionchange, bindpoitap, markers',
    ),
  },
  video: {
    attributes: list(
      'src, duration, controls, danmu-list, danmu-btn, enable-danmu, autoplay, loop, object-fit, muted, ' +
        'initial-time, page-gesture, direction, show-progress, show-full-screen-btn, show-play-btn, ' +
        'show-center-play-btn, enable-progress-gesture, poster, show-mute-btn, title, play-btn-position, ' +
        'enable-play-gesture, auto-pause-if-navigate, auto-pause-if-open-native, vslide-gesture, ' +
        'vslide-gesture-in-fullscreen, bindplay, bindpause, bindended, bindtimeupdate, bindfullscreenchange, ' +
        'bindwaiting, binderror, bindprogress',
    ),
  },
  icon: { attributes: list('type, size, color') },
  audio: {
    attributes: list(
      'id, src, loop, controls, poster, name, author, binderror, bindplay, bindpause, bindtimeupdate, bindended',
    ),
  },
  picker: {
    attributes: list(
      'mode, disabled, bindcancel, range, range-key, value, bindchange, start, end, fields, custom-item',
    ),
  },
  'picker-column': {
    attributes: list('mode, disabled, identification, range, range-key, value, start, end, fields, custom-item'),
  },
  'movable-view': {
    attributes: list(
      'direction, inertia, out-of-bounds, x, y, damping, friction, disabled, scale, scale-min, scale-max, ' +
        'scale-value, animation, bindchange, bindscale, htouchmove, vtouchmove',
    ),
  },
  'movable-area': { attributes: list('scale-area') },
  'picker-view': {
    attributes: list(
      'value, indicator-style, indicator-class, mask-style, mask-class, bindchange, bindpickstart, bindpickend',
    ),
  },
  button: {
    attributes: list(`type, size, plain, loading, disabled, form-type, ${hover}`),
    values: { type: list('primary, default, warn'), size: list('default, mini'), 'form-type': list('submit, reset') },
  },
  'web-view': { attributes: list('src') },
  canvas: {
    attributes: list(
      'canvas-id, disable-scroll, bindtouchstart, bindtouchmove, bindtouchend, bindtouchcancel, bindlongtap, ' +
        'binderror',
    ),
  },
};

// Maps, so that a query for an inherited name ("constructor", "__proto__") finds nothing.
export const canIUseApiMap: ReadonlyMap<string, ApiEntry> = new Map(Object.entries(api));
/**
 * Built once when the module loads, so components added to the record afterwards are not found.
 * The entry objects themselves are shared with the record, not copied. With a plain object, a
 * lookup of "constructor" would return an inherited function, and `componentTest` would take it
 * for an entry and answer true to the one-part query.
 */
export const canIUseCompMap: ReadonlyMap<string, ComponentEntry> = new Map(Object.entries(components));
