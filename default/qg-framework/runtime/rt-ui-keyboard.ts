// The engine binding's input box as the game's keyboard. Showing and hiding answer at once; the listener
// functions are the input box's own, taken here because the runtime core removes `jsb.inputBox` later.
import registry, { type CallbackOptions } from './rt-callback';
import { loadRuntime } from './runtime-object';

function pick<T>(value: unknown, ok: (v: unknown) => boolean, fallback: T): T {
  return ok(value) ? (value as T) : fallback;
}

const isText = (v: unknown) => typeof v === 'string';
const isBoolean = (v: unknown) => typeof v === 'boolean';
const isNumber = (v: unknown) => typeof v === 'number' && !isNaN(v);

function answerAll(name: string, options?: CallbackOptions): void {
  registry._pushCallback(name, options);
  registry._onCallback(registry._pickCallbackArray(name), null, []);
}

export default function load(): void {
  const rt = loadRuntime();
  const jsb = (globalThis as any).jsb;
  const box = jsb && jsb.inputBox;

  rt.showKeyboard = (options?: CallbackOptions) => {
    const o: Record<string, unknown> = options !== null && typeof options === 'object' ? options : {};
    jsb.showInputBox({
      defaultValue: pick(o.defaultValue, isText, ''),
      maxLength: pick(o.maxLength, isNumber, 100),
      multiple: pick(o.multiple, isBoolean, false),
      confirmHold: pick(o.confirmHold, isBoolean, true),
      confirmType: pick(o.confirmType, isText, 'done'),
      inputType: pick(o.inputType, isText, 'text'),
      originX: 0,
      originY: 0,
      width: 0,
      height: 0,
    });
    answerAll('showKeyboard', options);
  };

  rt.hideKeyboard = (options?: CallbackOptions) => {
    jsb.hideInputBox();
    answerAll('hideKeyboard', options);
  };

  const pairs: Array<[string, string]> = [
    ['onKeyboardConfirm', 'onConfirm'],
    ['offKeyboardConfirm', 'offConfirm'],
    ['onKeyboardComplete', 'onComplete'],
    ['offKeyboardComplete', 'offComplete'],
    ['onKeyboardInput', 'onInput'],
    ['offKeyboardInput', 'offInput'],
  ];
  for (const [name, own] of pairs) {
    if (box && typeof box[own] === 'function') rt[name] = box[own].bind(box);
  }
}
