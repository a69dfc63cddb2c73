// The in-page elements, defined once per page view when the view script loads, in this order.
//
// How an element module registers: export its class (with a static `is` naming its tag from NAME) from
// its own file, import it in the block of its family below, and put the class in its tag's row of
// REGISTRATIONS (a row whose `element` is still undefined is skipped). The row's `booleans` go to
// `convertBooelanAttribute` right after the definition, and its `rule` (an attribute-writing rule from
// glue/writingRules.ts) is installed on the class at the same time. Add rows only for tags not yet listed.
//
// This module needs a web view (the element bases extend HTMLElement as they load); the view script loads
// it only where a document exists (startup/defineBuiltInElements.ts).
import './glue/gestures';
import { convertBooelanAttribute } from '../base/booleanConverter';
import { NAME } from './NAME';
import {
  installWritingRule,
  inputRule,
  navigatorRule,
  nodesRule,
  textareaRule,
  type WritingRule,
} from './glue/writingRules';
import { CoverImage } from '../elements/CoverImage';
import { CoverView } from '../elements/CoverView';
import { PullDownLoading } from '../elements/PullDownLoading';

// basic elements
import { Button } from './basic/Button';
import { View, viewRule } from './basic/View';
import { PageElement } from './basic/PageElement';
import { Text } from './basic/Text';
import { Label } from './basic/Label';
import { RichText } from './richText/RichText';
import { ImageElement } from './media/ImageElement';
import { NavigatorElement } from './media/NavigatorElement';
import { Icon } from './media/Icon';
import { Audio } from './media/Audio';
import { SwiperItem } from './media/SwiperItem';

// form controls
import { CheckBox } from './form/CheckBox';
import { CheckBoxGroup } from './form/CheckBoxGroup';
import { Switch } from './form/Switch';
import { Radio } from './form/Radio';
import { RadioGroup } from './form/RadioGroup';
import { FormElement } from './form/FormElement';
import { Progress } from './form/Progress';
import { Slider } from './form/Slider';

// elements that move under a finger, overlays, editor
import { ScrollViewElement } from './scroll-view/ScrollViewElement';
import { pullDownRefresher } from './scroll-view/pullDownRefresher';
import { MovableArea } from './movable/MovableArea';
import { MovableView } from './movable/MovableView';
import { Picker } from './picker/Picker';
import { PickerColumn } from './picker/PickerColumn';
import { Swiper } from './swiper/Swiper';
import { PickerView } from './picker-view/PickerView';
import { PickerViewColumn } from './picker-view/PickerViewColumn';
import { Mask } from './overlay/Mask';
import { ActionSheet } from './overlay/ActionSheet';
import { ActionSheetItem } from './overlay/ActionSheetItem';
import { ActionSheetCancel } from './overlay/ActionSheetCancel';
import { Editor } from './editor/Editor';
import { ResizableImage } from './editor/ResizableImage';

// host-drawn, media and page-level elements of the view layer
import { Camera } from '../elements/camera/Camera';
import { CanvasElement } from '../elements/canvas/CanvasElement';
import { InputElement } from '../elements/input/InputElement';
import { TextareaElement } from '../elements/input/TextareaElement';
import { MapComponent } from '../elements/map/MapComponent';
import { MatchMedia } from '../elements/MatchMedia';
import { Modal } from '../elements/Modal';
import { NavigationBar } from '../elements/NavigationBar';
import { PageMeta } from '../elements/PageMeta';
import { Toast } from '../elements/Toast';
import { Video } from '../elements/video/Video';
import { WebView } from '../elements/WebView';

export interface ElementRegistration {
  tag: string;
  element: CustomElementConstructor | undefined;
  booleans?: string[];
  rule?: WritingRule;
}

