// The "touch" directive and the event routing of instances. Gesture recognition and the full event record
// come with the touch module; until then a bound handler receives the record built here from the element.
import { ViewToService } from '../../service/channel/catalogue';
import { currentPageId, messager } from '../startup/channel';
import type { Instance } from '../vdom/framework';

export interface EventRecordTarget {
  id: string;
  dataset: Record<string, unknown>;
  tagName: string;
  offsetLeft: number;
  offsetTop: number;
}

export function targetOf(el: any): EventRecordTarget {
  return {
    id: (el && el.id) || '',
    dataset: (el && el.__dataset__) || {},
    tagName: el && el.tagName ? String(el.tagName).toLowerCase() : '',
    offsetLeft: (el && el.offsetLeft) || 0,
    offsetTop: (el && el.offsetTop) || 0,
  };
}

/** Sends a handler given by name to the logic layer as "event-happen". */
export function eventHappen(
  customComponentType: string,
  nodeId: number,
  handler: unknown,
  event: Record<string, unknown>,
  triggerEventId?: unknown,
): void {
  if (typeof handler !== 'string' || handler === '') return;
  const message: Record<string, unknown> = {
    type: ViewToService.eventHappen,
    pageId: currentPageId(),
    value: {
      pageId: currentPageId(),
      customComponentType,
      nodeId,
      eventType: event.type,
      reflectMethod: handler,
      e: event,
    },
  };
  if (triggerEventId !== undefined) message._triggerEventId = triggerEventId;
  messager().rendererToService(message);
}

export const vdomEventPlugin = {
  install(framework: any): void {
    framework.directive('touch', {
      bind(el: any, binding: any) {
        el.__touchBindings__ = { ...(el.__touchBindings__ || {}), [binding.arg]: binding.value };
      },
      update(el: any, binding: any) {
        el.__touchBindings__ = { ...(el.__touchBindings__ || {}), [binding.arg]: binding.value };
      },
      unbind(el: any) {
        delete el.__touchBindings__;
      },
    });
  },
};

export type EventHappenMethod = (this: Instance, handler: unknown, event: Record<string, unknown>) => void;
