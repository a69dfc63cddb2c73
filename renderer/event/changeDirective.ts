// The "change" directive: view-side observers of bound values. Its value is a list of [function, value]
// pairs; a function runs when its value changed since the last render.
import { findGrandCustomComponent } from '../components/findGrandCustomComponent';
import { ComponentDescriptor } from './ComponentDescriptor';

type Pair = [unknown, unknown];

export const changeDirective = {
  update(el: any, binding: { value?: Pair[]; oldValue?: Pair[] }, vnode: any) {
    const pairs = Array.isArray(binding.value) ? binding.value : [];
    const previous = Array.isArray(binding.oldValue) ? binding.oldValue : [];
    pairs.forEach((pair, i) => {
      if (!Array.isArray(pair)) return;
      const before = Array.isArray(previous[i]) ? previous[i][1] : undefined;
      if (pair[1] === before) return;
      try {
        const holder = vnode.context;
        const owner = findGrandCustomComponent(holder);
        const root = holder.$el;
        const fields = { customComponentType: owner._customComponentType, ownerNode: root, ownerNodeId: holder._uid };
        const nodeHandle = new ComponentDescriptor({ ...fields, isPageOrComponent: false, node: el });
        const ownerHandle = new ComponentDescriptor({ ...fields, isPageOrComponent: true, node: root });
        if (typeof pair[0] === 'function') pair[0](pair[1], before, ownerHandle, nodeHandle);
      } catch {
        // an observer's failure stays with it
      }
    });
  },
};
