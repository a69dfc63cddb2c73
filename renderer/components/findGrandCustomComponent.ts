// The page or real component an instance's events and external classes belong to.
import type { Instance } from '../vdom/framework';

export function findGrandCustomComponent(vm: Instance): Instance {
  let cur = vm;
  while (cur) {
    if (cur._customComponentType === 'page' || cur._customComponentType === 'component') return cur;
    if (!cur.$parent) return cur;
    cur = cur.$parent;
  }
  return vm;
}
