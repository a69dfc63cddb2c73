// Import roots of the virtual-DOM framework's own sources used by this DSL (mapped at build time by
// build/vdom-plugin.mjs). Roots the view layer already declares (core/vdom/patch, core/vdom/modules/index,
// web/util/index) are not repeated here.
declare module 'core/index' {
  // Extended once per page by createVdomFramework, so page-level changes go on the copy and not on
  // this shared constructor.
  const Framework: any;
  export default Framework;
}
declare module 'core/config' {
  // Shared by all copies: each copy's configuration inherits from this object, so a value set on a
  // copy hides the shared one without changing it.
  const config: Record<string, any>;
  export default config;
}
declare module 'core/instance/lifecycle' {
  export const activeInstance: any;
  // The DSL's `$mount` passes an undefined `el` for child components and leaves `hydrating` out.
  export function mountComponent(vm: any, el: any, hydrating?: boolean): any;
}
declare module 'core/instance/state' {
  export function proxy(target: object, sourceKey: string, key: string): void;
}
declare module 'core/observer/index' {
  export function defineReactive(obj: object, key: string, value?: unknown): void;
}
declare module 'core/vdom/vnode' {
  const VNode: any;
  export default VNode;
}
declare module 'core/vdom/helpers/index' {
  // `add` and `remove` receive no element, which is why eventsModule keeps the current one in a
  // variable for the duration of this call.
  export function updateListeners(
    on: Record<string, any>,
    oldOn: Record<string, any>,
    add: (...args: any[]) => void,
    remove: (...args: any[]) => void,
    createOnceHandler: (...args: any[]) => any,
    vm: any,
  ): void;
}
declare module 'web/util/style' {
  // styleModule passes true for `checkChild`, so styles from nested component roots sharing the
  // element are merged in.
  export function getStyle(vnode: any, checkChild: boolean): Record<string, unknown>;
}
declare module 'web/runtime/transition-util' {
  export function resolveTransition(def: unknown): Record<string, any> | undefined;
}
declare module 'web/runtime/components/transition' {
  const Transition: Record<string, any>;
  export default Transition;
}
declare module 'web/runtime/modules/transition' {
  export function leave(vnode: any, rm: () => void): void;
}
declare module 'web/runtime/modules/class' {
  const classModule: { create(oldVnode: any, vnode: any): void; update(oldVnode: any, vnode: any): void };
  export default classModule;
}
declare module 'core/util/index' {
  export function once<T extends (...args: any[]) => any>(fn: T): T;
}
