// Commands the host application defines. Each argument after the options travels with a type name so the
// host knows how to read it; ids count up from 0 and each command's options wait under its own id.
import registry, { type CallbackOptions } from './rt-callback';
import { loadRuntime } from './runtime-object';

const FAIL = 'call custom command fail';
const TYPED_ARRAYS = ['Int8Array', 'Int16Array', 'Int32Array', 'Float32Array', 'Float64Array'];
const ELEMENT_TYPES = ['boolean', 'string', 'number'];

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'long' : 'double';
    case 'string':
    case 'boolean':
      return typeof value;
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return '[number]';
    const first = typeof value[0];
    if (ELEMENT_TYPES.indexOf(first) < 0) throw `${FAIL} unsupported type:${first} Array`;
    for (const element of value) if (typeof element !== first) throw `${FAIL} the elements is not the same`;
    return `[${first}]`;
  }
  const tag = tagOf(value);
  if (ArrayBuffer.isView(value) && TYPED_ARRAYS.indexOf(tag) >= 0) return tag;
  throw `${FAIL} unsupported type:${typeof value}`;
}

export default function load(): void {
  const rt = loadRuntime();
  // Taken once and called on its own: a game replacing the member later does not redirect commands.
  const send = rt._callCustomCommand;
  let counter = 0;

  rt.callCustomCommand = function (options: CallbackOptions, ...values: unknown[]) {
    if (typeof options !== 'object') throw `${FAIL} first param is not object`;
    // Checked before the options are registered, so a refused call is never answered by a later command.
    const signature = values.map(typeName);
    registry._pushCallback('callCustomCommand' + counter, options);
    send(counter, signature, [options, ...values]);
    counter += 1;
  };

  rt._onCallCunstomCommandComplete = function (id?: unknown, ok?: unknown, ...results: unknown[]) {
    if (arguments.length < 2 || typeof id !== 'number' || typeof ok !== 'boolean') return;
    const list = registry._pickCallbackArray('callCustomCommand' + id);
    if (ok) registry._onCallback(list, null, results);
    else registry._onCallback(list, [results.length > 0 ? results[0] : 'unknown error occurred']);
  };
}
