// Helpers shared by every alliance adapter module: listener lists, read-only members and system-info repair.
import { error, warn } from '../../../console';

type Listener = (arg: unknown) => unknown;

export function doListener(list: Listener[], arg: unknown): void {
  for (const listener of list.slice()) {
    try {
      listener(arg);
    } catch (e) {
      error(e);
    }
  }
}

export function spliceListener(list: unknown[], fn: unknown): void {
  const at = list.indexOf(fn);
  if (at >= 0) list.splice(at, 1);
}

export function defineReadOnlyProperty(target: object, name: PropertyKey, value: unknown): void {
  try {
    Object.defineProperty(target, name, {
      configurable: false,
      enumerable: true,
      get: () => value,
      set: (next: unknown) => {
        if (next !== value) warn('try to define readonly property [' + String(name) + ']');
      },
    });
  } catch (e) {
    error('defineReadOnlyProperty error: ' + String(e));
  }
}

export function checkValidFunction(value: unknown): boolean {
  return typeof value === 'function';
}

/** Turns a "top=44,left=0,..." text into a record; an unusable value becomes the whole window. */
export function tryParseSafeArea(info: Record<string, any>): void {
  const area = info.safeArea;
  if (typeof area === 'object') return;
  try {
    if (typeof area !== 'string') throw new TypeError('no safe-area text');
    const text: string = area;
    const parsed: Record<string, number> = {};
    const pattern = /(\w+)=(\d+)/g;
    let match: RegExpExecArray | null;
    while ((match = pattern.exec(text)) !== null) parsed[match[1]] = parseInt(match[2], 10);
    info.safeArea = parsed;
  } catch {
    const width = info.windowWidth;
    const height = info.windowHeight;
    info.safeArea = { top: 0, left: 0, right: width, bottom: height, width, height };
  }
}

export function isPlainRecord(value: unknown): value is Record<string, any> {
  return Object.prototype.toString.call(value) === '[object Object]';
}
