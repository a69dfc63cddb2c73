// Modal dialogs, toasts and loading toasts drawn in the page. Every answered request gets success or fail,
// then complete with the same value.
import { ReplyProperty } from '../../service/channel/catalogue';
import { NAME } from '../components/NAME';
import { consoleError } from '../startup/consoles';
import { requestData } from './handlerTypes';
import { _typePredict, answerCallBack } from './replies';

/**
 * Draws dialogs and toasts as elements appended to the body and answers the request that asked for
 * them. A modal is answered when the user chooses, a toast as soon as it is shown. Toasts and
 * loading toasts share the one slot in `loadingStatusCache`, so showing either replaces what is
 * there. Whether the slot has a timer tells the two kinds apart, and the hide functions rely on
 * that. Loading requests go through the toast function under their own name.
 */
type Rec = Record<string, any>;

// Arguments are checked by `_typePredict` before use.
const given = (value: unknown, fallback: unknown): any => (value === undefined ? fallback : value);

/**
 * The error goes to the console in full, while the caller gets just the api name with `:fail`.
 */
function failed(api: string, msgId: unknown, error: unknown): void {
  consoleError(error);
  answerCallBack(api, msgId, ReplyProperty.fail, { errMsg: `${api}:fail` });
}

/** At most one toast or loading toast at a time; only a toast from showToast has a timer. */
export const loadingStatusCache: { loading: Element | null; loadingTimer: ReturnType<typeof setTimeout> | null } = {
  loading: null,
  loadingTimer: null,
};

/**
 * The id joins the current time in milliseconds and the tag name. Nothing in this module looks an
 * element up by it; callers keep the element they get back.
 */
const stamp = (tag: string) => `${Date.now()}-${tag}`;

/**
 * `showCancel` is written as an empty attribute whose presence means yes, so a falsy value has to
 * leave it out altogether: `setAttribute` with false would write the text "false" and still count
 * as present.
 */
export function _createModalDom(confirmColor: string, cancelColor: string, showCancel: unknown): Element {
  const el = document.createElement(NAME.modal);
  el.setAttribute('id', stamp(NAME.modal));
  el.setAttribute('confirmColor', confirmColor);
  el.setAttribute('cancelColor', cancelColor);
  if (showCancel) el.setAttribute('showCancel', '');
  document.body.appendChild(el);
  return el;
}

export function _createToastDom(icon: string, duration: number, mask: unknown): Element {
  const el = document.createElement(NAME.toast);
  el.setAttribute('id', stamp(NAME.toast));
  el.setAttribute('icon', icon);
  el.setAttribute('duration', String(duration));
  if (mask) el.setAttribute('mask', '');
  document.body.appendChild(el);
  return el;
}

export function showModal(message: Rec): void {
  const api = 'showModal';
  const msgId = message._msgId;
  const a = requestData(message);
  try {
    // Defaults stand in for undefined alone. A null title stays null and goes on to the type
    // check.
    const title = given(a.title, '');
    const content = given(a.content, '');
    const showCancel = given(a.showCancel, true);
    const cancelText = given(a.cancelText, '取消');
    const cancelColor = given(a.cancelColor, '#5598f5');
    const confirmText = given(a.confirmText, '确定');
    const confirmColor = given(a.confirmColor, '#ffffff');
    // The checks run before the element is made, so a value that makes them throw ends in `fail`
    // with no dialog left on the page.
    _typePredict(title, 'string', 'title', api);
    _typePredict(content, 'string', 'content', api);
    _typePredict(confirmText, 'string', 'confirmText', api);
    _typePredict(cancelText, 'string', 'cancelText', api);
    _typePredict(confirmColor, 'string', 'confirmColor', api);
    _typePredict(cancelColor, 'string', 'cancelColor', api);
    const el = _createModalDom(confirmColor, cancelColor, showCancel);
    el.setAttribute('title', title);
    el.setAttribute('content', content);
    el.setAttribute('cancelText', cancelText);
    el.setAttribute('confirmText', confirmText);
    // Shared by both listeners, so a confirm after a cancel, or a second press, can't answer the
    // same request twice.
    let answered = false;
    const choose = (confirm: boolean) => () => {
      // Only the first choice counts; the dialog leaves with it.
      if (answered) return;
      answered = true;
      answerCallBack(api, msgId, ReplyProperty.success, { confirm, cancel: !confirm, errMsg: `${api}:ok` });
      el.remove();
    };
    el.addEventListener('confirm', choose(true));
    // Without a cancel button there is no listener for it, and confirm is the one choice that
    // answers the request.
    if (showCancel) el.addEventListener('cancel', choose(false));
  } catch (e) {
    failed(api, msgId, e);
  }
}

