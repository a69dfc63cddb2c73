// Shared work of the text elements: one mutation observer for all of them, and one batched read of their
// computed white-space after a run of renders (one style pass for the batch instead of one per element).

export interface WatchedText extends HTMLElement {
  /** Takes a batch of the observer's records about this element. */
  onTextRecords(records: MutationRecord[]): void;
  /** Takes the host's computed white-space after a render ("" when it cannot be read). */
  onWhiteSpace(value: string): void;
}

let observer: MutationObserver | undefined;
const watching = new WeakSet<WatchedText>();
// Elements taken out of the page: still registered, but what changes while they are out is not theirs to see.
const away = new WeakSet<WatchedText>();

function route(records: MutationRecord[]): void {
  const byOwner = new Map<WatchedText, MutationRecord[]>();
  for (const record of records) {
    const target = record.target;
    const owner = (record.type === 'characterData' ? target.parentNode : target) as WatchedText | null;
    if (!owner || !watching.has(owner)) continue;
    let list = byOwner.get(owner);
    if (!list) byOwner.set(owner, (list = []));
    list.push(record);
  }
  for (const [owner, list] of byOwner) owner.onTextRecords(list);
}

// A registration that reports nothing: pausing one element leaves the others observed.
const INERT: MutationObserverInit = { attributeFilter: [] };

/** Starts (or resumes) reporting the element's changes. */
export function watchText(el: WatchedText, options: MutationObserverInit): void {
  observer ??= new MutationObserver(route);
  // Back in the page: the others get their pending records now, the element's own are dropped (it reads its
  // children afresh).
  if (away.delete(el)) route(observer.takeRecords());
  observer.observe(el, options);
  watching.add(el);
}

/** The element left the page: nothing is reported to it until it is watched again (no re-registration). */
export function leaveText(el: WatchedText): void {
  if (watching.delete(el)) away.add(el);
}

/** Stops reporting the element's changes (its own writes meanwhile are never seen); pending records are dropped. */
export function pauseText(el: WatchedText): void {
  if (!watching.delete(el)) return;
  observer?.observe(el, INERT);
}

let pendingReads = new Set<WatchedText>();

/** Reads the element's computed white-space once the current run of renders is over. */
export function readWhiteSpaceSoon(el: WatchedText): void {
  if (pendingReads.size === 0) queueMicrotask(readAll);
  pendingReads.add(el);
}

function readAll(): void {
  const list = pendingReads;
  pendingReads = new Set();
  for (const el of list) {
    let value = '';
    // An element out of the page computes no style ("" for every property).
    if (el.isConnected) {
      try {
        value = el.ownerDocument.defaultView!.getComputedStyle(el).whiteSpace;
      } catch {
        // computed style cannot be read here
      }
    }
    el.onWhiteSpace(value);
  }
}
