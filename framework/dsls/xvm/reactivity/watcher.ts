// Watchers: a getter evaluated against a view model, the records it read, and what to do on change.
import { isDebugMode } from '../../../env';
import { XDep } from './dep';
import { captureError, callGuarded } from '../error-chain';
import { warn } from '../log';

export interface WatchedVm {
  _watchers?: XWatcher[];
  _page?: { executor?: { join(task: unknown): void } | null; $valid?: boolean } | Record<string, never>;
  [key: string]: any;
}

/**
 * `originExp`, when present, is the text that `run` puts in a callback error instead of the
 * stringified expression.
 */
export type Getter = ((this: any, vm: any) => unknown) & { originExp?: string };
export type Callback = (this: any, value: unknown, old: unknown) => unknown;

export interface WatcherOptions {
  lazy?: boolean;
  sync?: boolean;
}

let uid = 0;

// Up to this many records a watcher finds its links by a walk of the list; beyond, by a set of ids.
const FEW_LINKS = 16;

function idSet(links: XDep[]): Set<number> {
  const ids = new Set<number>();
  for (let i = 0; i < links.length; i++) ids.add(links[i].id);
  return ids;
}

/**
 * Holds the link lists in two buffers: `links` is what the last finished evaluation read,
 * `newLinks` collects what the current one reads. `addLink` fills the second during `get`, and
 * `clearLink` swaps them at the end.
 */
export class XWatcher {
  [key: string]: any;
  sync: boolean;
  lazy: boolean;
  dirty: boolean;
  vm: WatchedVm | null;
  vmGetter: any;
  expression: unknown;
  cb: Callback | null;
  id: number;
  active: boolean;
  links: XDep[];
  linkIds: Set<number> | null;
  newLinks: XDep[];
  newLinkIds: Set<number> | null;
  getter: Getter | undefined;
  value: unknown;

  constructor(vm: WatchedVm, getter: unknown, cb: Callback | null, options?: WatcherOptions) {
    // Copied before the named fields are set, so extra option keys stay on the watcher while
    // `sync` and `lazy` end up as plain booleans.
    if (options) Object.assign(this, options);
    this.sync = !!(options && options.sync);
    this.lazy = !!(options && options.lazy);
    this.dirty = this.lazy;
    this.vm = vm;
    this.vmGetter = isDebugMode() ? debugProxy(vm) : vm;
    if (vm._watchers) vm._watchers.push(this);
    this.expression = getter;
    this.cb = cb;
    this.id = ++uid;
    this.active = true;
    this.links = [];
    this.linkIds = null;
    this.newLinks = [];
    this.newLinkIds = null;
    this.getter = typeof getter === 'function' ? (getter as Getter) : undefined;
    // Must come last: `get` needs `active`, the getter and empty link lists in place. A lazy
    // watcher skips it and starts out dirty instead.
    this.value = this.lazy ? undefined : this.get();
  }

  get(): unknown {
    XDep.pushTarget(this);
    let value: unknown;
    try {
      if (this.active && this.getter) value = this.getter.call(this.vmGetter, this.vm);
    } catch (e) {
      this.dirty = false;
      captureError(e, this.vm, `getter for watcher "${String(this.expression)}"`);
      value = undefined;
    } finally {
      XDep.popTarget();
      // Runs after a throw too, so the records read before the failure stay linked and a change to
      // one of them evaluates the getter again.
      this.clearLink();
    }
    return value;
  }

  /**
   * Records one read once per evaluation. The 17th distinct record turns the list walk into an id
   * set holding all 17.
   */
  addLink(dep: XDep): void {
    const id = dep.id;
    const newLinks = this.newLinks;
    if (this.newLinkIds) {
      if (this.newLinkIds.has(id)) return;
      this.newLinkIds.add(id);
    } else if (newLinks.includes(dep)) {
      return;
    }
    newLinks.push(dep);
    if (!this.newLinkIds && newLinks.length > FEW_LINKS) this.newLinkIds = idSet(newLinks);
    // A record from the previous evaluation still has this watcher as a subscriber, so only a
    // record new to it is subscribed.
    if (!(this.linkIds ? this.linkIds.has(id) : this.links.includes(dep))) dep.addSub(this);
  }

