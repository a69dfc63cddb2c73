// What assistive technology and the keyboard see of a built-in control: its role, its state and its place in
// the Tab order, kept on the element the page wrote. Role and state go through the element's internals, so
// nothing shows in its attributes and anything the page writes itself (role, aria-label ...) wins; a web view
// without them gets the same as attributes on the element while it is in the page.

export interface ControlState {
  checked?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
  /** The kind of panel the control opens ("dialog" ...). */
  popup?: string;
  /** Current value and range of a slider. */
  value?: { now: number; min: number; max: number };
  /** How the value reads, when its number says little (the entry of a wheel). */
  valueText?: string;
  /** A name the control takes when the page gives it none. */
  label?: string;
}

export interface ControlOptions {
  /** Reached by Tab (true by default); a function is asked at each connection and state change. */
  focusable?: boolean | (() => boolean);
  /** Whether a focusable control is the Tab stop (true by default); one that is not takes the focus only from a
   * click or a script, as the radios of a group that share one stop. Asked with `focusable`. */
  tabStop?: () => boolean;
  /** What Enter and Space do; by default they click the element (nothing for a role without them). */
  activate?: () => void;
  /** Other keys; returns true when it used the key. */
  keys?: (event: KeyboardEvent) => boolean;
  /** The current state, read after each render of a reactive element. */
  state?: () => ControlState;
}

// Roles whose elements a person operates with Enter and Space; a link takes Enter only.
const PRESSED = new Set(['button', 'checkbox', 'radio', 'switch', 'menuitem', 'link']);

type Writes = Array<[keyof ARIAMixin, string, string | null]>;

const byElement = new WeakMap<Element, ControlSemantics>();

/** The semantics of a built-in control, for a label that names it. */
export const semanticsOf = (element: Element): ControlSemantics | undefined => byElement.get(element);

const attachable = (host: HTMLElement): ElementInternals | null => {
  try {
    const internals = typeof host.attachInternals === 'function' ? host.attachInternals() : null;
    return internals && 'role' in internals ? internals : null;
  } catch {
    return null;
  }
};

/** Clicks the element as a keyboard does: no pointer counted, at the element's centre. */
export function keyboardClick(target: Element): void {
  const box = target.getBoundingClientRect();
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      detail: 0,
      clientX: box.left + box.width / 2,
      clientY: box.top + box.height / 2,
    }),
  );
}

/** The focused element, looked up through the shadow roots that hold it. */
export function focusedElement(): HTMLElement | null {
  let at = document.activeElement;
  while (at?.shadowRoot?.activeElement) at = at.shadowRoot.activeElement;
  return at instanceof HTMLElement ? at : null;
}

/** Gives the focus back to an element that had it, while it is still in the page, where it stands. */
export function focusAgain(element: HTMLElement | null): void {
  if (element?.isConnected) element.focus({ preventScroll: true });
}

/** Enter or Space, outside a repeat and without modifiers. */
export const isPress = (event: KeyboardEvent): boolean =>
  !event.repeat && !event.altKey && !event.ctrlKey && !event.metaKey && (event.key === 'Enter' || event.key === ' ');

/** Keydown handler of an element drawn as a button: Enter and Space run `action`. */
export const pressWith = (action: () => void) => (event: KeyboardEvent) => {
  if (!isPress(event)) return;
  event.preventDefault();
  action();
};

export class ControlSemantics {
  private readonly internals: ElementInternals | null;
  private current: ControlState = {};
  /** The tabindex this helper wrote last; another value on the element is the page's. */
  private ownTabIndex: string | null = null;
  /** Attributes written in place of internals. */
  private readonly written = new Set<string>();

  constructor(
    private readonly host: HTMLElement,
    private _role: string,
    private readonly options: ControlOptions = {},
  ) {
    this.internals = attachable(host);
    if (this.internals) this.internals.role = _role;
    byElement.set(host, this);
    host.addEventListener('keydown', (e) => this.onKey(e));
    const reactive = host as HTMLElement & { addController?: (c: object) => void };
    reactive.addController?.({
      hostConnected: () => this.connected(),
      hostUpdated: () => options.state && this.set(options.state()),
    });
  }

