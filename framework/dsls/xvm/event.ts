// The event object of a view model's $emit, $dispatch and $broadcast, and the reserved lifecycle names.

export class XEvent {
  type!: string;
  detail: unknown;
  timestamp!: number;
  private _stopped = false;

  static readonly reserveEvents = [
    'onCreate',
    'onInit',
    'onReady',
    'onShow',
    'onHide',
    'onDestroy',
    'onBackPress',
    'onMenuButtonPress',
    'onKey',
    'onMenuPress',
    'onConfigurationChanged',
    'onOrientationChange',
    'onRefresh',
    'onReachTop',
    'onReachBottom',
    'onPageScroll',
    'onError',
    'onPageNotFound',
  ];

  static isReservedEvent(name: unknown): boolean {
    return typeof name === 'string' && XEvent.reserveEvents.includes(name);
  }

  constructor(type: string, detail?: unknown) {
    // Returning an object from a constructor makes `new` yield that object, so wrapping an XEvent
    // again hands back the same instance: its own type, timestamp and stopped flag stay, and the
    // type passed here is ignored.
    if (detail instanceof XEvent) return detail;
    this.type = type;
    this.detail = detail;
    this.timestamp = Date.now();
  }

  stop(): void {
    // One-way: no method of the class clears the flag again.
    this._stopped = true;
  }

  hasStopped(): boolean {
    return this._stopped;
  }
}
