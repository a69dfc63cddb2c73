// The hook report that the page and the custom components share.
import { Hook, ViewToService, type CallHookMessage } from '../service/channel/catalogue';
import { currentPageId, messager } from './startup/channel';
import type { Instance } from './vdom/framework';

const g = globalThis as any;

export function instanceMap(): Record<string, Instance> {
  return g.vdomInstanceMap;
}

/** The element a hook record describes: the custom element of a real component, else the root element. */
function hookElement(vm: Instance): any {
  if (vm._customComponentType === 'component') return vm._customElement || {};
  return vm.$el || {};
}

export function getCompOption(vm: Instance): Record<string, unknown> {
  const el = hookElement(vm);
  instanceMap()[vm._uid] = vm;
  return {
    componentName: vm._componentName,
    data: vm._data,
    props: vm._props,
    className: (el.getAttribute && el.getAttribute('class')) || '',
    nodeId: vm._uid,
    id: el.id,
    is: vm._path,
    dataset: el.__dataset__ || {},
    ownerId: el._ownerVmId,
    componentPath: vm._path,
  };
}

export function callHook(hook: Hook, vm: Instance): void {
  const message: CallHookMessage = {
    type: ViewToService.callHook,
    pageId: currentPageId(),
    nodeId: vm._uid,
    _isCustomComponentPage: vm._isCustomComponentPage ? true : undefined,
    hook,
  };
  if (hook === Hook.created || hook === Hook.attached) message.options = getCompOption(vm);
  messager().rendererToService(message);
}
