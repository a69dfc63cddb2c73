// Import roots of the framework's own sources, mapped for the view bundle by renderer/build/vue-src-plugin.mjs.
declare module 'web/runtime/index' {
  const Framework: any;
  export default Framework;
}
declare module 'web/runtime/node-ops' {
  export function createElement(tagName: string, vnode: any): Element;
  const ops: Record<string, (...args: any[]) => any>;
  export default ops;
}
declare module 'core/vdom/patch' {
  export function createPatchFunction(backend: { nodeOps: any; modules: any[] }): (...args: any[]) => any;
}
declare module 'core/vdom/modules/index' {
  const modules: any[];
  export default modules;
}
declare module 'web/runtime/modules/*' {
  const step: Record<string, (...args: any[]) => void>;
  export default step;
}
