// Transitions of quick-app elements. Entering runs through the engine's "animation" feature module:
// the start class's declarations are set at once, and 16 ms later the element is animated to its end
// styles. Leaving is the framework's own leave with CSS turned off.
import { activeInstance } from 'core/instance/lifecycle';
import { resolveTransition } from 'web/runtime/transition-util';
import { leave as frameworkLeave } from 'web/runtime/modules/transition';
import { once } from 'core/util/index';
import type { PatchModule } from './modules';

type Fn = (...args: any[]) => unknown;
/**
 * `cancelled` is set on the function by whoever interrupts the transition, just before calling it,
 * and selects the cancelled hook over the after hook.
 */
type Done = (() => void) & { cancelled?: boolean };

export const ENTER_DELAY = 16;

const START_MESSAGE = (name: string, start: string, to: string, active: string) =>
  `transition property "${name}" is declared in enter starting class (.${start}), ` +
  `but not declared anywhere in enter ending class (.${to}), enter active cass (.${active}) ` +
  `or the element's default styling. Note in Quickapp, CSS properties need explicit values to be transitionable.`;

/** Parameters a hook declares; listener invokers count those of their first function. */
function hookArity(fn: any): number {
  // A framework listener may be an invoker whose `fns` is a function or a list, and a bound method
  // may keep its declared count in `_length`, so both are looked at before `length`. For example,
  // `function (el, done)` gives 2 and a missing hook gives 0.
  if (!fn) return 0;
  const inner = fn.fns;
  if (inner) return hookArity(Array.isArray(inner) ? inner[0] : inner);
  return fn._length || fn.length || 0;
}

function later(ms: number, fn: () => void): void {
  const timer = (globalThis as { setTimeout?: (f: () => void, ms: number) => unknown }).setTimeout;
  // Where the context has no timers the function runs in a microtask, so `ms` is not waited for
  // but the call still comes after the current synchronous code.
  if (typeof timer === 'function') timer(fn, ms);
  else Promise.resolve().then(fn);
}

function styleOf(vm: any): Record<string, any> | undefined {
  const style = vm && vm.$options && vm.$options.style;
  return style && typeof style === 'object' ? style : undefined;
}

function isMissing(value: unknown): boolean {
  // Zero is a real value here: an element with opacity 0 does not count as lacking one.
  return value === undefined || value === null || value === '';
}

export interface TransitionOptions {
  warn(message: string, vm: unknown): void;
}

