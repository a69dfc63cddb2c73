// esbuild plugin that lets the view bundle compose the framework's patch function from its TypeScript
// sources (node_modules/vue/src): it maps the sources' own import roots and sets their build flags, and
// compiles their class fields as plain assignments, as the framework's own build does (define semantics
// lowered for the target would call a helper per field of every VNode, Dep and Watcher).
//
//   import { vueSrcPlugin } from '../renderer/build/vue-src-plugin.mjs';
//   await build({ ..., plugins: [vueSrcPlugin()] });
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { transform } from 'esbuild';

const require = createRequire(import.meta.url);
const vueRoot = dirname(require.resolve('vue/package.json'));
const src = join(vueRoot, 'src');

/** Import roots of the sources -> their folders. */
const ROOTS = {
  core: join(src, 'core'),
  shared: join(src, 'shared'),
  web: join(src, 'platforms/web'),
  compiler: join(src, 'compiler'),
  v3: join(src, 'v3'),
  types: join(src, 'types'),
  sfc: join(vueRoot, 'packages/compiler-sfc/src'),
  server: join(src, 'server'),
};

function resolveFile(base) {
  for (const candidate of [base, `${base}.ts`, `${base}.js`, join(base, 'index.ts'), join(base, 'index.js')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

export function vueSrcPlugin({ dev = false } = {}) {
  return {
    name: 'vue-src',
    setup(build) {
      build.initialOptions.define = {
        ...build.initialOptions.define,
        __DEV__: String(dev),
        __TEST__: 'false',
        __GLOBAL__: 'false',
        __VERSION__: JSON.stringify(require('vue/package.json').version),
      };
      const filter = new RegExp(`^(${Object.keys(ROOTS).join('|')})(/.*)?$`);
      build.onResolve({ filter }, (args) => {
        // Only the framework's own sources use these roots; everything else resolves as usual.
        if (!args.importer.startsWith(src) && !args.path.startsWith('core') && !args.path.startsWith('web'))
          return undefined;
        const [, root, rest = ''] = filter.exec(args.path);
        const file = resolveFile(join(ROOTS[root], rest));
        return file ? { path: file } : undefined;
      });
      const escaped = src.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      build.onLoad({ filter: new RegExp(`^${escaped}.*\\.ts$`) }, async (args) => {
        const out = await transform(await readFile(args.path, 'utf8'), {
          loader: 'ts',
          sourcefile: args.path,
          sourcemap: 'inline',
          tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
        });
        // Still read as TypeScript: re-exports of types stay unresolved, as in the sources.
        return { contents: out.code, loader: 'ts', resolveDir: dirname(args.path) };
      });
    },
  };
}
