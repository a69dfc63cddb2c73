// The three listeners that carry the logic layer's changes into the mounted page.
import { cycle } from '../../service/channel/cycle';
import {
  InnerBehaviorEventType,
  ServiceToView,
  SetOperationType,
  ViewToService,
  type SetOperation,
} from '../../service/channel/catalogue';
import { instanceMap } from '../callHook';
import { currentPageId, messager } from '../startup/channel';
import { TRACE, trace } from '../startup/consoles';
import { reportRendererError } from '../startup/errors';
import { nextTick } from '../vdom/framework';
import { setData } from './setData';

function traceText(message: unknown): string {
  try {
    return cycle.stringify(message);
  } catch {
    return String(message);
  }
}

/** The view's trace writes only in debug mode; the message text (a whole batch of data) is built only then. */
function traceMessage(label: string, message: unknown): void {
  const config = (globalThis as any).appConfig;
  if (!config || config.debug !== true) return;
  trace(`${TRACE} ${label}${traceText(message)}`);
}

export function listenSetData(): void {
  messager().on(ServiceToView.setData, (message: any) => {
    traceMessage('eventSetData响应页面的setData，参数', message);
    const operations: SetOperation[] = Array.isArray(message.operationSet) ? message.operationSet : [];
    const map = instanceMap();
    // One copy of each container for the whole batch, however many of its paths pass through it.
    const copied = new WeakSet<object>();
    try {
      for (const op of operations) {
        if (!op || typeof op !== 'object') continue;
        const options = op.options && typeof op.options === 'object' ? op.options : ({} as { nodeId?: unknown });
        const target =
          op.type === SetOperationType.setPage
            ? map.page
            : op.type === SetOperationType.setCustomComponent
              ? map[String(options.nodeId)]
              : undefined;
        if (target) setData(target, op.setObject, op.needForceUpdate, copied);
      }
    } catch (e) {
      // A path the data cannot follow: the rest of the batch stays unapplied and its callbacks are not answered.
      reportRendererError(e);
      return;
    }
    const id = message.setDataCallbackId;
    if (id !== undefined && id !== null && id !== '') {
      nextTick(() => messager().rendererToService({ type: `${ViewToService.setDataCallback}${id}` }));
    }
  });
}

export function listenTriggerEvents(): void {
  const dispatch = (message: any) => {
    const vm = instanceMap()[String(message.nodeId)];
    const el = vm && vm._customElement;
    if (!el) return;
    const event: any = new el.ownerDocument.defaultView.CustomEvent(String(message.eventName), {
      bubbles: false,
      cancelable: false,
      detail: message.eventData === undefined ? null : message.eventData,
    });
    event._triggerEventId = message._triggerEventId;
    event._originVdomInstance = vm;
    el.dispatchEvent(event);
  };
  const onTrigger = (message: any) => {
    traceMessage('eventTriggerEvents 触发自定义组件的事件，参数', message);
    try {
      dispatch(message);
    } finally {
      // The logic layer keeps the detail until this answer, which leaves behind every "event-happen" the
      // dispatch sent. The view's own triggers carry no trigger id and wait for nothing.
      const id = message._msgId;
      if (message._triggerEventId !== undefined && id !== undefined && id !== null) {
        messager().rendererToService({ _callbackId: id, pageId: currentPageId() });
      }
    }
  };
  // The logic layer's triggers arrive as messages; the view's own are emitted locally under the same name.
  messager().on(ServiceToView.triggerEvents, onTrigger);
}

export function listenInnerBehavior(): void {
  messager().on(ServiceToView.customComponentInnerBehavior, (message: any) => {
    traceMessage('eventInnerBehavior 触发自定义组件的behavior，参数', message);
    const vm = instanceMap()[String(message.nodeId)];
    const type = message.extraMessage && message.extraMessage.eventType;
    if (!vm || type !== InnerBehaviorEventType.insertFormField) return;
    const el = vm._customElement;
    if (!el) return;
    el._isFormField = true;
    // Written past the element's own property handling: the name is the form's, not a new property value.
    const writeName = (name: unknown) =>
      HTMLElement.prototype.setAttribute.call(el, 'name', name === undefined || name === null ? '' : String(name));
    writeName(vm._data.name);
    vm.$watch(() => vm._data.name, writeName);
  });
}

export function initRendererEventListen(): void {
  listenSetData();
  listenTriggerEvents();
  listenInnerBehavior();
}
