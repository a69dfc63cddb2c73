// The module loader of transferred and alliance games: `window.require` and a file-relative `require` inside
// every loaded file, over the game package read through the file-system manager. It compiles the files with
// the real function constructor, taken before the runtime core blocks string evaluation. Nothing a game
// changes afterwards may alter which text gets compiled: the manager's two readers are taken here (a game can
// replace `qg` or the manager's members), and every built-in on the way from `require` to the compile is one
// taken when the framework script started, called directly. Only package files are compiled: the same
// manager serves the files a game writes itself (text it may have fetched), so a path that can name one is
// never looked for.
import platformCompatibility from './util/platform-compatibility';
import { loadRuntime } from './runtime-object';
import { isPackagePath } from './util/package-path';
import { error as logError, warn as logWarn } from '../console';
import {
  apply,
  create,
  endsWith,
  indexOf,
  isArray,
  lastIndexOf,
  prototypeSetter,
  RealError,
  RealFunction,
  RealString,
  replaceEvery,
  slice,
  startsWith,
  stringValue,
} from './util/intrinsics';

type Resolve = (path: unknown) => unknown;
type Compiled = (module: { exports: unknown }, exports: unknown, require: Resolve) => void;

interface FileSystem {
  accessSync(path: string): void;
  readFileSync(path: string, encoding: string): unknown;
}

/** The runtime's own manager as it is now, its readers kept; a runtime without one finds no files. */
function packageReader(): FileSystem {
  const rt = loadRuntime();
  const manager = typeof rt.getFileSystemManager === 'function' ? rt.getFileSystemManager() : undefined;
  const accessSync = manager ? manager.accessSync : undefined;
  const readFileSync = manager ? manager.readFileSync : undefined;
  if (typeof accessSync !== 'function' || typeof readFileSync !== 'function') {
    return {
      accessSync: () => {
        throw new RealError('no file system');
      },
      readFileSync: () => undefined,
    };
  }
  return {
    accessSync: (path) => void apply(accessSync, manager, [path]),
    readFileSync: (path, encoding) => apply(readFileSync, manager, [path, encoding]),
  };
}

/** Package paths as the loader compares them: no leading "./", single slashes, a ".js" ending. */
export function normalisePath(path: string): string {
  let p = startsWith(path, './') ? slice(path, 2) : path;
  p = replaceEvery(p, '//', '/');
  if (!endsWith(p, '.js')) p += '.js';
  return replaceEvery(p, '//', '/');
}

function normaliseRoot(root: string): string {
  let r = startsWith(root, './') ? slice(root, 2) : root;
  if (startsWith(r, '/')) r = slice(r, 1);
  return endsWith(r, '/') ? slice(r, 0, -1) : r;
}

/** The directory of the file whose code called the resolver, read from the third line of the call stack. */
export function callerDirectory(stack: unknown): string {
  const text = RealString(stack ?? '');
  const first = indexOf(text, '\n');
  const second = first < 0 ? -1 : indexOf(text, '\n', first + 1);
  if (second < 0) return '';
  const end = indexOf(text, '\n', second + 1);
  const frame = end < 0 ? slice(text, second + 1) : slice(text, second + 1, end);
  const open = indexOf(frame, '(');
  const colon = indexOf(frame, ':', open + 1);
  if (open < 0 || colon < 0) return '';
  const file = slice(frame, open + 1, colon);
  const slash = lastIndexOf(file, '/');
  return slash < 0 ? '' : slice(file, 0, slash);
}

/** A line break would end the source-URL comment and let the rest of the path be compiled as code. */
function breaksLine(path: string): boolean {
  return (
    indexOf(path, '\n') >= 0 || indexOf(path, '\r') >= 0 || indexOf(path, '\u2028') >= 0 || indexOf(path, '\u2029') >= 0
  );
}

/**
 * Whether the manager's answer can be built without game code choosing its text: native bindings assign
 * `errMsg` and `data` to a new record, which runs a setter of that name on `Object.prototype` (a getter there
 * changes nothing: the record's own members are read).
 */
function answerIsTheHosts(): boolean {
  return !prototypeSetter('errMsg') && !prototypeSetter('data');
}

