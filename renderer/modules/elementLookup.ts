// How the interfaces find the element a request names: under the owning component's root element, or in
// the document, by comparing an id (never by building a selector from it).
import { instanceElement } from './contextElement';

type Rec = Record<string, any>;

export function searchRoot(ownerComponentId: unknown): ParentNode {
  return instanceElement(ownerComponentId) || document;
}

/** The first element under `root` whose id attribute is `id`. */
export function findById(root: ParentNode, id: unknown): Element | null {
  const wanted = String(id);
  for (const el of Array.from(root.querySelectorAll('[id]'))) if (el.getAttribute('id') === wanted) return el;
  return null;
}

/** The first element of `tag` under `root` whose `_id` field is `id`. */
export function findByInnerId(root: ParentNode, tag: string, id: unknown): Element | null {
  for (const el of Array.from(root.querySelectorAll(tag))) if ((el as Element & Rec)._id === id) return el;
  return null;
}

/**
 * Element caches keyed by the owner (absent counts as its own value) and the element id. Only a found element
 * that is still in its document is reused: a miss or a removed element is looked up again.
 */
export class ElementCache {
  private readonly entries = new Map<string, Element>();

  get(ownerComponentId: unknown, id: unknown, find: (root: ParentNode) => Element | null): Element | null {
    const key = JSON.stringify([ownerComponentId === undefined ? 0 : 1, String(ownerComponentId), String(id)]);
    const kept = this.entries.get(key);
    if (kept && kept.isConnected) return kept;
    this.entries.delete(key);
    const found = find(searchRoot(ownerComponentId));
    if (found) this.entries.set(key, found);
    return found;
  }
}
