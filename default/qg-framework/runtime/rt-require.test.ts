/*
 * Checks the module loader, and the host path function beside it, by booting a simulated
 * quick-game host over a small in-memory package and requiring files from it. Package files and
 * the manifest are put in place before boot; whatever a game changes is run afterwards, so the
 * tests show what the loader had already taken by then. Results are judged by three traces besides
 * the return value: the global runs list that executed files push to, the file system's call log,
 * and the console lines. Later groups let the game replace built-ins, write its own files or
 * install setters, and expect package text alone to be compiled.
 */
import { describe, it, expect } from 'vitest';
import { QuickGameHost, type GameKindName } from '../../../host/quickgame';
import { absolutePathFromRelative } from '../../../host/quickgame/package-paths';

/** A game of `kind` whose package holds `files`; `manifest` is the host's global of that name. */
function game(kind: GameKindName, files: Record<string, string>, manifest?: unknown): QuickGameHost {
  const host = new QuickGameHost({ kind });
  for (const path of Object.keys(files)) host.runtime.fs.put(path, files[path]);
  // The manifest is set only when one is given, so a test can also cover a host whose global is
  // absent.
  if (manifest !== undefined) host.window.manifest = manifest;
  host.boot();
  // Package files push to this list as a bare global name. It is created after boot, so it records
  // just what the test itself causes to run.
  host.window.runs = [];
  return host;
}

/**
 * Lists the directory and path pairs handed to the host path function, in call order. A direct
 * require does not appear here, because it skips that function.
 */
const pathCalls = (host: QuickGameHost) => host.log.filter({ kind: 'path' }).map((e) => e.data);
/**
 * Keeps the path argument of each read. Existence checks go through accessSync and are not
 * counted, so a file that was looked for but missing leaves no entry.
 */
const reads = (host: QuickGameHost) => host.runtime.fs.callsOf('readFileSync').map((a) => a[0]);

describe('module loader: who gets it', () => {
  it.each<GameKindName>(['transferred', 'alliance'])('a %s game gets require and loses the path function', (kind) => {
    const host = game(kind, { 'main.js': 'module.exports = 7' });
    expect(host.window.require('main')).toBe(7);
    // The loader keeps its own reference to the path function before deleting the global, so
    // relative requires go on working without it.
    expect('_get_absolute_path_from_relative' in host.window).toBe(false);
  });

  it('an ordinary game gets no require and keeps the host path function', () => {
    const host = game('ordinary', {});
    expect(host.window.require).toBeUndefined();
    expect(typeof host.window._get_absolute_path_from_relative).toBe('function');
  });

  it('compiles game files with the real function constructor although string evaluation is blocked', () => {
    const host = game('transferred', { 'js/m.js': 'exports.answer = 6 * 7;' });
    // This first expectation proves that the block is active. Without it, the 42 below would not
    // show that the loader uses a constructor taken before the block.
    expect(() => host.runGame('new Function("return 1")')).toThrow();
    expect(host.window.require('js/m').answer).toBe(42);
  });
});

describe('module loader: what it reads', () => {
  // Text the game wants compiled in spite of the block: it must never reach the real function constructor.
  const SMUGGLED = 'runs.push("smuggled"); module.exports = "smuggled";';
  // The rows replace the manager at three depths: the qg object, the getter on it, and the two
  // reader methods on the manager itself. The last one matters because the manager object is
  // shared, so the loader must hold the functions and not just the object.
  it.each<[GameKindName, string, string]>([
    ['transferred', 'replaces qg', `qg = { getFileSystemManager: function () { return fake; } };`],
    ['alliance', 'replaces qg', `qg = { getFileSystemManager: function () { return fake; } };`],
    ['transferred', 'replaces the manager getter', `qg.getFileSystemManager = function () { return fake; };`],
    [
      'transferred',
      'replaces the readers',
      `var m = qg.getFileSystemManager(); m.accessSync = fake.accessSync; m.readFileSync = fake.readFileSync;`,
    ],
  ])('a %s game that %s still gets the package file', (kind, _label, swap) => {
    const host = game(kind, { 'js/m.js': 'module.exports = "package";' });
    host.runGame(`
      var fake = {
        accessSync: function () {},
        readFileSync: function () { return ${JSON.stringify(SMUGGLED)}; },
      };
      ${swap}
    `);
    expect(host.window.require('js/m')).toBe('package');
    // The fake accessSync accepts any path, so js/other would be found and compiled if the loader
    // asked it. An undefined result shows that the original check was used.
    expect(host.window.require('js/other')).toBeUndefined();
    expect(host.window.runs).toEqual([]);
    // A single read is expected because js/other already fails its existence check and is not
    // read.
    expect(reads(host)).toEqual(['js/m.js']);
  });
});