/**
 * The script text of a read, or null when it is none. Only a primitive text is compiled: an object's text
 * would come from its `toString`, which the game can replace; a text object gives its own value.
 */
function scriptText(value: unknown): string | null {
  if (value === undefined || value === null || typeof value === 'symbol') return null;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' && typeof value !== 'function') return RealString(value);
  try {
    return stringValue(value);
  } catch {
    return null;
  }
}

export default function load(): void {
  const g = globalThis as any;
  const absolute: (directory: string, path: string) => unknown = g._get_absolute_path_from_relative;
  delete g._get_absolute_path_from_relative;
  const alliance = Boolean(platformCompatibility().isAllianceGame);

  // Exports by resolved path, and the files whose code is still running: a circular require gets the exports
  // built so far instead of running the file again (which would recurse without end). Records without a
  // prototype, so no method a game replaces is asked.
  const cache: Record<string, unknown> = create(null);
  const running: Record<string, { exports: unknown }> = create(null);
  const known = (path: string): boolean => path in cache || path in running;

  const join = (directory: string, path: string): string => RealString(absolute(directory, path));
  const fs = packageReader();
  const access = (path: string): void => {
    if (breaksLine(path) || !isPackagePath(path)) throw new RealError('not a package path');
    fs.accessSync(path);
  };
  const notFound = (path: string): undefined => void logError('require failed, path "' + path + '" not found');
  const exists = (path: string): boolean => {
    try {
      access(path);
      return true;
    } catch {
      return false;
    }
  };

  /**
   * Where an alliance game's file is when its first candidate is missing: again against the last subpackage
   * root the candidate lies under, else the path as requested. Answers the path found, or the last one tried.
   */
  const findInSubpackages = (candidate: string, path: string): { path: string; found: boolean } => {
    try {
      const subpackages = g.manifest && g.manifest.subpackages;
      let root: string | null = null;
      if (isArray(subpackages)) {
        for (let i = 0; i < subpackages.length; i++) {
          const entry: any = subpackages[i];
          const entryRoot = entry ? entry.root : undefined;
          if (typeof entryRoot !== 'string') continue;
          const r = normaliseRoot(entryRoot);
          if (startsWith(candidate, r + '/')) root = r;
        }
      }
      if (root !== null) {
        const again = normalisePath(join(root, path));
        if (!known(again)) access(again);
        return { path: again, found: true };
      }
    } catch {
      // the path as requested is tried last
    }
    const asked = normalisePath(path);
    return { path: asked, found: known(asked) || exists(asked) };
  };

  const requireFile = (requested: unknown, direct: boolean, stack?: unknown): unknown => {
    let path = RealString(requested);
    if (alliance && startsWith(path, '/')) path = slice(path, 1);
    let candidate = normalisePath(direct ? path : join(callerDirectory(stack), path));
    if (!known(candidate)) {
      let found = exists(candidate);
      if (!found && alliance) ({ path: candidate, found } = findInSubpackages(candidate, path));
      if (!found) return notFound(candidate);
    }
    if (candidate in cache) return cache[candidate];
    if (candidate in running) return running[candidate].exports;
    if (!answerIsTheHosts()) return notFound(candidate);

    const text = scriptText(fs.readFileSync(candidate, 'utf8'));
    if (text === null || text === '') {
      logWarn('required script "' + candidate + '" is empty');
      return undefined;
    }
    const compiled = new RealFunction(
      'module',
      'exports',
      'require',
      text + ';\n//# sourceURL=' + candidate,
    ) as Compiled;
    const record = { exports: {} as unknown };
    running[candidate] = record;
    try {
      compiled(record, record.exports, fileRequire);
    } finally {
      delete running[candidate];
    }
    cache[candidate] = record.exports;
    return record.exports;
  };

  // The stack is taken here, in the function the file's code calls, so its third line is the caller's frame.
  const fileRequire: Resolve = function require(path: unknown): unknown {
    return requireFile(path, false, new RealError().stack);
  };
  g.require = function require(path: unknown): unknown {
    return requireFile(path, true);
  };
}
