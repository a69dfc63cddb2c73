// Work an element does only while it is in the page: started at every connection (at once when the element is
// already connected) and stopped at every disconnection. A keyed re-order, a toggled block or a re-slotted
// component takes an element out and puts it back; each start runs again then, so nothing stays off.
import type { ReactiveControllerHost } from 'lit';

/** Starts the work and gives what stops it. */
export type ConnectedWork = () => (() => void) | void;

export function whileConnected(host: ReactiveControllerHost, start: ConnectedWork): void {
  let stop: (() => void) | void;
  host.addController({
    hostConnected() {
      stop?.();
      stop = start();
    },
    hostDisconnected() {
      const current = stop;
      stop = undefined;
      current?.();
    },
  });
}
