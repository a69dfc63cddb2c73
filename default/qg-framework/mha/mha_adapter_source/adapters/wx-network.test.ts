/*
 * Plays the server for wx requests, login, sockets and file downloads. game() builds a host, the
 * test calls members of qg, and the fakes record the requests and sockets in the order they were
 * made. The test then finishes, opens, closes or breaks them by hand and checks what the game's
 * callbacks, promises and listeners received. Time passes only through host ticks, except for the
 * real timer in the collection test. The last socket group checks that closed sockets leave the
 * list and can be garbage collected.
 */
import { describe, it, expect, vi } from 'vitest';
import {
  allianceHost,
  allianceWithWx,
  FakeXhr,
  FakeSocket,
  ListeningSocket,
} from '../../../../../host/quickgame/alliance-host';
import { gc } from '../../../../../host/quickgame/heap';

const CONFIG = JSON.stringify({
  GameServers: ['', 'https://login.example/api/'],
  Service: { Login: { 'auth.code2Session': { url: 'sns/jscode2session' }, 'auth.checkSessionKey': { url: 'check' } } },
});

function game(files: Record<string, string> = {}) {
  const host = allianceHost({ packageFiles: files });
  // xhr is a function so that it gives the newest request at the time of the call. A test that
  // needs an older one has to keep it in a variable.
  return { host, qg: host.window.qg, xhr: () => FakeXhr.all[FakeXhr.all.length - 1] };
}

