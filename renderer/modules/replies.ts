// The reply kinds of the view-side interfaces. Every reply carries the request's `_msgId` as `_callbackId`;
// the logic layer's channel releases the waiting callback on any reply whose `isOver` is not false.
import { ReplyProperty, ServiceToView } from '../../service/channel/catalogue';
import { messager } from '../startup/channel';
import { consoleError } from '../startup/consoles';

type Rec = Record<string, any>;
export type Property = (typeof ReplyProperty)[keyof typeof ReplyProperty];

function send(reply: Rec): void {
  try {
    messager().rendererToService(reply);
  } catch (e) {
    consoleError(e);
  }
}

/** The kind of a value as the parameter checks name it: lists and null count as "object". */
export function kindOf(value: unknown): string {
  return value === null || Array.isArray(value) ? 'object' : typeof value;
}

export function _typePredict(value: unknown, expectedType: string, name: string, api: string): void {
  const kind = kindOf(value);
  if (kind !== expectedType) {
    throw new Error(`${api}:fail parameter error: parameter.${name} should be ${expectedType} instead of ${kind}`);
  }
}

/** Value reply: `isOver` only on "complete", so success or fail and then complete reach the caller. */
export function _runCallBack(api: string, property: Property, value: Rec, msgId: unknown): void {
  send({
    type: ServiceToView.modules,
    _callbackId: msgId,
    action: api,
    isOver: property === ReplyProperty.complete,
    property,
    value: { ...value },
  });
}

/** A value reply of success or fail, then complete with the same value. */
export function answerCallBack(api: string, msgId: unknown, property: 'success' | 'fail', value: Rec): void {
  _runCallBack(api, property, value, msgId);
  _runCallBack(api, ReplyProperty.complete, value, msgId);
}

/** Status reply: "<action>:ok", or "<action>:fail" for a fail, which also releases the caller. */
function statusReply(request: Rec, action: string, property: Property): void {
  const failed = property === ReplyProperty.fail;
  send({
    type: ServiceToView.modules,
    _callbackId: request._msgId,
    action,
    isOver: failed || property === ReplyProperty.complete,
    property,
    value: { errMsg: `${action}:${failed ? 'fail' : 'ok'}` },
  });
}

export const _replyPageScrollToService = (request: Rec, property: Property = ReplyProperty.success) =>
  statusReply(request, 'pageScrollTo', property);
export const _replyDownRefreshToService = statusReply;
export const _replyBackgroundTextStyleToService = statusReply;

/** Result reply: the given record with `property`; no `isOver`. */
export function render2Service(reply: Rec, property: Property): void {
  send({ ...reply, property });
}

/** Result reply to a request: `action` left out when `action` is undefined. */
export function resultReply(request: Rec, action: string | undefined, res: unknown, property: Property): void {
  const reply: Rec = { type: ServiceToView.modules, _callbackId: request._msgId };
  if (action !== undefined) reply.action = action;
  reply.res = res;
  render2Service(reply, property);
}

/** State reply of the media interfaces. */
export function stateReply(request: Rec, action: string, state: 'success' | 'fail', res: unknown): void {
  send({ type: ServiceToView.modules, _callbackId: request._msgId, action, state, res });
}

/**
 * The answer to a request for an action outside the table. It fills every field the callers of the reply kinds
 * read, so whatever waits for the request is released with a failure.
 */
export function failReply(request: Rec, reason: string): void {
  const action = String(request.action);
  const result = { errMsg: `${action}:fail ${reason}` };
  send({
    type: ServiceToView.modules,
    _callbackId: request._msgId,
    action,
    isOver: true,
    property: ReplyProperty.fail,
    state: 'fail',
    value: result,
    res: result,
  });
}
