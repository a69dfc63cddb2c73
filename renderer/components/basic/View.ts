// The block container: a default slot, a pressed-state class, and exported animations.
import { ViewBaseElement } from '../../base/BaseElement';
import { NAME } from '../NAME';
import { jsonText, truthyText, type WritingRule } from '../glue/writingRules';
import { timeAttribute } from './attributeReaders';

const STYLE = `:host { display: block; -webkit-user-select: none; user-select: none; -webkit-overflow-scrolling: touch; }`;

export const viewRule: WritingRule = {
  set(name, value) {
    if (name === 'hover-stop-propagation') return truthyText(value);
    if (name === 'animation' && typeof value !== 'string') {
      const text = jsonText(value);
      return typeof text === 'string' ? text : undefined;
    }
    return undefined;
  },
  // The page names a view's role as "aria-role"; assistive technology reads "role".
  rename: (name) => (name === 'aria-role' ? 'role' : undefined),
};

export class View extends ViewBaseElement {
  static get is(): string {
    return NAME.view;
  }

  static get observedAttributes(): string[] {
    return ['hover-stop-propagation', 'animation'];
  }

  private listening = false;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'closed' });
    root.innerHTML = `<slot></slot><style>${STYLE}</style>`;
  }

  get hoverClass(): string {
    return this.getAttribute('hover-class') ?? 'none';
  }
  set hoverClass(value: string) {
    this.setAttribute('hover-class', value);
  }
  get hoverStartTime(): number {
    return timeAttribute(this, 'hover-start-time', 50);
  }
  set hoverStartTime(value: number) {
    this.setAttribute('hover-start-time', String(value));
  }
  get hoverStayTime(): number {
    return timeAttribute(this, 'hover-stay-time', 400);
  }
  set hoverStayTime(value: number) {
    this.setAttribute('hover-stay-time', String(value));
  }
  get animation(): string | undefined {
    return this.getAttribute('animation') || undefined;
  }
  set animation(value: string | undefined) {
    this.setAttribute('animation', value);
  }

  override setAttribute(name: string, value: unknown): void {
    try {
      super.setAttribute(name, value as string);
    } catch {
      // a name the element cannot take is dropped
    }
  }

  attributeChangedCallback(name: string, _old: string | null, value: string | null): void {
    if (name === 'hover-stop-propagation' && value === 'false') this.removeAttribute(name);
    else if (name === 'animation') this._observerAnimation();
  }

  connectedCallback(): void {
    if (this.listening) return;
    this.listening = true;
    this.addEventListener('touchstart', (e) => this._touchstartHandler(e), { passive: true });
    this.addEventListener('touchend', (e) => this._touchendHandler(e), { passive: true });
    this.addEventListener('touchcancel', (e) => this._touchendHandler(e), { passive: true });
    this.addEventListener('transitionend', () => this._transitionEnd());
  }
}
