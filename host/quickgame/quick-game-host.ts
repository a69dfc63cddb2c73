// The simulated quick-game host: one game per `node:vm` realm, loaded and driven the way the native host does.
//
//   const host = new QuickGameHost({ webgl2: true, kind: 'ordinary' });
//   host.boot();                         // dist/qg-framework.js into a fresh realm
//   host.runGame(scriptText);            // the game's own code
//   host.tick(); host.ticks(120);        // deliver due host answers, then window.gameTick(t)
//   host.tick(host.frameClockStart + 500) // a frame at an explicit time stamp
//   host.runtime.respond('_getSystemInfo', { callback: '_OnGetSystemInfo', args: ['{bad'], when: 'later' });
//   host.runtime.call('_onShown', '{}'); // the host calls a runtime callback now
//   host.runtime.finishImage(img, { width: 32, height: 32 }); // an image load ends (_onload / _onerror)
//   host.runtime.callsOf('_getSystemInfo'); host.services.callsOf('CommonService', 'call_wdiget');
//   host.services.respond('CommonService', 'call_wdiget', { code: 0, data: '{}' });
//   host.clock.set(t);                   // the wall clock behind Date.now() in the game
//   host.log                             // every call, callback, flush, tick and console line, in order
//
// Host answers marked "later" arrive at the next `deliver()`, which every tick runs first: host callbacks
// come between frames. Exceptions out of `gameTick` or out of a delivered callback are recorded in `errors`.
import { readFileSync } from 'node:fs';
import { createRealm, distPath, type Realm } from '../shared/realm';
import { ManualClock } from '../shared/clock';
import { HostLog } from '../shared/log';
import { AnswerQueue } from './answers';
import { createGlClasses } from './gl-contexts';
import { createEngineBinding } from './engine-binding';
import { HostServices } from './services';
import { RuntimeHost, DEFAULT_SYSTEM_INFO } from './runtime-host';
import { absolutePathFromRelative } from './package-paths';

export type GameKindName = 'ordinary' | 'transferred' | 'alliance';

export interface QuickGameHostOptions {
  /** The answer of `isWebGL2()`: the WebGL2 path (default) or the legacy path. */
  webgl2?: boolean;
  /** Which probe answers true; default "ordinary". */
  kind?: GameKindName;
  /** Leave the two probe functions out. */
  noProbes?: boolean;
  /** System information the host reports (default `DEFAULT_SYSTEM_INFO`). */
  systemInfo?: Record<string, unknown>;
  /** Frame interval of `tick()` without a timestamp, in ms (default 16). */
  frameInterval?: number;
  /** Wall-clock start, ms since the epoch. */
  wallClockStart?: number;
  /** Time stamp before the first `tick()` without a timestamp: devices stamp frames on an uptime or epoch
   * clock, so the default is far from 0 (`DEFAULT_FRAME_CLOCK_START`). */
  frameClockStart?: number;
  /** Game-package files readable through `jsb.fileUtils`. */
  files?: Record<string, string>;
  /** Context scripts from dist/ that `boot()` loads after the framework, in order (e.g. "qg-ad.js"). */
  scripts?: string[];
  /** The engine refuses string evaluation (`eval`, `Function(...)`), as the engines of some hosts do. */
  noCodeGeneration?: boolean;
}

export interface HostError {
  where: string;
  error: unknown;
}

/** About four days of uptime. */
export const DEFAULT_FRAME_CLOCK_START = 345_600_000;

export class QuickGameHost {
  readonly log = new HostLog();
  readonly clock: ManualClock;
  readonly realm: Realm;
  readonly runtime: RuntimeHost;
  readonly services: HostServices;
  readonly jsb: Record<string, any>;
  readonly gl: ReturnType<typeof createGlClasses>;
  /** The legacy path's native context (installed as `__gl` on that path only). */
  readonly nativeGl: any;
  readonly files: Map<string, string>;
  readonly errors: HostError[] = [];
  readonly frameInterval: number;
  /** The frame clock's reading when the host started: `tick()` stamps frames from here on. */
  readonly frameClockStart: number;
  private readonly queue = new AnswerQueue();
  private readonly origin: number;
  private lastTimestamp: number;
  private idCounter = 0;

  constructor(readonly options: QuickGameHostOptions = {}) {
    const nextId = () => ++this.idCounter;
    this.origin = options.wallClockStart ?? Date.UTC(2027, 0, 1);
    this.clock = new ManualClock(this.origin);
    this.frameInterval = options.frameInterval ?? 16;
    this.frameClockStart = options.frameClockStart ?? DEFAULT_FRAME_CLOCK_START;
    this.lastTimestamp = this.frameClockStart;
    this.files = new Map(Object.entries(options.files ?? {}));
    this.gl = createGlClasses({ log: this.log, nextId });
    this.jsb = createEngineBinding({ log: this.log, files: this.files, nextId });
    const context2d = this.jsb.CanvasRenderingContext2D;
    this.services = new HostServices(this.log, this.queue);
    this.nativeGl = new this.gl.NativeGL();
    const webgl2 = options.webgl2 ?? true;
    this.runtime = new RuntimeHost({
      log: this.log,
      queue: this.queue,
      webgl2,
      legacyGl: webgl2 ? undefined : this.nativeGl,
      systemInfo: options.systemInfo ?? DEFAULT_SYSTEM_INFO,
      nextId,
      gl: this.gl,
      context2d: () => context2d,
      onCallbackError: (where, error) => this.fail(where, error),
    });
    this.realm = createRealm(this.globals(), { name: 'quick-game', noCodeGeneration: options.noCodeGeneration });
    // The native file-system manager belongs to the game context, as on a device.
    this.runtime.fs.adopt(
      this.realm.evaluate('({ func: Function.prototype, object: Object.prototype, array: Array.prototype })'),
    );
    // The game's wall clock is the host's.
    this.realm.evaluate<(now: () => number) => void>('(function (now) { Date.now = now; })')(() => this.clock.now());
  }

