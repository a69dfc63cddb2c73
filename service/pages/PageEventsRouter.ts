// Turns the view's and the host's page messages into calls of page and component code: template event
// handlers, page methods called by name, pull-down commands, the host's page events, the button's
// user-information request, what a web-view element's page leaves behind, and that page's interface calls.
import {
  H5Status,
  HostToService,
  LocalEvent,
  PageAction,
  PageMethod,
  ServiceToH5,
  ServiceToView,
  V8CommandType,
  ViewToService,
  type PageListenerMessage,
} from '../channel/catalogue';
import type { PageContext } from './context';
import { badEventValue } from './eventInput';
import type { StackEntry } from './NormalPage';
import type { History } from '../router/History';
import type { PageInstance } from './types';
import type { TriggerEventStore } from '../components';

const H5_ROUTES = ['navigateTo', 'navigateBack', 'switchTab', 'reLaunch', 'redirectTo', 'postMessage'];
const CALL_METHOD = 'callMethod';
const CALL_COMPONENT_METHOD = 'callComponentMethod';

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object';
}

/**
 * Handler names come from the view: only the page's own functions count, never what every object inherits
 * nor a member such as its data.
 */
function hasHandler(instance: PageInstance, name: unknown): boolean {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(instance, name) &&
    typeof (instance as Record<string, unknown>)[name] === 'function'
  );
}

export class PageEventsRouter {
  /** Page id to the page whose web-view element raised a "message" event, and that event. */
  readonly webviewPageInstance: Record<string, PageInstance> = Object.create(null);
  readonly webviewEvent: Record<string, Record<string, any>> = Object.create(null);

  constructor(
    private readonly ctx: PageContext,
    private readonly history: History,
    private readonly lifeCycle: { on(type: unknown, fn: (...args: any[]) => unknown): unknown },
    /** Where the details of components' triggered events wait. */
    private readonly triggered: Pick<TriggerEventStore, 'get'>,
  ) {}

  private get qa(): Record<string, any> {
    return isRecord(this.ctx.g.qa) ? this.ctx.g.qa : {};
  }

  initbindingEvents(): void {
    const { channel } = this.ctx;
    channel.on(ViewToService.v8command, (m: unknown) => this.onV8Command(m));
    channel.on(ViewToService.callPageMethod, (m: unknown) => this.onCallPageMethod(m));
    channel.on(ViewToService.eventHappen, (m: unknown) => this.onEventHappen(m));
    this.lifeCycle.on(LocalEvent.PagelifeCycle, () => undefined);
    channel.on(HostToService.pageEventhandle, (m: unknown) => this.onPageEventhandle(m));
  }

  /** The handlers registered while the logic script loads, before start-up ends. */
  listenLoadTime(): void {
    const { channel } = this.ctx;
    channel.on(ViewToService.getUserInfo, (m: unknown) => this.onGetUserInfo(m));
    channel.on(ViewToService.postmessageNavigateback, (m: unknown) => this.onPostmessageNavigateback(m));
    channel.on(HostToService.h5Api, (m: unknown) => this.onH5Api(m));
  }

  callEventOccurredPageMethod(pageId: unknown, name: string, options?: unknown, ...args: unknown[]): unknown {
    const page = this.history.seek(pageId);
    if (!page) return null;
    return page.callPrivatePageMethod(name, options, ...args);
  }

  private onV8Command(message: unknown): void {
    const type = isRecord(message) && isRecord(message.message) ? message.message.type : undefined;
    try {
      if (type === V8CommandType.startpulldownrefresh) this.qa.startPullDownRefresh();
      else if (type === V8CommandType.stoppulldownrefresh) this.qa.stopPullDownRefresh();
    } catch (e) {
      this.ctx.out.error(e);
    }
  }

  private onCallPageMethod(message: unknown): void {
    if (!isRecord(message) || !isRecord(message.value)) return;
    const { type, params } = message.value;
    if (type === PageMethod.rendered) return;
    try {
      this.callEventOccurredPageMethod(message.pageId, String(type), undefined, params);
    } catch (e) {
      this.ctx.out.error(e);
    }
  }

  /** Runs the handler an event names: a page member, unguarded, or a component method, guarded. */
  private runHandler(page: StackEntry, instance: PageInstance, value: Record<string, any>): unknown {
    if (value.customComponentType === 'page') {
      if (hasHandler(instance, value.reflectMethod)) {
        return page.callPrivatePageMethod(CALL_METHOD, undefined, value.reflectMethod, value);
      }
      this.ctx.out.error(`${value.reflectMethod} 方法不存在`);
      return undefined;
    }
    return page.callPrivatePageMethod(CALL_COMPONENT_METHOD, undefined, value.nodeId, value);
  }

  private onEventHappen(message: unknown): void {
    if (!isRecord(message)) return;
    const { pageId, isInputEvent, _msgId } = message;
    // The view keeps an input event's element and its event until the reply: every one gets exactly one,
    // after the handler ran, whether it returned, threw (the throw still goes on) or the event was dropped.
    let result: unknown;
    try {
      result = this.deliverEvent(message);
    } finally {
      if (isInputEvent) this.ctx.channel.serviceToRenderer({ _callbackId: _msgId, pageId, result });
    }
  }

