// Per-page-view id counter of the scroll views, which name themselves in messages.
let scrollViewCount = 0;

/** "scroll-view-1" … taken at construction of a scroll view. */
export const nextScrollViewId = (): string => `scroll-view-${++scrollViewCount}`;
