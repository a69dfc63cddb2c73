// The page object a view model's `$page` answers: page operations over the core's helper and the
// "system.page" feature module, with the page's meta entries laid over them.
import type { CorePage, CoreDocument } from '../../core';
import { getCore } from './core-ref';
import { trace } from './log';
import { traceEnabled } from '../../env';

type PageModule = Record<string, ((...args: unknown[]) => unknown) | undefined>;

// Fetched once per script context, by the first operation that needs it.
let pageModule: PageModule | null | undefined;

function systemPage(page: CorePage): PageModule | null {
  // A lookup that yielded no object is tried again on the next call. Once found, the module serves
  // later pages as well, whichever page asked first.
  if (pageModule === undefined || pageModule === null) {
    const mod = getCore().platform.requireModule(page.app as NonNullable<CorePage['app']>, 'system.page');
    pageModule = mod && typeof mod === 'object' ? (mod as PageModule) : null;
  }
  return pageModule;
}

function callModule(page: CorePage, name: string, arg: unknown): unknown {
  const mod = systemPage(page);
  const fn = mod && mod[name];
  // An absent module or operation answers undefined instead of throwing, and the module is passed
  // as `this` for operations that rely on it.
  return typeof fn === 'function' ? fn.call(mod, arg) : undefined;
}

export function makePageObject(page: CorePage | null | undefined): Record<string, unknown> {
  // Evaluated on each operation and not when the object is built, so a page object kept after its
  // page lost the document turns into one whose operations do nothing.
  const live = (): CoreDocument | null => (page && page.doc ? page.doc : null);
  const helper = () => getCore().runtime.helper;
  // The helper's result is dropped, so the caller gets undefined whether the operation ran or the
  // document was gone.
  const traced = (name: string, run: (doc: CoreDocument) => unknown) => {
    const doc = live();
    if (!doc) return undefined;
    if (traceEnabled()) trace(`页面 ${page!.id} 调用 ${name} ----`);
    run(doc);
    return undefined;
  };
  // `arg` is a function, so the page id is read at call time and only after `live()` has shown
  // that the page exists. With `answer` false the module's result is withheld, as for `finish`.
  const viaModule = (name: string, arg: (value: unknown) => unknown, answer: boolean) => (value?: unknown) => {
    if (!live()) return undefined;
    const result = callModule(page!, name, arg(value));
    return answer ? result : undefined;
  };
  const ops: Record<string, unknown> = {
    setTitleBar: (attrs?: unknown) => traced('setTitleBar', (d) => helper().updatePageTitleBar(d, attrs)),
    setMeta: (meta?: unknown) => traced('setMeta', (d) => helper().setMeta(d, meta)),
    scrollTo: (options?: unknown) => traced('scrollTo', (d) => helper().scrollTo(d, options)),
    scrollBy: (options?: unknown) => traced('scrollBy', (d) => helper().scrollBy(d, options)),
    setStatusBar: (attrs?: unknown) => traced('setStatusBar', (d) => helper().updatePageStatusBar(d, attrs)),
    exitFullscreen: () => traced('exitFullscreen', (d) => helper().exitFullscreen(d)),
    finish: viaModule('finishPage', () => page!.id, false),
    getMenuBarRect: viaModule('getMenuBarRect', () => page!.id, true),
    getMenuBarBoundingRect: viaModule('getMenuBarBoundingRect', () => page!.id, true),
    setMenubarData: viaModule('setMenubarData', (attr) => ({ id: page!.id, attr }), true),
    hideSkeleton: () => traced('hideSkeleton', (d) => helper().hideSkeleton(d, page!.id)),
    // Goes to the host function directly, without a trace line, and passes a real boolean: 1
    // becomes true and a missing flag becomes false.
    setSecure: (flag?: unknown) => {
      const doc = live();
      if (doc) helper().callHostFunction(doc, 'setSecure', [!!flag]);
    },
    setMenubarTips: viaModule('setMenubarTips', (attr) => ({ id: page!.id, attr }), true),
  };
  const meta = page && page._meta;
  // Copied last, so a meta entry with the name of an operation replaces it. Keys added to the meta
  // later do not appear on an object already built.
  if (meta && typeof meta === 'object') for (const key of Object.keys(meta)) ops[key] = meta[key];
  return ops;
}