/**
 * Empties the slot, whichever kind it holds. The timer has to be cancelled with the element, and
 * both fields reset together, because a timer left beside a later loading toast would make it pass
 * for an ordinary toast.
 */
function clearSlot(): void {
  if (loadingStatusCache.loading) loadingStatusCache.loading.remove();
  if (loadingStatusCache.loadingTimer !== null) clearTimeout(loadingStatusCache.loadingTimer);
  loadingStatusCache.loading = null;
  loadingStatusCache.loadingTimer = null;
}

export function showToast(message: Rec): void {
  const a = requestData(message);
  // `showLoading` below sends its requests here with this `actionType`. It decides the name in the
  // answers and whether a timer is set.
  const api = a.actionType === 'showLoading' ? 'showLoading' : 'showToast';
  const msgId = message._msgId;
  try {
    const title = given(a.title, '');
    const icon = given(a.icon, 'success');
    const image = given(a.image, '');
    const duration = given(a.duration, 1500);
    _typePredict(title, 'string', 'title', 'showToast');
    _typePredict(duration, 'number', 'duration', 'showToast');
    // Comes after the checks, so a request they reject leaves the toast already on the page alone.
    clearSlot();
    // Any other icon name falls back to 'success'.
    const el = _createToastDom(icon === 'none' || icon === 'loading' ? icon : 'success', duration, a.mask);
    el.setAttribute('title', title);
    if (image !== '' && image !== null) el.setAttribute('image', String(image));
    loadingStatusCache.loading = el;
    // A loading toast gets no timer, so it stays until `hideLoading` or until another toast takes
    // the slot.
    if (api === 'showToast') {
      loadingStatusCache.loadingTimer = setTimeout(() => {
        el.remove();
        // The slot is emptied only if it still holds this toast, so a newer one is never dropped
        // from it by an older timer.
        if (loadingStatusCache.loading === el) {
          loadingStatusCache.loading = null;
          loadingStatusCache.loadingTimer = null;
        }
      }, duration);
    }
    // Sent once the toast is on the page, not when its duration is over.
    answerCallBack(api, msgId, ReplyProperty.success, { errMsg: `${api}:ok` });
  } catch (e) {
    failed(api, msgId, e);
  }
}

export function showLoading(message: Rec): void {
  const a = requestData(message);
  const title = given(a.title, '');
  try {
    // Checked here under this api's name, since the check in `showToast` names 'showToast' and
    // would report the wrong one.
    _typePredict(title, 'string', 'title', 'showLoading');
  } catch (e) {
    failed('showLoading', message._msgId, e);
    return;
  }
  // Builds a fresh message instead of passing the caller's on, so an `icon`, `image` or `duration`
  // given to showLoading has no effect.
  showToast({
    _msgId: message._msgId,
    data: { title, mask: given(a.mask, false), duration: 0, actionType: 'showLoading', icon: 'loading' },
  });
}

export function hideToast(message: Rec): void {
  try {
    // A timer marks a toast from `showToast`; a loading toast stays up. The answer is success
    // either way, also when nothing is showing.
    if (loadingStatusCache.loading && loadingStatusCache.loadingTimer !== null) clearSlot();
    answerCallBack('hideToast', message._msgId, ReplyProperty.success, { errMsg: 'hideToast:ok' });
  } catch (e) {
    failed('hideToast', message._msgId, e);
  }
}

export function hideLoading(message: Rec): void {
  try {
    // The mirror case: no timer means a loading toast. If showToast has replaced the loading toast
    // in the meantime, the slot has a timer, and a late hideLoading lets that toast run its full
    // time.
    if (loadingStatusCache.loading && loadingStatusCache.loadingTimer === null) clearSlot();
    answerCallBack('hideLoading', message._msgId, ReplyProperty.success, { errMsg: 'hideLoading:ok' });
  } catch (e) {
    failed('hideLoading', message._msgId, e);
  }
}
