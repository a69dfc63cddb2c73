/** Scroll-view attribute → the handler it calls with the new value, after the base has handled the change. */
export const SCROLL_VIEW_OBSERVERS: Readonly<Record<string, string>> = Object.freeze({
  'scroll-left': '_observeScrollLeft',
  'scroll-top': '_observeScrollTop',
  'scroll-into-view': '_observeScrollIntoView',
  'scroll-x': '_updateDirection',
  'scroll-y': '_updateDirection',
});
