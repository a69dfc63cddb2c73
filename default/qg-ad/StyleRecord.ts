// A style record limited to a fixed list of keys and the view object games read and write it through.
// Every write (of one key, or of a whole object) calls `onWrite`, which decides what goes to the host.

export class StyleRecord {
  private values: Record<string, unknown> = {};

  constructor(
    readonly keys: readonly string[],
    from?: unknown,
  ) {
    this.replace(from);
  }

  get(key: string): unknown {
    return this.values[key];
  }

  set(key: string, value: unknown): void {
    this.values[key] = value;
  }

  /** Takes the record's keys from `from`; keys it lacks (or any non-object) become absent. */
  replace(from: unknown): void {
    const src = from !== null && from !== undefined ? Object(from) : {};
    const next: Record<string, unknown> = {};
    for (const key of this.keys) if (src[key] !== undefined) next[key] = src[key];
    this.values = next;
  }

  /** A fresh object in key order, with the given keys only. */
  snapshot(order: readonly string[] = this.keys): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of order) if (this.values[key] !== undefined) out[key] = this.values[key];
    return out;
  }
}

/** The view whose accessors read the record; a write stores the value and then calls `onWrite`. */
export function createStyleView(record: StyleRecord, onWrite: () => void): Record<string, unknown> {
  const view: Record<string, unknown> = {};
  for (const key of record.keys) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => record.get(key),
      set: (value: unknown) => {
        record.set(key, value);
        onWrite();
      },
    });
  }
  return view;
}

/**
 * Gives `target` a `style` member that can be neither deleted nor redefined: reading returns the one view,
 * assigning an object replaces the record and calls `onWrite` once.
 */
export function defineStyleMember(target: object, record: StyleRecord, onWrite: () => void): void {
  const view = createStyleView(record, onWrite);
  Object.defineProperty(target, 'style', {
    enumerable: true,
    configurable: false,
    get: () => view,
    set: (value: unknown) => {
      record.replace(value);
      onWrite();
    },
  });
}
