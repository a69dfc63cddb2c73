// Test support: a Chromium page on a local server that runs quick games in workers (`game-worker.ts`, the
// built framework, then the game's scripts) and can also run page scripts directly, for comparing what a game
// draws through the runtime with what the same code draws on the browser's own canvas.
//
//   const page = await GameWorkerPage.open({ '/pixi.min.js': pixiText, '/game.js': gameText });
//   await page.runGame(['/pixi.min.js', '/game.js']);     // what the game passed to __report
//   await page.page.evaluate(...)                          // the page itself, with the same files at hand
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { distPath } from '../../shared/realm';
import { bundleModule } from '../../browser/fixturePage';
import { newContext } from '../../browser/chromium';
import { StaticServer } from '../../browser/staticServer';

const JS = 'text/javascript';

// The page's side: start a game worker and wait for its first report or error.
const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><script>
window.runGame = function (scripts, webgl2) {
  return new Promise(function (resolve, reject) {
    var worker = new Worker('/game-worker.js');
    worker.onmessage = function (e) {
      worker.terminate();
      if ('error' in e.data) reject(new Error(e.data.error)); else resolve(e.data.result);
    };
    worker.onerror = function (e) { worker.terminate(); reject(new Error(e.message)); };
    worker.postMessage({ framework: '/qg-framework.js', scripts: scripts, webgl2: webgl2 });
  });
};
</script></head><body></body></html>`;

export class GameWorkerPage {
  private constructor(
    readonly server: StaticServer,
    readonly context: BrowserContext,
    readonly page: Page,
    readonly errors: string[],
  ) {}

  /** Opens the page; `files` are served beside the framework under their paths. */
  static async open(files: Record<string, string>): Promise<GameWorkerPage> {
    const server = await new StaticServer().start();
    server.set('/index.html', { body: PAGE, type: 'text/html' });
    server.set('/game-worker.js', { body: await bundleModule('host/quickgame/browser/game-worker.ts'), type: JS });
    server.set('/qg-framework.js', { body: readFileSync(distPath('qg-framework.js'), 'utf8'), type: JS });
    for (const [path, body] of Object.entries(files)) server.set(path, { body, type: JS });
    const context = await newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
    await page.goto(server.url('/index.html'));
    return new GameWorkerPage(server, context, page, errors);
  }

  /** Runs a game with these scripts (after the framework) in a fresh worker; answers what it reported. */
  runGame<T = unknown>(scripts: string[], options: { webgl2?: boolean } = {}): Promise<T> {
    const webgl2 = options.webgl2 ?? false;
    return this.page.evaluate(([list, v2]) => (window as any).runGame(list, v2), [
      scripts,
      webgl2,
    ] as const) as Promise<T>;
  }

  async close(): Promise<void> {
    await this.context.close();
    await this.server.close();
  }
}
