// The node base of the emulated elements: an event target with a child list.
import { EventTarget } from './EventTarget';

export class Node extends EventTarget {
  childNodes: unknown[] = [];

  appendChild<T>(child: T): T {
    this.childNodes.push(child);
    return child;
  }

  removeChild<T>(child: T): T {
    const at = this.childNodes.indexOf(child);
    if (at >= 0) this.childNodes.splice(at, 1);
    return child;
  }
}
