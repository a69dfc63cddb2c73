// Per-page-view id counters of the elements that name themselves in messages.
let inputCount = 0;
let textareaCount = 0;
let scrollViewCount = 0;

/** "n-input-0", "n-input-1" … taken at each connection of an input. */
export const nextInputId = (): string => `n-input-${inputCount++}`;
/** "n-textarea-0" … taken at each connection of a textarea. */
export const nextTextareaId = (): string => `n-textarea-${textareaCount++}`;
/** "scroll-view-1" … taken at construction of a scroll view. */
export const nextScrollViewId = (): string => `scroll-view-${++scrollViewCount}`;
