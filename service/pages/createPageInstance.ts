// Makes the record a page's code runs on from its registered definition (or a component opened as a page).
import { copyData } from '../channel/copyData';
import { Data } from '../channel/Data';
import { PageAction, ServiceToView } from '../channel/catalogue';
import type { EventEmitter } from '../channel/EventEmitter';
import { makeUrlParams2Obj } from '../startup/url';
import type { PageContext } from './context';
import type { PageRegistry } from './PageRegistry';
import { normalizeDeclaration, transformValueByType, type PropertyDeclaration } from './transformValueByType';
import type { PageInstance } from './types';

export interface InstanceParts {
  ctx: PageContext;
  registry: PageRegistry;
  emitter: EventEmitter;
  /** Life-cycle methods and shared page members, copied onto every instance. */
  members: Record<string, unknown>;
}

function splitUrl(url: string): { route: string; query: string } {
  const at = url.indexOf('?');
  return at < 0 ? { route: url, query: '' } : { route: url.slice(0, at), query: url.slice(at + 1) };
}

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function makeComponentPage(page: Record<string, any>, query: Record<string, string>): void {
  const methods = isRecord(page.methods) ? page.methods : {};
  for (const key of Object.keys(methods)) page[key] = methods[key];
  const declared: Record<string, PropertyDeclaration> = {};
  const properties = isRecord(page.properties) ? page.properties : {};
  for (const key of Object.keys(properties)) declared[key] = normalizeDeclaration(properties[key]);
  page._propertiesOption = declared;
  const onLoadProps: Record<string, unknown> = {};
  for (const key of Object.keys(declared)) {
    page.data[key] = declared[key].value;
    if (Object.prototype.hasOwnProperty.call(query, key)) {
      onLoadProps[key] = transformValueByType(query[key], declared[key]);
    }
  }
  page._onLoadProps = onLoadProps;
  page._isCustomComponentPage = true;
  page.hasBehavior = function () {
    return Array.isArray(this.behaviors) && this.behaviors.length > 0;
  };
  page.groupSetData = function (fn: unknown) {
    if (typeof fn === 'function') fn(this);
  };
  page.triggerEvent = () => undefined;
  page.pageinstance = page;
}

export function createPageInstance(parts: InstanceParts, url: string, pageId: number | string): PageInstance {
  const { ctx, registry } = parts;
  const accessUri = String(url ?? '');
  const { route, query } = splitUrl(accessUri);
  let definition = registry.pagesQueue[route];
  let componentPage = false;
  if (!definition && registry.components[route]) {
    definition = registry.components[route];
    componentPage = true;
  }
  const page = copyData(definition ?? {}, (v) => v) as Record<string, any>;
  if (!isRecord(page.data)) page.data = {};
  const params = makeUrlParams2Obj(query);
  page._onLoadParams = params;
  if (componentPage) makeComponentPage(page, params);

  for (const key of Object.keys(page)) {
    if (typeof page[key] === 'function') page[key] = page[key].bind(page);
  }
  page.properties = page.data;

  // The view takes these only after "pageReady"; they leave when the page reaches onReady.
  const listen = (action: string) =>
    ctx.channel.serviceToRenderer({ type: ServiceToView.page, action, pageId, data: {} }, undefined, true);
  if (page.onPageScroll || page.onReachBottom) listen(PageAction.onPageScroll);
  if (page.onResize) listen(PageAction.onResize);
  listen(PageAction.onPullDownRefresh);

  page.__pageId__ = pageId;
  page.privateProperties = {
    pageId: String(pageId),
    accessUri,
    raw: new Data(page.data),
    share: {},
  };
  page.route = route;
  page.__route__ = route;
  page.options = params;
  page._isReady = false;
  page._pageLifeCycleEventEmitter = parts.emitter;
  for (const key of Object.keys(parts.members)) {
    const member = parts.members[key];
    page[key] = typeof member === 'function' ? member.bind(page) : member;
  }
  return page as PageInstance;
}
