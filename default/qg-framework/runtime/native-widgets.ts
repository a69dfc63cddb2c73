// The host's native widgets and UI events over the CommonService bridge. Every request is checked here
// first: a bad argument is logged, nothing is sent and no callback runs.
import registry, { type CallbackOptions, type Listener } from './rt-callback';
import type { RuntimeObject } from './runtime-object';
import { callValidFunction as call, type ServiceCallback } from './util/utils';
import { plainResult, isSuccess } from './service-result';
import { textWidth, cutText, isColour } from './widget-text';
import { error } from '../console';

export interface HostService {
  callFuncOnUiThread(method: string, argument: string, callback: ServiceCallback): void;
  [member: string]: unknown;
}

type Options = CallbackOptions & Record<string, any>;

/**
 * typeof null is 'object', hence the separate test. Arrays pass as records too.
 */
function isRecord(value: unknown): value is Options {
  return value !== null && typeof value === 'object';
}

/** Answers through success (with or without the result), or fail(result); then complete(). */
function answer(options: Options, successGetsResult: boolean): ServiceCallback {
  return {
    callback(code, data) {
      // The handlers are read from options when the answer comes, not when the request is sent.
      const result = plainResult(code, data);
      if (isSuccess(code)) {
        if (successGetsResult) call(options.success, result);
        else call(options.success);
      } else call(options.fail, result);
      call(options.complete);
    },
  };
}

/** A button text: at most 8 characters and at most 8 width units. */
function buttonText(value: unknown, fallback: string): string | null {
  // An absent value takes the fallback, while null tells the caller to refuse. An empty text is
  // returned as given, so callers have to compare with null and not test for truth.
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || value.length > 8 || textWidth(value) > 8) return null;
  return value;
}

function buttonColour(value: unknown): string | null {
  if (value === undefined) return '#FFCB1B';
  return isColour(value) ? (value as string) : null;
}

const TOAST_ICONS = ['success', 'loading', 'none', 'error'];

export function installNativeWidgets(rt: RuntimeObject, service: HostService): void {
  // options serves only the answer and is never sent. The fields of command go out in the order
  // they were added.
  const widget = (command: Record<string, unknown>, options: Options, successGetsResult: boolean) =>
    service.callFuncOnUiThread('call_wdiget', JSON.stringify(command), answer(options, successGetsResult));
  // void makes each refusing method return undefined, whatever error returns.
  const refuse = (message: string) => void error(message);

  rt.showLoading = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    if (typeof options.title !== 'string') return refuse('title error');
    // The limit is in width units: thirty letters become 21 plus '...', while ten wide characters,
    // 20 units, stay whole.
    const title = cutText(options.title, 21, true);
    widget({ method: 'showLoading', title, mask: options.mask === true }, options, false);
  };
  rt.hideLoading = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    widget({ method: 'hideLoading' }, options, false);
  };
  rt.hideToast = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    widget({ method: 'hideToast' }, options, false);
  };

  rt.showModal = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    // A title or content that is not a text is silently replaced by an empty one, unlike the
    // button fields, which refuse the whole request.
    const title = typeof options.title === 'string' ? options.title : '';
    const content = typeof options.content === 'string' ? options.content : '';
    const showCancel = options.showCancel !== false;
    let cancelText: string | null = '取消';
    let cancelColor: string | null = '#FFCB1B';
    // A hidden cancel button is not checked: the defaults set above are sent, whatever the game
    // passed. Otherwise null from either helper ends the call before anything is sent.
    if (showCancel) {
      if ((cancelText = buttonText(options.cancelText, '取消')) === null) return refuse('cancelText error');
      if ((cancelColor = buttonColour(options.cancelColor)) === null) return refuse('cancelColor error');
    }
    const confirmText = buttonText(options.confirmText, '确定');
    if (confirmText === null) return refuse('confirmText error');
    const confirmColor = buttonColour(options.confirmColor);
    if (confirmColor === null) return refuse('confirmColor error');
    const command = {
      method: 'showModal',
      title,
      content,
      showCancel,
      cancelText,
      cancelColor,
      confirmText,
      confirmColor,
    };
    widget(command, options, true);
  };

  rt.showToast = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    if (typeof options.title !== 'string') return refuse('title type error');
    let title: string = options.title;
    const command: Record<string, unknown> = { method: 'showToast' };
    // Compares characters but cuts by width: seventeen letters become 14, fifteen wide characters
    // become 7, and ten wide ones stay whole because 10 is within 14. It rewrites title, so the
    // command may take the title only after this has run.
    const limit = (chars: number) => {
      if (title.length <= chars) return;
      error('title length error');
      title = cutText(title, chars, false);
    };
    let picture: Record<string, unknown>;
    // An image takes the place of the icon: when one is given, the icon is neither checked nor
    // sent.
    if (options.image === undefined) {
      const icon = options.icon;
      // The default icon skips the length limit, so a 17-letter title is sent whole here but would
      // be cut with an explicit 'success'.
      if (icon === undefined) {
        picture = { icon: 'success' };
      } else {
        if (typeof icon !== 'string' || TOAST_ICONS.indexOf(icon) < 0) return refuse('icon error');
        if (icon === 'success' || icon === 'error') limit(14);
        else if (icon === 'none') limit(150);
        picture = { icon };
      }
    } else {
      if (typeof options.image !== 'string') return refuse('image error');
      limit(14);
      picture = { image: options.image };
    }
    let duration = options.duration === undefined ? 1500 : options.duration;
    if (typeof duration !== 'number') return refuse('duration error');
    // Written as a negation so that NaN, for which every comparison is false, becomes 0 along with
    // negative numbers.
    if (!(duration >= 0)) duration = 0;
    // Set only now, after limit may have shortened it. The fields go out as method, title, icon or
    // image, duration, mask.
    command.title = title;
    Object.assign(command, picture, { duration, mask: options.mask === true });
    widget(command, options, false);
  };

  rt.showActionSheet = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    const itemList = options.itemList;
    if (!Array.isArray(itemList)) return refuse('itemList error');
    // Only the number of items is checked, one to six; the items themselves are passed on as they
    // are, so ['a', 2] is accepted.
    if (itemList.length === 0 || itemList.length > 6) return refuse('itemList length error');
    const itemColor = options.itemColor === undefined ? '#000000' : options.itemColor;
    if (!isColour(itemColor)) return refuse('itemColor error');
    widget({ method: 'showActionSheet', itemList, itemColor }, options, true);
  };

  const callNativeMethod = (options?: Options) => {
    if (!isRecord(options)) return refuse('params error');
    if (typeof options.method !== 'string' || options.method === '') return refuse('method error');
    // Arguments that are not a record are replaced and not refused: args: 5 is sent as {}.
    const args = isRecord(options.args) ? options.args : {};
    const argument = JSON.stringify({ method: options.method, args });
    service.callFuncOnUiThread('call_method', argument, answer(options, true));
  };
  rt._callNativeMethod = callNativeMethod;

  // Has to run after the registry has changed, since it reports the length of the current list, or
  // 0 when there is none. It passes no callbacks, so the game does not learn how the message was
  // answered.
  const tellBackListeners = () => {
    const list = registry._getFunctionCallbackArray('onBackPressed');
    callNativeMethod({ method: 'back_press_change', args: { num: list ? list.length : 0 } });
  };
  rt.onBackPressed = (listener?: Listener) => {
    registry._pushFunctionCallback('onBackPressed', listener);
    tellBackListeners();
  };
  rt.offBackPressed = (listener?: Listener) => {
    registry._removeFunctionCallback('onBackPressed', listener);
    tellBackListeners();
  };

  // The public name and the list name can differ: onDialogHide stores under 'onDialogDismiss',
  // because dispatchNativeEvent looks listeners up by the native event type.
  const onlyFunctions = (on: string, name: string) => {
    rt[on] = (listener?: unknown) => {
      if (typeof listener !== 'function') return refuse('参数必须是一个函数');
      registry._pushFunctionCallback(name, listener);
    };
  };
  onlyFunctions('onDialogShow', 'onDialogShow');
  onlyFunctions('onDialogHide', 'onDialogDismiss');
  onlyFunctions('onAuthDialogShow', 'onAuthDialogShow');
  onlyFunctions('onAuthDialogClose', 'onAuthDialogClose');
  rt.offAuthDialogShow = (listener?: Listener) => registry._removeFunctionCallback('onAuthDialogShow', listener);
  rt.offAuthDialogClose = (listener?: Listener) => registry._removeFunctionCallback('onAuthDialogClose', listener);

  rt._callBackByNative = (text?: unknown) => dispatchNativeEvent(text);
}

