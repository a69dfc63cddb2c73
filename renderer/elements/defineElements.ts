// Registers the built-in elements of this module once, when the view script loads in a web view.
import { convertBooelanAttribute } from '../base/booleanConverter';
import { NAME } from '../components/NAME';
import { Camera } from './camera/Camera';
import { CanvasElement } from './canvas/CanvasElement';
import { CoverImage } from './CoverImage';
import { CoverView } from './CoverView';
import { MatchMedia } from './MatchMedia';
import { Modal } from './Modal';
import { NavigationBar } from './NavigationBar';
import { PageMeta } from './PageMeta';
import { PullDownLoading } from './PullDownLoading';
import { Toast } from './Toast';
import { WebView } from './WebView';
import { InputElement } from './input/InputElement';
import { TEXTAREA_FLAGS, TextareaElement } from './input/TextareaElement';
import { MapComponent } from './map/MapComponent';
import { Video } from './video/Video';

/**
 * Each row is a tag, its class and, optionally, the attribute names handed to
 * convertBooelanAttribute. A class can stand in one row only, since customElements.define throws
 * for a constructor that is already registered.
 */
const ELEMENTS: Array<[string, CustomElementConstructor, string[]?]> = [
  [NAME.coverView, CoverView],
  [NAME.coverImage, CoverImage],
  [NAME.pullDownLoading, PullDownLoading],
  [NAME.webview, WebView],
  [NAME.pageMeta, PageMeta],
  [NAME.navigationBar, NavigationBar],
  [NAME.matchMedia, MatchMedia],
  [NAME.modal, Modal],
  [NAME.toast, Toast],
  [NAME.canvas, CanvasElement, ['disable-scroll']],
  [NAME.input, InputElement],
  [NAME.textarea, TextareaElement, TEXTAREA_FLAGS],
  [NAME.video, Video],
  [NAME.camera, Camera],
  [NAME.map, MapComponent],
];

export function defineElements(): void {
  for (const [tag, element, booleans] of ELEMENTS) {
    // Defining a tag twice throws, so a repeated call passes over the tags already present. The
    // skip covers the conversion below too, which therefore does not run again for that class.
    if (customElements.get(tag)) continue;
    // The browser reads observedAttributes during this call; a name added to the class afterwards
    // would not be observed.
    customElements.define(tag, element);
    if (booleans) convertBooelanAttribute(element, booleans);
  }
}
