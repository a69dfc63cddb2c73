// Test support: one page web view in the simulated host, fed the way the logic layer feeds it.
import { existsSync, readFileSync } from 'node:fs';
import { MiniProgramHost, type MiniProgramHostOptions, type OpenPageOptions } from '..';
import { distPath } from '../../shared/realm';
import { compiledPage, type PageSource } from './compiledPage';

let viewScript = '';

/** Points the page views at the built view script (`npm test` and `npm run build` write it). */
export function buildViewScript(): void {
  viewScript = distPath('renderer.js');
  if (!existsSync(viewScript)) throw new Error('dist/renderer.js is missing: run `npm run build` first');
}

/** The text of the view script the pages run. */
export function viewScriptText(): string {
  if (!viewScript) throw new Error('buildViewScript has not run');
  return readFileSync(viewScript, 'utf8');
}

/** A simulated host whose page views run the built view script. */
export function newHost(options: MiniProgramHostOptions = {}): MiniProgramHost {
  if (!viewScript) throw new Error('buildViewScript has not run');
  return new MiniProgramHost({ viewScript, ...options });
}

export interface PageReadyOptions {
  pagePath?: string;
  pageId?: number;
  value?: Record<string, unknown>;
  extraMessage?: Record<string, unknown>;
  appConfig?: Record<string, unknown>;
  isComponentPage?: boolean;
  onLoadProps?: Record<string, unknown>;
  customTabBarData?: unknown;
  sameLayerList?: unknown;
}

export function pageReady(o: PageReadyOptions = {}): Record<string, unknown> {
  const pageId = o.pageId ?? 1;
  return {
    type: 'pageReady',
    pageId,
    data: {
      pagePath: o.pagePath ?? 'pages/index/index',
      pageId,
      initialDataProps: {
        pageId: String(pageId),
        _isCustomComponentPage: o.isComponentPage,
        value: o.value ?? {},
        extraMessage: o.extraMessage ?? {},
        appConfig: o.appConfig ?? {},
      },
      customTabBarData: o.customTabBarData,
      _onLoadProps: o.onLoadProps,
      sameLayerList: o.sameLayerList ?? [],
    },
  };
}

export const page = (template: string, more: Partial<PageSource> = {}): PageSource => ({
  path: 'pages/index/index',
  template,
  ...more,
});

export function openView(host: MiniProgramHost, source: PageSource | null, options: OpenPageOptions = {}) {
  return host.openPage(1, { ...options, pageScript: source ? compiledPage(source) : undefined });
}

/** What the view sent, in order: "hook[:nodeId]" for call-hook, the type for everything else, "host:" for the host's. */
export function sent(host: MiniProgramHost, withNodes = false): string[] {
  return host.messages({ from: 'view:1' }).map(({ to, message }) => {
    if (to === 'host') return `host:${message.type}`;
    if (message.type === 'call-hook') return withNodes ? `${message.hook}:${message.nodeId}` : message.hook;
    return message.type === 'call-page-method'
      ? `${message.type}:${message.value.params?.type ?? message.value.type}`
      : message.type;
  });
}

export function sentMessages(host: MiniProgramHost, type: string): any[] {
  return host
    .messages({ from: 'view:1' })
    .map((m) => m.message)
    .filter((m) => m.type === type);
}

export function lines(host: MiniProgramHost, level?: string): string[] {
  return host.consoleLines
    .filter((l) => l.from === 'view:1' && (level === undefined || l.level === level))
    .map((l) => l.text);
}
