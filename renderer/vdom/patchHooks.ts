// Our hooks around the framework's own attribute and class modules: an element may bracket the
// setting of its attributes with `_beforeSetAttr`/`_afterSetAttr`, and the instance that rendered a
// node may map its class text through `_transformExternalClass`.
import attrs from 'web/runtime/modules/attrs';
import klass from 'web/runtime/modules/class';

interface NodeLike {
  elm?: any;
  context?: any;
}

type Step = (oldVnode: NodeLike, vnode: NodeLike) => void;

function bracketed(step: Step): Step {
  return (oldVnode, vnode) => {
    const el = vnode.elm;
    const bracket = el && typeof el._beforeSetAttr === 'function' && typeof el._afterSetAttr === 'function';
    if (bracket) el._beforeSetAttr(vnode, oldVnode);
    try {
      step(oldVnode, vnode);
    } finally {
      if (bracket) el._afterSetAttr(vnode, oldVnode);
    }
  };
}

// The framework writes the class text it computed; an owner that maps external classes rewrites it.
function mappedClass(step: Step): Step {
  return (oldVnode, vnode) => {
    const el = vnode.elm;
    const before = el ? el._prevClass : undefined;
    step(oldVnode, vnode);
    const owner = vnode.context;
    if (!el || el._prevClass === before || !owner || typeof owner._transformExternalClass !== 'function') return;
    const text = el._prevClass;
    const written = owner._transformExternalClass(text, vnode);
    if (written !== text) el.setAttribute('class', written);
  };
}

export const attrsStep = { create: bracketed(attrs.create), update: bracketed(attrs.update) };
export const classStep = { create: mappedClass(klass.create), update: mappedClass(klass.update) };
