// The view-side interface actions of the in-page camera: each acts on the page's first camera and answers
// with result replies; a failure is answered too, so no caller waits for ever.
import { ReplyProperty, ServiceToView } from '../../../service/channel/catalogue';
import type { ModulesHandler } from '../../modules/handlerTypes';
import { NAME } from '../../components/NAME';
import { messager } from '../../startup/channel';
import type { Camera } from './Camera';

export const CameraModulesAction = {
  takePhoto: 'takePhoto',
  setZoom: 'setZoom',
  startRecord: 'startRecord',
  stopRecord: 'stopRecord',
} as const;

type Request = Record<string, any>;

/**
 * _callbackId carries the request's _msgId, by which the caller finds its answer. res is left out
 * when undefined, as in the reply to startRecord.
 */
function reply(request: Request, property: string, res?: unknown): void {
  const message: Record<string, unknown> = {
    type: ServiceToView.modules,
    action: request.action,
    _callbackId: request._msgId,
    property,
  };
  if (res !== undefined) message.res = res;
  messager().rendererToService(message);
}

const failure = (request: Request, e: unknown) =>
  reply(request, ReplyProperty.fail, { message: e instanceof Error ? e.message : String(e) });

/**
 * Throws when the page has none; every handler calls this inside its try or promise chain, so the
 * throw becomes a fail reply.
 */
function camera(): Camera {
  const el = document.querySelector(NAME.camera) as Camera | null;
  if (!el) throw new Error('the page has no camera');
  return el;
}

export const cameraHandlers: Record<string, ModulesHandler> = {
  [CameraModulesAction.takePhoto](request) {
    try {
      // One photo serves both replies; if taking it throws, only fail is sent.
      const res = { tempImagePath: camera().takePhoto() };
      reply(request, ReplyProperty.success, res);
      reply(request, ReplyProperty.complete, res);
    } catch (e) {
      failure(request, e);
    }
  },
  [CameraModulesAction.setZoom](request) {
    // The zoom may sit in request.data or on the request itself.
    const data = request.data && typeof request.data === 'object' ? request.data : request;
    // Starting inside then turns a synchronous throw into a rejection. With both callbacks in one
    // then, an error while sending the success isn't answered again as a fail.
    Promise.resolve()
      .then(() => camera().setZoom(data.zoom))
      .then(
        (res) => reply(request, ReplyProperty.success, res),
        (e) => failure(request, e),
      );
  },
  [CameraModulesAction.startRecord](request) {
    try {
      camera().startRecord();
      reply(request, ReplyProperty.success);
    } catch (e) {
      failure(request, e);
    }
  },
  [CameraModulesAction.stopRecord](request) {
    Promise.resolve()
      .then(() => {
        const el = camera();
        // The still is taken before the stop, so the thumbnail shows the end of the recording, not
        // its start.
        const still = el.takePhoto();
        return el.stopRecord().then((tempVideoPath) => ({ tempThumbPath: still, tempVideoPath }));
      })
      .then(
        (res) => reply(request, ReplyProperty.success, res),
        (e) => failure(request, e),
      );
  },
};
