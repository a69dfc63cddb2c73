// The engine's built-in web page: one address shown full screen in the native `web` component, with the
// page's title bar following the web page's title. Everything it shows comes from the query the page
// was opened with, which the virtual-DOM DSL writes into the page's data.

/** The page's framework copy, as a virtual-DOM DSL page bundle receives it. */
export interface VdomConstructor {
  new (options: Record<string, unknown>): unknown;
}

type CreateElement = (tag: unknown, data?: Record<string, unknown>, children?: unknown[]) => unknown;

interface TitleBar {
  setTitleBar(options: Record<string, unknown>): void;
}

interface WebPageVm {
  $page?: TitleBar;
  url: unknown;
  allowthirdpartycookies: unknown;
  showloadingdialog: unknown;
  useragent: unknown;
  titleBarText: unknown;
  titleBarTextColor: unknown;
  titleBarBackgroundColor: unknown;
  onTitleReceived(event: unknown): void;
}

export const webPage = {
  data() {
    return {
      url: '',
      allowthirdpartycookies: '',
      showloadingdialog: true,
      useragent: '',
      titleBarText: '',
      titleBarTextColor: '',
      titleBarBackgroundColor: '',
    };
  },
  mounted(this: WebPageVm) {
    this.$page?.setTitleBar({
      text: this.titleBarText,
      textColor: this.titleBarTextColor,
      backgroundColor: this.titleBarBackgroundColor,
    });
  },
  methods: {
    // Only the text follows the web page; the colours stay as the query set them.
    onTitleReceived(this: WebPageVm, event: unknown) {
      const title = event && typeof event === 'object' ? (event as { title?: unknown }).title : undefined;
      this.$page?.setTitleBar({ text: title ?? '' });
    },
  },
  render(this: WebPageVm, h: CreateElement) {
    return h('div', { staticClass: 'doc-page', staticStyle: { width: '100%', flexDirection: 'column' } }, [
      h('web', {
        staticClass: 'web-page',
        staticStyle: { width: '100%', height: '0', flex: '1' },
        attrs: {
          src: this.url,
          allowthirdpartycookies: this.allowthirdpartycookies,
          showloadingdialog: this.showloadingdialog,
          useragent: this.useragent,
        },
        on: { titlereceive: this.onTitleReceived },
      }),
    ]);
  },
};

/** Mounts the page at "#app"; does nothing where a global window exists (that is no engine context). */
export function startWebPage(Vdom: VdomConstructor | undefined): unknown {
  if (typeof (globalThis as { window?: unknown }).window !== 'undefined' || typeof Vdom !== 'function')
    return undefined;
  const component = { ...webPage, type: 'page' };
  return new Vdom({ el: '#app', render: (h: CreateElement) => h(component) });
}
