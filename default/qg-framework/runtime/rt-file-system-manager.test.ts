/*
 * Each test boots a simulated quick-game host, runs a short script in its realm as a game would,
 * then compares what the script saw with the calls and files the host recorded. Synchronous
 * functions are judged by what they return or throw, callback functions by the entries the script
 * collects in `seen`. Calls that reach the host through callbacks answer only once
 * `host.deliver()` runs, so a test can look at the state before and after delivery. Every test
 * builds its own host, and so shares no files or recorded calls with the others.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost } from '../../../host/quickgame';

/**
 * Run as the game script before each test's own code. `extra` is copied last, so its keys win over
 * the three recording callbacks. `attempt` turns an Error into 'Error: ' plus its message but
 * passes any other thrown value through unchanged, which is how the tests tell a thrown host text
 * from a thrown Error. The `var` names become globals, readable from outside as `host.window.seen`
 * or `host.window.fs`.
 */
const NOTE = `
  var seen = [];
  function note(name, extra) {
    var o = {
      success: function (r) { seen.push([name, 'success', r]); },
      fail: function (r) { seen.push([name, 'fail', r]); },
      complete: function (r) { seen.push([name, 'complete', r]); },
    };
    for (var k in extra) o[k] = extra[k];
    return o;
  }
  function attempt(f) {
    try { return ['returned', f()]; } catch (e) { return ['threw', e instanceof Error ? 'Error: ' + e.message : e]; }
  }
  var fs = qg.getFileSystemManager();
`;

/**
 * Has to agree with the host's `env.USER_DATA_PATH`, because `saveFileSync` returns only results
 * that start with that path.
 */
const USR = 'internal://usr';

/**
 * `setUp` runs before `boot`, so files and canned answers are in place before the framework loads
 * and the game script starts.
 */
function game(setUp?: (host: QuickGameHost) => void, kind: 'ordinary' | 'alliance' = 'ordinary'): QuickGameHost {
  const host = new QuickGameHost({ kind });
  setUp?.(host);
  return host.boot().runGame(NOTE);
}

/**
 * The value of the script's last expression is the result, which is why many scripts end in a bare
 * array or call.
 */
const run = (host: QuickGameHost, code: string) => host.realm.evaluate(code);

