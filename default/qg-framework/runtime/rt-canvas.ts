// Runtime canvases: one capture at a time, and one WebGL context for the whole game (kept in `ctxx`).
import canvasRegistry from './util/rt-callback';
import { loadRuntime } from './runtime-object';
import { error } from '../console';

const CAPTURE = 'toTempFilePath';

export default function load(): void {
  const g = globalThis as any;
  const rt = loadRuntime();
  const proto = rt.Canvas.prototype;
  const capture = proto._toTempFilePath;
  delete proto._toTempFilePath;
  const hostGetContext = proto.getContext;

  if (typeof capture === 'function') {
    proto.toTempFilePath = function (this: unknown, options: unknown, ...rest: unknown[]) {
      if (options === null || typeof options !== 'object') {
        error('toTempFilePath params invalid, object expected');
        return;
      }
      const pending = canvasRegistry._getCallbackArray(CAPTURE);
      if (pending && pending.length > 0) {
        error('toTempFilePath exist uncomplete task');
        return;
      }
      // Registered before the host is called, so an answer given during that call already finds
      // its options.
      canvasRegistry._pushCallback(CAPTURE, options);
      capture.call(this, options, ...rest);
    };
  }
  // Picking empties the waiting list before the callbacks run, so a `success` callback can start
  // the next capture at once.
  rt._onToTempFilePath = (result: any) => {
    const list = canvasRegistry._pickCallbackArray(CAPTURE);
    // `in` throws on anything but an object, hence the two checks in front of it; a plain text or
    // number counts as success.
    const failed = result !== null && typeof result === 'object' && 'errMsg' in result;
    if (failed) canvasRegistry._onCallback(list, [result]);
    else canvasRegistry._onCallback(list, null, [result]);
  };

  proto.getContext = function (this: unknown, type: string, _attributes?: unknown) {
    // eslint-disable-next-line prefer-rest-params
    const context = hostGetContext.apply(this, arguments);
    if (type.toLowerCase() === '2d') return context;
    // The first WebGL context obtained wins for all canvases, whatever the host returned just now.
    // An empty answer is not kept, so a later request can still supply the context.
    if (g.ctxx) return g.ctxx;
    if (context) g.ctxx = context;
    return context;
  };
  proto.getContextSafariWebGL2Fixed = function () {};
}
