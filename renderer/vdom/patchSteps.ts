// The attribute and class steps of the view's patch cycle, in which elements and instances take part:
// an element may bracket the setting of its attributes with `_beforeSetAttr`/`_afterSetAttr`, and the
// instance that rendered a node may map its class text through `_transformExternalClass`.
import {
  concat,
  convertEnumeratedValue,
  genClassForVnode,
  getXlinkProp,
  isBooleanAttr,
  isEnumeratedAttr,
  isFalsyAttrValue,
  isXlink,
  stringifyClass,
  xlinkNS,
} from 'web/util/index';

interface NodeLike {
  tag?: string;
  elm?: any;
  data?: Record<string, any>;
  context?: any;
  componentOptions?: { Ctor?: { options?: { inheritAttrs?: boolean } } };
}

/**
 * Shared by nodes without data or attributes, and frozen because a write to it would show up in
 * all of them.
 */
const EMPTY: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

// Custom elements (built-in and application components) take every value as given: they decide
// themselves what false, null or a record means for their property.
function writeAttr(el: any, key: string, value: unknown, inPre: boolean): void {
  // Custom element names must contain a hyphen, which the platform's own HTML tags do not.
  const custom = typeof el.tagName === 'string' && el.tagName.indexOf('-') > -1;
  if (custom) {
    el.setAttribute(key, value);
    return;
  }
  if (isXlink(key)) {
    if (isFalsyAttrValue(value)) el.removeAttributeNS(xlinkNS, getXlinkProp(key));
    else el.setAttributeNS(xlinkNS, key, value);
    return;
  }
  // Presence alone counts for a boolean attribute, so it is written with its own name as value:
  // hidden bound to true gives hidden="hidden". Inside a pre node this rule and the next are
  // passed over.
  if (!inPre && isBooleanAttr(key)) {
    if (isFalsyAttrValue(value)) el.removeAttribute(key);
    else el.setAttribute(key, key === 'allowfullscreen' && el.tagName === 'EMBED' ? 'true' : key);
    return;
  }
  if (!inPre && isEnumeratedAttr(key)) {
    el.setAttribute(key, convertEnumeratedValue(key, value));
    return;
  }
  if (isFalsyAttrValue(value)) el.removeAttribute(key);
  else el.setAttribute(key, value);
}

function updateAttrs(oldVnode: NodeLike, vnode: NodeLike): void {
  const opts = vnode.componentOptions;
  // A component that turned attribute inheritance off gets neither the writes nor the two hook
  // calls.
  if (opts && opts.Ctor && opts.Ctor.options && opts.Ctor.options.inheritAttrs === false) return;
  const oldData = oldVnode.data || EMPTY;
  const data = vnode.data || EMPTY;
  if (oldData.attrs === undefined && data.attrs === undefined) return;
  const el = vnode.elm;
  const oldAttrs: Record<string, unknown> = (oldData.attrs as Record<string, unknown>) || EMPTY;
  const attrs: Record<string, unknown> = (data.attrs as Record<string, unknown>) || EMPTY;
  const firstPatch = !oldVnode.elm;
  const inPre = data.pre === true;
  if (typeof el._beforeSetAttr === 'function') el._beforeSetAttr(vnode, oldVnode);
  for (const key of Object.keys(attrs)) {
    const value = attrs[key];
    // Undefined counts as not given: a key going from 1 to undefined is skipped here and removed
    // by the loop below.
    if (value === undefined) continue;
    if (firstPatch || oldAttrs[key] !== value) writeAttr(el, key, value, inPre);
  }
  if (typeof el._afterSetAttr === 'function') el._afterSetAttr(vnode, oldVnode);
  // Runs after the closing hook, so an element sees removals outside the bracket. With old a=1,
  // c=false, d=null and new a=2, d=null, the loop above writes a, and this one removes c.
  // Enumerated attributes stay on the element.
  for (const key of Object.keys(oldAttrs)) {
    if (attrs[key] !== undefined) continue;
    if (isXlink(key)) el.removeAttributeNS(xlinkNS, getXlinkProp(key));
    else if (!isEnumeratedAttr(key)) el.removeAttribute(key);
  }
}

function hasClass(data: Record<string, any> | undefined): boolean {
  return !!data && (data.staticClass !== undefined || data.class !== undefined);
}

function updateClass(oldVnode: NodeLike, vnode: NodeLike): void {
  // One side with class data is enough, so a node that loses its class still gets the attribute
  // rewritten.
  if (!hasClass(vnode.data) && !hasClass(oldVnode.data)) return;
  const el = vnode.elm;
  let text = genClassForVnode(vnode);
  // Classes a running transition put on the element are added back, or this write would strip them
  // midway.
  if (el._transitionClasses !== undefined) text = concat(text, stringifyClass(el._transitionClasses));
  if (text === el._prevClass) return;
  const owner = vnode.context;
  const written =
    owner && typeof owner._transformExternalClass === 'function' ? owner._transformExternalClass(text, vnode) : text;
  el.setAttribute('class', written);
  // Keeps the text from before the mapping, since the next patch compares unmapped text. If "k"
  // were mapped to "p-k" and that were stored, the comparison would fail on each patch and write
  // again.
  el._prevClass = text;
}

export const attrsStep = { create: updateAttrs, update: updateAttrs };
export const classStep = { create: updateClass, update: updateClass };
