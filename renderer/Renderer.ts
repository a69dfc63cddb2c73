// The view's main object, one per page web view: it waits for "pageReady", defines the page's
// components, mounts the page's root instance in place of #holder and reports the life-cycle hooks.
import { cycle } from '../service/channel/cycle';
import { Hook, ServiceToView } from '../service/channel/catalogue';
import { setOwn } from '../service/channel/pathSteps';
import { callHook, instanceMap } from './callHook';
import { defineVdomComponent, defineWebComponent } from './components/customComponents';
import { eventHappen } from './event/eventHappen';
import { actionHandler } from './modules/handleActionMapping';
import { failReply } from './modules/replies';
import { pageHandlers, sendPageUpdatedMessage, setMutationObserver } from './page/pageBehaviour';
import { messager } from './startup/channel';
import { TRACE, consoleError, consoleLog, trace } from './startup/consoles';
import { noticeRendered } from './startup/noticeRendered';
import { styleManager, type ComponentDescription } from './style/styleManager';
import { getFramework, nextTick, type Instance } from './vdom/framework';
import { customCreateElement } from './vdom/customCreateElement';
import { componentRegistered } from './vdom/builtInTags';

type Rec = Record<string, any>;

/**
 * Narrows an untyped message field to something indexable: null, undefined and primitives become a
 * fresh empty record, so a chain such as rec(rec(a).b).c yields undefined instead of throwing.
 */
const rec = (value: unknown): Rec => (value && typeof value === 'object' ? (value as Rec) : {});

const noHandler = (action: unknown) => `针对 action = ${action} 行为，未找到有对应处理方法.`;

/**
 * Never lets a trace line stop the event it describes: when the message cannot be stringified, its
 * plain String form is logged instead.
 */
function traceText(message: unknown): string {
  try {
    return cycle.stringify(message);
  } catch {
    return String(message);
  }
}

export interface PageDescription extends ComponentDescription {
  _isCustomComponentPage?: boolean;
}

export class Renderer {
  pageXmlInfo: PageDescription | undefined = undefined;
  /**
   * Initial data and properties are keyed by component path, not by tag name; renderPage replaces
   * both tables with those of the pageReady message.
   */
  componentsData: Rec = {};
  componentsProps: Rec = {};
  pagePath = '';
  appConfig: Rec = {};
  /**
   * Stays undefined when the app config has no tabBar; a tabBar without a list array gives an
   * empty array.
   */
  tabBarConfig: unknown[] | undefined = undefined;

  /**
   * Construction only subscribes. The fields keep their empty values until the pageReady message
   * arrives.
   */
  constructor(private readonly window: any) {
    this.listenPageReady(window);
  }

  listenPageReady(window: any): void {
    messager().once(ServiceToView.pageReady, (message: Rec) => this.onPageReady(window, message));
  }

  /**
   * The order matters: style options are set before the description is walked, both come before
   * any component is defined, and the page and module listeners are registered last, when the root
   * is already mounted and appConfig is filled in.
   */
  private onPageReady(window: any, message: Rec): void {
    this.pageXmlInfo = window.__pageXmlInfo__;
    const data = rec(message.data);
    const initial = rec(data.initialDataProps);
    window.pageId = data.pageId;
    this.pagePath = data.pagePath;
    window._sameLayerList = data.sameLayerList;
    const viewConfig = window.appConfig;
    // Entries are set one by one on the existing config object, so keys the message does not name
    // keep their values. A nested object under a named key is replaced as a whole, not merged.
    for (const [key, value] of Object.entries(rec(initial.appConfig))) setOwn(viewConfig, key, value);
    const where = `(page:${data.pagePath}, id: ${data.pageId})`;
    trace(`${TRACE} 收到pageReady事件，加载页面，页面信息${where}`);
    const extra = rec(initial.extraMessage);
    styleManager.setOptions(extra.componentsOptions, extra.componentsExternalClasses);
    window.pagePath = data.pagePath;
    const description = this.pageXmlInfo;
    // Stops before anything is defined or mounted; the two listeners at the end are then not
    // registered either.
    if (!description) throw new Error('页面参数获取失败，无法渲染页面');
    styleManager.walk(description);
    this.renderCustomTabBar(data.customTabBarData);
    trace(`${TRACE} renderCustomTabBar绘制完成，页面信息${where}`);
    this.renderPage(description, initial, data._onLoadProps);
    trace(`${TRACE} mountPage页面挂载，页面信息${where}`);
    this.setListenForPageEventHandle();
    this.setListenForModules();
  }

