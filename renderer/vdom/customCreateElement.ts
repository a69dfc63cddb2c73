// The tag and slot patch of every instance: tags pass through the fixed-tag table, element nodes get the
// attribute and class step hooks, and slots render as real slot elements for the shadow DOM to project.
import type { Instance } from './framework';
import { withElementHooks } from './patchSteps';
import { getCompentTag } from '../components/fixTagName';

function isPrimitive(value: unknown): boolean {
  const t = typeof value;
  return t === 'string' || t === 'number' || t === 'symbol' || t === 'boolean';
}

function resolvesToComponent(vm: Instance, tag: string): boolean {
  const components = vm.$options.components;
  if (!components) return false;
  const camel = tag.replace(/-(\w)/g, (_m, c: string) => c.toUpperCase());
  const capital = camel.charAt(0).toUpperCase() + camel.slice(1);
  return tag in components || camel in components || capital in components;
}

export function customCreateElement(vm: Instance): void {
  const create = vm._c;
  vm._c = (tag: unknown, data?: any, children?: any, normalizationType?: any) => {
    if (Array.isArray(data) || isPrimitive(data)) {
      normalizationType = children;
      children = data;
      data = undefined;
    }
    if (typeof tag === 'string') {
      tag = getCompentTag(tag);
      if (!resolvesToComponent(vm, tag as string)) data = withElementHooks(data);
    }
    return create(tag, data, children, normalizationType);
  };
  // Kept aside; slots of this view are the shadow DOM's.
  vm._originalRenderSlot = vm._t;
  vm._t = (name: string) => create('slot', name === 'default' || name === undefined ? undefined : { attrs: { name } });
}