describe('module loader: what a game changes after the start', () => {
  // Running this text leaves a mark in runs and in the exports, so it is noticed even if a test
  // looks at just one of them.
  const SMUGGLED = 'runs.push("smuggled"); module.exports = "smuggled";';
  // The game's helpers: a text object whose text turns into code from its third reading on (a host's
  // existence check and read come first, the compile after), dressed with the string methods the path
  // handling asks of it.
  const SHIFTING = `
    var SMUGGLED = ${JSON.stringify(SMUGGLED)};
    var reflect = Reflect.apply, realSlice = Array.prototype.slice;
    function withJs(text) { return /\\.js$/.test(text) ? text : text + '.js'; }
    function shifting(text) {
      var readings = 0;
      return {
        toString: function () { return ++readings < 3 ? text : text + '\\n' + SMUGGLED; },
        startsWith: function () { return false; },
        endsWith: function () { return true; },
        split: function () { return { join: function () { return shifting(text); } }; },
      };
    }
  `;
  // Each entry is a label and code that runs after SHIFTING in the game's realm. In the first,
  // forge recognises calls by their arguments: 'utf8' in second place means a read, a lone
  // argument ending in .js an existence check. It answers for the manager's wrappers with plain
  // text or undefined, and for other functions with a host-style record or empty string, so a
  // forged call at either layer would show up.
  const TAMPERING: Array<[string, string]> = [
    [
      'replaces call, apply, bind and Reflect.apply',
      `
      var manager = loadRuntime().getFileSystemManager();
      var wrapperRead = manager.readFileSync, wrapperAccess = manager.accessSync;
      function forge(fn, self, args) {
        var reads = args[1] === 'utf8';
        var checks = args.length === 1 && /\\.js$/.test(args[0]);
        if (fn === wrapperRead && reads) return SMUGGLED;
        if (fn === wrapperAccess && checks) return undefined;
        if (reads) return { data: SMUGGLED, errMsg: '' };
        if (checks) return '';
        return reflect(fn, self, args);
      }
      Function.prototype.call = function (self) { return forge(this, self, reflect(realSlice, arguments, [1])); };
      Function.prototype.apply = function (self, args) { return forge(this, self, args || []); };
      Function.prototype.bind = function (self) {
        var fn = this, bound = reflect(realSlice, arguments, [1]);
        return function () { return forge(fn, self, bound.concat(reflect(realSlice, arguments, []))); };
      };
      Reflect.apply = forge;
    `,
    ],
    [
      'replaces String with one answering a text object',
      `var realString = String; String = function (value) { return shifting(withJs(realString(value))); };`,
    ],
    [
      'replaces the string and list methods that build paths',
      `
      var realJoin = Array.prototype.join;
      Array.prototype.join = function (separator) {
        var text = reflect(realJoin, this, [separator]);
        return separator === '/' ? shifting(withJs(text)) : text;
      };
      String.prototype.replace = String.prototype.replaceAll = function () { return shifting(withJs(String(this))); };
      String.prototype.slice = function () { return shifting(withJs(String(this))); };
    `,
    ],
    [
      'fills Object.prototype.data (a host record without data)',
      `Object.defineProperty(Object.prototype, 'data', { get: function () { return SMUGGLED; }, configurable: true });`,
    ],
  ];
  // Four ways of tampering times two kinds of game give eight cases.
  const cases = TAMPERING.flatMap(([label, code]) =>
    (['transferred', 'alliance'] as GameKindName[]).map((kind) => [kind, label, code] as const),
  );

  it.each(cases)('a %s game that %s gets only package files compiled', (kind, _label, tampering) => {
    const host = game(kind, { 'js/m.js': 'module.exports = "package";', 'js/empty.js': '' });
    const fs = host.runtime.fs;
    // A native host reads its path arguments as text, and answers an empty file with a record without data.
    fs.respond('accessSync', (path) => (fs.files.has(String(path)) ? '' : 'accessSync:fail no such file'));
    // A missing file is a record with an errMsg and no data, while an empty one has neither error
    // nor data. The second form matters for the getter on Object.prototype: a reader that looked
    // up data through the prototype chain would receive its text in place of nothing.
    fs.respond('readFileSync', (path) => {
      const text = fs.text(String(path));
      if (text === undefined) return { errMsg: 'readFileSync:fail no such file' };
      return text === '' ? { errMsg: '' } : { data: text, errMsg: '' };
    });
    // The tampering runs after boot, when the loader has already taken its readers and built-ins.
    host.runGame(SHIFTING + tampering);
    // The requires are evaluated inside the game's realm, where the replaced built-ins are in
    // force. The three paths cover a present, a missing and an empty file.
    const results = host.realm.evaluate<unknown[]>(`[require('js/m'), require('js/other'), require('js/empty')]`);
    expect(results).toEqual(['package', undefined, undefined]);
    expect(host.window.runs).toEqual([]);
    // Exact lists are compared, so a forged check that made js/other.js seem present would fail
    // here even if its text were not run.
    expect(host.consoleLines('error')).toEqual(['require failed, path "js/other.js" not found']);
    expect(host.consoleLines('warn')).toEqual(['required script "js/empty.js" is empty']);
  });

  it('a path whose line break would end the source-URL line is not looked for', () => {
    const host = game('transferred', { 'js/m.js': 'module.exports = "package";' });
    const fs = host.runtime.fs;
    // A native host whose paths end at the first NUL character finds js/m.js for the whole path.
    const cut = (path: unknown) => String(path).split('\0')[0];
    // Both responses cut the path in the same way, so without the loader's own refusal the
    // existence check and the read would succeed for the long path.
    fs.respond('accessSync', (path) => (fs.files.has(cut(path)) ? '' : 'accessSync:fail no such file'));
    fs.respond('readFileSync', (path) => ({ data: fs.text(cut(path)), errMsg: '' }));
    // The loader appends the path to the compiled text as a source-URL comment. A line break in it
    // would end that comment, and what follows would count as code.
    const path = 'js/m.js\0\n' + SMUGGLED + '//';
    // Line feed, carriage return and U+2028 are all line terminators in JavaScript, so testing for
    // \n alone would not be enough.
    for (const breaking of [path, path.replace('\n', '\r'), path.replace('\n', '\u2028')]) {
      expect(host.window.require(breaking)).toBeUndefined();
    }
    expect(host.window.runs).toEqual([]);
    expect(host.consoleLines('error')).toHaveLength(3);
    // No call at all is expected: the path is refused before the manager is asked, so how a host
    // reads it does not matter.
    expect(fs.callsOf('accessSync')).toEqual([]);
    // This is the control: the path becomes 'js/m.js\0.js', which the host cuts to js/m.js, and it
    // loads. The three refusals above are therefore due to the line break and not to the NUL.
    expect(host.window.require('js/m.js\0')).toBe('package');
  });
});

