// The quick-app framework core as the DSLs see it: the engine hands this object to a DSL's `init`.
// Everything here is provided by the engine; the DSLs only call it.

export type ChannelHandler = (args: unknown[]) => unknown;

/** A node of the engine's native page document. */
export interface CoreNode {
  ref: string;
  tagName?: string;
  nodeType: number;
  childNodes: CoreNode[];
  parentNode: CoreNode | null;
  nextSibling: CoreNode | null;
  _docId: string;
  /**
   * The tree-changing calls answer a number, unlike the browser DOM, where `appendChild` returns
   * the node, so calls cannot be chained on the result.
   */
  appendChild(node: CoreNode): number;
  insertBefore(node: CoreNode, before: CoreNode | null): number;
  removeChild(node: CoreNode): number;
  addEventListener(type: string, handler: (event: unknown) => unknown, capture?: boolean): void;
  dispatchEvent(event: CoreEvent): unknown;
  setStyle(name: string, value: unknown): void;
  /**
   * This index signature lets any other member name compile as `any`, so a misspelled property or
   * method on a node is not caught by the type checker.
   */
  [key: string]: any;
}

export interface CoreEvent {
  type: string;
  /**
   * Extra event fields are `unknown`, so a handler has to narrow them before use, whereas extra
   * members of a node need no narrowing.
   */
  [key: string]: unknown;
}

/**
 * Reached through `CoreDocument.listener`. Both finish calls take the error first, typed
 * `unknown`, and then the `hasNextTick` flag.
 */
export interface DocumentListener {
  createFinish(error: unknown, hasNextTick: boolean): void;
  updateFinish(error: unknown, hasNextTick: boolean): void;
  hasActions(): boolean;
  addActions(actions: unknown[]): void;
}

export interface CoreDocument {
  documentElement: CoreNode;
  listener: DocumentListener;
  createElement(type: string): CoreNode;
  createTextNode(text: string): CoreNode;
  createComment(text: string): CoreNode;
}

export interface CoreApp {
  id: string | number;
  name?: string;
  /**
   * `$def`, `_def`, `$data` and `options` can each be null, so they need a check before a member
   * is read.
   */
  $def: Record<string, any> | null;
  _def: Record<string, any> | null;
  _plugins: unknown[];
  _pluginInstalled: boolean;
  $data: Record<string, unknown> | null;
  options: Record<string, unknown> | null;
  /**
   * An entry may be null even though its key exists, so finding the key is not enough before
   * reading from the component's record.
   */
  customComponentMap: Record<string, Record<string, unknown> | null>;
  _shareDocStyle?: boolean;
  _isApp: boolean;
  _errorHandler?: unknown;
  /**
   * One list of handlers per event type, with handlers of the same signature that `$on` accepts.
   */
  _events: Record<string, Array<(...args: unknown[]) => unknown>>;
  $on(type: string, handler: (...args: unknown[]) => unknown): void;
  $emit(type: string, ...args: unknown[]): unknown;
  _emit(type: string, ...args: unknown[]): unknown;
  getLocaleConfig(): unknown;
}

export interface CorePage {
  id: string | number;
  app: CoreApp | null;
  /**
   * May be null, while the `RuntimeHelper` methods that take a document require one, so test `doc`
   * before passing it on.
   */
  doc: CoreDocument | null;
  pageName?: string;
  pageComponent?: string;
  _meta?: { query?: unknown; [key: string]: unknown };
  intent?: { fromExternal?: boolean };
  /**
   * Read-only through this type, while `_valid` beside it can be assigned.
   */
  readonly $valid: boolean;
  _valid: boolean;
  _visible: boolean;
  nextTickCallbacks?: unknown[];
  _isPage: boolean;
  name?: string;
  vm?: unknown;
  executor?: unknown;
  lastSignal?: number;
}

export interface RuntimeHelper {
  updatePageTitleBar(doc: CoreDocument, attrs: unknown): void;
  setMeta(doc: CoreDocument, meta: unknown): void;
  scrollTo(doc: CoreDocument, options: unknown): void;
  scrollBy(doc: CoreDocument, options: unknown): void;
  updatePageStatusBar(doc: CoreDocument, attrs: unknown): void;
  exitFullscreen(doc: CoreDocument): void;
  hideSkeleton(doc: CoreDocument, pageId: unknown): void;
  callHostFunction(doc: CoreDocument, name: string, args: unknown[]): unknown;
  createEvent(type: string): CoreEvent;
  /**
   * A lookup may answer null or undefined; compare with `== null` to cover both.
   */
  getDocumentNodeByRef(doc: CoreDocument, ref: unknown): CoreNode | null | undefined;
  setElementAttr(node: CoreNode, name: string, value: unknown, silent?: boolean): void;
  setElementStyle(node: CoreNode, name: string, value: unknown, silent?: boolean): void;
  setElementProp(node: CoreNode, name: string, value: unknown): void;
  setElementStyles(node: CoreNode, styles: unknown): void;
  createFigment(doc: CoreDocument): CoreNode;
  resetNodeChildren(node: CoreNode): void;
  restoreNodeChildren(node: CoreNode): void;
  isNodeInDocument(node: CoreNode): boolean;
  registerStyleObject(type: string, style: unknown, shared: boolean, root: CoreNode): void;
  getComponentDefaultOptions(type: string): unknown;
}

export interface QuickAppCore {
  /**
   * The handler receives its arguments as a single array, not spread: a `ChannelHandler` has one
   * parameter, `args`.
   */
  subscribe(channel: string, handler: ChannelHandler): void;
  platform: {
    /**
     * The owner may be an app or a page, whereas `requireBundle` takes a file name alone.
     */
    requireModule(owner: CoreApp | CorePage, name: string): unknown;
    requireBundle(fileName: string): unknown;
  };
  dock: {
    makeEvaluateBuildScript(globals: Record<string, unknown> | null): unknown;
    bindComponentMethods(page: unknown, element: unknown, target: unknown): void;
  };
  runtime: { helper: RuntimeHelper };
}
