// The view-side interfaces a "modules" message names by its action. Only own entries of the table are
// looked up, so no inherited name ("constructor", "__proto__") can reach a handler.
import { ModulesAction } from '../../service/channel/catalogue';
import { cameraHandlers } from '../elements/camera/cameraHandlers';
import { showActionSheet } from './actionSheetApi';
import { editorHandlers } from './editorApi';
import type { ModulesHandler } from './handlerTypes';
import { handleSelectorQueryExecApi } from './handleSelectorQueryExecApi';
import { intersectionObserverObserve } from './intersectionObserverObserve';
import { loadFontFaceApi } from './loadFontFace';
import { mapHandlers } from './mapApi';
import { chooseImageApi, chooseVideoApi, getImageInfoApi, previewImageApi } from './mediaApi';
import { handlePageScrollToApi } from './pageScrollTo';
import { hideLoading, hideToast, showLoading, showModal, showToast } from './promptApi';
import {
  handleSetBackgroundColor,
  handleSetBackgroundTextStyle,
  handleStartPullDownRefresh,
  handleStopPullDownRefresh,
} from './pullDownRefreshApi';
import { videoHandlers } from './videoApi';

export type { ModulesHandler } from './handlerTypes';

/**
 * Takes the message and does nothing, not even reply. Its use in the table makes the action a
 * known one, so `actionHandler` returns a function for it instead of undefined.
 */
const noEffect: ModulesHandler = () => undefined;

/**
 * When two entries share a name, the later one wins, because `Object.fromEntries` overwrites. A
 * name added to the map, video, editor or camera tables can therefore replace an entry above its
 * spread without an error.
 */
const entries: Array<[string, ModulesHandler]> = [
  ['chooseImage', chooseImageApi],
  ['previewImage', previewImageApi],
  ['getImageInfo', getImageInfoApi],
  [ModulesAction.pageScrollTo, handlePageScrollToApi],
  [ModulesAction.selectorQueryExec, handleSelectorQueryExecApi],
  [ModulesAction.intersectionObserverObserve, intersectionObserverObserve],
  ['startPullDownRefresh', handleStartPullDownRefresh],
  ['stopPullDownRefresh', handleStopPullDownRefresh],
  ['setBackgroundTextStyle', handleSetBackgroundTextStyle],
  ['setBackgroundColor', handleSetBackgroundColor],
  ...Object.entries(mapHandlers),
  ...Object.entries(videoHandlers),
  ['chooseVideo', chooseVideoApi],
  ['saveVideoToPhotosAlbum', noEffect],
  [ModulesAction.loadFontFace, loadFontFaceApi],
  ['showToast', showToast],
  ['showModal', showModal],
  ['showActionSheet', showActionSheet],
  ['showLoading', showLoading],
  ['hideToast', hideToast],
  ['hideLoading', hideLoading],
  ...Object.entries(editorHandlers),
  ...Object.entries(cameraHandlers),
];

/**
 * Copied onto an object without a prototype, so a plain lookup of "constructor" finds nothing
 * either. Freezing stops entries from being added, swapped or removed once the module has loaded.
 */
export const handleActionMapping: Readonly<Record<string, ModulesHandler>> = Object.freeze(
  Object.assign(Object.create(null), Object.fromEntries(entries)),
);

/** The handler of an action, only when the table itself holds it. */
export function actionHandler(action: unknown): ModulesHandler | undefined {
  // The type is checked first because property lookup turns its key into a string: the array
  // `['showToast']` would otherwise match `showToast`. `hasOwnProperty` is borrowed from
  // `Object.prototype`, since the table inherits no methods of its own.
  if (typeof action !== 'string' || !Object.prototype.hasOwnProperty.call(handleActionMapping, action))
    return undefined;
  return handleActionMapping[action];
}
