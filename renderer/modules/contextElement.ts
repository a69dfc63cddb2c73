// Where a query or an observer looks: the page's scrolling element or a component instance's root element.
import { instanceMap } from '../callHook';

export function scrollingElement(): Element {
  const doc = document;
  return doc.scrollingElement || doc.documentElement;
}

/** The root element of the instance filed under `id`, if there is one. */
export function instanceElement(id: unknown): Element | undefined {
  if (id === undefined || id === null) return undefined;
  const map = instanceMap() || {};
  const key = String(id);
  const vm: any = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  const el = vm && vm.$el;
  return el && el.nodeType === 1 ? (el as Element) : undefined;
}
