// The framework factory: one copy of the virtual-DOM framework per page document. A copy is its own
// constructor (components extend from it), with its own configuration record, global mixins, patch
// function over the page's node operations and mount onto the page's root element.
import Framework from 'core/index';
import config from 'core/config';
import { mountComponent } from 'core/instance/lifecycle';
import VNode from 'core/vdom/vnode';
import { createPatchFunction } from 'core/vdom/patch';
import baseModules from 'core/vdom/modules/index';
import Transition from 'web/runtime/components/transition';
import type { CoreDocument, CoreNode } from '../../core';
import { createQuickappNodeOps, type PageWrites } from './node-ops';
import { attrsModule, classModule, domPropsModule, eventsModule, styleModule } from './modules';
import { transitionModule } from './transition';
import { tagConfiguration } from './tags';
import { consoleLine } from '../../env';
import { PREFIX } from '../xvm/log';

const COPY = Symbol('vdom copy');

/** The copy a constructor belongs to: components extend from their page's copy. */
function copyOf(Ctor: any): any {
  for (let c = Ctor; c; c = c.super) if (c[COPY]) return c;
  return null;
}

/** A handler the page set on its own copy's configuration (not one read through to the shared one). */
function ownHandler(vm: any, name: string): ((...args: unknown[]) => unknown) | null {
  const copy = vm && copyOf(vm.constructor);
  const cfg = copy && copy.config;
  if (!cfg || !Object.prototype.hasOwnProperty.call(cfg, name)) return null;
  return typeof cfg[name] === 'function' ? cfg[name] : null;
}

let shared = false;

/** Framework-wide settings, made once: tags, and errors and warnings routed to the page's copy. */
function configureShared(): void {
  if (shared) return;
  shared = true;
  Object.assign(config, tagConfiguration(config.isReservedTag));
  config.errorHandler = (err: unknown, vm: any, info: string) => {
    const handler = ownHandler(vm, 'errorHandler');
    if (handler) return handler.call(null, err, vm, info);
    consoleLine('error', PREFIX + `${String(err)} (${info})`);
  };
}

/** The framework's warning output of a copy: its own handler, else a console warning. */
export function frameworkWarn(message: string, vm: unknown): void {
  const handler = ownHandler(vm, 'warnHandler');
  if (handler) handler.call(null, message, vm, '');
  else consoleLine('warn', PREFIX + message);
}

function isRealNode(value: any): value is CoreNode {
  return !!value && !(value instanceof VNode) && value.nodeType !== undefined;
}

export interface FrameworkTarget {
  Vdom?: any;
}

/**
 * Makes the page's copy and puts its constructor into `target.Vdom`. `mountElement` is where a root
 * instance mounts whatever selector it names.
 */
export function createVdomFramework(
  target: FrameworkTarget,
  doc: CoreDocument,
  writes: PageWrites,
  mountElement: () => CoreNode | undefined,
): any {
  configureShared();
  const ops = createQuickappNodeOps(doc, writes);
  const Vdom = Framework.extend({});
  Vdom[COPY] = true;
  // Plain component definitions extend from the copy, not from the shared framework.
  Vdom.options._base = Vdom;
  Vdom.options.components.transition = Transition;
  Vdom.config = Object.create(config);

  const modules = [
    attrsModule(writes),
    classModule(ops),
    eventsModule(),
    domPropsModule(writes),
    styleModule(writes),
    transitionModule({ warn: frameworkWarn }),
    ...baseModules,
  ];
  const patch = createPatchFunction({ nodeOps: ops, modules });
  Vdom.prototype.__patch__ = function (oldVnode: any, vnode: any, hydrating: boolean, removeOnly: boolean) {
    if (isRealNode(oldVnode)) {
      // The mount element is replaced by the rendered root, never patched in place.
      const tag = String(oldVnode.tagName ?? '').toLowerCase();
      oldVnode = new VNode(tag, {}, [], undefined, oldVnode);
      oldVnode.key = COPY;
    }
    return patch(oldVnode, vnode, hydrating, removeOnly);
  };
  Vdom.prototype.$mount = function (el?: unknown) {
    // Child components mount without an element; a root's selector always means the page's root.
    const element = el === undefined ? undefined : isRealNode(el) ? el : mountElement();
    return mountComponent(this, element);
  };
  target.Vdom = Vdom;
  return Vdom;
}