  /** Runs the handler of an "event-happen" and gives what it returned; undefined for an event it drops. */
  private deliverEvent(message: Record<string, any>): unknown {
    const { pageId, _triggerEventId } = message;
    const value: Record<string, any> = isRecord(message.value) ? message.value : {};
    const bad = badEventValue(value);
    if (bad !== null) {
      this.ctx.out.error(`event-happen: dropped an event whose ${bad}`);
      return undefined;
    }
    const page = this.history.seek(pageId);
    const instance = page?.current();
    if (!page || !instance) {
      this.ctx.out.error(`页面 pageId:${pageId} 已销毁。`);
      return undefined;
    }
    const e: Record<string, any> = isRecord(value.e) ? value.e : (value.e = {});
    if (value.eventType === 'message' && e.currentTarget?.tagName === 'N-WEB-VIEW') {
      this.webviewPageInstance[String(pageId)] = instance;
      this.webviewEvent[String(pageId)] = message;
      return undefined;
    }
    if (_triggerEventId !== undefined && _triggerEventId !== null) e.detail = this.triggered.get(_triggerEventId);
    return this.runHandler(page, instance, value);
  }

  private onPageEventhandle(message: unknown): void {
    if (!isRecord(message)) return;
    const { action, pageId } = message;
    if (action === PageAction.onDoubleTapTitleBar) {
      const request: PageListenerMessage = { type: ServiceToView.page, action, pageId };
      this.ctx.channel.serviceToRenderer(request);
      try {
        this.qa.pageScrollTo({ scrollTop: 0 });
      } catch (e) {
        this.ctx.out.error(e);
      }
      return;
    }
    this.ctx.channel.emit(LocalEvent.callPageMethod, {
      type: LocalEvent.callPageMethod,
      pageId,
      value: { type: action, pageId },
    });
  }

  private onGetUserInfo(message: unknown): void {
    const pageId = isRecord(message) ? message.pageId : undefined;
    // The answer names the request it serves, so each tap hears its own outcome whatever the order.
    const requestId = isRecord(message) ? message._msgId : undefined;
    let answered = false;
    const send = (data: Record<string, unknown>) => {
      if (answered) return;
      answered = true;
      const reply: Record<string, unknown> = { type: ServiceToView.getUserInfoData, pageId, data };
      if (typeof requestId === 'number' || typeof requestId === 'string') reply._callbackId = requestId;
      this.ctx.channel.serviceToRenderer(reply);
    };
    const failed = (error: unknown) => {
      const r = isRecord(error) ? error : {};
      send({ errCode: r.errCode, errMsg: r.errMsg ?? String(error) });
    };
    // A cancel, or a result code that only completes the call, still answers the button.
    const ended = (step: string) => ({
      cancel: () => send({ errCode: 100, errMsg: `${step}:fail cancel` }),
      complete: () => void (pending === step && send({ errMsg: `${step}:fail` })),
    });
    let pending = 'accountAuthorize';
    try {
      this.qa.accountAuthorize({
        type: 'token',
        success: (token: Record<string, any>) => {
          pending = 'getAccountProfile';
          try {
            this.qa.getAccountProfile({
              token: token?.accessToken,
              success: (p: Record<string, any>) => send({ userInfo: { avatarUrl: p?.avatar, nickName: p?.nickname } }),
              fail: failed,
              ...ended('getAccountProfile'),
            });
          } catch (e) {
            failed(e);
          }
        },
        fail: failed,
        ...ended('accountAuthorize'),
      });
    } catch (e) {
      // Without the host's account functions the button still hears back once.
      failed(e);
    }
  }

  private onPostmessageNavigateback(message: unknown): void {
    if (!isRecord(message)) return;
    const key = String(parseInt(String(message.pageId), 10));
    const parked = this.webviewEvent[key];
    const instance = this.webviewPageInstance[key];
    if (!parked || !instance) return;
    delete this.webviewEvent[key];
    delete this.webviewPageInstance[key];
    const userMsg = message.userMsg;
    if (!Array.isArray(userMsg) || userMsg.length === 0) return;
    const value: Record<string, any> = parked.value;
    const e = value.e;
    e.detail = isRecord(e.detail) ? e.detail : {};
    e.detail.data = userMsg;
    if (value.customComponentType === 'page') {
      if (hasHandler(instance, value.reflectMethod))
        instance.privateMethod.callMethod.call(instance, value.reflectMethod, value);
      else this.ctx.out.error(`${value.reflectMethod} 方法不存在`);
    } else {
      instance.privateMethod.callComponentMethod.call(instance, value.nodeId, value);
    }
  }

  private onH5Api(message: unknown): void {
    const data = isRecord(message) && isRecord(message.data) ? message.data : {};
    const { name, pageId, componentId } = data;
    let param: Record<string, any>;
    try {
      param = JSON.parse(String(data.param));
    } catch (e) {
      this.ctx.out.error(e);
      return;
    }
    if (!isRecord(param)) return;
    const { msgId } = param;
    // The web page's options must not carry the router's own switches (such as skipping the page check).
    const userMsg: Record<string, any> = {};
    if (isRecord(param.userMsg)) {
      for (const key of Object.keys(param.userMsg)) if (!key.startsWith('_')) userMsg[key] = param.userMsg[key];
    }
    const answer = (status: string) => (result: unknown) =>
      this.ctx.channel.serviceToH5({ type: ServiceToH5.h5Api, msgId, status, result, pageId, componentId });
    userMsg.success = answer(H5Status.ok);
    userMsg.fail = answer(H5Status.fail);
    userMsg.complete = answer(H5Status.complete);
    const fn = this.qa[name];
    if (H5_ROUTES.includes(name) && typeof fn === 'function') fn.call(this.qa, userMsg);
  }
}
