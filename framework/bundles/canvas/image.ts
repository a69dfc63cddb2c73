// The bundle's image class, installed as the global `Image`: setting `src` asks the native module to
// preload the picture, and its answer settles `complete`, the size and the load or error handler.
import { currentChannel } from './canvas-channel';

type Handler = (event: unknown) => unknown;
const noop: Handler = () => undefined;

// Ids are shared by every image of the bundle and never reused.
let lastId = 0;

export class Image {
  readonly id: number;
  width = 0;
  height = 0;
  onload: Handler = noop;
  onerror: Handler = noop;
  complete = false;
  private source: unknown = undefined;

  constructor() {
    this.id = ++lastId;
  }

  get src(): unknown {
    return this.source;
  }

  set src(value: unknown) {
    const url = typeof value === 'string' && value.startsWith('//') ? `http:${value}` : value;
    this.source = url;
    currentChannel().preloadImage([url, this.id], (reply) => this.loaded(reply));
  }

  addEventListener(type: string, fn: Handler): void {
    if (type === 'load') this.onload = fn;
    else if (type === 'error') this.onerror = fn;
  }

  removeEventListener(type: string, _fn?: Handler): void {
    if (type === 'load') this.onload = noop;
    else if (type === 'error') this.onerror = noop;
  }

  private loaded(reply: unknown): void {
    let record = reply;
    if (typeof record === 'string') {
      try {
        record = JSON.parse(record);
      } catch {
        record = { error: 'unreadable load reply' };
      }
    }
    if (!record || typeof record !== 'object') record = { error: 'no load reply' };
    const r = record as { error?: unknown; width?: unknown; height?: unknown };
    if (r.error) {
      call(this.onerror, { type: 'error', target: this, error: r.error });
      return;
    }
    this.complete = true;
    this.width = typeof r.width === 'number' ? r.width : 0;
    this.height = typeof r.height === 'number' ? r.height : 0;
    call(this.onload, { type: 'load', target: this });
  }
}

function call(fn: unknown, event: unknown): void {
  if (typeof fn === 'function') fn(event);
}
