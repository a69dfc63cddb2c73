// Touch feedback: the element's hover class goes on after its start delay and off after its stay delay.
// The element declares `disabled`, `hoverClass`, `hoverStartTime` and `hoverStayTime` itself.
import type { Constructor } from './TesraAnimationElement';

interface HoverFields {
  disabled?: unknown;
  hoverClass?: unknown;
  hoverStartTime?: unknown;
  hoverStayTime?: unknown;
}

/**
 * Drops empty pieces because classList rejects an empty token: " a  b " gives "a" and "b".
 */
const classesOf = (value: unknown) => String(value).split(/\s+/).filter(Boolean);

export function AtomHoverClassElement<B extends Constructor>(base: B) {
  return class extends base {
    /**
     * True for a disabled element, for one that contains a descendant marked
     * hover-stop-propagation, and for a hover class that is missing, empty or 'none'. Both touch
     * handlers ask it afresh.
     */
    get _disableHoverClass(): boolean {
      const self = this as unknown as HoverFields & HTMLElement;
      if (self.disabled === true || self.disabled === 'true') return true;
      if (self.querySelector('[hover-stop-propagation="true"]')) return true;
      return !self.hoverClass || self.hoverClass === 'none';
    }

    _touchstartHandler(_event?: Event): void {
      if (this._disableHoverClass) return;
      const self = this as unknown as HoverFields & HTMLElement;
      const names = classesOf(self.hoverClass);
      // The names are fixed at the touch, not when the timer fires. A start delay of '50' waits 50
      // ms; one that is missing or not a number counts as 0.
      setTimeout(() => self.classList.add(...names), Number(self.hoverStartTime) || 0);
    }

    _touchendHandler(_event?: Event): void {
      if (this._disableHoverClass) return;
      const self = this as unknown as HoverFields & HTMLElement;
      const names = classesOf(self.hoverClass);
      setTimeout(() => self.classList.remove(...names), Number(self.hoverStayTime) || 0);
    }
  };
}
