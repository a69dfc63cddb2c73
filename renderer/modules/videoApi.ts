// The video context's actions on a video element of the page. None is answered; failures are silent.
import { ModulesAction } from '../../service/channel/catalogue';
import { findById, searchRoots } from './elementLookup';
import type { ModulesHandler } from './handlerTypes';

type Rec = Record<string, any>;

/** What these actions call on the page's video element. */
export interface VideoElementOperations {
  fullScreenExit(): unknown;
  pause(): unknown;
  play(): unknown;
  enterFullscreen(): unknown;
  seek(position: unknown): unknown;
  stop(): unknown;
  sendDanmu(danmu: unknown): unknown;
}

type Operation = (video: VideoElementOperations, request: Rec) => unknown;

function videoAction(operation: Operation): ModulesHandler {
  return (message: Rec) => {
    try {
      const video = findById(searchRoots(message.ownerComponentId), message.videoInstanceId);
      if (video) operation(video as unknown as VideoElementOperations, message);
    } catch {
      // a video action has no reply to carry a failure
    }
  };
}

export const videoHandlers: Record<string, ModulesHandler> = {
  [ModulesAction.exitFullScreen]: videoAction((v) => v.fullScreenExit()),
  [ModulesAction.pause]: videoAction((v) => v.pause()),
  [ModulesAction.play]: videoAction((v) => v.play()),
  [ModulesAction.requestFullScreen]: videoAction((v) => v.enterFullscreen()),
  [ModulesAction.seek]: videoAction((v, m) => v.seek(m.duration)),
  [ModulesAction.stop]: videoAction((v) => v.stop()),
  [ModulesAction.sendDanmu]: videoAction((v, m) => v.sendDanmu(m.danmuObj)),
};