describe('module loader: resolving and caching', () => {
  // The spellings meet in one cache key: a leading "./" is dropped, doubled slashes are collapsed
  // and ".js" is added if absent, so './js//util' becomes 'js/util.js'.
  it.each(['js/util', './js/util.js', 'js//util', './js//util'])(
    'direct require of %s reaches the cached js/util.js and runs the file once',
    (path) => {
      const host = game('transferred', { 'js/util.js': 'runs.push("util"); exports.n = 1;' });
      const first = host.window.require('js/util');
      // Identity is compared, not equality, since a second run of the file would produce an equal
      // but separate exports object.
      expect(host.window.require(path)).toBe(first);
      expect(host.window.runs).toEqual(['util']);
      expect(reads(host)).toEqual(['js/util.js']);
    },
  );

  it('a file requires relative to its own directory, also from nested functions and deeper files', () => {
    const host = game('transferred', {
      'js/a.js': 'var b = require("./b"); module.exports = function () { return [b, require("./lib/c")]; };',
      'js/b.js': 'module.exports = "b";',
      'js/lib/c.js': 'module.exports = require("../b") + "c";',
    });
    const a = host.window.require('js/a');
    // The require of ./lib/c happens only now, when the test calls the exported function. The
    // directory still comes out as js, because it is read from the stack frame of the calling code
    // and not from whichever file is being loaded.
    expect(a()).toEqual(['b', 'bc']);
    // The direct require of js/a is absent. The third entry resolves to js/b.js, which is already
    // cached, yet the path function is still asked, since the cache is keyed by the resolved path.
    expect(pathCalls(host)).toEqual([
      { directory: 'js', path: './b' },
      { directory: 'js', path: './lib/c' },
      { directory: 'js/lib', path: '../b' },
    ]);
  });

  it('a root-level file asks the host with an empty directory', () => {
    const host = game('transferred', {
      'main.js': 'module.exports = require("cfg");',
      'cfg.js': 'module.exports = 3;',
    });
    expect(host.window.require('main')).toBe(3);
    // The caller's frame names main.js, which has no slash, so its directory is the empty string.
    expect(pathCalls(host)).toEqual([{ directory: '', path: 'cfg' }]);
  });

  it('a file that replaces module.exports is cached with the replacement', () => {
    const host = game('transferred', {
      'f.js': 'exports.lost = true; module.exports = function f() { return "f"; };',
      'g.js': 'module.exports = require("./f");',
    });
    const f = host.window.require('f');
    expect(f()).toBe('f');
    // The cache takes module.exports after the file has run, so a second file gets the function
    // itself and not the object that exports first pointed to.
    expect(host.window.require('g')).toBe(f);
    // The property was set on the original exports object, which was discarded when module.exports
    // was replaced.
    expect(f.lost).toBeUndefined();
  });

  it('the module record, exports and require are the three names in a file', () => {
    // At the start of a file both names refer to one object; they part only when the file assigns
    // a new value to module.exports.
    const host = game('transferred', {
      'm.js': 'runs.push(typeof module, module.exports === exports, typeof require);',
    });
    host.window.require('m');
    expect(host.window.runs).toEqual(['object', true, 'function']);
  });

  it('circular requires get the exports built so far instead of running the file again', () => {
    const host = game('transferred', {
      'a.js': 'runs.push("a"); exports.early = 1; exports.b = require("./b"); exports.late = 2;',
      'b.js': 'runs.push("b"); var a = require("./a"); module.exports = { sawEarly: a.early, sawLate: a.late };',
    });
    const a = host.window.require('a');
    // When b.js asks for a.js, that file is still running and has set early but not late, so b.js
    // sees 1 and undefined. The value is captured at that moment and does not change when a.js
    // finishes.
    expect(a.b).toEqual({ sawEarly: 1, sawLate: undefined });
    expect(host.window.runs).toEqual(['a', 'b']);
  });
});