describe('synchronous functions', () => {
  it('the manager is the host object itself, completed in place', () => {
    const host = game();
    expect(run(host, 'fs === qg.getFileSystemManager()')).toBe(true);
    // Identity matters here: the wrappers are assigned onto the host's own manager, so a reference
    // taken from either side sees the same functions.
    expect(host.window.fs).toBe(host.runtime.fs.manager);
    expect(typeof host.window.fs.appendFileSync).toBe('function');
  });

  // The failure text arrives in different shapes. `readFileSync` finds it in `errMsg` of the
  // host's record, `statSync` and `readdirSync` treat a string answer as the error, and the
  // remaining functions throw whatever is not the empty text.
  it.each([
    ['accessSync', `fs.accessSync('${USR}/nope')`],
    ['mkdirSync', `fs.mkdirSync('${USR}/a/b', false)`],
    ['renameSync', `fs.renameSync('${USR}/nope', '${USR}/x')`],
    ['unlinkSync', `fs.unlinkSync('${USR}/nope')`],
    ['rmdirSync', `fs.rmdirSync('${USR}/nope', false)`],
    ['copyFileSync', `fs.copyFileSync('${USR}/nope', '${USR}/x')`],
    ['statSync', `fs.statSync('${USR}/nope')`],
    ['readdirSync', `fs.readdirSync('${USR}/nope')`],
    ['readFileSync', `fs.readFileSync('${USR}/nope', 'utf8')`],
    ['writeFileSync', `fs.writeFileSync('${USR}/no/dir.txt', 'x')`],
  ])('%s throws the host error text itself', (name, call) => {
    const host = game();
    const [how, error] = run(host, `attempt(function () { return ${call}; })`) as [string, unknown];
    expect(how).toBe('threw');
    expect(typeof error).toBe('string');
    expect(error).toMatch(/:fail /);
  });

  it('successful calls return nothing or their value, and pass exactly the listed arguments', () => {
    const host = game((h) => h.runtime.fs.put(`${USR}/a.txt`, 'hello'));
    // The calls build on one another: creating `d/e` also creates `d`, which the copy needs, and
    // the final `rmdirSync` must be recursive because `d` still holds `e`.
    const results = run(
      host,
      `[
        attempt(function () { return fs.accessSync('${USR}/a.txt', 'extra'); }),
        attempt(function () { return fs.mkdirSync('${USR}/d/e', true, 'extra'); }),
        attempt(function () { return fs.copyFileSync('${USR}/a.txt', '${USR}/d/b.txt'); }),
        attempt(function () { return fs.readdirSync('${USR}/d'); }),
        attempt(function () { return fs.readFileSync('${USR}/d/b.txt', 'utf8'); }),
        attempt(function () { return fs.statSync('${USR}/a.txt').isFile(); }),
        attempt(function () { return fs.renameSync('${USR}/d/b.txt', '${USR}/c.txt'); }),
        attempt(function () { return fs.unlinkSync('${USR}/c.txt'); }),
        attempt(function () { return fs.rmdirSync('${USR}/d', true); }),
      ]`,
    );
    expect(results).toEqual([
      ['returned', undefined],
      ['returned', undefined],
      ['returned', undefined],
      ['returned', ['b.txt', 'e']],
      ['returned', 'hello'],
      ['returned', true],
      ['returned', undefined],
      ['returned', undefined],
      ['returned', undefined],
    ]);
    // The wrappers cut the argument list to a fixed count, one for `accessSync` and two for
    // `mkdirSync`, so 'extra' must not show up in what the host received.
    expect(host.runtime.fs.callsOf('accessSync')).toEqual([[`${USR}/a.txt`]]);
    expect(host.runtime.fs.callsOf('mkdirSync')).toEqual([[`${USR}/d/e`, true]]);
    expect([...host.runtime.fs.files.keys()]).toEqual([`${USR}/a.txt`]);
  });

  it('saveFileSync returns a path under the user-data path and throws any other result', () => {
    const host = game((h) => h.runtime.fs.put('internal://tmp/shot.png', 'png'));
    expect(run(host, `attempt(function () { return fs.saveFileSync('internal://tmp/shot.png'); })`)).toEqual([
      'returned',
      `${USR}/shot.png`,
    ]);
    // The error text does not begin with the user-data path, so the same prefix test that accepts
    // a saved path throws it.
    expect(run(host, `attempt(function () { return fs.saveFileSync('internal://tmp/gone.png'); })`)).toEqual([
      'threw',
      'saveFileSync:fail no such file or directory internal://tmp/gone.png',
    ]);
    // A well-formed path is still thrown when it lies outside the user-data path. The answer can
    // be replaced after boot because the wrapper asks the host on every call.
    host.runtime.fs.respond('saveFileSync', () => 'internal://tmp/elsewhere.png');
    expect(run(host, `attempt(function () { return fs.saveFileSync('internal://tmp/x'); })`)).toEqual([
      'threw',
      'internal://tmp/elsewhere.png',
    ]);
  });

  it('writeFileSync hands a raw buffer over as bytes of the same memory; the written bytes match a byte array', () => {
    const host = game();
    run(
      host,
      `var bytes = new Uint8Array([1, 2, 250, 0]);
       fs.writeFileSync('${USR}/raw.bin', bytes.buffer, 'binary');
       fs.writeFileSync('${USR}/view.bin', bytes, 'binary');
       fs.writeFileSync('${USR}/raw.bin', 'ab', 'utf8', true);`,
    );
    // Calls are listed in the order made, so these are the raw buffer and then the typed array;
    // the later append is left out.
    const [raw, view] = host.runtime.fs.callsOf('writeFileSync');
    // The tag is compared because `instanceof` would fail for an array made by another realm's
    // constructor.
    expect(Object.prototype.toString.call(raw[1])).toBe('[object Uint8Array]');
    // The same buffer object means the view was laid over the game's memory and nothing was
    // copied.
    expect((raw[1] as Uint8Array).buffer).toBe(host.window.bytes.buffer);
    expect(view[1]).toBe(host.window.bytes);
    expect([...host.runtime.fs.files.get(`${USR}/view.bin`)!]).toEqual([1, 2, 250, 0]);
    // The four bytes of the first write are kept and 'ab' adds 97 and 98 behind them, since the
    // fourth argument asked for appending.
    expect([...host.runtime.fs.files.get(`${USR}/raw.bin`)!]).toEqual([1, 2, 250, 0, 97, 98]);
  });

  it.each([
    ['ordinary', 'readdirSync', ['returned', undefined]],
    ['ordinary', 'readFileSync', ['returned', undefined]],
    ['alliance', 'readdirSync', ['threw', 'Error: readdirSync:fail']],
    ['alliance', 'readFileSync', ['threw', 'Error: readFileSync:fail']],
  ] as const)('in an %s game %s without a host result', (kind, name, outcome) => {
    const host = game((h) => h.runtime.fs.respond(name, () => undefined));
    // The host is booted as ordinary in all four cases; `kind` only decides whether this line
    // runs. The wrappers read `qg.manifest` at the moment of the call, so setting it after boot is
    // enough.
    if (kind === 'alliance') run(host, `qg.manifest = { allianceVersion: '1.0' };`);
    expect(run(host, `attempt(function () { return fs.${name}('${USR}/x'); })`)).toEqual(outcome);
  });
});

