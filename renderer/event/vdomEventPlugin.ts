// The "touch" directive: taps, long taps and long presses recognised from the pointer events of the
// bound element, handed to the owning instance's `eventHappen` with `_realType` set.
import type { Instance } from '../vdom/framework';

export interface TouchPluginOptions {
  tapTolerance: number;
  longTapTimeInterval: number;
  disableClick: boolean;
}

const DEFAULTS: TouchPluginOptions = { tapTolerance: 10, longTapTimeInterval: 350, disableClick: false };
// Mouse events that follow a touch this closely are the browser's emulation of it.
const MOUSE_AFTER_TOUCH = 350;

type Gesture = 'tap' | 'longtap' | 'longpress';

interface TouchBinding {
  arg: Gesture;
  value: unknown;
  modifiers: { stop?: boolean; prevent?: boolean; self?: boolean; capture?: boolean };
}

type Listener = [string, EventListener, AddEventListenerOptions | boolean];

/** The listeners of a kind of element (touch-capable or not, capturing or not), shared by all of its kind. */
interface ListenerPlan {
  start: Listener;
  rest: Listener[];
}

interface TouchState {
  callbacks: Partial<Record<Gesture, TouchBinding[]>>;
  hasBindTouchEvents: boolean;
  vm: Instance;
  touchStarted: boolean;
  touchMoved: boolean;
  startX: number;
  startY: number;
  currentX: number;
  currentY: number;
  touchStartTime: number;
  lastTouchStartTime: number;
  lastTouchEndTime: number;
  /** The element's listeners: the start one at bind, the rest once the element was first pressed. */
  plan: ListenerPlan | null;
  listening: boolean;
}

let passiveSupported: boolean | undefined;
function supportsPassive(): boolean {
  if (passiveSupported !== undefined) return passiveSupported;
  passiveSupported = false;
  try {
    const probe = Object.defineProperty({}, 'passive', {
      get() {
        passiveSupported = true;
        return true;
      },
    });
    (globalThis as any).addEventListener('test-passive', null, probe);
    (globalThis as any).removeEventListener('test-passive', null, probe);
  } catch {
    passiveSupported = false;
  }
  return passiveSupported;
}

const MODIFIERS = ['stop', 'prevent', 'self', 'capture'] as const;
const sameModifiers = (a: TouchBinding, b: TouchBinding) =>
  MODIFIERS.every((m) => !(a.modifiers && a.modifiers[m]) === !(b.modifiers && b.modifiers[m]));

/** The gesture's list is this one binding already (same handler, same modifiers). */
function keeps(state: TouchState, binding: TouchBinding): boolean {
  const list = state.callbacks[binding.arg];
  return !!list && list.length === 1 && list[0].value === binding.value && sameModifiers(list[0], binding);
}

const isTouchEvent = (e: Event) => e.type.startsWith('touch');

function clientPosition(e: any): [number, number] {
  if (isTouchEvent(e)) {
    const t = e.touches && e.touches[0];
    return t ? [t.clientX, t.clientY] : [0, 0];
  }
  return [e.clientX, e.clientY];
}

function createState(vm: Instance): TouchState {
  return {
    callbacks: {},
    hasBindTouchEvents: false,
    vm,
    touchStarted: false,
    touchMoved: false,
    startX: 0,
    startY: 0,
    currentX: 0,
    currentY: 0,
    touchStartTime: 0,
    // No touch seen yet: no mouse event is taken for a touch's emulation.
    lastTouchStartTime: -Infinity,
    lastTouchEndTime: -Infinity,
    plan: null,
    listening: false,
  };
}

