// Tags of the built-in elements: "q-" drawn in the page, "n-" host-drawn or media, four without a prefix.
export const NAME = {
  page: 'q-page',
  scrollView: 'q-scroll-view',
  view: 'q-view',
  text: 'q-text',
  button: 'q-button',
  label: 'q-label',
  checkBox: 'q-checkbox',
  checkBoxGroup: 'q-checkbox-group',
  image: 'q-image',
  navigator: 'q-navigator',
  switch: 'q-switch',
  radio: 'q-radio',
  radioGroup: 'q-radio-group',
  input: 'n-input',
  textarea: 'n-textarea',
  form: 'q-form',
  progress: 'q-progress',
  swiper: 'q-swiper',
  swiperItem: 'q-swiper-item',
  slider: 'q-slider',
  richText: 'q-rich-text',
  coverView: 'n-cover-view',
  coverImage: 'n-cover-image',
  map: 'n-map',
  video: 'n-video',
  icon: 'q-icon',
  audio: 'q-audio',
  webview: 'n-web-view',
  picker: 'q-picker',
  pickerColumn: 'q-picker-column',
  movableArea: 'q-movable-area',
  movableView: 'q-movable-view',
  pullDownLoading: 'q-pull-down-loading',
  pickerView: 'q-picker-view',
  pickerViewColumn: 'q-picker-view-column',
  toast: 'q-toast',
  modal: 'q-modal',
  actionSheet: 'q-action-sheet',
  mask: 'q-mask',
  elem: 'q-elem',
  canvas: 'n-canvas',
  actionSheetCancel: 'q-action-sheet-cancel',
  actionSheetItem: 'q-action-sheet-item',
  loading: 'q-loading',
  pageMeta: 'page-meta',
  navigationBar: 'navigation-bar',
  camera: 'n-camera',
  matchMedia: 'match-media',
  editor: 'q-editor',
  pullDownRefresher: 'pull-down-refresher',
} as const;

/** Every built-in tag, in table order: the framework leaves these to the custom-element registry. */
export function getComponentNames(): string[] {
  return Object.values(NAME);
}

/** The older tag table: three view features still take their tags from it. */
export const WEB_COMPONENT_NAME = {
  page: NAME.page,
  scrollView: NAME.scrollView,
  view: NAME.view,
  text: NAME.text,
  button: NAME.button,
  label: NAME.label,
  checkBox: NAME.checkBox,
  checkBoxGroup: NAME.checkBoxGroup,
  image: NAME.image,
  navigator: NAME.navigator,
  switch: NAME.switch,
  radio: NAME.radio,
  radioGroup: NAME.radioGroup,
  input: 'q-input',
  textarea: 'q-textarea',
  form: NAME.form,
  progress: NAME.progress,
  swiper: NAME.swiper,
  swiperItem: NAME.swiperItem,
  slider: NAME.slider,
  richText: NAME.richText,
  video: 'q-video',
  map: 'q-map',
  webview: 'q-web-view',
  picker: NAME.picker,
  canvas: 'q-canvas',
  pullDownLoading: NAME.pullDownLoading,
} as const;

/** Tags of the elements the view creates itself. */
export const INSIDE_COMPONENT_NAME = {
  toast: NAME.toast,
  modal: NAME.modal,
  actionSheet: NAME.actionSheet,
  coverView: NAME.coverView,
  coverImage: NAME.coverImage,
} as const;

/** Node names of the cover elements. */
export const ELEM_LABEL_NAME = [INSIDE_COMPONENT_NAME.coverView, INSIDE_COMPONENT_NAME.coverImage].map((t) =>
  t.toUpperCase(),
);
