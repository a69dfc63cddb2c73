/*
 * Checks URL escaping directly and the transfer calls through a simulated host. Game code starts
 * transfers and registers listeners inside the realm, and the tests then play the host by calling
 * its event methods with a task id. The host numbers downloads and uploads in one sequence
 * starting at 1, so the ids written in the events depend on the order in which a test's game code
 * starts its transfers. What listeners receive collects in `events` inside the realm.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';
import { normalizeUrl } from './rt-network';

const NOTE = `
  var events = [];
  function listen(name) { return function (r) { events.push([name, r]); }; }
`;

/**
 * The test's code is appended to the helpers and runs as one script with them, so it can use
 * `listen` directly.
 */
function game(code = ''): QuickGameHost {
  return new QuickGameHost().boot().runGame(NOTE + code);
}

const argsOf = (host: QuickGameHost, method: string) => host.runtime.callsOf(method).map((c) => c.args);

describe('URL normalisation', () => {
  // A URL that changes when decoded is taken as already escaped: `%2F` decodes to a slash, so the
  // text is returned whole, where encoding it again would give `%252F`. In the last row `% s` is
  // no valid escape, decoding throws, and the URL keeps even its space.
  it.each([
    [
      'a space and Chinese characters',
      'https://cdn.example.com/a b/图片.png?q=1&r=中#top',
      'https://cdn.example.com/a%20b/%E5%9B%BE%E7%89%87.png?q=1&r=%E4%B8%AD#top',
    ],
    ['an escaped URL', 'https://cdn.example.com/a%20b/%E5%9B%BE.png', 'https://cdn.example.com/a%20b/%E5%9B%BE.png'],
    ['escaped reserved characters', 'https://h/p?x=a%2Fb', 'https://h/p?x=a%2Fb'],
    ['separators only', "https://u:p@h:8/a;b,c/?d=$e+f!~*'()", "https://u:p@h:8/a;b,c/?d=$e+f!~*'()"],
    ['a stray percent sign', 'https://h/100% sure', 'https://h/100% sure'],
  ])('%s', (_, url, expected) => {
    expect(normalizeUrl(url)).toBe(expected);
  });

  it('XMLHttpRequest open sends the normalised URL with every other argument unchanged', () => {
    // The four calls cover a URL with further arguments, one already escaped, a missing URL and
    // one that is not a string. Only the first is changed, and the number of arguments stays as
    // the game gave it.
    const host = game(`
      var r = new XMLHttpRequest();
      r.open('GET', 'https://h/a b?k=值', true);
      r.open('GET', 'https://h/a%20b');
      r.open('POST');
      r.open('GET', 42);
    `);
    const opens = host.log.filter({ kind: 'xhr' }).map((e) => (e.data as { args: unknown[] }).args);
    expect(opens).toEqual([
      ['GET', 'https://h/a%20b?k=%E5%80%BC', true],
      ['GET', 'https://h/a%20b'],
      ['POST'],
      ['GET', 42],
    ]);
  });
});

