// The host's file-system manager of a quick game, over an in-memory tree of user files. Every call is recorded
// in `calls`; a test replaces one function's behaviour with `respond(name, fn)`. Synchronous functions return
// the empty text (or a value) on success and an error text otherwise; asynchronous ones answer through the
// options' callbacks at the host's next delivery. Once `adopt` has been given the game context's built-in
// prototypes, the manager's functions and the records it answers inherit them, as a device's do: what a game
// does to `Function.prototype` or `Object.prototype` reaches them, and its own answers are built as a native
// binding builds them, by assignment (`r.errMsg = ...; r.data = ...`), so setters on `Object.prototype` run.
// Package files sit under their package paths and, as on a device, cannot be written, made, moved or removed
// by the game; user files under the device's folders below, whose paths the device's file system reads with
// runs of slashes collapsed.
import type { AnswerQueue } from './answers';

export const USER_DATA_PATH = 'internal://usr';
export const FILES_PATH = 'internal://files';
export const TEMP_PATH = 'internal://tmp';

const SCHEME = 'internal://';

/** The path a device's file system opens: below the scheme, empty steps ("//") are dropped. */
export function devicePath(path: string): string {
  if (!path.startsWith(SCHEME)) return path;
  const steps = path
    .slice(SCHEME.length)
    .split('/')
    .filter((step) => step !== '');
  return SCHEME + steps.join('/');
}

/** Whether the game may change what is at `path`: only below its user, files and temporary folders. */
function writable(path: unknown): boolean {
  if (typeof path !== 'string') return false;
  const at = devicePath(path);
  return [USER_DATA_PATH, FILES_PATH, TEMP_PATH].some((folder) => at === folder || at.startsWith(folder + '/'));
}

/** Files or folders by the path a device opens for them. */
class DeviceMap<V> extends Map<string, V> {
  override get(path: string): V | undefined {
    return super.get(devicePath(path));
  }
  override set(path: string, value: V): this {
    return super.set(devicePath(path), value);
  }
  override has(path: string): boolean {
    return super.has(devicePath(path));
  }
  override delete(path: string): boolean {
    return super.delete(devicePath(path));
  }
}

class DeviceSet extends Set<string> {
  override add(path: string): this {
    return super.add(devicePath(path));
  }
  override has(path: string): boolean {
    return super.has(devicePath(path));
  }
  override delete(path: string): boolean {
    return super.delete(devicePath(path));
  }
}

export interface FsCall {
  fn: string;
  args: unknown[];
}

type Impl = (...args: any[]) => unknown;
type Options = Record<string, any>;

/** Built-in prototypes of the game context. */
export interface RealmPrototypes {
  func: object;
  object: object;
  array: object;
}

