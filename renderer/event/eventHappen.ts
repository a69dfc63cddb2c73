// Turns a DOM event into the event record that mini-program handlers receive, and routes it: a view-side
// handler function runs at once, a handler given by name goes to the logic layer as "event-happen".
import { ViewToService } from '../../service/channel/catalogue';
import { instanceMap } from '../callHook';
import { currentPageId, messager } from '../startup/channel';
import { consoleError } from '../startup/consoles';
import { ComponentDescriptor } from './ComponentDescriptor';

export interface NodeRecord {
  id: string | undefined;
  dataset: Record<string, unknown> | undefined;
  tagName: string | undefined;
  offsetLeft: number | undefined;
  offsetTop: number | undefined;
}

export interface TouchRecord {
  clientX?: number;
  clientY?: number;
  force?: number;
  identifier?: number | string;
  pageX?: number;
  pageY?: number;
  x?: number;
  y?: number;
}

/**
 * The instance field is filled in for view-side handlers alone. Records sent to the logic layer go
 * without it.
 */
export interface EventRecord {
  type: string;
  timeStamp: number;
  target: NodeRecord;
  currentTarget: NodeRecord;
  detail: unknown;
  touches: TouchRecord[];
  changedTouches: TouchRecord[];
  instance?: ComponentDescriptor;
}

/**
 * The sole fields copied from a touch. Here x and y are taken as they stand, and a canvas
 * overwrites them below.
 */
const TOUCH_FIELDS = ['clientX', 'clientY', 'force', 'identifier', 'pageX', 'pageY', 'x', 'y'] as const;
const GESTURES = new Set(['tap', 'longtap', 'longpress']);

/**
 * Without the fallback, an element that has no dataset reports undefined instead of an empty
 * object. A missing element gets an empty dataset in both cases.
 */
function nodeRecord(el: any, datasetFallback = true): NodeRecord {
  if (!el) return { id: undefined, dataset: {}, tagName: undefined, offsetLeft: undefined, offsetTop: undefined };
  return {
    id: el.id,
    dataset: el.__dataset__ || (datasetFallback ? {} : undefined),
    tagName: typeof el.tagName === 'string' ? el.tagName.toUpperCase() : el.tagName,
    offsetLeft: el.offsetLeft,
    offsetTop: el.offsetTop,
  };
}

/**
 * Touch lists are array-like but have no map method, hence the copy. A missing list becomes an
 * empty array.
 */
function listOf(value: any): any[] {
  if (!value) return [];
  return Array.from(value as ArrayLike<unknown>);
}

function touchPoints(list: any, canvas: any): TouchRecord[] {
  const points = listOf(list);
  let rect: any;
  if (canvas) {
    try {
      // An element without layout boxes gives no first rectangle. The offsets below then count as
      // 0.
      rect = canvas.getClientRects()[0];
    } catch {
      rect = undefined;
    }
  }
  return points.map((point, index) => {
    const out: Record<string, unknown> = {};
    for (const field of TOUCH_FIELDS) {
      const value = point ? point[field] : undefined;
      // Zeros are dropped along with missing values, so a touch at clientX 0 has no clientX in its
      // record. A reader must not take absence to mean an unknown position.
      if (value !== undefined && value !== null && value !== 0) out[field] = value;
    }
    // On a canvas the index replaces the touch's own identifier, as a string. With the canvas at
    // left 10 and top 4, a touch at 30, 24 gets x 20 and y 20, and here zeros are kept.
    if (canvas) {
      out.identifier = String(index);
      out.x = (Number(point && point.clientX) || 0) - ((rect && rect.left) || 0);
      out.y = (Number(point && point.clientY) || 0) - ((rect && rect.top) || 0);
    }
    return out as TouchRecord;
  });
}

function isLocalName(el: any, name: string): boolean {
  return !!el && typeof el.localName === 'string' && el.localName.toLowerCase() === name;
}

export function getTouches(event: any): { touches: TouchRecord[]; changedTouches: TouchRecord[] } {
  // The bound element decides, not the touched one: a canvas touch handled by an ancestor gets no
  // relative coordinates.
  const canvas = isLocalName(event && event.currentTarget, 'n-canvas') ? event.currentTarget : undefined;
  return {
    touches: touchPoints(event && event.touches, canvas),
    changedTouches: touchPoints(event && event.changedTouches, canvas),
  };
}

/**
 * Animation and transition events carry their data in own properties, and gestures carry a
 * position. The rest pass their detail through.
 */
export function getEventDetailByDiffEvent(event: any): unknown {
  const type = event._realType || event.type;
  switch (type) {
    case 'animationstart':
    case 'animationend':
    case 'animationiteration':
      return { animationName: event.animationName, elapsedTime: event.elapsedTime };
    case 'transitionend':
      return { elapsedTime: event.elapsedTime };
    default:
      break;
  }
  if (GESTURES.has(type)) {
    // The type check lets a pageX of 0 through, which a truthiness test would send on to the
    // changed touches.
    if (typeof event.pageX === 'number') return { x: event.pageX, y: event.pageY };
    if (event.changedTouches) {
      const first = event.changedTouches[0];
      return { x: first ? first.pageX : undefined, y: first ? first.pageY : undefined };
    }
  }
  return event.detail;
}

