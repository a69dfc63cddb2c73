// The editor context's actions on a rich-text editor element of the page, each answered by a result reply.
import { EditorModulesAction as A, ReplyProperty } from '../../service/channel/catalogue';
import { NAME } from '../components/NAME';
import { ElementCache, findByInnerId } from './elementLookup';
import { requestData, type ModulesHandler } from './handlerTypes';
import { errorText } from '../startup/errors';
import { resultReply } from './replies';

type Rec = Record<string, any>;

/** What these actions call on the editor element. */
export interface EditorContract {
  /**
   * Compared with `request.editorId` by strict equality in `findByInnerId`, so the value and its
   * type must both match.
   */
  _id: string;
  insertDivider(): unknown;
  undo(): unknown;
  redo(): unknown;
  scrollIntoView(): unknown;
  removeFormat(): unknown;
  insertText(request: Rec): unknown;
  /**
   * A null is not a failure: it travels back in a success reply as `{ text: null }`.
   */
  getSelectionText(): string | null;
  insertImage(request: Rec): unknown;
  setContents(data: { delta?: unknown; html?: unknown }): unknown;
  clear(): unknown;
  blur(): unknown;
  getContents(): { delta: unknown; html?: string; text: string };
  format(data: { name?: unknown; value?: unknown }): unknown;
}

/**
 * One cache serves all the editor actions. A miss is not stored and an element that has left the
 * document is dropped, so an editor created later under the same id is found by the next request.
 */
export const editorInstanceMap = new ElementCache();

const OK = { errMsg: 'ok' };

function editorOf(request: Rec): EditorContract {
  const el = editorInstanceMap.get(request.ownerComponentId, request.editorId, (roots) =>
    findByInnerId(roots, NAME.editor, request.editorId),
  );
  // Thrown rather than returned, so that `editorAction` turns a missing editor into the same kind
  // of failure reply as an operation that throws.
  if (!el) throw new Error(`no editor ${String(request.editorId)} in the page`);
  return el as unknown as EditorContract;
}

/** Runs the operation and answers its result, or the error's message as a failure. */
function editorAction(
  replyAction: string | undefined,
  run: (editor: EditorContract, request: Rec) => unknown,
): ModulesHandler {
  return (request: Rec) => {
    let res: unknown;
    try {
      // The lookup sits inside the try together with the operation. The result is taken
      // synchronously: a promise returned by `run` would not be awaited here.
      res = run(editorOf(request), request);
    } catch (e) {
      resultReply(request, replyAction, { errMsg: errorText(e) }, ReplyProperty.fail);
      return;
    }
    // Sent outside the try, so an error while sending the success reply cannot lead to a failure
    // reply for the same request.
    resultReply(request, replyAction, res, ReplyProperty.success);
  };
}

/**
 * Drops whatever the editor method returns and answers the shared `OK` record, so callers see `{
 * errMsg: 'ok' }` whatever the element hands back.
 */
const done = (act: (editor: EditorContract, request: Rec) => unknown) => (editor: EditorContract, request: Rec) => {
  act(editor, request);
  return OK;
};

/**
 * The first four entries pass undefined as the reply action, so their replies carry no action
 * name, while the entries from `removeFormat` on name their own. The tests check this difference,
 * so keep it when adding or moving entries.
 */
export const editorHandlers: Record<string, ModulesHandler> = {
  [A.editorInsertDivider]: editorAction(
    undefined,
    done((e) => e.insertDivider()),
  ),
  [A.editorRedo]: editorAction(
    undefined,
    done((e) => e.redo()),
  ),
  [A.editorUndo]: editorAction(
    undefined,
    done((e) => e.undo()),
  ),
  [A.editorScrollIntoView]: editorAction(
    undefined,
    done((e) => e.scrollIntoView()),
  ),
  [A.editorRemoveFormat]: editorAction(
    A.editorRemoveFormat,
    done((e) => e.removeFormat()),
  ),
  [A.editorInsertText]: editorAction(
    A.editorInsertText,
    done((e, r) => e.insertText(r)),
  ),
  [A.editorGetSelectionText]: editorAction(A.editorGetSelectionText, (e) => ({ text: e.getSelectionText() })),
  [A.editorInsertImage]: editorAction(
    A.editorInsertImage,
    done((e, r) => e.insertImage(r)),
  ),
  [A.editorSetContents]: editorAction(
    A.editorSetContents,
    done((e, r) => e.setContents(requestData(r))),
  ),
  [A.editorClear]: editorAction(
    A.editorClear,
    done((e) => e.clear()),
  ),
  [A.editorBlur]: editorAction(
    A.editorBlur,
    done((e) => e.blur()),
  ),
  [A.editorGetContents]: editorAction(A.editorGetContents, (e) => e.getContents()),
  // The editor context sends format without a callback, so nothing waits for an answer.
  [A.editorFormat]: (request: Rec) => {
    // The catch covers both a missing editor and a format that throws; without it the error would
    // leave the handler.
    try {
      editorOf(request).format(requestData(request));
    } catch {
      // no reply carries a format's failure
    }
  },
};
