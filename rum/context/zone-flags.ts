// Read by the zone library while it loads (it must be imported before it). The page keeps the browser's
// own Promise and queueMicrotask, so unhandled rejections reach the page's listeners, its
// `onunhandledrejection` and the browser's own report exactly as without the agent; `promise-context.ts`
// carries the active span across promise reactions instead. The page's listeners stay the browser's own,
// so what one throws (a falsy value too) reaches the page as without the agent, also before `initialize`
// and after the instrumentations are disabled; the user-interaction instrumentation's wrappers carry the
// context of listeners added while they are on. The XHR patch needs the listener patch and goes with it.
import { keepOriginals } from '../utils/unpatched';

export const ZONE_FLAGS = [
  '__Zone_disable_ZoneAwarePromise',
  '__Zone_disable_queueMicrotask',
  '__Zone_disable_EventTarget',
  '__Zone_disable_XHR',
];

const page = globalThis as unknown as Record<string, unknown>;
for (const flag of ZONE_FLAGS) page[flag] = true;

// What the agent's own requests and listener wrappers are registered with, whatever wraps them later.
if (typeof EventTarget !== 'undefined')
  keepOriginals(EventTarget.prototype, ['addEventListener', 'removeEventListener']);
if (typeof XMLHttpRequest !== 'undefined')
  keepOriginals(XMLHttpRequest.prototype, ['open', 'setRequestHeader', 'send']);