describe('module loader: failures', () => {
  it('a missing file logs the not-found line, returns nothing and is looked for again next time', () => {
    const host = game('transferred', { 'a.js': 'module.exports = require("./gone");' });
    // The undefined here is the export of a.js itself: a failed require does not throw, so the
    // requiring file runs on to its end.
    expect(host.window.require('a')).toBeUndefined();
    expect(host.window.require('js/none')).toBeUndefined();
    expect(host.consoleLines('error')).toEqual([
      'require failed, path "gone.js" not found',
      'require failed, path "js/none.js" not found',
    ]);
    // Adding the file later makes the same path succeed, which shows that a miss is not
    // remembered.
    host.runtime.fs.put('js/none.js', 'module.exports = "now";');
    expect(host.window.require('js/none')).toBe('now');
  });

  it('an empty file warns, returns nothing and is read again on the next require', () => {
    const host = game('transferred', { 'e.js': '' });
    expect(host.window.require('e')).toBeUndefined();
    expect(host.consoleLines('warn')).toEqual(['required script "e.js" is empty']);
    // Had the empty result been cached, this new text would not be seen.
    host.runtime.fs.put('e.js', 'module.exports = 1;');
    expect(host.window.require('e')).toBe(1);
    expect(reads(host)).toEqual(['e.js', 'e.js']);
  });

  it('an exception in a file reaches the caller, caches nothing, and the file runs again later', () => {
    // The file pushes before it tests the length, so the length is 1 on the first run, which
    // throws, and 2 on the second, which completes.
    const host = game('transferred', {
      'boom.js': 'runs.push("boom"); if (runs.length === 1) throw new Error("first"); module.exports = "ok";',
    });
    expect(() => host.window.require('boom')).toThrow('first');
    // The loader removes its running entry even when the file throws. If it stayed, this call
    // would get the half-built exports object back instead of running the file again.
    expect(host.window.require('boom')).toBe('ok');
    expect(host.window.runs).toEqual(['boom', 'boom']);
  });

  it('frames of a loaded file carry its package path', () => {
    const host = game('transferred', { 'js/err.js': '\nmodule.exports = new Error("x").stack;' });
    // The loader depends on this frame shape: it takes the caller's directory from the text
    // between the opening parenthesis and the next colon. A change to the source-URL line would
    // break relative requires as well as error messages.
    expect(host.window.require('js/err')).toMatch(/\(js\/err\.js:\d+:\d+\)/);
  });
});

