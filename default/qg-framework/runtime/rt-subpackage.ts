// Subpackages load one at a time in the order asked: the queue is the registry's "loadSubpackage" list and
// its first entry is the load the host is working on. A finish sends the next load before answering the
// finished one, so a load asked for from that answer queues behind those already waiting.
import registry, { type CallbackOptions } from './rt-callback';
import { loadRuntime } from './runtime-object';
import { error } from '../console';

const QUEUE = 'loadSubpackage';

export default function load(): void {
  const rt = loadRuntime();

  rt.loadSubpackage = (options?: CallbackOptions) => {
    if (options === null || typeof options !== 'object' || !options.name) {
      error('params error');
      return undefined;
    }
    registry._pushCallback(QUEUE, options);
    const task = {
      onProgressUpdate(listener: unknown) {
        options.loadSubpackageProgress = { progress: listener };
      },
    };
    const queue = registry._getCallbackArray(QUEUE);
    if (queue && queue.length === 1) rt._loadSubpackage(options);
    return task;
  };

  rt._OnLoadSubpackageProgressUpate = (event?: any) => {
    const queue = registry._getCallbackArray(QUEUE);
    if (!queue) return;
    if (queue.length === 0) return error('loadSubpackage cb error');
    const progress = queue[0].loadSubpackageProgress as { progress?: unknown } | undefined;
    if (!progress || typeof progress.progress !== 'function') return;
    const e = event !== null && typeof event === 'object' ? event : {};
    progress.progress({
      progress: e.progress,
      totalBytesWritten: e.totalBytesWritten,
      totalBytesExpectedToWrite: e.totalBytesExpectedToWrite,
    });
  };

  rt._onLoadSubpackageFinished = (event?: any) => {
    const queue = registry._getCallbackArray(QUEUE);
    if (!queue || queue.length === 0) return;
    const finished = queue.shift() as CallbackOptions;
    if (queue.length > 0) rt._loadSubpackage(queue[0]);
    const e = event !== null && typeof event === 'object' ? event : {};
    const result = [{ errMsg: e.errMsg }];
    if (e.isSuccess === true) registry._onCallback([finished], null, result);
    else registry._onCallback([finished], result);
  };
}
