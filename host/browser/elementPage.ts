// Test support: one page of built-in elements in Chromium, mounted from a logic-layer "pageReady", with the
// "event-happen" records it sent to the logic layer.
import { compiledPage, type ComponentSource } from '../miniprogram/support/compiledPage';
import { buildViewScript, newHost, pageReady } from '../miniprogram/support/pageHost';
import type { MiniProgramHost } from '../miniprogram';
import { BrowserPageView, type BrowserPageOptions } from './BrowserPageView';
import { waitFor } from './waitFor';

export interface HandledEvent {
  method: string;
  type: string;
  detail: any;
}

export interface ElementPage {
  host: MiniProgramHost;
  view: BrowserPageView;
  /** The "event-happen" records sent so far, in order. */
  events(method?: string): HandledEvent[];
  /** Waits until `count` records of `method` arrived. */
  waitForEvents(method: string, count?: number, timeout?: number): Promise<HandledEvent[]>;
  /** The centre of the first element that matches, in viewport pixels. */
  centre(selector: string): Promise<{ x: number; y: number }>;
}

export interface ElementPageOptions extends BrowserPageOptions {
  /** Custom components the page's template uses, by tag. */
  components?: Record<string, ComponentSource>;
}

export async function openElementPage(
  template: string,
  value: Record<string, unknown> = {},
  { components, ...options }: ElementPageOptions = {},
): Promise<ElementPage> {
  buildViewScript();
  const host = newHost();
  const source = compiledPage({ path: 'pages/index/index', template, components });
  const view = await BrowserPageView.open(1, { ...options, pageScript: source }, host);
  host.sendToView(1, pageReady({ value }));
  await view.idle();
  const events = (method?: string) =>
    host
      .messages({ from: 'view:1', to: 'logic' })
      .filter((m) => m.message.type === 'event-happen')
      .map((m) => ({
        method: m.message.value.reflectMethod,
        type: m.message.value.eventType,
        detail: m.message.value.e.detail,
      }))
      .filter((e) => method === undefined || e.method === method);
  return {
    host,
    view,
    events,
    waitForEvents(method, count = 1, timeout = 5000) {
      return waitFor(
        async () => {
          await host.settle();
          const found = events(method);
          return found.length >= count && found;
        },
        `${count} "${method}" event(s)`,
        timeout,
      );
    },
    async centre(selector) {
      const box = await view.page.locator(selector).first().boundingBox();
      if (!box) throw new Error(`${selector} is not laid out`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
  };
}
