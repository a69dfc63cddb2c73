// Import roots of the framework's own sources, as the build plugins map them.
declare module 'web/runtime/index' {
  const Framework: any;
  export default Framework;
}
declare module 'web/runtime/node-ops' {
  // Named as well as covered by the default export, because composedFramework wraps this function
  // through a namespace import and needs its signature.
  export function createElement(tagName: string, vnode: any): Element;
  const ops: Record<string, (...args: any[]) => any>;
  export default ops;
}
declare module 'core/vdom/patch' {
  // The list order of the modules counts: their hooks run in that order, which is how
  // composedFramework gets directives handled last.
  export function createPatchFunction(backend: { nodeOps: any; modules: any[] }): (...args: any[]) => any;
}
declare module 'core/vdom/modules/index' {
  const modules: any[];
  export default modules;
}
declare module 'core/vdom/modules/directives' {
  // The second node is optional so that destroy can be called with the one node that goes away.
  const step: Record<'create' | 'update' | 'destroy', (oldVnode: any, vnode?: any) => void>;
  export default step;
}
declare module 'web/runtime/modules/*' {
  // One shape serves each module the wildcard matches; with a plain string index, a misspelt hook
  // name passes the type check.
  const step: Record<string, (...args: any[]) => void>;
  export default step;
}
declare module 'web/util/index' {
  export function isBooleanAttr(key: string): boolean;
  export function isEnumeratedAttr(key: string): boolean;
  export function isFalsyAttrValue(value: unknown): boolean;
  export function convertEnumeratedValue(key: string, value: unknown): string;
  export function isXlink(key: string): boolean;
  export function getXlinkProp(key: string): string;
  export const xlinkNS: string;
  export function genClassForVnode(vnode: any): string;
  export function concat(a?: string | null, b?: string | null): string;
  export function stringifyClass(value: unknown): string;
}