export function enter(vnode: any, options: TransitionOptions): void {
  const el = vnode.elm;
  // An element that comes back while still leaving has its leave cancelled first, so that leave
  // cannot remove it later.
  if (el._leaveCb) {
    el._leaveCb.cancelled = true;
    el._leaveCb();
  }
  const data = resolveTransition(vnode.data && vnode.data.transition);
  if (!data || el._enterCb || el.nodeType !== 1) return;

  let context = activeInstance;
  let placeholder = activeInstance && activeInstance.$vnode;
  // When the transition is the root of a component, the walk moves up to the component that placed
  // it, so that the outer component's mounted state decides between appear and enter.
  while (placeholder && placeholder.parent) {
    context = placeholder.context;
    placeholder = placeholder.parent;
  }
  if (!context) context = vnode.context;
  const isAppear = !context._isMounted || !vnode.isRootInsert;
  if (isAppear && !data.appear && data.appear !== '') return;

  const startClass: string = isAppear ? data.appearClass : data.enterClass;
  const toClass: string = isAppear ? data.appearToClass : data.enterToClass;
  const activeClass: string = isAppear ? data.appearActiveClass : data.enterActiveClass;
  const beforeHook: Fn | undefined = isAppear ? data.beforeAppear || data.beforeEnter : data.beforeEnter;
  // `appear` can be a mere flag or a hook; it is used as the hook only when it is a function.
  const enterHook: Fn | undefined = isAppear && typeof data.appear === 'function' ? data.appear : data.enter;
  const afterHook: Fn | undefined = isAppear ? data.afterAppear || data.afterEnter : data.afterEnter;
  const cancelledHook: Fn | undefined = isAppear ? data.appearCancelled || data.enterCancelled : data.enterCancelled;
  const takesControl = hookArity(enterHook) > 1;

  // Inside <transition> the context is the transition instance, which has no compiled style of its
  // own: the classes then come from the component whose template wrote the element.
  const compiled: Record<string, any> = styleOf(context) || styleOf(vnode.context) || {};
  const startDecl: Record<string, unknown> = compiled[startClass] || {};
  const settings: Record<string, any> = (compiled['@TRANSITION'] || {})[activeClass] || {};
  const activeDecl: Record<string, unknown> = compiled[activeClass] || {};
  const toDecl: Record<string, unknown> = compiled[toClass] || {};

  const endStyles: Record<string, unknown> = {};
  const present: Record<string, unknown> = el.style || {};
  for (const name of Object.keys(startDecl)) {
    // This must be read before the start styles are set at the end of the method, or the element
    // would be animated to its own start values. The name is kept even when the value is
    // undefined, which makes `hasEnd` true.
    endStyles[name] = present[name];
    if (isMissing(present[name]) && !(name in activeDecl) && !(name in toDecl)) {
      options.warn(START_MESSAGE(name, startClass, toClass, activeClass), context);
    }
  }
  for (const name of Object.keys(activeDecl)) {
    if (!name.startsWith('transition')) endStyles[name] = activeDecl[name];
  }
  // Later sources win: a start opacity of 0 on an element with '1' ends at '1', but at 0.5 if the
  // end class declares 0.5.
  for (const name of Object.keys(toDecl)) endStyles[name] = toDecl[name];
  const hasEnd = Object.keys(endStyles).length > 0;

  // Several paths can end the enter, so `once` lets the hooks run a single time. The same function
  // is stored on the element, so a `cancelled` mark set through `_enterCb` is seen here; clearing
  // `_enterCb` allows the next enter.
  const done: Done = (el._enterCb = once((): void => {
    if (done.cancelled) cancelledHook?.(el);
    else afterHook?.(el);
    el._enterCb = null;
  }));

  later(ENTER_DELAY, () => {
    const parent = el.parentNode;
    const leaving = parent && parent._pending && parent._pending[vnode.key];
    // Only a leaving element with the same key, tag and context is a twin of this one; its leave
    // is finished now so that the two do not stay side by side.
    if (
      leaving &&
      leaving.tag === vnode.tag &&
      leaving.context === vnode.context &&
      leaving.elm &&
      leaving.elm._leaveCb
    ) {
      leaving.elm._leaveCb();
    }
    // The hook runs before the animation is requested, and also when the enter has already ended.
    enterHook?.(el, done);
    if (hasEnd) {
      const animation =
        typeof context.$requireQuickappModule === 'function' ? context.$requireQuickappModule('animation') : null;
      if (animation && typeof animation.transition === 'function') {
        animation.transition(
          el.ref,
          {
            styles: endStyles,
            duration: settings.duration || 0,
            delay: settings.delay || 0,
            timingFunction: settings.timingFunction || 'linear',
          },
          takesControl ? () => undefined : done,
        );
      } else if (!takesControl) {
        // Without the module the element is left at its start styles but the enter still ends.
        done();
      }
    } else if (!takesControl) {
      done();
    }
  });

  beforeHook?.(el);
  for (const name of Object.keys(startDecl)) el.setStyle(name, startDecl[name]);
  // With nothing to animate and no hook in control, the enter ends here; the timer's later `done`
  // call then has no effect.
  if (!hasEnd && !takesControl) done();
}

/**
 * The framework's own leave, without CSS classes: quick-app elements have no class-driven
 * transitions, so only the hooks, the leave callback and the parent's pending table remain.
 */
function leave(vnode: any, rm: () => void): void {
  const def = vnode.data && vnode.data.transition;
  if (!def) return frameworkLeave(vnode, rm);
  // A name such as "fade" becomes { name: 'fade', css: false }. An object is copied, so the
  // vnode's own transition data stays unchanged.
  const transition = typeof def === 'string' ? { name: def, css: false } : { ...def, css: false };
  // The derived object replaces only `data`; `elm`, `key`, `tag` and `context` are still read from
  // the vnode through its prototype, which the twin check in `enter` relies on.
  frameworkLeave(Object.assign(Object.create(vnode), { data: { ...vnode.data, transition } }), rm);
}

export function transitionModule(options: TransitionOptions): PatchModule {
  const onEnter = (_: unknown, vnode: any) => {
    if (vnode.data.show !== true) enter(vnode, options);
  };
  return {
    create: onEnter,
    activate: onEnter,
    // `rm` has to be called at some point for the element to go away: the leave does it when
    // finished, and elements marked with `show` are removed at once.
    remove(vnode: any, rm: () => void) {
      if (vnode.data.show !== true) leave(vnode, rm);
      else rm();
    },
  };
}
