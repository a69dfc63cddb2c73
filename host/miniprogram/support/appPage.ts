// Test support: the built logic script with one page of app code, its view open in jsdom or in Chromium.
import { FakeFeatures, ok, sync } from '../features';
import { MiniProgramHost, type PageView } from '..';
import type { BrowserPageOptions, BrowserPageView } from '../../browser';
import { compiledPage } from './compiledPage';
import { logicJson } from './logicJson';
import { buildViewScript, page } from './pageHost';

export interface AppPage<V> {
  host: MiniProgramHost;
  view: V;
  /** Runs code in the logic context and gives its JSON-able result. */
  run<T = any>(code: string): T;
}

/** A host with the logic script loaded and `Page(pageCode)` registered for pages/index/index. */
function logicHost(pageCode: string): MiniProgramHost {
  buildViewScript();
  const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync')]);
  features.answer('system.app.getLaunchOptionsSync', ok({ path: 'pages/index/index', query: {} }));
  const host = new MiniProgramHost({ ...features.hostOptions() });
  features.attach(host);
  host.loadLogic();
  host.runAppCode(`App({}); __qaRoute = 'pages/index/index'; usingComponents = []; Page(${pageCode});`);
  return host;
}

function start<V>(host: MiniProgramHost, view: V): AppPage<V> {
  host.sendToLogic({ type: 'appReady', data: { appConfig: { pages: ['pages/index/index'] }, pageId: 1 } });
  const run = <T>(code: string): T => logicJson<T>(host, code);
  return { host, view, run };
}

/** The page in a jsdom view of the simulated host. */
export async function jsdomApp(template: string, pageCode = '{}'): Promise<AppPage<PageView>> {
  const host = logicHost(pageCode);
  const view = host.openPage(1, { pageScript: compiledPage(page(template)) });
  const app = start(host, view);
  await host.settle();
  return app;
}

/** The page in real Chromium, attached to the simulated host. */
export async function browserApp(
  template: string,
  pageCode = '{}',
  options: BrowserPageOptions = {},
): Promise<AppPage<BrowserPageView>> {
  const host = logicHost(pageCode);
  // Loaded on demand: jsdom tests never start a browser.
  const { BrowserPageView } = await import('../../browser');
  const view = await BrowserPageView.open(1, { ...options, pageScript: compiledPage(page(template)) }, host);
  const app = start(host, view);
  await view.idle();
  return app;
}
