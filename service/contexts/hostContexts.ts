// Contexts of host-drawn elements: every call goes to the host's own context object for the element.
// Map and video contexts find the element by its registered inner id before every call; the camera asks
// the host once, by the page that was current when it was made.
import type { LayerEnv } from './env';
import { findInnerId, hide, type Owner } from './innerId';

type HostObject = Record<string, any>;

/**
 * `apply` keeps the host object as `this`, which its methods may depend on. A missing target or
 * method gives undefined instead of throwing.
 */
function forward(target: HostObject | null | undefined, method: string, args: unknown[]): unknown {
  const fn = target?.[method];
  return typeof fn === 'function' ? fn.apply(target, args) : undefined;
}

/** Map and host-drawn video: the host's context follows the element's registration. */
class RegisteredHostContext {
  _id: unknown;
  _context: Owner;
  declare protected readonly _env: LayerEnv;
  declare private readonly _factory: string;
  declare private readonly _field: string;

  /**
   * The three hidden fields must be set before `resolve`, which reads all of them. Resolving here
   * means an element that is already registered gets its host context at once.
   */
  constructor(env: LayerEnv, id: unknown, owner: Owner, factory: string, field: string) {
    hide(this, '_env', env);
    hide(this, '_factory', factory);
    hide(this, '_field', field);
    this._id = id;
    this._context = owner ?? undefined;
    (this as any)[field] = null;
    this.resolve();
  }

  /**
   * Returns the host object to use now, or null. An unregistered element loses its held object, so
   * a later registration, say "n-map-4" after "n-map-3", gets a new one.
   */
  protected resolve(): HostObject | null {
    const self = this as any;
    const innerId = findInnerId(this._env, this._id, this._context);
    if (innerId === '') {
      self[this._field] = null;
      return null;
    }
    // While an inner id is found, the object already held is reused. If the host gave none, the
    // field stays null and the next call tries again.
    if (!self[this._field]) {
      const create = this._env.kept()[this._factory];
      const made = typeof create === 'function' ? create(innerId) : null;
      self[this._field] = made && typeof made === 'object' ? made : null;
    }
    return self[this._field];
  }

  /**
   * Each call resolves first, so a context made before its element was registered starts working
   * without being recreated.
   */
  protected call(method: string, args: unknown[]): unknown {
    const target = this.resolve();
    return target ? forward(target, method, args) : undefined;
  }
}

export class MapContext extends RegisteredHostContext {
  /**
   * `declare` emits no field. A real one could be initialised after `super` returns and wipe the
   * host object that the base constructor had just stored.
   */
  declare _nativeMapContext: HostObject | null;

  constructor(env: LayerEnv, id: unknown, owner?: Owner) {
    super(env, id, owner, 'createMapContext', '_nativeMapContext');
  }

  getCenterLocation(...args: unknown[]): unknown {
    return this.call('getCenterLocation', args);
  }
  getRegion(...args: unknown[]): unknown {
    return this.call('getRegion', args);
  }
  getScale(...args: unknown[]): unknown {
    return this.call('getScale', args);
  }
  includePoints(...args: unknown[]): unknown {
    return this.call('includePoints', args);
  }
  moveToLocation(...args: unknown[]): unknown {
    return this.call('moveToLocation', args);
  }
  translateMarker(...args: unknown[]): unknown {
    return this.call('translateMarker', args);
  }
}

/**
 * Shares the lookup with maps and differs only in the host factory and the field that holds the
 * result.
 */
export class NativeVideoContext extends RegisteredHostContext {
  declare _nativeVideoContext: HostObject | null;

  constructor(env: LayerEnv, id: unknown, owner?: Owner) {
    super(env, id, owner, 'createVideoContext', '_nativeVideoContext');
  }

  play(...args: unknown[]): unknown {
    return this.call('play', args);
  }
  pause(...args: unknown[]): unknown {
    return this.call('pause', args);
  }
  stop(...args: unknown[]): unknown {
    return this.call('stop', args);
  }
  seek(...args: unknown[]): unknown {
    return this.call('seek', args);
  }
  requestFullScreen(...args: unknown[]): unknown {
    return this.call('requestFullScreen', args);
  }
  exitFullScreen(...args: unknown[]): unknown {
    return this.call('exitFullScreen', args);
  }
}

/**
 * The host object is requested once, in the constructor. If that gives none, the field stays null
 * and later calls return undefined.
 */
export class CameraContext {
  _id: unknown;
  _context: Owner;
  _nativeCameraContext: HostObject | null;

  constructor(env: LayerEnv, id: unknown, owner?: Owner) {
    this._id = id;
    this._context = owner ?? undefined;
    const create = env.kept().createCameraContext;
    // The name is built from the current page's id, so page 2 gives "n-camera-2". The element id
    // and owner play no part in it.
    const made = typeof create === 'function' ? create(`n-camera-${String(env.currentPageId())}`) : null;
    this._nativeCameraContext = made && typeof made === 'object' ? made : null;
  }

  onCameraFrame(...args: unknown[]): unknown {
    return forward(this._nativeCameraContext, 'onCameraFrame', args);
  }
  takePhoto(...args: unknown[]): unknown {
    return forward(this._nativeCameraContext, 'takePhoto', args);
  }
}