describe('stat and appending', () => {
  it('stat hands the host only its own fields and answers with stats and stat the same value', () => {
    const host = game((h) => h.runtime.fs.put(`${USR}/a.txt`, 'abc'));
    run(host, `fs.stat(note('s', { path: '${USR}/a.txt', recursive: false, other: 1 }));`);
    const [[sent]] = host.runtime.fs.callsOf('stat') as [[Record<string, unknown>]];
    // The wrapper builds a fresh options object, so `other` is dropped while `recursive` is passed
    // on even when false.
    expect(Object.keys(sent).sort()).toEqual(['complete', 'fail', 'path', 'recursive', 'success']);
    host.deliver();
    const [[, kind, result]] = host.window.seen;
    expect(kind).toBe('success');
    // `toBe` requires one shared object under both names, not two equal copies.
    expect(result.stats).toBe(result.stat);
    expect(result.stats.size).toBe(3);
  });

  it('appendFile appends through the host write; its checks fail before any write', () => {
    const host = game((h) => h.runtime.fs.put(`${USR}/log.txt`, 'a'));
    // Only 'ok' passes the checks. A directory fails like a missing file because its `isFile()` is
    // not true, the number is refused before any stat, and a non-object argument returns without
    // calling anything.
    run(
      host,
      `fs.appendFile(note('ok', { filePath: '${USR}/log.txt', data: 'b' }));
       fs.appendFile(note('dir', { filePath: '${USR}', data: 'b' }));
       fs.appendFile(note('missing', { filePath: '${USR}/none.txt', data: 'b' }));
       fs.appendFile(note('number', { filePath: 5, data: 'b' }));
       fs.appendFile('not options');`,
    );
    // These entries exist before `deliver`, because refusals call `fail` and then `complete`
    // inside `appendFile` itself, while 'ok' still waits for the host.
    expect(host.window.seen).toEqual([
      ['dir', 'fail', { errMsg: 'no such file or directory' }],
      ['dir', 'complete', { errMsg: 'no such file or directory' }],
      ['missing', 'fail', { errMsg: 'no such file or directory' }],
      ['missing', 'complete', { errMsg: 'no such file or directory' }],
      ['number', 'fail', { errMsg: 'filePath is not a string' }],
      ['number', 'complete', { errMsg: 'filePath is not a string' }],
    ]);
    const writes = host.runtime.fs.callsOf('writeFile');
    expect(writes).toHaveLength(1);
    expect((writes[0][0] as Record<string, unknown>).append).toBe(true);
    host.deliver();
    expect(host.runtime.fs.text(`${USR}/log.txt`)).toBe('ab');
    // Skips the six refusal entries above and drops the result records, leaving name and outcome.
    expect(host.window.seen.slice(6).map((s: unknown[]) => s.slice(0, 2))).toEqual([
      ['ok', 'success'],
      ['ok', 'complete'],
    ]);
  });

  it('appendFileSync checks its path, throws the stat error of a missing file and appends to a file', () => {
    const host = game((h) => h.runtime.fs.put(`${USR}/log.txt`, 'a'));
    expect(
      run(
        host,
        `[
          attempt(function () { return fs.appendFileSync(7, 'x'); }),
          attempt(function () { return fs.appendFileSync('${USR}/none.txt', 'x'); }),
          attempt(function () { return fs.appendFileSync('${USR}', 'x'); }),
          attempt(function () { return fs.appendFileSync('${USR}/log.txt', new Uint8Array([98, 99]).buffer); }),
        ]`,
      ),
    ).toEqual([
      ['threw', 'filePaht is not a string'],
      ['threw', `statSync:fail no such file or directory ${USR}/none.txt`],
      ['threw', 'no such file or directory'],
      ['returned', undefined],
    ]);
    // Bytes 98 and 99 are 'bc', added after 'a'. The raw buffer works here because appending goes
    // through the same write wrapper that makes byte views.
    expect(host.runtime.fs.text(`${USR}/log.txt`)).toBe('abc');
    // One entry shows that the three refused calls never wrote, and its fourth argument is the
    // append flag.
    expect(host.runtime.fs.callsOf('writeFileSync').map((c) => c[3])).toEqual([true]);
  });
});

