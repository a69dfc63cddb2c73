// Structural template nodes: repeat (with keyed reuse of rendered items), condition, block, dynamic
// component and slot. Each renders into a fragment of its own, so it can later replace or empty exactly
// its own output, and re-renders from its node watcher in the page's update turn.
import type { CoreNode } from '../../core';
import { getCore } from './core-ref';
import { XObserver, observedRecord } from './reactivity/observer';
import { proxySharedKey, setKey } from './data-ops';
import { captureError } from './error-chain';
import {
  compileNode,
  compileChildren,
  appendFragment,
  watchNode,
  removeNode,
  closeItemWatchers,
  type TemplateNode,
} from './compiler';
import { trace, warn, error, json } from './log';
import { traceEnabled } from '../../env';

type Vm = Record<string, any>;
/**
 * `data`, `vms` and `_items` run in parallel: index i holds an item's value, its view model and
 * the nodes rendered for it. They have to be changed together.
 */
type Fragment = CoreNode & { data?: unknown[]; vms?: Vm[]; _items?: CoreNode[][] };

const LOOP_NAMES = ['$idx', '$item', '$evt'];
const hasOwn = (o: unknown, k: string) => !!o && Object.prototype.hasOwnProperty.call(o, k);

/**
 * A count of 3 gives [1, 2, 3]. An array is returned itself, not copied, so callers that keep it
 * must slice it; anything else gives null.
 */
function asList(value: unknown): unknown[] | null {
  if (typeof value === 'number') {
    const list: number[] = [];
    for (let i = 1; i <= value; i++) list.push(i);
    return list;
  }
  return Array.isArray(value) ? value : null;
}

/** An item's view model: everything inherited from the compiling view model but the two loop variables. */
function makeItemVm(vm: Vm, names: readonly string[], values: readonly unknown[]): Vm {
  const item: Vm = Object.create(vm);
  const data = observedRecord(names, values);
  item._data = data;
  // Needs an array of its own: without it the lookup would reach the parent's list through the
  // prototype, and the item's watchers would be registered there.
  item._watchers = [];
  item._realParent = vm;
  if (vm._static) item._static = vm._static;
  const keys = Object.keys(data);
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i];
    // The loop names are exempt from the prefix rule. A refused name such as `_it` stays in the
    // data record but gets no accessor on the item.
    if ((key.charAt(0) === '$' || key.charAt(0) === '_') && !LOOP_NAMES.includes(key)) {
      error(`页面数据属性名 '${key}' 非法, 属性名不能以$或_开头`);
      continue;
    }
    proxySharedKey(item, key);
  }
  XObserver.$ob(data, item);
  return item;
}

/**
 * Renders the first list directly and leaves later changes to `update`, which matches old and new
 * items by key, reuses the rendered nodes of those that match, and rewrites their loop variables.
 */