function isRawBuffer(v: unknown): boolean {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at > 0 ? path.slice(0, at) : path;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class FileSystemHost {
  readonly files: Map<string, Uint8Array> = new DeviceMap<Uint8Array>();
  readonly dirs: Set<string> = new DeviceSet().add(USER_DATA_PATH).add(FILES_PATH).add(TEMP_PATH);
  readonly calls: FsCall[] = [];
  /** The manager object handed to the game, the same for every `getFileSystemManager()` call. */
  readonly manager: Record<string, Impl> = {};
  private readonly impl: Record<string, Impl>;
  private prototypes?: RealmPrototypes;

  constructor(private readonly queue: AnswerQueue) {
    this.impl = this.defaults();
    for (const name of Object.keys(this.impl)) {
      this.manager[name] = (...args: unknown[]) => {
        this.calls.push({ fn: name, args });
        return this.own(this.impl[name](...args));
      };
    }
  }

  /** Makes the manager one of the game context's: its functions and answers inherit these prototypes. */
  adopt(prototypes: RealmPrototypes): void {
    this.prototypes = prototypes;
    Object.setPrototypeOf(this.manager, prototypes.object);
    for (const name of Object.keys(this.manager)) Object.setPrototypeOf(this.manager[name], prototypes.func);
  }

  /** A plain record or list the host answers, made the game context's own (shallow). */
  private own<T>(value: T): T {
    const p = this.prototypes;
    if (!p || value === null || typeof value !== 'object') return value;
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype) Object.setPrototypeOf(value, p.object);
    else if (proto === Array.prototype) Object.setPrototypeOf(value, p.array);
    return value;
  }

  /**
   * A record the manager answers, built the way a native binding builds one: a new record of the game
   * context, its members assigned in order, so setters the game put on `Object.prototype` run as on a device.
   */
  private answer(fields: Record<string, unknown>): Record<string, unknown> {
    const record: Record<string, unknown> = this.prototypes ? Object.create(this.prototypes.object) : {};
    for (const key of Object.keys(fields)) Reflect.set(record, key, fields[key]);
    return record;
  }

  /** Replaces what the manager's function `name` does. */
  respond(name: string, fn: Impl): void {
    this.impl[name] = fn;
  }

  callsOf(fn: string): unknown[][] {
    return this.calls.filter((c) => c.fn === fn).map((c) => c.args);
  }

  /** Puts a file into the tree (text as UTF-8). */
  put(path: string, data: string | Uint8Array): void {
    this.files.set(path, typeof data === 'string' ? new TextEncoder().encode(data) : data);
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  private exists(path: string): boolean {
    return this.files.has(path) || this.dirs.has(path);
  }

  private bytesOf(data: unknown, encoding: unknown): Uint8Array | null {
    if (typeof data === 'string') {
      if (encoding === 'base64') return new Uint8Array(Buffer.from(data, 'base64'));
      if (encoding === 'hex') return new Uint8Array(Buffer.from(data, 'hex'));
      return new TextEncoder().encode(data);
    }
    if (isRawBuffer(data)) return new Uint8Array((data as ArrayBuffer).slice(0));
    if (ArrayBuffer.isView(data))
      return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
    return null;
  }

  private stats(path: string) {
    const file = this.files.get(path);
    return this.answer({
      size: file ? file.length : 0,
      mode: file ? 0o100644 : 0o40755,
      lastModifiedTime: 0,
      isFile: () => file !== undefined,
      isDirectory: () => file === undefined,
    });
  }

  private write(fn: string, path: unknown, data: unknown, encoding: unknown, append: unknown): string {
    if (typeof path === 'string' && !writable(path)) return `${fn}:fail permission denied, open ${path}`;
    if (typeof path !== 'string' || !this.dirs.has(parentOf(path))) {
      return `${fn}:fail no such file or directory, open ${String(path)}`;
    }
    if (this.dirs.has(path)) return `${fn}:fail illegal operation on a directory, open ${path}`;
    const bytes = this.bytesOf(data, encoding);
    if (!bytes) return `${fn}:fail data must be a string or an ArrayBuffer`;
    const before = append === true ? this.files.get(path) : undefined;
    if (before) {
      const joined = new Uint8Array(before.length + bytes.length);
      joined.set(before);
      joined.set(bytes, before.length);
      this.files.set(path, joined);
    } else {
      this.files.set(path, bytes);
    }
    return '';
  }

  private read(path: unknown, encoding: unknown): { data: unknown; errMsg: string } {
    const bytes = typeof path === 'string' ? this.files.get(path) : undefined;
    if (!bytes) return { errMsg: `readFileSync:fail no such file or directory, open ${String(path)}`, data: undefined };
    if (encoding === 'utf8' || encoding === 'utf-8') return { errMsg: '', data: new TextDecoder().decode(bytes) };
    return { errMsg: '', data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) };
  }

  /** An asynchronous answer: success with `result` when it is a record, else fail with {errMsg: text}. */
  private later(o: Options, result: Options | string): void {
    this.queue.push({
      label: 'fs',
      run: () => {
        if (typeof result === 'string') {
          if (typeof o.fail === 'function') o.fail(this.answer({ errMsg: result }));
        } else if (typeof o.success === 'function') {
          o.success(this.answer(result));
        }
        if (typeof o.complete === 'function') o.complete();
      },
    });
  }

  private defaults(): Record<string, Impl> {
    const missing = (fn: string, path: unknown) => `${fn}:fail no such file or directory ${String(path)}`;
    const denied = (fn: string, path: unknown) => `${fn}:fail permission denied ${String(path)}`;
    return {
      accessSync: (path: unknown) => (typeof path === 'string' && this.exists(path) ? '' : missing('accessSync', path)),
      statSync: (path: unknown) =>
        typeof path === 'string' && this.exists(path) ? this.stats(path) : missing('statSync', path),
      mkdirSync: (dir: unknown, recursive: unknown) => {
        if (typeof dir !== 'string') return missing('mkdirSync', dir);
        if (!writable(dir)) return denied('mkdirSync', dir);
        if (this.exists(dir)) return `mkdirSync:fail file already exists ${dir}`;
        if (!this.dirs.has(parentOf(dir)) && recursive !== true) return missing('mkdirSync', dir);
        for (let d = dir; !this.dirs.has(d) && d.indexOf('/') > 0; d = parentOf(d)) this.dirs.add(d);
        return '';
      },
      rmdirSync: (asked: unknown, recursive: unknown) => {
        if (typeof asked !== 'string' || !this.dirs.has(asked)) return missing('rmdirSync', asked);
        if (!writable(asked)) return denied('rmdirSync', asked);
        const dir = devicePath(asked);
        const inside = (p: string) => p.startsWith(dir + '/');
        const busy = [...this.files.keys(), ...this.dirs].some(inside);
        if (busy && recursive !== true) return `rmdirSync:fail directory not empty ${dir}`;
        for (const p of [...this.files.keys()]) if (inside(p)) this.files.delete(p);
        for (const p of [...this.dirs]) if (inside(p) || p === dir) this.dirs.delete(p);
        return '';
      },
      readdirSync: (asked: unknown) => {
        if (typeof asked !== 'string' || !this.dirs.has(asked)) return missing('readdirSync', asked);
        const dir = devicePath(asked);
        return [...this.files.keys(), ...this.dirs].filter((p) => parentOf(p) === dir && p !== dir).map(baseName);
      },
      unlinkSync: (path: unknown) => {
        if (typeof path !== 'string' || !this.files.has(path)) return missing('unlinkSync', path);
        if (!writable(path)) return denied('unlinkSync', path);
        this.files.delete(path);
        return '';
      },
      renameSync: (from: unknown, to: unknown) => {
        if (typeof from !== 'string' || !this.files.has(from)) return missing('renameSync', from);
        if (typeof to === 'string' && !writable(to)) return denied('renameSync', to);
        if (typeof to !== 'string' || !this.dirs.has(parentOf(to))) return missing('renameSync', to);
        if (!writable(from)) return denied('renameSync', from);
        this.files.set(to, this.files.get(from) as Uint8Array);
        this.files.delete(from);
        return '';
      },
      copyFileSync: (from: unknown, to: unknown) => {
        if (typeof from !== 'string' || !this.files.has(from)) return missing('copyFileSync', from);
        if (typeof to === 'string' && !writable(to)) return denied('copyFileSync', to);
        if (typeof to !== 'string' || !this.dirs.has(parentOf(to))) return missing('copyFileSync', to);
        this.files.set(to, (this.files.get(from) as Uint8Array).slice());
        return '';
      },
      saveFileSync: (temp: unknown, path: unknown) => {
        if (typeof temp !== 'string' || !this.files.has(temp)) return missing('saveFileSync', temp);
        const to = devicePath(typeof path === 'string' && path !== '' ? path : USER_DATA_PATH + '/' + baseName(temp));
        if (!to.startsWith(USER_DATA_PATH + '/')) return `saveFileSync:fail permission denied ${to}`;
        this.files.set(to, this.files.get(temp) as Uint8Array);
        this.files.delete(temp);
        return to;
      },
      writeFileSync: (path: unknown, data: unknown, encoding: unknown, append: unknown) =>
        this.write('writeFileSync', path, data, encoding, append),
      readFileSync: (path: unknown, encoding: unknown) => this.answer(this.read(path, encoding)),
      stat: (o: Options) => {
        const path = o.path;
        if (typeof path !== 'string' || !this.exists(path)) return this.later(o, missing('stat', path));
        this.later(o, { errMsg: 'stat:ok', stat: this.stats(path) });
      },
      writeFile: (o: Options) => {
        const error = this.write('writeFile', o.filePath, o.data, o.encoding, o.append);
        this.later(o, error === '' ? { errMsg: 'writeFile:ok' } : error);
      },
      readFile: (o: Options) => {
        const r = this.read(o.filePath, o.encoding);
        this.later(
          o,
          r.errMsg === '' ? { errMsg: 'readFile:ok', data: r.data } : r.errMsg.replace('readFileSync', 'readFile'),
        );
      },
      readZipEntry: (o: Options) => {
        if (!this.files.has(o.filePath)) return this.later(o, missing('readZipEntry', o.filePath));
        this.later(o, { errMsg: 'readZipEntry:ok', entries: {} });
      },
      readCompressedFile: (o: Options) => {
        const r = this.read(o.filePath, undefined);
        this.later(
          o,
          r.errMsg === ''
            ? { errMsg: 'readCompressedFile:ok', data: r.data }
            : missing('readCompressedFile', o.filePath),
        );
      },
      // The stand-in does not decompress: the file's bytes come back as they are.
      readCompressedFileSync: (o: Options) => this.read(o.filePath, undefined).data,
    };
  }
}
