// A page method the view asks the logic layer to run on the current page.
import { ViewToService, type CallPageMethodMessage } from '../../service/channel/catalogue';
import { currentPageId, messager } from '../startup/channel';

export function callPageMethod(type: string, params: unknown): void {
  const pageId = currentPageId();
  const message: CallPageMethodMessage = {
    type: ViewToService.callPageMethod,
    pageId,
    value: { type, pageId, params },
  };
  messager().rendererToService(message);
}
