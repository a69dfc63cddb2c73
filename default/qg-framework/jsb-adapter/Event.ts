// The event record of the engine adapter: a type, its target, and the flags that the event target reads.
// Its fields are defined on the record, not assigned: an accessor a game put on `Object.prototype` under one of
// their names ("type", "target") would otherwise refuse the assignment or take the value, and the host's own
// events (load, resize, an image's load) would never reach a listener.
import { defineProperty } from '../runtime/util/intrinsics';

function own(event: object, name: string, value: unknown): void {
  defineProperty(event, name, { value, writable: true, enumerable: true, configurable: true });
}

export class Event {
  declare readonly type: string;
  declare target: unknown;
  declare currentTarget: unknown;
  declare _target: unknown;
  declare defaultPrevented: boolean;
  /** As on a page, only an event made with `{ cancelable: true }` can be cancelled. */
  declare readonly cancelable: boolean;
  declare private stopped: boolean;

  constructor(type: string, init?: { cancelable?: unknown }) {
    own(this, 'type', String(type));
    own(this, 'target', null);
    own(this, 'currentTarget', null);
    own(this, '_target', null);
    own(this, 'defaultPrevented', false);
    own(this, 'cancelable', init !== null && typeof init === 'object' && Boolean(init.cancelable));
    own(this, 'stopped', false);
  }

  preventDefault(): void {
    if (this.cancelable) this.defaultPrevented = true;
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

/** The window's "error" for an exception no caller could take, with the members a page's carries. */
export class ErrorEvent extends Event {
  declare readonly message: string;
  declare readonly error: unknown;
  declare readonly filename: string;
  declare readonly lineno: number;
  declare readonly colno: number;

  constructor(type: string, message: string, error: unknown) {
    super(type);
    own(this, 'message', message);
    own(this, 'error', error);
    own(this, 'filename', '');
    own(this, 'lineno', 0);
    own(this, 'colno', 0);
  }
}
