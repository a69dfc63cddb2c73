// Test support: pointer events with chosen time stamps, dispatched inside a page web view.
/** Script that installs `touch(el, type, time, x, y)` in the view; x may be left out for touchend. */
export const touchScript = `window.touch = function (el, type, time, x, y) {
  var point = { clientX: x || 0, clientY: y || 0, pageX: x || 0, pageY: (y || 0) + 100, identifier: 1, force: 0 };
  var ending = type === 'touchend' || type === 'touchcancel';
  var e = new TouchEvent(type, { bubbles: true, cancelable: true, touches: ending ? [] : [point], changedTouches: [point] });
  Object.defineProperty(e, 'timeStamp', { value: time });
  el.dispatchEvent(e);
  return e;
};
window.press = function (el, ms, dx, dy) {
  touch(el, 'touchstart', 1000, 20, 20);
  if (dx || dy) touch(el, 'touchmove', 1000 + ms / 2, 20 + (dx || 0), 20 + (dy || 0));
  return touch(el, 'touchend', 1000 + ms, 20 + (dx || 0), 20 + (dy || 0));
};`;
