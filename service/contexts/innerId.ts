// Finding a host-drawn element's inner id from its markup id and its owner, in the page's table of
// registrations the views sent.
import type { PageInstance } from '../pages/types';
import type { LayerEnv } from './env';

export type InnerId = string | number;
export type Owner = Record<string, any> | null | undefined;

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

/** A component instance: it knows its page. Pages (component pages included) do not. */
export function isComponent(owner: unknown): owner is Record<string, any> {
  return isRecord(owner) && isRecord(owner.pageinstance);
}

/** The owner's node id, or undefined for a page or no owner. */
export function ownerComponentId(owner: unknown): unknown {
  return isComponent(owner) ? owner.nodeId : undefined;
}

/** The page an owner lives on; without an owner, the current page. */
export function ownerPage(env: LayerEnv, owner: Owner): PageInstance | undefined {
  if (isComponent(owner)) return owner.pageinstance as PageInstance;
  if (isRecord(owner) && isRecord((owner as Record<string, any>).privateProperties)) return owner as PageInstance;
  return env.currentPage();
}

/** The registered inner id, or "" when the element has none. */
export function lookupInnerId(env: LayerEnv, elementId: unknown, owner: Owner): InnerId {
  const page = ownerPage(env, owner);
  const table = page?._nativeComponentInfo;
  if (!isRecord(table)) return '';
  const section = isComponent(owner) ? String(owner.nodeId) : 'page';
  const filed = table[section];
  if (!isRecord(filed) || !Object.prototype.hasOwnProperty.call(filed, String(elementId))) return '';
  const innerId = filed[String(elementId)];
  return innerId === undefined || innerId === null ? '' : (innerId as InnerId);
}

/** The record an owner's contexts are cached in: the owner itself, else the current page. */
export function cacheHolder(env: LayerEnv, owner: Owner): Record<string, any> | undefined {
  return isRecord(owner) ? owner : env.currentPage();
}

/** A field the codec and enumeration do not see: contexts may travel in page data. */
export function hide(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: false, writable: true, configurable: true });
}

/**
 * The inner id for an element, also when the id given is already an inner id (contexts made from a selector
 * query's answer carry the view's own id for the node).
 */
export function findInnerId(env: LayerEnv, elementId: unknown, owner: Owner): InnerId {
  const found = lookupInnerId(env, elementId, owner);
  if (found !== '' || elementId === undefined || elementId === null || elementId === '') return found;
  const table = ownerPage(env, owner)?._nativeComponentInfo;
  if (!isRecord(table)) return '';
  for (const section of Object.keys(table)) {
    const filed = table[section];
    if (!isRecord(filed)) continue;
    for (const key of Object.keys(filed)) if (String(filed[key]) === String(elementId)) return filed[key] as InnerId;
  }
  return '';
}
