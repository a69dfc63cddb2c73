// Options of a page-type component ("type": "page"), made ready once before its first instance: the
// onInit and external-data hooks joined to its created and mounted lists, and its data built from the
// access levels; and the external data (the page's query) written into the instance's data.
import { defineReactive } from 'core/observer/index';
import { proxy } from 'core/instance/state';
import type { CorePage } from '../../core';
import { consoleLine, traceEnabled } from '../../env';
import { trace, warn, json } from '../xvm/log';

export const ACCESS_LEVELS = ['public', 'protected', 'private'] as const;
export type Access = (typeof ACCESS_LEVELS)[number];

const CONFLICT = '页面VM对象中的属性data不可与public,protected,private同时存在，请使用private替换data名称';

type Options = Record<string, any>;
type Hook = (this: any) => void;

const prepared = new WeakSet<object>();

function asList(hooks: unknown): Hook[] {
  if (Array.isArray(hooks)) return hooks.slice();
  return typeof hooks === 'function' ? [hooks as Hook] : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Data and its descriptor from the access levels; data beside a level is refused. */
function mergeAccess2Data(options: Options): void {
  if (typeof options.data === 'function') options.data = options.data.call(undefined);
  const levels = ACCESS_LEVELS.filter((level) => options[level] !== undefined);
  if (options.data !== undefined && levels.length > 0) throw new Error(CONFLICT);
  if (options.data !== undefined) return;
  const data: Record<string, unknown> = {};
  const descriptor: Record<string, { access: Access }> = {};
  for (const level of ACCESS_LEVELS) {
    const value = options[level];
    if (typeof value === 'function') {
      consoleLine('warn', `页面VM对象中的属性${level}的值不能是函数，请使用对象`);
      continue;
    }
    if (!isRecord(value)) continue;
    for (const key of Object.keys(value)) {
      data[key] = value[key];
      descriptor[key] = { access: level };
    }
  }
  options.data = data;
  options._descriptor = descriptor;
}

/**
 * Runs once per options object: later instances of the same page component reuse the prepared options
 * instead of joining the hooks again (which would run onInit twice) or rebuilding data beside levels.
 */
export function preparePageOptions(options: Options, hooks: { externalData: Hook; connect: Hook }): void {
  if (prepared.has(options)) return;
  mergeAccess2Data(options);
  const created = asList(options.created);
  created.unshift(function onInitHook(this: any) {
    if (typeof options.onInit === 'function') options.onInit.call(this, this._page?._meta?.query);
  });
  created.push(hooks.externalData, hooks.connect);
  const mounted = asList(options.mounted);
  mounted.push(function readyHook(this: any) {
    this._ready = true;
  });
  options.created = created;
  options.mounted = mounted;
  prepared.add(options);
}

function writeData(vm: any, key: string, value: unknown): void {
  const data = vm._data;
  if (!isRecord(data)) return;
  if (Object.prototype.hasOwnProperty.call(data, key)) {
    data[key] = value;
    return;
  }
  // A key the page did not declare becomes reactive data of its own.
  defineReactive(data, key, value);
  if (!(key in vm)) proxy(vm, '_data', key);
  (data as { __ob__?: { dep: { notify(): void } } }).__ob__?.dep.notify();
}

function fromOutside(page: CorePage): boolean {
  const flag = page.intent ? page.intent.fromExternal : undefined;
  return flag === undefined || flag === true;
}

export function initExternalData(vm: any, page: CorePage, external: unknown): void {
  if (!isRecord(external)) return;
  const options = vm.$options;
  const descriptor: Record<string, { access: Access }> | undefined = options._descriptor;
  if (!descriptor) {
    for (const key of Object.keys(external)) writeData(vm, key, external[key]);
    return;
  }
  const outside = fromOutside(page);
  if (traceEnabled()) trace('页面VM中声明的权限定义：', json(descriptor));
  if (options.props !== undefined && Object.keys(external).length > 0) {
    warn('页面VM中不支持props，推荐在public或protected中声明参数');
  }
  for (const key of Object.keys(external)) {
    const entry = Object.prototype.hasOwnProperty.call(descriptor, key) ? descriptor[key] : undefined;
    if (!entry) {
      if (traceEnabled()) trace(`传递外部数据${key}在VM中未声明，放弃更新`);
      continue;
    }
    if ((outside && entry.access !== 'public') || (!outside && entry.access === 'private')) {
      warn(`传递外部数据${key}在VM中声明为${entry.access}，放弃更新`);
      continue;
    }
    if (traceEnabled()) trace(`传递外部数据${key}，原值为:`, json(vm._data[key]));
    if (traceEnabled()) trace(`传递外部数据${key}，新值为:`, json(external[key]));
    writeData(vm, key, external[key]);
  }
}
