// Applies one data operation to an instance: every container on the changed path is replaced by a fresh
// copy, so the framework sees new objects there; containers off the path stay shared.
import { isForbiddenStep, setOwn } from '../../service/channel/pathSteps';
import type { Instance } from '../vdom/framework';

function stepsOf(path: string): string[] {
  return path.replace(/\[(\d+)\]/g, '.$1').split('.');
}

export function forceUpdate(vm: Instance, deep: boolean): void {
  vm.$forceUpdate();
  if (!deep) return;
  for (const child of vm.$children || []) forceUpdate(child, true);
}

export function setData(vm: Instance, setObject: Record<string, unknown>, needForceUpdate?: boolean): void {
  const target = vm.$dataprops as Record<string, any>;
  for (const path of Object.keys(setObject || {})) {
    const steps = stepsOf(path);
    for (const step of steps) {
      if (isForbiddenStep(step)) throw new Error(`data path "${path}" uses the step "${step}", which is not allowed`);
    }
    let container: Record<string, any> = target;
    for (let i = 0; i < steps.length - 1; i++) {
      const key = steps[i];
      const cur = container[key];
      let next: any;
      if (cur === undefined) next = {};
      else if (Array.isArray(cur)) next = cur.slice();
      else if (cur === null) next = {};
      else if (typeof cur === 'object') next = { ...cur };
      else
        throw new Error(`data path "${path}" leads through the ${typeof cur} at "${steps.slice(0, i + 1).join('.')}"`);
      setOwn(container, key, next);
      container = next;
    }
    setOwn(container, steps[steps.length - 1], setObject[path]);
  }
  if (needForceUpdate === true) forceUpdate(vm, true);
  else target.internal__updateTrigger = (Number(target.internal__updateTrigger) || 0) + 1;
}
