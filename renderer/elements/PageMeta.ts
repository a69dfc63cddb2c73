// page-meta: the page's background, background text style, scroll position, root styles and font sizes,
// set through the logic layer's interfaces; raises "scroll", "scrolldone" and "resize" on itself.
import { html, type PropertyDeclarations, type PropertyValues } from 'lit';
import { PageMetaApiAction, ServiceToView, ViewToService } from '../../service/channel/catalogue';
import { BaseElement } from '../base/BaseElement';
import { NAME } from '../components/NAME';
import { createSizeObserver } from '../components/glue/sizeObserver';
import { currentPageId, messager } from '../startup/channel';
import { rpx2px } from '../style/transformRPX';

const DEFAULT_SCROLL_DURATION = 300;

/**
 * A removed attribute reaches this as null, which is not undefined, so the message still carries
 * params: null.
 */
function sendPageMeta(action: string, params?: unknown): void {
  const message: Record<string, unknown> = { type: ViewToService.pageMetaApi, action, pageId: currentPageId() };
  if (params !== undefined) message.params = params;
  messager().rendererToService(message);
}

/** "100rpx" by the rpx unit; any other text loses its first "px". */
function scrollTopPx(value: string): number {
  // The rpx test has to come first, because "rpx" contains "px": "100rpx" would otherwise be cut
  // to "100r" and give NaN. "50px" and "50" both give 50.
  if (value.includes('rpx')) return Number(rpx2px(value));
  return Number(value.replace('px', ''));
}

export class PageMeta extends BaseElement {
  static override properties: PropertyDeclarations = {
    backgroundColorTop: { type: String, attribute: 'background-color-top' },
    backgroundColor: { type: String, attribute: 'background-color' },
    backgroundTextStyle: { type: String, attribute: 'background-text-style' },
    backgroundColorBottom: { type: String, attribute: 'background-color-bottom' },
    scrollTop: { type: String, attribute: 'scroll-top' },
    scrollDuration: { type: Number, attribute: 'scroll-duration' },
    pageStyle: { type: String, attribute: 'page-style' },
    bodyFontSize: { type: String, attribute: 'body-font-size' },
    rootFontSize: { type: String, attribute: 'root-font-size' },
  };

  declare backgroundColorTop: string | undefined;
  declare backgroundColor: string | undefined;
  declare backgroundTextStyle: string | undefined;
  declare backgroundColorBottom: string | undefined;
  // The attribute's text ("100rpx"); it stands in for the element's own scroll offset.
  declare scrollTop: any;
  declare scrollDuration: number;
  declare pageStyle: string;
  declare bodyFontSize: string;
  declare rootFontSize: string;

  /**
   * Null until the first render. Until then attribute changes are just stored in the properties,
   * and firstUpdated applies them.
   */
  pageRoot: HTMLElement | null = null;
  documentRoot: HTMLElement | null = null;
  private readonly observer: ResizeObserver;
  /**
   * The size last reported by the observer, undefined before the first report. It outlives a
   * disconnection, so a page that changed size meanwhile raises "resize" on reconnection.
   */
  private pageSize: { width: number; height: number } | undefined;
  /**
   * An arrow function held in a field, so that adding and removing the listener use the same
   * function object. A scripted "scroll" CustomEvent that reaches the window is not taken for real
   * scrolling.
   */
  private readonly onWindowScroll = (e: Event) => {
    if (e instanceof CustomEvent) return;
    const doc = document;
    // Depending on the document's mode, either the root element or the body holds the scroll
    // offset; the one that is not scrolled reads 0 and gives way to the other.
    const top = doc.documentElement.scrollTop || doc.body.scrollTop || 0;
    this.raise('scroll', { scrollTop: `${top}px` });
  };
  /**
   * Answers the pagemetaCb message: "scroll" is raised at once with the attribute's text, and
   * "scrolldone" follows after the scroll duration. A duration that is not a number, such as
   * "fast", falls back to 300 ms; a removed attribute is null, which counts as 0.
   */
  private readonly onScrolled = () => {
    this.raise('scroll', { scrollTop: this.scrollTop });
    const duration = Number(this.scrollDuration);
    setTimeout(() => this.raise('scrolldone'), Number.isFinite(duration) ? duration : DEFAULT_SCROLL_DURATION);
  };

