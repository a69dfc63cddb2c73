// Application components in the view: kind "component" becomes a custom element with an open shadow root
// in which one framework instance renders the template; "template" and "import" become plain framework
// components whose events belong to the nearest page or real component above them.
import { CustomComponentEventType, Hook, PageMethod, ViewToService } from '../../service/channel/catalogue';
import { cycle } from '../../service/channel/cycle';
import { normalizeDeclaration, transformValueByType } from '../../service/pages/transformValueByType';
import { callHook, instanceMap } from '../callHook';
import { eventHappen } from '../event/eventHappen';
import { currentPageId, messager } from '../startup/channel';
import { consoleError } from '../startup/consoles';
import { sendPageUpdatedMessage } from '../page/pageBehaviour';
import { styleManager } from '../style/styleManager';
import { getFramework, nextTick, type Instance } from '../vdom/framework';
import { customCreateElement } from '../vdom/customCreateElement';
import { copyExternalClass, transformExternalClass } from './externalClass';
import { findGrandCustomComponent } from './findGrandCustomComponent';
import { fixTagName } from './fixTagName';

/**
 * Tag to the path that defined it first. Without a prototype, a tag can never match an inherited
 * key.
 */
export const hasRegistered: Record<string, string> = Object.create(null);

export interface WebComponentSpec {
  componentName: string;
  initialData: Record<string, unknown>;
  properties: Record<string, any>;
  render: unknown;
  staticRenderFns?: unknown[];
  childComponents: Record<string, unknown>;
  type: string;
  path: string;
}

export interface VdomComponentSpec {
  name?: string;
  componentName: string;
  props?: unknown;
  render: unknown;
  staticRenderFns?: unknown[];
  childComponents: Record<string, unknown>;
  type: string;
  path: string;
  functional?: boolean;
  _scopeId?: string;
}

// Data may hold cycles (restored from `$ref`s): the copy keeps them.
const deepCopy = (value: unknown): any => (value === undefined ? undefined : cycle.parse(cycle.stringify(value)));
const camel = (name: string) => name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());

/**
 * Destroys nothing itself: it reports the detachment to the logic layer and runs from the
 * destroyed hook, by which time the instance is gone from the map.
 */
export function destroyCustomComponent(vm: Instance): void {
  messager().rendererToService({
    type: ViewToService.callPageMethod,
    pageId: currentPageId(),
    value: {
      type: PageMethod.customComponentEvent,
      pageId: currentPageId(),
      params: { type: CustomComponentEventType.detached, nodeId: vm._uid },
    },
  });
}

/** Declared properties with their type constructors back in place. */
function transformProps(properties: Record<string, any>): Record<string, any> {
  const out: Record<string, any> = Object.create(null);
  for (const [name, declared] of Object.entries(properties || {})) {
    const byName = (n: unknown) =>
      (({ String, Number, Boolean, Array, Object, Function }) as Record<string, unknown>)[String(n)] ?? null;
    const d = declared && typeof declared === 'object' ? declared : {};
    out[name] = normalizeDeclaration({
      value: d.value,
      type: byName(d._typeStr),
      optionalTypes: Array.isArray(d._optionalTypesStr) ? d._optionalTypesStr.map(byName) : [],
    });
  }
  return out;
}

// Root data takes no new reactive keys at run time: a key that was removed comes back plain, with a re-render.
function writeData(vm: Instance, key: string, value: unknown): void {
  const data = vm._data;
  // Looked up before the write, which would make the key present in every case.
  const known = key in data;
  data[key] = value;
  if (!known) vm.$forceUpdate();
}

/**
 * Static 'a' with the dynamic object { b: true, c: false } gives 'a b'.
 */
function classTextOf(data: any): string {
  const parts: string[] = [];
  if (data.staticClass) parts.push(String(data.staticClass));
  const dynamic = data.class;
  if (Array.isArray(dynamic)) parts.push(...dynamic.filter((c) => c).map(String));
  else if (dynamic && typeof dynamic === 'object') parts.push(...Object.keys(dynamic).filter((k) => dynamic[k]));
  else if (typeof dynamic === 'string' && dynamic) parts.push(dynamic);
  return parts.join(' ');
}

/**
 * Builds the element class for one definition. The framework's attribute writes come in through
 * setAttribute and removeAttribute, which turn those of declared properties into instance data;
 * _beforeSetAttr and _afterSetAttr frame one pass, so its changes leave as one message.
 */
