// The wx object's file-system manager: the runtime object's own manager.
import type { WxState } from './wx-state';

export function createFileSystemAdapters(state: WxState): Record<string, unknown> {
  return { getFileSystemManager: () => state.fs };
}
