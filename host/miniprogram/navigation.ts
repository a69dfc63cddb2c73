// The host's own navigation functions for the simulated host: a feature module whose five route methods
// are answered like a native host would, keeping the host's stack of page web views and handing out page
// ids. A test may hold a route (answer it later, or never) or fail it.
import type { FakeFeatures, FakeResult, FeatureCall } from './features';
import { callback, failed, ok } from './features';
import type { MiniProgramHost } from './MiniProgramHost';

export const ROUTE_METHODS = ['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch'] as const;
export type RouteMethod = (typeof ROUTE_METHODS)[number];

/** Answers one route call; undefined leaves it unanswered. */
export type RouteRule = (call: FeatureCall, stand: NavigationStandIn) => FakeResult | undefined;

export interface NavigationOptions {
  /** Module name of the route methods; "system.router" by default. */
  module?: string;
  /** The page id "appReady" names; later pages count on from it. */
  firstPageId?: number;
  /** Open a page web view for every new page id, close it when its page leaves. */
  openViews?: boolean;
  /** The page script each opened view runs, or the script of each page path. */
  pageScript?: string | ((path: string) => string | undefined);
}

function pathOf(url: unknown): string {
  const text = String(url ?? '').replace(/^\//, '');
  const at = text.indexOf('?');
  return at < 0 ? text : text.slice(0, at);
}

export class NavigationStandIn {
  readonly module: string;
  /** The host's page web views, bottom first: [page id, path]. */
  stack: Array<[number, string]> = [];
  /** Page ids of the bottom pages the host keeps (the first page, relaunched pages, tabs), by path. */
  readonly tabs = new Map<string, number>();
  private nextId: number;
  private readonly rules = new Map<RouteMethod, RouteRule>();
  private host?: MiniProgramHost;

  constructor(
    private readonly features: FakeFeatures,
    private readonly options: NavigationOptions = {},
  ) {
    this.module = options.module ?? 'system.router';
    this.nextId = (options.firstPageId ?? 1) + 1;
    // A feature list that already declares the module (an app's own list) keeps its declaration.
    if (!features.list.some((m) => m.name === this.module)) {
      features.module(
        this.module,
        ROUTE_METHODS.map((name) => callback(name)),
      );
    }
    for (const name of ROUTE_METHODS) {
      features.answer(`${this.module}.${name}`, (call: FeatureCall) => {
        const rule = this.rules.get(name) ?? ((c: FeatureCall) => this.answer(name, c));
        const result = rule(call, this);
        if (result) features.reply(call, result);
        return undefined;
      });
    }
  }

  /** The host whose page views follow the stack (with `openViews`). */
  attach(host: MiniProgramHost): this {
    this.host = host;
    return this;
  }

  /** The first page, as "appReady" names it. */
  start(path: string): number {
    const id = this.options.firstPageId ?? 1;
    this.stack = [[id, pathOf(path)]];
    this.tabs.set(pathOf(path), id);
    this.openView(id, pathOf(path));
    return id;
  }

  /** Replaces how a route is answered; `hold` leaves it unanswered, `fail` answers with a failure. */
  rule(name: RouteMethod, rule: RouteRule): this {
    this.rules.set(name, rule);
    return this;
  }
  hold(name: RouteMethod): this {
    return this.rule(name, () => undefined);
  }
  fail(name: RouteMethod, message = `${name} refused by the host`): this {
    return this.rule(name, () => failed(message));
  }
  /** Back to the ordinary answers. */
  reset(name: RouteMethod): this {
    this.rules.delete(name);
    return this;
  }

  calls(name: RouteMethod): FeatureCall[] {
    return this.features.callsOf(`${this.module}.${name}`);
  }

  /** Answers a held call now. */
  reply(call: FeatureCall, result: FakeResult = this.answer(call.action as RouteMethod, call)): void {
    this.features.reply(call, result);
  }

  top(): number | undefined {
    return this.stack[this.stack.length - 1]?.[0];
  }

  /** The host's ordinary answer, changing its own stack. */
  answer(name: RouteMethod, call: FeatureCall): FakeResult {
    const args = call.args && typeof call.args === 'object' ? call.args : {};
    const path = pathOf(args.url);
    switch (name) {
      case 'navigateTo': {
        const id = this.newPage(path);
        return ok({ pageId: id });
      }
      case 'redirectTo': {
        // The view it replaces closes even when it is a bottom page kept by path: its page is gone.
        const replaced = this.stack.pop();
        if (replaced) {
          for (const [kept, id] of this.tabs) if (id === replaced[0]) this.tabs.delete(kept);
          this.closeView(replaced[0]);
        }
        return ok({ pageId: this.newPage(path) });
      }
      case 'reLaunch': {
        // Nothing stays: the tab views the host kept aside close with the stack.
        const kept = new Set([...this.stack.map(([id]) => id).reverse(), ...this.tabs.values()]);
        this.stack = [];
        this.tabs.clear();
        for (const id of kept) this.closeView(id);
        const id = this.newPage(path);
        this.tabs.set(path, id);
        return ok({ pageId: id });
      }
      case 'navigateBack': {
        const delta = Math.max(1, Number(args.delta) || 1);
        for (let i = 0; i < delta && this.stack.length > 1; i++) this.leave(this.stack.pop());
        return ok({ toId: this.top() });
      }
      case 'switchTab': {
        const fromId = this.top();
        while (this.stack.length > 1) this.leave(this.stack.pop());
        let toId = this.tabs.get(path);
        if (toId === undefined) {
          toId = this.nextId++;
          this.tabs.set(path, toId);
          this.openView(toId, path);
        }
        this.stack = [[toId, path]];
        return ok({ fromId, toId, toPage: path });
      }
    }
  }

  private newPage(path: string): number {
    const id = this.nextId++;
    this.stack.push([id, path]);
    this.openView(id, path);
    return id;
  }

  private leave(entry: [number, string] | undefined): void {
    if (!entry || [...this.tabs.values()].includes(entry[0])) return;
    this.closeView(entry[0]);
  }

  private closeView(id: number): void {
    if (this.options.openViews && this.host) this.host.closePage(id);
  }

  private openView(id: number, path: string): void {
    if (this.options.openViews && this.host && !this.host.page(id)) {
      const script = this.options.pageScript;
      this.host.openPage(id, { pageScript: typeof script === 'function' ? script(path) : script });
    }
  }
}
