// Drives a video element drawn in the page: each call is one "modules" request to the page's view.
import { ModulesAction, ServiceToView, type Envelope, type PageId } from '../channel/catalogue';
import type { LayerEnv } from './env';
import { hide, ownerComponentId, type Owner } from './innerId';

/**
 * Calls are one-way: no reply callback is passed, so nothing comes back from the view. The page id
 * is read once, at construction, and stays the target after navigation.
 */
export class VideoContext {
  _pageId: PageId | undefined;
  videoInstanceId: unknown;
  ownerComponentId?: unknown;
  declare private readonly _env: LayerEnv;

  constructor(env: LayerEnv, id: unknown, owner?: Owner) {
    hide(this, '_env', env);
    this._pageId = env.currentPageId();
    this.videoInstanceId = id;
    const ownerId = ownerComponentId(owner);
    // Set only when the owner is a component instance; for a page or no owner it stays undefined.
    if (ownerId !== undefined) this.ownerComponentId = ownerId;
  }

  /**
   * `extra` is spread last, next to the addressing fields. With no channel the message is dropped
   * silently.
   */
  private send(action: string, extra: Record<string, unknown> = {}): void {
    const message: Envelope = {
      type: ServiceToView.modules,
      action,
      pageId: this._pageId,
      videoInstanceId: this.videoInstanceId,
      ownerComponentId: this.ownerComponentId,
      ...extra,
    };
    this._env.channel()?.serviceToRenderer(message);
  }

  play(): void {
    this.send(ModulesAction.play);
  }
  pause(): void {
    this.send(ModulesAction.pause);
  }
  stop(): void {
    this.send(ModulesAction.stop);
  }
  /**
   * The position travels as `duration`, so `seek(12.5)` sends 12.5. The default applies to
   * undefined only; null is sent as null.
   */
  seek(position: unknown = 0): void {
    this.send(ModulesAction.seek, { duration: position });
  }
  requestFullScreen(): void {
    this.send(ModulesAction.requestFullScreen);
  }
  exitFullScreen(): void {
    this.send(ModulesAction.exitFullScreen);
  }
  sendDanmu(danmu: unknown): void {
    this.send(ModulesAction.sendDanmu, { danmuObj: danmu });
  }
}
