// Profile requests of the getUserInfo buttons: the logic layer's answer names the request it serves (as a
// reply), so each click gets its own "getuserinfo" event; an answer that names none serves the oldest
// waiting request.
import { ServiceToView, ViewToService } from '../../../service/channel/catalogue';
import { currentPageId, messager } from '../../startup/channel';

interface Request {
  answer: (data: unknown) => void;
}

const waiting: Request[] = [];
let listening = false;

function serve(request: Request | undefined, message: { data?: unknown } | undefined): void {
  const at = request ? waiting.indexOf(request) : -1;
  if (at < 0) return;
  waiting.splice(at, 1);
  request!.answer(message ? message.data : undefined);
}

export function requestUserInfo(answer: (data: unknown) => void): void {
  const channel = messager();
  if (!listening) {
    listening = true;
    channel.on(ServiceToView.getUserInfoData, (message: { data?: unknown; _callbackId?: unknown }) => {
      // A reply was already handed to its own request by the channel.
      if (message && message._callbackId !== undefined && message._callbackId !== null) return;
      serve(waiting[0], message);
    });
  }
  const request: Request = { answer };
  waiting.push(request);
  channel.rendererToService({ type: ViewToService.getUserInfo, pageId: currentPageId() }, (reply) =>
    serve(request, reply as { data?: unknown }),
  );
}
