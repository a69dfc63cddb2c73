// The shadow content of a container, its slots assigned by hand. Most containers hold a few children (a
// row and its cells): they show them through one slot, assigned again from the child list at the end of
// the task's changes, with no bookkeeping per child. A container that comes to hold more than CHUNK
// children switches for good to a run of slots of at most CHUNK nodes each: the browser recomputes the
// layout tree of every node of a slot whose assigned nodes changed unless the slot holds only a few, so
// with small slots a keyed re-order, an insertion or a removal rebuilds only the rows around it, as in a
// plain block. Slots show as their children (display: contents), so the host lays its children out as if
// they were its own.
//
// Mutations through insertBefore/appendChild/removeChild/replaceChild (what the framework uses) keep the
// slots in step at once and assign the changed slots at the end of the task's changes (a microtask, before
// the frame); anything else (append, remove, innerHTML ...) is caught by an observer, which lays the slots
// out again from the child list. The observer starts at the first connection: a container built off the
// page (as the framework builds each row) reports nothing, and each connection compares the slots with
// the children once, catching what changed meanwhile.

/** Most nodes in one slot: the browser diffs a slot's old and new nodes only up to this size. */
const CHUNK = 15;

type ManualSlot = HTMLSlotElement & { assign(...nodes: ChildNode[]): void };

interface Chunk {
  owner: ViewSlots;
  slot: ManualSlot;
  nodes: ChildNode[];
}

/** Whether the web view can assign slots by hand. */
export const manualSlots = (): boolean =>
  typeof HTMLSlotElement !== 'undefined' && typeof (HTMLSlotElement.prototype as any).assign === 'function';

const slottable = (node: Node): node is ChildNode => node.nodeType === 1 || node.nodeType === 3;

/** The slottable children of a host, in child order, into `out`. */
function childrenInto(host: Node, out: ChildNode[]): ChildNode[] {
  out.length = 0;
  for (let node = host.firstChild; node; node = node.nextSibling) if (slottable(node)) out.push(node);
  return out;
}

/** Whether `nodes` are the slottable children of `host`, in child order. */
function sameChildren(host: Node, nodes: readonly ChildNode[]): boolean {
  let i = 0;
  for (let node = host.firstChild; node; node = node.nextSibling) {
    if (slottable(node) && nodes[i++] !== node) return false;
  }
  return i === nodes.length;
}

// The slot of each child of a container with many children (a child has one parent, so one map serves all).
const chunkOf = new WeakMap<Node, Chunk>();

/** Records of the watch of a root that holds containers: each goes to the container it is about. */
export function routeRecords(records: MutationRecord[], slotsOf: (node: Node) => ViewSlots | undefined): void {
  let done: Set<ViewSlots> | undefined;
  for (const record of records) {
    if (record.type !== 'childList') continue;
    const slots = slotsOf(record.target);
    // Once a container laid its slots out again, its later records of the batch say nothing new.
    if (!slots || done?.has(slots) || slots.check(record)) continue;
    (done ??= new Set()).add(slots);
  }
}

// Containers with slots to assign, flushed together once the task's changes end.
let pending: ViewSlots[] = [];
function flushAll(): void {
  const list = pending;
  pending = [];
  for (const slots of list) slots.flush();
}

const EMPTY: readonly ChildNode[] = [];

