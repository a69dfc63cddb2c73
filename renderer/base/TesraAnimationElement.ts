// Plays the `animation` attribute (the exported animation description) as a sequence of CSS transitions,
// one step per transition end.
import { animateActionMapping, transformArgs } from './animateActionMapping';
import { registerThrottle, type Throttled } from './registerThrottle';

/**
 * TypeScript requires a mixin's base constructor to take a single `any[]` rest parameter; narrower
 * ones would stop the class below from extending it.
 */
export type Constructor<T = HTMLElement> = new (...args: any[]) => T;

interface Animate {
  type: string;
  args: unknown;
}
interface ActionOption {
  transformOrigin?: string;
  transition?: { delay?: unknown; duration?: unknown; timingFunction?: unknown };
}
export interface AnimationStep {
  transition: string;
  styles: Array<{ name: string; value: unknown }>;
  transform: string;
  option: ActionOption;
}

/**
 * Names outside the table pass through unchanged: `color` keeps its text, while a numeric `width`
 * of 10 becomes `10px`.
 */
function formatValue(name: string, value: unknown): unknown {
  const kind = animateActionMapping[name];
  return kind ? transformArgs[kind](value) : value;
}

/**
 * An action with duration 400, timing `linear`, delay 0, `rotate` [45] and `style` ['width', 10]
 * gives the transition `transform 400ms linear 0ms ,width 400ms linear 0ms` and the transform
 * `rotate(45deg) `. The style value stays raw until `_updateStyle` formats it.
 */
function prepare(actions: unknown[]): AnimationStep[] {
  return actions.map((action: any) => {
    const option: ActionOption = (action && action.option) || {};
    const t = option.transition || {};
    const timing = `${t.duration}ms ${t.timingFunction} ${t.delay}ms`;
    const step: AnimationStep = { transition: `transform ${timing}`, styles: [], transform: '', option };
    const animates: Animate[] = Array.isArray(action && action.animates) ? action.animates : [];
    for (const animate of animates) {
      if (!animate || !Array.isArray(animate.args)) continue;
      if (animate.type === 'style') {
        const [name, value] = animate.args as [string, unknown];
        step.transition += ` ,${name} ${timing}`;
        step.styles.push({ name, value });
        continue;
      }
      const kind = animateActionMapping[animate.type];
      // A function outside the table would make the whole transform invalid.
      if (!kind) continue;
      // `args` is known to be an array here, and every kind turns an array into an array, so
      // `join` works.
      const args = transformArgs[kind](animate.args) as unknown[];
      step.transform += `${animate.type}(${args.join(',')}) `;
    }
    return step;
  });
}

export function TesraAnimationElement<B extends Constructor>(base: B) {
  return class extends base {
    // Made on first use: most elements never animate nor throttle a call.
    declare __steps: AnimationStep[] | undefined;
    declare __throttles: Record<string, Throttled> | undefined;
    declare _animationObj: unknown;

    get _animationArr(): AnimationStep[] {
      return (this.__steps ??= []);
    }
    set _animationArr(steps: AnimationStep[]) {
      this.__steps = steps;
    }
    get _throttleMap(): Record<string, Throttled> {
      return (this.__throttles ??= {});
    }

    _observerAnimation(): void {
      // Reading this getter also stores the parsed object in `_animationObj`, so the check has to
      // come before the line that uses it.
      if (!this.isValidAnimation) return;
      // New steps replace whatever was still queued; the first is applied at once and the rest
      // wait for `_transitionEnd`.
      this._animationArr = prepare((this._animationObj as { actions: unknown[] }).actions);
      const first = this._animationArr.shift();
      if (first) this._updateStyle(first);
    }

    get isValidAnimation(): boolean {
      const text = this.getAttribute('animation');
      if (typeof text !== 'string' || !text.includes('{')) return false;
      let parsed: any;
      try {
        parsed = JSON.parse(text);
      } catch {
        return false;
      }
      if (!parsed || typeof parsed !== 'object' || !Array.isArray(parsed.actions)) return false;
      this._animationObj = parsed;
      return true;
    }

    _updateStyle(step: AnimationStep): void {
      const style = this.style as any;
      style.transformOrigin = step.option.transformOrigin;
      style.transform = step.transform;
      for (const { name, value } of step.styles) {
        const v = formatValue(name, value);
        // `setProperty` takes hyphenated names, custom properties included, and an empty string
        // there removes the property, so null or undefined clears it.
        if (name.includes('-')) style.setProperty(name, v === undefined || v === null ? '' : String(v));
        else style[name] = v;
      }
      style.transition = step.transition;
    }

    _transitionEnd(): void {
      // Reads the field rather than the getter, so an element that never animated gets no array
      // made for it.
      const next = this.__steps?.shift();
      if (next) this._updateStyle(next);
    }

    /**
     * The first `fn` given for a key is kept and later ones are ignored, so a key must stand for
     * one function.
     */
    _callFromMap(key: string, fn: (...args: unknown[]) => unknown): void {
      const map = this._throttleMap;
      if (!map[key]) map[key] = registerThrottle(fn);
      map[key].call(this);
    }
  };
}
