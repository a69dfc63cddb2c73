// HTTP requests and login of the wx object. A game's own login-service calls can be answered locally from
// "./game-service-config.json", from the user record that `login` keeps on the runtime object.
import { error } from '../../../console';
import { isPlainRecord, spliceListener, doListener } from '../utils_source/utils';
import type { WxState } from './wx-state';
import type { WxEnv } from './wx-zema-env';
import { guarded } from './wrapper-kinds';

const CONFIG_FILE = './game-service-config.json';
const CHUNK_POLL_MS = 300;
const DEFAULT_TIMEOUT = 6000;

interface LocalAnswer {
  ok(user: Record<string, any> | undefined): Record<string, unknown>;
  fail: Record<string, unknown>;
}

const LOCAL_ANSWERS: Array<[string, LocalAnswer]> = [
  [
    'auth.checkSessionKey',
    {
      ok: () => ({ data: { errcode: 0, errmsg: 'auth.checkSessionKey:ok' } }),
      fail: { errno: -1, errMsg: 'auth.checkSessionKey:fail' },
    },
  ],
  [
    'auth.code2Session',
    {
      ok: (u) => ({
        data: {
          openid: u ? u.uid : '',
          session_key: u ? u.token : '',
          unionid: '',
          errcode: 0,
          errmsg: 'auth.code2Session:ok',
        },
      }),
      fail: { errno: 40029, errMsg: 'auth.code2Session:code invalid' },
    },
  ],
  [
    'ResetUserSessionKey',
    {
      ok: (u) => ({
        data: { errcode: 0, errmsg: 'ResetUserSessionKey:ok', openid: u ? u.uid : '', session_key: u ? u.token : '' },
      }),
      fail: { errno: 87007, errMsg: 'ResetUserSessionKey:session_key is not existd or expired' },
    },
  ],
];

const nothing = (): void => undefined;

function queryText(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((key) => encodeURIComponent(key) + '=' + encodeURIComponent(String(data[key])))
    .join('&');
}

function parseHeaders(text: unknown): Record<string, string> {
  const header: Record<string, string> = {};
  if (typeof text !== 'string') return header;
  for (const line of text.split('\n')) {
    if (!line) continue;
    const at = line.indexOf(':');
    if (at < 0) continue;
    const name = line.slice(0, at).trim();
    if (name) header[name] = line.slice(at + 1).trim();
  }
  return header;
}

function toBytes(response: unknown): Uint8Array {
  if (response instanceof ArrayBuffer || Object.prototype.toString.call(response) === '[object ArrayBuffer]') {
    return new Uint8Array(response as ArrayBuffer);
  }
  if (ArrayBuffer.isView(response)) {
    const v = response as ArrayBufferView;
    return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  }
  return new Uint8Array(0);
}

const isArrayBuffer = (v: unknown) => Object.prototype.toString.call(v) === '[object ArrayBuffer]';

