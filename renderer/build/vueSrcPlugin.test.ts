// The view's build of the framework's sources: their classes get plain field assignments, as the framework's
// own build gives them, not a define helper per field of every VNode, Dep, Observer and Watcher.
import { build } from 'esbuild';
import { expect, it } from 'vitest';

it('builds the framework classes with assignment semantics for their fields', async () => {
  // @ts-expect-error plain ES module without typings
  const { vueSrcPlugin } = await import('./vue-src-plugin.mjs');
  const out = await build({
    stdin: {
      contents: `import VNode from 'core/vdom/vnode'; import Dep from 'core/observer/dep';
        import { Observer } from 'core/observer/index'; import Watcher from 'core/observer/watcher';
        globalThis.made = [VNode, Dep, Observer, Watcher];`,
      resolveDir: process.cwd(),
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    plugins: [vueSrcPlugin()],
  });
  const text = out.outputFiles[0].text;
  expect(text).toMatch(/var VNode = class/);
  expect(text).not.toMatch(/__publicField|defineProperty\(this/);
  expect(text).toMatch(/this\.fnContext = void 0/);
});
