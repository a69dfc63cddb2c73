// Host images behind browser-style properties: `src` starts loading, `width` and `height` are the host's.
import { log, error } from '../console';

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

  proto._onload = function (...values: unknown[]) {
    if (typeof this.onload !== 'function') return;
    log('Image.prototype._onload');
    this.onload(...values);
  };
  proto._onerror = function (...values: unknown[]) {
    if (typeof this.onerror === 'function') this.onerror(...values);
  };
}
