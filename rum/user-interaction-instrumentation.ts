// The visitor's actions as spans: one span per observed event on an HTML element, shared by all of
// its listeners and parent of the work they start. A history change made meanwhile announces
// "routerChange" and turns the span into a Navigation span.
import {
  context,
  diag,
  ROOT_CONTEXT,
  trace,
  type HrTime,
  type MeterProvider,
  type Span,
  type TracerProvider,
} from '@opentelemetry/api';
import { hrTime } from '@opentelemetry/core';
import { getElementXPath } from '@opentelemetry/sdk-trace-web';
import { SCOPE } from './names';
import { replaceMethod } from './utils/replace-method';
import { unpatched } from './utils/unpatched';

export type ShouldPreventSpanCreation = (eventType: string, element: HTMLElement, span: Span) => boolean | void;

export interface UserInteractionInstrumentationConfig {
  enabled?: boolean;
  eventNames?: string[];
  shouldPreventSpanCreation?: ShouldPreventSpanCreation;
}

interface SpanData {
  taskCount: number;
  lastListenerEndHrTime?: HrTime;
}

type Listener = EventListenerOrEventListenerObject;
type AddRemove = (this: EventTarget, type: string, listener: Listener | null, options?: unknown) => void;
type HistoryMethod = (...args: unknown[]) => unknown;

const COMPONENT = 'user-interaction';
const SPAN_END_MS = 1000;
const HISTORY_METHODS = ['replaceState', 'pushState', 'back', 'forward', 'go'] as const;

// One record for the page, so a set of instrumentations made anew still finds (and removes) what an earlier
// set wrapped: by listener, then by capture flag and type, then by target. Targets are held weakly: rows a
// page drops stay collectable while their listener lives on.
const WRAPPED_LISTENERS = new WeakMap<object, Map<string, WeakMap<EventTarget, EventListener>>>();

