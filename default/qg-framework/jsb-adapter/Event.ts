// The event record of the engine adapter: a type, its target, and the flags that the event target reads.

export class Event {
  readonly type: string;
  target: unknown = null;
  currentTarget: unknown = null;
  _target: unknown = null;
  defaultPrevented = false;
  private stopped = false;

  constructor(type: string) {
    this.type = String(type);
  }

  preventDefault(): void {
    this.defaultPrevented = true;
  }

  stopImmediatePropagation(): void {
    this.stopped = true;
  }

  stopPropagation(): void {}

  get _stopped(): boolean {
    return this.stopped;
  }

  /** The end of a dispatch: a later dispatch of the same event reaches its listeners again. */
  _clearStop(): void {
    this.stopped = false;
  }
}
