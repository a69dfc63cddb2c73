// Test support: builds the compiled app script of a page the way the package hands it to the view:
// injectStyle calls, then one pageLoaded call with render functions compiled from templates.
import { createRequire } from 'node:module';

const compiler = createRequire(import.meta.url)('vue-template-compiler') as {
  compile(template: string): { render: string; staticRenderFns: string[]; errors: string[] };
};

export interface ComponentSource {
  template: string;
  type?: 'component' | 'template' | 'import';
  path: string;
  name?: string;
  components?: Record<string, ComponentSource>;
  /** Framework property options of template kinds, as script text. */
  props?: string;
  _scopeId?: string;
  functional?: boolean;
}

export interface PageSource {
  path: string;
  template: string;
  components?: Record<string, ComponentSource>;
  globalComponents?: Record<string, ComponentSource>;
  customTabBar?: ComponentSource;
  _scopeId?: string;
  /** Style segments by path, registered before the page description. */
  styles?: Record<string, unknown[]>;
}

function renderFunctions(template: string): string {
  const out = compiler.compile(template);
  // The compiler lists template errors in its result instead of throwing, so they are raised here,
  // one per line, before any script text is built.
  if (out.errors.length) throw new Error(out.errors.join('\n'));
  const fn = (body: string) => `function () { ${body} }`;
  return `render: ${fn(out.render)}, staticRenderFns: [${out.staticRenderFns.map(fn).join(', ')}]`;
}

/**
 * Recurses with componentText through nested components, so a component that contains itself would
 * never finish. A missing map gives an empty object literal.
 */
function componentMap(map: Record<string, ComponentSource> | undefined): string {
  const entries = Object.entries(map ?? {}).map(([key, c]) => `${JSON.stringify(key)}: ${componentText(c)}`);
  return `{ ${entries.join(', ')} }`;
}

function componentText(c: ComponentSource): string {
  // The props text is pasted in unquoted, so it must be a valid expression and can hold what JSON
  // cannot, such as the String constructor. With only path 'comp/box' and a template, name becomes
  // 'comp/box' and type 'component'.
  return `{ name: ${JSON.stringify(c.name ?? c.path)}, type: ${JSON.stringify(c.type ?? 'component')}, path: ${JSON.stringify(
    c.path,
  )}, _scopeId: ${JSON.stringify(c._scopeId ?? '')}, functional: ${c.functional === true}, props: ${c.props ?? 'undefined'}, ${renderFunctions(
    c.template,
  )}, components: ${componentMap(c.components)} }`;
}

export function compiledPage(page: PageSource): string {
  // One call per entry, in key order: a path 'a.css' with segments ['x'] gives injectStyle(["x"],
  // undefined, { path: "a.css", classPrefix: '' }). An empty or missing map gives no calls.
  const styles = Object.entries(page.styles ?? {}).map(
    ([path, segs]) =>
      `injectStyle(${JSON.stringify(segs)}, undefined, { path: ${JSON.stringify(path)}, classPrefix: '' });`,
  );
  const parts = [
    `path: ${JSON.stringify(page.path)}`,
    renderFunctions(page.template),
    `components: ${componentMap(page.components)}`,
    `_scopeId: ${JSON.stringify(page._scopeId ?? '')}`,
  ];
  // This key and customTabBar are left out entirely when unset, while components is written even
  // if empty.
  if (page.globalComponents) parts.push(`globalComponents: ${componentMap(page.globalComponents)}`);
  if (page.customTabBar) parts.push(`customTabBar: ${componentText(page.customTabBar)}`);
  return `${styles.join('\n')}\npageLoaded({ ${parts.join(', ')} });`;
}
