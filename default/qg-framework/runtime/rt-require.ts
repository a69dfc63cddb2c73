// The module loader of transferred and alliance games: `window.require` and a file-relative `require` inside
// every loaded file, over the game package read through the file-system manager. It keeps the real function
// constructor, taken here before the runtime core blocks string evaluation, and compiles the files with it.
// The manager's two readers are taken here too: a game can replace `qg` or the manager's members, and what
// they answered would be compiled.
import platformCompatibility from './util/platform-compatibility';
import { loadRuntime } from './runtime-object';
import { error as logError, warn as logWarn } from '../console';

type Resolve = (path: unknown) => unknown;
type Compiled = (module: { exports: unknown }, exports: unknown, require: Resolve) => void;

interface FileSystem {
  accessSync(path: string): void;
  readFileSync(path: string, encoding: string): unknown;
}

/** The runtime's own manager as it is now, its readers bound; a runtime without one finds no files. */
function packageReader(): FileSystem {
  const rt = loadRuntime();
  const manager = typeof rt.getFileSystemManager === 'function' ? rt.getFileSystemManager() : undefined;
  const accessSync = manager ? manager.accessSync : undefined;
  const readFileSync = manager ? manager.readFileSync : undefined;
  if (typeof accessSync !== 'function' || typeof readFileSync !== 'function') {
    return {
      accessSync: () => {
        throw new Error('no file system');
      },
      readFileSync: () => undefined,
    };
  }
  return {
    accessSync: (path) => void accessSync.call(manager, path),
    readFileSync: (path, encoding) => readFileSync.call(manager, path, encoding),
  };
}

/** Package paths as the loader compares them: no leading "./", single slashes, a ".js" ending. */
export function normalisePath(path: string): string {
  let p = path.startsWith('./') ? path.slice(2) : path;
  p = p.split('//').join('/');
  if (!p.endsWith('.js')) p += '.js';
  return p.split('//').join('/');
}

function normaliseRoot(root: string): string {
  let r = root.startsWith('./') ? root.slice(2) : root;
  if (r.startsWith('/')) r = r.slice(1);
  return r.endsWith('/') ? r.slice(0, -1) : r;
}

/** The directory of the file whose code called the resolver, read from the third line of the call stack. */
export function callerDirectory(stack: unknown): string {
  const lines = String(stack ?? '').split('\n');
  if (lines.length < 3) return '';
  const frame = lines[2];
  const open = frame.indexOf('(');
  const colon = frame.indexOf(':', open + 1);
  if (open < 0 || colon < 0) return '';
  const file = frame.slice(open + 1, colon);
  const slash = file.lastIndexOf('/');
  return slash < 0 ? '' : file.slice(0, slash);
}

export default function load(): void {
  const g = globalThis as any;
  const RealFunction: new (...args: string[]) => Compiled = g.Function;
  const absolute: (directory: string, path: string) => unknown = g._get_absolute_path_from_relative;
  delete g._get_absolute_path_from_relative;
  const alliance = Boolean(platformCompatibility().isAllianceGame);

  const cache = new Map<string, unknown>();
  // Files whose code is still running: a circular require gets the exports built so far instead of running
  // the file again (which would recurse without end).
  const running = new Map<string, { exports: unknown }>();

  const join = (directory: string, path: string): string => String(absolute(directory, path));
  const fs = packageReader();

  const exists = (path: string): boolean => {
    try {
      fs.accessSync(path);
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
      if (Array.isArray(subpackages)) {
        for (const entry of subpackages) {
          if (!entry || typeof entry.root !== 'string') continue;
          const r = normaliseRoot(entry.root);
          if (candidate.startsWith(r + '/')) root = r;
        }
      }
      if (root !== null) {
        const again = normalisePath(join(root, path));
        if (!cache.has(again) && !running.has(again)) fs.accessSync(again);
        return { path: again, found: true };
      }
    } catch {
      // the path as requested is tried last
    }
    const asked = normalisePath(path);
    return { path: asked, found: cache.has(asked) || running.has(asked) || exists(asked) };
  };

  const requireFile = (requested: unknown, direct: boolean, stack?: unknown): unknown => {
    let path = String(requested);
    if (alliance && path.startsWith('/')) path = path.slice(1);
    let candidate = normalisePath(direct ? path : join(callerDirectory(stack), path));
    if (!cache.has(candidate) && !running.has(candidate)) {
      let found = exists(candidate);
      if (!found && alliance) ({ path: candidate, found } = findInSubpackages(candidate, path));
      if (!found) {
        logError('require failed, path "' + candidate + '" not found');
        return undefined;
      }
    }
    if (cache.has(candidate)) return cache.get(candidate);
    const pending = running.get(candidate);
    if (pending) return pending.exports;

    const text = fs.readFileSync(candidate, 'utf8');
    if (text === undefined || text === null || text === '') {
      logWarn('required script "' + candidate + '" is empty');
      return undefined;
    }
    const compiled = new RealFunction('module', 'exports', 'require', text + ';\n//# sourceURL=' + candidate);
    const record = { exports: {} as unknown };
    running.set(candidate, record);
    try {
      compiled(record, record.exports, fileRequire);
    } finally {
      running.delete(candidate);
    }
    cache.set(candidate, record.exports);
    return record.exports;
  };

  // The stack is taken here, in the function the file's code calls, so its third line is the caller's frame.
  const fileRequire: Resolve = function require(path: unknown): unknown {
    return requireFile(path, false, new Error().stack);
  };
  g.require = function require(path: unknown): unknown {
    return requireFile(path, true);
  };
}
