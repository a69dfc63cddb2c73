// The component instances of each page, as far as pages need them: filing by node id, the page hooks that
// reach components, and the component records "pageReady" carries. Building full instances (observers,
// component setData, triggerEvent, selectors) belongs to the component machinery.
import { copyData } from '../channel/copyData';
import type { PageRegistry } from './PageRegistry';
import type { ComponentInstance, PageInstance } from './types';

export interface ComponentsInfo {
  componentsData: Record<string, unknown>;
  componentsProps: Record<string, unknown>;
  componentsExternalClasses: Record<string, unknown>;
  componentsOptions: Record<string, unknown>;
}

export interface PageComponents {
  createComponent(page: PageInstance, options: Record<string, any>, nodeId: unknown): ComponentInstance;
  getComponent(page: PageInstance, nodeId: unknown): ComponentInstance | undefined;
  /** Every component of the page, each once. */
  all(page: PageInstance): ComponentInstance[];
  customComponentLifeCycleExecutor(page: PageInstance, hook: string, event?: unknown): void;
  getComponentsInfo(paths: unknown): ComponentsInfo;
  /** Deep copies of the components' data for the paths and what they use. */
  getCustomComponentsInitData(paths: unknown): Record<string, unknown>;
}

const PAGE_LIFETIMES: Record<string, string> = { onShow: 'show', onHide: 'hide', onResize: 'resize' };
const TAB_BAR = 'custom-tab-bar';

const copy = (value: unknown) => copyData(value, (v) => v);

function pathList(paths: unknown): string[] {
  if (Array.isArray(paths)) return paths.map(String);
  if (paths && typeof paths === 'object') return Object.values(paths).map(String);
  return [];
}

export function createPageComponents(registry: PageRegistry, report: (e: unknown) => void): PageComponents {
  const table = (page: PageInstance) => (page.privateProperties.customComponents ??= Object.create(null));

  function run(target: Record<string, any>, fn: unknown, event?: unknown): void {
    if (typeof fn !== 'function') return;
    try {
      fn.call(target, event);
    } catch (e) {
      report(e);
    }
  }

  function reachComponent(component: ComponentInstance, hook: string, event?: unknown): void {
    if (hook === 'onUnload') run(component, component.detached, event);
    else if (PAGE_LIFETIMES[hook]) run(component, component.pageLifetimes?.[PAGE_LIFETIMES[hook]], event);
  }

  /** The paths and, once each, every component they use. */
  function closure(paths: unknown): string[] {
    const seen: string[] = [];
    const walk = (list: string[]) => {
      for (const path of list) {
        if (seen.includes(path) || !registry.components[path]) continue;
        seen.push(path);
        walk(pathList(registry.components[path]._usingComponents));
      }
    };
    walk(pathList(paths));
    return seen;
  }

  return {
    createComponent(page, options, nodeId) {
      const definition = registry.components[String(options.is ?? options.path ?? '')] ?? {};
      const instance: ComponentInstance = { ...options };
      for (const key of Object.keys(definition)) {
        if (key === 'data' || key === 'properties' || key === 'methods') continue;
        const value = definition[key];
        instance[key] = typeof value === 'function' ? value : copy(value);
      }
      const methods = definition.methods ?? {};
      for (const key of Object.keys(methods)) {
        if (typeof methods[key] === 'function') instance[key] = methods[key].bind(instance);
      }
      instance.data = { ...(copy(definition.data ?? {}) as object), ...(options.data ?? {}) };
      instance.nodeId = nodeId;
      instance.pageinstance = page;
      table(page)[String(nodeId)] = instance;
      if (instance.componentName === TAB_BAR) page.privateProperties.share[TAB_BAR] = instance;
      return instance;
    },
    getComponent: (page, nodeId) => page.privateProperties.customComponents?.[String(nodeId)],
    all: (page) => Object.values(page.privateProperties.customComponents ?? {}),
    customComponentLifeCycleExecutor(page, hook, event) {
      if (page._isCustomComponentPage) reachComponent(page, hook, event);
      for (const component of Object.values(page.privateProperties.customComponents ?? {})) {
        reachComponent(component, hook, event);
      }
    },
    getComponentsInfo(paths) {
      const info: ComponentsInfo = {
        componentsData: {},
        componentsProps: {},
        componentsExternalClasses: {},
        componentsOptions: {},
      };
      for (const path of closure(paths)) {
        const d = registry.components[path];
        info.componentsData[path] = copy(d.data ?? {});
        info.componentsProps[path] = d.properties ?? {};
        info.componentsExternalClasses[path] = d.externalClasses ?? [];
        info.componentsOptions[path] = d.options ?? {};
      }
      return info;
    },
    getCustomComponentsInitData(paths) {
      const data: Record<string, unknown> = {};
      for (const path of closure(paths)) data[path] = copy(registry.components[path].data ?? {});
      return data;
    },
  };
}
