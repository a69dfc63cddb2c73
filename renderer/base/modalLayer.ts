// A dialog drawn over the page (the picker's panel, showModal, the action sheet) holds the keyboard while it
// is open: everything beside its path to the body is inert, Tab and Shift+Tab turn round inside it, Escape
// reaches it from wherever the focus is, the page behind does not scroll (a scroller of the dialog's own does),
// and on leaving the focus goes back to where it came from. Dialogs stack: the last one entered takes the keys,
// and what it made inert stays so while an older one still needs it. What the view draws above every dialog
// (toasts) is never held; a masked toast is a cover: it holds everything under it, dialogs too, and takes no key
// itself. An element beside the path that leaves the page is let go, and held again if it comes back.
import { focusAgain, focusedElement } from './controlSemantics';
import { dialogClosed, watchReleases } from './tapShield';

export interface ModalOptions {
  /** Escape while this is the top dialog. */
  onEscape?: (event: KeyboardEvent) => void;
  /** Where the focus goes back to on leaving; the focused element at entry by default. */
  opener?: HTMLElement | null;
  /** A cover over everything (a masked toast): it stays above every dialog, even one opened later, and no key
   * reaches anything while it is the top. */
  cover?: boolean;
}

export interface ModalLayer {
  /** Undoes the entry (again: nothing); the focus goes back when it was in the dialog or nowhere. */
  leave(): void;
}

interface Entry {
  dialog: Element;
  options: ModalOptions;
  opener: HTMLElement | null;
  marked: Set<Element>;
  watch: MutationObserver;
}

interface Hold {
  count: number;
  /** The `inert` the page gave the element last: before the first hold, or written while held. */
  was: boolean;
  /** Sees the page's writes of `inert` while the element is held. */
  writes: MutationObserver;
}

const stack: Entry[] = [];
/** Elements made inert by open dialogs. */
const held = new Map<Element, Hold>();
/** Elements drawn above every dialog. */
const above = new WeakSet<Element>();

/** Whether a dialog holds the page now. */
export const dialogOpen = (): boolean => stack.length > 0;

/** At `false`, `coversOnly` tells whether nothing but covers (masked toasts) held the page since `true`. */
type HoldListener = (open: boolean, coversOnly: boolean) => void;
const holdListeners = new Set<HoldListener>();
/** Only covers entered since the first dialog of this hold. */
let coversOnly = false;

/** Hears `true` when the first dialog opens and `false` when the last one leaves; returns the unsubscribe. */
export function onDialogChange(listener: HoldListener): () => void {
  holdListeners.add(listener);
  return () => holdListeners.delete(listener);
}

function tellHold(open: boolean): void {
  for (const listener of Array.from(holdListeners)) listener(open, coversOnly);
}

/** Keeps `element` (a toast) live while dialogs are open: it is drawn above them. */
export function drawnAbove(element: Element): void {
  above.add(element);
}

const parentOf = (node: Node): Node | null => (node instanceof ShadowRoot ? node.host : node.parentNode);

/** Whether `node` is `root` or inside it, shadow trees included. */
function within(root: Element, node: Node | null): boolean {
  for (let at = node; at; at = parentOf(at)) if (at === root) return true;
  return false;
}

function mark(entry: Entry, el: Element): void {
  if (!(el instanceof HTMLElement) || entry.marked.has(el) || above.has(el)) return;
  // A dialog opened over this one is not behind it.
  if (stack.slice(stack.indexOf(entry) + 1).some((e) => within(el, e.dialog))) return;
  entry.marked.add(el);
  const h = held.get(el);
  if (h) {
    h.count++;
    return;
  }
  // A write of the page while the element is held is what it gets back on release; the hold stays.
  const writes = new MutationObserver(() => {
    hold.was = el.inert;
    if (el.inert) return;
    el.inert = true;
    writes.takeRecords();
  });
  const hold: Hold = { count: 1, was: el.inert, writes };
  held.set(el, hold);
  el.inert = true;
  writes.observe(el, { attributes: true, attributeFilter: ['inert'] });
}

/** Holds what is beside the path from `entry`'s dialog up to the body; watches the path at the first time. */
function markBeside(entry: Entry, watch: boolean): void {
  for (let at: Node = entry.dialog, up = parentOf(at); up && at !== document.body; at = up, up = parentOf(at)) {
    for (const sibling of Array.from((up as ParentNode).children)) if (sibling !== at) mark(entry, sibling);
    if (watch) entry.watch.observe(up, { childList: true });
  }
}

/** An element `entry` holds has left the page: it is let go, so the page's rows do not stay alive with it. */
function release(entry: Entry, el: Element): void {
  if (entry.marked.delete(el)) unmark(el);
}

function unmark(el: Element): void {
  const h = held.get(el);
  if (!h || --h.count > 0) return;
  held.delete(el);
  // A write not yet seen is the page's last.
  if (h.writes.takeRecords().length > 0) h.was = (el as HTMLElement).inert;
  h.writes.disconnect();
  (el as HTMLElement).inert = h.was;
}

// Keys that scroll the page where the focused control does not use them.
const SCROLL_KEYS = new Set([
  ' ',
  'ArrowDown',
  'ArrowUp',
  'ArrowLeft',
  'ArrowRight',
  'PageDown',
  'PageUp',
  'Home',
  'End',
]);

/** Whether `el` scrolls its own overflowing content (a modal's long text). */
const scroller = (el: Element): boolean =>
  el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);