describe('zip and compressed-file readers', () => {
  const FILE = `${USR}/pack.zip`;

  // The path is checked first, so every other case supplies a valid one to reach the later check.
  // 'gzip' passes the non-empty test and is stopped only by the comparison with 'br'.
  it.each([
    ['readZipEntry', `{ entries: 'all' }`, '"object.filePath" must be non-empty string'],
    [
      'readZipEntry',
      `{ filePath: '${FILE}', entries: 'some' }`,
      '"object.entries" must be typeof Array<Object> or string "all"',
    ],
    ['readZipEntry', `{ filePath: '${FILE}' }`, '"object.entries" must be typeof Array<Object> or string "all"'],
    [
      'readCompressedFile',
      `{ filePath: '' , compressionAlgorithm: 'br' }`,
      '"object.filePath" must be non-empty string',
    ],
    ['readCompressedFile', `{ filePath: '${FILE}' }`, '"object.compressionAlgorithm" must be non-empty string'],
    [
      'readCompressedFile',
      `{ filePath: '${FILE}', compressionAlgorithm: 'gzip' }`,
      '"object.compressionAlgorithm" only support "br" right now',
    ],
  ])('%s(%s) fails with its message and leaves the host alone', (name, options, message) => {
    const host = game((h) => h.runtime.fs.put(FILE, 'zip'));
    run(host, `fs.${name}(note('r', ${options}));`);
    expect(host.window.seen).toEqual([
      ['r', 'fail', { errMsg: message }],
      ['r', 'complete', { errMsg: message }],
    ]);
    expect(host.runtime.fs.callsOf(name)).toEqual([]);
    // Because `note` supplies `fail`, the message goes there and the console stays empty.
    expect(host.consoleLines('error')).toEqual([]);
  });

  it('without fail a refused read is logged with the function prefix; the sync reader returns null', () => {
    const host = game((h) => h.runtime.fs.put(FILE, 'zip'));
    const out = run(
      host,
      `var done = [];
       fs.readCompressedFile({ filePath: '${FILE}', compressionAlgorithm: 'gzip',
         complete: function (r) { done.push(r.errMsg); } });
       fs.readCompressedFileSync({ filePath: '${FILE}', compressionAlgorithm: 'zip' });`,
    );
    // The synchronous read is the script's last expression, so its null is what `run` returns.
    expect(out).toBeNull();
    const msg = '"object.compressionAlgorithm" only support "br" right now';
    expect(host.consoleLines('error')).toEqual(['readCompressedFile: ' + msg, 'readCompressedFileSync: ' + msg]);
    // `complete` still runs when `fail` is absent; just the first call passed one, hence a single
    // entry.
    expect(host.window.done).toEqual([msg]);
  });

  it('well-formed reads reach the host with the game options object', () => {
    const host = game((h) => h.runtime.fs.put(FILE, 'zip'));
    run(
      host,
      `var zipOptions = note('zip', { filePath: '${FILE}', entries: 'all' });
       fs.readZipEntry(zipOptions);
       fs.readZipEntry(note('list', { filePath: '${FILE}', entries: [{ path: 'a' }] }));
       var bytes = fs.readCompressedFileSync({ filePath: '${FILE}', compressionAlgorithm: 'br' });`,
    );
    // Unlike `stat`, this reader forwards the very object the game passed once its check succeeds.
    expect(host.runtime.fs.callsOf('readZipEntry')[0][0]).toBe(host.window.zipOptions);
    expect(host.runtime.fs.callsOf('readZipEntry')).toHaveLength(2);
    // Three is the length of 'zip', the content stored under `FILE`.
    expect(host.window.bytes.byteLength).toBe(3);
    host.deliver();
    expect(host.window.seen.filter((s: unknown[]) => s[1] === 'success').map((s: unknown[]) => s[0])).toEqual([
      'zip',
      'list',
    ]);
  });
});

