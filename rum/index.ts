// The monitoring agent's script: publishes `initialize` on the page global and starts the page's
// queued start-ups.
import { initialize, pageGlobal } from './initialize';
import { PAGE_GLOBAL } from './names';
import { RUMEvent } from './utils/emitter';

if (typeof window !== 'undefined') {
  const existing = pageGlobal();
  const target = existing ?? {};
  target.initialize = initialize;
  target.RUMEvent = RUMEvent;
  if (!existing) (window as unknown as Record<string, unknown>)[PAGE_GLOBAL] = target;
  const listeners = target.readyListeners;
  if (Array.isArray(listeners) && listeners.length > 0) {
    // A throwing listener stops the ones after it, as the page's own start-up code would.
    for (const listener of listeners.slice()) (listener as () => void)();
  }
}

export { initialize, RUMEvent };
