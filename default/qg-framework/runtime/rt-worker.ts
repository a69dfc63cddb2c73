// Host workers behind the browser's worker interface. Every message travels as the JSON text of
// {dataType, data}: the value's built-in type tag and its text, so the other side can rebuild the value.
// One listener serves every worker of the context. A worker starts only from a file of the game package:
// the host runs whatever script it is handed, and the game's own saved files sit beside the package.
import { error, warn } from '../console';
import { apply, indexOf, RealString, slice } from './util/intrinsics';
import { isPackagePath } from './util/package-path';

type Listener = (value: unknown) => unknown;

let listener: Listener | null = null;

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** The envelope text of one value; lists and records that JSON cannot write are thrown back marked. */
export function encodeWorkerMessage(value: unknown): string {
  const dataType = tagOf(value);
  let data = '';
  switch (dataType) {
    case 'Array':
    case 'Object':
      try {
        data = JSON.stringify(value);
      } catch (e) {
        if (e !== null && typeof e === 'object') (e as { type?: string }).type = 'SdkKnownError';
        throw e;
      }
      break;
    case 'String':
      data = value as string;
      break;
    case 'Number':
    case 'Boolean':
      data = String(value);
      break;
    case 'Date':
      data = String((value as Date).getTime());
      break;
    case 'Undefined':
      data = 'undefined';
      break;
    case 'Null':
      data = 'null';
      break;
  }
  return JSON.stringify({ dataType, data });
}

export function decodeWorkerMessage(envelope: { dataType?: unknown; data?: unknown }): unknown {
  const data = typeof envelope.data === 'string' ? envelope.data : '';
  switch (envelope.dataType) {
    case 'Array':
    case 'Object':
      return JSON.parse(data);
    case 'String':
      return data;
    case 'Number':
      return parseFloat(data);
    case 'Boolean':
      return data === 'true';
    case 'Date':
      return new Date(parseInt(data, 10));
    case 'Undefined':
      return undefined;
    case 'Null':
      return null;
    default:
      return '';
  }
}

function entryScript(script: unknown): string {
  if (!script) {
    error('Worker entry script is null');
    throw new TypeError('Worker entry script is null');
  }
  // One primitive text, cut and checked with the built-ins taken at start: what the host is handed is what was
  // checked, whatever the game did to `String` or to the object it passed.
  let text = RealString(script);
  if (!text) {
    error('Worker entry script is not a string');
    throw new TypeError('Worker entry script is not a string');
  }
  const cut = indexOf(text, '?');
  if (cut >= 0) {
    warn(`Worker entry script with params is not supported, '${slice(text, cut)}' is dropped`);
    text = slice(text, 0, cut);
  }
  if (!isPackagePath(text)) {
    error('Worker entry script is not a package path');
    throw new TypeError('Worker entry script is not a package path');
  }
  return text;
}

function take(proto: Record<string, any>, name: string): ((...args: unknown[]) => unknown) | undefined {
  const fn = proto[name];
  delete proto[name];
  return typeof fn === 'function' ? fn : undefined;
}

/** Installs the shim into the context whose global object is `g`. */
export function installWorkerShim(g: any): void {
  const runtime = typeof g.loadRuntime === 'function' ? g.loadRuntime() : undefined;
  const hasCreate = Boolean(runtime) && typeof runtime.createWorker === 'function';
  if (typeof g.Worker !== 'function' && !hasCreate) return;

  const HostWorker: any = typeof g.Worker === 'function' ? g.Worker : function Worker() {};
  if (hasCreate) {
    // Both ways of starting a worker check the entry first; the host's own start is kept here only.
    const hostCreate = runtime.createWorker;
    const start = (script: unknown): any => apply(hostCreate, runtime, [entryScript(script)]);
    runtime.createWorker = function createWorker(script: unknown) {
      return start(script);
    };
    // Everything but construction still reaches the host class, which its workers no longer name as their
    // constructor: `new w.constructor(path)` would start the host's worker unchecked.
    g.Worker = new Proxy(HostWorker, {
      construct(_target, args: unknown[]) {
        return start(args[0]);
      },
    });
    if (HostWorker.prototype) HostWorker.prototype.constructor = g.Worker;
  }

  const proto = HostWorker.prototype as Record<string, any>;
  const post = take(proto, '_postMessage');
  proto.postMessage = function (this: unknown, value: unknown) {
    const text = encodeWorkerMessage(value);
    if (post) post.call(this, text);
  };
  const register = function (fn: unknown) {
    if (typeof fn === 'function') listener = fn as Listener;
  };
  proto.onMessage = register;
  proto.onmessage = register;
  proto._handleMessage = function (envelopeText: unknown) {
    if (!listener) return;
    let envelope: { dataType?: unknown; data?: unknown };
    let value: unknown;
    try {
      envelope = JSON.parse(String(envelopeText));
      value = decodeWorkerMessage(envelope ?? {});
    } catch {
      error('Worker message dropped: not a message envelope');
      return;
    }
    listener(value);
  };
  const terminate = take(proto, '_terminate');
  proto.terminate = function (this: unknown) {
    listener = null;
    if (terminate) terminate.call(this);
  };
}

export default function load(): void {
  installWorkerShim(globalThis);
}
