// Assembles `qa`: the host's features first, then the layer's own functions over them.
import type { AppRuntime } from '../app/app';
import type { ModuleBridge } from '../bridge/bridge';
import { setMember } from '../bridge/setMember';
import type { HostRecord } from '../bridge/types';
import { installLayerQa, QA_VERSION, startRelays, type QaChannel, type QaContext } from '../qa';

/** Host functions the layer replaces but keeps for its own use. */
export const KEPT_HOST_FUNCTIONS = [
  'canIUse',
  'setStorageSync',
  'setStorage',
  'getStorageSync',
  'getStorage',
  'createVideoContext',
  'createMapContext',
  'createCameraContext',
  'setTrustedUrls',
  'navigateTo',
  'navigateBack',
  'redirectTo',
  'switchTab',
  'reLaunch',
  'getSystemInfo',
  'canvasToTempFilePath',
] as const;

const ROUTER_FUNCTIONS = ['navigateTo', 'navigateBack', 'redirectTo', 'switchTab', 'reLaunch'] as const;

export interface QaParts {
  bridge: ModuleBridge;
  app: AppRuntime;
  /** Installs the timers once the features are on `qa`. */
  installTimers(host: HostRecord): void;
  /** The layer's own interface functions, put over the host's. */
  extensions?: Array<(qa: Record<string, any>) => void>;
}

export function initGlobalQa(
  g: Record<string, any>,
  navigator: Record<string, unknown> | undefined,
  parts: QaParts,
): void {
  const qa = parts.bridge.qa();
  qa.version = { ...QA_VERSION };
  parts.bridge.importAllFeatures((host) => parts.installTimers(host));
  const kept: Record<string, unknown> = {};
  for (const name of KEPT_HOST_FUNCTIONS) if (qa[name] !== undefined) kept[name] = qa[name];
  g._$qa = kept;
  // The context's channel and current page are the layer's own globals, installed before this runs.
  const channel = (): QaChannel | undefined => g.__$messager__;
  const ctx: QaContext = {
    qa,
    kept: () => kept,
    out: parts.bridge.out,
    notifyAppError: (e) => parts.app.notifyAppError(e),
    channel,
    currentPageId: () => (typeof g._$getCurrentPageId === 'function' ? g._$getCurrentPageId() : undefined),
    enterOptions: () => parts.app.App._enterOptions,
  };
  installLayerQa(ctx);
  for (const name of ROUTER_FUNCTIONS) {
    const fn = navigator?.[name];
    if (typeof fn === 'function') setMember(qa, name, fn.bind(navigator));
  }
  for (const extend of parts.extensions ?? []) extend(qa);
  const events = parts.app.appEventFunctions();
  for (const name of Object.keys(events)) setMember(qa, name, events[name]);
  const ownChannel = channel();
  if (ownChannel) startRelays(ctx, ownChannel);
}
