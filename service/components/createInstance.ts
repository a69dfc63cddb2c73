// Building a component instance for an element the view created, and filing it with its page.
import { copyData } from '../channel/copyData';
import { Data } from '../channel/Data';
import { recoveryFunctionFromMap } from '../channel/functionMap';
import { InnerBehaviorEventType, ServiceToView } from '../channel/catalogue';
import type { PageInstance } from '../pages/types';
import { hasFormField } from './builtinBehaviors';
import { isRecord } from './mergeBehaviors';
import type { ComponentInstance, Definition, InitRecord, StoredDefinition } from './types';

export const TAB_BAR = 'custom-tab-bar';

const INIT_FIELDS = ['componentName', 'data', 'className', 'nodeId', 'id', 'is', 'dataset', 'ownerId'] as const;

export interface InstanceParts {
  table: Record<string, StoredDefinition>;
  /** The instance operations, laid on each instance bound to it. */
  methods: Record<string, Function>;
  /** The error console. */
  error(text: string): void;
}

const copy = (value: unknown) => copyData(value, (v) => v);

/** `_data` over a copy of the defaults, with the view's current values (properties included) written over them. */
export function bindDataToInstance(instance: Record<string, any>, definition: Definition, init: InitRecord): void {
  const data = new Data(copy(isRecord(definition.data) ? definition.data : {}) as Record<string, any>);
  const given = isRecord(init.data) ? init.data : {};
  for (const key of Object.keys(given)) data.set(key, given[key]);
  instance._data = data;
  const accessor = {
    get: () => data.raw,
    set: (value: Record<string, any>) => {
      data.raw = value;
    },
    enumerable: true,
    configurable: true,
  };
  Object.defineProperty(instance, 'data', accessor);
  Object.defineProperty(instance, 'properties', accessor);
}

export function createInstance(
  parts: InstanceParts,
  definition: Definition,
  init: InitRecord,
  page: PageInstance,
): ComponentInstance {
  const instance: Record<string, any> = {};
  for (const field of INIT_FIELDS) if (field in init) instance[field] = init[field];
  instance.pageinstance = page;
  for (const name of Object.keys(parts.methods)) instance[name] = parts.methods[name].bind(instance);
  for (const field of Object.keys(definition)) {
    if (field === 'data' || field === 'properties') continue;
    const value = definition[field];
    instance[field] = typeof value === 'function' ? value : copy(value);
  }
  instance._propertiesOption = isRecord(definition.properties) ? definition.properties : {};
  const methods = isRecord(definition.methods) ? definition.methods : {};
  for (const name of Object.keys(methods)) {
    const method = methods[name];
    instance[name] = typeof method === 'function' ? method.bind(instance) : method;
  }
  bindDataToInstance(instance, definition, init);
  return instance as ComponentInstance;
}

/** The stored definition of a path, or an empty one after saying so on the error console. */
function definitionOf(parts: InstanceParts, path: unknown): Definition {
  const found = parts.table[String(path)];
  if (found) return found;
  parts.error(`找不到组件：${path} . 请检查路径或者组件配置是否正确。`);
  return { properties: {}, data: {}, methods: {} };
}

export function getComponentInstance(
  parts: InstanceParts,
  path: unknown,
  init: InitRecord,
  page: PageInstance,
): ComponentInstance {
  const definition = definitionOf(parts, path);
  const data = isRecord(init.data) ? init.data : undefined;
  // A function the parent gave as a property arrives as its marker; it goes back to being that function.
  if (data) {
    for (const name of Object.keys(isRecord(definition.properties) ? definition.properties : {})) {
      if (Object.prototype.hasOwnProperty.call(data, name)) data[name] = recoveryFunctionFromMap(data[name], true);
    }
  }
  return createInstance(parts, definition, init, page);
}

/** The instance for a "created" hook, filed under its node id; none when it cannot be built. */
export function registerCustomComponent(
  parts: InstanceParts,
  options: InitRecord,
  page: PageInstance,
): ComponentInstance | undefined {
  const table = (page.privateProperties.customComponents ??= Object.create(null) as Record<string, any>);
  let instance: ComponentInstance;
  try {
    instance = getComponentInstance(parts, options.componentPath ?? options.is, options, page);
    if (instance.nodeId !== undefined && instance.nodeId !== null && hasFormField(instance.behaviors)) {
      page.sendMessageToCurPage({
        type: ServiceToView.customComponentInnerBehavior,
        nodeId: instance.nodeId,
        extraMessage: { eventType: InnerBehaviorEventType.insertFormField },
      });
    }
  } catch {
    // A broken definition or record leaves the node without an instance; its later hooks report that.
    return undefined;
  }
  table[String(instance.nodeId)] = instance;
  if (instance.componentName === TAB_BAR) page.privateProperties.share[TAB_BAR] = instance;
  return instance;
}
