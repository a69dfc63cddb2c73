// n-web-view: a web page inside the mini-program page, drawn by the host. What the web page posts is kept by
// the host for this element and handed to the logic layer when the element leaves the page.
import { css, html, type PropertyDeclarations } from 'lit';
import { ViewToService } from '../../service/channel/catalogue';
import { NativeBaseClass } from '../base/NativeBaseClass';
import { NAME } from '../components/NAME';
import { currentPageId, messager } from '../startup/channel';

/**
 * Shared by the web views of this document and never lowered, so an id is not given out twice.
 */
let webViewCount = 0;

/** The queue the host keeps of a web page's posted messages. */
export interface JSSdkPostMessages {
  getPostMessage(pageId: unknown, elementId: string | undefined): unknown;
}

/** The posted messages of a queue answer, or nothing: the answer is the web page's data and is checked. */
function postedMessages(answer: unknown): unknown[] | undefined {
  // The checks narrow step by step, and a failure at any of them means there is nothing to send.
  // '{"userMsg":[1,2]}' gives [1,2], while '{"userMsg":[]}', 'null' and broken JSON give
  // undefined.
  if (typeof answer !== 'string' || answer === '') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(answer);
  } catch {
    return undefined;
  }
  // JSON null and arrays are both of type "object", so they are ruled out separately.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const list = (record as { userMsg?: unknown }).userMsg;
  return Array.isArray(list) && list.length > 0 ? list : undefined;
}

export class WebView extends NativeBaseClass {
  static override properties: PropertyDeclarations = {
    src: { type: String, attribute: 'src' },
    enableJssdk: { type: Boolean },
  };

  static override styles = css`
    :host {
      position: relative;
      display: inline-block;
    }
  `;

  declare src: string | undefined;
  declare enableJssdk: boolean | undefined;
  bindload!: () => void;
  binderror!: () => void;
  bindmessage!: (record: unknown) => void;

  constructor() {
    super();
    this.name = NAME.webview;
  }

  /**
   * A reconnected element takes a fresh id and new callbacks. The callbacks read src when they are
   * called, so they report the address current at that time. Each connection also raises a
   * "message" with an empty list.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    this._id = `${NAME.webview}-${webViewCount++}`;
    this.bindload = () => this.raise('load', { src: this.src });
    this.binderror = () => this.raise('error', { src: this.src });
    this.bindmessage = (record: unknown) => this.raise('message', { data: record });
    this.raise('message', { data: [] });
  }

  /**
   * The browser calls this when the element is moved into another document.
   */
  adoptedCallback(): void {
    this.raise('message', { data: [] });
  }

  /**
   * The posted messages must be fetched now, while _id is still the one they were kept under; the
   * next connection replaces it.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.getH5PostMsgToEventCb();
  }

  private raise(type: string, detail: unknown): void {
    this.dispatchEvent(new CustomEvent(type, { detail }));
  }

  /**
   * Hands the kept messages to the logic layer. A missing bridge, a throwing bridge or an empty
   * queue ends it quietly, so the element's removal goes on undisturbed.
   */
  getH5PostMsgToEventCb(): void {
    let answer: unknown;
    try {
      const bridge = (window as any).JSSdkBridge as JSSdkPostMessages | undefined;
      if (!bridge || typeof bridge.getPostMessage !== 'function') return;
      answer = bridge.getPostMessage((window as any).pageId, this._id);
    } catch {
      return;
    }
    const userMsg = postedMessages(answer);
    if (!userMsg) return;
    messager().rendererToService({ type: ViewToService.postmessageNavigateback, pageId: currentPageId(), userMsg });
  }

  createWebview(src: string): void {
    const create = (window.parent as any)?.createWebView;
    if (typeof create !== 'function') return;
    // A missing hasTabbar counts as fullscreen; just the exact value true turns it off.
    const fullscreen = (window as any).hasTabbar !== true;
    // Promise.resolve accepts a plain answer as well as a promise. A status other than "load" or
    // "error", or a rejection, raises no event.
    Promise.resolve(create(src, (window as any).pageId, fullscreen)).then(
      (result: unknown) => {
        const status = result && typeof result === 'object' ? (result as { status?: unknown }).status : undefined;
        if (status === 'load') this.raise('load', { src: this.src });
        else if (status === 'error') this.raise('error', { src: this.src });
      },
      () => undefined,
    );
  }

  composeProps(): Record<string, unknown> {
    // The callbacks are passed as flags, not as functions.
    return { bindload: true, binderror: true, bindmessage: true, src: this.src, enableJssdk: this.enableJssdk };
  }

  override render() {
    return html`<slot></slot>`;
  }
}
