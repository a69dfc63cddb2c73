// Read by the zone library while it loads (it must be imported before it): the page keeps the browser's
// own Promise and queueMicrotask, so unhandled rejections reach the page's listeners, its
// `onunhandledrejection` and the browser's own report exactly as without the agent.
// `promise-context.ts` carries the active span across promise reactions instead.
export const ZONE_FLAGS = ['__Zone_disable_ZoneAwarePromise', '__Zone_disable_queueMicrotask'];

const page = globalThis as unknown as Record<string, unknown>;
for (const flag of ZONE_FLAGS) page[flag] = true;
