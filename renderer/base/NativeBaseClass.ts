// The base of the host-drawn elements: the element in the page is a placeholder, and the host draws the
// real widget from the "component" messages (create, update, delete) the element sends with its page
// rectangle, effective styles and props. The host's reports come back as "eventhandle" messages.
import type { PropertyValues } from 'lit';
import { HostToView, LocalEvent } from '../../service/channel/catalogue';
import { cycle } from '../../service/channel/cycle';
import { ELEM_LABEL_NAME, NAME } from '../components/NAME';
import { NATIVE_COMPONENT_STYLE } from '../components/NATIVE_COMPONENT_STYLE';
import { COMPONENT_ACTIONS, MSG_COMPONENT_TYPE } from '../components/nativeComponentProtocol';
import { currentPageId, messager } from '../startup/channel';
import { BaseElement } from './BaseElement';
import { watchPlacement } from './placementWatch';

type Styles = Record<string, unknown>;
type ComponentAction = (typeof COMPONENT_ACTIONS)[keyof typeof COMPONENT_ACTIONS];

interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface NativeComponentInfo {
  pageId: unknown;
  cpId: string;
  innerId: string | undefined;
  ownerComponentId: number | undefined;
  isInPageComponent: boolean;
}

/** Input and textarea: the last page rectangle a page update sent for each. */
export const inputMap = new WeakMap<Element, string>();
export const textAreaMap = new WeakMap<Element, string>();

// The open cover batch: the `_id` that closes it and the containers waiting for their height update.
let gLastCoverViewChildStr = '';
let gUpdateCoverViewArr: Array<{ id: string | undefined; element: NativeBaseClass }> = [];

const isCover = (el: Element) => ELEM_LABEL_NAME.includes(el.nodeName);

function rectMap(el: NativeBaseClass): WeakMap<Element, string> | undefined {
  if (el.name === NAME.input) return inputMap;
  if (el.name === NAME.textarea) return textAreaMap;
  return undefined;
}

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

/** The parent's `_id`; undefined (left out) when it has none; null when the element has no parent. */
function parentIdOf(el: Element): string | null | undefined {
  const parent = el.parentNode as any;
  if (!parent) return null;
  return typeof parent._id === 'string' ? parent._id : undefined;
}

const pxFree = (value: unknown) => String(value ?? '').replace(/px/g, '');

export abstract class NativeBaseClass extends BaseElement {
  name = '';
  _id: string | undefined = undefined;
  lastMsgStr = '';
  isInApp = false;
  _idInfo: NativeComponentInfo | undefined = undefined;
  private _hasFirstUpdated = false;
  /** The page rectangle of the last create or update, as `_placeOf` gives it. */
  private _placed = '';
  private _unwatchPlacement: (() => void) | undefined;
  private readonly _onUpdated = () => this._onPageUpdated();
  private readonly _onHostEvent = (message: unknown) => this._onEventHandle(message);

  /** Page updates, moves without a re-render and host events reach the element only while it is in the page. */
  private _subscribe(on: boolean): void {
    const channel = messager();
    const method = on ? 'on' : 'off';
    channel[method](LocalEvent.componentUpdated, this._onUpdated);
    channel[method](HostToView.eventhandle, this._onHostEvent);
    this._unwatchPlacement?.();
    this._unwatchPlacement = on ? watchPlacement(this, () => this._onMoved()) : undefined;
  }

  // A scroll, a resize or a layout change: the update goes out only when the page rectangle changed. A text
  // field in a fixed bar keeps its window rectangle while the page scrolls, so its stored one is not asked.
  private _onMoved(): void {
    if (!this._hasFirstUpdated || !this.isConnected) return;
    if (this._placeOf(this) === this._placed) return;
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
    rectMap(this)?.set(this, JSON.stringify(rectOf(this)));
  }

  /**
   * The page rectangle to a hundredth of a pixel (a client position plus a scroll offset wobbles below that);
   * "" for an element without a box, whose zero rectangle plus the page offset would seem to move on every scroll.
   */
  private _placeOf(el: Element): string {
    if (el.getClientRects().length === 0) return '';
    const r = this.getPositionStyle(rectOf(el));
    return [r.top, r.left, r.width, r.height].map((v) => Math.round(v * 100)).join();
  }

  /** Host events to report (each name mapped to true), then the element's own values. */
  abstract composeProps(): Record<string, unknown>;

  override connectedCallback(): void {
    super.connectedCallback();
    this.setPlaceholderCompShowOrHide(this);
    // Moved back into the page after its first render: listen again, and, since the host deleted the
    // widget at the removal, create it again under the id the element takes on this connection.
    if (this._hasFirstUpdated) {
      this._subscribe(true);
      if (!rectMap(this))
        queueMicrotask(() => {
          if (this.isConnected)
            this.sendMessageToNative(this, COMPONENT_ACTIONS.create, this.getEffectiveComputedStyle(this));
        });
    }
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    this._hasFirstUpdated = true;
    this._subscribe(true);
    if (rectMap(this)) return;
    this.sendMessageToNative(this, COMPONENT_ACTIONS.create, this.getEffectiveComputedStyle(this));
    this.updateOuterCoverViewHeight(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this._hasFirstUpdated) this._subscribe(false);
    const map = rectMap(this);
    if (map) map.delete(this);
    messager().rendererToNative({
      type: MSG_COMPONENT_TYPE,
      action: COMPONENT_ACTIONS.delete,
      id: this._id,
      pageId: currentPageId(),
      parentId: parentIdOf(this),
    });
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
  }

