// The simulated engine running the virtual-DOM DSL script (dist/dsl-vdom.js) in place of the view-model
// DSL. Until the build writes that script, it is built here into a temporary folder.
//
//   const { engine, clock } = await openVdomEngine({ logLevel: 'trace', modules: { animation } });
//   const app = engine.createApp();
//   const page = engine.createPage(app, { pageName: 'Index', pageComponent: 'index', query: {} });
//   engine.initPage(page, pageBundleText);
//   await engine.settle();                 // the DSL's update microtask
//   clock.advance(16);                     // the engine's timers
//
// The engine context gets `setTimeout`/`clearTimeout` on a ManualClock, each page document hands its
// render actions through its listener's `addActions` (as the native document does), and nodes can
// remove a listener.
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'esbuild';
import { distPath, projectRoot } from '../shared/realm';
import { ManualClock } from '../shared/clock';
import { QuickAppEngine, type QuickAppEngineOptions } from './engine';
import { QuickAppNode, type QuickAppDocument } from './document';

export const VDOM_SCRIPT = 'dsl-vdom.js';

let built: Promise<string> | null = null;

/** The DSL script's path relative to dist/ (the engine loads scripts from there). */
export function vdomScript(): Promise<string> {
  if (existsSync(distPath(VDOM_SCRIPT))) return Promise.resolve(VDOM_SCRIPT);
  built ??= buildToTemp();
  return built;
}

async function buildToTemp(): Promise<string> {
  // @ts-expect-error plain ES module without typings
  const { vdomPlugin } = await import('../../framework/dsls/vdom/build/vdom-plugin.mjs');
  const result = await build({
    entryPoints: [join(projectRoot, 'framework/dsls/vdom/index.ts')],
    write: false,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'none',
    logLevel: 'warning',
    define: { 'process.env.NODE_ENV': '"production"' },
    globalName: '__scriptValue__',
    plugins: [vdomPlugin()],
  });
  // The engine takes the script's completion value: the IIFE's result, no global left behind.
  const text = result.outputFiles[0].text.replace('var __scriptValue__ = ', '');
  const file = join(mkdtempSync(join(tmpdir(), 'dsl-vdom-')), VDOM_SCRIPT);
  writeFileSync(file, text);
  return relative(distPath(''), file);
}

/** The native document reports each change to its listener. */
function reportThroughListener(doc: QuickAppDocument): void {
  doc.addAction = (action) => {
    if (!doc.destroyed) doc.listener.addActions([action]);
  };
}

function removableListeners(): void {
  const proto = QuickAppNode.prototype as unknown as Record<string, unknown>;
  if (typeof proto.removeEventListener === 'function') return;
  proto.removeEventListener = function (this: QuickAppNode, type: string, handler: unknown) {
    const list = this.events.get(type);
    const at = list ? list.indexOf(handler as (e: unknown) => unknown) : -1;
    if (list && at >= 0) list.splice(at, 1);
  };
}

export interface VdomEngine {
  engine: QuickAppEngine;
  clock: ManualClock;
}

export async function openVdomEngine(options: QuickAppEngineOptions = {}): Promise<VdomEngine> {
  const script = await vdomScript();
  removableListeners();
  const engine = new QuickAppEngine({ ...options, script });
  const clock = new ManualClock();
  const g = engine.realm.global;
  g.setTimeout = (fn: () => void, ms?: number) => clock.schedule(Number(ms) || 0, () => fn());
  g.clearTimeout = (id: number) => clock.cancel(id);
  const createPage = engine.createPage.bind(engine);
  engine.createPage = (...args: Parameters<QuickAppEngine['createPage']>) => {
    const page = createPage(...args);
    if (page.doc) reportThroughListener(page.doc);
    return page;
  };
  engine.start();
  return { engine, clock };
}