export const REGISTRATIONS: ElementRegistration[] = [
  { tag: NAME.button, element: Button, booleans: ['plain', 'loading', 'disabled', 'hover-stop-propagation'] },
  { tag: NAME.scrollView, element: ScrollViewElement, booleans: ['scroll-x', 'scroll-y', 'scroll-with-animation'] },
  { tag: NAME.richText, element: RichText, rule: nodesRule },
  { tag: NAME.view, element: View, rule: viewRule },
  { tag: NAME.page, element: PageElement },
  { tag: NAME.text, element: Text, booleans: ['selectable', 'decode'] },
  { tag: NAME.label, element: Label },
  { tag: NAME.checkBox, element: CheckBox, booleans: ['disabled', 'checked'] },
  { tag: NAME.checkBoxGroup, element: CheckBoxGroup },
  { tag: NAME.image, element: ImageElement, booleans: ['lazy-load'] },
  { tag: NAME.navigator, element: NavigatorElement, rule: navigatorRule },
  { tag: NAME.switch, element: Switch, booleans: ['disabled', 'checked'] },
  { tag: NAME.radio, element: Radio, booleans: ['disabled', 'checked'] },
  { tag: NAME.radioGroup, element: RadioGroup },
  { tag: NAME.input, element: InputElement, rule: inputRule },
  {
    tag: NAME.textarea,
    element: TextareaElement,
    booleans: ['disabled', 'auto-focus', 'auto-height', 'fixed', 'focus'],
    rule: textareaRule,
  },
  { tag: NAME.form, element: FormElement },
  { tag: NAME.progress, element: Progress, booleans: ['show-info', 'active'] },

  { tag: NAME.picker, element: Picker },
  { tag: NAME.pickerColumn, element: PickerColumn, booleans: ['disabled'] },
  { tag: NAME.pickerView, element: PickerView },
  { tag: NAME.pickerViewColumn, element: PickerViewColumn },
  { tag: NAME.movableView, element: MovableView, booleans: ['inertia', 'disabled', 'scale', 'animation'] },
  { tag: NAME.movableArea, element: MovableArea, booleans: ['scale-area'] },
  { tag: NAME.mask, element: Mask },
  { tag: NAME.actionSheet, element: ActionSheet },
  { tag: NAME.actionSheetItem, element: ActionSheetItem },
  { tag: NAME.actionSheetCancel, element: ActionSheetCancel },

  // swiper, slider, icon, audio and the cover elements (the gesture recognizers are registered above)
  { tag: NAME.swiper, element: Swiper, booleans: ['vertical', 'autoplay', 'circular', 'indicatorDots'] },
  { tag: NAME.swiperItem, element: SwiperItem },
  { tag: NAME.slider, element: Slider, booleans: ['disabled'] },
  { tag: NAME.icon, element: Icon },
  { tag: NAME.audio, element: Audio, booleans: ['loop', 'controls'] },
  { tag: NAME.coverView, element: CoverView },
  { tag: NAME.coverImage, element: CoverImage },
  { tag: ResizableImage.is, element: ResizableImage },

  {
    tag: NAME.editor,
    element: Editor,
    booleans: ['read-only', 'show-img-size', 'show-img-toolbar', 'show-img-resize'],
  },
  { tag: NAME.pullDownRefresher, element: pullDownRefresher },
  { tag: NAME.pullDownLoading, element: PullDownLoading },

  // host-drawn, media and page-level elements of the view layer
  { tag: NAME.webview, element: WebView },
  { tag: NAME.pageMeta, element: PageMeta },
  { tag: NAME.navigationBar, element: NavigationBar },
  { tag: NAME.matchMedia, element: MatchMedia },
  { tag: NAME.modal, element: Modal },
  { tag: NAME.toast, element: Toast },
  { tag: NAME.canvas, element: CanvasElement, booleans: ['disable-scroll'] },
  { tag: NAME.video, element: Video },
  { tag: NAME.camera, element: Camera },
  { tag: NAME.map, element: MapComponent },
];

/** Defines every listed element that has a class, in table order; a tag already defined is left alone. */
export function defineElements(): void {
  for (const { tag, element, booleans, rule } of REGISTRATIONS) {
    if (!element || customElements.get(tag)) continue;
    if (rule) installWritingRule(element, rule);
    customElements.define(tag, element);
    if (booleans) convertBooelanAttribute(element, booleans);
  }
}