  renderPage(description: PageDescription, initial: Rec, onLoadProps: unknown): void {
    const extra = rec(initial.extraMessage);
    this.componentsData = rec(extra.componentsData);
    this.componentsProps = rec(extra.componentsProps);
    this.appConfig = rec(initial.appConfig);
    const w = this.window;
    const tabBar = this.appConfig.tabBar;
    if (tabBar) {
      this.tabBarConfig = Array.isArray(tabBar.list) ? tabBar.list : [];
      // The page counts as a tab page only on an exact path match: with entries 'pages/home' and
      // 'pages/me', the path 'pages/home' gives true and 'pages/detail' gives false.
      w.hasTabbar = (this.tabBarConfig as unknown[]).some((entry) => rec(entry).pagePath === description.path);
    } else w.hasTabbar = false;
    // Only the boolean true pins the body to the four window edges; a string 'true' leaves
    // scrolling on. The nested rec calls cover a config without a page section or without an entry
    // for this path.
    if (rec(rec(this.appConfig.page)[this.pagePath]).disableScroll === true) {
      Object.assign(w.document.body.style, {
        overflow: 'hidden',
        position: 'fixed',
        left: '0',
        right: '0',
        top: '0',
        bottom: '0',
        margin: 'auto',
      });
    }
    // Called for the registrations it makes; the returned map is not handed to the page instance.
    this.defineComponents(rec(description.globalComponents));
    description._isCustomComponentPage = initial._isCustomComponentPage;
    // Must precede definePageComponent: the root copies this type in its created hook, and
    // eventHappen uses the copy to treat the handlers as the page's rather than a component's.
    if (initial._isCustomComponentPage === true) description.type = 'page';
    const root = this.definePageComponent(description, initial.value, onLoadProps);
    this.mountMainPage(root);
  }

  /**
   * Draws nothing when the message has no tab bar data or the page description has no
   * customTabBar. An empty record still counts as data.
   */
  renderCustomTabBar(data: unknown): void {
    const tabBar = this.pageXmlInfo && this.pageXmlInfo.customTabBar;
    if (data === undefined || data === null || !tabBar) return;
    // Filed under the tab bar's path because defineComponents looks initial data up there.
    // renderPage later replaces the whole table, so the definition has to read the entry now.
    this.componentsData[String(tabBar.path)] = data;
    this.defineComponents({ 'custom-tab-bar': tabBar });
    const doc = this.window.document;
    const el = doc.createElement('custom-tab-bar');
    if (typeof el._afterCreateElement === 'function') el._afterCreateElement();
    doc.body.appendChild(el);
  }

  setListenForPageEventHandle(): void {
    messager().on(ServiceToView.page, (message: Rec) => {
      trace(`${TRACE} eventPage处理页面事件，页面信息(page:${this.pagePath})，参数：${traceText(message)}`);
      const handler = pageHandlers[String(message.action)];
      if (!handler) {
        consoleError(noHandler(message.action));
        return;
      }
      // Both fields are read when the event arrives, so the handler gets the config in force at
      // that moment.
      handler(this.appConfig, this.pagePath);
    });
  }

  setListenForModules(): void {
    messager().on(ServiceToView.modules, (message: Rec) => {
      trace(`${TRACE} eventModules处理feature事件，页面信息(page:${this.pagePath})，参数：${traceText(message)}`);
      const handler = actionHandler(message.action);
      if (!handler) {
        consoleError(noHandler(message.action));
        // Unlike an unknown page event, which is only logged, an unknown module action is also
        // answered with a failure.
        failReply(message, 'unknown action');
        return;
      }
      // A request the page cannot answer (a selector that does not parse ...) is reported, not thrown at the host.
      try {
        handler(message, this.appConfig, this.pagePath);
      } catch (e) {
        consoleError(e);
      }
    });
  }

