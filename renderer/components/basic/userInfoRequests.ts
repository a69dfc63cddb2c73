// Profile requests of the getUserInfo buttons: each answer of the logic layer serves the oldest waiting
// request, so one click gives one "getuserinfo" event however many clicks came before.
import { ServiceToView, ViewToService } from '../../../service/channel/catalogue';
import { currentPageId, messager } from '../../startup/channel';

const waiting: Array<(data: unknown) => void> = [];
let listening = false;

export function requestUserInfo(answer: (data: unknown) => void): void {
  const channel = messager();
  if (!listening) {
    listening = true;
    channel.on(ServiceToView.getUserInfoData, (message: { data?: unknown }) => {
      const next = waiting.shift();
      next?.(message ? message.data : undefined);
    });
  }
  waiting.push(answer);
  channel.rendererToService({ type: ViewToService.getUserInfo, pageId: currentPageId() });
}
