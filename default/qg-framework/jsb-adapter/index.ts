// The browser environment a game engine expects, as far as the boot and the runtime core need it so far:
// `window` as an event target with load handling and `resize`, the event class, and bare `document`,
// `navigator` and `location` objects. The element classes come with their own modules.

type Handler = (event: any) => unknown;

export class Event {
  readonly type: string;
  target: unknown = null;
  currentTarget: unknown = null;
  _target: unknown = null;
  defaultPrevented = false;
  private stopped = false;

  constructor(type: string) {
    this.type = String(type);
  }

  preventDefault(): void {
    this.defaultPrevented = true;
  }

  stopImmediatePropagation(): void {
    this.stopped = true;
  }

  stopPropagation(): void {}

  get _stopped(): boolean {
    return this.stopped;
  }
}

export class EventTarget {
  private listeners = new Map<string, Handler[]>();

  addEventListener(type: string, listener: Handler): void {
    if (typeof listener !== 'function') return;
    const list = this.listeners.get(type) ?? [];
    if (list.indexOf(listener) < 0) list.push(listener);
    this.listeners.set(type, list);
  }

  removeEventListener(type: string, listener: Handler): void {
    const list = this.listeners.get(type);
    if (list && list.indexOf(listener) >= 0) list.splice(list.indexOf(listener), 1);
  }

  dispatchEvent(event: any): boolean {
    const list = this.listeners.get(event.type);
    if (!list) return true;
    if (event.target === null || event.target === undefined) event.target = event._target ?? this;
    event.currentTarget = this;
    for (const listener of list.slice()) {
      listener.call(this, event);
      if (event._stopped) break;
    }
    return !event.defaultPrevented;
  }
}

export default function load(): void {
  const g = globalThis as any;
  const windowEvents = new EventTarget();
  g.addEventListener = windowEvents.addEventListener.bind(windowEvents);
  g.removeEventListener = windowEvents.removeEventListener.bind(windowEvents);
  g.dispatchEvent = windowEvents.dispatchEvent.bind(windowEvents);
  g.Event = Event;
  g.EventTarget = EventTarget;
  g.resize = (width: number, height: number) => {
    g.innerWidth = width;
    g.innerHeight = height;
    const event = new Event('resize');
    event._target = g;
    if (typeof g.onresize === 'function') g.onresize(event);
    g.dispatchEvent(event);
  };
  if (!g.document) g.document = new EventTarget();
  if (!g.navigator) g.navigator = { userAgent: 'quickgame', platform: 'quickgame', language: 'zh-CN' };
  if (!g.location) g.location = { href: 'game.js', protocol: 'file:', reload() {} };
}
