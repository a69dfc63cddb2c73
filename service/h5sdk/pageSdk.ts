// The script a web page inside a web-view element loads to reach its mini-program: calls go out through the
// host's `QaJSBridge` and their answers come back through `__qajs_api_callback`.

export interface Bridge {
  invoke(name: string, callText: string): unknown;
}

export interface SdkWindow {
  QaJSBridge?: Bridge;
  document?: { addEventListener?: (type: string, listener: () => void) => void; removeEventListener?: Function };
  [global: string]: any;
}

interface Callbacks {
  success?: unknown;
  fail?: unknown;
  complete?: unknown;
}

/** An answer's status names the callback to run; the logic layer says "ok" for success. */
const STATUS_CALLBACK: Record<string, keyof Callbacks> = {
  ok: 'success',
  success: 'success',
  fail: 'fail',
  complete: 'complete',
};

export const BRIDGE_READY = 'QaJSBridgeReady';
export const ENVIRONMENT = 'quickapp';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

export function installPageSdk(win: SdkWindow): void {
  win.__qajs_environment = ENVIRONMENT;
  // A page that already has the SDK keeps its own (and its pending calls).
  if (win.vIreziVov !== undefined) return;

  const calls = new Map<number, Callbacks>();
  let msgId = -1;

  /** Runs `go` now when the bridge is there, else once the host announces it. */
  function whenBridge(go: () => void): void {
    if (win.QaJSBridge) return go();
    const doc = win.document;
    if (!doc || typeof doc.addEventListener !== 'function') return;
    const listener = () => {
      // One announcement sends a waiting call once.
      if (typeof doc.removeEventListener === 'function') doc.removeEventListener(BRIDGE_READY, listener);
      go();
    };
    doc.addEventListener(BRIDGE_READY, listener);
  }

  function call(name: string, options: unknown): void {
    whenBridge(() => {
      msgId += 1;
      const id = msgId;
      const userMsg = options === undefined || options === null ? {} : options;
      const own: Record<string, any> = isRecord(userMsg) ? userMsg : {};
      calls.set(id, { success: own.success, fail: own.fail, complete: own.complete });
      let text: string;
      try {
        text = JSON.stringify({ userMsg, msgId: id });
      } catch (e) {
        // Options that cannot be written (cyclic records) never reach the host.
        calls.delete(id);
        const res = { errMsg: `${name}:fail ${e instanceof Error ? e.message : String(e)}` };
        if (typeof own.fail === 'function') own.fail(res);
        if (typeof own.complete === 'function') own.complete(res);
        return;
      }
      const bridge = win.QaJSBridge;
      if (bridge && typeof bridge.invoke === 'function') bridge.invoke(name, text);
    });
  }

  const sdk = {
    config(): void {},
    navigateTo: (options?: unknown) => call('navigateTo', options),
    navigateBack: (options?: unknown) => call('navigateBack', options),
    switchTab: (options?: unknown) => call('switchTab', options),
    reLaunch: (options?: unknown) => call('reLaunch', options),
    redirectTo: (options?: unknown) => call('redirectTo', options),
    postMessage(...args: unknown[]): void {
      if (args.length === 0 || args[0] === undefined) return;
      const options = args[0];
      const data = isRecord(options) ? options.data : undefined;
      let userMsg: unknown;
      if (typeof data === 'function') userMsg = '[function Function]';
      else userMsg = data ? data : {};
      call('postMessage', userMsg);
    },
    getEnv(callback?: unknown): void {
      whenBridge(() => {
        if (typeof callback === 'function') callback({ quickapp: win.__qajs_environment === ENVIRONMENT });
      });
    },
  };

  win.__qajs_api_callback = (answer: unknown): void => {
    if (!isRecord(answer)) return;
    const id = Number(answer.msgId);
    const entry = calls.get(id);
    if (!entry) return;
    const status = String(answer.status);
    const name = Object.prototype.hasOwnProperty.call(STATUS_CALLBACK, status) ? STATUS_CALLBACK[status] : undefined;
    try {
      const fn = name ? entry[name] : undefined;
      if (typeof fn === 'function') fn(answer.result);
    } finally {
      if (typeof entry.complete !== 'function' || name === 'complete') calls.delete(id);
    }
  };
  win.qa = sdk;
  win.vIreziVov = sdk;
}
