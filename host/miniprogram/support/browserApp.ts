// Test support: the built logic script with one page open in real Chromium, both attached to one host.
import { FakeFeatures, ok, sync } from '../features';
import { MiniProgramHost } from '..';
import { BrowserPageView, type BrowserPageOptions } from '../../browser';
import { compiledPage } from './compiledPage';
import { buildViewScript, page } from './pageHost';

export interface BrowserApp {
  host: MiniProgramHost;
  view: BrowserPageView;
  /** Runs code in the logic context and gives its JSON-able result. */
  run<T = any>(code: string): T;
}

/** `pageCode` is the object text handed to Page(); the page's template is `template`. */
export async function browserApp(
  template: string,
  pageCode = '{}',
  options: BrowserPageOptions = {},
): Promise<BrowserApp> {
  buildViewScript();
  const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync')]);
  features.answer('system.app.getLaunchOptionsSync', ok({ path: 'pages/index/index', query: {} }));
  const host = new MiniProgramHost({ ...features.hostOptions() });
  features.attach(host);
  host.loadLogic();
  host.runAppCode(`App({}); __qaRoute = 'pages/index/index'; usingComponents = []; Page(${pageCode});`);
  const view = await BrowserPageView.open(1, { ...options, pageScript: compiledPage(page(template)) }, host);
  host.sendToLogic({ type: 'appReady', data: { appConfig: { pages: ['pages/index/index'] }, pageId: 1 } });
  await view.idle();
  const run = <T>(code: string): T => {
    const text = host.runAppCode<string | undefined>(`JSON.stringify((function () { ${code} })())`);
    return (text === undefined ? undefined : JSON.parse(text)) as T;
  };
  return { host, view, run };
}
