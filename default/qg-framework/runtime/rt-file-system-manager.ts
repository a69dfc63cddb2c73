// The host's file-system manager, completed in place once at load: the synchronous functions throw the host's
// error text instead of returning it, `stat` also answers its result as `stats`, appending is added over the
// host's writes, and the zip and compressed-file readers check their arguments before the host sees them.
// Every other function of the manager stays the host's. The module loader reads game files through these
// wrappers, so they call the host's functions, and read its records, only through built-ins taken when the
// framework script started: nothing a game changes afterwards alters what a read answers.
import { loadRuntime } from './runtime-object';
import { error as logError } from '../console';
import { apply, create, hostMember, indexOf, isArray, RealError, RealUint8Array, tagOf } from './util/intrinsics';

type Manager = Record<string, any>;
type Options = Record<string, any>;

function isRecord(value: unknown): value is Options {
  return value !== null && typeof value === 'object';
}

function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

function isRawBuffer(value: unknown): value is ArrayBuffer {
  return tagOf(value) === '[object ArrayBuffer]';
}

function isAllianceGame(): boolean {
  const qg = (globalThis as any).qg;
  const manifest = qg ? qg.manifest : undefined;
  return Boolean(manifest && manifest.allianceVersion);
}

/** Reports a failed reader check through fail (or the console), then complete; the host is not asked. */
function refuse(prefix: string, options: Options, message: string): void {
  const record = { errMsg: message };
  if (typeof options.fail === 'function') options.fail(record);
  else logError(prefix + message);
  if (typeof options.complete === 'function') options.complete(record);
}

const FILE_PATH = '"object.filePath" must be non-empty string';
const ENTRIES = '"object.entries" must be typeof Array<Object> or string "all"';
const ALGORITHM = '"object.compressionAlgorithm" must be non-empty string';
const ONLY_BR = '"object.compressionAlgorithm" only support "br" right now';

/**
 * The first `count` of a call's arguments, as many as it was given. Built as literals: storing by index would
 * ask a setter a game may have put on the list prototype.
 */
function leading(args: ArrayLike<unknown>, count: 1 | 2): unknown[] {
  const n = args.length < count ? args.length : count;
  return n <= 0 ? [] : n === 1 ? [args[0]] : [args[0], args[1]];
}

function compressedFileCheck(o: Options): string | null {
  if (!isFilled(o.filePath)) return FILE_PATH;
  if (!isFilled(o.compressionAlgorithm)) return ALGORITHM;
  if (o.compressionAlgorithm !== 'br') return ONLY_BR;
  return null;
}

