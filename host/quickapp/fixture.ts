// Test fixture over the simulated engine: opens one page whose bundle defines the given components,
// and reads the rendered document back in a compact text form.
import { QuickAppEngine, type QuickApp, type QuickAppEngineOptions, type PageInit, type QuickAppPage } from './engine';
import { outline, type QuickAppNode, type RenderAction } from './document';

export interface OpenedPage {
  engine: QuickAppEngine;
  app: ReturnType<QuickAppEngine['createApp']>;
  page: ReturnType<QuickAppEngine['createPage']>;
  vm: any;
  /** Names of the wrappers called, in order. */
  wrapperCalls: string[];
  /** The page's rendered elements: `type"value"(children)`, figments left out. */
  tree(): string;
  lines(level: string): string[];
  /** Render actions of the last document hand-over. */
  lastActions(): RenderAction[];
  find(type: string): QuickAppNode | null;
  /** Every element of a type, in document order. */
  all(type: string): QuickAppNode[];
}

export interface OpenOptions extends QuickAppEngineOptions {
  /** Components the page bundle defines besides "index", by bare name. */
  components?: Record<string, unknown>;
  /** Components registered through a wrapper that defines them when first called, by bare name. */
  wrapped?: Record<string, unknown>;
  /** Components the app defines app-wide, by bare name. */
  appComponents?: Record<string, unknown>;
  /** Run the app bundle's bootstrap (which installs the plugins) even without app components. */
  bootstrapApp?: boolean;
  page?: PageInit;
  app?: Parameters<QuickAppEngine['createApp']>[0];
}

export function openPage(index: Record<string, unknown>, options: OpenOptions = {}): OpenedPage {
  const engine = new QuickAppEngine(options).start();
  const app = engine.createApp(options.app ?? { id: 'app' });
  if (options.appComponents || options.bootstrapApp) {
    engine.initApp(app, (define: (...a: unknown[]) => void, _r: unknown, bootstrap: (...a: unknown[]) => void) => {
      for (const [name, def] of Object.entries(options.appComponents ?? {})) define(`@app-component/${name}`, def);
      define('@app-application/demo', { plugins: [] });
      bootstrap('@app-application/demo', {});
    });
  }
  const wrapperCalls: string[] = [];
  const page = openIndexPage(engine, app, index, options, wrapperCalls);
  const read = pageReaders(engine, page);
  return {
    engine,
    wrapperCalls,
    app,
    page,
    get vm() {
      return page.vm;
    },
    ...read,
    lastActions: () => page.doc!.finishes.at(-1)?.actions ?? [],
    find: (type: string) => read.all(type)[0] ?? null,
  };
}

/**
 * Opens one more page of an app on a running engine: its bundle defines the given components and the
 * page component "index", then bootstraps it. Names of the wrappers called go to `wrapperCalls`.
 */
export function openIndexPage(
  engine: QuickAppEngine,
  app: QuickApp,
  index: Record<string, unknown>,
  options: Pick<OpenOptions, 'components' | 'wrapped' | 'page'> = {},
  wrapperCalls: string[] = [],
): QuickAppPage {
  const page = engine.createPage(app, options.page ?? {});
  engine.initPage(page, (...scope: any[]) => {
    const [define, , , bootstrap, , , , wrap] = scope as Array<(...a: unknown[]) => void>;
    for (const [name, def] of Object.entries(options.components ?? {})) define(`@app-component/${name}`, def);
    for (const [name, def] of Object.entries(options.wrapped ?? {})) {
      wrap(`@app-component/${name}`, () => {
        wrapperCalls.push(name);
        define(`@app-component/${name}`, def);
      });
    }
    define('@app-component/index', index);
    bootstrap('@app-component/index', {});
  });
  return page;
}

/** What a test reads back of an open page: its rendered tree, its console lines, its elements by type. */
export function pageReaders(engine: QuickAppEngine, page: QuickAppPage) {
  return {
    tree: () => (page.doc ? page.doc.documentElement.childNodes.map(outline).join(' ') : ''),
    lines: (level: string) => engine.consoleLines.filter((l) => l.level === level).map((l) => l.text),
    all: (type: string) => {
      const out: QuickAppNode[] = [];
      const walk = (n: QuickAppNode) => {
        if (n.tagName === type) out.push(n);
        n.childNodes.forEach(walk);
      };
      if (page.doc) walk(page.doc.documentElement);
      return out;
    },
  };
}
