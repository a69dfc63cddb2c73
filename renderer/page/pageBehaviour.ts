// Page-level behaviour switched on by "page" messages. The listeners themselves (scroll and reach-bottom,
// resize, pull-down refresh, title double-tap) and the page mutation observer belong to the page-behaviour
// module; these entry points are where it plugs in.
import { PageAction } from '../../service/channel/catalogue';

export type PageHandler = (appConfig: Record<string, unknown>, pagePath: string) => void;

const pending = (_appConfig: Record<string, unknown>, _pagePath: string): void => {};

export const setListenPageScroll: PageHandler = pending;
export const setListenPageResize: PageHandler = pending;
export const setListenPullDownRefresh: PageHandler = pending;
export const setListenDoubleTapTitleBar: PageHandler = pending;

export const pageHandlers: Record<string, PageHandler | undefined> = Object.assign(Object.create(null), {
  [PageAction.onPageScroll]: setListenPageScroll,
  [PageAction.onResize]: setListenPageResize,
  [PageAction.onPullDownRefresh]: setListenPullDownRefresh,
  [PageAction.onDoubleTapTitleBar]: setListenDoubleTapTitleBar,
});

/** Keeps host-drawn elements in place while styles change; set up after the mount. */
export function setMutationObserver(): void {}