  /**
   * Unsubscribes from the records that were not read this time, before the swap loses track of
   * them. With old links A, B and new links B, C, only A is dropped; C was subscribed in
   * `addLink`. The old array is emptied and reused.
   */
  clearLink(): void {
    const kept = this.newLinkIds;
    for (let i = this.links.length - 1; i >= 0; i--) {
      const dep = this.links[i];
      if (!(kept ? kept.has(dep.id) : this.newLinks.includes(dep))) dep.removeSub(this);
    }
    this.linkIds = kept;
    this.newLinkIds = null;
    const links = this.links;
    this.links = this.newLinks;
    this.newLinks = links;
    this.newLinks.length = 0;
  }

  /**
   * A lazy watcher is just marked, a sync one runs at once, and the rest join the page's executor,
   * provided the page is valid and has one.
   */
  update(): void {
    if (this.lazy) {
      this.dirty = true;
    } else if (this.sync) {
      this.run();
    } else {
      const page = this.vm && this.vm._page;
      if (page && (page as any).$valid === true && (page as any).executor) (page as any).executor.join(this);
    }
  }

  evaluate(): void {
    this.value = this.get();
    this.dirty = false;
  }

  run(): void {
    // A watcher closed after it was queued does nothing here.
    if (!this.active) return;
    const value = this.get();
    // An object counts as changed even when it is the same reference, because its contents may
    // have changed in place; the callback then gets that one object as both value and old.
    if (value !== this.value || (value !== null && typeof value === 'object')) {
      const old = this.value;
      this.value = value;
      if (this.cb) {
        const getter = this.getter;
        const what = getter && getter.originExp !== undefined ? getter.originExp : String(this.expression);
        callGuarded(this.cb, this.vm, [value, old], this.vm, `callback for watcher "${what}"`);
      }
    }
  }

  depend(): void {
    for (let i = this.links.length - 1; i >= 0; i--) this.links[i].depend();
  }

  /**
   * Takes itself out of `vm._watchers`, so a loop that closes that list must allow for it
   * shrinking. A second call returns early.
   */
  close(): void {
    if (!this.active) return;
    const vm = this.vm;
    if (vm && vm._watchers) {
      const i = vm._watchers.indexOf(this);
      if (i >= 0) vm._watchers.splice(i, 1);
    }
    for (let i = this.links.length - 1; i >= 0; i--) this.links[i].removeSub(this);
    this.active = false;
    this.vm = null;
    this.vmGetter = null;
    this.cb = null;
    this.value = undefined;
  }
}

function debugProxy(vm: WatchedVm): unknown {
  if (typeof Proxy !== 'function') return vm;
  return new Proxy(vm, {
    get(target, key, receiver) {
      if (typeof key === 'string' && !key.startsWith('_')) {
        const own = Object.getOwnPropertyDescriptor(target, key);
        // An own plain value or an unknown name warns; own accessors, functions and inherited
        // names stay quiet. The getter sees this proxy as `this`, while its argument is the bare
        // view model.
        const quiet = own ? !!own.get || typeof own.value === 'function' : key in target;
        if (!quiet) warn(`请确认VM的data/public/protected/private中定义了属性：${key}`);
      }
      return Reflect.get(target, key, receiver);
    },
  });
}

/** A watcher for a template binding: the callback runs on change, never at creation. */
export function bindWatcher(
  vm: WatchedVm,
  getter: unknown,
  callback?: (value: unknown, old: unknown) => void,
  element?: { [key: string]: any },
): XWatcher {
  const watcher = new XWatcher(vm, getter, function (value, old) {
    if (!callback) return;
    if ((value === null || typeof value !== 'object') && value === old) return;
    callback(value, old);
  });
  if (element) (element._bindWatcherList ??= []).push(watcher);
  return watcher;
}

/** The getter of a computed property: evaluated on first read and on the first read after a change. */
export function lazyGetter(getter: unknown, vm: WatchedVm): () => unknown {
  const watcher = new XWatcher(vm, getter, () => undefined, { lazy: true });
  return function computedGetter() {
    // Evaluation comes before `depend`, so the links passed on are those of the current value. Two
    // reads without a change between them run the getter once.
    if (watcher.dirty) watcher.evaluate();
    if (XDep.target) watcher.depend();
    return watcher.value;
  };
}
