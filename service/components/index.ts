// Custom components of the logic layer: definitions and behaviours, and the instances of each page view.
export { createBehavior } from './Behavior';
export { defineComponent } from './Component';
export { getComponentPath, getComponentsInfo, getCustomComponentsInitData, pathList } from './componentsInfo';
export type { ComponentsInfo } from './componentsInfo';
export { createInstance, getComponentInstance, registerCustomComponent, TAB_BAR } from './createInstance';
export type { InstanceParts } from './createInstance';
export { customComponentLifeCycleExecutor } from './customComponentLifeCycleExecutor';
export { createInstanceMethods, firstSelected } from './instanceMethods';
export { hasComponentExport, hasFormField } from './builtinBehaviors';
export { callObservers, callPropertiesObserver, runObservers, shouldCall } from './observers';
export { transformProperties } from './transformProperties';
export { createTriggerEventStore } from './triggerEventStore';
export type { TriggerEventStore } from './triggerEventStore';
export type * from './types';
