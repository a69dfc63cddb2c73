import { describe, it, expect } from 'vitest';
import { allianceHost, FakeSocket, ListeningSocket } from '../../../../../host/quickgame/alliance-host';

describe('wx sockets on a host whose sockets close inside close()', () => {
  const SOCKETS: Array<[string, typeof FakeSocket]> = [
    ['on-handlers only', FakeSocket],
    ['page-like listeners', ListeningSocket],
  ];
  // Who hears the closes: each task's own close listener, the global one, or both.
  const LISTENERS: Array<[string, boolean, boolean]> = [
    ['task listeners', true, false],
    ['the global listener', false, true],
    ['task listeners and the global listener', true, true],
  ];
  const cases = SOCKETS.flatMap(([kind, socket]) =>
    LISTENERS.map(([who, own, global]) => [kind, who, socket, own, global] as const),
  );

  it.each(cases)('closeSocket with %s, heard by %s, closes each once', async (_k, _w, socket, own, global) => {
    const host = allianceHost({ socket, socketClosesAtOnce: true });
    const qg = host.window.qg;
    const heard: string[] = [];
    if (global) qg.onSocketClose((r: { code: number; reason: string }) => heard.push(`global ${r.code} ${r.reason}`));
    const count = 5;
    for (let i = 0; i < count; i++) {
      const task = qg.connectSocket({ url: 'wss://s' + i });
      if (own) task.onClose((r: { code: number; reason: string }) => heard.push(`s${i} ${r.code} ${r.reason}`));
      FakeSocket.all[i].open();
    }
    await expect(qg.closeSocket({ code: 4000, reason: 'bye' })).resolves.toEqual({ errMsg: 'closeSocket:ok' });
    expect(FakeSocket.all.map((s) => [s.closeCalls, s.readyState])).toEqual(Array(count).fill([1, 3]));
    const expected: string[] = [];
    for (let i = 0; i < count; i++) {
      if (own) expected.push(`s${i} 4000 bye`);
      if (global) expected.push('global 4000 bye');
    }
    expect(heard).toEqual(expected);
    expect(host.window.WebSocket.__socketArr).toEqual([]);
    await expect(qg.closeSocket({})).rejects.toEqual({ errMsg: 'closeSocket:fail' });
    expect(FakeSocket.all.map((s) => s.closeCalls)).toEqual(Array(count).fill(1));
  });

  it('a close listener that opens a new socket leaves it open; the others still close', async () => {
    const host = allianceHost({ socket: ListeningSocket, socketClosesAtOnce: true });
    const qg = host.window.qg;
    let reopened: any;
    qg.onSocketClose(() => {
      if (!reopened) reopened = qg.connectSocket({ url: 'wss://again' });
    });
    for (let i = 0; i < 3; i++) qg.connectSocket({ url: 'wss://s' + i });
    FakeSocket.all.forEach((s) => s.open());
    await expect(qg.closeSocket({})).resolves.toEqual({ errMsg: 'closeSocket:ok' });
    expect(FakeSocket.all.map((s) => [s.url, s.closeCalls])).toEqual([
      ['wss://s0', 1],
      ['wss://s1', 1],
      ['wss://s2', 1],
      ['wss://again', 0],
    ]);
    expect(host.window.WebSocket.__socketArr).toEqual([reopened]);
  });

  it('sendSocketMessage and a late global listener still reach every socket', async () => {
    const host = allianceHost({ socketClosesAtOnce: true });
    const qg = host.window.qg;
    const tasks = [0, 1, 2].map((i) => qg.connectSocket({ url: 'wss://s' + i }));
    FakeSocket.all.forEach((s) => s.open());
    await expect(qg.sendSocketMessage({ data: 'a' })).resolves.toEqual({ errMsg: 'sendSocketMessage:ok' });
    expect(FakeSocket.all.map((s) => s.sent)).toEqual([['a'], ['a'], ['a']]);
    const heard: unknown[] = [];
    qg.onSocketClose((r: unknown) => heard.push(r));
    await expect(tasks[1].close({ code: 4001, reason: 'one' })).resolves.toEqual({ errMsg: 'closeSocket:ok' });
    expect(heard).toEqual([{ code: 4001, reason: 'one' }]);
    expect(host.window.WebSocket.__socketArr).toEqual([tasks[0], tasks[2]]);
  });
});
