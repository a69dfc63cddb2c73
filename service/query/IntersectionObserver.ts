// Intersection observers: the page's view watches the targets and reports every threshold crossing.
import { ModulesAction, ServiceToView, type Envelope, type PageId } from '../channel/catalogue';
import type { LayerEnv } from '../contexts/env';
import { hide } from '../contexts/innerId';
import { callWith } from './SelectorQuery';

export interface Margins {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

export class IntersectionObserver {
  _pageId: PageId | undefined;
  declare _component: unknown;
  _thresholds: unknown[];
  _initialRatio: unknown;
  _observeAll: boolean;
  _rootSelector?: string | null;
  _margins?: Margins;
  declare private readonly _env: LayerEnv;

  constructor(env: LayerEnv, owner?: unknown, options?: unknown) {
    hide(this, '_env', env);
    // The owner holds the whole page or component; kept out of enumeration so the observer stays a small record.
    hide(this, '_component', owner);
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
    this._env.channel()?.serviceToRenderer(message, (reply) => callWith(this._env, callback, this, reply.res), true);
  }

  /** Reports keep coming: the view's observer lives as long as the page. */
  disconnect(): void {}
}
