// Stand-in for the engine's native canvas module: records every command text it is sent (one entry per
// asynchronous call), answers the two synchronous queries, and holds image preloads until a test
// answers them, the way the real module answers later from its own thread.
import { HostLog } from '../shared/log';

export interface CanvasTarget {
  pageId: unknown;
  componentId: unknown;
}

export interface CanvasFlush extends CanvasTarget {
  commands: string;
}

export interface PendingPreload {
  url: unknown;
  id: unknown;
  success: (result: unknown) => void;
}

/** Answers a synchronous command; the default measures text and reads blank pixels. */
export type SyncAnswer = (commands: string, target: CanvasTarget) => unknown;

export class NativeCanvas {
  /** Every getContext request, in order. */
  readonly contexts: Array<CanvasTarget & { type: unknown }> = [];
  /** Every canvasNative2D call, in order. */
  readonly flushes: CanvasFlush[] = [];
  /** Every canvasNative2DSync call, in order. */
  readonly syncCalls: CanvasFlush[] = [];
  /** Preloads not answered yet. */
  readonly preloads: PendingPreload[] = [];
  /** Every capture asked of a canvas element, with the flushes the module had seen by then. */
  readonly captures: Array<CanvasTarget & { args: unknown[]; flushesBefore: number }> = [];
  answerSync: SyncAnswer = defaultAnswer;

  constructor(private readonly log: HostLog = new HostLog()) {}

  /** The module object handed to the canvas bundle's `enable`. */
  readonly module = {
    getContext: (a: { pageId: unknown; componentId: unknown; type: unknown }) => {
      this.contexts.push({ pageId: a.pageId, componentId: a.componentId, type: a.type });
      this.log.add('framework', 'native.canvas', 'getContext', { ...this.contexts.at(-1) });
    },
    canvasNative2D: (a: CanvasFlush) => {
      const flush = { pageId: a.pageId, componentId: a.componentId, commands: String(a.commands) };
      this.flushes.push(flush);
      this.log.add('framework', 'native.canvas', 'canvasNative2D', flush);
    },
    canvasNative2DSync: (a: CanvasFlush) => {
      const call = { pageId: a.pageId, componentId: a.componentId, commands: String(a.commands) };
      this.syncCalls.push(call);
      const reply = this.answerSync(call.commands, call);
      this.log.add('framework', 'native.canvas', 'canvasNative2DSync', { ...call, reply });
      return reply;
    },
    preloadImage: (a: PendingPreload) => {
      this.preloads.push({ url: a.url, id: a.id, success: a.success });
      this.log.add('framework', 'native.canvas', 'preloadImage', { url: a.url, id: a.id });
    },
  };

  /** The command texts sent to one canvas, joined in order. */
  drawn(componentId?: unknown): string {
    return this.flushes
      .filter((f) => componentId === undefined || f.componentId === componentId)
      .map((f) => f.commands)
      .join('');
  }

  /** Answers the oldest pending preload (or the one of that url) with a reply record or text. */
  answerPreload(reply: unknown, url?: unknown): void {
    const i = url === undefined ? 0 : this.preloads.findIndex((p) => p.url === url);
    if (i < 0 || i >= this.preloads.length) throw new Error(`no pending preload ${String(url ?? '')}`);
    const [pending] = this.preloads.splice(i, 1);
    this.log.add('native.canvas', 'framework', 'preloadImage.success', { url: pending.url, reply });
    pending.success(reply);
  }

  /** The canvas element's own capture, which the bundle wraps. */
  captureFor(element: { _docId: unknown; ref: unknown }): (...args: unknown[]) => void {
    return (...args: unknown[]) => {
      this.captures.push({
        pageId: element._docId,
        componentId: element.ref,
        args,
        flushesBefore: this.flushes.length,
      });
      this.log.add('framework', 'native.canvas', 'toTempFilePath', { componentId: element.ref });
    };
  }
}

/** Text widths from the font's pixel size (half of it per narrow character, all of it per wide one);
 *  pixel reads answer blank pixels of the asked size. Anything else is refused. */
export function defaultAnswer(commands: string): unknown {
  const body = commands.slice(2, commands.endsWith(';') ? -1 : undefined);
  if (commands.startsWith('!?')) {
    const comma = body.indexOf(',');
    const text = Buffer.from(comma < 0 ? body : body.slice(0, comma), 'base64').toString('utf8');
    const font = comma < 0 ? '' : body.slice(comma + 1);
    const px = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    let width = 0;
    for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? px : px / 2;
    return { width };
  }
  if (commands.startsWith('@?')) {
    const [, , sw, sh] = body.split(',').map(Number);
    if (!(sw > 0 && sh > 0)) return { error: true };
    return { width: sw, height: sh, data: new Array(sw * sh * 4).fill(0) };
  }
  return { error: true };
}