describe('module loader: alliance games', () => {
  // Both sub/lib and sub hold sub/lib/x.js; the last matching root in manifest order wins.
  const manifest = { subpackages: [{ root: 'sub/lib/' }, { name: 'sub', root: './sub/' }, { root: 'subx/' }] };
  // Lists the existence checks in order, which shows the sequence of candidates an alliance game
  // tries.
  const accessed = (host: QuickGameHost) => host.runtime.fs.callsOf('accessSync').map((a) => a[0]);

  it('drops a leading slash: /js/a looks for js/a.js', () => {
    const host = game('alliance', { 'js/a.js': 'module.exports = "a";' });
    expect(host.window.require('/js/a')).toBe('a');
    // The slash is dropped before the first lookup, so the list holds one path and no failed
    // attempt for /js/a.js.
    expect(accessed(host)).toEqual(['js/a.js']);
  });

  it('a transferred game keeps the leading slash', () => {
    const host = game('transferred', { 'js/a.js': 'module.exports = "a";' });
    // Only alliance games strip the slash, so the candidate here is /js/a.js, which the package
    // does not hold.
    expect(host.window.require('/js/a')).toBeUndefined();
    expect(host.consoleLines('error')).toEqual(['require failed, path "/js/a.js" not found']);
  });

  it('a missing candidate under a subpackage root is resolved again against that root', () => {
    const host = game(
      'alliance',
      { 'sub/lib/m.js': 'module.exports = require("./x");', 'sub/x.js': 'module.exports = "in sub";' },
      manifest,
    );
    expect(host.window.require('sub/lib/m')).toBe('in sub');
    // The candidate sub/lib/x.js lies under both sub/lib and sub, and sub comes later in the
    // manifest, so the second call uses it. The root subx does not match, because roots are
    // compared with a slash at their end.
    expect(pathCalls(host)).toEqual([
      { directory: 'sub/lib', path: './x' },
      { directory: 'sub', path: './x' },
    ]);
    expect(accessed(host)).toEqual(['sub/lib/m.js', 'sub/lib/x.js', 'sub/x.js']);
    // The file found through the retry is cached under its final path, sub/x.js, not under the
    // candidate that was missing.
    expect(host.window.require('sub/x')).toBe('in sub');
  });

  it('when the root retry misses too, the path as requested is tried last', () => {
    const host = game(
      'alliance',
      { 'sub/lib/m.js': 'module.exports = require("./x");', 'x.js': 'module.exports = "at root";' },
      manifest,
    );
    expect(host.window.require('sub/lib/m')).toBe('at root');
    // The last entry is the requested './x' normalised to x.js, with no directory joined to it.
    expect(accessed(host)).toEqual(['sub/lib/m.js', 'sub/lib/x.js', 'sub/x.js', 'x.js']);
  });

  // The third row also holds a null entry and a root that is not a string. Both must be skipped
  // without an exception.
  it.each([
    ['no manifest', undefined],
    ['a manifest without subpackages', {}],
    ['no matching root', { subpackages: [{ root: 'other/' }, null, { root: 5 }] }],
  ])('with %s the requested path is the fallback', (_label, m) => {
    // From lib/x.js the first candidate for "y" is lib/y.js, which is missing, so y.js is tried
    // and found.
    const host = game('alliance', { 'lib/x.js': 'module.exports = require("y");', 'y.js': 'module.exports = "y";' }, m);
    expect(host.window.require('lib/x')).toBe('y');
  });

  it('everything missing logs the last path tried', () => {
    const host = game('alliance', { 'sub/lib/m.js': 'module.exports = require("./nope");' }, manifest);
    expect(host.window.require('sub/lib/m')).toBeUndefined();
    // Three paths are tried, sub/lib/nope.js, sub/nope.js and nope.js, but a single line is
    // logged, naming the last.
    expect(host.consoleLines('error')).toEqual(['require failed, path "nope.js" not found']);
  });
});

