// Stand-in for the platform services: only the stall report that the frame loop sends is served so far.
import { loadRuntime } from './runtime-object';

export default function load(): void {
  const rt = loadRuntime();
  rt.showNotSmoothDialog = () => {
    const service = (globalThis as any).DuzaradOri.getInstance().createService('CommonService');
    service.callFuncOnUiThread('call_wdiget', JSON.stringify({ method: 'showNotSmoothDialog' }), {
      callback() {},
    });
  };
  rt.recordGameNotSmooth = (options?: { location?: unknown; msg?: unknown; extra?: unknown }) => {
    rt._recordGameNotSmooth(options && options.location, options && options.msg, options && options.extra);
  };
}
