// How the interfaces find the element a request names: in the owning component's tree (its root element
// included), or in the page and every component tree, by comparing an id (never by building a selector from it).
import { instanceElement } from './contextElement';

type Rec = Record<string, any>;

// Set on a custom component's element at its first connection; its template lives in its open shadow root.
const COMPONENT_HOST = '[_is-custom-component-tag]';

/** The page's document, then the shadow root of every component in it, nested ones included. */
function everyTree(): ParentNode[] {
  const roots: ParentNode[] = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const host of Array.from(roots[i].querySelectorAll(COMPONENT_HOST))) {
      if (host.shadowRoot) roots.push(host.shadowRoot);
    }
  }
  return roots;
}

/** The trees a request's element is looked for in: the owner's, or every tree when no owner is registered. */
export function searchRoots(ownerComponentId: unknown): ParentNode[] {
  const owner = instanceElement(ownerComponentId);
  return owner ? [owner] : everyTree();
}

function first(roots: ParentNode[], selector: string, match: (el: Element) => boolean): Element | null {
  for (const root of roots) {
    // A component's root element is its own: it counts as well as what lies under it.
    if ((root as Node).nodeType === 1 && (root as Element).matches(selector) && match(root as Element)) {
      return root as Element;
    }
    for (const el of Array.from(root.querySelectorAll(selector))) if (match(el)) return el;
  }
  return null;
}

/** The first element of the trees whose id attribute is `id`. */
export function findById(roots: ParentNode[], id: unknown): Element | null {
  const wanted = String(id);
  return first(roots, '[id]', (el) => el.getAttribute('id') === wanted);
}

/** The first element of `tag` in the trees whose `_id` field is `id`. */
export function findByInnerId(roots: ParentNode[], tag: string, id: unknown): Element | null {
  return first(roots, tag, (el) => (el as Element & Rec)._id === id);
}

/**
 * Element caches keyed by the owner (absent counts as its own value) and the element id. Only a found element
 * that is still in its document is reused: a miss or a removed element is looked up again.
 */
export class ElementCache {
  private readonly entries = new Map<string, Element>();

  get(ownerComponentId: unknown, id: unknown, find: (roots: ParentNode[]) => Element | null): Element | null {
    const key = JSON.stringify([ownerComponentId === undefined ? 0 : 1, String(ownerComponentId), String(id)]);
    const kept = this.entries.get(key);
    if (kept && kept.isConnected) return kept;
    this.entries.delete(key);
    const found = find(searchRoots(ownerComponentId));
    if (found) this.entries.set(key, found);
    return found;
  }
}
