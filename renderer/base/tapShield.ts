// The presses of the hand that just closed a dialog stay with the dialog: a dialog closed by a finger or a mouse
// button takes, for a short while after, every new press anywhere in the window whole (start, moves, end and the
// click it would make), so the second tap of a double tap on "Yes" does not press what was under the dialog.
// Keyboard and screen-reader activations (clicks of no press) are never held.

/** How long after the close a new press is held: longer than the gap of a quick double tap, well under half a
 * second, so a person's next deliberate tap reaches the page. */
export const SHIELD_MS = 350;
/** After the end of a held press, what it still makes (compatibility mouse events, its click) is held too. */
const TRAIL_MS = 100;

const STARTS = new Set(['touchstart', 'pointerdown', 'mousedown']);
const MOVES = new Set(['touchmove', 'pointermove', 'mousemove']);
const TYPES = [
  ...STARTS,
  ...MOVES,
  'touchend',
  'touchcancel',
  'pointerup',
  'pointercancel',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
];
const RELEASES = ['pointerup', 'touchend', 'mouseup', 'click'];
const HOW: AddEventListenerOptions = { capture: true, passive: false };

/** Until when (page time) a new press is held. */
let until = -Infinity;
/** A press begun while held is still down. */
let holding = false;
let listening = false;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A pointer's release is being handled in this task. */
let releasing = false;
let releaseTimer: ReturnType<typeof setTimeout> | undefined;

/** When the input happened: its own stamp (the device's time of the press), else now. */
const stamp = (e: Event): number => (e.timeStamp > 0 ? e.timeStamp : performance.now());

/** Whether the event ends what a held press does with the screen. */
function ends(e: Event): boolean {
  if (e.type === 'touchend' || e.type === 'touchcancel') return (e as TouchEvent).touches.length === 0;
  if (e.type === 'pointerup' || e.type === 'pointercancel') return (e as PointerEvent).pointerType !== 'touch';
  return e.type === 'mouseup';
}

function onInput(e: Event): void {
  // A click of no press: the keyboard's or assistive technology's.
  if ((e.type === 'click' || e.type === 'dblclick') && (e as MouseEvent).detail === 0) return;
  const at = stamp(e);
  if (STARTS.has(e.type) && at < until) holding = true;
  if (!holding && (at >= until || MOVES.has(e.type))) return;
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
  if (holding && ends(e)) {
    holding = false;
    until = Math.max(until, at + TRAIL_MS);
    schedule();
  }
}

function schedule(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(stop, Math.max(0, until - performance.now()) + TRAIL_MS);
}

function stop(): void {
  timer = undefined;
  // A press still down is held to its end; the end schedules the stop again.
  if (holding) return;
  if (performance.now() < until) return schedule();
  listening = false;
  for (const type of TYPES) window.removeEventListener(type, onInput, HOW);
}

function onRelease(e: Event): void {
  if (!e.isTrusted || (e.type === 'click' && (e as MouseEvent).detail === 0)) return;
  releasing = true;
  releaseTimer ??= setTimeout(() => {
    releasing = false;
    releaseTimer = undefined;
  });
}

/** While a dialog is open, the layer tells which of its closes a pointer's release makes. */
export function watchReleases(on: boolean): void {
  for (const type of RELEASES) {
    if (on) window.addEventListener(type, onRelease, true);
    else window.removeEventListener(type, onRelease, true);
  }
}

/** A dialog has closed: when a finger or a mouse button closed it, new presses are held for a short while. */
export function dialogClosed(): void {
  if (!releasing) return;
  until = performance.now() + SHIELD_MS;
  if (!listening) {
    listening = true;
    for (const type of TYPES) window.addEventListener(type, onInput, HOW);
  }
  schedule();
}
