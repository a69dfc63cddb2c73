// Where a group or a form finds its controls: below it in the page and through the slots it holds, so a group
// inside a custom component's template keeps the radios and boxes the page slots into it. The shadow trees of
// the elements on the way (a view's own slots) are not entered: their children count where the page put them.

const isSlot = (el: Element): el is HTMLSlotElement =>
  el.localName === 'slot' && typeof (el as HTMLSlotElement).assignedElements === 'function';

/** The elements below `root` that match `selector`, in page order, slotted ones where their slot stands; the
 * walk does not go below an element that matches `stop`. */
export function slottedBelow(root: Element, selector: string, stop?: string): Element[] {
  const found: Element[] = [];
  const walk = (parent: Element): void => {
    const children = isSlot(parent) ? parent.assignedElements({ flatten: true }) : Array.from(parent.children);
    for (const child of children) {
      if (child.matches(selector)) found.push(child);
      if (stop === undefined || !child.matches(stop)) walk(child);
    }
  };
  walk(root);
  return found;
}

/** The nearest element named `tag` that holds `node`, through the slot it is shown in before its page parent:
 * the group a slotted radio is drawn in is its group. */
export function holderOf(node: Element, tag: string): Element | null {
  for (let at: Element | null = node; at; at = at.parentElement) {
    if (at !== node && at.localName === tag) return at;
    const slot = at.assignedSlot;
    if (slot) {
      const inSlot = holderOf(slot, tag);
      if (inSlot) return inSlot;
    }
  }
  return null;
}
