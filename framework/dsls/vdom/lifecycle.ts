// Page lifecycle relays: each of the 13 names travels as the instance event "xlc:<name>". The handler a
// page instance registers for it runs the page option of that name and records on the event's listener
// list whether it answered a true-like value and which handlers ran.
import type { CorePage } from '../../core';
import { consoleLine, traceEnabled } from '../../env';
import { PREFIX, plainText, trace } from '../xvm/log';
import { scheduleUpdateFinish } from './update';

export const LIFECYCLE_NAMES = [
  'onShow',
  'onHide',
  'onKey',
  'onBackPress',
  'onMenuPress',
  'onMenuButtonPress',
  'onDestroy',
  'onConfigurationChanged',
  'onOrientationChange',
  'onRefresh',
  'onReachTop',
  'onReachBottom',
  'onPageScroll',
] as const;

interface RelayList extends Array<unknown> {
  result?: boolean;
  handlers?: unknown[];
}

export function eventName(name: string): string {
  return 'xlc:' + name;
}

function listOf(vm: any, name: string): RelayList | undefined {
  const events = vm && vm._events;
  return events ? events[eventName(name)] : undefined;
}

export function registerPageLifecycle(vm: any): void {
  for (const name of LIFECYCLE_NAMES) {
    vm.$on(eventName(name), function relayHandler(this: any, ...args: unknown[]) {
      const fn = this.$options[name];
      if (typeof fn !== 'function') return;
      let answer: unknown;
      try {
        answer = fn.apply(this, args);
      } catch (e) {
        consoleLine('error', PREFIX + String(e));
      }
      const list = listOf(this, name);
      if (list) {
        list.result = !!answer;
        list.handlers = [fn];
      }
    });
  }
}

/** A mounted page instance (the host's page record may hold anything under `vm`). */
function isReady(vm: any): boolean {
  return !!vm && vm._ready === true && !vm._isDestroyed && typeof vm.$emit === 'function';
}

export function relayVdomLifecycle(name: string, page: CorePage, ...args: unknown[]): unknown {
  const vm: any = page.vm;
  if (!isReady(vm)) {
    if (traceEnabled()) trace(`${name} 页面(${plainText(page.id)})创建失败, 无法响应事件---- `);
    return false;
  }
  vm.$emit(eventName(name), ...args);
  const answer = listOf(vm, name)?.result;
  scheduleUpdateFinish(page);
  if (traceEnabled()) trace(`${name} (${plainText(page.id)})----`);
  return answer;
}

/** After a menu press relay: whether the ready page has a handler that ran for it. */
export function hasRecordedHandlers(page: CorePage, name: string): boolean {
  const vm: any = page.vm;
  const handlers = isReady(vm) ? listOf(vm, name)?.handlers : undefined;
  return Array.isArray(handlers) && handlers.length > 0;
}
