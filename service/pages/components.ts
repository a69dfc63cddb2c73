// The component side of a page: instances filed by node id, the page hooks that reach them, the observers
// of component pages, and the component records "pageReady" carries. The machinery is service/components.
import {
  createInstanceMethods,
  customComponentLifeCycleExecutor,
  getComponentsInfo,
  getCustomComponentsInitData,
  createTriggerEventStore,
  registerCustomComponent,
  runObservers,
  TAB_BAR,
  type ComponentsInfo,
  type InstanceParts,
  type TriggerEventStore,
} from '../components';
import type { PageContext } from './context';
import type { PageRegistry } from './PageRegistry';
import type { ComponentInstance, PageInstance } from './types';

export type { ComponentsInfo };

export interface PageComponents {
  /** Builds and files the instance for a "created" hook; none when it cannot be built. */
  createComponent(page: PageInstance, options: Record<string, any>, nodeId: unknown): ComponentInstance | undefined;
  getComponent(page: PageInstance, nodeId: unknown): ComponentInstance | undefined;
  /** Every component of the page, each once. */
  all(page: PageInstance): ComponentInstance[];
  customComponentLifeCycleExecutor(page: PageInstance, hook: string, event?: unknown): void;
  /** Data and property observers of a component opened as a page, for changed values and their old ones. */
  observeComponentPage(page: PageInstance, changed: Record<string, unknown>, old: Record<string, unknown>): void;
  getComponentsInfo(paths: unknown): ComponentsInfo;
  /** Deep copies of the components' data for the paths and what they use. */
  getCustomComponentsInitData(paths: unknown): Record<string, unknown>;
  /** The details of triggered events waiting for the parent's handler. */
  triggered: TriggerEventStore;
}

type ComponentsContext = Pick<PageContext, 'g' | 'out' | 'notifyAppError'>;

export function createPageComponents(registry: PageRegistry, ctx: ComponentsContext): PageComponents {
  const report = (e: unknown) => ctx.notifyAppError(e);
  const triggered = createTriggerEventStore(ctx.g);
  const parts: InstanceParts = {
    table: registry.components as InstanceParts['table'],
    methods: createInstanceMethods({ g: ctx.g, report, triggered }),
    error: (text) => ctx.out.error(text),
  };
  const filed = (page: PageInstance) => page.privateProperties.customComponents;
  return {
    createComponent(page, options, nodeId) {
      const record = { ...options };
      if (record.nodeId === undefined || record.nodeId === null) record.nodeId = nodeId as number | string;
      return registerCustomComponent(parts, record, page);
    },
    getComponent(page, nodeId) {
      const key = String(nodeId);
      const found = filed(page)?.[key];
      // The custom tab bar is also found under its name, even after its element left the page.
      return found ?? (key === TAB_BAR ? (page.privateProperties.share[TAB_BAR] as ComponentInstance) : undefined);
    },
    all: (page) => Object.values(filed(page) ?? {}),
    customComponentLifeCycleExecutor: (page, hook, event) =>
      customComponentLifeCycleExecutor(page, hook, event, report),
    observeComponentPage(page, changed, old) {
      if (page._isCustomComponentPage) runObservers(changed, old, page, report);
    },
    getComponentsInfo: (paths) => getComponentsInfo(parts.table, paths),
    getCustomComponentsInitData: (paths) => getCustomComponentsInitData(parts.table, paths),
    triggered,
  };
}