function isObject(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** The target a call acts on: a bare `addEventListener(...)` call acts on the window. */
function targetOf(self: unknown): EventTarget | undefined {
  if (self === undefined || self === null) return typeof window === 'undefined' ? undefined : window;
  return isObject(self) ? (self as EventTarget) : undefined;
}

function signalOf(options: unknown): AbortSignal | undefined {
  const signal = isObject(options) ? (options as AddEventListenerOptions).signal : undefined;
  return signal && typeof signal === 'object' ? signal : undefined;
}

/** The browser keeps one listener per type, callback and capture flag: so does the record of wrappers. */
function keyOf(type: string, options: unknown): string {
  const capture = isObject(options) ? !!(options as AddEventListenerOptions).capture : !!options;
  return (capture ? 'c' : 'b') + `${type}`;
}

function isOnce(options: unknown): boolean {
  return !!options && typeof options === 'object' && !!(options as AddEventListenerOptions).once;
}

export class UserInteractionInstrumentation {
  readonly instrumentationName = SCOPE.userInteraction;
  readonly instrumentationVersion = '1.0.0';
  readonly component = COMPONENT;
  isPluginEnabled = false;
  private readonly eventNames: Set<string>;
  private readonly shouldPreventSpanCreation: ShouldPreventSpanCreation;
  private tracerProvider: TracerProvider | undefined;
  private readonly _spansData = new WeakMap<Span, SpanData>();
  private readonly _eventsSpanMap = new WeakMap<Event, Span>();
  private readonly _wrappedListeners = WRAPPED_LISTENERS;
  private _recentSpan: Span | undefined;
  private _isEnabled = false;
  /** What enable replaced: the owner, the method name, the original and the wrapper put there. */
  private readonly replaced: { owner: any; name: string; original: unknown; wrapper: unknown }[] = [];

  constructor(config: UserInteractionInstrumentationConfig = {}) {
    this.eventNames = new Set(config.eventNames?.length ? config.eventNames : ['click']);
    this.shouldPreventSpanCreation = config.shouldPreventSpanCreation ?? (() => false);
    if (config.enabled) this.enable();
  }

  setTracerProvider(provider: TracerProvider): void {
    this.tracerProvider = provider;
  }

  setMeterProvider(_provider: MeterProvider): void {}

  enable(): void {
    if (this._isEnabled || typeof window === 'undefined') return;
    this._isEnabled = this.isPluginEnabled = true;
    const owners: any[] = typeof EventTarget !== 'undefined' ? [EventTarget.prototype] : [Node.prototype, window];
    for (const owner of owners) {
      // Wrappers are registered with the browser's own methods as they were when the agent loaded, beneath
      // any later wrapper, so what a listener throws (a falsy value too) is reported by the browser.
      const add = unpatched(owner, 'addEventListener') as AddRemove;
      const remove = unpatched(owner, 'removeEventListener') as AddRemove;
      this.replace(owner, 'addEventListener', (original) => this.wrapAdd(original as AddRemove, add));
      this.replace(owner, 'removeEventListener', (original) => this.wrapRemove(original as AddRemove, remove));
    }
    const history = window.history as any;
    const historyOwner = Object.getPrototypeOf(history) ?? history;
    for (const name of HISTORY_METHODS) {
      this.replace(historyOwner, name, (original) => this.wrapHistory(original as HistoryMethod));
    }
  }

  disable(): void {
    if (!this._isEnabled) return;
    this._isEnabled = this.isPluginEnabled = false;
    for (const { owner, name, original, wrapper } of this.replaced.splice(0)) {
      // Someone else's later wrapper stays in place.
      if (owner[name] === wrapper) owner[name] = original;
    }
  }

  private replace(owner: any, name: string, make: (original: unknown) => unknown): void {
    const original = owner?.[name];
    if (typeof original !== 'function') return;
    const wrapper = make(original);
    if (replaceMethod(owner, name, wrapper)) this.replaced.push({ owner, name, original, wrapper });
  }

  private get tracer() {
    return (this.tracerProvider ?? trace.getTracerProvider()).getTracer(
      this.instrumentationName,
      this.instrumentationVersion,
    );
  }

  _createSpan(target: unknown, eventType: string): Span | undefined {
    try {
      if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return undefined;
      if (typeof target.getAttribute !== 'function' || typeof target.hasAttribute !== 'function') return undefined;
      if (target.hasAttribute('disabled') || !this.eventNames.has(eventType)) return undefined;
      const span = this.tracer.startSpan(
        eventType,
        {
          attributes: {
            component: COMPONENT,
            event_type: eventType,
            target_element: target.tagName,
            target_xpath: getElementXPath(target, true),
            'qel.rum.view.url': location.href,
          },
        },
        ROOT_CONTEXT,
      );
      // A prevented span is left open and never exported.
      if (this.shouldPreventSpanCreation(eventType, target, span) === true) return undefined;
      this._spansData.set(span, { taskCount: 0 });
      return span;
    } catch (e) {
      diag.error(COMPONENT, e);
      return undefined;
    }
  }

  private targetsOf(listener: object, key: string): WeakMap<EventTarget, EventListener> {
    let byKey = this._wrappedListeners.get(listener);
    if (!byKey) {
      byKey = new Map();
      this._wrappedListeners.set(listener, byKey);
    }
    let byTarget = byKey.get(key);
    if (!byTarget) {
      byTarget = new WeakMap();
      byKey.set(key, byTarget);
    }
    return byTarget;
  }

  private forget(listener: object, key: string, target: EventTarget): EventListener | undefined {
    const byTarget = this._wrappedListeners.get(listener)?.get(key);
    const wrapper = byTarget?.get(target);
    if (!wrapper) return undefined;
    byTarget!.delete(target);
    return wrapper;
  }

  private wrapAdd(original: AddRemove, native: AddRemove): AddRemove {
    const self = this;
    return function (this: EventTarget, type, listener, options) {
      const target = targetOf(this);
      if (!listener || !target || !isObject(listener)) return original.call(this, type, listener, options);
      const key = keyOf(type, options);
      const byTarget = self.targetsOf(listener, key);
      if (byTarget.has(target)) return;
      const signal = signalOf(options);
      // The browser adds nothing for an aborted signal.
      if (signal?.aborted) return;
      const wrapper = self.listenerWrapper(target, type, key, listener, options);
      // Options the browser refuses leave no record behind.
      const result = native.call(this, type, wrapper, options);
      byTarget.set(target, wrapper);
      if (signal) self.forgetOnAbort(signal, native, listener, key, target, wrapper);
      return result;
    };
  }

  /** The browser removes a listener when its signal aborts; its record goes with it, so it can be added again. */
  private forgetOnAbort(
    signal: AbortSignal,
    native: AddRemove,
    listener: object,
    key: string,
    target: EventTarget,
    wrapper: EventListener,
  ): void {
    // The signal may outlive the target: it holds the target, the listener and the wrapper only weakly.
    const weakly = <T extends object>(value: T) =>
      typeof WeakRef === 'function' ? new WeakRef(value) : { deref: (): T | undefined => value };
    const refs = { target: weakly(target), listener: weakly(listener), wrapper: weakly(wrapper) };
    const onAbort = () => {
      const current = refs.target.deref();
      const own = refs.listener.deref();
      const byTarget = current && own ? this._wrappedListeners.get(own)?.get(key) : undefined;
      if (current && byTarget && byTarget.get(current) === refs.wrapper.deref()) byTarget.delete(current);
    };
    try {
      native.call(signal, 'abort', onAbort as EventListener, { once: true });
    } catch {
      // A signal that takes no listener leaves the record in place.
    }
  }

  private wrapRemove(original: AddRemove, native: AddRemove): AddRemove {
    const self = this;
    return function (this: EventTarget, type, listener, options) {
      const target = targetOf(this);
      const wrapper =
        listener && target && isObject(listener) ? self.forget(listener, keyOf(type, options), target) : undefined;
      // A listener registered before the wrapping is the browser's own (or a page wrapper's) to remove.
      return wrapper ? native.call(this, type, wrapper, options) : original.call(this, type, listener, options);
    };
  }

  private listenerWrapper(
    target: EventTarget,
    type: string,
    key: string,
    listener: Listener,
    options: unknown,
  ): EventListener {
    const self = this;
    const once = isOnce(options);
    // The zone library leaves listeners alone: the wrapper runs one in the context it was added in.
    const added = context.active();
    return function (this: unknown, event: Event) {
      if (once) self.forget(listener, key, target);
      const run = () =>
        typeof listener === 'function'
          ? listener.call(event?.currentTarget ?? target, event)
          : listener.handleEvent(event);
      let span = event ? self._eventsSpanMap.get(event) : undefined;
      let made = false;
      if (!span && event) {
        span = self._createSpan(event.target, type);
        made = !!span;
      }
      if (!span) {
        if (event?.isTrusted && typeof UIEvent !== 'undefined' && event instanceof UIEvent) {
          return context.with(ROOT_CONTEXT, run);
        }
        return added === context.active() ? run() : context.with(added, run);
      }
      const current = span;
      if (made) self._eventsSpanMap.set(event, current);
      self._recentSpan = current;
      const data = self._spansData.get(current) ?? { taskCount: 0 };
      try {
        return context.with(trace.setSpan(added, current), run);
      } finally {
        // A throwing listener still ends its span.
        data.lastListenerEndHrTime = hrTime();
        if (made) {
          setTimeout(() => {
            if (current.isRecording()) current.end(data.lastListenerEndHrTime);
          }, SPAN_END_MS);
        }
      }
    };
  }

  private wrapHistory(original: HistoryMethod): HistoryMethod {
    const self = this;
    return function (this: unknown, ...args: unknown[]) {
      const before = location.pathname + location.hash;
      const beforeUrl = location.href;
      const result = original.apply(this, args);
      if (location.pathname + location.hash !== before) {
        try {
          window.dispatchEvent(new Event('routerChange'));
        } finally {
          const span = trace.getSpan(context.active()) ?? self._recentSpan;
          if (span && span.isRecording()) {
            span.updateName('Navigation');
            span.setAttribute('qel.rum.view.url', location.href);
            span.setAttribute('qel.rum.pre.view.url', beforeUrl);
            span.end();
          }
        }
      }
      return result;
    };
  }
}
