// Pixel reads and writes and the export of a canvas: checked here, then one "components" request each.
import { ComponentsAction, ServiceToView, type MessageCallback } from '../channel/catalogue';
import type { LayerEnv } from '../contexts/env';
import { findInnerId, type Owner } from '../contexts/innerId';
import { callOption, optionsOf } from '../qa/context';

type Options = Record<string, any>;

/**
 * Zero counts as missing along with undefined, null and empty text, so a width or height of 0 is
 * refused by the same test as one never given.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** The failure of a request's parameters; a later check replaces an earlier one. */
function checkBlock(name: string, o: Options): string | undefined {
  let failure: string | undefined;
  if (missing(o.canvasId)) failure = `${name}: fail canvas is empty`;
  // The Number test adds the texts the first test lets by: '0' gives 0 and 'abc' gives NaN, and
  // both fail. A text such as '300' passes and is sent on as text.
  if (missing(o.width) || !Number(o.width)) failure = `${name}: the source width is 0`;
  if (missing(o.height) || !Number(o.height)) failure = `${name}: the source height is 0`;
  return failure;
}

function toBytes(data: unknown): Uint8ClampedArray {
  // Anything but an object yields an empty list. Array.from goes by length and index, so a plain
  // object such as { length: 2, 0: 7, 1: 300 } works too and comes out as 7, 255: the clamped
  // array bounds each value, and what is not a number becomes 0.
  const list = data !== null && typeof data === 'object' ? Array.from(data as ArrayLike<number>) : [];
  return Uint8ClampedArray.from(list, (v) => Number(v) || 0);
}

/** Each reply runs the callback its state names, then complete; the view keeps answering on this id. */
function regCallback(env: LayerEnv, o: Options): MessageCallback {
  return (reply) => {
    let res = reply.res as Record<string, any> | undefined;
    // The spread builds a new result, so the reply object that came in keeps its own data.
    if (res && typeof res === 'object' && 'data' in res && res.data) res = { ...res, data: toBytes(res.data) };
    // Any other state skips this call and runs complete alone.
    if (reply.state === 'success' || reply.state === 'fail') callOption(env, o[reply.state as string], res);
    callOption(env, o.complete, res);
  };
}

/** The caller's options without its callbacks: only the view's own fields travel. */
function withoutFunctions(o: Options): Options {
  const copy: Options = {};
  // Only the top level is filtered; a function nested inside an option value stays in the copy.
  for (const key of Object.keys(o)) if (typeof o[key] !== 'function') copy[key] = o[key];
  return copy;
}

export function createCanvasRequests(env: LayerEnv) {
  // Runs before the calling method returns and sends no request, so a refused call reaches fail
  // and complete without the view.
  function refuse(o: Options, errMsg: string): void {
    const res = { errMsg };
    callOption(env, o.fail, res);
    callOption(env, o.complete, res);
  }

  function send(action: string, data: Record<string, unknown>, o: Options): void {
    // Without a channel the optional call does nothing: no request goes out and none of the
    // caller's callbacks run.
    env
      .channel()
      ?.serviceToRenderer(
        { type: ServiceToView.components, action, pageId: env.currentPageId(), data },
        regCallback(env, o),
      );
  }

  return {
    canvasGetImageData(options?: unknown, owner?: Owner): void {
      const o = optionsOf(options);
      const failure = checkBlock(ComponentsAction.canvasGetImageData, o);
      if (failure) return refuse(o, failure);
      const id = findInnerId(env, o.canvasId, owner);
      send(ComponentsAction.canvasGetImageData, { id, x: o.x, y: o.y, width: o.width, height: o.height }, o);
    },
    canvasPutImageData(options?: unknown, owner?: Owner): void {
      const o = optionsOf(options);
      const failure = checkBlock(ComponentsAction.canvasPutImageData, o);
      if (failure) return refuse(o, failure);
      const id = findInnerId(env, o.canvasId, owner);
      // The values are clamped to bytes first, then copied into an ordinary array, so the request
      // carries a plain list of numbers instead of a typed array.
      const data = Array.from(toBytes(o.data));
      send(ComponentsAction.canvasPutImageData, { id, data, x: o.x, y: o.y, width: o.width, height: o.height }, o);
    },
    canvasToTempFilePath(options?: unknown, owner?: Owner): void {
      const o = optionsOf(options);
      // An export needs just the canvas id here; sizes are passed on unchecked among the options.
      if (missing(o.canvasId)) return refuse(o, `${ComponentsAction.canvasToTempFilePath}: fail canvas is empty`);
      const id = findInnerId(env, o.canvasId, owner);
      send(ComponentsAction.canvasToTempFilePath, { id, options: withoutFunctions(o) }, o);
    },
  };
}