export function wrap(
  framework: any,
  options: Record<string, unknown>,
  definition: { path: string; properties: Record<string, any> },
) {
  const declared = definition.properties;
  // The overrides below need the built-in methods: calling their own name would recurse, and id,
  // class and the marker attribute must not be taken for properties.
  const nativeSet = HTMLElement.prototype.setAttribute;
  const nativeRemove = HTMLElement.prototype.removeAttribute;
  class CustomComponentElement extends HTMLElement {
    _vm: Instance;
    _attrs: Record<string, unknown> | undefined;
    _ownerVmId: number | undefined;
    _hasMounted = false;
    _connectedOnce = false;
    /**
     * Property values written in the current pass. While it is null, writes still reach the data
     * but are not collected for a report.
     */
    _settedAttr: Record<string, unknown> | null = {};

    constructor() {
      super();
      const shadow = this.attachShadow({ mode: 'open' });
      styleManager.injectCss(shadow, definition.path);
      const vm = new framework(options);
      // Set between creation and mounting: the first render can reach the element, the
      // beforeCreate and created hooks cannot.
      vm._customElement = this;
      vm._shadowRoot = shadow;
      // Mounted without a target, so the tree stays detached until connectedCallback puts it into
      // the shadow root.
      vm.$mount();
      this._vm = vm;
    }

    _afterCreateElement(node?: any): void {
      const data = (node && node.data) || {};
      this._attrs = data.attrs;
      if (this._attrs && this._attrs.id !== undefined) nativeSet.call(this, 'id', String(this._attrs.id));
      const cls = classTextOf(data);
      if (cls) nativeSet.call(this, 'class', cls);
      this._ownerVmId = node && node.context ? node.context._uid : undefined;
      callHook(Hook.created, this._vm);
      this._vm._hasSync = true;
    }

    /**
     * Holds the node's attributes during a pass, so that removeAttribute can tell a value bound to
     * false from an attribute that is gone.
     */
    _boundAttrs: Record<string, unknown> | null = null;

    _beforeSetAttr(node?: any): void {
      this._settedAttr = {};
      this._boundAttrs = (node && node.data && node.data.attrs) || null;
    }

    _afterSetAttr(): void {
      this._boundAttrs = null;
      const changed = this._settedAttr;
      if (!changed || Object.keys(changed).length === 0) return;
      // Cleared before sending, so a later write outside a pass cannot add to the object just
      // reported.
      this._settedAttr = null;
      messager().rendererToService({
        type: ViewToService.callPageMethod,
        pageId: currentPageId(),
        value: {
          type: PageMethod.customComponentEvent,
          pageId: currentPageId(),
          params: { type: CustomComponentEventType.propsChange, nodeId: this._vm._uid, data: changed },
        },
      });
    }

    _writeProperty(key: string, value: unknown): unknown {
      // The component works on its own copy, so a change in it does not reach the object the owner
      // passed. For a Number, '12' is stored, reported and returned as 12.
      const written = transformValueByType(deepCopy(value), declared[key]);
      writeData(this._vm, key, written);
      if (this._settedAttr) this._settedAttr[key] = written;
      return written;
    }

    override setAttribute(name: string, value: unknown): void {
      const key = camel(name);
      let written: unknown = value;
      if (Object.prototype.hasOwnProperty.call(declared, key)) written = this._writeProperty(key, value);
      // The browser throws on an invalid attribute name; the error is logged and the pass goes on.
      try {
        nativeSet.call(this, name, written as string);
      } catch (e) {
        consoleError(e);
      }
    }

    override removeAttribute(name: string): void {
      const key = camel(name);
      const bound = this._boundAttrs ? this._boundAttrs[name] : undefined;
      // A property bound to false or null loses its attribute but keeps the value.
      if (bound !== undefined && Object.prototype.hasOwnProperty.call(declared, key)) {
        this._writeProperty(key, bound);
      } else if (Object.prototype.hasOwnProperty.call(declared, key) && key in this._vm._data) {
        // Deletion does not trigger a render by itself, and nothing is added to _settedAttr, so no
        // change is reported.
        delete this._vm._data[key];
        this._vm.$forceUpdate();
      }
      try {
        nativeRemove.call(this, name);
      } catch (e) {
        consoleError(e);
      }
    }

    connectedCallback(): void {
      // A move within the document calls this again; attaching, the hooks and the mount happen
      // once.
      if (this._connectedOnce) return;
      this._connectedOnce = true;
      callHook(Hook.attached, this._vm);
      nativeSet.call(this, '_is-custom-component-tag', 'true');
      this._hasMounted = true;
      if (this._vm.$el) this.shadowRoot!.appendChild(this._vm.$el);
      nextTick(() => callHook(Hook.ready, this._vm));
      copyExternalClass(this, definition.path);
    }

    disconnectedCallback(): void {
      // A move disconnects and connects in the same turn. The timer waits for its end, so a moved
      // element is found connected and keeps its instance; _hasMounted keeps a second timer from
      // destroying it again.
      setTimeout(() => {
        if (this.isConnected || !this._hasMounted) return;
        this._vm.$destroy();
        this._hasMounted = false;
      }, 0);
    }
  }
  // Script access to a declared property goes straight to the data: no copy, no coercion and no
  // report, unlike an attribute. Setting size to 'big' leaves the string even for a Number.
  for (const key of Object.keys(declared)) {
    Object.defineProperty(CustomComponentElement.prototype, key, {
      configurable: true,
      get(this: CustomComponentElement) {
        return this._vm._data[key];
      },
      set(this: CustomComponentElement, value: unknown) {
        writeData(this._vm, key, value);
      },
    });
  }
  return CustomComponentElement;
}

