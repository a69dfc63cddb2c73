// A handle on one node for the view-side handlers of compiled templates. Only the handle on an owner's
// root element can select inside it.
import { LocalEvent, ViewToService } from '../../service/channel/catalogue';
import { currentPageId, messager } from '../startup/channel';
import { transformInlineRpx } from '../style/transformRPX';

/**
 * The owner's id is what messages and triggered events carry, while the two nodes are used for
 * work on the DOM.
 */
export interface ComponentDescriptorFields {
  isPageOrComponent: boolean;
  customComponentType: string;
  node: any;
  ownerNode: any;
  ownerNodeId: number;
}

/**
 * Turns "font-size" into "fontSize". A leading dash also raises the next letter, so
 * "-webkit-transform" becomes "WebkitTransform".
 */
const camelCase = (name: string) => name.replace(/-+([a-zA-Z])/g, (_m, c: string) => c.toUpperCase());

function styleEntries(style: unknown): Array<[string, unknown]> {
  if (typeof style === 'string') {
    const out: Array<[string, unknown]> = [];
    for (const part of style.trim().split(';')) {
      if (!part.trim()) continue;
      // Only the first two pieces are used, so "color: red:ignored" yields "red". A part without a
      // colon has the value undefined.
      const [name, value] = part.split(':');
      out.push([name.trim(), value === undefined ? undefined : value.trim()]);
    }
    return out;
  }
  if (style && typeof style === 'object') return Object.keys(style).map((k) => [k.trim(), (style as any)[k]]);
  return [];
}

export class ComponentDescriptor implements ComponentDescriptorFields {
  isPageOrComponent: boolean;
  customComponentType: string;
  node: any;
  ownerNode: any;
  ownerNodeId: number;

  constructor(fields: ComponentDescriptorFields) {
    this.isPageOrComponent = fields.isPageOrComponent;
    this.customComponentType = fields.customComponentType;
    this.node = fields.node;
    this.ownerNode = fields.ownerNode;
    this.ownerNodeId = fields.ownerNodeId;
  }

  /**
   * The new handle cannot select further, because its flag is false, but it keeps the owner's id,
   * so callMethod and triggerEvent still act for the same owner.
   */
  private child(node: any): ComponentDescriptor {
    return new ComponentDescriptor({
      isPageOrComponent: false,
      customComponentType: this.customComponentType,
      node,
      ownerNode: this.ownerNode,
      ownerNodeId: this.ownerNodeId,
    });
  }

  selectComponent(selector: string): ComponentDescriptor | undefined {
    if (!this.isPageOrComponent || !this.ownerNode || !this.ownerNode.querySelector) return undefined;
    const found = this.ownerNode.querySelector(selector);
    return found ? this.child(found) : undefined;
  }

  selectAllComponents(selector: string): ComponentDescriptor[] | undefined {
    if (!this.isPageOrComponent || !this.ownerNode || !this.ownerNode.querySelectorAll) return undefined;
    const found = Array.from(this.ownerNode.querySelectorAll(selector) as ArrayLike<unknown>);
    // No match gives undefined rather than an empty array, so callers must check before reading a
    // length.
    return found.length ? found.map((n) => this.child(n)) : undefined;
  }

  setStyle(style: unknown): void {
    const target = this.node && this.node.style;
    if (!target) return;
    for (const [name, value] of styleEntries(style)) {
      if (!name) continue;
      // Properties are assigned one by one, so inline styles not named in the argument stay.
      // Lengths in rpx are converted on the way.
      target[camelCase(name)] = transformInlineRpx(value);
    }
  }

  addClass(name: string): void {
    const node = this.node;
    if (!node) return;
    if (node.classList) node.classList.add(name);
    else node.className = `${node.className || ''} ${name}`;
  }

  removeClass(name: string): void {
    const node = this.node;
    if (!node) return;
    if (node.classList) node.classList.remove(name);
    else {
      // Nodes without a classList have their class string edited. The words are escaped and
      // joined, so "a.b c" becomes a pattern matching a literal "a.b" or "c".
      const words = String(name)
        .split(/\s+/)
        .filter(Boolean)
        .map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
        .join('|');
      // An empty alternation would match at empty positions and scatter spaces through the class
      // string.
      if (words)
        node.className = String(node.className || '').replace(new RegExp(`(^|\\b)(${words})(\\b|$)`, 'gi'), ' ');
    }
  }

  hasClass(name: string): boolean {
    return !!(this.node && this.node.classList && this.node.classList.contains(name));
  }

  /**
   * Returns the live object that the dataset directive writes to, so changing it changes what
   * later event records report. Without one, a new empty object is returned that is not stored.
   */
  getDataset(): Record<string, unknown> {
    return (this.node && this.node.__dataset__) || {};
  }

  /**
   * Uses the same message type as a DOM event, but with the argument as the event, no event type
   * and no wait for a reply.
   */
  callMethod(name: string, arg: unknown): void {
    messager().rendererToService({
      type: ViewToService.eventHappen,
      pageId: currentPageId(),
      value: {
        pageId: currentPageId(),
        customComponentType: this.customComponentType,
        nodeId: this.ownerNodeId,
        reflectMethod: name,
        e: arg,
      },
    });
  }

  requestAnimationFrame(fn: FrameRequestCallback): number {
    return (globalThis as any).requestAnimationFrame(fn);
  }

  /**
   * State is kept on the node, not on the handle. Handles are created anew for each event, so this
   * is how a value survives from one handler call to the next. The node must exist.
   */
  getState(): Record<string, unknown> {
    const node = this.node;
    if (!node.__state__) node.__state__ = {};
    return node.__state__;
  }

  /**
   * Emitted on the local messager under the owner's id instead of being sent to the logic layer
   * directly.
   */
  triggerEvent(eventName: string, data: unknown): void {
    messager().emit(LocalEvent.triggerEvents, { nodeId: this.ownerNodeId, eventName, eventData: data });
  }
}