/**
 * Keyed by native event type; the values are the list names under which onlyFunctions stores the
 * authorisation listeners.
 */
const AUTH_DIALOG_LISTS: Record<string, string> = {
  onDialogShow: 'onAuthDialogShow',
  onDialogDismiss: 'onAuthDialogClose',
};

function dispatchNativeEvent(text: unknown): void {
  let record: any = {};
  if (typeof text === 'string' && text !== '') {
    try {
      record = JSON.parse(text);
    } catch {
      // This record has no type, so the event matches none of the names below and is dropped
      // without an exception.
      record = { errCode: -2, errMsg: 'native result data error' };
    }
  }
  // JSON such as null or 5 parses without error but is no record; replacing it keeps the read of
  // type from throwing on null.
  if (!isRecord(record)) record = {};
  const type = record.type === undefined ? '' : record.type;
  let params: any;
  // params is a JSON text of its own and needs a second parse. If that fails, the empty record has
  // no type, and a dialog event is then dropped below.
  if (record.params !== undefined) {
    try {
      params = JSON.parse(record.params);
    } catch {
      params = {};
    }
  }
  const fire = (name: string, ...values: unknown[]) =>
    registry._onFunctionCallback(registry._getFunctionCallbackArray(name), ...values);
  // Handled before the params checks because a back-key event needs none; its listeners are called
  // without arguments.
  if (type === 'onBackPressed') return fire('onBackPressed');
  if (type !== 'onDialogShow' && type !== 'onDialogDismiss') return;
  if (!isRecord(params) || params.type === undefined) return;
  // { type: 3 } on onDialogShow reaches only the onAuthDialogShow list, as { authType: 1 }. A type
  // other than 3 or 4 goes to the plain dialog list with the parsed params unchanged.
  if (params.type === 3) fire(AUTH_DIALOG_LISTS[type], { authType: 1 });
  else if (params.type === 4) fire(AUTH_DIALOG_LISTS[type], { authType: 2 });
  else fire(type, params);
}
