// One executor per page: changed watchers queue here and run once per turn, in creation order.
import type { CorePage } from '../../core';
import { trace, warn, error } from './log';
import { traceEnabled } from '../../env';

export const MODE = { SYNC: 1 } as const;

interface WatcherTask {
  id: number;
  run(): void;
  getter?: unknown;
}
type Task = WatcherTask | (() => void);

const isWatcher = (t: Task): t is WatcherTask =>
  typeof t === 'object' && t !== null && !!(t as WatcherTask).id && typeof (t as WatcherTask).run === 'function';

let execCount = 1;

export class XExecutor {
  taskList: Task[] = [];
  taskHash = new Set<Task>();
  needSort = false;
  nextTick: Promise<void> | null = null;
  readonly warnSize = 10000;
  /** A turn whose tasks keep re-joining is cut off here rather than hanging the engine thread. */
  readonly stopSize = 20000;
  readonly execMode = MODE.SYNC;

  constructor(
    public id: CorePage['id'],
    public inst: CorePage,
  ) {}

  join(tasks: Task | Task[]): void {
    if (Array.isArray(tasks)) for (const task of tasks) this.add(task);
    else this.add(tasks);
    if (!this.nextTick) {
      this.nextTick = Promise.resolve().then(() => {
        this.nextTick = null;
        if (this.inst.$valid) {
          trace('XExecutor._defineNextTick() Actions尝试轮询');
          runUpdateTurn(this.inst);
        }
      });
    }
  }

  private add(task: Task): void {
    if (this.taskHash.has(task)) {
      if (traceEnabled()) trace('XExecutor.join() 过滤重复task：', (task as WatcherTask).getter ?? task);
      return;
    }
    this.taskList.push(task);
    this.taskHash.add(task);
    this.needSort = true;
    if (traceEnabled()) trace('XExecutor.join() 添加单个task：', (task as WatcherTask).getter ?? task);
  }

  exec(): boolean {
    const result = this.execSync();
    if (traceEnabled()) trace(`XExecutor.exec() 执行：${this.id}:${execCount}`);
    execCount++;
    return result;
  }

  reset(): void {
    this.taskList.length = 0;
    this.taskHash.clear();
    this.needSort = false;
  }

  private execSync(): boolean {
    if (traceEnabled()) trace('XExecutor._execSync() 开始：', this.taskList.length);
    const list = this.taskList;
    let runs = 0;
    // Walk with an index: tasks joined meanwhile land behind it and are sorted from there on.
    let i = 0;
    while (i < list.length) {
      if (this.needSort) this.sort(i);
      const task = list[i++];
      this.taskHash.delete(task);
      try {
        if (isWatcher(task)) task.run();
        else (task as () => void)();
      } catch (e) {
        this.reset();
        throw e;
      }
      runs++;
      if (runs > this.warnSize) warn(`页面元素更新循环次数已达：${runs}`);
      if (runs >= this.stopSize) {
        error(`页面元素更新循环次数超过${this.stopSize}，中止本轮更新`);
        this.reset();
        break;
      }
    }
    list.length = 0;
    if (traceEnabled()) trace('XExecutor._execSync() 结束：', list.length);
    const doc = this.inst.doc;
    return !!(doc && doc.listener && doc.listener.hasActions());
  }

  // Stretches of watchers are ordered by id; plain functions keep their places between them.
  private sort(from: number): void {
    const list = this.taskList;
    let start = from;
    for (let i = from; i <= list.length; i++) {
      if (i === list.length || !isWatcher(list[i])) {
        if (i - start > 1) {
          const stretch = (list.slice(start, i) as WatcherTask[]).sort((a, b) => a.id - b.id);
          for (let k = 0; k < stretch.length; k++) list[start + k] = stretch[k];
        }
        start = i + 1;
      }
    }
    this.needSort = false;
  }
}

/** Runs the page's queued updates now and tells the host when the document has render actions. */
export function runUpdateTurn(page: CorePage | null | undefined): void {
  if (!page || !page.doc || !page.$valid || !page.executor) return;
  const hasActions = (page.executor as XExecutor).exec();
  if (hasActions) {
    const waiting = !!(page.nextTickCallbacks && page.nextTickCallbacks.length);
    page.doc.listener.updateFinish(null, waiting);
  }
}