describe('wx request', () => {
  it('answers the login-service calls locally, failing before any login and with the user after it', () => {
    const { host, qg } = game({ './game-service-config.json': CONFIG });
    const fail = vi.fn();
    const complete = vi.fn();
    // The query after the path does not stop the address from being recognised as the login
    // service.
    qg.request({ url: 'https://login.example/api/sns/jscode2session?code=1', fail, complete });
    expect(fail.mock.calls).toEqual([[{ errno: 40029, errMsg: 'auth.code2Session:code invalid' }]]);
    // complete gets the very object that fail got, not an equal copy.
    expect(complete.mock.calls[0][0]).toBe(fail.mock.calls[0][0]);
    expect(FakeXhr.all).toHaveLength(0);

    // The same address with method post is not answered locally: it becomes a real request, the
    // first in the list.
    qg.request({ url: 'https://login.example/api/sns/jscode2session', method: 'post' });
    expect(FakeXhr.all).toHaveLength(1);

    // The wx object's own login keeps the user record (the guarded qg answers login with its override).
    host.runtime.object.userInfo = { uid: 'u', token: 'k' };
    const success = vi.fn();
    qg.request({ url: 'https://login.example/api/sns/jscode2session', success });
    // The answer is built from the user record, with uid as openid and token as session_key.
    expect(success.mock.calls[0][0].data).toMatchObject({ openid: 'u', session_key: 'k', errcode: 0 });
    // One accessSync over three login-service calls shows that the configuration file is looked up
    // once and not per request.
    expect(host.runtime.fs.callsOf('accessSync')).toHaveLength(1);
  });

  // The content type goes out under its lower-case name. With both spellings present the first one
  // given wins here over "x", and without a header JSON is assumed.
  it.each([
    [{ 'Content-Type': 'text/plain' }, { 'content-type': 'text/plain' }],
    [{ 'Content-type': 'text/plain', 'content-type': 'x' }, { 'content-type': 'text/plain' }],
    [undefined, { 'content-type': 'application/json' }],
  ])('sends header %j as %j', (header, sent) => {
    const { qg, xhr } = game();
    qg.request({ url: 'https://a.example/', header });
    expect(xhr().headers).toEqual(sent);
  });

  // A space in form data is sent as %20 and not as a plus sign. Text is sent untouched even under
  // the JSON type, without added quotes.
  it.each([
    ['application/x-www-form-urlencoded', { a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    ['application/json', { a: 1 }, '{"a":1}'],
    ['application/json', 'raw text', 'raw text'],
  ])('POST with %s sends %j as %j', (type, data, body) => {
    const { qg, xhr } = game();
    qg.request({ url: 'https://a.example/', method: 'POST', header: { 'content-type': type }, data });
    expect(xhr().body).toBe(body);
  });

  it('GET appends the query and answers parsed JSON with the response headers', () => {
    const { qg, xhr } = game();
    const success = vi.fn();
    const headers = vi.fn();
    const task = qg.request({ url: 'https://a.example/p', data: { a: 1, b: 'x y' }, success });
    task.onHeadersReceived(headers);
    // Added a second time on purpose: the single call expected at the end shows that a listener is
    // kept once.
    task.onHeadersReceived(headers);
    expect(xhr().url).toBe('https://a.example/p?a=1&b=x%20y');
    // The repeated A checks that the later value wins, and "x:y" checks that a line is split at
    // its first colon only.
    xhr().finish(200, '{"ok":true}', { headers: 'A: 1\nB: x:y\nA: 2\n' });
    expect(success.mock.calls[0][0]).toEqual({
      header: { A: '2', B: 'x:y' },
      errMsg: 'request:ok',
      statusCode: 200,
      cookies: [],
      data: { ok: true },
    });
    expect(headers.mock.calls).toEqual([[{ cookies: [], header: { A: '2', B: 'x:y' }, statusCode: 200 }]]);
  });

  it('fails with the status text, on transfer errors and on timeout', () => {
    const { host, qg, xhr } = game();
    const fail = vi.fn();
    const complete = vi.fn();
    qg.request({ url: 'https://a.example/1', fail, complete });
    // An answer did arrive, but status 404 counts as a failure and its status text becomes the
    // errMsg.
    xhr().finish(404, 'no', { statusText: 'Not Found' });
    expect(fail.mock.calls[0][0]).toEqual({ errMsg: 'Not Found' });
    expect(complete.mock.calls[0][0]).toEqual({ errMsg: 'Not Found' });

    qg.request({ url: 'https://a.example/2', fail });
    // A transfer error has no status text to report, so a fixed message is used.
    xhr().onerror!();
    expect(fail.mock.calls[1][0]).toEqual({ errMsg: 'request fail' });

    const t0 = host.frameClockStart;
    // Sets the frame clock before the request starts, so that the times below count from a known
    // point.
    host.tick(t0);
    // A timeout of 0 does not mean unlimited: the request is still running after 5990 ms and has
    // been ended by 6100 ms.
    qg.request({ url: 'https://a.example/3', fail, timeout: 0 });
    // Kept in a variable because the test still needs this request after it has been aborted.
    const slow = xhr();
    host.tick(t0 + 5990);
    expect(fail).toHaveBeenCalledTimes(2);
    host.tick(t0 + 6100);
    expect(fail.mock.calls[2][0]).toEqual({ errMsg: 'request:fail timeout' });
    expect(slow.aborted).toBe(true);
    // An answer that comes after the timeout must be ignored, so the count of failures stays at
    // three.
    slow.finish(200, '{}');
    expect(fail).toHaveBeenCalledTimes(3);
    expect(host.consoleLines('error')).toContain('{"errMsg":"request:fail timeout"}');
  });

  it('polls chunks every 300 ms and once more at completion', () => {
    const { host, qg, xhr } = game();
    const chunk = vi.fn();
    host.tick(0);
    const task = qg.request({ url: 'https://a.example/c', enableChunked: true, responseType: 'text' });
    task.onChunkReceived(chunk);
    // Chunks are cut from raw bytes, so the request uses arraybuffer although the game asked for
    // text.
    expect(xhr().responseType).toBe('arraybuffer');
    // The response holds everything received so far, and the adapter has to work out which bytes
    // are new.
    xhr().response = new Uint8Array([1, 2]).buffer;
    host.tick(310);
    xhr().response = new Uint8Array([1, 2, 3]).buffer;
    // Only 10 ms have passed since the last poll, so the third byte has to wait for the tick at
    // 620.
    host.tick(320);
    host.tick(620);
    xhr().response = new Uint8Array([1, 2, 3, 4, 5]).buffer;
    // Completion delivers the remainder without waiting for the next poll: two of the five bytes
    // are new to the listener after [1, 2] and [3].
    xhr().finish(200, '');
    expect(chunk.mock.calls.map((c) => Array.from(c[0].data))).toEqual([[1, 2], [3], [4, 5]]);
  });

  it('abort ends the request without callbacks', () => {
    const { host, qg, xhr } = game();
    const complete = vi.fn();
    qg.request({ url: 'https://a.example/', complete }).abort();
    expect(xhr().aborted).toBe(true);
    // Goes past the default timeout as well, so neither the abort nor a timer left behind may call
    // complete.
    host.tick(7000);
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('wx login through the wx object', () => {
  it('keeps the user record and answers code and uid', () => {
    const { host, wx } = allianceWithWx();
    // The extra member "other" checks that just the known user fields are kept. The token serves
    // as the code that the game receives.
    host.runtime.object.login = (o: any) => o.success({ uid: 'u', token: 'k', avatar: 'a', nickName: 'n', other: 1 });
    const success = vi.fn();
    wx.login({ success });
    expect(success.mock.calls).toEqual([[{ code: 'k', uid: 'u' }]]);
    expect(host.runtime.object.userInfo).toEqual({ uid: 'u', avatar: 'a', nickName: 'n', token: 'k' });
  });
});

describe('wx sockets', () => {
  it('connects, reports open to the options, the listener and the global listener', () => {
    const { qg } = game();
    const order: string[] = [];
    qg.onSocketOpen(() => order.push('global'));
    const task = qg.connectSocket({
      url: 'wss://s.example',
      success: (r: unknown) => order.push('success:' + JSON.stringify(r)),
    });
    task.onOpen(() => order.push('listener'));
    FakeSocket.all[0].open();
    // The order matters: first the callback from the options, then the task's own listener, then
    // the global one.
    expect(order).toEqual(['success:{"socketTaskId":"","errMsg":"connectSocket:ok"}', 'listener', 'global']);
    expect(task.readyState).toBe(1);
  });

  it('close without arguments resolves and the close listener sees the local reason', async () => {
    const { qg } = game();
    const task = qg.connectSocket({ url: 'wss://s.example' });
    const closed = vi.fn();
    task.onClose(closed);
    await expect(task.close()).resolves.toEqual({ errMsg: 'closeSocket:ok' });
    // close() has already resolved. The listener hears of the close when the socket itself reports
    // it.
    FakeSocket.all[0].closed();
    expect(closed.mock.calls).toEqual([[{ code: 1000, reason: 'normal closure' }]]);
    // The task is gone after its close, so a second close is refused, by rejection or through the
    // fail callback.
    await expect(task.close()).rejects.toEqual({ errMsg: 'closeSocket:fail task not found' });
    const fail = vi.fn();
    task.close({ fail });
    expect(fail.mock.calls).toEqual([[{ errMsg: 'closeSocket:fail task not found' }]]);
  });

  it('a remote close reports a received close frame', () => {
    const { qg } = game();
    const closed = vi.fn();
    qg.connectSocket({ url: 'wss://s.example' }).onClose(closed);
    // The game did not call close here, so the report names a received close frame and not the
    // local reason.
    FakeSocket.all[0].closed();
    expect(closed.mock.calls).toEqual([[{ code: 1000, reason: 'Received close frame', wasClean: true }]]);
  });

  it('send refuses sockets that are not open; binary data passes unchanged, the rest as text', async () => {
    const { qg } = game();
    const task = qg.connectSocket({ url: 'wss://s.example' });
    // The socket exists but has not been opened yet, so the send is refused before anything
    // reaches it.
    await expect(task.send({ data: 'x' })).rejects.toEqual({
      errMsg: 'SocketTask.send:fail SocketTask.readyState is not OPEN',
    });
    FakeSocket.all[0].open();
    const buffer = new ArrayBuffer(2);
    await expect(task.send({ data: buffer })).resolves.toEqual({ errMsg: 'sendSocketMessage:ok' });
    task.send({ data: 12, success: () => undefined });
    // The buffer arrives as the data that was sent, while the number 12 arrives as the text "12".
    expect(FakeSocket.all[0].sent).toEqual([buffer, '12']);
  });

  it('the global members walk every open socket', async () => {
    const { qg } = game();
    // There is no socket at all yet, which counts as a failure of the global send.
    await expect(qg.sendSocketMessage({ data: 'a' })).rejects.toEqual({ errMsg: 'sendSocketMessage:fail' });
    qg.connectSocket({ url: 'wss://1' });
    qg.connectSocket({ url: 'wss://2' });
    qg.connectSocket({ url: 'wss://3' });
    FakeSocket.all[0].open();
    FakeSocket.all[1].open();
    const success = vi.fn();
    qg.sendSocketMessage({ data: 'a', success });
    expect(success).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:ok' });
    // The third socket was not opened and gets nothing, yet the call as a whole succeeded.
    expect(FakeSocket.all.map((s) => s.sent)).toEqual([['a'], ['a'], []]);

    const messages = vi.fn();
    qg.onSocketMessage(messages);
    FakeSocket.all[1].message('m');
    expect(messages).toHaveBeenCalledWith({ data: 'm' });

    // State 3 is CLOSED in the WebSocket standard. closeSocket skips this socket, as the 0 in its
    // close count shows.
    FakeSocket.all[2].readyState = 3;
    await expect(qg.closeSocket({ code: 4000 })).resolves.toEqual({ errMsg: 'closeSocket:ok' });
    expect(FakeSocket.all.map((s) => s.closeCalls)).toEqual([1, 1, 0]);
  });

  it('an open handler installed before onSocketOpen still calls the later global listener', () => {
    const { qg } = game();
    // The complete callback makes the adapter install its open handler at connect time, before a
    // global listener exists. The handler therefore has to look that listener up when the socket
    // opens.
    qg.connectSocket({ url: 'wss://1', complete: () => undefined });
    const global = vi.fn();
    qg.onSocketOpen(global);
    FakeSocket.all[0].open();
    expect(global).toHaveBeenCalledTimes(1);
  });

  it('errors reach fail, complete and the global error listener', () => {
    const { host, qg } = game();
    const fail = vi.fn();
    const globalError = vi.fn();
    qg.onSocketError(globalError);
    qg.connectSocket({ url: 'wss://1', fail });
    // Calls the handler directly to imitate a failed connection. The event itself is expected in
    // the error log as JSON.
    FakeSocket.all[0].onerror!({ type: 'error' });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail' });
    expect(globalError).toHaveBeenCalledTimes(1);
    expect(host.consoleLines('error')).toContain('{"type":"error"}');
  });
});

describe('wx sockets: what a closed one leaves', () => {
  const SOCKETS: Array<[string, typeof FakeSocket]> = [
    ['on-handlers only', FakeSocket],
    ['page-like listeners', ListeningSocket],
  ];
  // How the game's sockets end, and whether the adapter hears the close itself (a close handler of its own, or
  // a listener where the socket takes them); otherwise the next socket call finds them closed.
  const ENDINGS: Array<[string, (qg: any, task: any, socket: FakeSocket) => void, boolean]> = [
    [
      'a local close with a close listener',
      (_qg, task, s) => (task.onClose(() => undefined), task.close(), s.closed()),
      true,
    ],
    [
      'a remote close with the global close listener',
      (qg, _task, s) => (qg.onSocketClose(() => undefined), s.closed()),
      true,
    ],
    ['a remote close nobody listens to', (_qg, _task, s) => s.closed(), false],
    ['closeSocket of every socket', (qg, _task, s) => (qg.closeSocket({}), s.closed()), false],
    ['an error, then the close', (_qg, _task, s) => (s.onerror?.({ type: 'error' }), s.closed()), false],
  ];
  // Combines both socket kinds with all five endings into ten cases. The close counts as heard if
  // the ending installs a close handler or the socket takes listeners.
  const cases = SOCKETS.flatMap(([kind, socket]) =>
    ENDINGS.map(([ending, end, heard]) => [kind, ending, socket, end, heard || socket === ListeningSocket] as const),
  );

  it.each(cases)(
    'a socket with %s, after %s, leaves the list and can be collected',
    async (_k, _e, socket, end, heard) => {
      const host = allianceHost({ socket });
      const qg = host.window.qg;
      // Read through a function, because the list has to be looked at again after later socket
      // calls.
      const list = () => host.window.WebSocket.__socketArr as unknown[];
      // Made in a function of its own, so no frame of this test keeps the last task.
      const refs = ((): WeakRef<object>[] => {
        // A weak reference can be asked later whether its task still exists, without keeping it
        // alive itself.
        const made: WeakRef<object>[] = [];
        for (let i = 0; i < 100; i++) {
          // The callbacks make the adapter attach handlers to the socket, which are links that
          // could keep a closed task in memory.
          const task = qg.connectSocket({ url: 'wss://s' + i, success: () => undefined, fail: () => undefined });
          made.push(new WeakRef(task));
          FakeSocket.all[i].open();
          end(qg, task, FakeSocket.all[i]);
        }
        return made;
      })();
      // Unheard, a closed task waits for the next socket call: each connect dropped the ones before it.
      expect(list()).toHaveLength(heard ? 0 : 1);
      // The new connection clears out any closed task still waiting in the list, so the live one
      // is left alone in it.
      const live = qg.connectSocket({ url: 'wss://live' });
      expect(list()).toEqual([live]);
      // The host lets go of its closed sockets, as a device does.
      FakeSocket.all = FakeSocket.all.slice(100);
      // The host's log may hold on to objects from the earlier calls, which would keep tasks from
      // being collected.
      host.log.clear();
      // A weak reference keeps its target alive until the current job ends, so the test has to
      // give up its turn before collecting. Pending promise work finishes in that time too.
      await new Promise((resolve) => setTimeout(resolve, 0));
      gc();
      // Compares the indexes of the surviving tasks with an empty list, so a failure shows which
      // ones were kept.
      expect(refs.map((r, i) => (r.deref() !== undefined ? i : -1)).filter((i) => i >= 0)).toEqual([]);
    },
  );

  it('a live socket beside closed ones hears what it heard before', async () => {
    const host = allianceHost({ socket: ListeningSocket });
    const qg = host.window.qg;
    const heard: unknown[] = [];
    const closed = qg.connectSocket({ url: 'wss://closed' });
    const live = qg.connectSocket({ url: 'wss://live' });
    live.onMessage((m: unknown) => heard.push(m));
    live.onClose((r: unknown) => heard.push(r));
    FakeSocket.all[0].open();
    FakeSocket.all[1].open();
    // Closed from the remote side without any listener of the game, while the second socket stays
    // open.
    FakeSocket.all[0].closed();
    await expect(qg.sendSocketMessage({ data: 'a' })).resolves.toEqual({ errMsg: 'sendSocketMessage:ok' });
    // The closed socket received nothing, and its presence did not make the global send fail.
    expect(FakeSocket.all.map((s) => s.sent)).toEqual([[], ['a']]);
    FakeSocket.all[1].message('m');
    await expect(closed.close()).rejects.toEqual({ errMsg: 'closeSocket:fail task not found' });
    await expect(qg.closeSocket({ code: 4000, reason: 'bye' })).resolves.toEqual({ errMsg: 'closeSocket:ok' });
    // Reports the close that closeSocket asked for. The listener then gets the game's code 4000
    // and reason "bye", not the default local reason.
    FakeSocket.all[1].closed();
    expect(heard).toEqual([{ data: 'm' }, { code: 4000, reason: 'bye' }]);
    // With the last socket closed there is nothing left to close, so the global call fails.
    await expect(qg.closeSocket({})).rejects.toEqual({ errMsg: 'closeSocket:fail' });
    expect(host.window.WebSocket.__socketArr).toEqual([]);
  });
});

describe('file transfers', () => {
  it('hand the options unchanged to the runtime object', () => {
    const { host, qg } = game();
    // The mock returns a plain marker, which shows that the runtime's return value comes back to
    // the game as it is.
    const download = (host.runtime.object.downloadFile = vi.fn(() => 'task'));
    const options = { url: 'https://a.example/f' };
    expect(qg.downloadFile(options)).toBe('task');
    expect(download).toHaveBeenCalledWith(options);
  });
});
