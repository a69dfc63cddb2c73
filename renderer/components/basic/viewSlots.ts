// The shadow content of a container whose children may be many rows: its children are shown through a run
// of slots of at most CHUNK nodes each, assigned by hand. The browser recomputes the layout tree of every
// node of a slot whose assigned nodes changed unless the slot holds only a few; with small slots a keyed
// re-order, an insertion or a removal rebuilds only the rows around it, as in a plain block. Slots show
// as their children (display: contents), so the host lays its children out as if they were its own.
//
// Mutations through insertBefore/appendChild/removeChild/replaceChild (what the framework uses) keep the
// slot lists in step at once and assign the changed slots at the end of the task's changes (a microtask,
// before the frame); anything else (append, remove, innerHTML ...) is caught by an observer, which lays
// the slots out again from the child list. The observer starts at the first connection: a container built
// off the page (as the framework builds each row) reports nothing, and each connection compares the slots
// with the children once, catching what changed meanwhile.

/** Most nodes in one slot: the browser diffs a slot's old and new nodes only up to this size. */
const CHUNK = 15;

interface Chunk {
  slot: HTMLSlotElement;
  nodes: ChildNode[];
}

type ManualSlot = HTMLSlotElement & { assign(...nodes: ChildNode[]): void };

/** Whether the web view can assign slots by hand. */
export const manualSlots = (): boolean =>
  typeof HTMLSlotElement !== 'undefined' && typeof (HTMLSlotElement.prototype as any).assign === 'function';

const slottable = (node: Node): node is ChildNode => node.nodeType === 1 || node.nodeType === 3;

// One observer for every container: records go to the container they are about.
const slotsOf = new WeakMap<Node, ViewSlots>();
let observer: MutationObserver | undefined;
function route(records: MutationRecord[]): void {
  const done = new Set<ViewSlots>();
  for (const record of records) {
    const slots = slotsOf.get(record.target);
    // Once a container laid its slots out again, its later records of the batch say nothing new.
    if (slots && !done.has(slots) && !slots.check(record)) done.add(slots);
  }
}

// Containers with slots to assign, flushed together once the task's changes end.
const pending = new Set<ViewSlots>();
function flushAll(): void {
  const list = Array.from(pending);
  pending.clear();
  for (const slots of list) slots.flush();
}

