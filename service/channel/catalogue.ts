// The messages between the logic layer, each page view and the host: envelope, routes, types and actions.
// Both layers import their names from here, so a type is spelled in one place.

/** A page id: the stack entry's number, or its decimal text when a page builds the message itself. */
export type PageId = number | string;

/** Every message, in both directions. */
export interface Envelope {
  type?: string;
  action?: string;
  pageId?: PageId;
  /** Added by the sending channel: 1, 2, 3 ... per sending context, one counter for all targets. */
  _msgId?: number;
  /** On replies: the `_msgId` of the request answered. */
  _callbackId?: number;
  /** On replies: false keeps the request's callback registered for more replies. */
  isOver?: boolean;
  /** Logic layer only: a host module callback id. */
  callback?: unknown;
  [field: string]: unknown;
}

export type MessageCallback = (reply: Envelope) => unknown;

/** `__base.__invoke` targets of the logic layer. */
export const InvokeTarget = { webview: 'webview', native: 'native', h5: 'h5' } as const;
export type InvokeTarget = (typeof InvokeTarget)[keyof typeof InvokeTarget];

/** `_rendererPostMessage` targets of the view layer. */
export const RendererTarget = { service: 'v8', native: 'native' } as const;
export type RendererTarget = (typeof RendererTarget)[keyof typeof RendererTarget];

/** Console line prefixes the host reads in a page view; a colon and the JSON text follow. */
export const ConsoleRoute = { toService: 'toV8', toNative: 'toNative' } as const;

/** Logic layer to view. */
export const ServiceToView = {
  pageReady: 'pageReady',
  setData: 'setData',
  page: 'page',
  modules: 'modules',
  components: 'components',
  triggerEvents: 'triggerEvents',
  customComponentInnerBehavior: 'customComponentInnerBehavior',
  getUserInfoData: 'getUserInfoData',
  /** Followed by the request's `_navigateId`. */
  navigateCallback: 'navigateCallback:',
  pagemetaCb: 'pagemetaCb',
  videoApi: 'videoApi',
} as const;

/** View to logic layer. */
export const ViewToService = {
  callHook: 'call-hook',
  eventHappen: 'event-happen',
  callPageMethod: 'call-page-method',
  /** Followed by the `setDataCallbackId`. */
  setDataCallback: 'setDataCallback:',
  v8command: 'v8command',
  getUserInfo: 'getUserInfo',
  videoApi: 'videoApi',
  pageMetaApi: 'pageMetaApi',
  NavigationBarApi: 'NavigationBarApi',
  postmessageNavigateback: 'postmessage-navigateback',
  reLaunchToIndex: 'reLaunchToIndex',
  modules: 'modules',
  components: 'components',
} as const;

/** View to host ("toNative" lines). */
export const ViewToHost = {
  webviewjsReady: 'webviewjsReady',
  pageRendered: 'pageRendered',
  component: 'component',
} as const;

/** Host to view. */
export const HostToView = { eventhandle: 'eventhandle', message: 'message' } as const;

/** Host to logic layer. */
export const HostToService = {
  appReady: 'appReady',
  lifecycle: 'lifecycle',
  routeEvent: 'route-event',
  pageEventhandle: 'page-eventhandle',
  h5Api: 'h5:api',
} as const;

/** Logic layer to host ("native") besides module calls, and to a web page in a web-view element ("h5"). */
export const ServiceToHost = { pageReady: 'pageReady' } as const;
export const ServiceToH5 = { h5Api: 'h5:api' } as const;

/** Events that never leave their context. */
export const LocalEvent = {
  navigatorPageInited: 'navigator-page-inited',
  callPageMethod: 'call-page-method',
  onPreReady: 'onPreReady',
  PagelifeCycle: 'PagelifeCycle',
  componentUpdated: 'componentUpdated',
  triggerEvents: 'triggerEvents',
} as const;

export const PageAction = {
  onPageScroll: 'onPageScroll',
  onResize: 'onResize',
  onPullDownRefresh: 'onPullDownRefresh',
  onDoubleTapTitleBar: 'onDoubleTapTitleBar',
} as const;

export const ComponentAction = { create: 'create', update: 'update', delete: 'delete' } as const;

export const ComponentsAction = {
  canvasGetImageData: 'canvasGetImageData',
  canvasPutImageData: 'canvasPutImageData',
  canvasToTempFilePath: 'canvasToTempFilePath',
  draw: 'draw',
} as const;

export const VideoModulesAction = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  exitFullScreen: 'exitFullScreen',
  requestFullScreen: 'requestFullScreen',
  seek: 'seek',
  sendDanmu: 'sendDanmu',
} as const;

export const EditorModulesAction = {
  editorFormat: 'editorFormat',
  editorGetContents: 'editorGetContents',
  editorBlur: 'editorBlur',
  editorClear: 'editorClear',
  editorSetContents: 'editorSetContents',
  editorInsertImage: 'editorInsertImage',
  editorGetSelectionText: 'editorGetSelectionText',
  editorInsertText: 'editorInsertText',
  editorRemoveFormat: 'editorRemoveFormat',
  editorScrollIntoView: 'editorScrollIntoView',
  editorUndo: 'editorUndo',
  editorRedo: 'editorRedo',
  editorInsertDivider: 'editorInsertDivider',
} as const;

