// The real browser of the tests and benchmarks: the system's Chromium (never a downloaded build), driven by
// playwright-core. One browser per test process, launched on first use and closed when the process ends.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** The browser to drive: `CHROMIUM_PATH` when set, else the first Chromium on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH names no file: ${set}`);
    return set;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('no Chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

// The machine has no network: background services would only knock on closed doors.
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-default-apps',
  '--autoplay-policy=no-user-gesture-required',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--font-render-hinting=none',
];

let launching: Promise<Browser> | null = null;

/** The process's browser, launched once. */
export function sharedBrowser(): Promise<Browser> {
  launching ??= chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS }).then((browser) => {
    const close = () => void browser.close().catch(() => undefined);
    process.once('beforeExit', close);
    return browser;
  });
  return launching;
}

/** A fresh browser context (own storage, cookies and viewport); touch input is on unless turned off. */
export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const browser = await sharedBrowser();
  return browser.newContext({ hasTouch: true, viewport: { width: 375, height: 667 }, ...options });
}

/** Closes the process's browser (an afterAll of a test file may call it; the next use relaunches). */
export async function closeBrowser(): Promise<void> {
  const current = launching;
  launching = null;
  if (current) await (await current).close().catch(() => undefined);
}