export class ViewSlots {
  /** With few children: the one slot (made with the first child) and the nodes it was last given. */
  private slot: ManualSlot | undefined;
  private nodes: readonly ChildNode[] = EMPTY;
  /** Set once the container held more than CHUNK children. */
  private chunks: Chunk[] | undefined;
  private dirty: Set<Chunk> | undefined;
  /** Slottable children counted since the last assignment (with few children). */
  private count = 0;
  private stale = false;
  private queued = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly root: ShadowRoot,
  ) {
    // An element upgraded after its children were parsed.
    if (host.firstChild) this.relayout();
  }

  /** At every connection of the host: the slots catch up with what changed off the page. */
  connected(): void {
    if (!this.inStep()) this.relayout();
  }

  /** Whether the slots hold the host's children, in child order (or will, at the coming assignment). */
  private inStep(): boolean {
    const { chunks } = this;
    if (!chunks) return this.stale || sameChildren(this.host, this.nodes);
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

  /** After the host's own insertBefore: `added` (already inserted) now stands before `ref`. */
  inserted(added: ChildNode | readonly ChildNode[], ref: Node | null): void {
    const many = Array.isArray(added);
    if (!this.chunks) {
      this.count += many ? added.length : 1;
      if (this.count > CHUNK) this.relayout();
      else this.restale();
      return;
    }
    for (const node of many ? added : [added as ChildNode]) {
      if (!slottable(node) || node.parentNode !== this.host) continue;
      detach(node);
      let next: Node | null = ref;
      while (next && !this.holds(next)) next = next.nextSibling;
      let chunk: Chunk;
      let at: number;
      if (next) {
        chunk = chunkOf.get(next)!;
        at = chunk.nodes.indexOf(next as ChildNode);
      } else {
        chunk = this.chunks[this.chunks.length - 1] ?? this.addChunk(0);
        at = chunk.nodes.length;
      }
      chunk.nodes.splice(at, 0, node);
      chunkOf.set(node, chunk);
      if (chunk.nodes.length > CHUNK) this.split(chunk);
      else this.touch(chunk);
    }
  }

  /** After the host's own removeChild (or the removal half of a replaceChild). */
  removed(node: Node): void {
    if (node.parentNode === this.host) return;
    if (this.chunks) detach(node);
    else this.restale();
  }

  private holds(node: Node): boolean {
    const chunk = chunkOf.get(node);
    return chunk !== undefined && chunk.owner === this && chunk.nodes.includes(node as ChildNode);
  }

  /** With few children: the slot is given the child list again at the coming assignment. */
  private restale(): void {
    this.stale = true;
    this.queue();
  }

  /** Slots are assigned once the task's changes end: a list built row by row assigns each slot once. */
  touch(chunk: Chunk): void {
    this.dirty!.add(chunk);
    this.queue();
  }

  private queue(): void {
    if (this.queued) return;
    this.queued = true;
    if (pending.length === 0) queueMicrotask(flushAll);
    pending.push(this);
  }

  /** Assigns the changed slots and drops the emptied ones. */
  flush(): void {
    this.queued = false;
    const { chunks, dirty } = this;
    if (!chunks || !dirty) {
      if (!this.stale) return;
      this.stale = false;
      const nodes = childrenInto(this.host, this.nodes === EMPTY ? [] : (this.nodes as ChildNode[]));
      this.nodes = nodes;
      this.count = nodes.length;
      // Grown past a few by calls the observer reported while the assignment was pending.
      if (nodes.length > CHUNK) {
        this.relayout();
        return;
      }
      if (!this.slot && nodes.length === 0) return;
      this.slot ??= this.root.appendChild(this.makeSlot());
      this.slot.assign(...nodes);
      return;
    }
    // A slot assigned inside the shadow root makes the browser recompute the whole root's assignment, so
    // new slots (a list built or grown) are assigned before they go in, together.
    let emptied = false;
    let fresh = false;
    for (const chunk of dirty) {
      if (chunk.nodes.length === 0) {
        emptied = true;
        chunk.slot.remove();
      } else if (chunk.slot.parentNode) chunk.slot.assign(...chunk.nodes);
      else fresh = true;
    }
    dirty.clear();
    if (emptied) this.chunks = chunks.filter((chunk) => chunk.nodes.length > 0);
    if (fresh) this.place();
  }

  /** Assigns the slots not yet in the shadow root and puts each run of them in before the next placed one. */
  private place(): void {
    let run: DocumentFragment | undefined;
    for (const chunk of this.chunks!) {
      const { slot } = chunk;
      if (!slot.parentNode) {
        slot.assign(...chunk.nodes);
        (run ??= this.root.ownerDocument!.createDocumentFragment()).appendChild(slot);
      } else if (run) {
        this.root.insertBefore(run, slot);
        run = undefined;
      }
    }
    if (run) this.root.appendChild(run);
  }

  private makeSlot(): ManualSlot {
    return this.root.ownerDocument!.createElement('slot') as ManualSlot;
  }

  /** A new slot at `at` in the run: it goes into the shadow root at the coming assignment. */
  private addChunk(at: number): Chunk {
    const chunk: Chunk = { owner: this, slot: this.makeSlot(), nodes: [] };
    this.chunks!.splice(at, 0, chunk);
    return chunk;
  }

  private split(chunk: Chunk): void {
    const next = this.addChunk(this.indexOf(chunk) + 1);
    next.nodes = chunk.nodes.splice(chunk.nodes.length >> 1);
    for (const node of next.nodes) chunkOf.set(node, next);
    this.touch(chunk);
    this.touch(next);
  }

  /** Where a chunk stands in the run; the last one (where appended rows go) at once. */
  private indexOf(chunk: Chunk): number {
    const chunks = this.chunks!;
    return chunks[chunks.length - 1] === chunk ? chunks.length - 1 : chunks.indexOf(chunk);
  }

  /** One observer record: a change the host's own methods did not see lays the slots out again (false). */
  check(record: MutationRecord): boolean {
    if (!this.chunks) return this.inStep() || this.relayout();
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
    const chunks = this.chunks!;
    const chunk = chunkOf.get(node);
    const at = chunk && chunk.owner === this ? chunk.nodes.indexOf(node) : -1;
    if (!chunk || at < 0) return false;
    let expected: ChildNode | null = chunk.nodes[at + 1] ?? null;
    for (let i = expected ? 0 : this.indexOf(chunk) + 1; !expected && i < chunks.length; i++) {
      expected = chunks[i].nodes[0] ?? null;
    }
    let next: Node | null = node.nextSibling;
    while (next && !slottable(next)) next = next.nextSibling;
    return next === expected;
  }

  /** Lays the slots out from the child list: at the coming assignment while few, else at once in runs. */
  private relayout(): false {
    if (!this.chunks) {
      const nodes = childrenInto(this.host, []);
      if (nodes.length <= CHUNK) {
        this.count = nodes.length;
        this.restale();
        return false;
      }
      // Many children from now on.
      this.slot?.remove();
      this.chunks = [];
      this.dirty = new Set();
      this.slot = undefined;
      this.nodes = EMPTY;
      this.stale = false;
    }
    // A fresh run, assigned out of the shadow root and put in at once.
    for (const chunk of this.chunks) {
      chunk.slot.remove();
      chunk.nodes = [];
    }
    const nodes = childrenInto(this.host, []);
    const chunks: Chunk[] = [];
    for (let i = 0; i < nodes.length; i += CHUNK) {
      const chunk: Chunk = { owner: this, slot: this.makeSlot(), nodes: nodes.slice(i, i + CHUNK) };
      for (const node of chunk.nodes) chunkOf.set(node, chunk);
      chunks.push(chunk);
    }
    this.chunks = chunks;
    this.dirty!.clear();
    this.place();
    return false;
  }
}

/** Takes a node out of the run of slots that holds it, in whichever container. */
function detach(node: Node): void {
  const chunk = chunkOf.get(node);
  if (!chunk) return;
  chunkOf.delete(node);
  const at = chunk.nodes.indexOf(node as ChildNode);
  if (at < 0) return;
  chunk.nodes.splice(at, 1);
  chunk.owner.touch(chunk);
}
