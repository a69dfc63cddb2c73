// State shared by the wx adapters, taken once when the wx adapter loads.
export interface WxState {
  /** The runtime object as the boot left it in the global `qg`. */
  runtime: Record<string, any>;
  /** The runtime object's file-system manager. */
  fs: Record<string, any>;
  debug: boolean;
  envVersion: string;
}

let state: WxState | undefined;

export function initWxState(runtime: Record<string, any>): WxState {
  const manifest = runtime.manifest;
  state = {
    runtime,
    fs: typeof runtime.getFileSystemManager === 'function' ? runtime.getFileSystemManager() : {},
    debug: false,
    envVersion: manifest && manifest.envVersion ? manifest.envVersion : 'develop',
  };
  return state;
}

export function wxState(): WxState {
  if (!state) throw new Error('wx adapter not loaded');
  return state;
}
