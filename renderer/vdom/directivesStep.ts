// The framework's directive module, with a shortcut on re-render: when a node carries the same directives
// as before and each of their definitions says its update hook would change nothing, the module is not
// run for that node. A list re-render then costs no directive normalising per row.
import directives from 'core/vdom/modules/directives';

export interface DirectiveBinding {
  name: string;
  rawName?: string;
  value?: unknown;
  arg?: string;
  modifiers?: Record<string, boolean>;
  def?: DirectiveDefinition;
}

/** A directive definition may offer `unchanged`: true when its update hook, called now, would do nothing. */
export interface DirectiveDefinition {
  unchanged?(el: any, binding: DirectiveBinding, vnode: any): boolean;
  [hook: string]: unknown;
}

interface NodeLike {
  elm?: any;
  context?: unknown;
  data?: { directives?: DirectiveBinding[] };
}

function unchangedNode(oldVnode: NodeLike, vnode: NodeLike): boolean {
  const before = oldVnode.data && oldVnode.data.directives;
  const now = vnode.data && vnode.data.directives;
  if (!before || !now || before.length !== now.length || oldVnode.context !== vnode.context) return false;
  for (let i = 0; i < now.length; i++) {
    const old = before[i];
    const dir = now[i];
    const def = old.def;
    if (!def || typeof def.unchanged !== 'function' || dir.def !== undefined) return false;
    // Same raw name: same modifiers as the template wrote them (an argument may still be dynamic).
    if (dir.rawName === undefined || dir.rawName !== old.rawName || dir.name !== old.name || dir.arg !== old.arg)
      return false;
    if (!def.unchanged(vnode.elm, dir, vnode)) return false;
  }
  // The next update compares against these bindings: they carry the definitions resolved before.
  for (let i = 0; i < now.length; i++) {
    now[i].def = before[i].def;
    now[i].modifiers = before[i].modifiers;
  }
  return true;
}

export const directivesStep = {
  create: directives.create,
  update(oldVnode: NodeLike, vnode: NodeLike): void {
    if (unchangedNode(oldVnode, vnode)) return;
    directives.update(oldVnode, vnode);
  },
  destroy: directives.destroy,
};