describe('user folders of the simulated device', () => {
  it('the user, files and temporary folders take files, and doubled slashes open the same file', () => {
    const host = game();
    const results = run(
      host,
      `['internal://usr', 'internal://files', 'internal://tmp'].map(function (folder) {
        fs.writeFileSync(folder + '//a.txt', folder, 'utf8');
        return fs.readFileSync(folder.replace('://', ':///') + '/a.txt', 'utf8');
      })`,
    );
    expect(results).toEqual(['internal://usr', 'internal://files', 'internal://tmp']);
    expect(host.runtime.fs.text('internal://files/a.txt')).toBe('internal://files');
  });

  it("answers are assigned member by member, so the game's setters on Object.prototype run", () => {
    const host = game((h) => h.runtime.fs.put(`${USR}/a.txt`, 'text'));
    // A setter on `Object.prototype` fires for plain assignment but not for object literals or
    // `defineProperty`. It defines an own property on the record, so the value still arrives. Both
    // setters are deleted before the result array is built, so later code is unaffected.
    const read = run(
      host,
      `var order = [];
      ['errMsg', 'data'].forEach(function (name) {
        Object.defineProperty(Object.prototype, name, { configurable: true, set: function (v) {
          order.push(name);
          Object.defineProperty(this, name, { value: v, writable: true, enumerable: true, configurable: true });
        } });
      });
      var text = fs.readFileSync('${USR}/a.txt', 'utf8');
      delete Object.prototype.errMsg; delete Object.prototype.data;
      [text, order]`,
    );
    // The order shows `errMsg` assigned before `data`, once each, and the read still answers the
    // file's text.
    expect(read).toEqual(['text', ['errMsg', 'data']]);
  });
});
