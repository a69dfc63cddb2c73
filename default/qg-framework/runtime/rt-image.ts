// Host images behind browser-style properties: `src` starts loading, `width` and `height` are the host's.
// The host ends a load by calling `_onload` or `_onerror` only; from there the image's `onload` / `onerror`
// runs, and a "load" / "error" event goes to the listeners the game added. The listeners are noted here as
// they are added (and still handed to the host's own methods), so the event reaches each once without the
// host's `dispatchEvent`, which would run the handler a second time.
import { log, error } from '../console';
import { Event } from '../jsb-adapter/Event';
import { throwCollected } from './rt-callback';
import { apply, create } from './util/intrinsics';

type Listener = (this: unknown, event: Event) => unknown;

/** Listeners of each image, by event type. */
const listenersOf = new WeakMap<object, Record<string, Listener[]>>();

function noteListener(image: object, type: unknown, listener: unknown): void {
  if (typeof listener !== 'function') return;
  let byType = listenersOf.get(image);
  // No prototype: any type text, "constructor" too, names only a list.
  if (!byType) listenersOf.set(image, (byType = create(null) as Record<string, Listener[]>));
  const name = String(type);
  const list = byType[name] ?? (byType[name] = []);
  if (list.indexOf(listener as Listener) < 0) list.push(listener as Listener);
}

function dropListener(image: object, type: unknown, listener: unknown): void {
  const list = listenersOf.get(image)?.[String(type)];
  const at = list ? list.indexOf(listener as Listener) : -1;
  if (list && at >= 0) list.splice(at, 1);
}

/**
 * The end of a load: the handler with the host's values, then the event to every listener. A callback that
 * throws does not keep the others from running; the errors are thrown together afterwards, to the host.
 */
function finishLoad(image: any, type: 'load' | 'error', values: unknown[]): void {
  let errors: unknown[] | null = null;
  const handler = image['on' + type];
  if (typeof handler === 'function') {
    if (type === 'load') log('Image.prototype._onload');
    try {
      apply(handler, image, values);
    } catch (e) {
      (errors ??= []).push(e);
    }
  }
  const list = listenersOf.get(image)?.[type];
  if (list && list.length > 0) {
    const event = new Event(type);
    event.target = event.currentTarget = image;
    for (const listener of list.slice()) {
      try {
        apply(listener, image, [event]);
      } catch (e) {
        (errors ??= []).push(e);
      }
      if (event._stopped) break;
    }
  }
  throwCollected(errors);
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

  Object.defineProperty(proto, 'src', {
    enumerable: true,
    configurable: true,
    get() {
      return getSrc.call(this);
    },
    set(value: unknown) {
      setSrc.call(this, value);
    },
  });
  const readOnly = (name: 'width' | 'height', read: () => unknown) =>
    Object.defineProperty(proto, name, {
      enumerable: false,
      configurable: true,
      get() {
        return read.call(this);
      },
      set() {
        error(`Image ${name} should not be modified!`);
      },
    });
  readOnly('width', getWidth);
  readOnly('height', getHeight);

  const hostAdd = proto.addEventListener;
  const hostRemove = proto.removeEventListener;
  if (typeof hostAdd === 'function') {
    proto.addEventListener = function (type: unknown, listener: unknown) {
      noteListener(this, type, listener);
      // eslint-disable-next-line prefer-rest-params
      return apply(hostAdd, this, arguments);
    };
  }
  if (typeof hostRemove === 'function') {
    proto.removeEventListener = function (type: unknown, listener: unknown) {
      dropListener(this, type, listener);
      // eslint-disable-next-line prefer-rest-params
      return apply(hostRemove, this, arguments);
    };
  }

  proto._onload = function (...values: unknown[]) {
    finishLoad(this, 'load', values);
  };
  proto._onerror = function (...values: unknown[]) {
    finishLoad(this, 'error', values);
  };
}