export function createNetworkAdapters(state: WxState, env: WxEnv): Record<string, unknown> {
  const { runtime } = state;
  const g = globalThis as any;
  let accessChecked = false;
  let configExists = false;
  let config: any;

  const loadConfig = (): any => {
    if (!accessChecked) {
      accessChecked = true;
      try {
        state.fs.accessSync(CONFIG_FILE);
        configExists = true;
      } catch {
        configExists = false;
      }
    }
    if (configExists && config === undefined) {
      try {
        const text = state.fs.readFileSync(CONFIG_FILE, 'utf8');
        // A file that does not parse counts as absent for this request and is read again at the next.
        if (text) config = JSON.parse(String(text));
      } catch (e) {
        error(e);
      }
    }
    return config;
  };

  const localAnswer = (url: string, method: string): LocalAnswer | undefined => {
    const cfg = loadConfig();
    if (!cfg || typeof cfg !== 'object') return undefined;
    const servers: unknown[] = Array.isArray(cfg.GameServers) ? cfg.GameServers : [];
    const prefix = servers.find((p) => typeof p === 'string' && p !== '' && url.startsWith(p)) as string | undefined;
    if (prefix === undefined || method !== 'GET') return undefined;
    const rest = url.slice(prefix.length);
    const login = cfg.Service && cfg.Service.Login;
    if (!login || typeof login !== 'object') return undefined;
    for (const [name, answer] of LOCAL_ANSWERS) {
      const entry = login[name];
      if (entry && typeof entry.url === 'string' && rest.startsWith(entry.url)) return answer;
    }
    return undefined;
  };

  const request = (options: Record<string, any>) => {
    const o = options || {};
    const method = typeof o.method === 'string' ? o.method.toUpperCase() : 'GET';
    const responseType = o.responseType || 'text';
    const dataType = o.dataType || 'json';
    const success = typeof o.success === 'function' ? o.success : nothing;
    const fail = typeof o.fail === 'function' ? o.fail : nothing;
    const complete = typeof o.complete === 'function' ? o.complete : nothing;
    const timeout = o.timeout || DEFAULT_TIMEOUT;
    const url: string = typeof o.url === 'string' ? o.url : '';

    const header: Record<string, any> = o.header && typeof o.header === 'object' ? o.header : {};
    const typeKey = 'Content-Type' in header ? 'Content-Type' : 'Content-type' in header ? 'Content-type' : undefined;
    if (typeKey !== undefined) {
      const value = header[typeKey];
      delete header[typeKey];
      header['content-type'] = value;
    } else if (!('content-type' in header)) {
      header['content-type'] = 'application/json';
    }
    const contentType = typeof header['content-type'] === 'string' ? header['content-type'] : '';

    if (url !== '') {
      const answer = localAnswer(url, method);
      if (answer) {
        const user = runtime.userInfo;
        let passed: Record<string, unknown> | undefined;
        if (user) {
          passed = answer.ok(user);
          if (typeof o.success === 'function') o.success(passed);
        } else {
          passed = { ...answer.fail };
          if (typeof o.fail === 'function') o.fail(passed);
        }
        if (typeof o.complete === 'function') o.complete(passed || {});
        return {
          abort: nothing,
          onHeadersReceived: nothing,
          offHeadersReceived: nothing,
          onChunkReceived: nothing,
          offChunkReceived: nothing,
        };
      }
    }

    const headersListeners: Array<(arg: unknown) => unknown> = [];
    const chunkListeners: Array<(arg: unknown) => unknown> = [];
    const chunked = o.enableChunked === true;
    const xhr = new env.XMLHttpRequest();
    xhr.timeout = timeout;
    const effectiveType = chunked ? 'arraybuffer' : responseType;
    xhr.responseType = effectiveType;
    let timer: unknown;
    let poll: unknown;
    let seen = 0;
    let settled = false;

    const stopPoll = () => {
      if (poll !== undefined) g.clearInterval(poll);
      poll = undefined;
    };
    const stopTimer = () => {
      if (timer !== undefined) g.clearTimeout(timer);
      timer = undefined;
    };
    const pollOnce = () => {
      const bytes = toBytes(xhr.response);
      if (bytes.length === seen) return;
      const fresh = seen === 0 ? bytes : bytes.slice(seen);
      seen = bytes.length;
      doListener(chunkListeners, { data: fresh });
    };
    const failWith = (record: Record<string, unknown>) => {
      if (settled) return;
      settled = true;
      error(record);
      guarded(fail, record);
      guarded(complete, record);
    };
    const succeed = (result: Record<string, unknown>, headerRecord: Record<string, string>, statusCode: number) => {
      if (settled) return;
      settled = true;
      doListener(headersListeners, { cookies: [], header: headerRecord, statusCode });
      guarded(success, result);
      guarded(complete, result);
    };

    let target = url;
    let body: unknown;
    if (method === 'GET') {
      if (isPlainRecord(o.data)) target += (url.indexOf('?') >= 0 ? '&' : '?') + queryText(o.data);
    } else {
      let text = '';
      const data = o.data;
      if (contentType.startsWith('application/json') && typeof data === 'object' && !isArrayBuffer(data)) {
        text = JSON.stringify(data);
      } else if (contentType.startsWith('application/x-www-form-urlencoded') && isPlainRecord(data)) {
        text = queryText(data);
      }
      body = text === '' ? data : text;
    }

    xhr.onerror = () => {
      stopPoll();
      stopTimer();
      failWith({ errMsg: 'request fail' });
    };
    xhr.onload = () => {
      if (xhr.readyState !== 4) return;
      stopTimer();
      if (chunked) {
        stopPoll();
        pollOnce();
      }
      const status = xhr.status;
      if (status >= 200 && status <= 399) {
        const headerRecord = parseHeaders(xhr.getAllResponseHeaders ? xhr.getAllResponseHeaders() : '');
        const result: Record<string, unknown> = {
          header: headerRecord,
          errMsg: 'request:ok',
          statusCode: status,
          cookies: [],
        };
        if (effectiveType === 'arraybuffer') result.data = xhr.response;
        else if (dataType === 'json') {
          try {
            result.data = JSON.parse(xhr.responseText);
          } catch {
            result.data = xhr.responseText;
          }
        } else result.data = xhr.responseText;
        succeed(result, headerRecord, status);
      } else {
        failWith({ errMsg: xhr.statusText });
      }
    };

    try {
      xhr.open(method, target, true);
      if (isPlainRecord(header)) for (const key of Object.keys(header)) xhr.setRequestHeader(key, header[key]);
      if (method === 'GET') xhr.send();
      else xhr.send(body);
    } catch (e) {
      error(e);
      failWith({ errMsg: 'request fail' });
      return taskOf();
    }
    timer = g.setTimeout(() => {
      timer = undefined;
      stopPoll();
      try {
        xhr.abort();
      } catch (e) {
        error(e);
      }
      failWith({ errMsg: 'request:fail timeout' });
    }, timeout);
    if (chunked) poll = g.setInterval(pollOnce, CHUNK_POLL_MS);

    function taskOf() {
      return {
        abort: () => {
          stopTimer();
          stopPoll();
          settled = true;
          xhr.abort();
        },
        onHeadersReceived: (fn: any) => {
          if (headersListeners.indexOf(fn) < 0) headersListeners.push(fn);
        },
        offHeadersReceived: (fn: any) => spliceListener(headersListeners, fn),
        onChunkReceived: (fn: any) => {
          if (chunkListeners.indexOf(fn) < 0) chunkListeners.push(fn);
        },
        offChunkReceived: (fn: any) => spliceListener(chunkListeners, fn),
      };
    }
    return taskOf();
  };

  const login = (options: Record<string, any>) => {
    const o = options || {};
    runtime.login({
      success: (result: any) => {
        if (!runtime.userInfo) runtime.userInfo = {};
        const user = runtime.userInfo;
        const r = result || {};
        user.uid = r.uid;
        user.avatar = r.avatar;
        user.nickName = r.nickName;
        user.token = r.token;
        if (typeof o.success === 'function') o.success({ code: user.token, uid: user.uid });
      },
      fail: (arg: unknown) => {
        if (typeof o.fail === 'function') o.fail(arg);
      },
      complete: (arg: unknown) => {
        if (typeof o.complete === 'function') o.complete(arg);
      },
    });
  };

  return {
    login,
    request,
    uploadFile: (options: unknown) => runtime.uploadFile(options),
    downloadFile: (options: unknown) => runtime.downloadFile(options),
  };
}
