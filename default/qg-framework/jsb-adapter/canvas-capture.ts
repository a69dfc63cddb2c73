// Captures of a canvas to a temporary image file through the runtime object's `_Canvas`. Asynchronous
// captures wait under "toTempFilePath" in the callback registry; one host answer reaches all of them.
import registry from '../runtime/rt-callback';
import { loadRuntime } from '../runtime/runtime-object';
import { isPlainObject } from '../runtime/util/utils';
import { log } from '../console';

const PENDING = 'toTempFilePath';
const SIZE_KEYS = ['width', 'height', 'destWidth', 'destHeight'];
const INTEGER_KEYS = ['x', 'y', 'width', 'height', 'destWidth', 'destHeight'];

function refusal(key: string, value: unknown, w: number, h: number, fileType: unknown): boolean {
  // This runs before the switch, so the width and height cases below can rely on a positive
  // number. NaN and numeric text such as '5' are refused here.
  if (SIZE_KEYS.indexOf(key) >= 0 && !(typeof value === 'number' && value > 0)) return true;
  switch (key) {
    case 'fileType':
      return value !== 'png' && value !== 'jpg';
    case 'x':
    case 'y': {
      const n = parseInt(String(value), 10);
      // The start must lie inside the canvas: on a width of 100, x 99 passes and 100 is refused.
      // Text that parses, such as '10', is accepted.
      return Number.isNaN(n) || n < 0 || n >= (key === 'x' ? w : h);
    }
    case 'width':
      return (value as number) > w;
    case 'height':
      // Destination sizes have no such upper limit, so a capture may be scaled up.
      return (value as number) > h;
    case 'quality':
      return typeof value !== 'number';
  }
  void fileType;
  return false;
}

/** The eight capture arguments for a canvas of `w` x `h`, or nothing when the options are refused. */
function captureArgs(options: Record<string, unknown>, w: number, h: number): unknown[] | undefined {
  const args: Record<string, unknown> = {
    x: 0,
    y: 0,
    width: w,
    height: h,
    destWidth: w,
    destHeight: h,
    fileType: 'png',
    quality: 1,
  };
  let refused = false;
  // The loop goes on after a refusal so that each bad option gets its own log line. The refused
  // key keeps its default, which keeps the sums further down meaningful.
  for (const key of Object.keys(options)) {
    let value = options[key];
    if (refusal(key, value, w, h, options.fileType)) {
      log(`${key} is invalid`);
      refused = true;
      continue;
    }
    if (key === 'quality') {
      if (options.fileType === 'jpg') {
        // Rounds to one decimal: 0.25 becomes 0.3. A result outside the range above 0 up to 1
        // falls back to 1, as with 0.04, which rounds to 0, and 1.7.
        const q = Math.round((value as number) * 10) / 10;
        value = q > 0 && q <= 1 ? q : 1;
      } else {
        log('quality is only valid when fileType is jpg');
      }
    }
    // Callbacks and unknown keys are no capture arguments and are passed over.
    if (!(key in args)) continue;
    // Parsing follows the checks, so a height of 0.5 passes as positive and becomes 0 here; the
    // last loop refuses it.
    args[key] = INTEGER_KEYS.indexOf(key) >= 0 ? parseInt(String(value), 10) : value;
  }
  const x = args.x as number;
  const y = args.y as number;
  // A given width must fit from x to the edge: 50 + 60 on a width of 100 is refused. A default
  // width shrinks to what is left, so x 10 gives 90.
  if ('width' in options) {
    if ((args.width as number) + x > w) {
      log(`x and width cannot be more than the width of the canvas(width:${w})`);
      refused = true;
    }
  } else {
    args.width = (args.width as number) - x;
  }
  if ('height' in options) {
    if ((args.height as number) + y > h) {
      log(`y and height cannot be more than the height of the canvas(height:${h})`);
      refused = true;
    }
  } else {
    args.height = (args.height as number) - y;
  }
  for (const key of ['width', 'height']) {
    if ((args[key] as number) <= 0) {
      log(`x or y must be less than the width or height of the canvas(width:${w}, height:${h})`);
      refused = true;
    }
  }
  if (refused) return undefined;
  // The runtime takes the values by position, so this order is part of the call.
  return ['x', 'y', 'width', 'height', 'destWidth', 'destHeight', 'fileType', 'quality'].map((k) => args[k]);
}

export function captureToTempFile(options: unknown, w: number, h: number): void {
  if (options !== undefined && !isPlainObject(options)) {
    log('params error');
    return;
  }
  const o = (options ?? {}) as Record<string, unknown>;
  // Registered before the checks: a refused capture still hears the next answer.
  registry._pushCallback(PENDING, o);
  const args = captureArgs(o, w, h);
  if (args) loadRuntime()._Canvas.toTempFilePath(...args);
}

/**
 * Nothing is registered here, as the caller gets the runtime's result directly. Refused options
 * give undefined.
 */
export function captureToTempFileSync(options: unknown, w: number, h: number): unknown {
  if (options !== undefined && !isPlainObject(options)) {
    log('params error');
    return undefined;
  }
  const args = captureArgs((options ?? {}) as Record<string, unknown>, w, h);
  return args ? loadRuntime()._Canvas.toTempFilePathSync(...args) : undefined;
}

const MESSAGES: Record<number, string> = {
  0: 'canvasToTempFilePath: ok',
  1: 'canvasToTempFilePath: in progress',
  2: 'canvasToTempFilePath: not support',
};

/** Installs the runtime object's capture answer. */
export function installCaptureAnswer(): void {
  loadRuntime()._onScreenCaptureCallback = (code: number, tempFilePath?: string, data?: unknown) => {
    // The waiting callbacks are taken out before they are answered, so a later answer does not
    // reach them again.
    const list = registry._pickCallbackArray(PENDING);
    const result = {
      // Only a number or text can name a message; anything else is a failure.
      errMsg:
        (typeof code === 'number' || typeof code === 'string' ? MESSAGES[code] : undefined) ??
        'canvasToTempFilePath: fail',
      tempFilePath: tempFilePath || '',
      data,
      errCode: code,
    };
    // Just the number 0 is a success. `_onCallback` takes the failure arguments second and the
    // success arguments third, hence the null.
    if (code === 0) registry._onCallback(list, null, [result]);
    else registry._onCallback(list, [result]);
  };
}
