// Promise reactions and queued microtasks run in the context that was active when they were queued, as
// the zone carries timers and listeners. The page's Promise stays the browser's own: only callbacks
// queued while a span is active are bound, so the rest of the page pays one look-up per `then`.
import { context, ROOT_CONTEXT, type Context } from '@opentelemetry/api';
import { replaceMethod } from '../utils/replace-method';

type Callback = ((...args: unknown[]) => unknown) | null | undefined;

let installed = false;

function bound(fn: Callback, active: Context): Callback {
  if (typeof fn !== 'function') return fn;
  return function (this: unknown, ...args: unknown[]) {
    return context.with(active, fn, this, ...args);
  };
}

/** The zone library shows a replaced function's text as that of the original it names. */
function showAs(wrapper: object, original: object): void {
  const zone = (globalThis as { Zone?: { __symbol__?: (name: string) => string } }).Zone;
  if (typeof zone?.__symbol__ !== 'function') return;
  Object.defineProperty(wrapper, zone.__symbol__('OriginalDelegate'), { value: original, configurable: true });
}

/** Installs the binding once per page; `catch` and `finally` go through `then`. */
export function carryContextAcrossPromises(): void {
  if (installed || typeof Promise === 'undefined') return;
  installed = true;
  const proto = Promise.prototype as unknown as { then: (a?: Callback, b?: Callback) => unknown };
  const nativeThen = proto.then;
  const page = globalThis as unknown as { queueMicrotask?: (fn: Callback) => void };
  const nativeQueue = page.queueMicrotask;
  // Methods, as the browser's are: no `prototype`, not constructors.
  const replacements = {
    then(this: unknown, onFulfilled?: Callback, onRejected?: Callback) {
      const active = context.active();
      if (active === ROOT_CONTEXT) return nativeThen.call(this, onFulfilled, onRejected);
      return nativeThen.call(this, bound(onFulfilled, active), bound(onRejected, active));
    },
    queueMicrotask(this: unknown, fn: Callback) {
      const active = context.active();
      return nativeQueue!.call(this, active === ROOT_CONTEXT ? fn : bound(fn, active));
    },
  };
  showAs(replacements.then, nativeThen);
  // A page that froze either keeps it: its callbacks then run without the queuing context.
  replaceMethod(proto, 'then', replacements.then);
  if (typeof nativeQueue === 'function') {
    showAs(replacements.queueMicrotask, nativeQueue);
    replaceMethod(page, 'queueMicrotask', replacements.queueMicrotask);
  }
}
