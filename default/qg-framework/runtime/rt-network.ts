// File transfers as task objects, and request URLs normalised before they leave. A task's header and progress
// listeners wait in the registry under "downloadFile" or "uploadFile" followed by the host's task id; that id
// is the only link between a task object and the host's events, and the finish event drops the listeners.
import registry, { type CallbackOptions } from './rt-callback';
import { loadRuntime } from './runtime-object';
import { asText } from './util/host-value';

type Listener = (...values: any[]) => unknown;

/**
 * Escapes the characters of a URL that cannot travel as they are (spaces, non-ASCII), keeping its separators.
 * A URL that already holds escapes, or one that cannot be decoded or encoded, is left as it is.
 */
export function normalizeUrl(url: string): string {
  try {
    if (decodeURIComponent(url) !== url) return url;
    return encodeURI(url);
  } catch {
    return url;
  }
}

interface TaskEntry {
  headersReceived?: Listener;
  progress?: Listener;
}

function buildTask(listName: string, abort: () => void) {
  const add = (entry: TaskEntry) => registry._pushCallback(listName, entry);
  const remove = (fn?: unknown) => {
    if (fn === undefined || fn === null) registry._pickCallbackArray(listName);
    else registry._removeFileCallback(listName, fn);
  };
  return {
    abort,
    onHeadersReceived: (fn: Listener) => add({ headersReceived: fn }),
    offHeadersReceived: remove,
    onProgressUpdate: (fn: Listener) => add({ progress: fn }),
    offProgressUpdate: remove,
  };
}

/** Calls each listener of one kind in the task's list; a listener that throws ends the event. */
function deliver(listName: string, kind: 'headersReceived' | 'progress', value: unknown): void {
  const list = registry._getCallbackArray(listName);
  if (!list) return;
  for (const entry of list.slice()) {
    const fn = entry[kind];
    if (typeof fn === 'function') (fn as Listener)(value);
  }
}

function taskIdOf(event: unknown): unknown {
  return event !== null && typeof event === 'object' ? (event as { taskID?: unknown }).taskID : undefined;
}

function trimmedUrl(options: CallbackOptions): { ok: boolean; url: unknown } {
  let url: unknown = options.url;
  if (typeof url === 'string') {
    url = url.trim();
    if (url === '') return { ok: false, url };
    url = normalizeUrl(url as string);
  }
  return { ok: true, url };
}

export default function load(): void {
  const rt = loadRuntime();
  const g = globalThis as any;
  const hostDownload = rt._downloadFile;
  delete rt._downloadFile;

  const Xhr = g.XMLHttpRequest;
  if (typeof Xhr === 'function' && Xhr.prototype && typeof Xhr.prototype.open === 'function') {
    const open = Xhr.prototype.open;
    Xhr.prototype.open = function (this: unknown, ...args: unknown[]) {
      if (args.length >= 2 && typeof args[1] === 'string') args[1] = normalizeUrl(args[1]);
      return open.apply(this, args);
    };
  }

  const isOptions = (o: unknown): o is CallbackOptions => o !== null && typeof o === 'object';

  rt.downloadFile = (options?: CallbackOptions) => {
    const o = isOptions(options) ? options : {};
    const { ok, url } = trimmedUrl(o);
    if (!ok) {
      if (typeof o.fail === 'function') o.fail('invalid url');
      return {};
    }
    const id = hostDownload.call(rt, options, url);
    return buildTask('downloadFile' + id, () => rt._abort({ taskId: id }));
  };

  rt.uploadFile = (options?: CallbackOptions) => {
    const o = isOptions(options) ? options : {};
    const { ok, url } = trimmedUrl(o);
    if (!ok) {
      if (typeof o.fail === 'function') o.fail('invalid url');
      return {};
    }
    if (isOptions(options)) options.url = url;
    const id = rt._uploadFile(options);
    return buildTask('uploadFile' + id, () => rt._abortUploadFileTask({ taskId: id }));
  };

  rt._downloadOnHeadersReceived = (event?: any) =>
    deliver('downloadFile' + taskIdOf(event), 'headersReceived', event ? event.headers : undefined);
  rt._downloadOnProgressUpate = (event?: any) => {
    if (!event) return;
    deliver('downloadFile' + event.taskID, 'progress', {
      progress: event.progress,
      totalBytesWritten: event.totalBytesWritten,
      totalBytesExpectedToWrite: event.totalBytesExpectedToWrite,
    });
  };
  // The finished task's list goes entirely, so ids of finished tasks leave nothing behind.
  rt._onDownloadFileFinish = (taskId?: unknown) => void registry._cbArrayMap.delete('downloadFile' + asText(taskId));

  rt._uploadOnHeadersReceived = (event?: any) =>
    deliver('uploadFile' + taskIdOf(event), 'headersReceived', event ? event.headers : undefined);
  rt._uploadOnProgressUpate = (event?: any) => {
    if (!event) return;
    deliver('uploadFile' + event.taskID, 'progress', {
      progress: event.progress,
      totalBytesSent: event.totalBytesSent,
      totalBytesExpectedToSend: event.totalBytesExpectedToSend,
    });
  };
  rt._onUploadFileFinish = (taskId?: unknown) => void registry._cbArrayMap.delete('uploadFile' + asText(taskId));
}
