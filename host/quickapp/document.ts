// The native page document of the simulated quick-app engine: a tree of nodes with refs (not an HTML
// DOM). Changes to nodes that are in the document become render actions; the document listener's
// createFinish/updateFinish hand the pending actions over, and every hand-over is kept in `finishes`.

export type RenderAction = { action: string; ref?: string; [key: string]: unknown };

export interface Finish {
  kind: 'createFinish' | 'updateFinish';
  error: unknown;
  hasNextTick: boolean;
  actions: RenderAction[];
}

export const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;
export const COMMENT_NODE = 8;
export const FIGMENT_NODE = 11;

type Listener = (event: unknown) => unknown;

export class QuickAppNode {
  readonly ref: string;
  readonly nodeType: number;
  readonly tagName: string;
  attr: Record<string, unknown> = {};
  style: Record<string, unknown> = {};
  props: Record<string, unknown> = {};
  childNodes: QuickAppNode[] = [];
  parentNode: QuickAppNode | null = null;
  readonly events = new Map<string, Listener[]>();
  [key: string]: any;

  constructor(
    readonly ownerDocument: QuickAppDocument,
    nodeType: number,
    tagName: string,
  ) {
    this.ref = ownerDocument.nextRef();
    this.nodeType = nodeType;
    this.tagName = tagName;
    ownerDocument.nodes.set(this.ref, this);
  }

  /** The document id while the document lives; empty once it is destroyed. */
  get _docId(): string {
    return this.ownerDocument.destroyed ? '' : this.ownerDocument.id;
  }

  get nextSibling(): QuickAppNode | null {
    const p = this.parentNode;
    if (!p) return null;
    return p.childNodes[p.childNodes.indexOf(this) + 1] ?? null;
  }

  appendChild(node: QuickAppNode): number {
    return this.insertBefore(node, null);
  }

  insertBefore(node: QuickAppNode, before: QuickAppNode | null): number {
    const doc = this.ownerDocument;
    if (doc.destroyed || !(node instanceof QuickAppNode) || node.ownerDocument !== doc) return -1;
    if (doc.insertsLeft !== null) {
      if (doc.insertsLeft <= 0) return -1;
      doc.insertsLeft--;
    }
    if (node.parentNode) node.parentNode.removeChild(node);
    const at = before ? this.childNodes.indexOf(before) : -1;
    if (at >= 0) this.childNodes.splice(at, 0, node);
    else this.childNodes.push(node);
    node.parentNode = this;
    if (doc.isConnected(this)) doc.announceSubtree(node, before && at >= 0 ? before : null);
    return 0;
  }

  /** The nodes laid out in this node, in order (for a figment: what it renders). */
  get layoutChildren(): QuickAppNode[] {
    return this.childNodes;
  }

  /** Forgets the children without removing them: each can be restored in a new order, the rest removed. */
  resetChildren(): void {
    this.savedChildren = this.childNodes;
    this.childNodes = [];
  }

  /** Makes a forgotten child the next child again; a child that changed place is announced as a move. */
  restoreChild(node: QuickAppNode): void {
    const saved: QuickAppNode[] = this.savedChildren ?? [];
    const was = saved.indexOf(node);
    if (was < 0) return;
    saved.splice(was, 1);
    const index = this.childNodes.push(node) - 1;
    // Forgotten children still ahead of it mean it moved up.
    const doc = this.ownerDocument;
    if (was > 0 && doc.isConnected(this)) {
      for (const ref of doc.renderedRefs(node)) doc.addAction({ action: 'moveElement', ref, index });
    }
  }

  removeChild(node: QuickAppNode): number {
    let list = this.childNodes;
    let i = list.indexOf(node);
    if (i < 0 && this.savedChildren) {
      list = this.savedChildren as QuickAppNode[];
      i = list.indexOf(node);
    }
    if (i < 0) return -1;
    const doc = this.ownerDocument;
    const wasConnected = doc.isConnected(this);
    list.splice(i, 1);
    node.parentNode = null;
    if (wasConnected && !doc.destroyed) {
      for (const ref of doc.renderedRefs(node)) doc.addAction({ action: 'removeElement', ref });
    }
    return 0;
  }

  addEventListener(type: string, handler: Listener): void {
    const list = this.events.get(type) ?? [];
    list.push(handler);
    this.events.set(type, list);
    if (this.ownerDocument.isConnected(this)) this.ownerDocument.addAction({ action: 'addEvent', ref: this.ref, type });
  }

  /** Runs the listeners of the event's type; answers the last one's result. */
  dispatchEvent(event: { type: string; [key: string]: unknown }): unknown {
    event.target = this;
    let result: unknown;
    for (const h of (this.events.get(event.type) ?? []).slice()) result = h.call(this, event);
    return result;
  }

  setStyle(name: string, value: unknown, silent = false): void {
    this.style[name] = value;
    if (!silent) this.ownerDocument.changed(this, 'updateStyle', 'style', name, value);
  }

  setAttr(name: string, value: unknown, silent = false): void {
    this.attr[name] = value;
    if (!silent) this.ownerDocument.changed(this, 'updateAttrs', 'attr', name, value);
  }

  setProp(name: string, value: unknown): void {
    this.props[name] = value;
    this.ownerDocument.changed(this, 'updateProps', 'props', name, value);
  }

