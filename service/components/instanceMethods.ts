// The operations every component instance carries: its setData, triggerEvent, child selectors, property
// changes from its parent and the small helpers.
import { recoveryFunctionFromMap } from '../channel/functionMap';
import { ServiceToView, SetOperationType } from '../channel/catalogue';
import { transformValueByType } from '../pages/transformValueByType';
import { hasComponentExport } from './builtinBehaviors';
import { isRecord } from './mergeBehaviors';
import { runObservers } from './observers';
import type { TriggerEventStore } from './triggerEventStore';
import type { ComponentInstance } from './types';

export interface InstanceEnv {
  /** The context's global object: `qa` lives there. */
  g: Record<string, any>;
  /** The app's error reporter. */
  report(error: unknown): void;
  /** Where triggered events' details wait for the parent's handler. */
  triggered: TriggerEventStore;
}

type Operation = (this: ComponentInstance, ...args: any[]) => unknown;

const hasOwn = (target: object, key: string) => Object.prototype.hasOwnProperty.call(target, key);

/** The first match, or what an exporting component chooses to hand out. */
export function firstSelected(found: Array<Record<string, any>>): unknown {
  const first = found[0];
  if (!first) return null;
  return hasComponentExport(first.behaviors) && typeof first.export === 'function' ? first.export() : first;
}

export function createInstanceMethods(env: InstanceEnv): Record<string, Operation> {
  const { g, report, triggered } = env;

  const qaFunction = (name: string): ((...args: any[]) => any) => {
    const fn = g.qa?.[name];
    if (typeof fn !== 'function') throw new Error(`qa.${name} is not available`);
    return fn;
  };

  return {
    setData(data?: unknown, callback?: unknown, force?: unknown) {
      if (callback !== undefined && callback !== null && typeof callback !== 'function') {
        throw new TypeError('setData: the callback must be a function');
      }
      const changed: Record<string, unknown> = isRecord(data) ? { ...data } : {};
      const declared = this._propertiesOption ?? {};
      const old: Record<string, unknown> = {};
      for (const key of Object.keys(changed)) {
        old[key] = this._data.get(key);
        if (hasOwn(declared, key)) {
          const declaration = declared[key];
          // A behaviour's bare type is no declaration record: its values pass as they are.
          changed[key] = transformValueByType(changed[key], isRecord(declaration) ? declaration : {});
        }
        this._data.set(key, changed[key]);
      }
      runObservers(changed, old, this, report);
      this.pageinstance.sendDataOperation({
        type: SetOperationType.setCustomComponent,
        data: changed,
        callback,
        context: this,
        options: { nodeId: this.nodeId },
        needForceUpdate: force,
      });
    },
    propsChange(changed?: unknown) {
      if (!isRecord(changed)) return;
      const old: Record<string, unknown> = {};
      for (const name of Object.keys(changed)) {
        old[name] = this._data.get(name);
        changed[name] = recoveryFunctionFromMap(changed[name], true);
        this._data.set(name, changed[name]);
      }
      runObservers(changed, old, this, report);
    },
    triggerEvent(eventName?: unknown, detail: unknown = {}) {
      // The detail stays here; the parent's handlers pick it up by id. The view answers after its dispatch,
      // behind every "event-happen" that dispatch sent: whatever needed the detail has had it by then.
      const id = triggered.put(detail, this, this.pageinstance);
      this.pageinstance.sendMessageToCurPage(
        { type: ServiceToView.triggerEvents, nodeId: this.nodeId, _triggerEventId: id, eventName },
        () => triggered.drop(id),
      );
    },
    selectAllComponents(selector?: unknown) {
      const page = this.pageinstance;
      return page.privateMethod.getComponentsFromList.call(
        page,
        page.privateProperties.customComponents,
        selector,
        this.nodeId,
      );
    },
    selectComponent(selector?: unknown) {
      return firstSelected(this.selectAllComponents(selector));
    },
    createSelectorQuery() {
      const query = qaFunction('createSelectorQuery')();
      return query && typeof query.in === 'function' ? query.in(this) : query;
    },
    createIntersectionObserver(options?: unknown) {
      return qaFunction('createIntersectionObserver')(this, options);
    },
    getTabBar() {
      return this.pageinstance.getTabBar();
    },
    hasBehavior() {
      return Array.isArray(this.behaviors) && this.behaviors.length > 0;
    },
    groupSetData(fn?: unknown) {
      if (typeof fn === 'function') fn.call(this);
    },
  };
}
