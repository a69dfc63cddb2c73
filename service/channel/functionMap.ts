// Functions inside page and component data cross to the view as marker texts and come back as the same
// functions when the view hands them back. Logic layer only; markers are never reused within a context.
import { copyData } from './copyData';
import { isObjectLike } from './pathSteps';

const MARKER_PREFIX = '__FUNC_MAP_ID__';
const MARKER = /^__FUNC_MAP_ID__\d+$/;

const _DataFunctionMap: Record<string, Function> = Object.create(null);
let _FuncIdCounter = 0;

function propsFunctionDisabled(): boolean {
  return Boolean((globalThis as any)._disablePropsFunction);
}

export function _isFunctionMapField(text: unknown): boolean {
  return typeof text === 'string' && MARKER.test(text);
}

export function pushFunction2Map(fn: Function): string {
  _FuncIdCounter += 1;
  const marker = MARKER_PREFIX + _FuncIdCounter;
  _DataFunctionMap[marker] = fn;
  return marker;
}

export function popFunctionFromMap(marker: string, remove?: boolean): Function | undefined {
  if (!_isFunctionMapField(marker)) return undefined;
  const fn = _DataFunctionMap[marker];
  if (remove) delete _DataFunctionMap[marker];
  return fn;
}

/** Outgoing pass on a message for a page view: functions in "pageReady" data and "setData" operations become markers. */
export function _pickFunctionToMap(message: unknown): void {
  if (propsFunctionDisabled() || !isObjectLike(message)) return;
  const field = message.type === 'pageReady' ? 'data' : message.type === 'setData' ? 'operationSet' : null;
  if (!field || !isObjectLike(message[field])) return;
  message[field] = copyData(message[field], (v) => (typeof v === 'function' ? pushFunction2Map(v) : v));
}

/** Incoming pass: marker texts in the value turn back into their functions. */
export function recoveryFunctionFromMap(value: unknown, remove?: boolean): unknown {
  if (propsFunctionDisabled()) return value;
  if (_isFunctionMapField(value)) return popFunctionFromMap(value as string, remove);
  if (!isObjectLike(value)) return value;
  return copyData(value, (v) => (_isFunctionMapField(v) ? popFunctionFromMap(v as string, remove) : v));
}
