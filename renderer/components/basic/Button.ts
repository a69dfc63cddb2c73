// The push button: its look comes from its attributes; inside a form it submits or resets it, and its open
// types ask the logic layer for the user's profile or for a share of the page.
import { ViewBaseElement } from '../../base/BaseElement';
import { ControlSemantics } from '../../base/controlSemantics';
import { PageMethod, ViewToService } from '../../../service/channel/catalogue';
import { currentPageId, messager } from '../../startup/channel';
import { NAME } from '../NAME';
import { cssTemplate } from '../glue/buttonStyle';
import { jsonText } from '../glue/writingRules';
import { flagAttribute, timeAttribute } from './attributeReaders';
import { requestUserInfo } from './userInfoRequests';

/**
 * For these attributes the text "false" means off, and `attributeChangedCallback` takes the
 * attribute away instead of leaving it present with that text.
 */
const REMOVED_WHEN_FALSE = new Set(['disabled', 'plain', 'loading', 'hover-stop-propagation']);

/**
 * Attributes hold the button's state: the accessors read and write them and keep no copy. Changes
 * to observed ones arrive in `attributeChangedCallback`, while the listeners live only from
 * connection to disconnection.
 */
export class Button extends ViewBaseElement {
  static get is(): string {
    return NAME.button;
  }

  static get observedAttributes(): string[] {
    // `form-type` and `open-type` are not in this list; `connectedCallback` reads them when it
    // chooses the click listeners.
    return ['hover-stop-propagation', 'animation', 'disabled', 'loading', 'plain'];
  }

