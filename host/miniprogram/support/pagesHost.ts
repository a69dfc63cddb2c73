// Test support: the built logic script in the simulated host with the host's navigation functions, and
// readers for what reached each page view. Build dist/service.js first.
import { MiniProgramHost, type NativeTable } from '..';
import { FakeFeatures } from '../features';
import { NavigationStandIn, type NavigationOptions } from '../navigation';
import { logicJson } from './logicJson';

export interface PagesHost {
  host: MiniProgramHost;
  features: FakeFeatures;
  nav: NavigationStandIn;
  /** Runs app code in the logic context; records come back through JSON. */
  run<T = any>(code: string): T;
  /** "appReady" for the first page. */
  appReady(appConfig: Record<string, unknown>, pageUrl?: string, pageId?: number | string): void;
  /** The view's "call-hook" for a page. */
  hook(pageId: number | string, hook: string, extra?: Record<string, unknown>): void;
  /** Messages the logic layer sent to a page's view, in order. */
  toView(pageId: number | string, type?: string): any[];
  /** Messages the logic layer sent to the host that are not module calls. */
  toHost(): any[];
  errors(): string[];
  traces(): string[];
}

export function pagesHost(
  options: {
    features?: FakeFeatures;
    navigation?: NavigationOptions;
    native?: NativeTable;
    globals?: Record<string, unknown>;
  } = {},
): PagesHost {
  const features = options.features ?? new FakeFeatures();
  const nav = new NavigationStandIn(features, options.navigation);
  const { native } = features.hostOptions();
  const host = new MiniProgramHost({
    features: features.list,
    native: { ...native, ...(options.native ?? {}) },
    globals: options.globals,
  });
  features.attach(host);
  nav.attach(host);
  host.loadLogic();
  const lines = (level: string) =>
    host.consoleLines.filter((l) => l.from === 'logic' && l.level === level).map((l) => l.text);
  return {
    host,
    features,
    nav,
    run: (code) => logicJson(host, code),
    appReady(appConfig, pageUrl, pageId = 1) {
      nav.start(pageUrl ?? String((appConfig.pages as string[])[0]));
      host.sendToLogic({ type: 'appReady', data: { appConfig, pageId, pageUrl } });
    },
    hook(pageId, hook, extra = {}) {
      host.sendToLogic({ type: 'call-hook', hook, pageId, ...extra });
    },
    toView(pageId, type) {
      return host
        .messages({ from: 'logic', to: `view:${pageId}` })
        .map((m) => m.message)
        .filter((m) => type === undefined || m.type === type);
    },
    toHost() {
      return host
        .messages({ from: 'logic', to: 'host' })
        .map((m) => m.message)
        .filter((m) => !('callbackId' in m));
    },
    errors: () => lines('error'),
    traces: () => lines('framework'),
  };
}
