// The view's framework, built from the framework's own sources with the patch function composed here:
// its node operations and modules, with our hooks (patchHooks) around its attribute and class modules,
// and custom-component elements told about the node they were created for.
import Framework from 'web/runtime/index';
import * as nodeOps from 'web/runtime/node-ops';
import { createPatchFunction } from 'core/vdom/patch';
import baseModules from 'core/vdom/modules/index';
import directives from 'core/vdom/modules/directives';
import events from 'web/runtime/modules/events';
import domProps from 'web/runtime/modules/dom-props';
import style from 'web/runtime/modules/style';
import transition from 'web/runtime/modules/transition';
import { attrsStep, classStep } from './patchHooks';
import { directivesStep } from './directivesStep';
import { isBuiltInTag } from './builtInTags';
import { cycle } from '../../service/channel/cycle';

const viewNodeOps = {
  ...nodeOps,
  createElement(tagName: string, vnode: any): Element {
    const el: any = nodeOps.createElement(tagName, vnode);
    // Before any attribute is written and before the element enters the document.
    if (el && typeof el._afterCreateElement === 'function') el._afterCreateElement(vnode);
    return el;
  },
};

// The directive module runs last, after the element's own steps; ours skips nodes whose directives did not change.
const modules = [attrsStep, classStep, events, domProps, style, transition].concat(
  baseModules.map((step) => (step === directives ? directivesStep : step)),
);

Framework.prototype.__patch__ = createPatchFunction({ nodeOps: viewNodeOps, modules });

const platformTag = Framework.config.isReservedTag;
Framework.config.isReservedTag = (tag: string) => isBuiltInTag(tag) || platformTag(tag);

// Data may arrive with cycles (the channel restores `$ref`s); text interpolation of such a value
// shows its coded form instead of failing the render.
const frameworkText = Framework.prototype._s;
Framework.prototype._s = function text(value: unknown): string {
  try {
    return frameworkText(value);
  } catch (e) {
    if (value === null || typeof value !== 'object') throw e;
    return cycle.stringify(value, undefined, 2);
  }
};

export default Framework;
