// Intersection observers: every intersection change of the observed elements goes back as its own reply.
import { bareReply } from './bareReply';
import { instanceElement } from './contextElement';

type Rec = Record<string, any>;

/**
 * Arrays and null are objects to typeof, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Builds the margin text in CSS order. { top: 10, left: '5' } gives '10px 0px 0px 5px': a side
 * that is missing or not a number counts as 0.
 */
function rootMargin(margins: unknown): string {
  if (!isRecord(margins)) return '0px';
  return ['top', 'right', 'bottom', 'left'].map((side) => `${Number(margins[side]) || 0}px`).join(' ');
}

/**
 * A missing rectangle gives an empty object; the browser may report rootBounds as null.
 */
function sides(rect: DOMRectReadOnly | null | undefined, withSize: boolean): Rec {
  if (!rect) return {};
  const r: Rec = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
  if (withSize) Object.assign(r, { width: rect.width, height: rect.height });
  return r;
}

export function intersectionObserverObserve(message: Rec): void {
  const data = isRecord(message.data) ? message.data : {};
  const owner = isRecord(data.ownerComponent) ? data.ownerComponent : {};
  const searchRoot: ParentNode = instanceElement(owner.nodeId) || document;
  // A null root makes the browser measure against the viewport. An empty selector is kept away
  // from querySelector, which throws on it.
  const root =
    typeof data.rootSelector === 'string' && data.rootSelector ? searchRoot.querySelector(data.rootSelector) : null;
  const selector = String(data.targetSelector ?? '');
  const targets = data.observeAll
    ? Array.from(searchRoot.querySelectorAll(selector))
    : [searchRoot.querySelector(selector)].filter((el): el is Element => el !== null);
  // With nothing to observe, no reply is sent at all.
  if (!targets.length) return;
  const Observer = (globalThis as any).IntersectionObserver as typeof IntersectionObserver;
  const options: IntersectionObserverInit = { root, rootMargin: rootMargin(data.margins) };
  // Left out when not given, so the browser's own default applies.
  if (data.thresholds !== undefined) options.threshold = data.thresholds;
  // Never disconnected: it reports for the life of the page.
  const observer = new Observer((entries) => {
    for (const entry of entries) {
      // The same request is answered again for each entry. The dataset is copied at that moment,
      // and an element without one gives {}.
      bareReply(
        message,
        {
          id: '',
          dataset: { ...(entry.target as Element & Rec).__dataset__ },
          intersectionRatio: entry.intersectionRatio,
          intersectionRect: sides(entry.intersectionRect, true),
          boundingClientRect: sides(entry.boundingClientRect, true),
          relativeRect: sides(entry.rootBounds, false),
          time: Date.now(),
        },
        false,
      );
    }
  }, options);
  // One observer serves all targets, and the browser makes a first report for each soon after
  // observe().
  for (const target of targets) observer.observe(target);
}