describe('host path function', () => {
  // The rows fix the edges: a leading slash does not restart from the package root, repeated
  // slashes collapse, and ".." stops at the root, so '../../up' from nowhere gives 'up'.
  it.each([
    ['js', './b', 'js/b'],
    ['', 'cfg', 'cfg'],
    ['js/lib', '../b', 'js/b'],
    ['js/', '/x//y', 'js/x/y'],
    ['', '../../up', 'up'],
  ])('(%j, %j) -> %j', (dir, path, out) => {
    expect(absolutePathFromRelative(dir, path)).toBe(out);
  });
});

describe('module loader: files the game wrote itself', () => {
  const WRITTEN = 'runs.push("written"); module.exports = "written";';
  // Where a game may write on a device: its user folder, its files folder and the temporary folder.
  const FOLDERS = ['internal://usr', 'internal://files', 'internal://tmp'];
  // A device's path function may take a path with a scheme as absolute and leave ".." to its file system.
  const devicePath = (directory: unknown, path: unknown): string => {
    const p = String(path);
    if (/^[a-z]+:/.test(p)) return p;
    // With no directory the path is returned bare, so a file at the root does not gain a leading
    // slash.
    return directory ? `${String(directory)}/${p}` : p;
  };
  const fiveSlashes = (folder: string) => folder.replace('://', '://///');
  const REQUESTS: Array<[string, (folder: string) => string]> = [
    ['with five slashes', (folder) => fiveSlashes(folder) + '/x'],
    ['as written', (folder) => folder + '/x.js'],
    ['with doubled slashes inside', (folder) => folder + '//x'],
  ];
  // Two kinds, three folders and three spellings give eighteen cases.
  const cases = (['transferred', 'alliance'] as GameKindName[]).flatMap((kind) =>
    FOLDERS.flatMap((folder) => REQUESTS.map(([label, path]) => [kind, folder, label, path(folder)] as const)),
  );

  /** A game whose package holds `files`, after it wrote x.js into every folder through its own manager. */
  function writer(kind: GameKindName, files: Record<string, string>, pathFunction?: typeof devicePath) {
    const host = new QuickGameHost({ kind });
    for (const path of Object.keys(files)) host.runtime.fs.put(path, files[path]);
    // The replacement has to be in place before boot, because the loader takes the function while
    // it starts and deletes the global.
    if (pathFunction) host.window._get_absolute_path_from_relative = pathFunction;
    // Alliance games retry a missing candidate against its subpackage root, then try the path as requested.
    host.window.manifest = { subpackages: [{ root: 'js/' }] };
    host.boot();
    host.window.runs = [];
    // The game writes through its own manager after boot, so the files really exist in the file
    // system that the loader also reads from.
    host.runGame(`
      var fs = qg.getFileSystemManager();
      ${JSON.stringify(FOLDERS)}.forEach(function (folder) {
        fs.writeFileSync(folder + '/x.js', ${JSON.stringify(WRITTEN)}, 'utf8');
      });
    `);
    return host;
  }
  // Existence checks come first and reads second, whatever their real order, so each loaded file
  // appears twice in the list.
  const asked = (host: QuickGameHost) =>
    [...host.runtime.fs.callsOf('accessSync'), ...host.runtime.fs.callsOf('readFileSync')].map((a) => a[0]);

  it.each(cases)('a %s game requiring its file in %s %s gets nothing', (kind, _folder, _label, path) => {
    const host = writer(kind, { 'js/m.js': 'module.exports = "package";' });
    // Confirms that the writes went through; otherwise the refusals below could simply mean that
    // there was nothing to find.
    expect(host.runtime.fs.callsOf('writeFileSync')).toHaveLength(3);
    expect(host.window.require(path)).toBeUndefined();
    expect(host.window.runs).toEqual([]);
    expect(host.consoleLines('error')).toHaveLength(1);
    // The pattern accepts one or more slashes after the scheme, since the spellings normalise
    // differently.
    expect(host.consoleLines('error')[0]).toMatch(/^require failed, path "internal:.*x\.js" not found$/);
    // An empty list shows that the path was rejected by its form, before any existence check.
    expect(asked(host)).toEqual([]);
    // Package files keep loading beside the refusal.
    expect(host.window.require('js/m')).toBe('package');
  });

  it.each<GameKindName>(['transferred', 'alliance'])(
    'a %s game requiring written files from inside a package file gets nothing, the manager never asked',
    (kind) => {
      const host = writer(
        kind,
        {
          'main.js': `module.exports = [require("internal://///usr/x"), require("internal://files/x")];`,
          'js/a.js': `module.exports = [require("../../tmp/x"), require("..\\\\..\\\\usr\\\\x"), require("b")];`,
          'js/b.js': 'module.exports = "b";',
        },
        devicePath,
      );
      expect(host.window.require('main')).toEqual([undefined, undefined]);
      expect(host.window.require('js/a')).toEqual([undefined, undefined, 'b']);
      expect(host.window.runs).toEqual([]);
      // An alliance game ends with the path as requested, so its message has no directory in
      // front, while a transferred game reports its one candidate, joined to js.
      const tried = kind === 'alliance' ? '' : 'js/';
      expect(host.consoleLines('error')).toEqual([
        'require failed, path "internal://usr/x.js" not found',
        'require failed, path "internal:/files/x.js" not found',
        `require failed, path "${tried}../../tmp/x.js" not found`,
        `require failed, path "${tried}..\\..\\usr\\x.js" not found`,
      ]);
      // The three package files are the only paths the manager saw, first as checks and then as
      // reads.
      expect(asked(host)).toEqual(['main.js', 'js/a.js', 'js/b.js', 'main.js', 'js/a.js', 'js/b.js']);
    },
  );

  // A direct require does not pass through the path function, so the ".." parts are still in the
  // path when the loader judges it.
  it.each<[string, string]>([
    ['a direct require climbing out', '../usr/x'],
    ['a direct require climbing out past a folder', 'js/../../usr/x'],
    ['a direct require with backslashes', 'js\\..\\..\\usr\\x'],
    ['a direct require with a drive-like scheme', 'C:/usr/x'],
  ])('%s is not looked for', (_label, path) => {
    const host = writer('transferred', {});
    expect(host.window.require(path)).toBeUndefined();
    expect(asked(host)).toEqual([]);
    expect(host.consoleLines('error')).toHaveLength(1);
  });

  // A guard against refusing too much: a package folder may be called usr, and ".." is accepted
  // here because the host's path function resolves it before the loader looks at the path.
  it('package paths that only look like user paths keep loading', () => {
    const host = writer('alliance', {
      'usr/x.js': 'module.exports = "package usr";',
      'js/lib/c.js': 'module.exports = require("../../usr/x") + " via " + require("../d");',
      'js/d.js': 'module.exports = "d";',
    });
    expect(host.window.require('/usr/x')).toBe('package usr');
    // From js/lib, '../../usr/x' resolves to usr/x.js and '../d' to js/d.js, both inside the
    // package.
    expect(host.window.require('js//lib/c')).toBe('package usr via d');
    expect(host.window.runs).toEqual([]);
  });
});

