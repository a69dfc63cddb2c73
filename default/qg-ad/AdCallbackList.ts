// The listener list behind every ad event and keyword answer. A listener that throws must not keep the
// others from hearing the event, so exceptions are swallowed here.
export type AdListener = (value?: unknown) => unknown;

export class AdCallbackList {
  readonly callbackList: AdListener[] = [];

  add(listener: unknown): void {
    if (typeof listener !== 'function') return;
    if (this.callbackList.indexOf(listener as AdListener) >= 0) return;
    this.callbackList.push(listener as AdListener);
  }

  remove(listener?: unknown): void {
    if (this.callbackList.length === 0) return;
    if (!listener) {
      this.callbackList.length = 0;
      return;
    }
    const at = this.callbackList.indexOf(listener as AdListener);
    if (at >= 0) this.callbackList.splice(at, 1);
  }

  execute(value?: unknown): void {
    // A copy, so a listener that adds or removes listeners does not shift the walk.
    for (const listener of this.callbackList.slice()) {
      try {
        listener(value);
      } catch {
        // swallowed on purpose: one game listener must not silence the rest
      }
    }
  }

  getCount(): number {
    return this.callbackList.length;
  }
}

/** One list per event name, e.g. `listLists(['Load', 'Show'])` → { Load, Show }. */
export function listLists<N extends string>(names: readonly N[]): Record<N, AdCallbackList> {
  const out = {} as Record<N, AdCallbackList>;
  for (const name of names) out[name] = new AdCallbackList();
  return out;
}
