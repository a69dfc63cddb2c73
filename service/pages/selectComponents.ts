// Finding a page's components by an id or class selector.
import type { ComponentInstance } from './types';

/** A class without its scope prefix: the shortest lead that ends in "__" and holds no "$". */
function unscoped(name: string): string {
  return name.replace(/^[^$]*?__/, '');
}

export function getComponentsFromList(
  table: Record<string, ComponentInstance> | undefined,
  selector: unknown,
  ownerId: unknown,
): ComponentInstance[] {
  const text = typeof selector === 'string' ? selector : '';
  if (!text || /\s/.test(text)) return [];
  const id = text.replace(/^#/, '');
  const wanted = text.replace(/^\./, '').split('.');
  const found: ComponentInstance[] = [];
  for (const instance of Object.values(table ?? {})) {
    if (ownerId !== '*' && instance.ownerId !== ownerId) continue;
    const classes = String(instance.className ?? '')
      .split(/\s+/)
      .filter(Boolean)
      .map(unscoped);
    if (instance.id === id || wanted.every((c) => classes.includes(c))) found.push(instance);
  }
  return found;
}
