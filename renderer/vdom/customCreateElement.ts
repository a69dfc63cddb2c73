// The tag and slot patch of every instance: tags pass through the fixed-tag table, and slots render as
// real slot elements for the shadow DOM to project.
import type { Instance } from './framework';
import { getCompentTag } from '../components/fixTagName';

export function customCreateElement(vm: Instance): void {
  const create = vm._c;
  vm._c = (tag: unknown, data?: any, children?: any, normalizationType?: any) =>
    create(typeof tag === 'string' ? getCompentTag(tag) : tag, data, children, normalizationType);
  // Kept aside; slots of this view are the shadow DOM's.
  vm._originalRenderSlot = vm._t;
  vm._t = (name: string) => create('slot', name === 'default' || name === undefined ? undefined : { attrs: { name } });
}