export function defineWebComponent(definition: WebComponentSpec): void {
  const tag = fixTagName(definition.componentName) as string;
  const known = hasRegistered[tag];
  // The same path coming again is normal and silent. Another path for the same tag is logged, and
  // the first definition stays.
  if (known !== undefined) {
    if (known !== definition.path) consoleError(new Error(`自定义组件重名 ${tag}: ${definition.path}`));
    return;
  }
  const properties = transformProps(definition.properties);
  hasRegistered[tag] = definition.path;
  getFramework().config.ignoredElements.push(tag);
  const options = {
    components: definition.childComponents,
    data() {
      const data: Record<string, unknown> = deepCopy(definition.initialData) || {};
      // A declared default overrides initial data of the same name. The copies keep instances from
      // sharing one object.
      for (const [key, d] of Object.entries(properties)) data[key] = deepCopy(d.value);
      data.internal__updateTrigger = 0;
      return data;
    },
    render: definition.render,
    staticRenderFns: definition.staticRenderFns || [],
    beforeCreate(this: Instance) {
      // beforeCreate runs ahead of the data and the first render, so the path and type are known
      // to both.
      customCreateElement(this);
      this._componentName = tag;
      this._path = definition.path;
      this._customComponentType = definition.type;
    },
    updated: sendPageUpdatedMessage,
    destroyed(this: Instance) {
      delete instanceMap()[this._uid];
      destroyCustomComponent(this);
    },
    methods: {
      eventHappen(this: Instance, handler: unknown, event: Record<string, unknown>) {
        // Here the instance is itself the owner of the event, so its own type and id go along.
        eventHappen(handler, event, this._customComponentType, this._uid);
      },
      _transformExternalClass: transformExternalClass,
    },
  };
  const Element = wrap(getFramework(), options, { path: definition.path, properties });
  try {
    customElements.define(tag, Element);
  } catch {
    // a tag taken by another definer stays with it
  }
}

/**
 * Returns plain framework options and registers no browser element, so there is no shadow root,
 * property report or attach message.
 */
export function defineVdomComponent(definition: VdomComponentSpec): Record<string, unknown> {
  return {
    name: definition.name,
    data: () => ({ internal__updateTrigger: 0 }),
    functional: definition.functional,
    _compiled: definition.functional,
    components: definition.childComponents,
    props: definition.props,
    render: definition.render,
    staticRenderFns: definition.staticRenderFns || [],
    beforeCreate(this: Instance) {
      customCreateElement(this);
    },
    created(this: Instance) {
      this._componentName = definition.componentName;
      this._path = definition.path;
      this._customComponentType = definition.type;
    },
    updated: sendPageUpdatedMessage,
    methods: {
      eventHappen(this: Instance, handler: unknown, event: Record<string, unknown>) {
        // Events of a template belong to what holds it: inside a real component they go to that
        // component's id, otherwise they go out as 'page' with the id of the instance found.
        const owner = findGrandCustomComponent(this);
        eventHappen(handler, event, owner._customComponentType === 'component' ? 'component' : 'page', owner._uid);
      },
      _transformExternalClass: transformExternalClass,
    },
  };
}
