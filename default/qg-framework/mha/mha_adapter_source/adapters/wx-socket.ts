// WebSocket connections of the wx object. Every task the game opens is in one list on the environment's
// WebSocket class until its socket closes, so the global socket members reach every connection; one global
// listener per event. A closed task hears nothing more and leaves the list: at its close event when the
// adapter hears it (its own close handler, or a listener where the socket takes them), else at the next walk.
import { error, log } from '../../../console';
import type { WxEnv } from './wx-zema-env';
import { guarded } from './wrapper-kinds';

type Fn = (arg?: unknown) => unknown;
type Options = Record<string, any>;

interface SocketTask {
  onOpen(listener: Fn): void;
  onError(listener: Fn): void;
  onClose(listener: Fn): void;
  onMessage(listener: Fn): void;
  close(options?: Options): Promise<unknown> | undefined;
  send(options?: Options): Promise<unknown> | undefined;
  _socket: any;
  readonly readyState: number;
}

const CLOSED = 3;
const OPEN = 1;
const nothing = (): void => undefined;

const isBinary = (data: unknown) =>
  Object.prototype.toString.call(data) === '[object ArrayBuffer]' || ArrayBuffer.isView(data);

const hasCallback = (o: Options) => o.success !== undefined || o.fail !== undefined || o.complete !== undefined;

/** Reports an ok or failed record through the callbacks, or through a promise when none was given. */
function settle(o: Options, ok: boolean, record: Record<string, unknown>): Promise<unknown> | undefined {
  if (!hasCallback(o)) return ok ? Promise.resolve(record) : Promise.reject(record);
  guarded(ok ? o.success : o.fail, record);
  guarded(o.complete, record);
  return undefined;
}

