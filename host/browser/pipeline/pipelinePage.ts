/**
 * Benchmark support: a page web view in Chromium wired to a logic context in a dedicated worker of the same
 * page, through the real pipeline: the app's `setData` in dist/service.js → the channel's codec → the host's
 * transport (worker messages) → the view's `__callback` in dist/renderer.js → elements, and the view's
 * "toV8:" lines back. `run(op)` gives the time from the logic side's stamp before the operation to the frame
 * painted after the view answered the batch. `openVuePage` is the anchor: a plain framework page whose
 * operations change its data in the page itself.
 *
 *   const page = await openPipelinePage({ template, appCode });
 *   const ms = await page.run('create1k');
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { compiledPage } from '../../miniprogram/support/compiledPage';
import { distPath } from '../../shared/realm';
import { newContext } from '../chromium';
import { bundleModule } from '../fixturePage';
import { StaticServer } from '../staticServer';

const require = createRequire(import.meta.url);
const compiler = require('vue-template-compiler') as {
  compile(template: string): { render: string; staticRenderFns: string[]; errors: string[] };
};

const HEAD =
  '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">' +
  '<style>html,body{margin:0;height:100%}q-page{margin:0}</style>';

export interface BenchPage {
  readonly page: Page;
  /** Runs one named operation and gives its time in ms (logic stamp or data change → painted frame). */
  run(name: string): Promise<number>;
  /** Milliseconds from navigation start to the first painted frame of the page's content. */
  paintedAt(): Promise<number>;
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

type Files = Record<string, { body: string; type: string }>;

async function openWith(
  files: Files,
  context?: BrowserContextOptions,
): Promise<{ context: BrowserContext; page: Page; server: StaticServer }> {
  // A local HTTP server, as a host serves its packaged files: intercepted requests would add a round trip
  // through the driver per file, more for the larger view script than for the framework page's.
  const server = await new StaticServer().start();
  for (const [path, file] of Object.entries(files)) server.set(path, { body: file.body, type: file.type });
  const ctx = await newContext(context);
  const page = await ctx.newPage();
  await page.goto(server.url('/index.html'));
  return { context: ctx, page, server };
}

function benchPage(context: BrowserContext, page: Page, server: StaticServer): BenchPage {
  return {
    page,
    run: (name) => page.evaluate((n) => (window as any).__bench.run(n), name),
    paintedAt: async () => {
      await page.waitForFunction(() => (window as any).__bench.paintedAt !== undefined, undefined, { polling: 5 });
      return page.evaluate(() => (window as any).__bench.paintedAt as number);
    },
    errors: () => page.evaluate(() => (window as any).__bench.errors as string[]),
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

export interface PipelineOptions {
  /** The page's template, compiled as the app package compiles it. */
  template: string;
  /** App code run in the logic context after the view opened: `Page({...})` and `self.__runOp`. */
  appCode?: string;
  /** Without a logic worker: this "pageReady" text is delivered as soon as the page script ran. */
  pageReady?: string;
  head?: string;
  context?: BrowserContextOptions;
}

const js = 'text/javascript';

/** Opens the mini-program page; with `appCode`, also boots the logic worker and waits for the first render. */
export async function openPipelinePage(options: PipelineOptions): Promise<BenchPage> {
  const worker = options.appCode !== undefined;
  const config = JSON.stringify({ worker: worker ? '/__logic.js' : undefined });
  const deliver = options.pageReady
    ? `<script>__callback(${JSON.stringify(options.pageReady).replace(/</g, '\\u003c')})</script>`
    : '';
  const html =
    `<!DOCTYPE html><html><head>${HEAD}<script>window.__pipeline=${config}</script>` +
    `<script src="/__bridge.js"></script><script src="/__view.js"></script>${options.head ?? ''}</head>` +
    `<body><div id="holder"></div><script src="/__page.js"></script>${deliver}</body></html>`;
  const files: Files = {
    '/index.html': { body: html, type: 'text/html' },
    '/__bridge.js': { body: await bundleModule('host/browser/pipeline/pageBridge.ts'), type: js },
    '/__view.js': { body: readFileSync(distPath('renderer.js'), 'utf8'), type: js },
    '/__page.js': { body: compiledPage({ path: 'pages/index/index', template: options.template }), type: js },
  };
  if (worker) {
    files['/__logic.js'] = { body: await bundleModule('host/browser/pipeline/logicWorker.ts'), type: js };
    files['/__service.js'] = { body: readFileSync(distPath('service.js'), 'utf8'), type: js };
    files['/__app.js'] = {
      body: `App({}); __qaRoute = 'pages/index/index'; usingComponents = []; ${options.appCode}`,
      type: js,
    };
  }
  const { context, page, server } = await openWith(files, options.context);
  const bench = benchPage(context, page, server);
  if (worker) {
    await page.evaluate(() => (window as any).__bench.start(['/__service.js', '/__app.js']));
    await bench.paintedAt();
    const errors = await bench.errors();
    if (errors.length) throw new Error(`pipeline page: ${errors.join('\n')}`);
  }
  return bench;
}

export interface VuePageOptions {
  template: string;
  /** Script text run before mounting: defines `data` (an object) and `ops` (name → function of the instance). */
  appCode: string;
  head?: string;
  context?: BrowserContextOptions;
}

/** Opens a plain page of the framework's production build: one instance from the template, mounted at load. */
export async function openVuePage(options: VuePageOptions): Promise<BenchPage> {
  const out = compiler.compile(options.template);
  if (out.errors.length) throw new Error(out.errors.join('\n'));
  const fn = (body: string) => `function () { ${body} }`;
  const app =
    `(function () { ${options.appCode}\n` +
    'var wall = function () { return performance.timeOrigin + performance.now(); };\n' +
    'var channel = new MessageChannel(); var after;\n' +
    'channel.port1.onmessage = function () { after(); };\n' +
    'function afterPaint(f) { requestAnimationFrame(function () { after = f; channel.port2.postMessage(0); }); }\n' +
    `var vm = new Vue({ data: data, methods: methods, render: ${fn(out.render)}, staticRenderFns: [${out.staticRenderFns
      .map(fn)
      .join(', ')}] });\n` +
    'vm.$mount("#app");\n' +
    'var bench = window.__bench = { errors: [], run: function (name) { return new Promise(function (resolve) {\n' +
    '  var start = wall(); ops[name](vm); afterPaint(function () { resolve(wall() - start); }); }); } };\n' +
    'afterPaint(function () { bench.paintedAt = performance.now(); });\n' +
    '})();';
  const html =
    `<!DOCTYPE html><html><head>${HEAD}<script src="/vue.js"></script>${options.head ?? ''}</head>` +
    `<body><div id="app"></div><script src="/app.js"></script></body></html>`;
  const vue = readFileSync(require.resolve('vue/dist/vue.runtime.min.js'), 'utf8');
  const { context, page, server } = await openWith(
    {
      '/index.html': { body: html, type: 'text/html' },
      '/vue.js': { body: vue, type: js },
      '/app.js': { body: app, type: js },
    },
    options.context,
  );
  return benchPage(context, page, server);
}
