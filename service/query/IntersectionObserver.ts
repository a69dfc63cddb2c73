// Intersection observers: the page's view watches the targets and reports every threshold crossing.
import { ModulesAction, ServiceToView, type Envelope, type MessageCallback, type PageId } from '../channel/catalogue';
import type { LayerEnv } from '../contexts/env';
import { hide, isComponent } from '../contexts/innerId';
import { callWith } from './SelectorQuery';

export interface Margins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** One `observe`: the reply the channel keeps, and the link from it to the app's observer and callback. */
interface Observation {
  link: { observer?: IntersectionObserver; callback?: unknown };
  reply: MessageCallback;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

/** The observers a component has observing: its element leaving the view ends them. */
const observingOf = new WeakMap<object, Set<IntersectionObserver>>();

/** Disconnects every observer the component owns that is still observing; its element is gone from the view. */
export function disconnectObserversOf(component: object): void {
  const observers = observingOf.get(component);
  if (!observers) return;
  observingOf.delete(component);
  for (const observer of observers) observer.disconnect();
}

export class IntersectionObserver {
  _pageId: PageId | undefined;
  declare _component: unknown;
  _thresholds: unknown[];
  _initialRatio: unknown;
  _observeAll: boolean;
  _rootSelector?: string | null;
  _margins?: Margins;
  declare private readonly _env: LayerEnv;
  declare private _observations?: Observation[];

  constructor(env: LayerEnv, owner?: unknown, options?: unknown) {
    hide(this, '_env', env);
    // The owner holds the whole page or component; kept out of enumeration so the observer stays a small record.
    hide(this, '_component', owner);
    hide(this, '_observations', []);
    const o = isRecord(options) ? options : {};
    this._pageId = env.currentPageId();
    this._thresholds = Array.isArray(o.thresholds) ? o.thresholds.slice() : [0];
    this._initialRatio = typeof o.initialRatio === 'number' ? o.initialRatio : 0;
    this._observeAll = typeof o.observeAll === 'boolean' ? o.observeAll : false;
  }

  relativeTo(selector?: unknown, margins?: unknown): this {
    this._rootSelector = selector === undefined || selector === null ? null : String(selector);
    this._margins = isRecord(margins) ? { ...margins } : undefined;
    return this;
  }

  relativeToViewport(margins?: unknown): this {
    this._rootSelector = null;
    this._margins = isRecord(margins) ? { ...margins } : undefined;
    return this;
  }

  observe(targetSelector?: unknown, callback?: unknown): void {
    const owner = this._component;
    // The view reads only the owner's node id; the instance itself (its data, its methods) stays here.
    const ownerComponent = isRecord(owner) && owner.nodeId !== undefined ? { nodeId: owner.nodeId } : {};
    const message: Envelope = {
      type: ServiceToView.modules,
      action: ModulesAction.intersectionObserverObserve,
      pageId: this._pageId,
      data: {
        rootSelector: this._rootSelector,
        targetSelector,
        margins: this._margins,
        thresholds: this._thresholds,
        initialRatio: this._initialRatio,
        observeAll: this._observeAll,
        ownerComponent,
      },
    };
    const channel = this._env.channel();
    if (!channel) return;
    // The channel keeps only this small link: disconnecting empties it, so nothing of the app stays reachable.
    const link: Observation['link'] = { observer: this, callback };
    const reply = (answer: Envelope) => {
      const { observer } = link;
      if (observer) callWith(observer._env, link.callback, observer, answer.res);
    };
    (this._observations ??= []).push({ link, reply });
    if (isComponent(owner)) {
      const observers = observingOf.get(owner) ?? new Set<IntersectionObserver>();
      observingOf.set(owner, observers.add(this));
    }
    channel.serviceToRenderer(message, reply, true);
  }

  /** Ends every observation of this observer: later reports call nothing and the callbacks are let go. */
  disconnect(): void {
    const observations = this._observations ?? [];
    this._observations = [];
    if (isRecord(this._component)) observingOf.get(this._component)?.delete(this);
    const channel = this._env.channel();
    for (const { link, reply } of observations) {
      link.observer = undefined;
      link.callback = undefined;
      channel?.dropReply?.(reply);
    }
  }
}
