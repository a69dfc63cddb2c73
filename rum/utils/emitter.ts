export type Handler = (...args: any[]) => void;

/** Event emitter with a "*" wildcard that receives the type first. */
export class Emitter {
  private readonly lists = new Map<string, Handler[]>();

  on(type: string, handler: Handler): void {
    const list = this.lists.get(type);
    if (list) list.push(handler);
    else this.lists.set(type, [handler]);
  }

  off(type: string, handler?: Handler): void {
    const list = this.lists.get(type);
    if (!list) return;
    if (handler === undefined) {
      list.length = 0;
      return;
    }
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  }

  emit(type: string, payload?: unknown): void {
    for (const h of (this.lists.get(type) ?? []).slice()) h(payload);
    for (const h of (this.lists.get('*') ?? []).slice()) h(type, payload);
  }
}

export const RUMEvent = { SPANPROCESSEND: 'span-process-end' } as const;

/** One emitter for the page, shared by every initialisation. */
export const emitter = new Emitter();
