// Registers the built-in elements of this module once, when the view script loads in a web view.
import { NAME } from '../components/NAME';
import { CoverImage } from './CoverImage';
import { CoverView } from './CoverView';
import { MatchMedia } from './MatchMedia';
import { Modal } from './Modal';
import { NavigationBar } from './NavigationBar';
import { PageMeta } from './PageMeta';
import { PullDownLoading } from './PullDownLoading';
import { Toast } from './Toast';
import { WebView } from './WebView';

const ELEMENTS: Array<[string, CustomElementConstructor]> = [
  [NAME.coverView, CoverView],
  [NAME.coverImage, CoverImage],
  [NAME.pullDownLoading, PullDownLoading],
  [NAME.webview, WebView],
  [NAME.pageMeta, PageMeta],
  [NAME.navigationBar, NavigationBar],
  [NAME.matchMedia, MatchMedia],
  [NAME.modal, Modal],
  [NAME.toast, Toast],
];

export function defineElements(): void {
  for (const [tag, element] of ELEMENTS) {
    if (!customElements.get(tag)) customElements.define(tag, element);
  }
}