export class ViewSlots {
  private readonly chunks: Chunk[] = [];
  private readonly chunkOf = new WeakMap<Node, Chunk>();
  private readonly dirty = new Set<Chunk>();
  private observed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly root: ShadowRoot,
  ) {
    slotsOf.set(host, this);
    // An element upgraded after its children were parsed.
    if (host.firstChild) this.relayout();
  }

  /** At every connection of the host: reports start (once), and the slots catch up with the children. */
  connected(): void {
    if (!this.observed) {
      this.observed = true;
      (observer ??= new MutationObserver(route)).observe(this.host, { childList: true });
    }
    if (!this.inStep()) this.relayout();
  }

  /** Whether the slots hold the host's children, in child order. */
  private inStep(): boolean {
    const { chunks } = this;
    let at = 0;
    let i = 0;
    for (let node = this.host.firstChild; node; node = node.nextSibling) {
      if (!slottable(node)) continue;
      while (at < chunks.length && i >= chunks[at].nodes.length) {
        at++;
        i = 0;
      }
      if (at >= chunks.length || chunks[at].nodes[i] !== node) return false;
      i++;
    }
    while (at < chunks.length && i >= chunks[at].nodes.length) {
      at++;
      i = 0;
    }
    return at >= chunks.length;
  }

  /** After the host's own insertBefore: `node` (already inserted) now stands before `ref`. */
  inserted(nodes: ChildNode[], ref: Node | null): void {
    for (const node of nodes) {
      if (!slottable(node) || node.parentNode !== this.host) continue;
      this.detach(node);
      let next: Node | null = ref;
      while (next && !this.holds(next)) next = next.nextSibling;
      let chunk: Chunk;
      let at: number;
      if (next) {
        chunk = this.chunkOf.get(next)!;
        at = chunk.nodes.indexOf(next as ChildNode);
      } else {
        chunk = this.chunks[this.chunks.length - 1] ?? this.addChunk(0);
        at = chunk.nodes.length;
      }
      chunk.nodes.splice(at, 0, node);
      this.chunkOf.set(node, chunk);
      if (chunk.nodes.length > CHUNK) this.split(chunk);
      else this.touch(chunk);
    }
  }

  /** After the host's own removeChild (or the removal half of a replaceChild). */
  removed(node: Node): void {
    if (node.parentNode === this.host) return;
    this.detach(node);
  }

  private holds(node: Node): boolean {
    return this.chunkOf.get(node)?.nodes.includes(node as ChildNode) === true;
  }

  /** Takes a node out of its slot's list. */
  private detach(node: Node): void {
    const chunk = this.chunkOf.get(node);
    if (!chunk) return;
    this.chunkOf.delete(node);
    const at = chunk.nodes.indexOf(node as ChildNode);
    if (at < 0) return;
    chunk.nodes.splice(at, 1);
    this.touch(chunk);
  }

  /** Slots are assigned once the task's changes end: a list built row by row assigns each slot once. */
  private touch(chunk: Chunk): void {
    this.dirty.add(chunk);
    if (pending.size === 0) queueMicrotask(flushAll);
    pending.add(this);
  }

  /** Assigns the changed slots and drops the emptied ones. */
  flush(): void {
    for (const chunk of this.dirty) {
      if (chunk.nodes.length > 0) {
        this.assign(chunk);
        continue;
      }
      const at = this.chunks.indexOf(chunk);
      if (at >= 0) this.chunks.splice(at, 1);
      chunk.slot.remove();
    }
    this.dirty.clear();
  }

  private assign(chunk: Chunk): void {
    this.dirty.delete(chunk);
    (chunk.slot as ManualSlot).assign(...chunk.nodes);
  }

  private addChunk(at: number): Chunk {
    const slot = this.root.ownerDocument!.createElement('slot');
    const after = this.chunks[at - 1];
    if (after) after.slot.after(slot);
    else this.root.prepend(slot);
    const chunk: Chunk = { slot, nodes: [] };
    this.chunks.splice(at, 0, chunk);
    return chunk;
  }

  private split(chunk: Chunk): void {
    const next = this.addChunk(this.chunks.indexOf(chunk) + 1);
    next.nodes = chunk.nodes.splice(chunk.nodes.length >> 1);
    for (const node of next.nodes) this.chunkOf.set(node, next);
    this.touch(chunk);
    this.touch(next);
  }

  /** One observer record: a change the host's own methods did not see lays the slots out again (false). */
  check(record: MutationRecord): boolean {
    const { addedNodes, removedNodes } = record;
    for (let i = 0; i < addedNodes.length; i++) {
      const node = addedNodes[i];
      if (slottable(node) && node.parentNode === this.host && !this.inPlace(node)) return this.relayout();
    }
    for (let i = 0; i < removedNodes.length; i++) {
      const node = removedNodes[i];
      if (node.parentNode !== this.host && this.holds(node)) return this.relayout();
    }
    return true;
  }

  /** Whether the slots hold the node just before the node that follows it among the children. */
  private inPlace(node: ChildNode): boolean {
    const chunk = this.chunkOf.get(node);
    const at = chunk ? chunk.nodes.indexOf(node) : -1;
    if (!chunk || at < 0) return false;
    let expected: ChildNode | null = chunk.nodes[at + 1] ?? null;
    for (let i = this.chunks.indexOf(chunk) + 1; !expected && i < this.chunks.length; i++) {
      expected = this.chunks[i].nodes[0] ?? null;
    }
    let next: Node | null = node.nextSibling;
    while (next && !slottable(next)) next = next.nextSibling;
    return next === expected;
  }

  private relayout(): false {
    const nodes = Array.from(this.host.childNodes).filter(slottable);
    const count = Math.ceil(nodes.length / CHUNK);
    while (this.chunks.length > count) this.chunks.pop()!.slot.remove();
    while (this.chunks.length < count) this.addChunk(this.chunks.length);
    this.chunks.forEach((chunk, i) => {
      chunk.nodes = nodes.slice(i * CHUNK, (i + 1) * CHUNK);
      for (const node of chunk.nodes) this.chunkOf.set(node, chunk);
      this.assign(chunk);
    });
    this.dirty.clear();
    return false;
  }
}
