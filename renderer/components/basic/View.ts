// The block container: its children shown through its shadow root, a pressed-state class, and exported
// animations. The shadow content is built without parsing (one shared style sheet); where the web view can
// assign slots by hand, the children go through slots of their own (`viewSlots.ts`): one for a few, small
// runs for many, so long keyed lists re-order at the cost of a plain block.
import { adoptStyles, css, unsafeCSS } from 'lit';
import { ViewBaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';
import { documentLook } from '../glue/elementStyles';
import { jsonText, truthyText, type WritingRule } from '../glue/writingRules';
import { timeAttribute } from './attributeReaders';
import { manualSlots, routeRecords, ViewSlots } from './viewSlots';

const LOOK = 'display: block; -webkit-user-select: none; user-select: none; -webkit-overflow-scrolling: touch;';
const STYLE = css`
  :host {
    ${unsafeCSS(LOOK)}
  }
`;

// The look of views in the document's own tree comes from a layer of the document's; a view connected inside
// a shadow root takes its own sheet there.
const lookFromDocument = documentLook('q-view-look', `${NAME.view} { ${LOOK} }`);

/** What an insertion of `node` adds: a fragment's children, or the node itself. */
const inserting = (node: Node): ChildNode | ChildNode[] =>
  node.nodeType === 11 ? (Array.from(node.childNodes) as ChildNode[]) : (node as ChildNode);

const MANUAL = manualSlots();
const MANUAL_ROOT: ShadowRootInit = { mode: 'closed', slotAssignment: 'manual' };
const NAMED_ROOT: ShadowRootInit = { mode: 'closed', slotAssignment: 'named' };

export const viewRule: WritingRule = {
  set(name, value) {
    if (name === 'hover-stop-propagation') return truthyText(value);
    if (name === 'animation' && typeof value !== 'string') {
      const text = jsonText(value);
      return typeof text === 'string' ? text : undefined;
    }
    return undefined;
  },
  // The page names a view's role as "aria-role"; assistive technology reads "role".
  rename: (name) => (name === 'aria-role' ? 'role' : undefined),
};

export class View extends ViewBaseElement {
  static get is(): string {
    return NAME.view;
  }

  static get observedAttributes(): string[] {
    return ['hover-stop-propagation', 'animation'];
  }

  // Kept out of what a node query reports (fields named "__").
  declare private __connected: boolean | undefined;
  declare private __stepping: boolean | undefined;
  declare __slots: ViewSlots | undefined;
  declare private __pressable: boolean | undefined;
  /** The shadow root while it has no sheet of its own (its look comes from the document's). */
  declare private __unstyled: ShadowRoot | undefined;

  constructor() {
    super();
    const root = this.attachShadow(MANUAL ? MANUAL_ROOT : NAMED_ROOT);
    if (lookFromDocument(this.ownerDocument)) this.__unstyled = root;
    else adoptStyles(root, [STYLE]);
    if (!MANUAL) root.appendChild(this.ownerDocument.createElement('slot'));
    else this.__slots = new ViewSlots(this, root);
  }

  override insertBefore<T extends Node>(node: T, ref: Node | null): T {
    const slots = this.__slots;
    if (!slots) return super.insertBefore(node, ref);
    const nodes = inserting(node);
    const out = super.insertBefore(node, ref);
    slots.inserted(nodes, ref);
    return out;
  }

  override appendChild<T extends Node>(node: T): T {
    const slots = this.__slots;
    if (!slots) return super.appendChild(node);
    const nodes = inserting(node);
    const out = super.appendChild(node);
    slots.inserted(nodes, null);
    return out;
  }

  override removeChild<T extends Node>(node: T): T {
    const out = super.removeChild(node);
    this.__slots?.removed(node);
    return out;
  }

  override replaceChild<T extends Node>(node: Node, old: T): T {
    const slots = this.__slots;
    if (!slots) return super.replaceChild(node, old);
    const nodes = inserting(node);
    const out = super.replaceChild(node, old);
    slots.removed(old);
    const last = Array.isArray(nodes) ? nodes[nodes.length - 1] : nodes;
    slots.inserted(nodes, last?.nextSibling ?? null);
    return out;
  }

  get hoverClass(): string {
    return this.getAttribute('hover-class') ?? 'none';
  }
  set hoverClass(value: string) {
    this.setAttribute('hover-class', value);
  }
  get hoverStartTime(): number {
    return timeAttribute(this, 'hover-start-time', 50);
  }
  set hoverStartTime(value: number) {
    this.setAttribute('hover-start-time', String(value));
  }
  get hoverStayTime(): number {
    return timeAttribute(this, 'hover-stay-time', 400);
  }
  set hoverStayTime(value: number) {
    this.setAttribute('hover-stay-time', String(value));
  }
  get animation(): string | undefined {
    return this.getAttribute('animation') || undefined;
  }
  set animation(value: string | undefined) {
    this.setAttribute('animation', value);
  }

  override setAttribute(name: string, value: unknown): void {
    try {
      super.setAttribute(name, value as string);
    } catch {
      // a name the element cannot take is dropped
      return;
    }
    if (this.__connected && !this.__pressable && String(name).toLowerCase() === 'hover-class') this.listenForPress();
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    if (name === 'hover-stop-propagation' && value === 'false') this.removeAttribute(name);
    else if (name === 'animation') {
      this._observerAnimation();
      this.listenForSteps();
    }
  }

  connectedCallback(): void {
    const at = this.getRootNode();
    watchRoot(at);
    if (this.__unstyled && at !== this.ownerDocument) {
      adoptStyles(this.__unstyled, [STYLE]);
      this.__unstyled = undefined;
    }
    this.__slots?.connected();
    this.__connected = true;
    if (!this.__stepping) this.listenForSteps();
    if (!this.__pressable) this.listenForPress();
  }

  /** Listens for transition ends, for good, once the view was connected and was given an animation. */
  private listenForSteps(): void {
    if (this.__stepping || !this.__connected || this._animationObj === undefined) return;
    this.__stepping = true;
    this.addEventListener('transitionend', nextStep);
  }

  /** Puts the touch listeners on, for good, once the view was connected and has a hover class. */
  listenForPress(): void {
    if (this.__pressable || !this.__connected) return;
    const value = this.getAttribute('hover-class');
    if (!value || value === 'none') return;
    this.__pressable = true;
    this.addEventListener('touchstart', pressStart, PASSIVE);
    this.addEventListener('touchend', pressEnd, PASSIVE);
    this.addEventListener('touchcancel', pressEnd, PASSIVE);
  }
}

// The touch handlers do nothing while a view has no hover class (none, empty or "none"), and touch
// listeners are the dearest part of connecting a view: they go on when a connected view first has one,
// whichever way it came. Parsed, cloned or set before the connection, the connection finds it; set by
// setAttribute or the property, at once; by any other attribute path (setAttributeNS, an Attr node ...),
// the watch below reports it before the next task. Once on, they stay on, as listeners added at
// connection would. Likewise the transition-end listener only matters once an animation has steps,
// and "animation" is an observed attribute, so it goes on with the first one. (Either runs after
// listeners of its type added to the view in between; the view's own code never stops an event's
// immediate propagation.)
//
// One observer watches every root (document, shadow root) that holds connected views, for those
// hover classes and for child changes the views' slots must follow (`viewSlots.ts`).
const watchedRoots = new WeakSet<Node>();
let watch: MutationObserver | undefined;
const WATCH: MutationObserverInit = MANUAL
  ? { childList: true, subtree: true, attributeFilter: ['hover-class'] }
  : { subtree: true, attributeFilter: ['hover-class'] };
const slotsOf = (node: Node): ViewSlots | undefined => (node instanceof View ? node.__slots : undefined);
function watchRoot(root: Node): void {
  if (watchedRoots.has(root)) return;
  watchedRoots.add(root);
  watch ??= new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof View) record.target.listenForPress();
    }
    routeRecords(records, slotsOf);
  });
  watch.observe(root, WATCH);
}

// One set of listener functions for every view.
const PASSIVE: AddEventListenerOptions = { passive: true };
function pressStart(this: View, event: Event): void {
  this._touchstartHandler(event);
}
function pressEnd(this: View, event: Event): void {
  this._touchendHandler(event);
}
function nextStep(this: View): void {
  this._transitionEnd();
}