  /** A plain record of the subtree, for tests and the demo. */
  toJSON(): unknown {
    return {
      ref: this.ref,
      type: this.tagName,
      attr: { ...this.attr },
      style: { ...this.style },
      children: this.childNodes.map((c) => c.toJSON()),
    };
  }
}

export class QuickAppDocument {
  readonly nodes = new Map<string, QuickAppNode>();
  readonly documentElement: QuickAppNode;
  readonly finishes: Finish[] = [];
  destroyed = false;
  /** When set, inserts beyond this many more are refused with -1 (an engine out of room). */
  insertsLeft: number | null = null;
  private pending: RenderAction[] = [];
  private refCount = 0;

  readonly listener = {
    createFinish: (error: unknown, hasNextTick: boolean) => this.finish('createFinish', error, hasNextTick),
    updateFinish: (error: unknown, hasNextTick: boolean) => this.finish('updateFinish', error, hasNextTick),
    hasActions: () => this.pending.length > 0,
    addActions: (actions: unknown) => {
      if (Array.isArray(actions)) this.pending.push(...(actions as RenderAction[]));
    },
  };

  constructor(
    readonly id: string,
    private readonly onFinish: (doc: QuickAppDocument, finish: Finish) => void = () => undefined,
  ) {
    this.documentElement = new QuickAppNode(this, ELEMENT_NODE, 'document');
    this.documentElement.isDocumentElement = true;
  }

  nextRef(): string {
    // The document element is "-1"; every other node counts from 1 within its document.
    return this.refCount++ === 0 ? '-1' : String(this.refCount - 1);
  }

  createElement(type: string): QuickAppNode {
    return new QuickAppNode(this, ELEMENT_NODE, String(type));
  }

  createTextNode(text: string): QuickAppNode {
    const node = new QuickAppNode(this, TEXT_NODE, '#text');
    node.attr.value = text;
    return node;
  }

  createComment(text: string): QuickAppNode {
    const node = new QuickAppNode(this, COMMENT_NODE, '#comment');
    node.attr.value = text;
    return node;
  }

  createFigment(): QuickAppNode {
    return new QuickAppNode(this, FIGMENT_NODE, '#figment');
  }

  getNodeByRef(ref: unknown): QuickAppNode | null {
    return this.destroyed ? null : (this.nodes.get(String(ref)) ?? null);
  }

  isConnected(node: QuickAppNode): boolean {
    let n: QuickAppNode | null = node;
    while (n) {
      if (n === this.documentElement) return true;
      n = n.parentNode;
    }
    return false;
  }

  destroy(): void {
    this.destroyed = true;
    this.pending = [];
  }

  /**
   * Forgets the refs of nodes no longer in the tree, as a native document does once they are removed;
   * the stand-in keeps every node it ever made by ref until then.
   */
  forgetRemovedNodes(): void {
    const live = new Set<QuickAppNode>();
    const stack = [this.documentElement];
    for (let n = stack.pop(); n; n = stack.pop()) {
      live.add(n);
      stack.push(...n.childNodes);
    }
    for (const [ref, node] of this.nodes) if (!live.has(node)) this.nodes.delete(ref);
  }

  addAction(action: RenderAction): void {
    if (!this.destroyed) this.pending.push(action);
  }

  changed(node: QuickAppNode, action: string, field: string, name: string, value: unknown): void {
    if (node.nodeType === ELEMENT_NODE && this.isConnected(node)) {
      this.addAction({ action, ref: node.ref, [field]: { [name]: value } });
    }
  }

  /** Refs of the rendered nodes of a subtree: figments are transparent, their children stand in. */
  renderedRefs(node: QuickAppNode): string[] {
    if (node.nodeType !== FIGMENT_NODE) return [node.ref];
    return node.childNodes.flatMap((c) => this.renderedRefs(c));
  }

  announceSubtree(node: QuickAppNode, before: QuickAppNode | null): void {
    if (node.nodeType === FIGMENT_NODE) {
      for (const child of node.childNodes) this.announceSubtree(child, null);
      return;
    }
    let parent = node.parentNode;
    while (parent && parent.nodeType === FIGMENT_NODE) parent = parent.parentNode;
    const action: RenderAction = {
      action: 'addElement',
      ref: node.ref,
      parentRef: parent ? parent.ref : undefined,
      type: node.tagName,
      attr: { ...node.attr },
      style: { ...node.style },
      event: [...node.events.keys()],
    };
    if (before) action.beforeRef = before.ref;
    this.addAction(action);
    for (const child of node.childNodes) this.announceSubtree(child, null);
  }

  private finish(kind: Finish['kind'], error: unknown, hasNextTick: boolean): void {
    const record: Finish = { kind, error, hasNextTick: !!hasNextTick, actions: this.pending };
    this.pending = [];
    this.finishes.push(record);
    this.onFinish(this, record);
  }
}

/** A subtree in one line, `type"value"(children)`, figments left out: for tests and the demo. */
export function outline(node: QuickAppNode): string {
  const kids = node.childNodes.map(outline).filter(Boolean).join(' ');
  if (node.nodeType === FIGMENT_NODE) return kids;
  const value = node.attr.value !== undefined ? `"${String(node.attr.value)}"` : '';
  return `${node.tagName}${value}${kids ? `(${kids})` : ''}`;
}
