// Images for a canvas node: setting the source asks the host for the image, whose answer gives the path and size.
import type { LayerEnv } from '../contexts/env';
import { hide } from '../contexts/innerId';
import { reportRejection } from '../startup/reportRejection';

export class CanvasImage {
  declare _src: string;
  width = 0;
  height = 0;
  onload: ((...args: unknown[]) => unknown) | null = null;
  onerror: ((...args: unknown[]) => unknown) | null = null;
  declare private readonly _env: LayerEnv;

  constructor(env: LayerEnv) {
    hide(this, '_env', env);
    hide(this, '_src', '');
  }

  get src(): string {
    return this._src;
  }

  /**
   * `_src` holds the requested source until the host answers. Null and undefined become the empty
   * string and are still requested.
   */
  set src(value: unknown) {
    const src = value === undefined || value === null ? '' : String(value);
    this._src = src;
    const env = this._env;
    // The handler is looked up when the failure happens. Its own exception or rejected promise
    // goes to `notifyAppError`, so it does not escape into the host's callback.
    const fail = (error: unknown) => {
      if (typeof this.onerror === 'function') {
        try {
          reportRejection(this.onerror(error), (e) => env.notifyAppError(e));
        } catch (e) {
          env.notifyAppError(e);
        }
      }
    };
    const getImageInfo = env.qa.getImageInfo;
    // This failure is reported during the assignment itself, so `onerror` must be set before `src`
    // to hear of it.
    if (typeof getImageInfo !== 'function') {
      fail({ errMsg: 'getImageInfo:fail not available' });
      return;
    }
    getImageInfo({
      src,
      success: (res: Record<string, any>) => {
        // The host's path replaces the source without loading again.
        if (res && typeof res === 'object') {
          if (res.path !== undefined) this._src = String(res.path);
          // A missing or non-numeric size becomes 0 instead of NaN.
          this.width = Number(res.width) || 0;
          this.height = Number(res.height) || 0;
        }
        // `onload` runs after path and size are stored, so the handler can read them from the
        // image.
        if (typeof this.onload === 'function') {
          try {
            reportRejection(this.onload(), (e) => env.notifyAppError(e));
          } catch (e) {
            env.notifyAppError(e);
          }
        }
      },
      fail,
    });
  }
}
