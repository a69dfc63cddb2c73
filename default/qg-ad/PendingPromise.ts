// One-shot promise holder: every ask while pending gets the same promise; the first settlement clears it.
export class PendingPromise<T = unknown> {
  promise: Promise<T> | null = null;
  resolve: ((value: T) => void) | null = null;
  reject: ((reason: unknown) => void) | null = null;

  /**
   * Takes no callbacks, unlike a real `then`: chain on the promise it returns. Awaiting the holder
   * itself would never finish, because the callbacks passed in are ignored.
   */
  then(): Promise<T> {
    if (!this.promise) {
      this.promise = new Promise<T>((resolve, reject) => {
        this.resolve = resolve;
        this.reject = reject;
      });
    }
    return this.promise;
  }

  onResolve(value: T): void {
    // Copied to a local because `clear` empties the field. A settlement with nothing pending is
    // dropped, not remembered, so a later `then` waits for the next one.
    const resolve = this.resolve;
    if (!this.promise || !resolve) return;
    this.clear();
    resolve(value);
  }

  onReject(reason: unknown): void {
    const reject = this.reject;
    if (!this.promise || !reject) return;
    this.clear();
    reject(reason);
  }

  private clear(): void {
    this.promise = null;
    this.resolve = null;
    this.reject = null;
  }
}
