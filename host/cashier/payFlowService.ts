// The pay-flow service and the open service's commodity detail on 127.0.0.1: answers, errors, delays and
// silence a test sets per request kind, every request kept with its parsed body.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { distPath } from '../shared/realm';
import { StaticServer, type Served } from '../browser/staticServer';
import { OUTSIDE_SCRIPTS, WECHAT_BRIDGE, type OutsideScript } from './outsideScripts';
import { outsidePath } from './settings';

export const PAY_FLOW_PATHS = {
  authentication: '/api/h5/cashier/v2/authentication',
  'list-pay-types': '/api/h5/pay-flow/v2/list-pay-types',
  pay: '/api/h5/pay-flow/v2/pay',
  'query-trade-result': '/api/h5/pay-flow/v2/query-trade-result',
  'get-virtual-assets': '/api/h5/pay-flow/v2/get-virtual-assets',
  'calculate-trade-amount': '/api/h5/pay-flow/v2/calculate-trade-amount',
  detail: '/vomb/pay/v1/detail',
} as const;

export type PayFlowRequest = keyof typeof PAY_FLOW_PATHS;

/**
 * One answer: a JSON body (after an optional delay, or held until `after` settles), an HTTP error status, or
 * silence.
 */
export type Reply = { body: unknown; delay?: number; after?: Promise<unknown> } | { status: number } | 'silent';

export const CHANNELS = [
  { index: 0, paymentCode: 'alipay', paymentName: '支付宝', imgPathDefault: 'icon-alipay.svg' },
  { index: 1, paymentCode: 'wxpay', paymentName: '微信支付', imgPathDefault: 'icon-wxpay.svg' },
];

/** Answers of a payment that goes well up to the hand-off. */
export function happyReplies(): Record<PayFlowRequest, Reply> {
  return {
    authentication: { body: { success: true, data: { processToken: 'proc-1' } } },
    'list-pay-types': { body: { success: true, data: { payTypeList: CHANNELS } } },
    pay: { body: { success: true, data: { channelData: 'order-text' } } },
    'query-trade-result': { body: { success: true, data: { status: 'INIT' } } },
    'get-virtual-assets': { body: { success: true, data: {} } },
    'calculate-trade-amount': { body: { success: true, data: {} } },
    detail: { body: { success: true, code: 0, message: '', data: { productName: '月度会员', price: 1990 } } },
  };
}

export class PayFlowService {
  readonly server = new StaticServer();
  private readonly queues = new Map<PayFlowRequest, Reply[]>();
  private defaults: Record<PayFlowRequest, Reply> = happyReplies();

  async start(): Promise<this> {
    await this.server.start();
    for (const [name, path] of Object.entries(PAY_FLOW_PATHS) as [PayFlowRequest, string][]) {
      this.server.set(path, () => this.reply(name));
    }
    return this;
  }

  get origin(): string {
    return this.server.origin;
  }

  /** Answers kept for the next requests of this kind, in order; after them the default answers. */
  answer(name: PayFlowRequest, ...replies: Reply[]): this {
    this.queues.set(name, [...(this.queues.get(name) ?? []), ...replies]);
    return this;
  }

  /** The answer of every later request of this kind. */
  setDefault(name: PayFlowRequest, reply: Reply): this {
    this.defaults[name] = reply;
    return this;
  }

  reset(): void {
    this.queues.clear();
    this.defaults = happyReplies();
    this.server.requests.length = 0;
  }

  /** Parsed bodies of the requests of this kind, in order. */
  requests(name: PayFlowRequest): Record<string, unknown>[] {
    return this.server.requests
      .filter((r) => r.method === 'POST' && r.url.split('?')[0] === PAY_FLOW_PATHS[name])
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  }

  /** Serves the built cashier under /cashier/ (its views too, so a reload finds the page) and the outside scripts. */
  serveCashier(): this {
    const root = distPath('cashier');
    const types: Record<string, string> = {
      html: 'text/html',
      js: 'text/javascript',
      css: 'text/css',
      svg: 'image/svg+xml',
    };
    const walk = (dir: string, prefix: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path, `${prefix}/${name}`);
        else
          this.server.set(`${prefix}/${name}`, {
            body: readFileSync(path),
            type: types[name.split('.').pop() ?? ''] ?? 'application/octet-stream',
          });
      }
    };
    walk(root, '/cashier');
    const page = { body: readFileSync(join(root, 'index.html')), type: 'text/html' };
    for (const view of ['home', 'waiting', 'success', 'fail']) this.server.set(`/cashier/${view}`, page);
    const icon = (color: string): Served => ({
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="12" fill="${color}"/></svg>`,
      type: 'image/svg+xml',
    });
    this.server.set('/cashier/icon-alipay.svg', icon('#1677ff')).set('/cashier/icon-wxpay.svg', icon('#07c160'));
    for (const [name, text] of Object.entries(OUTSIDE_SCRIPTS)) {
      this.server.set(outsidePath(name as OutsideScript), { body: text, type: 'text/javascript' });
    }
    this.server.set('/outside/wechat-bridge.js', { body: WECHAT_BRIDGE, type: 'text/javascript' });
    // Where the channel hand-offs and the authorisation redirect land.
    for (const path of ['/authorize/connect/oauth2/authorize', '/channel/landing']) {
      this.server.set(path, { body: '<!doctype html><title>left</title>', type: 'text/html' });
    }
    return this;
  }

  close(): Promise<void> {
    return this.server.close();
  }

  private reply(name: PayFlowRequest): Served | null | Promise<Served> {
    const reply = this.queues.get(name)?.shift() ?? this.defaults[name];
    if (reply === 'silent') return null;
    if ('status' in reply) return { status: reply.status, body: 'error' };
    const served: Served = { body: JSON.stringify(reply.body), type: 'application/json', delay: reply.delay };
    return reply.after ? reply.after.then(() => served) : served;
  }
}
