// Registration of host-drawn elements with the logic layer, so that context objects find an element by
// the id the application gave it.
import { PageMethod } from '../../service/channel/catalogue';
import { instanceMap } from '../callHook';
import { findGrandCustomComponent } from '../components/findGrandCustomComponent';
import { REMOVE_NATIVE_COMPONENT_INFO } from '../components/nativeComponentProtocol';
import { callPageMethod } from '../page/callPageMethod';
import { currentPageId } from '../startup/channel';
import type { Instance } from '../vdom/framework';
import type { NativeBaseClass, NativeComponentInfo } from './NativeBaseClass';

/** The framework instance that rendered the element: the nearest instance root at or above it. */
export function getVdomFromElement(element: Node): Instance | undefined {
  let node: any = element;
  while (node) {
    if (node.__vue__) return node.__vue__;
    // A shadow root's host belongs to the instance that rendered the host.
    node = node.parentNode || node.host || null;
  }
  return undefined;
}

function isPage(vm: Instance): boolean {
  return vm._isCustomComponentPage === true || vm._customComponentType === 'page' || instanceMap().page === vm;
}

function ownerOf(element: Node): Instance | undefined {
  const vm = getVdomFromElement(element);
  if (!vm) return undefined;
  let owner = findGrandCustomComponent(vm);
  // A kindless wrapper above the page: its first child instance is the owner.
  if (!owner._customComponentType && !isPage(owner) && owner.$children && owner.$children.length) {
    owner = owner.$children[0];
  }
  return owner;
}

export function registerNativeComponentInfo(element: NativeBaseClass): void {
  const owner = ownerOf(element);
  const info: NativeComponentInfo = {
    pageId: currentPageId(),
    cpId: element.id,
    innerId: element._id,
    ownerComponentId: owner ? owner._uid : undefined,
    isInPageComponent: owner ? isPage(owner) : false,
  };
  element._idInfo = info;
  callPageMethod(PageMethod.storeNativeComponentInfo, info);
}

/** The logic layer forgets the entry only while it still maps this id to this element. */
export function unRegisterNativeComponentInfo(element: NativeBaseClass): void {
  if (element._idInfo) callPageMethod(REMOVE_NATIVE_COMPONENT_INFO, element._idInfo);
}
