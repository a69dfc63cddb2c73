// The view's one channel, kept in `__$messager__`; making it installs the host entry `__callback`.
import type { PageId } from '../../service/channel/catalogue';
import { Messager } from '../../service/channel/Messager';

const g = globalThis as any;

export function createChannel(): Messager {
  const channel = new Messager();
  g.__$messager__ = channel;
  return channel;
}

export function messager(): Messager {
  return g.__$messager__ as Messager;
}

/** The page id every message of the view carries, once "pageReady" has named it. */
export function currentPageId(): PageId | undefined {
  return g.pageId;
}