export default function load(): void {
  const rt = loadRuntime();
  const fs: Manager = typeof rt.getFileSystemManager === 'function' ? rt.getFileSystemManager() : undefined;
  if (!isRecord(fs)) return;
  const host: Record<string, (...args: any[]) => any> = create(null);
  for (const name of Object.keys(fs)) if (typeof fs[name] === 'function') host[name] = fs[name];
  const callHost = (name: string, args: unknown[]): any => apply(host[name], fs, args);
  const wrap = (name: string, fn: (...args: any[]) => unknown) => {
    if (host[name]) fs[name] = fn;
  };

  // Host functions that answer the empty text on success and their error text otherwise.
  const emptyMeansDone = (name: string, count: 1 | 2) =>
    wrap(name, function () {
      // eslint-disable-next-line prefer-rest-params
      const result = callHost(name, leading(arguments, count));
      if (result !== '') throw result;
    });
  emptyMeansDone('accessSync', 1);
  emptyMeansDone('mkdirSync', 2);
  emptyMeansDone('renameSync', 2);
  emptyMeansDone('unlinkSync', 1);
  emptyMeansDone('rmdirSync', 2);
  emptyMeansDone('copyFileSync', 2);

  const statSync = (path: unknown, recursive?: unknown): any => {
    const result = callHost('statSync', [path, recursive]);
    if (typeof result === 'string') throw result;
    return result;
  };
  wrap('statSync', statSync);

  wrap('readdirSync', (dirPath: unknown) => {
    const result = callHost('readdirSync', [dirPath]);
    if (typeof result === 'string') throw result;
    if (result === undefined || result === null) {
      if (isAllianceGame()) throw new RealError('readdirSync:fail');
      return undefined;
    }
    return result;
  });

  wrap('saveFileSync', (tempFilePath: unknown, filePath: unknown) => {
    const result = callHost('saveFileSync', [tempFilePath, filePath]);
    const base = rt.env ? rt.env.USER_DATA_PATH : undefined;
    if (typeof result === 'string' && typeof base === 'string' && indexOf(result, base) === 0) return result;
    throw result;
  });

  const writeFileSync = (filePath: unknown, data: unknown, encoding?: unknown, append?: unknown): void => {
    // The host reads bytes, not raw buffers: hand it a byte view over the same memory.
    const bytes = isRawBuffer(data) ? new RealUint8Array(data) : data;
    const result = callHost('writeFileSync', [filePath, bytes, encoding, append]);
    if (result !== '') throw result;
  };
  wrap('writeFileSync', writeFileSync);

  wrap('readFileSync', (filePath: unknown, encoding?: unknown) => {
    const result = callHost('readFileSync', [filePath, encoding]);
    if (result === undefined || result === null) {
      if (isAllianceGame()) throw new RealError('readFileSync:fail');
      return undefined;
    }
    const errMsg = hostMember(result, 'errMsg');
    if (isFilled(errMsg)) throw errMsg;
    return hostMember(result, 'data');
  });

  wrap('stat', (options?: Options) => {
    const o = isRecord(options) ? options : {};
    callHost('stat', [
      {
        path: o.path,
        recursive: o.recursive,
        fail: o.fail,
        complete: o.complete,
        success: (result?: any) => {
          if (isRecord(result)) result.stats = result.stat;
          if (typeof o.success === 'function') o.success(result);
        },
      },
    ]);
  });

  const isPlainFile = (filePath: string): boolean => {
    try {
      const stat = statSync(filePath);
      return isRecord(stat) && typeof stat.isFile === 'function' && stat.isFile() === true;
    } catch {
      return false;
    }
  };

  if (host.writeFile) {
    fs.appendFile = (options?: Options) => {
      if (!isRecord(options)) return;
      let message: string | null = null;
      if (typeof options.filePath !== 'string') message = 'filePath is not a string';
      else if (!isPlainFile(options.filePath)) message = 'no such file or directory';
      if (message !== null) {
        if (typeof options.fail === 'function') options.fail({ errMsg: message });
        if (typeof options.complete === 'function') options.complete({ errMsg: message });
        return;
      }
      options.append = true;
      callHost('writeFile', [options]);
    };
  }

  if (host.statSync && host.writeFileSync) {
    fs.appendFileSync = (filePath: unknown, data: unknown, encoding?: unknown) => {
      if (typeof filePath !== 'string') throw 'filePaht is not a string';
      const stat = statSync(filePath);
      if (!isRecord(stat) || typeof stat.isFile !== 'function' || !stat.isFile()) throw 'no such file or directory';
      writeFileSync(filePath, data, encoding, true);
    };
  }

  wrap('readZipEntry', (options?: Options) => {
    const o = isRecord(options) ? options : {};
    let message: string | null = null;
    if (!isFilled(o.filePath)) message = FILE_PATH;
    else if (o.entries !== 'all' && !isArray(o.entries)) message = ENTRIES;
    if (message !== null) return refuse('readZipEntry: ', o, message);
    return callHost('readZipEntry', [options]);
  });

  wrap('readCompressedFile', (options?: Options) => {
    const o = isRecord(options) ? options : {};
    const message = compressedFileCheck(o);
    if (message !== null) return refuse('readCompressedFile: ', o, message);
    return callHost('readCompressedFile', [options]);
  });

  wrap('readCompressedFileSync', (options?: Options) => {
    const o = isRecord(options) ? options : {};
    const message = compressedFileCheck(o);
    if (message !== null) {
      refuse('readCompressedFileSync: ', o, message);
      return null;
    }
    return callHost('readCompressedFileSync', [options]);
  });
}
