// Host images behind browser-style properties: `src` starts loading, `width` and `height` are the host's.
// The host ends a load by calling `_onload` or `_onerror` only; from there the image's `onload` / `onerror`
// runs, and a "load" / "error" event goes to the listeners the game added. The listeners are noted here as
// they are added (and still handed to the host's own methods), and every dispatch on the image, the game's own
// too, is the adapter's page-style one over these notes: the host's `dispatchEvent` would run the handler a
// second time and stop at the first listener that throws. What the callbacks throw is reported as uncaught.
import { log, error } from '../console';
import { Event } from '../jsb-adapter/Event';
import {
  addListener,
  dispatchReporting,
  listenersFor,
  newListenerMap,
  removeListener,
  runListeners,
  type ListenerEntry,
  type ListenerMap,
} from '../jsb-adapter/listener-dispatch';
import { reportUncaught } from '../jsb-adapter/window-events';
import { apply, defineProperty } from './util/intrinsics';

/** Listeners of each image, by event type. */
const listenersOf = new WeakMap<object, ListenerMap>();
/** The host's own `removeEventListener` of the image class, once `load` has run. */
let hostRemoveListener: unknown;

function mapOf(image: object): ListenerMap {
  let map = listenersOf.get(image);
  if (!map) listenersOf.set(image, (map = newListenerMap()));
  return map;
}

/** A `once` listener that ran leaves the host's list as well. */
function dropFromHost(image: object, hostRemove: unknown, type: string) {
  return (entry: ListenerEntry) => {
    if (typeof hostRemove === 'function')
      apply(hostRemove as () => unknown, image, [type, entry.callback, entry.capture]);
  };
}

/**
 * The end of a load: the handler with the host's values, then the event to every listener. A callback that
 * throws does not keep the others from running.
 */
function finishLoad(image: any, type: 'load' | 'error', values: unknown[], hostRemove: unknown): void {
  const map = listenersOf.get(image);
  // Taken before `onload` runs: a listener it adds hears the next load.
  const list = listenersFor(map, type);
  // Read under a guard: a game's own getter for the handler may throw, and the listeners still run.
  let handler: unknown;
  try {
    handler = image['on' + type];
  } catch (e) {
    reportUncaught(e);
  }
  if (typeof handler === 'function') {
    if (type === 'load') log('Image.prototype._onload');
    try {
      apply(handler as (...args: unknown[]) => unknown, image, values);
    } catch (e) {
      reportUncaught(e);
    }
  }
  if (map && list) {
    const event = new Event(type);
    event.target = event.currentTarget = image;
    runListeners(image, map, list, event, reportUncaught, dropFromHost(image, hostRemove, type));
  }
}

/**
 * Dispatches an event of the host's on a runtime image (the WebGL2 image element's load), round the image's
 * `dispatchEvent`, which the game may replace.
 */
export function dispatchImageEvent(image: object, event: Event): boolean {
  return dispatchReporting(
    image,
    listenersOf.get(image),
    event,
    reportUncaught,
    image,
    dropFromHost(image, hostRemoveListener, event.type),
  );
}

export default function load(): void {
  const proto = (globalThis as any).Image.prototype;
  const setSrc = proto._setSrc;
  const getSrc = proto._getSrc;
  const getWidth = proto._getWidth;
  const getHeight = proto._getHeight;
  delete proto._setSrc;
  delete proto._getSrc;
  delete proto._getWidth;
  delete proto._getHeight;

  // The host's methods are called with the `apply` kept at start: a game that replaces `Function.prototype.call`
  // still loads its images.
  defineProperty(proto, 'src', {
    enumerable: true,
    configurable: true,
    get() {
      return apply(getSrc, this, []);
    },
    set(value: unknown) {
      apply(setSrc, this, [value]);
    },
  });
  const readOnly = (name: 'width' | 'height', read: () => unknown) =>
    defineProperty(proto, name, {
      enumerable: false,
      configurable: true,
      get() {
        return apply(read, this, []);
      },
      set() {
        error(`Image ${name} should not be modified!`);
      },
    });
  readOnly('width', getWidth);
  readOnly('height', getHeight);

  const hostAdd = proto.addEventListener;
  const hostRemove = proto.removeEventListener;
  hostRemoveListener = hostRemove;
  if (typeof hostAdd === 'function') {
    proto.addEventListener = function (type: unknown, listener: unknown, options?: unknown) {
      addListener(mapOf(this), type, listener, options);
      // eslint-disable-next-line prefer-rest-params
      return apply(hostAdd, this, arguments);
    };
  }
  if (typeof hostRemove === 'function') {
    proto.removeEventListener = function (type: unknown, listener: unknown, options?: unknown) {
      const map = listenersOf.get(this);
      if (map) removeListener(map, type, listener, options);
      // eslint-disable-next-line prefer-rest-params
      return apply(hostRemove, this, arguments);
    };
  }
  if (typeof proto.dispatchEvent === 'function') {
    proto.dispatchEvent = function (event: any) {
      const type = event !== null && typeof event === 'object' ? String(event.type) : '';
      return dispatchReporting(
        this,
        listenersOf.get(this),
        event,
        reportUncaught,
        this,
        dropFromHost(this, hostRemove, type),
      );
    };
  }

  proto._onload = function (...values: unknown[]) {
    finishLoad(this, 'load', values, hostRemove);
  };
  proto._onerror = function (...values: unknown[]) {
    finishLoad(this, 'error', values, hostRemove);
  };
}