export function createTouchDirective(options: TouchPluginOptions) {
  function fire(el: any, state: TouchState, gesture: Gesture, event: any): void {
    const list = state.callbacks[gesture];
    if (!list || list.length === 0) return;
    for (const binding of list) {
      const m = binding.modifiers || {};
      if (m.stop) event.stopPropagation();
      if (m.prevent) event.preventDefault();
      if (m.self && event.target !== el) continue;
      if (binding.value === undefined || binding.value === null || binding.value === '') continue;
      event._realType = gesture;
      state.vm.eventHappen(binding.value, event);
    }
  }

  function onStart(this: any, event: any): void {
    const state: TouchState | undefined = this._touchObj;
    if (!state) return;
    if (isTouchEvent(event)) state.lastTouchStartTime = event.timeStamp;
    else if (event.timeStamp - state.lastTouchStartTime < MOUSE_AFTER_TOUCH) return;
    if (state.touchStarted) return;
    state.touchStarted = true;
    state.touchMoved = false;
    [state.startX, state.startY] = clientPosition(event);
    state.currentX = 0;
    state.currentY = 0;
    state.touchStartTime = event.timeStamp;
  }

  function onMove(this: any, event: any): void {
    const state: TouchState | undefined = this._touchObj;
    if (!state) return;
    [state.currentX, state.currentY] = clientPosition(event);
    if (!state.touchMoved) {
      const t = options.tapTolerance;
      state.touchMoved = Math.abs(state.currentX - state.startX) > t || Math.abs(state.currentY - state.startY) > t;
    }
  }

  function onCancel(this: any): void {
    const state: TouchState | undefined = this._touchObj;
    if (!state) return;
    state.touchStarted = false;
    state.touchMoved = false;
    state.startX = 0;
    state.startY = 0;
  }

  function onEnd(this: any, event: any): void {
    const el = this;
    const state: TouchState | undefined = el._touchObj;
    if (!state) return;
    if (isTouchEvent(event)) state.lastTouchEndTime = event.timeStamp;
    else if (event.timeStamp - state.lastTouchEndTime < MOUSE_AFTER_TOUCH) return;
    state.touchStarted = false;
    if (state.touchMoved) return;
    if (event.timeStamp - state.touchStartTime < options.longTapTimeInterval) {
      fire(el, state, 'tap', event);
      el.dispatchEvent(new el.ownerDocument.defaultView.Event('inner-tap', { bubbles: false }));
      return;
    }
    if (state.callbacks.longtap) fire(el, state, 'longtap', event);
    if (state.callbacks.longpress) fire(el, state, 'longpress', event);
    else fire(el, state, 'tap', event);
  }

  // A click that counts no pointer press comes from the keyboard or a screen reader: it is the tap of a
  // person who cannot touch. Pointer clicks are taps already, through their touches or mouse buttons.
  function onClick(this: any, event: any): void {
    const state: TouchState | undefined = this._touchObj;
    if (!state || event.detail !== 0) return;
    fire(this, state, 'tap', event);
  }

  const plans: Array<ListenerPlan | undefined> = [];
  function planFor(touch: boolean, capture: boolean): ListenerPlan {
    const key = (touch ? 2 : 0) + (capture ? 1 : 0);
    let plan = plans[key];
    if (plan) return plan;
    const passive: AddEventListenerOptions | boolean = supportsPassive() ? { passive: true, capture } : capture;
    plan = touch
      ? {
          start: ['touchstart', onFirstStart, passive],
          rest: [
            ['touchmove', onMove, passive],
            ['touchcancel', onCancel, capture],
            ['touchend', onEnd, capture],
          ],
        }
      : {
          start: ['mousedown', onFirstStart, capture],
          rest: [
            ['mousemove', onMove, capture],
            ['mouseup', onEnd, capture],
          ],
        };
    plans[key] = plan;
    return plan;
  }

  // Only the start listener goes on at bind; the rest join on the element's first press, so a long list
  // binds one listener per row. Unbinding leaves them on: without the state they do nothing.
  function addListeners(el: any, state: TouchState, capture: boolean): void {
    const doc = el.ownerDocument;
    const plan = planFor(!!doc && 'ontouchend' in doc, capture);
    state.plan = plan;
    el.addEventListener(plan.start[0], plan.start[1], plan.start[2]);
    // A keyboard or screen-reader tap makes no press first, so its listener is there from the start.
    el.addEventListener('click', onClick, capture);
    state.hasBindTouchEvents = true;
  }

  function onFirstStart(this: any, event: any): void {
    const state: TouchState | undefined = this._touchObj;
    if (!state) return;
    if (!state.listening) {
      state.listening = true;
      if (state.plan) for (const [type, fn, opts] of state.plan.rest) this.addEventListener(type, fn, opts);
    }
    onStart.call(this, event);
  }

  return {
    bind(el: any, binding: TouchBinding, vnode: any) {
      if (!el._touchObj) el._touchObj = createState(vnode.context);
      const state: TouchState = el._touchObj;
      (state.callbacks[binding.arg] ||= []).push(binding);
      if (!state.hasBindTouchEvents) addListeners(el, state, !!(binding.modifiers && binding.modifiers.capture));
    },
    update(el: any, binding: TouchBinding & { oldValue?: unknown }, vnode: any) {
      const state: TouchState | undefined = el._touchObj;
      if (!state) return;
      state.vm = vnode.context;
      if (keeps(state, binding)) return;
      state.callbacks[binding.arg] = [binding];
    },
    /** The update above would change nothing: same owner, and the gesture's one binding is this one's twin. */
    unchanged(el: any, binding: TouchBinding, vnode: any) {
      const state: TouchState | undefined = el && el._touchObj;
      return !state || (state.vm === vnode.context && keeps(state, binding));
    },
    unbind(el: any) {
      // The listeners stay (they find no state and return); a later bind starts from a fresh state.
      delete el._touchObj;
    },
  };
}

export const vdomEventPlugin = {
  install(framework: any, options: Partial<TouchPluginOptions> = {}): void {
    framework.directive('touch', createTouchDirective({ ...DEFAULTS, ...options }));
  },
};

export type EventHappenMethod = (this: Instance, handler: unknown, event: Record<string, unknown>) => void;