describe('downloadFile and uploadFile', () => {
  it('a blank URL fails with the text "invalid url", sends nothing and returns an empty object', () => {
    const host = game(`
      var failed = [];
      var task = qg.downloadFile({ url: '   ', fail: function (e) { failed.push(e); }, complete: function () { failed.push('complete'); } });
      var up = qg.uploadFile({ url: '', fail: function (e) { failed.push(e); } });
    `);
    // `fail` receives the bare text rather than an object with `errMsg`. The complete callback
    // would have pushed to the same array, so its absence shows that it is not called.
    expect(host.window.failed).toEqual(['invalid url', 'invalid url']);
    expect(Object.keys(host.window.task)).toEqual([]);
    expect(Object.keys(host.window.up)).toEqual([]);
    expect(argsOf(host, '_downloadFile')).toEqual([]);
    expect(argsOf(host, '_uploadFile')).toEqual([]);
  });

  it('download sends the trimmed, normalised URL beside the untouched options; upload writes it into them', () => {
    const host = game(`
      var down = { url: '  https://h/a b.png ', filePath: 'internal://usr/a.png' };
      var up = { url: ' https://h/up load ', filePath: 'internal://tmp/x', name: 'file' };
      qg.downloadFile(down);
      qg.uploadFile(up);
    `);
    const [[options, url]] = argsOf(host, '_downloadFile');
    // Identity matters here: the host gets the game's own object, with the cleaned URL as a second
    // argument, so `down.url` keeps its spaces.
    expect(options).toBe(host.window.down);
    expect(url).toBe('https://h/a%20b.png');
    expect(host.window.down.url).toBe('  https://h/a b.png ');
    expect(argsOf(host, '_uploadFile')).toEqual([[host.window.up]]);
    // Uploads pass only the options to the host, so the cleaned URL has to be written into the
    // game's object.
    expect(host.window.up.url).toBe('https://h/up%20load');
  });

  it('abort names the task by the host id on each kind of transfer', () => {
    const host = game(`
      var d = qg.downloadFile({ url: 'https://h/a' });
      var u = qg.uploadFile({ url: 'https://h/b' });
      d.abort(); u.abort();
    `);
    // The download was started first and has id 1, the upload id 2. Each kind has its own abort
    // method on the host.
    expect(argsOf(host, '_abort')).toEqual([[{ taskId: 1 }]]);
    expect(argsOf(host, '_abortUploadFileTask')).toEqual([[{ taskId: 2 }]]);
  });

  it('header and progress events reach only their own task, in order, until the finish event', () => {
    // Starts two downloads and then an upload, which therefore get the ids 1, 2 and 3 used by the
    // events below.
    const host = game(`
      var a = qg.downloadFile({ url: 'https://h/a' });
      var b = qg.downloadFile({ url: 'https://h/b' });
      a.onHeadersReceived(listen('a-headers'));
      a.onProgressUpdate(listen('a-progress'));
      a.onProgressUpdate(listen('a-progress-2'));
      b.onProgressUpdate(listen('b-progress'));
      var u = qg.uploadFile({ url: 'https://h/u' });
      u.onProgressUpdate(listen('u-progress'));
    `);
    host.runtime.call('_downloadOnHeadersReceived', { taskID: 1, headers: { 'Content-Length': '9' } });
    // `extra` must not reach the listener, which gets a new object holding just the three progress
    // fields.
    host.runtime.call('_downloadOnProgressUpate', {
      taskID: 1,
      progress: 50,
      totalBytesWritten: 5,
      totalBytesExpectedToWrite: 10,
      extra: true,
    });
    // No list exists for id 99, so the event is dropped quietly.
    host.runtime.call('_downloadOnProgressUpate', { taskID: 99, progress: 1 });
    host.runtime.call('_uploadOnProgressUpate', {
      taskID: 3,
      progress: 10,
      totalBytesSent: 1,
      totalBytesExpectedToSend: 10,
    });
    // The finish event carries the bare id instead of an object. It drops the listeners of task 1,
    // so the 100 percent event after it is lost, while task 2 goes on receiving.
    host.runtime.call('_onDownloadFileFinish', 1);
    host.runtime.call('_downloadOnProgressUpate', { taskID: 1, progress: 100 });
    host.runtime.call('_downloadOnProgressUpate', {
      taskID: 2,
      progress: 100,
      totalBytesWritten: 1,
      totalBytesExpectedToWrite: 1,
    });
    expect(host.window.events).toEqual([
      ['a-headers', { 'Content-Length': '9' }],
      ['a-progress', { progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 }],
      ['a-progress-2', { progress: 50, totalBytesWritten: 5, totalBytesExpectedToWrite: 10 }],
      ['u-progress', { progress: 10, totalBytesSent: 1, totalBytesExpectedToSend: 10 }],
      ['b-progress', { progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 }],
    ]);
  });

  it('off with a listener removes its first entry of either kind; off without one empties the whole list', () => {
    // Task `a` holds p, h, p in one list. `offHeadersReceived(p)` removes the first p although it
    // was added for progress, leaving h and one p. For `b`, `offProgressUpdate()` clears the
    // shared list, so its header listener goes too.
    const host = game(`
      var p = listen('p'), h = listen('h');
      var a = qg.downloadFile({ url: 'https://h/a' });
      a.onProgressUpdate(p); a.onHeadersReceived(h); a.onProgressUpdate(p);
      a.offHeadersReceived(p);
      var b = qg.uploadFile({ url: 'https://h/b' });
      b.onHeadersReceived(h); b.onProgressUpdate(p);
      b.offProgressUpdate();
    `);
    host.runtime.call('_downloadOnProgressUpate', { taskID: 1, progress: 1 });
    host.runtime.call('_downloadOnHeadersReceived', { taskID: 1, headers: {} });
    host.runtime.call('_uploadOnHeadersReceived', { taskID: 2, headers: {} });
    host.runtime.call('_uploadOnProgressUpate', { taskID: 2, progress: 1 });
    // One entry each for p and h, both from task 1; the two upload events add nothing.
    expect(host.window.events.map((e: unknown[]) => e[0])).toEqual(['p', 'h']);
  });

  it('a throwing listener ends the event and the error reaches the host call', () => {
    const host = game(`
      var a = qg.downloadFile({ url: 'https://h/a' });
      a.onProgressUpdate(function () { throw 'listener broke'; });
      a.onProgressUpdate(listen('later'));
    `);
    expect(() => host.runtime.call('_downloadOnProgressUpate', { taskID: 1, progress: 1 })).toThrow('listener broke');
    // The exception leaves the delivery loop, so the second listener never runs.
    expect(host.window.events).toEqual([]);
    // The throw leaves the list in place. Only the finish event removes it, after which the next
    // progress event finds no listener that could throw.
    host.runtime.call('_onDownloadFileFinish', 1);
    expect(() => host.runtime.call('_downloadOnProgressUpate', { taskID: 1, progress: 2 })).not.toThrow();
  });

  it('the host download method is taken off the runtime object', () => {
    const host = game();
    // The method was captured at load before being deleted, so `qg.downloadFile` can still call
    // it.
    expect('_downloadFile' in host.window.qg).toBe(false);
  });
});
