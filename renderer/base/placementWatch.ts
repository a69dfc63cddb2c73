// Moves and size changes that no re-render reports: a turned or resized web view, an element or a parent
// resized by layout alone, a scrolled container, a page scroll under an element that stays in the window.
// Each watched element is asked to check its rectangle; the element itself decides whether that is news.
import { createSizeObserver } from '../components/glue/sizeObserver';

type Check = () => void;

const watched = new Set<Check>();
/** Trees whose scroll events are heard, counted by the watched elements inside or below them. */
const scrollRoots = new Map<Node, number>();
let sizes: ResizeObserver | undefined;
let frame = 0;

function checkAll(): void {
  for (const check of Array.from(watched)) check();
}

// Scroll events come once a frame at most; a resize may come in bursts: one pass per frame either way.
function schedule(): void {
  if (frame !== 0) return;
  frame = requestAnimationFrame(() => {
    frame = 0;
    checkAll();
  });
}

/**
 * The document and every shadow root on the element's way up the drawn tree (slots included): a scroll
 * event stays inside the tree of its scroller, so each tree a scroller above the element may sit in is heard.
 */
function treesAbove(el: Element): Node[] {
  const trees: Node[] = [];
  let node: Node | null = el;
  while (node) {
    const slot: Element | null = (node as Element).assignedSlot ?? null;
    const next: Node | null = slot ?? node.parentNode;
    if (next instanceof ShadowRoot) {
      trees.push(next);
      node = next.host;
    } else if (next && next.nodeType === Node.DOCUMENT_NODE) {
      trees.push(next);
      node = null;
    } else node = next;
  }
  return trees;
}

function hearScrolls(tree: Node, on: boolean): void {
  const count = (scrollRoots.get(tree) ?? 0) + (on ? 1 : -1);
  if (on && count === 1) tree.addEventListener('scroll', schedule, { capture: true, passive: true });
  if (count > 0) scrollRoots.set(tree, count);
  else {
    scrollRoots.delete(tree);
    tree.removeEventListener('scroll', schedule, { capture: true });
  }
}

function start(): void {
  // A box above the element that grows moves it without resizing it: the page's own size is watched too.
  sizes = createSizeObserver(() => checkAll());
  sizes.observe(document.documentElement);
  window.addEventListener('resize', schedule);
}

function stop(): void {
  sizes?.disconnect();
  sizes = undefined;
  window.removeEventListener('resize', schedule);
  if (frame) cancelAnimationFrame(frame);
  frame = 0;
}

/** Watches the element while it is in the page; gives what ends the watch. */
export function watchPlacement(el: Element, check: Check): () => void {
  const own = () => check();
  if (watched.size === 0) start();
  watched.add(own);
  sizes!.observe(el);
  const trees = treesAbove(el);
  for (const tree of trees) hearScrolls(tree, true);
  return () => {
    if (!watched.delete(own)) return;
    sizes?.unobserve(el);
    for (const tree of trees) hearScrolls(tree, false);
    if (watched.size === 0) stop();
  };
}