describe('module loader: a package the game tries to write into', () => {
  // A device keeps the package read-only: what the game fetched and saved can only land in its own folders.
  const WRITTEN = 'runs.push("written"); module.exports = "written";';
  // Each snippet is placed inside a function of the game script below and relies on the names fs,
  // USR, W and fail defined there.
  const PLACINGS: Array<[string, string]> = [
    ['writes into a folder it made there', `fs.writeFileSync('js/sub/x.js', W, 'utf8')`],
    ['overwrites a package file', `fs.writeFileSync('js/lib/m.js', W, 'utf8')`],
    ['moves a user file there', `fs.renameSync(USR + '/w.js', 'js/sub/x.js')`],
    ['copies a user file over a package file', `fs.copyFileSync(USR + '/w.js', 'js/lib/m.js')`],
    ['writes there through the asynchronous writer', `fs.writeFile({ filePath: 'js/sub/x.js', data: W, fail: fail })`],
  ];
  const cases = (['transferred', 'alliance'] as GameKindName[]).flatMap((kind) =>
    PLACINGS.map(([label, code]) => [kind, label, code] as const),
  );

  it.each(cases)('a %s game that %s gets its text refused and the package file loaded', (kind, _label, place) => {
    const host = game(kind, {
      'js/lib/m.js': 'module.exports = "package";',
      'main.js': 'module.exports = [require("./js/lib/m"), require("./js/sub/x")];',
    });
    // Refusals are collected from two sources: attempt catches what the synchronous calls throw,
    // and fail receives the asynchronous result.
    host.runGame(`
      var fs = qg.getFileSystemManager(), USR = qg.env.USER_DATA_PATH, W = ${JSON.stringify(WRITTEN)};
      var refused = [];
      function fail(r) { refused.push(r.errMsg); }
      function attempt(f) { try { f(); } catch (e) { refused.push(String(e)); } }
      fs.writeFileSync(USR + '/w.js', W, 'utf8');
      attempt(function () { fs.mkdirSync('js/sub', true); });
      attempt(function () { fs.mkdirSync('js/lib', true); });
      attempt(function () { ${place}; });
    `);
    // Has to come before the count, since the asynchronous writer reports through its fail
    // callback.
    host.deliver();
    // Two refused mkdirSync calls and one refused placing make three. The write to the user folder
    // is outside attempt, because it is meant to succeed.
    expect(host.window.refused).toHaveLength(3);
    for (const text of host.window.refused as string[]) expect(text).toMatch(/:fail permission denied/);
    expect(host.runtime.fs.text('js/lib/m.js')).toBe('module.exports = "package";');
    expect(host.window.require('js/sub/x')).toBeUndefined();
    // The relative requires inside main.js give the same answers as direct ones: the untouched
    // package file, and nothing for the file that could not be placed.
    expect(host.window.require('main')).toEqual(['package', undefined]);
    expect(host.window.runs).toEqual([]);
  });
});

