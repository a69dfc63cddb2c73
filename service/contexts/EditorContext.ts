// Drives a rich-text editor element drawn in the page: "modules" requests whose replies name the option to run.
import { ModulesAction, ServiceToView, type Envelope, type MessageCallback, type PageId } from '../channel/catalogue';
import { callOption } from '../qa/context';
import type { LayerEnv } from './env';
import { hide, ownerComponentId, type Owner } from './innerId';

type Options = Record<string, any> | undefined;

/**
 * A reply's `property` must be one of these names, and `includes` also keeps inherited names such
 * as "toString" from being looked up on the options.
 */
const REPLY_OPTIONS = ['success', 'fail', 'complete'];

/**
 * The page id and owner id are fixed at construction, so later calls still go to the page that was
 * current then.
 */
export class EditorContext {
  _pageId: PageId | undefined;
  editorId: unknown;
  ownerComponentId?: unknown;
  declare private readonly _env: LayerEnv;

  constructor(env: LayerEnv, id: unknown, owner?: Owner) {
    // The env is kept non-enumerable so that copying or serialising a context does not pull the
    // whole layer along with it.
    hide(this, '_env', env);
    this._pageId = env.currentPageId();
    this.editorId = id;
    const ownerId = ownerComponentId(owner);
    if (ownerId !== undefined) this.ownerComponentId = ownerId;
  }

  /**
   * Without an options object the message is sent with no reply callback at all. Otherwise the
   * closure reads the named callback from the options when the reply arrives.
   */
  private replyHandler(options: Options): MessageCallback | undefined {
    if (options === undefined || options === null || typeof options !== 'object') return undefined;
    const env = this._env;
    return (reply) => {
      const property = reply.property;
      // Only the three option callbacks may be named by the view.
      if (typeof property === 'string' && REPLY_OPTIONS.includes(property)) {
        callOption(env, options[property], reply.res);
      }
      // A "success" reply runs `success` and then `complete`, both with the same `res`. A "fail"
      // reply runs `fail` alone; `complete` follows it only if the view sends a separate
      // "complete" reply.
      if (property === 'success') callOption(env, options.complete, reply.res);
    };
  }

  private send(action: string, options: Options, data?: Record<string, unknown>): void {
    const message: Envelope = {
      type: ServiceToView.modules,
      action,
      pageId: this._pageId,
      editorId: this.editorId,
      ownerComponentId: this.ownerComponentId,
    };
    // Actions without arguments, such as undo, carry no `data` field.
    if (data !== undefined) message.data = data;
    this._env.channel()?.serviceToRenderer(message, this.replyHandler(options));
  }

  format(name?: unknown, value?: unknown): void {
    // `??` replaces only null and undefined, so a value of 0 or false reaches the view unchanged.
    this.send(ModulesAction.editorFormat, undefined, { name: name ?? '', value: value ?? '' });
  }
  getContents(options?: Options): void {
    this.send(ModulesAction.editorGetContents, options);
  }
  blur(options?: Options): void {
    this.send(ModulesAction.editorBlur, options);
  }
  clear(options?: Options): void {
    this.send(ModulesAction.editorClear, options);
  }
  setContents(options: Options): void {
    const o = required(options, 'setContents');
    this.send(ModulesAction.editorSetContents, o, { html: o.html, delta: o.delta });
  }
  insertImage(options?: Options): void {
    // A destructuring default would cover undefined but not null, so non-objects are swapped for
    // an empty record here. The original options still go to `send` for their callbacks.
    const o = options && typeof options === 'object' ? options : {};
    const { src, alt, width, height, extClass, data } = o;
    this.send(ModulesAction.editorInsertImage, options, { src, alt, width, height, extClass, data });
  }
  getSelectionText(options?: Options): void {
    this.send(ModulesAction.editorGetSelectionText, options);
  }
  insertText(options: Options): void {
    const o = required(options, 'insertText');
    this.send(ModulesAction.editorInsertText, o, { text: o.text });
  }
  removeFormat(options?: Options): void {
    this.send(ModulesAction.editorRemoveFormat, options);
  }
  scrollIntoView(options?: Options): void {
    this.send(ModulesAction.editorScrollIntoView, options);
  }
  undo(options?: Options): void {
    this.send(ModulesAction.editorUndo, options);
  }
  redo(options?: Options): void {
    this.send(ModulesAction.editorRedo, options);
  }
  insertDivider(options?: Options): void {
    this.send(ModulesAction.editorInsertDivider, options);
  }
}

function required(options: Options, name: string): Record<string, any> {
  // `typeof undefined` is not "object", so only null needs its own test. Callers run this before
  // `send`, so a refused call sends nothing.
  if (options === null || typeof options !== 'object')
    throw new TypeError(`EditorContext.${name}: options are required`);
  return options;
}
