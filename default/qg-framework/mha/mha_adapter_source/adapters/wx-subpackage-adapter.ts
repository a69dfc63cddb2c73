// Subpackage loading in the shape of the wx interface: one load at a time, in call order, each answered by a
// load task whose `await` lets the game wait a bounded time for the host.
import { error, log } from '../../../console';
import { isPlainRecord } from '../utils_source/utils';

/**
 * The object a game holds for one load. It is live: the finish handler changes `loaded` and
 * `status` on this same object.
 */
interface LoadTask {
  await(options?: { timeout?: number }): { errMsg: string };
  loaded: boolean;
  status: 'waiting' | 'success' | 'fail';
  result: string;
  /**
   * Holds the subpackage's root path, such as 'stages/one/', not the name the game asked for.
   */
  name: string;
  onProgressUpdate(listener: unknown): void;
  options: Record<string, any>;
  progressCallback: unknown;
  taskId: number;
  triggerProgressCallback(progress: unknown): void;
}

/**
 * Pairs the game's own options with the task made for them. The final callbacks are read from
 * `params`, not from the copies in task.options.
 */
interface Entry {
  params: Record<string, any>;
  task: LoadTask;
}

/**
 * Both the default and the upper bound of the timeout passed to the host.
 */
const AWAIT_LIMIT = 10000;
const call = (fn: unknown, arg: unknown) => {
  if (typeof fn === 'function') fn(arg);
};

/**
 * Guards against a second installation, which would replace the handlers with ones that see an
 * empty queue and so lose the loads still waiting.
 */
let installed = false;

export default function wxSubpackageAdapter(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as any;
  const runtime = g.qg;
  // The head is the load in progress and stays here until its finish arrives; the others have not
  // been sent to the host yet.
  const queue: Entry[] = [];
  let counter = 1;

  const start = (entry: Entry) => runtime._loadSubpackage(entry.params);

  const makeTask = (root: string, options: Record<string, any>): LoadTask => {
    const task: LoadTask = {
      await(opts?: { timeout?: number }) {
        // Returned at the end of this call, so errMsg is filled only if the host calls success or
        // fail before _awaitLoadSubPackageTask returns.
        const answer = { errMsg: '' };
        if (!task.options.waiterMode) {
          answer.errMsg = 'LoadTask.await:fail not waiterMode';
          log(answer);
          return answer;
        }
        // Any finished load answers ok, a failed one included; `status` holds the outcome.
        if (task.status !== 'waiting') {
          answer.errMsg = 'LoadTask.await:ok';
          return answer;
        }
        // A timeout of 60000 is cut to 10000, 100 stays 100, and a missing or non-numeric one
        // becomes 10000.
        const asked = opts && typeof opts.timeout === 'number' ? opts.timeout : AWAIT_LIMIT;
        try {
          runtime._awaitLoadSubPackageTask({
            timeout: Math.min(asked, AWAIT_LIMIT),
            success: (result: unknown) => {
              log('awaitLoadSubPackageTask success', result);
              answer.errMsg = 'LoadTask.await:ok';
            },
            fail: (e: any) => {
              error('awaitLoadSubPackageTask fail', e);
              answer.errMsg = 'LoadTask.await:fail ' + (e && e.errMsg);
            },
          });
        } catch (e) {
          error('awaitLoadSubPackageTask fail', e);
          answer.errMsg = 'LoadTask.await:fail ' + String(e);
        }
        return answer;
      },
      loaded: false,
      status: 'waiting',
      result: '',
      name: root,
      onProgressUpdate(listener: unknown) {
        // One listener per task: a later one replaces the earlier.
        task.progressCallback = listener;
      },
      options: {
        fail: () => undefined,
        name: root,
        __origin_complete__: options.complete,
        __origin_fail__: options.fail,
        __origin_success__: options.success,
        waiterMode: options.waiterMode,
      },
      progressCallback: null,
      taskId: counter,
      triggerProgressCallback(progress: unknown) {
        if (typeof task.progressCallback === 'function') task.progressCallback(progress);
      },
    };
    return task;
  };

  runtime.loadSubpackage = (options: unknown): LoadTask | undefined => {
    // Refused without calling any callback, unlike the two refusals below.
    if (!isPlainRecord(options)) return undefined;
    const name = options.name;
    if (typeof name !== 'string') {
      const result = {
        errMsg:
          'loadSubPackage:fail parameter error: parameter.name should be string instead of ' +
          (name === null ? 'null' : typeof name),
      };
      call(options.fail, result);
      call(options.complete, result);
      return undefined;
    }
    const manifest = g.qg.manifest;
    // Without a usable list each name is treated as unknown and fails below.
    const list = manifest && Array.isArray(manifest.subpackages) ? manifest.subpackages : [];
    const found = list.find((entry: any) => entry && entry.name === name);
    if (!found) {
      const result = { errMsg: 'loadSubPackage:fail SubPackage with name "' + name + '" does not exist' };
      call(options.fail, result);
      call(options.complete, result);
      return undefined;
    }
    const task = makeTask(found.root, options);
    // Queued before starting, so that a host finishing within the start call already finds the
    // entry.
    queue.push({ params: options, task });
    // A length of 1 means nothing else is in progress; otherwise the finish handler starts this
    // entry when its turn comes.
    if (queue.length === 1) start(queue[0]);
    // Refused requests return earlier and use up no id.
    counter++;
    return task;
  };

  runtime._OnLoadSubpackageProgressUpate = (progress: unknown) => {
    // Progress carries no task id here; it belongs to the head, the only load in progress.
    if (queue.length > 0) queue[0].task.triggerProgressCallback(progress);
  };

  runtime._onLoadSubpackageFinished = (result: any) => {
    if (queue.length === 0) return;
    const { params, task } = queue.shift() as Entry;
    // The next load starts before the finished one is answered, so a load requested from a
    // callback lines up behind those already queued.
    if (queue.length > 0) start(queue[0]);
    const ok = Boolean(result && result.isSuccess);
    const reason = result && result.errMsg ? ' ' + result.errMsg : '';
    const record = { errMsg: (ok ? 'loadSubPackage:ok' : 'loadSubPackage:fail') + reason };
    if (ok) {
      // The task is updated before the callbacks run, so a game reading it there sees the final
      // state.
      task.loaded = true;
      task.status = 'success';
      call(params.success, record);
    } else {
      task.status = 'fail';
      call(params.fail, record);
    }
    call(params.complete, record);
  };
}
