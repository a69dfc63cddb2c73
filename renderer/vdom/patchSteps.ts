// The attribute and class steps in which elements and instances take part. The runtime build keeps its
// patch modules to itself, so the steps hang on each element node's own hooks: `prepatch` runs before the
// modules of an update, `create` and `update` after them. On creation the element's constructor has opened
// its attribute pass already.
import type { Instance } from './framework';

interface VNodeLike {
  tag?: string;
  elm?: any;
  data?: { attrs?: Record<string, unknown>; hook?: Record<string, unknown>; [k: string]: unknown };
  context?: Instance;
}

const EMPTY: Record<string, unknown> = {};

function hasAttrs(node: VNodeLike | undefined): boolean {
  return !!(node && node.data && node.data.attrs);
}

// The runtime's attribute step removes an attribute for false, null and absent values; an element that
// takes part in the pass gets those values written like any other.
function writeFalsyValues(vnode: VNodeLike, oldVnode: VNodeLike | undefined, el: any): void {
  const attrs = vnode.data?.attrs ?? EMPTY;
  const old = oldVnode?.data?.attrs ?? EMPTY;
  const firstPatch = !oldVnode || !oldVnode.elm;
  for (const key of Object.keys(attrs)) {
    const value = attrs[key];
    if (value !== false && value !== null && value !== undefined) continue;
    if (!firstPatch && old[key] === value) continue;
    el.setAttribute(key, value);
  }
}

function afterAttrs(oldVnode: VNodeLike | undefined, vnode: VNodeLike): void {
  const el = vnode.elm;
  if (!el || typeof el._afterSetAttr !== 'function') return;
  if (!hasAttrs(vnode) && !hasAttrs(oldVnode)) return;
  writeFalsyValues(vnode, oldVnode, el);
  el._afterSetAttr(vnode, oldVnode);
}

function transformClass(vnode: VNodeLike): void {
  const el = vnode.elm;
  const owner = vnode.context;
  if (!el || !owner || typeof owner._transformExternalClass !== 'function') return;
  if (!vnode.data || (vnode.data.staticClass === undefined && vnode.data.class === undefined)) return;
  // `_prevClass` is the untransformed text the class step applied last.
  const text = el._prevClass;
  if (typeof text !== 'string' || text === el.__mappedFrom) return;
  el.__mappedFrom = text;
  const mapped = owner._transformExternalClass(text, vnode);
  if (typeof mapped === 'string' && mapped !== text) el.setAttribute('class', mapped);
}

const elementHooks = {
  create(_empty: VNodeLike, vnode: VNodeLike) {
    const el = vnode.elm;
    if (el && typeof el._afterCreateElement === 'function') el._afterCreateElement(vnode);
    afterAttrs(undefined, vnode);
    transformClass(vnode);
  },
  prepatch(oldVnode: VNodeLike, vnode: VNodeLike) {
    const el = oldVnode.elm;
    if (!el || typeof el._beforeSetAttr !== 'function') return;
    if (!hasAttrs(vnode) && !hasAttrs(oldVnode)) return;
    el._beforeSetAttr(vnode, oldVnode);
  },
  update(oldVnode: VNodeLike, vnode: VNodeLike) {
    afterAttrs(oldVnode, vnode);
    if (vnode.elm) vnode.elm.__mappedFrom = oldVnode.elm?.__mappedFrom;
    transformClass(vnode);
  },
};

/** Node data of an element node with the step hooks attached. */
export function withElementHooks(data: Record<string, any> | undefined): Record<string, any> {
  const out = data ?? {};
  if (!out.hook) out.hook = elementHooks;
  return out;
}
