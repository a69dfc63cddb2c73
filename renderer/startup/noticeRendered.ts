// One "pageRendered" per page web view, whether the page mounted or failed first.
import { ViewToHost } from '../../service/channel/catalogue';
import { messager } from './channel';

let rendered = false;

export function noticeRendered(): void {
  if (rendered) return;
  rendered = true;
  messager().rendererToNative({ type: ViewToHost.pageRendered });
}
