// Test pages of the virtual-DOM DSL: components written as templates, compiled to render functions the
// way an app package carries them, and a page bundle text that mounts the page component.
import { compile } from 'vue-template-compiler';
import { openVdomEngine } from './vdom-engine';
import type { QuickAppEngineOptions, PageInit } from './engine';
import { pageReaders } from './fixture';

/** `render` and `staticRenderFns` members (source text) of a component compiled from a template. */
export function compiled(template: string): string {
  const out = compile(template);
  if (out.errors.length) throw new Error(out.errors.join('\n'));
  const fn = (body: string) => `function(){${body}}`;
  return `render: ${fn(out.render)}, staticRenderFns: [${out.staticRenderFns.map(fn).join(',')}]`;
}

/** A page bundle: `source` declares the page component under `name`; the root mounts it. */
export function pageBundle(source: string, name = 'Page'): string {
  return `${source}\nnew Vdom({ el: '#app', render: function (h) { return h(${name}) } });`;
}

export async function openVdomPage(source: string, options: QuickAppEngineOptions & { page?: PageInit } = {}) {
  const { engine, clock } = await openVdomEngine(options);
  const app = engine.createApp();
  const page = engine.createPage(app, options.page ?? { pageName: 'Index', pageComponent: 'index' });
  const result = engine.initPage(page, pageBundle(source));
  return {
    engine,
    clock,
    app,
    page,
    result,
    get vm(): any {
      return page.vm;
    },
    ...pageReaders(engine, page),
    finishes: () => page.doc!.finishes,
    find: (type: string) => engine.findElement(page, type),
  };
}
