// The bases of the built-in elements. They stand on the reactive custom-element base, whose module needs
// a web view (it extends HTMLElement as it loads): element modules are loaded only where a document exists.
import { LitElement, type PropertyDeclarations } from 'lit';
import { TesraAnimationElement } from './TesraAnimationElement';
import { AtomHoverClassElement } from './AtomHoverClassElement';

export const AtomAnimationElement = TesraAnimationElement(LitElement);
export const ViewAnimationElement = TesraAnimationElement(HTMLElement);

// Elements that play their animation's steps at transition ends (kept off the element: its own fields are
// what a node query reports).
const stepping = new WeakSet<HTMLElement>();

export class BaseElement extends AtomAnimationElement {
  static override properties: PropertyDeclarations = { animation: { attribute: 'animation' } };

  declare animation: string | undefined;

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'animation') this._observerAnimation();
  }

  // Only an element given an animation has steps to play at a transition end: most never listen.
  override _observerAnimation(): void {
    if (!stepping.has(this)) {
      stepping.add(this);
      this.addEventListener('transitionend', nextStep);
    }
    super._observerAnimation();
  }
}

function nextStep(this: BaseElement): void {
  this._transitionEnd();
}

// The framework hands the animation description over as a record; the attribute holds its JSON text.
const nativeSetAttribute = HTMLElement.prototype.setAttribute;
BaseElement.prototype.setAttribute = function (this: BaseElement, name: string, value: unknown) {
  try {
    let written = value;
    if (name === 'animation' && typeof value !== 'string') {
      try {
        const text = JSON.stringify(value);
        if (text !== undefined) written = text;
      } catch {
        written = value;
      }
    }
    nativeSetAttribute.call(this, name, written as string);
  } catch {
    // an attribute the element cannot take is dropped
  }
};

export const HoverBaseClassElement = AtomHoverClassElement(BaseElement);

export class HoverClassElement extends HoverBaseClassElement {
  protected override firstUpdated(changed: Map<PropertyKey, unknown>): void {
    super.firstUpdated(changed);
    this.addEventListener('touchstart', (e) => this._touchstartHandler(e), { passive: true });
    this.addEventListener('touchend', (e) => this._touchendHandler(e), { passive: true });
    this.addEventListener('touchcancel', (e) => this._touchendHandler(e), { passive: true });
  }
}

export const ViewBaseElement = AtomHoverClassElement(ViewAnimationElement);