  /**
   * Works depth first, since a parent's definition takes the map of its finished children. Entries
   * of type 'component' are registered as web components and left out of the result; 'template'
   * and 'import' entries are returned for the parent to use. A map with a component "card" and a
   * template "row" therefore returns only "row". An entry of another type defines its children but
   * nothing for itself.
   */
  defineComponents(map: Record<string, ComponentDescription>): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const name of Object.keys(map)) {
      const d = rec(map[name]) as ComponentDescription;
      const childComponents = this.defineComponents(rec(d.components));
      const path = String(d.path);
      const initialData = rec(this.componentsData[path]);
      const properties = rec(this.componentsProps[path]);
      if (d.type === 'component') {
        defineWebComponent({
          componentName: name,
          initialData,
          properties,
          render: d.render,
          staticRenderFns: d.staticRenderFns,
          childComponents,
          path,
          type: d.type,
        });
      } else if (d.type === 'template' || d.type === 'import') {
        componentRegistered(name);
        setOwn(
          result,
          name,
          defineVdomComponent({
            name: d.name,
            componentName: name,
            props: d.props,
            render: d.render,
            staticRenderFns: d.staticRenderFns,
            childComponents,
            path,
            type: d.type,
            functional: d.functional,
            _scopeId: d._scopeId || undefined,
          }),
        );
      }
    }
    return result;
  }

  /**
   * Builds the root instance without mounting it. The page's styles are injected and its
   * components defined first, so both are ready when mountMainPage renders.
   */
  definePageComponent(description: PageDescription, pageData: unknown, onLoadProps: unknown): Instance {
    const w = this.window;
    styleManager.injectCss(w.document.head, this.pagePath);
    const components = this.defineComponents(rec(description.components));
    const data: Rec = pageData && typeof pageData === 'object' ? (pageData as Rec) : {};
    // Set before the framework receives the record, so the field exists when the instance sets up
    // its data. When the page data is an object it is used as it is, not copied, and gains this
    // field.
    data.internal__updateTrigger = 0;
    const Framework = getFramework();
    return new Framework({
      data: () => data,
      render: description.render,
      staticRenderFns: description.staticRenderFns || [],
      components,
      beforeCreate(this: Instance) {
        // Held on the instance until mountMainPage, which copies the entries into the data of a
        // component page.
        this._onLoadProps = onLoadProps && typeof onLoadProps === 'object' ? onLoadProps : {};
        customCreateElement(this);
      },
      created(this: Instance) {
        this._componentName = 'root-page';
        this._path = description.path;
        this._customComponentType = description.type;
        this._isCustomComponentPage = description._isCustomComponentPage;
        const map = instanceMap();
        // The root is filed twice, under its own id and under 'page', so it can be found either
        // way.
        map[this._uid] = this;
        map.page = this;
      },
      updated() {
        // The message waits for the next animation frame after the update.
        w.requestAnimationFrame(sendPageUpdatedMessage);
      },
      destroyed(this: Instance) {
        const map = instanceMap();
        delete map[this._uid];
        // Another root may have taken the 'page' slot by now; the identity check keeps this
        // teardown from removing it.
        if (map.page === this) delete map.page;
      },
      methods: {
        eventHappen(this: Instance, handler: unknown, event: Rec) {
          // An ordinary page's description names no kind; its handlers are the page's.
          eventHappen(handler, event, this._customComponentType === 'component' ? 'component' : 'page', this._uid);
        },
        updateBodyBackgroundColor() {
          try {
            const page = w.document.querySelector('q-page');
            w.document.body.style.backgroundColor = w.getComputedStyle(page).backgroundColor;
          } catch {
            // no page element yet: the body keeps its colour
          }
        },
      },
    });
  }

  /**
   * Renders the root detached, swaps it into the document, then reports the hooks. A component
   * page gets created, attached, onLoad, onShow, ready and onReady in that order; an ordinary page
   * gets only onLoad, onShow and onReady.
   */
  mountMainPage(root: Instance): void {
    root.$mount();
    const componentPage = root._isCustomComponentPage === true;
    if (componentPage) {
      callHook(Hook.created, root);
      // Placed between the two hooks on purpose: created runs before the load properties are in
      // the data, attached runs with them.
      for (const [key, value] of Object.entries(rec(root._onLoadProps))) setOwn(root._data, key, value);
      callHook(Hook.attached, root);
    }
    const holder = this.window.document.getElementById('holder');
    // The root takes the holder's place instead of going inside it. Without a holder the root
    // stays out of the document, yet the steps below still run.
    if (holder && holder.parentNode) holder.parentNode.replaceChild(root.$el, holder);
    consoleLog('time-log:mounted');
    trace(`${TRACE} 页面组件渲染完成`, this);
    // Has to follow the swap, because it looks for the page element through the document.
    root.updateBodyBackgroundColor();
    setMutationObserver();
    callHook(Hook.onLoad, root);
    callHook(Hook.onShow, root);
    // Queued ahead of the callback below, so a component page's ready comes before its onReady.
    if (componentPage) nextTick(() => callHook(Hook.ready, root));
    nextTick(() => {
      noticeRendered();
      trace(`${TRACE} mainPage mounted，发送pageRendered事件`, this);
      callHook(Hook.onReady, root);
    });
  }
}

export function initRenderer(window: any): Renderer {
  return new Renderer(window);
}