  setPlaceholderCompShowOrHide(element: NativeBaseClass): void {
    if (isCover(element)) element.style.opacity = '0';
    else if (element.name !== NAME.map && element.isInApp) element.style.visibility = 'hidden';
  }

  /** Nested cover elements: once the last element of the nest exists, each container sends its height. */
  updateOuterCoverViewHeight(element: NativeBaseClass): void {
    if (isCover(element)) {
      if (gLastCoverViewChildStr === '') {
        let last: Element = element;
        while (last.lastElementChild) last = last.lastElementChild;
        const id = (last as any)._id;
        gLastCoverViewChildStr = typeof id === 'string' ? id : '';
      }
      if (element.firstElementChild) gUpdateCoverViewArr.push({ id: element._id, element });
    }
    if (gLastCoverViewChildStr === '' || element._id !== gLastCoverViewChildStr) return;
    for (const waiting of gUpdateCoverViewArr) {
      let found: Node | null = element;
      while (found && (found as any)._id !== waiting.id) found = found.parentNode;
      if (found) this.sendUpdateMessageToNative(found as Element, {}, waiting.element);
    }
    gLastCoverViewChildStr = '';
    gUpdateCoverViewArr = [];
  }

  sendMultipleUpdateMessageToNative(): void {
    for (const waiting of gUpdateCoverViewArr) this.sendUpdateMessageToNative(waiting.element, {}, waiting.element);
    gLastCoverViewChildStr = '';
    gUpdateCoverViewArr = [];
  }

  getEffectiveComputedHeight(element: Element): { height: string } {
    return { height: pxFree(window.getComputedStyle(element).height) };
  }

  /** The host-drawn styles, "px" removed; empty while the element is outside the document. */
  getEffectiveComputedStyle(element: Element): Styles {
    const computed: any = element.isConnected ? window.getComputedStyle(element) : null;
    const out: Styles = {};
    for (const key of Object.keys(NATIVE_COMPONENT_STYLE)) out[key] = computed ? pxFree(computed[key]) : '';
    return out;
  }

  assembleRect2Styles(rect: Rect, styles: Styles): Styles {
    return { ...styles, ...this.getPositionStyle(rect) };
  }

  /** The rectangle in page coordinates. */
  getPositionStyle(rect: Rect): Rect {
    return {
      top: rect.top + (window.pageYOffset || 0),
      left: rect.left + (window.pageXOffset || 0),
      width: rect.width,
      height: rect.height,
    };
  }

  sendMessageToNative(element: NativeBaseClass, action: ComponentAction, styles: Styles): void {
    const own = { ...styles };
    if (own.opacity !== undefined && own.opacity !== '' && Number(own.opacity) === 0) delete own.opacity;
    const message = {
      type: MSG_COMPONENT_TYPE,
      action,
      id: element._id,
      pageId: currentPageId(),
      component: element.name,
      styles: this.assembleRect2Styles(rectOf(element), own),
      props: element.composeProps(),
      parentId: parentIdOf(element),
    };
    element._placed = this._placeOf(element);
    const text = cycle.stringify(message);
    if (action === COMPONENT_ACTIONS.update && text === element.lastMsgStr) return;
    element.lastMsgStr = text;
    messager().rendererToNative(message);
  }

  /** An update for `target` measured on `element`, sent even when it repeats the last one. */
  sendUpdateMessageToNative(element: Element, styles: Styles, target: NativeBaseClass): void {
    if (element === target) target._placed = this._placeOf(element);
    messager().rendererToNative({
      type: MSG_COMPONENT_TYPE,
      action: COMPONENT_ACTIONS.update,
      id: target._id,
      pageId: currentPageId(),
      component: target.name,
      styles: this.assembleRect2Styles(rectOf(element), styles),
      props: target.composeProps(),
      parentId: parentIdOf(target),
    });
  }

  private _onPageUpdated(): void {
    // Out of the page its widget is deleted: an update would name a widget the host no longer has.
    if (!this._hasFirstUpdated || !this.isConnected) return;
    const map = rectMap(this);
    if (map) {
      const text = JSON.stringify(rectOf(this));
      if (map.get(this) === text) return;
      this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
      map.set(this, text);
      return;
    }
    this.sendMessageToNative(this, COMPONENT_ACTIONS.update, this.getEffectiveComputedStyle(this));
  }

  /** Event methods ("bind" names) answer the host; an element widens this for its other host actions. */
  protected acceptsHostAction(action: string): boolean {
    return action.startsWith('bind');
  }

  // An action never reaches element methods other than the accepted ones.
  private _onEventHandle(message: unknown): void {
    const m = message as Record<string, unknown> | null;
    if (!m || typeof m !== 'object' || this._id === undefined || m.id !== this._id) return;
    const action = String(m.action);
    if (!this.acceptsHostAction(action)) return;
    const method = (this as any)[action];
    if (typeof method !== 'function') return;
    method.call(this, {
      type: this.name.replace(/^n-/, ''),
      timeStamp: Date.now(),
      detail: m.detail,
      currentTarget: this,
      target: this,
    });
  }
}
