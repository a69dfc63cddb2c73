// Page-level behaviour switched on by "page" messages: page scroll and reach-bottom, resize, pull-down
// refresh and the title double-tap; and the mutation observer that keeps host-drawn elements in place
// while the page's styles change.
import { LocalEvent, PageAction, PageMethod } from '../../service/channel/catalogue';
import { NAME } from '../components/NAME';
import { messager } from '../startup/channel';
import { callPageMethod } from './callPageMethod';
import { debounce } from './debounce';
import { globalWindowConfig, pageWindowConfig } from './pageConfig';
import { setListenPullDownRefresh } from './pullDownRefresh';

export type PageHandler = (appConfig: Record<string, unknown>, pagePath: string) => void;

/** Tags of the host-drawn elements; a page holding none needs no re-measuring while styles change. */
export const ANDROID_COMPONENT: readonly string[] = [
  NAME.input,
  NAME.textarea,
  NAME.coverView,
  NAME.coverImage,
  NAME.map,
  NAME.webview,
  NAME.camera,
];

const SCROLL_DEBOUNCE = 20;
const RESIZE_DEBOUNCE = 100;
const DEFAULT_REACH_BOTTOM_DISTANCE = 50;
const TRANSITION_WAIT = 60_000;

/** Host-drawn elements re-send their rectangles on this local event. */
export function sendPageUpdatedMessage(): void {
  messager().emit(LocalEvent.componentUpdated);
}

function reachBottomDistance(appConfig: unknown, pagePath: string): number {
  const own = pageWindowConfig(appConfig, pagePath).onReachBottomDistance;
  if (typeof own === 'number') return own;
  const global = globalWindowConfig(appConfig).onReachBottomDistance;
  return typeof global === 'number' ? global : DEFAULT_REACH_BOTTOM_DISTANCE;
}

let atBottom = false;

export const setListenPageScroll: PageHandler = (appConfig, pagePath) => {
  const run = () => {
    const root = document.documentElement;
    callPageMethod(PageMethod.onPageScroll, { scrollTop: root.scrollTop });
    const offset = root.scrollTop || (document.body && document.body.scrollTop) || 0;
    const inZone = root.scrollHeight - (root.clientHeight + offset) <= reachBottomDistance(appConfig, pagePath);
    if (!inZone) atBottom = false;
    else if (!atBottom) {
      atBottom = true;
      callPageMethod(PageMethod.onReachBottom, {});
    }
  };
  window.addEventListener('scroll', debounce(run, SCROLL_DEBOUNCE));
};

export const setListenPageResize: PageHandler = () => {
  const run = () => {
    const angle = Number((window as any).orientation);
    callPageMethod(PageMethod.onResize, {
      deviceOrientation: angle === 90 || angle === -90 ? 'landscape' : 'portrait',
      size: {
        screenHeight: window.screen.height,
        screenWidth: window.screen.width,
        windowHeight: window.innerHeight,
        windowWidth: window.innerWidth,
      },
    });
  };
  window.addEventListener('resize', debounce(run, RESIZE_DEBOUNCE));
};

/** Vertical scroll views of the page's own tree go back to their tops; the logic layer scrolls the page. */
export const setListenDoubleTapTitleBar: PageHandler = () => {
  for (const el of Array.from(document.querySelectorAll(`${NAME.scrollView}[scroll-y]`))) {
    const view = el as any;
    if (typeof view._observeScrollTop === 'function') view._observeScrollTop(0);
  }
};

export const pageHandlers: Record<string, PageHandler | undefined> = Object.assign(Object.create(null), {
  [PageAction.onPageScroll]: setListenPageScroll,
  [PageAction.onResize]: setListenPageResize,
  [PageAction.onPullDownRefresh]: setListenPullDownRefresh,
  [PageAction.onDoubleTapTitleBar]: setListenDoubleTapTitleBar,
});

// One walk of the page for all the tags, not one per tag.
const HOST_DRAWN_SELECTOR = ANDROID_COMPONENT.join(',');

/** Whether the node is a host-drawn element or holds one. */
function hasHostDrawn(node: Node): boolean {
  if (node.nodeType !== 1) return false;
  const el = node as Element;
  return el.matches(HOST_DRAWN_SELECTOR) || el.querySelector(HOST_DRAWN_SELECTOR) !== null;
}

/**
 * Whether the document holds a host-drawn element. The answer follows the document's tree changes (only
 * the added and removed parts are looked at), so style and class changes of a long page walk nothing.
 */
function hostDrawnCheck(): () => boolean {
  let known: boolean | undefined;
  const follow = (records: MutationRecord[]) => {
    for (const r of records) {
      if (known === undefined) return;
      if (known) {
        // Losing one of them may leave none: counted again when next asked.
        const gone = r.removedNodes;
        for (let i = 0; i < gone.length; i++) if (hasHostDrawn(gone[i])) known = undefined;
      } else {
        const added = r.addedNodes;
        for (let i = 0; i < added.length; i++) if (added[i].isConnected && hasHostDrawn(added[i])) known = true;
      }
    }
  };
  const treeChanges = new MutationObserver(follow);
  treeChanges.observe(document, { childList: true, subtree: true });
  return () => {
    follow(treeChanges.takeRecords());
    if (known === undefined) known = document.querySelector(HOST_DRAWN_SELECTOR) !== null;
    return known;
  };
}

/** Keeps host-drawn elements in place while styles change; set up once after the mount. */
export function setMutationObserver(): void {
  const root: Element = document.querySelector(NAME.page) || document.body;
  const holdsHostDrawnElement = hostDrawnCheck();
  // Set while style or class changes may still move things; frames re-measure until it clears.
  let moving = false;
  let looping = false;
  let waitTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    waitTimer = undefined;
    moving = false;
  }, TRANSITION_WAIT);
  root.addEventListener('transitionend', () => {
    moving = false;
    if (waitTimer !== undefined) clearTimeout(waitTimer);
    waitTimer = undefined;
  });
  const frame = () => {
    sendPageUpdatedMessage();
    if (moving) requestAnimationFrame(frame);
    else looping = false;
  };
  const observer = new MutationObserver((records) => {
    moving = false;
    if (records.length === 0) return;
    moving = records.some(
      (r) => r.type === 'attributes' && (r.attributeName === 'style' || r.attributeName === 'class'),
    );
    if (!moving || !holdsHostDrawnElement()) return;
    // One loop serves every batch: a loop per batch would add a full re-measure per frame for each change.
    if (looping) return;
    looping = true;
    requestAnimationFrame(frame);
  });
  observer.observe(root, { attributes: true, childList: true, characterData: true, subtree: true });
}
