// Benchmark support: a garbage collector and the used heap after collecting, without node flags.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

let collect: (() => void) | undefined;

export function gc(): void {
  if (!collect) {
    setFlagsFromString('--expose-gc');
    collect = runInNewContext('gc') as () => void;
  }
  collect();
  collect();
}

/** Used heap in bytes after a full collection. */
export function settledHeap(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

/** Compiles every later script afresh, so cached code does not hide the cost of new realms. */
export function noCompilationCache(): void {
  setFlagsFromString('--no-compilation-cache');
}