  constructor() {
    super();
    this.scrollTop = '';
    this.scrollDuration = DEFAULT_SCROLL_DURATION;
    this.pageStyle = '';
    this.bodyFontSize = '';
    this.rootFontSize = '';
    this.observer = createSizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target !== this.pageRoot) continue;
        const { width, height } = entry.contentRect;
        // The observer also reports the size it starts with (at open and at each reconnection).
        const known = this.pageSize;
        // The old size is read before it is overwritten. A first report of 375 by 667 is only
        // stored, the same size again stays silent, and 667 by 375 then raises "resize" with
        // windowWidth 667.
        this.pageSize = { width, height };
        if (!known || (known.width === width && known.height === height)) continue;
        this.raise('resize', { size: { windowWidth: width, windowHeight: height } });
      }
    });
  }

  private raise(type: string, detail?: unknown): void {
    this.dispatchEvent(new CustomEvent(type, { detail }));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Listeners live while the element is in the page, so a re-connected element reports once per event.
    window.addEventListener('scroll', this.onWindowScroll);
    messager().on(ServiceToView.pagemetaCb, this.onScrolled);
    // On the first connection pageRoot is still null and firstUpdated starts the observing. Lit
    // does not run firstUpdated again after a reconnection, so it is resumed here.
    if (this.pageRoot) this.observer.observe(this.pageRoot);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('scroll', this.onWindowScroll);
    messager().off(ServiceToView.pagemetaCb, this.onScrolled);
    this.observer.disconnect();
  }

  protected override firstUpdated(changed: PropertyValues): void {
    super.firstUpdated(changed);
    // Without a matching page element, page style, body font size and resize reports have no
    // target and are skipped; the root font size still applies.
    this.pageRoot = document.querySelector(NAME.page) as HTMLElement | null;
    this.documentRoot = document.documentElement;
    this.applyPageStyle();
    this.applyRootFontSize();
    if (this.pageRoot) this.observer.observe(this.pageRoot);
  }

  private applyPageStyle(): void {
    if (!this.pageRoot) return;
    // Setting the attribute replaces the whole inline style, so the font size must be written
    // after it. With page-style "font-size: 12px" and no body font size, the empty string on the
    // next line removes the 12px again: body-font-size wins even when empty.
    this.pageRoot.setAttribute('style', this.pageStyle || '');
    this.pageRoot.style.fontSize = this.bodyFontSize || '';
  }

  private applyRootFontSize(): void {
    // An empty string drops the inline size and lets the stylesheets decide again.
    if (this.documentRoot) this.documentRoot.style.fontSize = this.rootFontSize || '';
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // Runs first so that the properties are current: the page-style case reads bodyFontSize, and
    // firstUpdated later relies on the values stored here.
    super.attributeChangedCallback(name, old, value);
    switch (name) {
      case 'background-text-style':
        sendPageMeta(PageMetaApiAction.setBackgroundTextStyle, value);
        break;
      case 'background-color':
        sendPageMeta(PageMetaApiAction.setBackgroundColor, value);
        break;
      case 'scroll-top':
        // Removing or emptying the attribute does not scroll. "0" is a non-empty string, so it
        // does scroll to the top.
        if (!value) break;
        // The duration is read at this moment, so a scroll-duration has to be set before
        // scroll-top to count for this scroll.
        sendPageMeta(PageMetaApiAction.pageScrollTo, {
          scrollTop: scrollTopPx(value),
          scrollDuration: this.scrollDuration,
        });
        break;
      case 'page-style':
        if (this.pageRoot) this.pageRoot.setAttribute('style', value || '');
        if (this.pageRoot) this.pageRoot.style.fontSize = this.bodyFontSize || '';
        break;
      case 'body-font-size':
        if (this.pageRoot) this.pageRoot.style.fontSize = value || '';
        break;
      case 'root-font-size':
        if (this.documentRoot) this.documentRoot.style.fontSize = value || '';
        break;
      default:
        break;
    }
  }

  override render() {
    return html`<slot></slot>`;
  }
}