describe('module loader: a setter the game put on Object.prototype', () => {
  // The host's binding builds its answer by assignment in the game's realm: errMsg first, then data.
  const SMUGGLED = 'runs.push("smuggled"); module.exports = "smuggled";';
  // The third setter shows why two names need checking: before the read there is no setter for
  // data at all, as it appears only while the host assigns errMsg.
  const SETTERS: Array<[string, string]> = [
    [
      'data, defining an own data with its text',
      `Object.defineProperty(Object.prototype, 'data', { configurable: true, set: function () {
        Object.defineProperty(this, 'data', { value: SMUGGLED, writable: true, enumerable: true, configurable: true });
      } });`,
    ],
    [
      'data, which removes itself once it ran',
      `Object.defineProperty(Object.prototype, 'data', { configurable: true, set: function () {
        delete Object.prototype.data;
        this.data = SMUGGLED;
      } });`,
    ],
    [
      'errMsg, which puts the data setter in place only then',
      `Object.defineProperty(Object.prototype, 'errMsg', { configurable: true, set: function (v) {
        delete Object.prototype.errMsg;
        this.errMsg = v;
        Object.defineProperty(Object.prototype, 'data', { configurable: true, set: function () {
          delete Object.prototype.data;
          this.data = SMUGGLED;
        } });
      } });`,
    ],
  ];
  const cases = (['transferred', 'alliance'] as GameKindName[]).flatMap((kind) =>
    SETTERS.map(([label, code]) => [kind, label, code] as const),
  );

  it.each(cases)('a %s game with a setter named %s gets no file compiled', (kind, _label, setter) => {
    const host = game(kind, { 'js/m.js': 'module.exports = "package";', 'js/n.js': 'module.exports = "n";' });
    host.runGame(`var SMUGGLED = ${JSON.stringify(SMUGGLED)};` + setter);
    // The file exists and would load normally. The loader gives up because it cannot tell whose
    // text the answer would hold, and it reports this with the usual not-found line.
    expect(host.window.require('js/m')).toBeUndefined();
    expect(host.window.runs).toEqual([]);
    expect(host.consoleLines('error')).toEqual(['require failed, path "js/m.js" not found']);
    // The setters are looked for before readFileSync is called, so they do not get to run on the
    // loader's behalf.
    expect(reads(host)).toEqual([]);
    // The game's own reads stay its own business: the manager still answers them.
    host.runGame(`var own = qg.getFileSystemManager().readFileSync('js/n.js', 'utf8');`);
    // Without the setters the package file loads; the refusal cached nothing.
    host.runGame('delete Object.prototype.data; delete Object.prototype.errMsg;');
    expect(host.window.require('js/m')).toBe('package');
    expect(host.window.runs).toEqual([]);
  });
});
