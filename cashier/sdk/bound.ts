// A wait that cannot last for ever.

/** The longest delay a timer keeps: a longer one wraps round and fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Settles like `work`, or with `onTimeout()` after `ms` when `work` has not settled by then. */
export function withinTime<T>(work: Promise<T>, ms: number, onTimeout: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => {
        Promise.resolve().then(onTimeout).then(resolve, reject);
      },
      Math.min(ms, LONGEST_TIMER_MS),
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