export function createSocketAdapters(env: WxEnv): Record<string, unknown> {
  // Without a socket class in the environment the list and global listeners still need a home.
  const Socket: any = typeof env.WebSocket === 'function' ? env.WebSocket : {};
  const list = (): SocketTask[] => {
    if (!Socket.__socketArr) Socket.__socketArr = [];
    return Socket.__socketArr;
  };
  const forget = (task: SocketTask): void => {
    const tasks = list();
    const at = tasks.indexOf(task);
    if (at >= 0) tasks.splice(at, 1);
  };
  /** The list, without the tasks whose socket has closed. */
  const registry = (): SocketTask[] => {
    const tasks = list();
    for (let i = tasks.length - 1; i >= 0; i--) {
      const socket = tasks[i] ? tasks[i]._socket : undefined;
      if (socket && socket.readyState === CLOSED) tasks.splice(i, 1);
    }
    return tasks;
  };
  /**
   * The tasks to walk, as they stand before the walk: a close heard during it takes its task out of the list
   * (a socket may close inside `close()`), so walking the list itself would skip the next task.
   */
  const walk = (): SocketTask[] => registry().slice();
  const closeData = (o: Options) => ({ code: o.code || 1000, reason: o.reason || 'normal closure' });

  const connectSocket = (options: Options) => {
    const o = options || {};
    if (typeof Socket !== 'function') {
      const record = { errMsg: 'connectSocket:fail' };
      guarded(o.fail, record);
      guarded(o.complete, record);
      return undefined;
    }
    const socket = o.protocols !== undefined ? new Socket(o.url, o.protocols) : new Socket(o.url);
    const task = {} as SocketTask;
    registry().push(task);
    if (typeof socket.addEventListener === 'function') socket.addEventListener('close', () => forget(task));

    task.onOpen = (listener: Fn) => {
      socket.onopen = () => {
        const record = { socketTaskId: '', errMsg: 'connectSocket:ok' };
        guarded(o.success, record);
        guarded(o.complete, record);
        guarded(listener);
        if (Socket.__onSocketOpen) guarded(Socket.__onSocketOpen);
      };
    };
    task.onError = (listener: Fn) => {
      socket.onerror = (event: unknown) => {
        error(event);
        const record = { errMsg: 'connectSocket:fail' };
        guarded(o.fail, record);
        guarded(o.complete, record);
        guarded(listener, event);
        if (Socket.__onSocketError) guarded(Socket.__onSocketError, event);
      };
    };
    task.onClose = (listener: Fn) => {
      socket.onclose = (event: any) => {
        forget(task);
        let record: Record<string, unknown> = { code: 1000, reason: 'Received close frame', wasClean: true };
        const asked = socket._closeData;
        if (event && event.type === 'close' && asked && asked.code !== undefined && asked.reason !== undefined) {
          record = asked;
        }
        guarded(listener, record);
        if (Socket.__onSocketClose) guarded(Socket.__onSocketClose, record);
      };
    };
    task.onMessage = (listener: Fn) => {
      socket.onmessage = (event: any) => {
        const record = { data: event && event.data };
        guarded(listener, record);
        if (Socket.__onSocketMessage) guarded(Socket.__onSocketMessage, record);
      };
    };
    task.close = (options?: Options) => {
      const c = options || {};
      if (socket.readyState === CLOSED) return settle(c, false, { errMsg: 'closeSocket:fail task not found' });
      try {
        socket._closeData = closeData(c);
        socket.close();
      } catch (e) {
        error(e);
        return settle(c, false, { errMsg: 'closeSocket:fail' });
      }
      return settle(c, true, { errMsg: 'closeSocket:ok' });
    };
    task.send = (options?: Options) => {
      const s = options || {};
      if (socket.readyState !== OPEN) {
        return settle(s, false, { errMsg: 'SocketTask.send:fail SocketTask.readyState is not OPEN' });
      }
      try {
        socket.send(isBinary(s.data) ? s.data : String(s.data));
      } catch (e) {
        error(e);
        return settle(s, false, { errMsg: 'sendSocketMessage:fail' });
      }
      return settle(s, true, { errMsg: 'sendSocketMessage:ok' });
    };
    task._socket = socket;
    Object.defineProperty(task, 'readyState', { enumerable: true, get: () => socket.readyState });

    if (o.success || o.complete || Socket.__onSocketOpen) task.onOpen(nothing);
    if (o.fail || o.complete || Socket.__onSocketError) task.onError(nothing);
    if (Socket.__onSocketClose) task.onClose(nothing);
    if (Socket.__onSocketMessage) task.onMessage(nothing);
    return task;
  };

  const globalListener =
    (key: string, handler: 'onopen' | 'onerror' | 'onclose' | 'onmessage', install: keyof SocketTask) =>
    (listener: Fn) => {
      Socket[key] = listener;
      for (const task of walk()) {
        if (!task._socket[handler]) (task[install] as (fn: Fn) => void)(nothing);
      }
    };

  const closeSocket = (options?: Options) => {
    const o = options || {};
    let closed = 0;
    let ok = true;
    try {
      for (const task of walk()) {
        const socket = task._socket;
        if (socket.readyState === CLOSED) continue;
        socket._closeData = closeData(o);
        log('ele._socket: ', socket);
        socket.close();
        closed++;
      }
    } catch (e) {
      error(e);
      ok = false;
    }
    return ok && closed > 0
      ? settle(o, true, { errMsg: 'closeSocket:ok' })
      : settle(o, false, { errMsg: 'closeSocket:fail' });
  };

  const sendSocketMessage = (options?: Options) => {
    const o = options || {};
    let sent = 0;
    let ok = true;
    try {
      for (const task of walk()) {
        const socket = task._socket;
        if (socket.readyState !== OPEN) continue;
        socket.send(isBinary(o.data) ? o.data : String(o.data));
        sent++;
      }
    } catch (e) {
      error(e);
      ok = false;
    }
    return ok && sent > 0
      ? settle(o, true, { errMsg: 'sendSocketMessage:ok' })
      : settle(o, false, { errMsg: 'sendSocketMessage:fail' });
  };

  return {
    connectSocket,
    closeSocket,
    onSocketClose: globalListener('__onSocketClose', 'onclose', 'onClose'),
    onSocketError: globalListener('__onSocketError', 'onerror', 'onError'),
    onSocketMessage: globalListener('__onSocketMessage', 'onmessage', 'onMessage'),
    onSocketOpen: globalListener('__onSocketOpen', 'onopen', 'onOpen'),
    sendSocketMessage,
  };
}