  /**
   * What `connectedCallback` added, kept with the exact function objects, because
   * `removeEventListener` matches by identity and the handlers are fresh closures at each
   * connection.
   */
  private listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [];
  private readonly semantics = new ControlSemantics(this, 'button');

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'closed' });
    root.innerHTML = `<span class="spinner"></span><slot></slot><style>${cssTemplate}</style>`;
  }

  /**
   * The flags read as text or false, so only the exact text "true" counts as disabled or busy
   * here.
   */
  private _syncSemantics(): void {
    this.semantics.set({ disabled: this.disabled === 'true', busy: this.loading === 'true' });
  }

  get type(): string {
    return this.getAttribute('type') || 'default';
  }
  set type(v: string) {
    this.setAttribute('type', v);
  }
  get size(): string {
    return this.getAttribute('size') || 'default';
  }
  set size(v: string) {
    this.setAttribute('size', v);
  }
  get plain(): string | false {
    return flagAttribute(this, 'plain');
  }
  set plain(v: unknown) {
    this.setAttribute('plain', v);
  }
  get loading(): string | false {
    return flagAttribute(this, 'loading');
  }
  set loading(v: unknown) {
    this.setAttribute('loading', v);
  }
  get disabled(): string | false {
    return flagAttribute(this, 'disabled');
  }
  set disabled(v: unknown) {
    this.setAttribute('disabled', v);
  }
  get formType(): string | null {
    return this.getAttribute('form-type');
  }
  set formType(v: string | null) {
    this.setAttribute('form-type', v);
  }
  get openType(): string {
    return this.getAttribute('open-type') ?? '';
  }
  set openType(v: string) {
    this.setAttribute('open-type', v);
  }
  get hoverClass(): string {
    return this.getAttribute('hover-class') ?? 'button-hover';
  }
  set hoverClass(v: string) {
    this.setAttribute('hover-class', v);
  }
  get hoverStopPropagation(): string | false {
    return flagAttribute(this, 'hover-stop-propagation');
  }
  set hoverStopPropagation(v: unknown) {
    this.setAttribute('hover-stop-propagation', v);
  }
  get hoverStartTime(): number {
    return timeAttribute(this, 'hover-start-time', 20);
  }
  set hoverStartTime(v: number) {
    this.setAttribute('hover-start-time', String(v));
  }
  get hoverStayTime(): number {
    return timeAttribute(this, 'hover-stay-time', 20);
  }
  set hoverStayTime(v: number) {
    this.setAttribute('hover-stay-time', String(v));
  }
  get animation(): string | undefined {
    // An empty attribute reads as undefined too, the same as a missing one.
    return this.getAttribute('animation') || undefined;
  }
  set animation(v: unknown) {
    this.setAttribute('animation', v);
  }

  /**
   * An animation given as an object is stored as JSON text, where plain conversion would leave
   * "[object Object]". A string passes unchanged, so text that is already JSON is not encoded
   * twice.
   */
  override setAttribute(name: string, value: unknown): void {
    const written = name === 'animation' && typeof value !== 'string' ? jsonText(value) : value;
    super.setAttribute(name, written as string);
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    // Writing "false" to `disabled` runs this callback twice: the removal calls it again with a
    // null value before this call goes on. Both calls sync the semantics, and the last one sees
    // the attribute gone.
    if (REMOVED_WHEN_FALSE.has(name) && value === 'false') this.removeAttribute(name);
    else if (name === 'animation') this._observerAnimation();
    if (name === 'disabled' || name === 'loading') this._syncSemantics();
  }

  /**
   * Runs at every connection, so a button that is moved gets its listeners anew after
   * `disconnectedCallback` dropped the old set.
   */
  connectedCallback(): void {
    this._syncSemantics();
    const listen = (type: string, fn: EventListener, options?: AddEventListenerOptions) => {
      this.addEventListener(type, fn, options);
      this.listeners.push([type, fn, options]);
    };
    // One click listener serves both the form action and the profile request. Sharing has its own,
    // so a button with a form type and open type "share" does both on a click, the form action
    // first.
    if (this.formType || this.openType === 'getUserInfo') listen('click', () => this._clickHandler());
    if (this.openType === 'share') listen('click', () => this._shareClick());
    // Passive: the touch handlers cannot cancel the touch, so the browser need not wait for them
    // before scrolling.
    listen('touchstart', (e) => this._touchstartHandler(e), { passive: true });
    listen('touchend', (e) => this._touchendHandler(e), { passive: true });
    // A touch the system interrupts sends no `touchend`, so the cancel goes to the same handler to
    // finish the press.
    listen('touchcancel', (e) => this._touchendHandler(e), { passive: true });
    listen('transitionend', () => this._transitionEnd());
  }

  disconnectedCallback(): void {
    for (const [type, fn, options] of this.listeners) this.removeEventListener(type, fn, options);
    // Emptied so that the next disconnection does not go through listeners of an earlier
    // connection again.
    this.listeners = [];
  }

  /**
   * The two parts are independent: a submit button with open type "getUserInfo" sends its form
   * event first and then asks for the profile.
   */
  _clickHandler(): void {
    const formType = this.formType;
    if (formType === 'submit' || formType === 'reset') {
      // Bubbles so that an ancestor can hear `_formAction_submit` or `_formAction_reset`, but does
      // not cross the boundary of the shadow tree the button sits in.
      this.dispatchEvent(new CustomEvent(`_formAction_${formType}`, { bubbles: true, composed: false }));
    }
    if (this.openType === 'getUserInfo') {
      // The event is sent when the request calls back with its data, not during the click, and it
      // does not bubble, so only capturing listeners hear it above the button.
      requestUserInfo((data) => this.dispatchEvent(new CustomEvent('getuserinfo', { bubbles: false, detail: data })));
    }
  }

  /**
   * The position sent is measured at the click and relative to the window, not to the scrolled
   * page.
   */
  _shareClick(): void {
    const rect = this.getBoundingClientRect();
    const pageId = currentPageId();
    messager().rendererToService({
      type: ViewToService.callPageMethod,
      pageId,
      value: {
        type: PageMethod.onShareAppMessage,
        pageId,
        params: { from: 'button', target: '', webViewUrl: '', left: rect.left, top: rect.top },
      },
    });
  }
}
