// Elements that act on a tap listen for clicks on themselves only while they are in the page.
import type { ReactiveController, ReactiveControllerHost } from 'lit';

export class ClickListener implements ReactiveController {
  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly onClick: (event: Event) => void,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.host.addEventListener('click', this.onClick);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('click', this.onClick);
  }
}