/** Whether the key, the finger or the wheel is on a scroller of the top dialog's own. */
function dialogScrolls(e: Event): boolean {
  const top = stack[stack.length - 1];
  for (const n of e.composedPath()) {
    if (n === top?.dialog) return false;
    if (n instanceof Element && scroller(n)) return !!top && within(top.dialog, n);
  }
  return false;
}

/** Left to the browser, the key, the finger or the wheel scrolls the page behind the dialogs. */
function holdScroll(e: Event): void {
  if (e instanceof KeyboardEvent && (!SCROLL_KEYS.has(e.key) || e.altKey || e.metaKey)) return;
  if (dialogScrolls(e)) return;
  if (e.cancelable && !e.defaultPrevented) e.preventDefault();
}

const SCROLLS: Array<[string, AddEventListenerOptions]> = [
  // After the dialog's own handlers, which take the keys they use.
  ['keydown', { capture: false }],
  ['wheel', { capture: true, passive: false }],
  ['touchmove', { capture: true, passive: false }],
];

/** The elements a person can Tab to inside `root`, in the order of the composed tree; a scroller without stops
 * inside is one, as the browser makes it, so its text can be read by the keys. */
function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (el: Element) => {
    let at = -1;
    if (el instanceof HTMLElement) {
      if (el.inert || el.hidden) return;
      const stop = el.tabIndex >= 0 || scroller(el);
      if (stop && !el.matches(':disabled') && el.checkVisibility?.() !== false) at = stops.push(el) - 1;
    }
    const inner = el.shadowRoot
      ? el.shadowRoot.children
      : el instanceof HTMLSlotElement
        ? el.assignedElements({ flatten: true })
        : el.children;
    for (const child of Array.from(inner)) visit(child);
    // A scroller with stops of its own is reached through them.
    if (at >= 0 && (el as HTMLElement).tabIndex < 0 && stops.length > at + 1) stops.splice(at, 1);
  };
  visit(root);
  return stops;
}

const KEYS = ['keydown', 'keyup', 'keypress'] as const;

function onKey(e: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (!top) return;
  if (top.options.cover) {
    // Nothing under a cover takes a key: not Enter on a focused control, not the scrolling keys, not Escape.
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    return;
  }
  if (e.type !== 'keydown' || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    top.options.onEscape?.(e);
  } else if (e.key === 'Tab' && !e.altKey && !e.ctrlKey && !e.metaKey) {
    // Moved here rather than by the browser, so the focus never leaves and nothing scrolls to show it.
    e.preventDefault();
    e.stopPropagation();
    const stops = tabStops(top.dialog);
    if (stops.length === 0) return;
    const focused = focusedElement();
    const at = stops.findIndex((s) => within(s, focused));
    const next =
      at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + stops.length) % stops.length;
    stops[next].focus({ preventScroll: true });
  }
}

/** Makes the page behind `dialog` inert and gives it the keys until `leave`. */
export function enterModal(dialog: Element, options: ModalOptions = {}): ModalLayer {
  // A dialog opens below the covers; the focus it (or a cover taking over from another) comes from is the one the
  // first cover took away.
  const firstCover = stack.findIndex((e) => e.options.cover);
  const covers = options.cover ? -1 : firstCover;
  const entry: Entry = {
    dialog,
    options,
    opener:
      options.opener !== undefined ? options.opener : firstCover >= 0 ? stack[firstCover].opener : focusedElement(),
    marked: new Set(),
    // What the page adds beside the path while the dialog is open is behind it too.
    watch: new MutationObserver((records) => {
      // Records in order: a row the page moves leaves and comes back.
      for (const r of records) {
        for (const n of Array.from(r.removedNodes)) if (n instanceof Element) release(entry, n);
        for (const n of Array.from(r.addedNodes)) if (n instanceof Element && n.parentNode === r.target) mark(entry, n);
      }
    }),
  };
  const first = stack.length === 0;
  coversOnly = (first || coversOnly) && !!options.cover;
  if (first) {
    for (const type of KEYS) document.addEventListener(type, onKey, true);
    for (const [type, how] of SCROLLS) window.addEventListener(type, holdScroll, how);
    watchReleases(true);
  }
  // Below the covers: what they hold now includes it.
  if (covers < 0) stack.push(entry);
  else stack.splice(covers, 0, entry);
  markBeside(entry, true);
  if (covers >= 0) for (const cover of stack.slice(covers + 1)) markBeside(cover, false);
  if (first) tellHold(true);
  let left = false;
  return {
    leave() {
      if (left) return;
      left = true;
      entry.watch.disconnect();
      stack.splice(stack.indexOf(entry), 1);
      if (stack.length === 0) {
        for (const type of KEYS) document.removeEventListener(type, onKey, true);
        for (const [type, how] of SCROLLS) window.removeEventListener(type, holdScroll, how);
      }
      for (const el of entry.marked) unmark(el);
      entry.marked.clear();
      const focused = focusedElement();
      if (!focused || focused === document.body || within(dialog, focused)) focusAgain(entry.opener);
      // A dialog opened under a cover could not take the focus then.
      const top = stack[stack.length - 1];
      const now = focusedElement();
      if (top && (!now || now === document.body)) tabStops(top.dialog)[0]?.focus({ preventScroll: true });
      // A cover goes when the page says so, never at a tap: a press just before it went is not what closed it.
      if (!options.cover) dialogClosed();
      if (stack.length === 0) {
        watchReleases(false);
        tellHold(false);
      }
    },
  };
}
