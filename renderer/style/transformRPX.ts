// The rpx unit: 750 rpx span the window's width. Style segments and inline styles convert against the
// window's current inner width; the element converters against the width fixed when the script loads.

export const BASE_DEVICE_WIDTH = 750;

const g = globalThis as any;

function readRatio(): number {
  const r = Number(g.devicePixelRatio);
  return r ? r : 2;
}

// Read once at load: a later zoom does not change how thin lines are drawn.
const deviceRatio = readRatio();

/** The pixel ratio read at load (2 when the window gives none). */
export function getDeviceRatio(): number {
  return deviceRatio;
}

// A non-zero length never vanishes: it keeps one device pixel.
function atLeastOnePixel(px: number, ratio: number): number {
  return px === 0 ? (ratio === 1 ? 1 : 0.5) : px;
}

export function transformRPX(value: number | string, width?: number): number {
  const n = Number(value);
  if (n === 0) return 0;
  const w = width === undefined ? Number(g.innerWidth) : width;
  const px = Math.floor((n / BASE_DEVICE_WIDTH) * w + 0.0001);
  return atLeastOnePixel(px, deviceRatio);
}

const RPX_NUMBER = /\b(\d+(?:\.\d+)?)rpx/g;

/** Inline style text with every "<number>rpx" turned into pixels; a value that is not text gives "". */
export function transformInlineRpx(text: unknown): string {
  if (typeof text !== 'string') return '';
  if (!text.includes('rpx')) return text;
  return text.replace(RPX_NUMBER, (_m, num: string) => `${transformRPX(Number(num))}px`);
}

export type LengthConverter = (value: unknown, base?: number) => unknown;

/** Element converters: rpx to px without a mode, px to rpx with the mode "px". */
export function initRpxTransfer(mode?: 'px'): LengthConverter {
  let width = Number(g.innerWidth) || 360;
  const ratio = Number(g.devicePixelRatio) || 2;
  const height = Number(g.screen?.height) || 667;
  const orientation = g.screen?.orientation?.type;
  if (typeof orientation === 'string' && orientation.startsWith('landscape')) width = height;
  const unit = mode === 'px' ? 'px' : 'rpx';
  return (value: unknown, base?: number): unknown => {
    if (typeof value !== 'string' || !value.includes(unit)) return Number(value);
    const n = Number(value.replace(unit, ''));
    if (n === 0) return 0;
    const w = base || width;
    const out =
      mode === 'px'
        ? Math.floor((n / w) * BASE_DEVICE_WIDTH + 0.0001)
        : Math.floor((n / BASE_DEVICE_WIDTH) * w + 0.0001);
    return atLeastOnePixel(out, ratio);
  };
}

export const rpx2px = initRpxTransfer();
export const px2rpx = initRpxTransfer('px');
