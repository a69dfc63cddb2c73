// Selector queries: steps collected on the logic side, answered by the page's view in one request.
import { ModulesAction, ServiceToView, type Envelope, type PageId } from '../channel/catalogue';
import type { LayerEnv } from '../contexts/env';
import { hide } from '../contexts/innerId';
import { reportRejection } from '../startup/reportRejection';

/**
 * Collects selector steps and sends them to the page's view in one request, then hands out the
 * answers. A query makes node sets, whose methods push a step with its callback and return the
 * query, so calls can be chained. On `exec` the queue goes out over the channel; answers are
 * matched to callbacks by position, converted where they describe a context or a canvas node, and
 * passed on as a full list at the end.
 */
export type ScopeId = 'page' | number | string;

export interface QueryStep {
  contextId: ScopeId | 0;
  selector: string;
  single: boolean;
  fields: Record<string, unknown>;
}

export type StepCallback = (this: SelectorQuery, answer: unknown) => unknown;

/** Turns the answers that describe a node's context or a canvas node into objects. */
export interface AnswerConverters {
  context(contextType: unknown, contextId: unknown): unknown;
  canvasNode(node: Record<string, any>): unknown;
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Calls an app callback with a receiver; what it throws goes to the app's error reporter. */
export function callWith(env: LayerEnv, fn: unknown, receiver: unknown, ...args: unknown[]): void {
  // Callbacks are optional everywhere, so a step without one is skipped here rather than at each
  // caller.
  if (typeof fn !== 'function') return;
  try {
    // The returned value is handed over too, so a failure of an async callback can reach the same
    // reporter as a direct throw.
    reportRejection(fn.apply(receiver, args), (e) => env.notifyAppError(e));
  } catch (e) {
    env.notifyAppError(e);
  }
}

export class NodesRef {
  declare _selectorQuery: SelectorQuery;
  _contextId: ScopeId | 0;
  _selector: string;
  _single: boolean;

  constructor(query: SelectorQuery, contextId: ScopeId | 0, selector: string, single: boolean) {
    hide(this, '_selectorQuery', query);
    this._contextId = contextId;
    this._selector = selector;
    this._single = single;
  }

  private step(fields: Record<string, unknown>, callback: unknown): SelectorQuery {
    this._selectorQuery._push(
      { contextId: this._contextId, selector: this._selector, single: this._single, fields },
      callback,
    );
    return this._selectorQuery;
  }

  boundingClientRect(callback?: unknown): SelectorQuery {
    return this.step({ id: true, dataset: true, rect: true, size: true }, callback);
  }
  scrollOffset(callback?: unknown): SelectorQuery {
    return this.step({ id: true, dataset: true, scrollOffset: true }, callback);
  }
  context(callback?: unknown): SelectorQuery {
    return this.step({ context: true }, callback);
  }
  fields(fields?: unknown, callback?: unknown): SelectorQuery {
    // A shallow copy: fields the app adds to its object before `exec` don't change the queued
    // step.
    return this.step(isRecord(fields) ? { ...fields } : {}, callback);
  }
}

export class SelectorQuery {
  _pageId: PageId | undefined;
  _contextId: ScopeId = 'page';
  _queue: QueryStep[] = [];
  _queueCb: unknown[] = [];
  declare private readonly _env: LayerEnv;
  declare private readonly _convert: AnswerConverters;

  constructor(env: LayerEnv, convert: AnswerConverters) {
    hide(this, '_env', env);
    hide(this, '_convert', convert);
    this._pageId = env.currentPageId();
  }

  in(owner?: unknown): this {
    const nodeId = isRecord(owner) ? owner.nodeId : undefined;
    // An owner without a node id, such as a page, resets the scope: in(component).in(page) ends at
    // 'page'. Node sets made earlier keep the scope they were given.
    this._contextId = nodeId !== undefined && nodeId !== null ? (nodeId as ScopeId) : 'page';
    return this;
  }

  select(selector?: unknown): NodesRef {
    return new NodesRef(this, this._contextId, String(selector ?? ''), true);
  }
  selectAll(selector?: unknown): NodesRef {
    return new NodesRef(this, this._contextId, String(selector ?? ''), false);
  }
  /**
   * Context 0 with an empty selector stands for the viewport, whatever scope `in` has set.
   */
  selectViewport(): NodesRef {
    return new NodesRef(this, 0, '', true);
  }

  /** Adds a step and its callback; node sets call this. */
  _push(step: QueryStep, callback: unknown): void {
    // Both lists grow together, also for a step without a callback; otherwise answers would reach
    // the wrong step's callback.
    this._queue.push(step);
    this._queueCb.push(callback);
  }

  exec(callback?: unknown): void {
    const message: Envelope = {
      type: ServiceToView.modules,
      action: ModulesAction.selectorQueryExec,
      pageId: this._pageId,
      data: { steps: this._queue.slice() },
    };
    // Steps stay: a second exec sends them all again.
    const callbacks = this._queueCb.slice();
    // The callbacks copied above belong to this request alone, so steps added before the reply
    // arrives don't shift them. Without a channel nothing is sent and no callback runs.
    this._env.channel()?.serviceToRenderer(message, (reply) => this.answer(reply.res, callbacks, callback), true);
  }

  private answer(res: unknown, callbacks: unknown[], callback: unknown): void {
    const answers = Array.isArray(res) ? res : [];
    answers.forEach((answer, index) => {
      const converted = this.convert(answer);
      // Written back into the list so that the exec callback sees the converted answers too.
      answers[index] = converted;
      callWith(this._env, callbacks[index], this, converted);
    });
    callWith(this._env, callback, this, answers);
  }

  private convert(answer: unknown): unknown {
    // An array, the answer for a set of nodes, is not a record here and passes through with its
    // entries unconverted.
    if (!isRecord(answer)) return answer;
    if (answer.context) answer.context = this._convert.context(answer.contextType, answer.contextId);
    if (isRecord(answer.node) && answer.node.name === 'n-canvas') answer.node = this._convert.canvasNode(answer.node);
    return answer;
  }
}
