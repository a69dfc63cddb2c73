// The view-side navigation object the navigator element calls: each call is one "navigate" page method.
import { PageMethod, ServiceToView } from '../../service/channel/catalogue';
import { messager } from '../startup/channel';
import { callPageMethod } from './callPageMethod';
import { consoleError } from '../startup/consoles';

type Options = Record<string, any>;

const OPEN_TYPES = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'navigateBack',
  'switchTab',
  'exit',
  'navigateToQuickapp',
] as const;

export function registerNavigatorApi(): Record<(typeof OPEN_TYPES)[number], (options?: Options) => void> {
  // One count serves every open type, so an id is never reused between them; the first call gets
  // 1.
  let counter = 0;
  const api = {} as Record<(typeof OPEN_TYPES)[number], (options?: Options) => void>;
  for (const openType of OPEN_TYPES) {
    api[openType] = (options: Options = {}) => {
      const navigateId = ++counter;
      // The default above covers only undefined; null or a non-object becomes an empty record
      // here.
      const opts = options && typeof options === 'object' ? options : {};
      if (openType === 'navigateToQuickapp') {
        // Listening starts before the message goes out, and the id in the event name ties the
        // reply to this call.
        messager().once(`${ServiceToView.navigateCallback}${navigateId}`, (reply: any) => {
          const data = reply && reply.data && typeof reply.data === 'object' ? reply.data : {};
          try {
            opts[String(data.status)](data.res);
            opts.complete(data.res);
          } catch (e) {
            consoleError(e);
          }
        });
      }
      // The caller's options are spread last, so their openType 'mine' replaces
      // 'navigateToQuickapp'.
      callPageMethod(PageMethod.navigate, { _navigateId: navigateId, openType, ...opts });
    };
  }
  return api;
}
