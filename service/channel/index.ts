// The channel both mini-program layers talk through, and the data helpers every message passes.
export * from './catalogue';
export { EventEmitter, type Listener, type EventEmitterOptions } from './EventEmitter';
export { Messager, type PageReadiness } from './Messager';
export { cycle, decycle, retrocycle } from './cycle';
export {
  _isFunctionMapField,
  pushFunction2Map,
  popFunctionFromMap,
  _pickFunctionToMap,
  recoveryFunctionFromMap,
} from './functionMap';
export { Data } from './Data';
export { resolvePath } from './resolvePath';