  private globals(): Record<string, unknown> {
    const kind = this.options.kind ?? 'ordinary';
    const log = this.log;
    const line =
      (level: string) =>
      (...values: unknown[]) =>
        log.add('game', 'host', 'console', { level, text: values.map(formatValue).join(' ') });
    const g: Record<string, unknown> = {
      console: { log: line('log'), info: line('info'), warn: line('warn'), error: line('error'), debug: line('debug') },
      loadRuntime: () => this.runtime.object,
      jsb: this.jsb,
      WebGLRenderingContext: this.gl.WebGLRenderingContext,
      WebGL2RenderingContext: this.gl.WebGL2RenderingContext,
      Image: this.runtime.Image,
      Worker: this.runtime.Worker,
      DuzaradOri: this.services.global(),
      XMLHttpRequest: class XMLHttpRequest {
        open(...args: unknown[]) {
          log.add('game', 'host', 'xhr', { method: 'open', args });
        }
        send(body?: unknown) {
          log.add('game', 'host', 'xhr', { method: 'send', args: [body] });
        }
        setRequestHeader() {}
      },
      performance: { now: () => this.clock.now() - this.origin },
      _get_absolute_path_from_relative: (directory: unknown, path: unknown) => {
        log.add('game', 'host', 'path', { directory, path });
        return absolutePathFromRelative(directory, path);
      },
    };
    if (!(this.options.webgl2 ?? true)) g.__gl = this.nativeGl;
    if (!this.options.noProbes) {
      g.__isWXTransferGame = () => kind === 'transferred';
      g.__isAllianceGame = () => kind === 'alliance';
    }
    return g;
  }

  /** The game context's global object. */
  get window(): Record<string, any> {
    return this.realm.global;
  }

  /** Loads the framework script, then the extra scripts, under the host's own script names. */
  boot(): this {
    for (const script of ['qg-framework.js', ...(this.options.scripts ?? [])]) {
      this.log.add('host', 'game', 'load', script);
      // Alliance games tell the framework's own writes to `qg` by these script names.
      this.realm.evaluate(readFileSync(distPath(script), 'utf8'), `@assets/default/${script}`);
    }
    return this;
  }

  /** Runs the game's own script text in its context. */
  runGame(code: string, filename = 'game.js'): this {
    this.log.add('host', 'game', 'load', filename);
    this.realm.evaluate(code, filename);
    return this;
  }

  /** Queues a host call into the game for the next `deliver()` (host services answering between frames). */
  later(label: string, run: () => void): void {
    this.queue.push({ label, run });
  }

  /** Delivers every host answer queued so far. */
  deliver(): number {
    return this.queue.drain((where, error) => this.fail(where, error));
  }

  /** Runs one frame: queued host answers first, then `window.gameTick(timestamp)`. Returns what it threw. */
  tick(timestamp?: number): unknown {
    const t = timestamp ?? this.lastTimestamp + this.frameInterval;
    this.lastTimestamp = t;
    // The wall clock moves with the frame clock, from the host's start.
    const wall = this.origin + (t - this.frameClockStart);
    if (wall > this.clock.now()) this.clock.set(wall);
    this.deliver();
    this.log.add('host', 'game', 'tick', t);
    try {
      this.window.gameTick(t);
      return undefined;
    } catch (error) {
      this.fail('gameTick', error);
      return error;
    }
  }

  /** Runs `n` frames; returns what they threw, in order. */
  ticks(n: number): unknown[] {
    const thrown: unknown[] = [];
    for (let i = 0; i < n; i++) {
      const e = this.tick();
      if (e !== undefined) thrown.push(e);
    }
    return thrown;
  }

  /** Console lines of the game, optionally of one level. */
  consoleLines(level?: string): string[] {
    return this.log
      .filter({ kind: 'console' })
      .map((e) => e.data as { level: string; text: string })
      .filter((d) => level === undefined || d.level === level)
      .map((d) => d.text);
  }

  private fail(where: string, error: unknown): void {
    this.errors.push({ where, error });
    this.log.add('game', 'host', 'error', { where, error: formatValue(error) });
  }
}

function formatValue(v: unknown): string {
  if (typeof v === 'string') return v;
  // A console prints whatever a game hands it: deep, cyclic or unprintable values get a plain description.
  const plain = () => {
    try {
      return String(v);
    } catch {
      return Object.prototype.toString.call(v);
    }
  };
  if (v instanceof Error || (v && typeof v === 'object' && 'stack' in v && 'message' in v)) return plain();
  try {
    return JSON.stringify(v) ?? plain();
  } catch {
    return plain();
  }
}
