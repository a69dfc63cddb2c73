// pageScrollTo: a linear scroll over animation frames, answered by a timer of the same duration.
import { ReplyProperty } from '../../service/channel/catalogue';
import { pageWindowConfig } from '../page/pageConfig';
import { consoleError } from '../startup/consoles';
import { requestData } from './handlerTypes';
import { _replyPageScrollToService } from './replies';

/**
 * Answers a scroll request by moving the page to a position in linear steps, one per animation
 * frame. The handler reads the target and duration, then picks one of two ways to move: the `top`
 * style of a fixed body, or the scroll offsets of the document. Both share one animation loop and
 * differ in how they read the start and write a position. The reply runs on its own timer, not on
 * the loop's end.
 */
type Rec = Record<string, any>;

/**
 * Null and the empty string need their own checks because `Number` turns both into 0, which would
 * pass as finite. '120' gives 120; 'abc' and Infinity give the fallback.
 */
function finite(value: unknown, fallback: number): number {
  const n = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(n) ? fallback : n;
}

/**
 * Calls `step(position)` on each frame until `duration` has passed, then once with the target. Time is the
 * frames' own time stamps, counted from the first frame.
 */
function animate(start: number, target: number, duration: number, step: (position: number) => void): void {
  let t0: number | undefined;
  const distance = target - start;
  const frame = (now: number) => {
    if (t0 === undefined) t0 = now;
    const elapsed = now - t0;
    // The test for a positive duration prevents 0 / 0 on the first frame, which would make the
    // position NaN; a duration of 0 jumps straight to the target.
    if (elapsed <= duration && duration > 0) {
      step(start + (elapsed / duration) * distance);
      requestAnimationFrame(frame);
      return;
    }
    step(target);
  };
  requestAnimationFrame(frame);
}

export function _scroll2SpecifiedPosition(target: number, duration: number): void {
  const doc = document;
  // Normally just one of the two elements scrolls, depending on the document's mode, and the other
  // reads 0, so the sum is the current offset.
  const start = (doc.body.scrollTop || 0) + (doc.documentElement.scrollTop || 0);
  animate(start, target, duration, (position) => {
    doc.body.scrollTop = position;
    doc.documentElement.scrollTop = position;
  });
}

export function _scroll2SpecifiedFixedTop(target: number, duration: number): void {
  const body = document.body;
  // `top` holds the negated position: '-120px' starts at 120, and an unset `top` at 0.
  const start = -(parseFloat(body.style.top) || 0);
  animate(start, target, duration, (position) => {
    body.style.top = `${-position}px`;
  });
}

export function handlePageScrollToApi(message: Rec, appConfig: Rec, pagePath: string): void {
  const data = requestData(message);
  const scrollTop = finite(data.scrollTop, 0);
  const duration = Math.max(0, finite(data.duration, 300));
  try {
    const pages = appConfig.page;
    if (!pages || typeof pages !== 'object') throw new Error('the app configuration has no page settings');
    if (pageWindowConfig(appConfig, pagePath).disableScroll === true) _scroll2SpecifiedFixedTop(scrollTop, duration);
    else _scroll2SpecifiedPosition(scrollTop, duration);
  } catch (e) {
    // The return below keeps the timer from being set, so no success or complete follows.
    _replyPageScrollToService(message, ReplyProperty.fail);
    consoleError('Something Error:', e);
    return;
  }
  setTimeout(() => {
    _replyPageScrollToService(message, ReplyProperty.success);
    _replyPageScrollToService(message, ReplyProperty.complete);
  }, duration);
}
