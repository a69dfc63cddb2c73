// Registers the built-in elements of this module once, when the view script loads in a web view.
import { NAME } from '../components/NAME';
import { CoverImage } from './CoverImage';
import { CoverView } from './CoverView';
import { PullDownLoading } from './PullDownLoading';

const ELEMENTS: Array<[string, CustomElementConstructor]> = [
  [NAME.coverView, CoverView],
  [NAME.coverImage, CoverImage],
  [NAME.pullDownLoading, PullDownLoading],
];

export function defineElements(): void {
  for (const [tag, element] of ELEMENTS) {
    if (!customElements.get(tag)) customElements.define(tag, element);
  }
}
