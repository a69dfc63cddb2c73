// Shared work of the text elements: one mutation observer for all of them, and one batched read of their
// computed white-space after a run of renders (one style pass for the batch instead of one per element).
import { TEXT_WATCH_OPTIONS } from '../glue/textTables';

export interface WatchedText extends HTMLElement {
  /** Takes a batch of the observer's records about this element. */
  onTextRecords(records: MutationRecord[]): void;
  /** Takes the host's computed white-space after a render ("" when it cannot be read). */
  onWhiteSpace(value: string): void;
}

let observer: MutationObserver | undefined;
const watching = new WeakSet<WatchedText>();
// Registering the observer on each element costs more than the records of a whole tree: it watches each
// root (document, shadow root) that holds connected texts, and the records go to the text they are about.
const watchedRoots = new WeakSet<Node>();

const ownerOf = (record: MutationRecord): WatchedText | null =>
  (record.type === 'characterData' ? record.target.parentNode : record.target) as WatchedText | null;

function route(records: MutationRecord[]): void {
  // Most records of a root are about other elements (rows going in and out): no map for those.
  let byOwner: Map<WatchedText, MutationRecord[]> | undefined;
  for (const record of records) {
    const owner = ownerOf(record);
    if (!owner || !watching.has(owner)) continue;
    let list = (byOwner ??= new Map()).get(owner);
    if (!list) byOwner.set(owner, (list = []));
    list.push(record);
  }
  if (byOwner) for (const [owner, list] of byOwner) owner.onTextRecords(list);
}

// Records of the other texts taken out of the queue when a text was watched: they keep their turn, before
// any later record.
let held: MutationRecord[] = [];
function deliver(records: MutationRecord[]): void {
  if (held.length > 0) {
    records = held.concat(records);
    held = [];
  }
  route(records);
}

/** Starts (or resumes) reporting the element's changes (`root`: its root node, when the caller has it). */
export function watchText(el: WatchedText, root?: Node): void {
  observer ??= new MutationObserver(deliver);
  // What is still queued about the element is dropped: it reads its children afresh, and its own writes
  // while paused are never seen.
  const queued = observer.takeRecords();
  if (held.length > 0) held = held.filter((record) => ownerOf(record) !== el);
  for (const record of queued) {
    const owner = ownerOf(record);
    if (owner === el || !owner || !watching.has(owner)) continue;
    if (held.length === 0) queueMicrotask(() => deliver([]));
    held.push(record);
  }
  if (el.isConnected) {
    const at = root ?? el.getRootNode();
    if (!watchedRoots.has(at)) {
      watchedRoots.add(at);
      observer.observe(at, TEXT_WATCH_OPTIONS);
    }
  }
  watching.add(el);
}

/** The element left the page: nothing is reported to it until it is watched again. */
export function leaveText(el: WatchedText): void {
  watching.delete(el);
}

/** Stops reporting the element's changes (its own writes meanwhile are never seen). */
export function pauseText(el: WatchedText): void {
  watching.delete(el);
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
