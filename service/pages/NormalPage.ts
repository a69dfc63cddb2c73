// The page-stack entry of one page: its path and URL, the page id the host gave it, and its instance.
import { ServiceToHost, ServiceToView, type PageReadyMessage } from '../channel/catalogue';
import { isCustomTabBarPage, type AppConfig } from '../startup/appConfig';
import { createPageInstance, type InstanceParts } from './createPageInstance';
import { STATUS_MAP, type PageInstance, type PageStatus } from './types';

/**
 * What the stack needs from an entry, whatever it holds. `findChild` and `getCurrentChildren` lead
 * from the entry to a page; a `NormalPage` answers both with itself.
 */
export interface StackEntry {
  isThePage(key: unknown): boolean;
  findChild(key: unknown): NormalPage | undefined;
  getCurrentChildren(): NormalPage;
  getPageId(): unknown;
  getUri(): string;
  getFrontUri(): string;
  init(first: { pageUrl: string; pageId: number | string }): void;
  onEnqueue(): void;
  show(): void;
  hide(): void;
  close(): void;
  callPrivatePageMethod(name: string, options?: unknown, ...args: unknown[]): unknown;
  /** The shown page's instance, when it exists. */
  current(): PageInstance | undefined;
}

/**
 * Cuts at the first "?", so "pages/a/index?x=1" gives "pages/a/index"; a leading slash stays.
 */
function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/** The same page id, written as a number or as its decimal text. */
export function samePageNumber(a: unknown, b: unknown): boolean {
  // `Number` turns null and empty text into 0, so without this line they would match a page whose
  // id is 0.
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  const x = Number(a);
  return !Number.isNaN(x) && x === Number(b);
}

export class NormalPage implements StackEntry {
  uri: string;
  accessUri: string;
  pageId?: number | string;
  status: PageStatus = STATUS_MAP.INITED;
  /**
   * An empty record stands here until the instance is created; `current` tells the two apart by
   * the `__pageId__` key.
   */
  userPageInstance: PageInstance | Record<string, never> = {};

  constructor(
    private readonly parts: InstanceParts,
    url: string,
    public appConfig: AppConfig | undefined,
  ) {
    // `accessUri` keeps the query because the instance is created from it, while `uri` is the bare
    // path used for matching.
    this.accessUri = String(url ?? '');
    this.uri = pathOf(this.accessUri);
  }

  isCreated(): boolean {
    return this.status === STATUS_MAP.CREATED;
  }
  getUri(): string {
    return this.uri;
  }
  getFrontUri(): string {
    return this.uri;
  }
  setPageUri(path: string): void {
    this.uri = path;
  }
  setPageInstance(instance: PageInstance): void {
    this.userPageInstance = instance;
  }
  getPageInstance(): PageInstance | Record<string, never> {
    return this.userPageInstance;
  }
  current(): PageInstance | undefined {
    return '__pageId__' in this.userPageInstance ? (this.userPageInstance as PageInstance) : undefined;
  }
  getPageId(): unknown {
    return this.pageId;
  }
  setPageId(id: number | string): this {
    // A different id makes the entry ready for a new instance, since `createPageInstance` does
    // nothing while the status is CREATED. Going from 1 to "1" counts as the same id and keeps the
    // status.
    if (!samePageNumber(id, this.pageId)) this.status = STATUS_MAP.CREATING;
    this.pageId = id;
    return this;
  }
  findChild(): NormalPage {
    return this;
  }
  getCurrentChildren(): NormalPage {
    return this;
  }
  isThePage(key: unknown): boolean {
    // One leading slash and the query are dropped from the key, so "/pages/a/index?x=1" finds the
    // entry with `uri` "pages/a/index". A key that is an id is matched by the second test.
    const text = String(key ?? '').replace(/^\//, '');
    return this.uri === pathOf(text) || samePageNumber(this.pageId, key);
  }
  /**
   * Must run before `onEnqueue`, which creates the instance from the URL and id set here. The
   * status is left alone.
   */
  init({ pageUrl, pageId }: { pageUrl: string; pageId: number | string }): void {
    this.accessUri = String(pageUrl ?? '');
    this.uri = pathOf(this.accessUri);
    this.pageId = pageId;
  }
  onEnqueue(): void {
    this.createPageInstance();
  }
  createPageInstance(): void {
    if (this.status === STATUS_MAP.CREATED) return;
    const instance = createPageInstance(this.parts, this.accessUri, this.pageId as number | string);
    this.setPageInstance(instance);
    // Set only once creation has returned: if it throws, the error goes to the caller and the
    // status stays as it was.
    this.status = STATUS_MAP.CREATED;
    this.sendPageReady(instance);
  }
  sendPageReady(instance: PageInstance): void {
    const { ctx } = this.parts;
    // A failure while the data is gathered is logged and neither message goes out, yet the page
    // stays CREATED, so a later `onEnqueue` does not send them again.
    try {
      const config = this.appConfig;
      const initialDataProps = instance.privateMethod.getInitialDataProps.call(instance, config);
      const customTabBarData = isCustomTabBarPage(this.uri, ctx.g.appConfig)
        ? instance.privateMethod.getCustomTabBarData.call(instance)
        : undefined;
      const message: PageReadyMessage = {
        type: ServiceToView.pageReady,
        data: {
          pagePath: this.uri,
          pageId: this.pageId,
          initialDataProps,
          customTabBarData,
          _onLoadProps: instance._onLoadProps,
          sameLayerList: ctx.getSameLayerList(),
        },
      };
      ctx.channel.serviceToRenderer(message);
      ctx.channel.serviceToNative({ type: ServiceToHost.pageReady });
      ctx.out.trace(`发送pageReady指令，页面信息(page:${this.uri}, id: ${String(this.pageId)})`);
    } catch (e) {
      ctx.out.error(e);
    }
  }
  /**
   * Runs a lifecycle hook if the page exists and has it. A throw in the hook ends in the log, so
   * the caller's remaining steps still happen.
   */
  private run(hook: string, event?: unknown): void {
    const instance = this.current();
    if (!instance) return;
    try {
      const fn = instance[hook];
      if (typeof fn === 'function') fn.call(instance, event ?? {});
    } catch (e) {
      this.parts.ctx.out.error(e);
    }
  }
  show(): void {
    this.run('___onShow');
  }
  hide(): void {
    this.run('___onHide');
  }
  close(): void {
    const instance = this.current();
    // The unload hook runs before the status changes and before awaited replies are dropped; as
    // `run` catches its errors, a faulty hook cannot stop that cleanup.
    this.run('___onUnload');
    this.status = STATUS_MAP.CLOSED;
    // Its view goes with it: replies still awaited from there (an observer's reports, setData answers) will never come.
    if (!instance) return;
    instance._dropSetDataCallbacks?.();
    this.parts.ctx.channel.dropRepliesFor?.(instance.__pageId__);
  }
  /**
   * The second argument is ignored; those after it reach the method, so `("callMethod", undefined,
   * name, value)` becomes `callMethod(name, value)`. Unlike the hooks this is not guarded: a
   * missing page or method throws, and so does a fault inside the method.
   */
  callPrivatePageMethod(name: string, _options?: unknown, ...args: unknown[]): unknown {
    const instance = this.current();
    const method = instance?.privateMethod?.[name];
    if (typeof method !== 'function') throw new Error(`page method ${name} does not exist`);
    return method.apply(instance, args);
  }
}
