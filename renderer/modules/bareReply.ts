// The reply that carries only a result: the request's id back as `_callbackId`, and `res`.
import { ServiceToView } from '../../service/channel/catalogue';
import { messager } from '../startup/channel';

export function bareReply(request: Record<string, any>, res: unknown, isOver?: boolean): void {
  const reply: Record<string, unknown> = { type: ServiceToView.modules, _callbackId: request._msgId, res };
  if (isOver !== undefined) reply.isOver = isOver;
  messager().rendererToService(reply);
}