export function compileRepeat(vm: Vm, node: TemplateNode, parent: CoreNode): void {
  const repeat = node.repeat as any;
  let getter = repeat && typeof repeat === 'object' ? repeat.exp : repeat;
  if (typeof getter !== 'function') getter = () => [];
  const indexName: string = (repeat && typeof repeat === 'object' && repeat.key) || '$idx';
  const itemName: string = (repeat && typeof repeat === 'object' && repeat.value) || '$item';
  const tid = node.attr && node.attr.tid ? String(node.attr.tid) : undefined;
  const fragment = appendFragment(vm, parent) as Fragment;
  fragment.data = [];
  fragment.vms = [];
  fragment._items = [];

  const names = [indexName, itemName];
  const makeItem = (item: unknown, index: number) => {
    const itemVm = makeItemVm(vm, names, [index, item]);
    fragment.vms!.push(itemVm);
    const before = fragment.childNodes.length;
    // The `repeat` entry marks the repetition as handled; `compileBlock` checks for it and would
    // otherwise start the repeat again for each item.
    compileNode(itemVm, node, fragment, { repeat: item });
    fragment._items!.push(fragment.childNodes.slice(before));
  };

  const first = asList(watchNode(vm, fragment, getter, 'for', (value) => update(value)));
  if (first && first.length) {
    // A copy, because the source list may be changed in place. After a push, the old data would
    // otherwise be as long as the new list and no longer match the rendered items.
    fragment.data = first.slice();
    first.forEach((item, i) => makeItem(item, i));
  }

  function keyOf(item: unknown, index: number): string | null {
    const value = tid ? (item !== null && typeof item === 'object' ? (item as any)[tid] : undefined) : index;
    if (value === null || value === undefined || value === '') return null;
    return `@${String(value)}`;
  }

  function update(value: unknown): void {
    if (!value) return;
    const list = asList(value);
    // Anything else than a list or a count keeps what is rendered.
    if (!list) return;
    trace('For 节点被改变----');
    const oldNodes = fragment._items!.slice();
    const oldVms = fragment.vms!.slice();
    const oldData = fragment.data!.slice();
    const newKeys = new Set<string>();
    const keys = list.map((item, i) => {
      const key = keyOf(item, i);
      if (key === null) error('for 循环数据的tid 属性不存在或为空');
      else if (newKeys.has(key)) warn(`for 循环数据的tid 属性 '${key}' 不唯一, 可能导致性能问题`);
      else newKeys.add(key);
      return key;
    });
    // Keeps a queue per key, since old items may share one; new items take the records in their
    // old order. Old items whose key is gone, or who have none, are torn down in this pass.
    const waiting = new Map<string, Array<{ nodes: CoreNode[]; vm: Vm }>>();
    oldData.forEach((item, i) => {
      const key = keyOf(item, i);
      if (key !== null && newKeys.has(key)) {
        const records = waiting.get(key) ?? [];
        records.push({ nodes: oldNodes[i] || [], vm: oldVms[i] });
        waiting.set(key, records);
      } else {
        for (const n of oldNodes[i] || []) removeNode(n);
        closeItemWatchers(oldVms[i]);
      }
    });
    const helper = getCore().runtime.helper as unknown as {
      resetNodeChildren(n: CoreNode): void;
      restoreNodeChildren(n: CoreNode, child: CoreNode): void;
    };
    // The child list is cleared and then filled in the order of the new list, with kept nodes put
    // back and new items compiled in between.
    helper.resetNodeChildren(fragment);
    fragment.vms = [];
    fragment._items = [];
    fragment.data = list.slice();
    list.forEach((item, i) => {
      const key = keys[i];
      const record = key !== null ? waiting.get(key)?.shift() : undefined;
      if (!record) {
        makeItem(item, i);
        return;
      }
      for (const n of record.nodes) helper.restoreNodeChildren(fragment, n);
      fragment.vms!.push(record.vm);
      fragment._items!.push(record.nodes);
      // Reuse rests on these two writes: the nodes stay, and bindings that read the loop variables
      // follow. When [a, b, c] is reversed, a's record gets index 2 and c's gets 0.
      setKey(record.vm._data, itemName, item);
      setKey(record.vm._data, indexName, i);
    });
    // Records are left when a key now occurs less often, for example two old items with id 1 and
    // one new.
    for (const records of waiting.values()) {
      for (const r of records) {
        for (const n of r.nodes) removeNode(n);
        closeItemWatchers(r.vm);
      }
    }
  }
}

export function compileIf(vm: Vm, node: TemplateNode, parent: CoreNode, meta: Record<string, unknown>): void {
  // Marks the condition as handled, so compiling the node again does not come back here. A
  // `repeat` mark is carried along for a condition on a repeated item.
  const branch: Record<string, unknown> = { shown: true };
  if (hasOwn(meta, 'repeat')) branch.repeat = meta.repeat;
  const fragment = appendFragment(vm, parent);
  let state = !!watchNode(vm, fragment, node.shown, 'if', (value) => {
    if (traceEnabled()) trace(`If 节点 (${fragment.ref})状态改变----`);
    // Compares truthiness, so going from 1 to 'yes' keeps the branch and its state.
    if (!!value === state) return;
    state = !state;
    if (state) {
      // `state` has already flipped, so if compiling fails here, the next false value still
      // empties the fragment.
      try {
        compileNode(vm, node, fragment, branch);
      } catch (e) {
        captureError(e, vm, 'render');
      }
    } else {
      removeNode(fragment, true);
    }
  });
  if (state) compileNode(vm, node, fragment, branch);
}

export function compileBlock(vm: Vm, node: TemplateNode, parent: CoreNode, meta: Record<string, unknown>): void {
  trace('编译 block 节点 ----');
  // Repeat goes before the condition, so that `shown` is evaluated per item and can read the loop
  // variables. The marks in `meta` let the same node pass through here again until just its
  // children remain.
  if (node.repeat !== undefined && !hasOwn(meta, 'repeat')) {
    trace('编译 block 节点 ---- for');
    compileRepeat(vm, node, parent);
  } else if (node.shown !== undefined && !hasOwn(meta, 'shown')) {
    trace('编译 block 节点 ---- if');
    compileIf(vm, node, parent, meta);
  } else {
    compileChildren(vm, node, appendFragment(vm, parent));
  }
}

export function compileDynamicComponent(vm: Vm, node: TemplateNode, parent: CoreNode): void {
  trace('编译 component 节点----');
  const fragment = appendFragment(vm, parent);
  const render = (name: unknown) => {
    if (!name) {
      warn('component组件名称未定义');
      return;
    }
    // Compiles a copy with the resolved type; the template node keeps its own for later changes.
    compileNode(vm, { ...node, type: String(name) }, fragment);
  };
  render(
    watchNode(vm, fragment, node.is, 'component', (name) => {
      removeNode(fragment, true);
      render(name);
    }),
  );
}

