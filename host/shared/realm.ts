// A script context of the simulated host: a fresh `node:vm` realm holding only the language built-ins
// and the globals the host chooses to install. Objects made outside keep outside prototypes, so
// hosts hand data across as JSON text or build it inside with `evaluate`.
import vm from 'node:vm';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Absolute path of a built context script, e.g. `distPath('service.js')`. */
export function distPath(file: string): string {
  return join(projectRoot, 'dist', file);
}

export interface Realm {
  /** The realm's global object as seen from the host. */
  readonly global: Record<string, any>;
  /** Runs script text in the realm and returns its completion value. */
  evaluate<T = unknown>(code: string, filename?: string): T;
  /** Runs a built context script from dist/. */
  loadDist(file: string): void;
  /** Runs a script file from disk. */
  loadFile(path: string): void;
}

export interface RealmOptions {
  /** Name shown in stack traces. */
  name?: string;
  /** Blocks string evaluation in the realm, as script engines of some hosts do. */
  noCodeGeneration?: boolean;
  /** Leaves out `window` and `self`: script engines that are not web views have neither. */
  noWindow?: boolean;
  /**
   * Runs scripts in this thread's own global object instead of a new realm. A host engine's context has a
   * plain global object, while a `node:vm` realm intercepts every global lookup, which skews measurements:
   * benchmarks give each engine a worker thread of its own and this realm. One such realm per thread.
   */
  plain?: boolean;
}

export function createRealm(globals: Record<string, unknown> = {}, options: RealmOptions = {}): Realm {
  if (options.plain) return threadRealm(globals, options);
  const sandbox: Record<string, any> = {};
  const context = vm.createContext(sandbox, {
    name: options.name,
    codeGeneration: options.noCodeGeneration ? { strings: false, wasm: false } : undefined,
  });
  // Let scripts reach the global object under the usual browser names.
  if (!options.noWindow) vm.runInContext('globalThis.self = globalThis; globalThis.window = globalThis;', context);
  Object.assign(sandbox, globals);
  const evaluate = <T>(code: string, filename = 'host-eval.js'): T => vm.runInContext(code, context, { filename }) as T;
  return {
    global: sandbox,
    evaluate,
    loadFile: (path) => void evaluate(readFileSync(path, 'utf8'), path),
    loadDist: (file) => {
      const path = distPath(file);
      evaluate(readFileSync(path, 'utf8'), path);
    },
  };
}

function threadRealm(globals: Record<string, unknown>, options: RealmOptions): Realm {
  const global = globalThis as Record<string, any>;
  if (!options.noWindow) global.self = global.window = global;
  Object.assign(global, globals);
  const evaluate = <T>(code: string, filename = 'host-eval.js'): T => vm.runInThisContext(code, { filename }) as T;
  return {
    global,
    evaluate,
    loadFile: (path) => void evaluate(readFileSync(path, 'utf8'), path),
    loadDist: (file) => {
      const path = distPath(file);
      evaluate(readFileSync(path, 'utf8'), path);
    },
  };
}