export const ModulesAction = {
  ...VideoModulesAction,
  ...EditorModulesAction,
  selectorQueryExec: 'selectorQueryExec',
  intersectionObserverObserve: 'intersectionObserverObserve',
  loadFontFace: 'loadFontFace',
  pageScrollTo: 'pageScrollTo',
} as const;

export const Hook = {
  created: 'created',
  attached: 'attached',
  ready: 'ready',
  onLoad: 'onLoad',
  onShow: 'onShow',
  onReady: 'onReady',
} as const;
export type Hook = (typeof Hook)[keyof typeof Hook];

/** Page methods a "call-page-method" names in `value.type`. */
export const PageMethod = {
  onReachBottom: 'onReachBottom',
  onPageScroll: 'onPageScroll',
  onResize: 'onResize',
  onPullDownRefresh: 'onPullDownRefresh',
  navigate: 'navigate',
  onShareAppMessage: 'onShareAppMessage',
  storeNativeComponentInfo: 'storeNativeComponentInfo',
  customComponentEvent: 'customComponentEvent',
  /** Ignored by the logic layer. */
  rendered: 'rendered',
} as const;

/** "videoApi" actions: the view asks through the logic layer; the two getters come back to the view. */
export const VideoApiAction = {
  setMediaValue: 'setMediaValue',
  getMediaValue: 'getMediaValue',
  setScreenBrightness: 'setScreenBrightness',
  getScreenBrightness: 'getScreenBrightness',
  setScreenDirection: 'setScreenDirection',
} as const;

export const PageMetaApiAction = {
  setBackgroundTextStyle: 'setBackgroundTextStyle',
  setBackgroundColor: 'setBackgroundColor',
  pageScrollTo: 'pageScrollTo',
} as const;

export const NavigationBarApiAction = {
  setNavigationBarTitle: 'setNavigationBarTitle',
  showNavigationBarLoading: 'showNavigationBarLoading',
  hideNavigationBarLoading: 'hideNavigationBarLoading',
  setNavigationBarColor: 'setNavigationBarColor',
  setNavigationFrontColor: 'setNavigationFrontColor',
  setNavigationColorAnimationDuration: 'setNavigationColorAnimationDuration',
  setNavigationColorAnimationTimingFunc: 'setNavigationColorAnimationTimingFunc',
} as const;

export const PagemetaCbAction = { bindscroll: 'bindscroll' } as const;

/** `message.type` of a "v8command". */
export const V8CommandType = {
  startpulldownrefresh: 'startpulldownrefresh',
  stoppulldownrefresh: 'stoppulldownrefresh',
} as const;

/** `data.routeType` of a "route-event". */
export const RouteType = { navigateBack: 'navigateBack', switchTab: 'switchTab' } as const;

/** `status` of an "h5:api" answer to a web page. */
export const H5Status = { ok: 'ok', fail: 'fail', complete: 'complete' } as const;

/** `type` of a "customComponentEvent" page method. */
export const CustomComponentEventType = {
  propsChange: 'customComponent:propsChange',
  detached: 'customComponent:detached',
} as const;

/** `property` of a view-side interface reply: which of the caller's callbacks runs. */
export const ReplyProperty = { success: 'success', fail: 'fail', complete: 'complete' } as const;

/** `extraMessage.eventType` of a "customComponentInnerBehavior". */
export const InnerBehaviorEventType = { insertFormField: 'insertFormField' } as const;

export const SetOperationType = { setPage: 'setPage', setCustomComponent: 'setCustomComponent' } as const;

/** One change of a "setData" batch. */
export interface SetOperation {
  type: (typeof SetOperationType)[keyof typeof SetOperationType];
  options?: { nodeId: number | string };
  /** Data path to value. */
  setObject: Record<string, unknown>;
  needForceUpdate?: boolean;
}

export interface PageReadyMessage extends Envelope {
  type: 'pageReady';
  data: {
    pagePath: string;
    pageId?: PageId;
    initialDataProps: {
      pageId: string;
      _isCustomComponentPage?: boolean;
      value: Record<string, unknown>;
      extraMessage: {
        componentsData?: unknown;
        componentsProps?: unknown;
        componentsExternalClasses?: unknown;
        componentsOptions?: unknown;
      };
      appConfig?: Record<string, unknown>;
    };
    customTabBarData?: unknown;
    _onLoadProps?: Record<string, unknown>;
    sameLayerList?: unknown;
  };
}

export interface SetDataMessage extends Envelope {
  type: 'setData';
  pageId: string;
  operationSet: SetOperation[];
  setDataCallbackId?: number | string;
}

export interface CallHookMessage extends Envelope {
  type: 'call-hook';
  nodeId?: number | string;
  _isCustomComponentPage?: boolean;
  hook: Hook;
  options?: Record<string, unknown>;
}

export interface CallPageMethodMessage extends Envelope {
  type: 'call-page-method';
  value: { type: string; pageId?: PageId; params?: unknown };
}

/** A host module call (logic to host through "native"). */
export interface ModuleCallMessage extends Envelope {
  type: string;
  action: string;
  args: unknown;
  callbackId: string;
  moduleInstId: number | string;
}

/** "page" listener requests and the title double-tap (logic layer to view). */
export interface PageListenerMessage extends Envelope {
  type: 'page';
  action: (typeof PageAction)[keyof typeof PageAction];
  data?: Record<string, never>;
}