  get role(): string {
    return this._role;
  }

  set role(role: string) {
    if (role === this._role) return;
    this._role = role;
    if (this.internals) this.internals.role = role;
    else this.apply();
  }

  /** Named by this label's text (a label that no longer names it passes null with itself). */
  labelledBy(label: Element | null, leaving?: Element): void {
    const internals = this.internals as (ElementInternals & { ariaLabelledByElements?: Element[] | null }) | null;
    if (!internals || !('ariaLabelledByElements' in internals)) return;
    if (label === null && internals.ariaLabelledByElements?.[0] !== leaving) return;
    internals.ariaLabelledByElements = label ? [label] : null;
  }

  /** Call when the element enters the page (reactive elements do it by themselves). */
  connected(): void {
    this.apply();
  }

  set(state: ControlState): void {
    this.current = state;
    this.apply();
  }

  private apply(): void {
    const s = this.current;
    const flag = (v: boolean | undefined) => (v === undefined ? null : String(v));
    const writes: Writes = [
      ['ariaChecked', 'aria-checked', flag(s.checked)],
      ['ariaDisabled', 'aria-disabled', s.disabled ? 'true' : null],
      ['ariaBusy', 'aria-busy', s.busy ? 'true' : null],
      ['ariaExpanded', 'aria-expanded', flag(s.expanded)],
      ['ariaHasPopup', 'aria-haspopup', s.popup ?? null],
      ['ariaValueNow', 'aria-valuenow', s.value ? String(s.value.now) : null],
      ['ariaValueMin', 'aria-valuemin', s.value ? String(s.value.min) : null],
      ['ariaValueMax', 'aria-valuemax', s.value ? String(s.value.max) : null],
      ['ariaValueText', 'aria-valuetext', s.valueText ?? null],
      ['ariaLabel', 'aria-label', s.label || null],
    ];
    if (this.internals) {
      for (const [property, , value] of writes) (this.internals as any)[property] = value;
    } else if (this.host.isConnected) {
      this.writeAttribute('role', this._role);
      for (const [, name, value] of writes) this.writeAttribute(name, value);
    }
    this.placeInTabOrder();
  }

  // Fallback only: an attribute the page wrote itself is left alone.
  private writeAttribute(name: string, value: string | null): void {
    const host = this.host;
    if (host.hasAttribute(name) && !this.written.has(name)) return;
    if (value === null) {
      host.removeAttribute(name);
      this.written.delete(name);
    } else {
      host.setAttribute(name, value);
      this.written.add(name);
    }
  }

  /** Call when what `tabStop` answers may have changed without a change of this control's own state. */
  placeInTabOrder(): void {
    const host = this.host;
    if (!host.isConnected) return;
    const page = host.getAttribute('tabindex');
    if (page !== null && page !== this.ownTabIndex) return;
    const f = this.options.focusable ?? true;
    const focusable = typeof f === 'function' ? f() : f;
    const stop = focusable && !this.current.disabled && (this.options.tabStop?.() ?? true);
    const wanted = focusable ? (stop ? '0' : '-1') : null;
    if (wanted === page) return;
    this.ownTabIndex = wanted;
    if (wanted === null) host.removeAttribute('tabindex');
    else host.setAttribute('tabindex', wanted);
  }

  private onKey(event: KeyboardEvent): void {
    // Keys of focusable content inside the element are that content's.
    if (event.target !== this.host || event.defaultPrevented) return;
    if (this.options.keys?.(event)) {
      event.preventDefault();
      return;
    }
    if (!isPress(event) || this.current.disabled) return;
    if (this._role === 'link' && event.key !== 'Enter') return;
    if (!this.options.activate && !PRESSED.has(this._role)) return;
    event.preventDefault();
    if (this.options.activate) this.options.activate();
    else keyboardClick(this.host);
  }
}