/**
 * Accepts a function or the name of a method on the view model. For anything else it returns null,
 * and the slot stays empty.
 */
function renderFunction(vm: Vm, content: unknown): ((...a: unknown[]) => unknown) | null {
  if (typeof content === 'function') return content as (...a: unknown[]) => unknown;
  if (typeof content === 'string') {
    if (typeof vm[content] === 'function') return vm[content];
    if (traceEnabled()) trace(`slot的 content属性 ${content} 有误， 找不到对应的render函数 `);
    return null;
  }
  if (traceEnabled()) trace(`slot的 content属性 ${String(content)} 无效`);
  return null;
}

export function compileSlot(vm: Vm, node: TemplateNode, parent: CoreNode): void {
  trace('编译 slot 节点----');
  const fragment = appendFragment(vm, parent) as Fragment & { content?: unknown };
  const attr = node.attr || {};
  if (hasOwn(attr, 'content')) {
    const render = renderFunction(vm, attr.content);
    if (!render) return;
    node.children = [];
    node.__render = render;
    const tree = watchNode(vm, fragment, render, 'render', (next) => {
      if (traceEnabled()) trace(`Slot 节点 (${fragment.ref})内容更新 ----`);
      removeNode(fragment, true);
      if (next) compileNode(vm, next as TemplateNode, fragment);
      fragment.content = next;
    });
    fragment.content = tree;
    if (tree) compileNode(vm, tree as TemplateNode, fragment);
    return;
  }
  const slot = vm._slot;
  // Without slot data on the view model nothing is rendered, the default content included.
  if (!slot) return;
  const provider: Vm = vm._parentContext;
  const name = attr.name ? String(attr.name) : 'default';
  // A shallow copy of the usage's template, narrowed to the children meant for this slot name; the
  // cached template is not changed.
  const provided: TemplateNode = { ...slot.template, children: slot.namedSlotCache[name] || [] };
  const children = provided.children as TemplateNode[];
  if (traceEnabled()) trace(`自定义组件${vm._type}, 校验 slot 的内容`);
  const info = { fragment, node, provided };
  // One child without condition or repeat means there is something to show at any time, so no
  // watcher is needed to choose between provided and default content.
  if (children.some((c) => c && c.shown === undefined && c.repeat === undefined)) {
    if (traceEnabled()) trace(`自定义组件 ${vm._type} 编译动态内容 - `, json(provided));
    copyStyleObject(fragment, provider);
    compileChildren(provider, provided, fragment);
  } else if (!children.length) {
    if (traceEnabled()) trace(`自定义组件 ${vm._type} 编译默认内容 - `, json(node));
    compileChildren(vm, node, fragment);
  } else {
    // Evaluates the children's conditions and lists on the provider, where their data lives. A
    // child whose list is [] fails, one with a count of 2 passes. `some` stops at the first child
    // that passes, so later ones are not read until a change runs this again.
    const anyPasses = function (this: Vm) {
      return children.some((c) => {
        const shownOk = typeof c.shown !== 'function' || !!c.shown.call(this, this);
        const rep = c.repeat as any;
        const exp = rep && typeof rep === 'object' ? rep.exp : rep;
        const value = typeof exp === 'function' ? exp.call(this, this) : undefined;
        const size = typeof value === 'number' ? value : (value as { length?: number } | null)?.length;
        const repeatOk = exp === undefined || !value || (typeof size === 'number' && size > 0);
        return shownOk && repeatOk;
      });
    };
    const has = watchNode(provider, fragment, anyPasses, 'slot', (next) =>
      switchSlotContent(vm, provider, vm._type, !!next, info),
    );
    switchSlotContent(vm, provider, vm._type, !!has, info);
  }
}

function copyStyleObject(fragment: CoreNode, provider: Vm | null | undefined): void {
  const root = provider && provider._rootElement;
  // Gives provided content the style id of the provider's root instead of leaving the fragment
  // without one.
  if (root) fragment._styleObjectId = root._styleObjectId;
}

export function switchSlotContent(
  vm: Vm,
  provider: Vm,
  type: string,
  hasProvided: boolean,
  info: { fragment: CoreNode; node: TemplateNode; provided: TemplateNode },
): void {
  const { fragment, node, provided } = info;
  if (hasProvided) {
    if (traceEnabled()) trace(`${type} 组件 (${fragment.ref}) 编译动态内容 - `, json(provided));
    removeNode(fragment, true);
    copyStyleObject(fragment, provider);
    compileChildren(provider, provided, fragment);
  } else {
    if (traceEnabled()) trace(`${type} 组件 (${fragment.ref}) 编译默认内容 - `, json(node));
    removeNode(fragment, true);
    // Drops the id that an earlier switch to provided content may have set, so the component's
    // default content is not compiled under the provider's styles.
    delete fragment._styleObjectId;
    compileChildren(vm, node, fragment);
  }
}
