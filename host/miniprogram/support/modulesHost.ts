// Test support: the built logic script and one page web view (page id 1, in jsdom or in Chromium) running the
// built view script, the page mounted and ready, so that "modules" requests travel from the logic layer through the host to the
// view and back. `call` sends a request through the logic layer's own channel and keeps every reply it gets.
// Build dist/service.js and dist/renderer.js first.
import { MiniProgramHost } from '..';
import type { BrowserPageOptions, BrowserPageView } from '../../browser';
import { FakeFeatures, ok, sync } from '../features';
import type { PageDisplay, PageView } from '../PageView';
import { compiledPage, type PageSource } from './compiledPage';
import { elementStandIns } from './elementStandIns';
import { logicJson } from './logicJson';
import { newHost } from './pageHost';

export interface ModulesHostOptions {
  template: string;
  /** Page code of the logic layer, as the argument of `Page(...)`. */
  pageCode?: string;
  /** Logic code run before the page registers (`__qaRoute = ...; Component(...)` of the components it uses). */
  appCode?: string;
  /** The component paths the page uses. */
  uses?: string[];
  appConfig?: Record<string, unknown>;
  /** Script run in the view before the page mounts (stand-in host functions ...). */
  viewSetup?: string;
  components?: PageSource['components'];
  /** The device the page is shown on. */
  display?: PageDisplay;
}

export interface ModulesHost {
  host: MiniProgramHost;
  view: PageView;
  doc: Document;
  /** Sends a "modules" request from the logic layer; returns the label under which its replies are kept. */
  call(action: unknown, fields?: Record<string, unknown>): string;
  /** The replies a request got, as the logic layer's callback saw them. */
  replies(label: string): any[];
  /** Runs code in the logic context and returns its result through JSON. */
  logic<T = any>(code: string): T;
  /** Error console lines of the page view. */
  viewErrors(): string[];
  settle(): Promise<void>;
}

const PAGE_PATH = 'pages/index/index';

export interface LogicWithPage {
  host: MiniProgramHost;
  call: ModulesHost['call'];
  replies: ModulesHost['replies'];
  logic: ModulesHost['logic'];
  /** Sends "appReady" for the page; open its view first. */
  appReady(): void;
}

/** The logic side alone: the app, its page and the request helpers; the page view is the caller's. */
export function logicWithPage(
  o: Pick<ModulesHostOptions, 'pageCode' | 'appConfig' | 'appCode' | 'uses'> = {},
): LogicWithPage {
  const features = new FakeFeatures().module('system.app', [sync('getLaunchOptionsSync')]);
  features.answer('system.app.getLaunchOptionsSync', ok({ path: PAGE_PATH, query: {} }));
  const host = newHost({ ...features.hostOptions() });
  features.attach(host);
  host.loadLogic();
  host.runAppCode(`var __replies = {}; var __label = 0; App({});
    ${o.appCode ?? ''}
    __qaRoute = '${PAGE_PATH}'; usingComponents = ${JSON.stringify(o.uses ?? [])};
    Page(${o.pageCode ?? '{}'});`);
  const logic = <T>(code: string): T => logicJson<T>(host, code);
  const appConfig = { pages: [PAGE_PATH], page: { [PAGE_PATH]: {} }, ...(o.appConfig ?? {}) };
  return {
    host,
    logic,
    appReady: () => host.sendToLogic({ type: 'appReady', data: { appConfig, pageId: 1 } }),
    call(action, fields = {}) {
      const request = JSON.stringify({ type: 'modules', action, pageId: 1, ...fields });
      return host.runAppCode<string>(`(function () {
        var label = String(++__label); __replies[label] = [];
        __$messager__.serviceToRenderer(${request}, function (r) { __replies[label].push(r); });
        return label; })()`);
    },
    replies: (label) => logic(`return __replies[${JSON.stringify(label)}]`),
  };
}

/** The compiled page of the helpers' page path. */
export const modulesPage = (template: string, components?: PageSource['components']) =>
  compiledPage({ path: PAGE_PATH, template, components });

export async function modulesHost(o: ModulesHostOptions): Promise<ModulesHost> {
  const side = logicWithPage(o);
  const { host } = side;
  const view = host.openPage(1, { display: o.display });
  view.run(elementStandIns);
  if (o.viewSetup) view.run(o.viewSetup);
  view.run(modulesPage(o.template, o.components));
  side.appReady();
  await host.settle();
  return {
    host,
    view,
    doc: view.window.document,
    call: side.call,
    replies: side.replies,
    logic: side.logic,
    viewErrors: () => host.consoleLines.filter((l) => l.from === 'view:1' && l.level === 'error').map((l) => l.text),
    settle: () => host.settle(),
  };
}

export interface BrowserModulesHost extends LogicWithPage {
  view: BrowserPageView;
}

/** The same logic side with the page view in real Chromium, the page shown. Close the view when done. */
export async function browserModulesHost(
  template: string,
  o: Pick<ModulesHostOptions, 'pageCode' | 'appConfig' | 'appCode' | 'uses' | 'components'> & BrowserPageOptions = {},
): Promise<BrowserModulesHost> {
  const { pageCode, appConfig, appCode, uses, components, ...options } = o;
  const side = logicWithPage({ pageCode, appConfig, appCode, uses });
  // Loaded on demand: jsdom tests never start a browser.
  const { BrowserPageView } = await import('../../browser');
  const { waitFor } = await import('../../browser/waitFor');
  const view = await BrowserPageView.open(1, { ...options, pageScript: modulesPage(template, components) }, side.host);
  side.appReady();
  await waitFor(() => view.messages().some((m) => m.type === 'call-hook' && m.hook === 'onShow'), 'the page shown');
  await view.idle();
  return { ...side, view };
}
