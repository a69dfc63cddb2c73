// Pull-down refresh of the whole page: the gesture that asks the logic layer to start and stop the host's
// refresh, and the loading indicator the refresh interfaces show at the top of the body.
import { V8CommandType, ViewToService } from '../../service/channel/catalogue';
import { NAME } from '../components/NAME';
import { dialogOpen, onDialogChange } from '../base/modalLayer';
import { currentPageId, messager } from '../startup/channel';
import { globalWindowConfig, pageWindowConfig } from './pageConfig';

/** Distance in CSS pixels a finger must pull down; also the height of the loading indicator. */
export const PULL_DOWN_REFRESH_HEIGHT = 60;
/** Milliseconds from the end of a pull to the stop command. */
export const PULL_DOWN_REFRESH_STAY_TIME = 1000;

const LOADING_ID = 'qa__loading-dots';

export type PullDownTheme = 'dark' | 'light' | string;

const storedStyle = { theme: '', bgColor: '' };

export function isEnablePullDownRefresh(appConfig: unknown, pagePath: string): boolean {
  if (globalWindowConfig(appConfig).enablePullDownRefresh === true) return true;
  return pageWindowConfig(appConfig, pagePath).enablePullDownRefresh === true;
}

export function getPullDownRefreshTheme(appConfig: unknown, pagePath: string): PullDownTheme {
  const own = pageWindowConfig(appConfig, pagePath).backgroundTextStyle;
  if (own) return String(own);
  const global = globalWindowConfig(appConfig).backgroundTextStyle;
  return global ? String(global) : 'dark';
}

/** The first theme and the first colour given stay for the life of the page. */
export function setPullDownLoadingStyle(style: { theme?: unknown; bgColor?: unknown } | null | undefined): void {
  if (!style || typeof style !== 'object') return;
  if (!storedStyle.theme && style.theme) storedStyle.theme = String(style.theme);
  if (!storedStyle.bgColor && style.bgColor) storedStyle.bgColor = String(style.bgColor);
}

export function injectLoadingAnimation(height: number, theme: PullDownTheme): void {
  const doc = document;
  const body = doc.body;
  body.style.transition = 'all 0.3s linear';
  body.style.marginTop = `${height}px`;
  const used = storedStyle.theme || theme;
  let el = doc.getElementById(LOADING_ID) as HTMLElement | null;
  const created = !el;
  if (!el) {
    el = doc.createElement(NAME.pullDownLoading);
    el.id = LOADING_ID;
  }
  el.setAttribute('theme', String(used));
  el.setAttribute('height', `${height}px`);
  el.setAttribute('bgcolor', storedStyle.bgColor);
  if (created) body.appendChild(el);
  else el.style.display = 'flex';
}

export function removeLoadingAnimation(): void {
  const el = document.getElementById(LOADING_ID) as HTMLElement | null;
  if (!el) return;
  document.body.style.marginTop = '0px';
  el.style.display = 'none';
  el.setAttribute('height', '0px');
}

function sendCommand(type: string): void {
  messager().rendererToService({
    type: ViewToService.v8command,
    message: { type, pageId: currentPageId(), value: { type: 'pullDownRefresh' } },
  });
}

/** The offset of the first scrolled-away container from the element up; 0 when nothing is scrolled. */
function scrolledOffset(start: unknown): number {
  let node = start as any;
  while (node && node.nodeType === 1) {
    if (node.scrollHeight > node.clientHeight && node.scrollTop !== 0) return Number(node.scrollTop) || 0;
    node = node.parentNode;
  }
  return 0;
}

export function setListenPullDownRefresh(appConfig: unknown, pagePath: string): void {
  if (!isEnablePullDownRefresh(appConfig, pagePath)) return;
  let touched: EventTarget | null = null;
  // null, not 0, means no start: a finger at the screen's top edge starts at 0.
  let startY: number | null = null;
  document.addEventListener('touchstart', (e: TouchEvent) => {
    touched = e.target;
    const changed = e.changedTouches;
    // A finger on a dialog or its dim layer does not pull the page behind it.
    startY = changed && changed.length === 1 && !dialogOpen() ? changed[0].screenY : null;
  });
  // A dialog that opens while the finger is down ends the pull as a cancel does: nothing starts, nothing stops.
  onDialogChange((open) => {
    if (open) startY = null;
  });
  document.addEventListener('touchend', (e: TouchEvent) => {
    if (startY === null) return;
    const first = e.changedTouches && e.changedTouches[0];
    if (first && first.screenY - startY >= PULL_DOWN_REFRESH_HEIGHT && scrolledOffset(touched) === 0) {
      sendCommand(V8CommandType.startpulldownrefresh);
    }
    setTimeout(() => sendCommand(V8CommandType.stoppulldownrefresh), PULL_DOWN_REFRESH_STAY_TIME);
  });
}
