// Patch modules of the platform layer: attributes, class, events and style of quick-app elements.
// Every write goes through the page's node operations and write functions.
import frameworkClass from 'web/runtime/modules/class';
import { getStyle } from 'web/util/style';
import { updateListeners } from 'core/vdom/helpers/index';
import type { QuickappNodeOps, PageWrites } from './node-ops';

type VNodeLike = { elm?: any; data?: Record<string, any>; context?: any; componentOptions?: any };
type Hook = (oldVnode: VNodeLike, vnode: VNodeLike) => void;
export interface PatchModule {
  create?: Hook;
  update?: Hook;
  destroy?: (vnode: VNodeLike) => void;
  activate?: Hook;
  remove?: (vnode: VNodeLike, rm: () => void) => void;
}

const EMPTY: Record<string, any> = Object.freeze({}) as Record<string, any>;
const EMPTY_NODE: VNodeLike = { data: {} };

export function attrsModule(writes: PageWrites): PatchModule {
  const update: Hook = (oldVnode, vnode) => {
    const opts = vnode.componentOptions;
    if (opts && opts.Ctor && opts.Ctor.options && opts.Ctor.options.inheritAttrs === false) return;
    const oldAttrs = (oldVnode.data && oldVnode.data.attrs) || EMPTY;
    const attrs = (vnode.data && vnode.data.attrs) || EMPTY;
    if (oldAttrs === EMPTY && attrs === EMPTY) return;
    const el = vnode.elm;
    for (const key of Object.keys(attrs)) {
      if (oldAttrs[key] !== attrs[key] || !oldVnode.elm) writes.setElementAttr(el, key, attrs[key]);
    }
    for (const key of Object.keys(oldAttrs)) {
      if (!(key in attrs)) writes.setElementAttr(el, key, '');
    }
  };
  return { create: update, update };
}

/** Properties the template compiler binds on form elements: native elements keep them as attributes. */
export function domPropsModule(writes: PageWrites): PatchModule {
  const update: Hook = (oldVnode, vnode) => {
    const oldProps = (oldVnode.data && oldVnode.data.domProps) || EMPTY;
    const props = (vnode.data && vnode.data.domProps) || EMPTY;
    if (oldProps === EMPTY && props === EMPTY) return;
    for (const key of Object.keys(props)) {
      if (key === 'innerHTML') continue;
      if (oldProps[key] !== props[key] || !oldVnode.elm) {
        writes.setElementAttr(vnode.elm, key === 'textContent' ? 'value' : key, props[key]);
      }
    }
  };
  return { create: update, update };
}

/**
 * The framework's own class step. It writes through its element's `setAttribute`; here it works on a
 * stand-in of the element whose write is the layer's attribute write, and whose remembered class text
 * and transition classes are the element's own.
 */
export function classModule(ops: QuickappNodeOps): PatchModule {
  const standIns = new WeakMap<object, object>();
  const standInOf = (el: any): object => {
    let standIn = standIns.get(el);
    if (!standIn) {
      standIn = {
        get _prevClass() {
          return el._prevClass;
        },
        set _prevClass(text: unknown) {
          el._prevClass = text;
        },
        get _transitionClasses() {
          return el._transitionClasses;
        },
        setAttribute: (name: string, value: unknown) => ops.setAttribute(el, name, value),
      };
      standIns.set(el, standIn);
    }
    return standIn;
  };
  const classed = (data: Record<string, any> | undefined) =>
    !!data && (data.staticClass !== undefined || data.class !== undefined);
  const run =
    (step: Hook): Hook =>
    (oldVnode, vnode) => {
      // Nodes without class data are left before a stand-in is made for them.
      if (!vnode.elm || (!classed(vnode.data) && !classed(oldVnode.data))) return step(oldVnode, vnode);
      step(oldVnode, Object.create(vnode, { elm: { value: standInOf(vnode.elm) } }));
    };
  return { create: run(frameworkClass.create), update: run(frameworkClass.update) };
}

export function styleModule(writes: PageWrites): PatchModule {
  const update: Hook = (oldVnode, vnode) => {
    const data = vnode.data || EMPTY;
    const oldData = oldVnode.data || EMPTY;
    if (!data.staticStyle && !data.style && !oldData.staticStyle && !oldData.style) return;
    const el = vnode.elm;
    // The record last written on this element: component roots share one element across the chain.
    const oldStyle: Record<string, unknown> = el._prevStyle || {};
    const style: Record<string, unknown> = { ...(getStyle(vnode, true) || {}) };
    el._prevStyle = style;
    for (const name of Object.keys(oldStyle)) {
      if (style[name] === undefined || style[name] === null) writes.setElementStyle(el, name, '');
    }
    for (const name of Object.keys(style)) {
      const value = style[name];
      if (value !== undefined && value !== null && value !== oldStyle[name]) writes.setElementStyle(el, name, value);
    }
  };
  return { create: update, update };
}

/** Listeners on native elements: one stable handler per event name, removed from its own target. */
export function eventsModule(): PatchModule {
  let target: any;
  const add = (name: string, handler: (...a: unknown[]) => unknown, capture: boolean) => {
    target.addEventListener(name, handler, capture);
  };
  const remove = (name: string, handler: any, capture: boolean, own?: any) => {
    const el = own || target;
    if (el && typeof el.removeEventListener === 'function') {
      el.removeEventListener(name, handler._wrapper || handler, capture);
    }
  };
  const createOnceHandler = (name: string, handler: (...a: unknown[]) => unknown, capture: boolean) => {
    const own = target;
    return function onceHandler(...args: unknown[]) {
      const result = handler(...args);
      if (result !== null) remove(name, onceHandler, capture, own);
      return result;
    };
  };
  const update: Hook = (oldVnode, vnode) => {
    const on = vnode.data && vnode.data.on;
    const oldOn = oldVnode.data && oldVnode.data.on;
    if (!on && !oldOn) return;
    target = vnode.elm || oldVnode.elm;
    updateListeners(on || {}, oldOn || {}, add, remove, createOnceHandler, vnode.context);
    target = undefined;
  };
  return { create: update, update, destroy: (vnode) => update(vnode, EMPTY_NODE) };
}
