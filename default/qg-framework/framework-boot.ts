// Entry of the quick-game framework script: turns the host's game context into the environment a game engine
// expects, in a fixed order, before the game's own code runs.
import { loadModule } from './module-table';
import { startFrameLoop, gameTick, requestAnimationFrame, cancelAnimationFrame } from './frame-loop';
import { setTimeout, setInterval, clearTimeout } from './timer-table';
import { installXhrListenerShims } from './xhr-shims';
import { log } from './console';
import { RENDERER_MODULES } from './native-renderer/renderer';
import type { GameKind } from './runtime/util/platform-compatibility';
import { installGlContextGlobal } from './gl-context-global';

interface Base64Module {
  btoa(text: string): string;
  atob(text: string): string;
}

interface GlOptMode {
  flushCommands(): void;
  disableBatchGLCommandsToNative(): void;
  enableGLParameterCheck(): void;
}

/**
 * Loaded in array order for their effects; the boot ignores what they return.
 */
const WEBGL2_MODULES = [
  './jsb_prepare',
  './runtime/rt-canvas',
  './runtime/rt-webgl',
  './runtime/rt-webgl2',
  './runtime/rt-image',
  './jsb-adapter',
  './jsb_audioengine',
  './jsb_input',
];

const LEGACY_MODULES = [
  './jsb_prepare',
  './jsb_opengl',
  './jsb-adapter',
  './jsb_audioengine',
  './jsb_input',
  ...RENDERER_MODULES.map((m) => './native-renderer/renderer/' + m),
];

/**
 * Runs once per context: it moves `CanvasRenderingContext2D` off `jsb`, so a second run would
 * overwrite the global with undefined.
 */
export function bootFramework(): void {
  const g = globalThis as any;
  const jsb = g.jsb;

  g.CanvasRenderingContext2D = jsb.CanvasRenderingContext2D;
  delete jsb.CanvasRenderingContext2D;
  jsb.device = jsb.Device;

  const base64 = loadModule<Base64Module>('./base64/base64.min');
  g.btoa = base64.btoa;
  g.atob = base64.atob;
  const blob = loadModule<{ Blob: unknown; URL: unknown }>('./Blob');
  g.Blob = blob.Blob;
  g.URL = blob.URL;
  g.DOMParser = loadModule<{ DOMParser: unknown }>('./xmldom/dom-parser').DOMParser;
  installGlContextGlobal(g);

  // One answer from the runtime decides both the module list and the flush function, so the two
  // always belong to the same path. `loadRuntime` must already be a global here.
  const webgl2 = Boolean(g.loadRuntime().isWebGL2());
  for (const name of webgl2 ? WEBGL2_MODULES : LEGACY_MODULES) loadModule(name);

  g.requestAnimationFrame = requestAnimationFrame;
  g.cancelAnimationFrame = cancelAnimationFrame;

  // Both names exist on either path; `optConfig` stays null under WebGL2.
  g.flushCommands = null;
  g.optConfig = null;
  if (webgl2) {
    g.flushCommands = loadModule<() => void>('./runtime/rt-webgl-batch');
  } else {
    const glOpt = loadModule<GlOptMode>('./glOptMode');
    g.flushCommands = glOpt.flushCommands;
    g.optConfig = {
      disableBatchGLCommandsToNative: glOpt.disableBatchGLCommandsToNative,
      enableGLParameterCheck: glOpt.enableGLParameterCheck,
    };
  }

  g.setTimeout = setTimeout;
  g.setInterval = setInterval;
  g.clearTimeout = clearTimeout;
  // One function cancels both timeouts and intervals.
  g.clearInterval = clearTimeout;
  const console = g.console;
  // Bound now, so replacing `console` later does not redirect `alert`.
  g.alert = console && typeof console.error === 'function' ? console.error.bind(console) : () => undefined;

  if (jsb.FileUtils) {
    jsb.fileUtils = jsb.FileUtils.getInstance();
    delete jsb.FileUtils;
  }
  installXhrListenerShims();
  // Comes after the flush function is chosen, because the loop keeps the reference it is given:
  // assigning `g.flushCommands` later does not change what `gameTick` calls.
  startFrameLoop(g.flushCommands);
  g.gameTick = gameTick;

  loadModule('./runtime/index');
  // Set before the first tick, when the frame loop looks up `qg` to register its hide handler.
  g.qg = g.loadRuntime();

  const audio = loadModule<{ createInnerAudioContext(): unknown }>('./audio/InnerAudioContext');
  g.qg.createInnerAudioContext = audio.createInnerAudioContext;
  g.qg.getAvailableAudioSources = () => {
    log('qg.getAvailableAudioSources function did not finish!');
  };

  const kind = loadModule<() => GameKind>('./runtime/util/platform-compatibility')();
  // Loaded last, once `g.qg` and its audio functions are in place for the adapter to find.
  if (kind.isAllianceGame) loadModule('./mha/mha_adapter_source/adapters/mha-adapter');
  // Disposed only after the flag has been read, and for every kind of game, so the probe globals
  // do not stay visible to the game.
  kind.dispose();
}
