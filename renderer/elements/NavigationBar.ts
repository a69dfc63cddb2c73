// navigation-bar, directly inside page-meta: the host's navigation bar title, loading indicator and colours,
// set through the logic layer's interfaces.
import { html, type PropertyDeclarations } from 'lit';
import { NavigationBarApiAction as A, ViewToService } from '../../service/channel/catalogue';
import { BaseElement } from '../base/BaseElement';
import { booleanConverter, convertBooelanAttribute } from '../base/booleanConverter';
import { NAME } from '../components/NAME';
import { currentPageId, messager } from '../startup/channel';

/**
 * The params key is left out just for undefined, so showing or hiding the loading indicator sends
 * an action alone, while a null value still travels as params: null.
 */
function send(action: string, params?: unknown): void {
  const message: Record<string, unknown> = { type: ViewToService.NavigationBarApi, action, pageId: currentPageId() };
  if (params !== undefined) message.params = params;
  messager().rendererToService(message);
}

export interface NavigationBarColours {
  frontColor: string;
  backgroundColor: string | undefined;
  animation: { duration: number; timingFunc: string };
}

export class NavigationBar extends BaseElement {
  static override properties: PropertyDeclarations = {
    title: { type: String, attribute: 'title' },
    loading: { attribute: 'loading', converter: booleanConverter },
    frontColor: { type: String, attribute: 'front-color' },
    backgroundColor: { type: String, attribute: 'background-color' },
    colorAnimationDuration: { type: String, attribute: 'color-animation-duration' },
    colorAnimationTimingFunc: { type: String, attribute: 'color-animation-timing-func' },
  };

  /**
   * The fields are declared without emitting anything: a real class field would be defined on the
   * instance and hide the reactive accessors Lit puts on the prototype.
   */
  declare title: string;
  declare loading: boolean;
  declare frontColor: string;
  declare backgroundColor: string | undefined;
  declare colorAnimationDuration: string | number;
  declare colorAnimationTimingFunc: string;

  constructor() {
    super();
    this.loading = false;
    this.frontColor = '#000000';
    this.colorAnimationDuration = 0;
    this.colorAnimationTimingFunc = 'linear';
  }

  /**
   * Looked up afresh at each call, as the element can be moved. A detached element has no parent
   * and gives false. The nodeType test comes first because a parent may also be a fragment or
   * shadow root, which has no localName.
   */
  private get underPageMeta(): boolean {
    const parent = this.parentNode as Element | null;
    return !!parent && parent.nodeType === 1 && parent.localName === NAME.pageMeta;
  }

  createNavigationBarParams(): NavigationBarColours {
    // The attribute arrives as text: "300" becomes 300, while "300ms" becomes NaN and is sent as 0
    // below.
    const duration = Number(this.colorAnimationDuration);
    return {
      frontColor: this.frontColor,
      backgroundColor: this.backgroundColor,
      animation: { duration: Number.isNaN(duration) ? 0 : duration, timingFunc: this.colorAnimationTimingFunc },
    };
  }

  setNavigationBarTitle(): void {
    send(A.setNavigationBarTitle, this.title);
  }

  setNavigationBarLoading(): void {
    send(this.loading ? A.showNavigationBarLoading : A.hideNavigationBarLoading);
  }

  setNavigationFrontColor(params: NavigationBarColours): void {
    send(A.setNavigationFrontColor, params);
  }

  /**
   * Sends the full state on entering page-meta, since changes made while the element was elsewhere
   * were held back by the same parent test. The background colour has no message of its own here;
   * it goes out inside the colour params.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.underPageMeta) return;
    this.setNavigationBarTitle();
    this.setNavigationBarLoading();
    this.setNavigationFrontColor(this.createNavigationBarParams());
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    // Lit's own handler must run first: it converts the text and stores it in the property, and
    // the senders below read the properties, not the value argument. Called later, it would make
    // them send the previous state.
    super.attributeChangedCallback(name, old, value);
    if (!this.underPageMeta) return;
    switch (name) {
      case 'title':
        this.setNavigationBarTitle();
        break;
      case 'loading':
        this.setNavigationBarLoading();
        break;
      case 'front-color':
        this.setNavigationFrontColor(this.createNavigationBarParams());
        break;
      // This case and the two after it send the whole colour bundle under their own action, so the
      // receiver gets the current front colour and animation together with the value that changed.
      case 'background-color':
        send(A.setNavigationBarColor, this.createNavigationBarParams());
        break;
      case 'color-animation-duration':
        send(A.setNavigationColorAnimationDuration, this.createNavigationBarParams());
        break;
      case 'color-animation-timing-func':
        send(A.setNavigationColorAnimationTimingFunc, this.createNavigationBarParams());
        break;
      default:
        break;
    }
  }

  override render() {
    return html`<slot></slot>`;
  }
}

convertBooelanAttribute(NavigationBar, ['loading']);
