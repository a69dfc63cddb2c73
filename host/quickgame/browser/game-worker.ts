// A quick-game host inside a Chromium worker (a global object without a document, as a game context has):
// the simulated host's runtime object, services and GL classes, with an engine binding whose 2D context draws
// on real canvases. It loads the framework and then the game scripts the page names, drives `gameTick` from
// the worker's own frame clock, and hands the game `__report(value)` to send its result back to the page.
//
//   worker.postMessage({ framework: '/qg-framework.js', scripts: ['/pixi.min.js', '/game.js'], webgl2: false });
//   // → { result } from the game's __report, or { error } when loading or a frame threw
import { HostLog } from '../../shared/log';
import { AnswerQueue } from '../answers';
import { createGlClasses } from '../gl-contexts';
import { createEngineBinding } from '../engine-binding';
import { HostServices } from '../services';
import { RuntimeHost, DEFAULT_SYSTEM_INFO } from '../runtime-host';
import { absolutePathFromRelative } from '../package-paths';
import { createBrowserContext2dClasses, createBrowserRuntimeCanvasClass } from './canvas-engine-2d';

interface Start {
  framework: string;
  scripts: string[];
  /** The GL path: the WebGL2 path's runtime canvases, or the legacy path's element emulation. */
  webgl2: boolean;
}

const g = globalThis as any;
// The worker's own members, taken before the framework puts its emulations and timer tables in their place.
const native = {
  post: g.postMessage.bind(g) as (value: unknown) => void,
  setTimeout: g.setTimeout.bind(g) as (fn: () => void, ms: number) => number,
  importScripts: g.importScripts.bind(g) as (...urls: string[]) => void,
  now: () => g.performance.now() as number,
};
const canvas2d = createBrowserContext2dClasses({ OffscreenCanvas: g.OffscreenCanvas, ImageData: g.ImageData });

function describe(e: unknown): string {
  return e instanceof Error ? String(e.stack ?? e.message) : String(e);
}

function installHost(webgl2: boolean): AnswerQueue {
  let id = 0;
  const nextId = () => ++id;
  const log = new HostLog();
  const queue = new AnswerQueue();
  const gl = createGlClasses({ log, nextId });
  const jsb = createEngineBinding({ log, files: new Map(), nextId });
  jsb.CanvasRenderingContext2D = canvas2d.CanvasRenderingContext2D;
  jsb.CanvasGradient = canvas2d.CanvasGradient;
  jsb.CanvasPattern = canvas2d.CanvasPattern;
  const services = new HostServices(log, queue);
  const nativeGl = new gl.NativeGL();
  const runtime = new RuntimeHost({
    log,
    queue,
    webgl2,
    legacyGl: webgl2 ? undefined : nativeGl,
    systemInfo: DEFAULT_SYSTEM_INFO,
    nextId,
    gl,
    context2d: () => canvas2d.CanvasRenderingContext2D,
    onCallbackError: (where, error) => native.post({ error: `${where}: ${describe(error)}` }),
  });
  if (webgl2) {
    const Canvas = createBrowserRuntimeCanvasClass(canvas2d.CanvasRenderingContext2D);
    runtime.object.Canvas = Canvas;
    runtime.object.createCanvas = () => new Canvas();
  } else {
    g.__gl = nativeGl;
  }
  Object.assign(g, {
    window: g,
    loadRuntime: () => runtime.object,
    jsb,
    WebGLRenderingContext: gl.WebGLRenderingContext,
    WebGL2RenderingContext: gl.WebGL2RenderingContext,
    Image: runtime.Image,
    Worker: runtime.Worker,
    DuzaradOri: services.global(),
    __isWXTransferGame: () => false,
    __isAllianceGame: () => false,
    _get_absolute_path_from_relative: absolutePathFromRelative,
    __report: (result: unknown) => native.post({ result }),
  });
  return queue;
}

function frames(queue: AnswerQueue): void {
  queue.drain((where, error) => native.post({ error: `${where}: ${describe(error)}` }));
  try {
    g.gameTick(native.now());
  } catch (e) {
    native.post({ error: `gameTick: ${describe(e)}` });
    return;
  }
  native.setTimeout(() => frames(queue), 16);
}

g.onmessage = (event: MessageEvent<Start>) => {
  try {
    const queue = installHost(Boolean(event.data.webgl2));
    native.importScripts(event.data.framework);
    frames(queue);
    for (const script of event.data.scripts) native.importScripts(script);
  } catch (e) {
    native.post({ error: `load: ${describe(e)}` });
  }
};