/**
 * Writes into the record it is given and returns the same object. With scrollTop 50 and
 * lastScrollTop 20, deltaY is 30. Missing last values count as 0, and they are read here but not
 * updated.
 */
export function processScrollEvent(event: any, record: EventRecord): EventRecord {
  const t = event.target;
  record.detail = {
    scrollLeft: t.scrollLeft,
    scrollTop: t.scrollTop,
    scrollHeight: t.scrollHeight,
    scrollWidth: t.scrollWidth,
    deltaX: t.scrollLeft - (Number(t.lastScrollLeft) || 0),
    deltaY: t.scrollTop - (Number(t.lastScrollTop) || 0),
  };
  return record;
}

export function getEventBody(type: string, event: any): EventRecord {
  let target: NodeRecord;
  let currentTarget: NodeRecord;
  // Compared with undefined and null explicitly, so that a trigger id of 0 still counts.
  if (event._triggerEventId !== undefined && event._triggerEventId !== null) {
    // A component's triggerEvent: the component's own element stands for both.
    const origin = event._originVdomInstance;
    const el = origin && origin._customElement;
    target = nodeRecord(el, false);
    currentTarget = nodeRecord(el, false);
  } else {
    // The browser clears currentTarget once dispatch ends, so the record has to be built while the
    // listener is running.
    target = nodeRecord(event.target);
    currentTarget = nodeRecord(event.currentTarget);
  }
  const { touches, changedTouches } = getTouches(event);
  return {
    type,
    timeStamp: event.timeStamp,
    target,
    currentTarget,
    detail: getEventDetailByDiffEvent(event),
    touches,
    changedTouches,
  };
}

function runViewHandler(
  handler: (...args: unknown[]) => unknown,
  event: any,
  record: EventRecord,
  customComponentType: string,
  nodeId: number,
  isInputEvent: boolean,
): void {
  try {
    // An unknown id makes the next line throw. The catch then logs the error and the handler is
    // not called.
    const owner = instanceMap()[String(nodeId)];
    const ownerNode = owner.$el;
    // This handle wraps the element the event came from and cannot select. The second argument
    // wraps the owner's root and can.
    record.instance = new ComponentDescriptor({
      isPageOrComponent: false,
      customComponentType,
      node: event.target,
      ownerNode,
      ownerNodeId: nodeId,
    });
    const ownerHandle = new ComponentDescriptor({
      isPageOrComponent: true,
      customComponentType,
      node: ownerNode,
      ownerNode,
      ownerNodeId: nodeId,
    });
    const result = handler(record, ownerHandle);
    // Feeds the handler's result straight back to the input, without a trip through the logic
    // layer.
    if (isInputEvent && typeof event._returnHandler === 'function') event._returnHandler(result);
  } catch (e) {
    // The error ends here, so it does not reach the code that dispatched the event.
    consoleError(e);
  }
}

export function eventHappen(handler: unknown, event: any, customComponentType: string, nodeId: number): void {
  if (!event || typeof event !== 'object') return;
  // A gesture may travel under another event name, in which case _realType holds the name handlers
  // know.
  const type: string = event._realType || event.type;
  const target = event.target || {};
  // The textarea's input gets its reply too, so that it knows which typing the page has handled; it takes no
  // result from it.
  const isInputEvent =
    (isLocalName(event.currentTarget, 'n-input') || isLocalName(event.currentTarget, 'n-textarea')) && type === 'input';
  let record = getEventBody(type, event);
  // Both tests are needed: a scroll event from another kind of element keeps its ordinary detail.
  if (target.nodeName === 'Q-SCROLL-VIEW' && type === 'scroll') record = processScrollEvent(event, record);
  if (typeof handler === 'function') {
    runViewHandler(
      handler as (...args: unknown[]) => unknown,
      event,
      record,
      customComponentType,
      nodeId,
      isInputEvent,
    );
    // A function handler ends here, so nothing is sent to the logic layer even when it throws.
    return;
  }
  const pageId = currentPageId();
  const message: Record<string, unknown> = {
    type: ViewToService.eventHappen,
    pageId,
    isInputEvent,
    value: { pageId, customComponentType, nodeId, eventType: record.type, reflectMethod: handler, e: record },
  };
  // Lets the other side tie this event to the trigger that caused it. The key is left out for
  // ordinary DOM events.
  if (event._triggerEventId !== undefined) message._triggerEventId = event._triggerEventId;
  // Other events are sent without a callback, so no reply is awaited for them.
  if (!isInputEvent) {
    messager().rendererToService(message);
    return;
  }
  // The reply comes later, after dispatch has ended. An empty reply still calls the return
  // handler, with undefined.
  messager().rendererToService(message, (reply: any) => {
    if (typeof event._returnHandler === 'function') event._returnHandler(reply ? reply.result : undefined);
  });
}
