// loadFontFace: one font face loaded into the page's font set, answered once it has settled.
import { ModulesAction, ReplyProperty, ServiceToView } from '../../service/channel/catalogue';
import { consoleError } from '../startup/consoles';
import { errorText } from '../startup/errors';
import { requestData } from './handlerTypes';
import { render2Service } from './replies';

type Rec = Record<string, any>;

export function loadFontFaceApi(message: Rec): void {
  const data = requestData(message);
  // Both outcomes carry the request's own id, which ties the answer to its caller, and a bare
  // status text.
  const reply = (status: string, property: 'success' | 'fail') =>
    render2Service(
      { type: ServiceToView.modules, action: ModulesAction.loadFontFace, _callbackId: message._msgId, res: { status } },
      property,
    );
  let face: FontFace;
  try {
    // String() keeps a missing family or source from being passed as undefined. An error thrown
    // here ends the request with a fail reply, before any loading starts.
    face = new FontFace(String(data.family), String(data.source));
  } catch (e) {
    consoleError('Faild to load font: ', e);
    reply(`Faild to load font: ${errorText(e)}`, ReplyProperty.fail);
    return;
  }
  face.load().then(
    (loaded) => {
      // Added only after loading has succeeded, and before the reply, so a face that fails does
      // not enter the set.
      (document.fonts as unknown as { add(f: FontFace): void }).add(loaded);
      reply('loaded', ReplyProperty.success);
    },
    (e) => reply(`font load fail:${errorText(e)}`, ReplyProperty.fail),
  );
}
