// A stand-in for the virtual-DOM DSL, enough to run page bundles written as render functions until the
// DSL itself exists: "quickapp.page.initPage" gives the bundle a `Vdom` constructor bound to the page
// document, and "quickapp.page.fireEvent" dispatches on a node. What it covers: render functions
// (`h(tag | component, {staticClass, class, staticStyle, style, attrs, on}, children)`), component
// `data`, `methods`, `created` and `mounted`, the page-type set-up (onInit, then the query written into
// the data as external data, access levels left out) and `$page.setTitleBar`. It does not re-render on
// data changes, and has no directives or transitions.
//
//   const engine = new QuickAppEngine();
//   startVdomStandIn(engine);          // in place of engine.start()
//   engine.initPage(page, code);        // code: text (run in the engine realm) or a function of the scope
import type { QuickAppEngine, QuickAppPage } from './engine';
import type { QuickAppNode } from './document';

type Options = Record<string, any>;
type VNode = { tag: unknown; data: Options; children: unknown[] };
type Core = {
  subscribe(channel: string, handler: (args: unknown[]) => unknown): void;
  dock: { bindComponentMethods(page: unknown, element: unknown, target: unknown): void };
  runtime: { helper: Record<string, (...args: any[]) => any> };
};

const SCOPE = ['Vdom', '$app_define$', '$app_bootstrap$', '$app_define_wrap$', '$app_require$', '$app_evaluate$'];

export function startVdomStandIn(engine: QuickAppEngine): void {
  // The engine's core is what any DSL's `init` receives.
  const core = (engine as unknown as { core(): Core }).core();
  core.subscribe('quickapp.page.initPage', ([page, code]) => initPage(engine, core, page as QuickAppPage, code));
  core.subscribe('quickapp.page.fireEvent', ([page, ref, type, fields]) => {
    const p = page as QuickAppPage;
    const node = core.runtime.helper.getDocumentNodeByRef(p.doc, ref) as QuickAppNode | null;
    if (!node) return new Error(`fireEvent: 无效element索引 "${String(ref)}"`);
    const event = Object.assign(core.runtime.helper.createEvent(type), fields);
    const result = node.dispatchEvent(event);
    if (p.doc?.listener.hasActions()) p.doc.listener.updateFinish(undefined, false);
    return result;
  });
}

function initPage(engine: QuickAppEngine, core: Core, page: QuickAppPage, code: unknown): unknown {
  const doc = page.doc!;
  const mount = doc.createElement('div');
  doc.documentElement.appendChild(mount);
  const Vdom = makeVdom(core, page, mount);
  const noop = () => undefined;
  const values = [Vdom, noop, noop, noop, noop, noop];
  if (typeof code === 'function') code(...values);
  else {
    const source = `(function (${SCOPE.join(',')}) {(function(global){${String(code)}\n })(Object.create(this))\n  })`;
    const fn = engine.realm.evaluate<(...a: unknown[]) => unknown>(source, 'web-page.js');
    fn(...values);
  }
  doc.listener.createFinish(undefined, false);
  return { instanceId: page.id, document: doc, Vdom };
}

function makeVdom(core: Core, page: QuickAppPage, mount: QuickAppNode) {
  const helper = core.runtime.helper;
  const doc = page.doc!;
  const $page = {
    ...{
      setTitleBar: (options: unknown) => {
        if (page.doc) helper.updatePageTitleBar(page.doc, options);
      },
    },
    ...((page._meta as Options) ?? {}),
  };

  class Instance {
    [key: string]: any;
    constructor(
      readonly $options: Options,
      readonly $parent: Instance | null,
    ) {
      this._page = page;
      this.$page = $page;
      const hooks = (name: string) => ([] as unknown[]).concat($options[name] ?? []) as Array<() => void>;
      const data: Options = typeof $options.data === 'function' ? $options.data.call(this) : ($options.data ?? {});
      if ($options.type === 'page' && typeof $options.onInit === 'function') {
        $options.onInit.call(this, page._meta.query);
      }
      for (const [name, fn] of Object.entries(($options.methods ?? {}) as Options)) this[name] = fn.bind(this);
      for (const key of Object.keys(data)) {
        Object.defineProperty(this, key, { get: () => data[key], set: (v) => (data[key] = v), enumerable: true });
      }
      this.$data = data;
      for (const hook of hooks('created')) hook.call(this);
      if ($options.type === 'page') {
        // No access levels declared: every query entry is written into the data.
        Object.assign(data, Vdom.config.externalData ?? {});
        page.vm = this;
      }
      this._mounted = hooks('mounted');
    }

    $render(): QuickAppNode {
      const h = (tag: unknown, data: Options = {}, children: unknown[] = []): VNode => ({ tag, data, children });
      return this.$patch(this.$options.render.call(this, h) as VNode);
    }

    $patch(vnode: VNode): QuickAppNode {
      if (vnode.tag && typeof vnode.tag === 'object') {
        const child = new Instance(vnode.tag as Options, this);
        const root = child.$render();
        child.$el = root;
        this._children = [...(this._children ?? []), child];
        return root;
      }
      const el = doc.createElement(String(vnode.tag));
      core.dock.bindComponentMethods(page, el, { element: el });
      const d = vnode.data;
      const cls = [d.staticClass, d.class].filter(Boolean).join(' ');
      if (cls) helper.setElementAttr(el, 'class', cls);
      for (const [name, value] of Object.entries({ ...(d.staticStyle ?? {}), ...(d.style ?? {}) })) {
        helper.setElementStyle(el, name, typeof value === 'number' ? String(value) : value);
      }
      for (const [name, value] of Object.entries((d.attrs ?? {}) as Options)) helper.setElementAttr(el, name, value);
      for (const [name, handler] of Object.entries((d.on ?? {}) as Options)) el.addEventListener(name, handler);
      for (const child of vnode.children) el.appendChild(this.$patch(child as VNode));
      return el;
    }

    $callMounted(): void {
      for (const child of this._children ?? []) child.$callMounted();
      for (const hook of this._mounted) hook.call(this);
    }
  }

  function Vdom(this: unknown, options: Options) {
    const root = new Instance(options, null);
    if (options.el) {
      mount.appendChild(root.$render());
      root.$callMounted();
    }
    return root;
  }
  Vdom.config = { externalData: page._meta.query as Options | undefined };
  return Vdom;
}
