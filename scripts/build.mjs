// Writes one classic script (IIFE) per host context into dist/.
import { build } from 'esbuild';
import { copyFileSync, existsSync, mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative } from 'node:path';
import { vueSrcPlugin } from '../renderer/build/vue-src-plugin.mjs';
import { regionTablePlugin } from '../renderer/build/region-table-plugin.mjs';
import { vdomPlugin } from '../framework/dsls/vdom/build/vdom-plugin.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** dist file -> entry module, one per host context of the build contract. */
export const entries = {
  'service.js': 'service/index.ts',
  'renderer.js': 'renderer/index.ts',
  // The page SDK that web pages inside a web-view element load to reach the mini-program.
  'qa-jssdk.js': 'service/h5sdk/index.ts',
  'qg-framework.js': 'default/qg-framework/index.ts',
  'qg-ad.js': 'default/qg-ad/index.ts',
  '_jsb-worker.js': 'default/_jsb-worker.ts',
  'qg-play.js': 'default/qg-play/index.ts',
  'framework.js': 'framework/index.ts',
  // The virtual-DOM DSL, which the engine loads in place of the view-model DSL.
  'dsl-vdom.js': 'framework/dsls/vdom/index.ts',
  'bundles/canvas.js': 'framework/bundles/canvas/index.ts',
  'bundles/animation.js': 'framework/bundles/animation/index.ts',
  'bundles/parser.js': 'framework/bundles/parser/index.ts',
  // The quick app's built-in web page: a page bundle the engine evaluates as text.
  'app/index.js': 'framework/app/index.ts',
  'rum.js': 'rum/index.ts',
  // The quick-app about page: a page bundle of the view-model DSL.
  'pages/app/index.js': 'pages/app/index.ts',
};

// `node scripts/build.mjs service.js renderer.js` builds just those.
const only = process.argv.slice(2);
// Scripts whose value the engine takes (`compileAndRunScript` hands back a script's completion value):
// the IIFE's result is the module's exports, and no global is left behind.
const valued = new Set([
  'framework.js',
  'dsl-vdom.js',
  'bundles/canvas.js',
  'bundles/animation.js',
  'bundles/parser.js',
]);
const valueName = '__scriptValue__';

// The view composes the framework's patch function from its sources.
const plugins = { 'renderer.js': [vueSrcPlugin(), regionTablePlugin()], 'dsl-vdom.js': [vdomPlugin()] };
// The view script runs no app code, so nothing reads its function names; kept names would wrap every closure
// the framework makes per reactive property and per render (its stacks map back through the source map).
const unnamed = new Set(['renderer.js']);

const unknown = only.filter((out) => out !== 'pages' && !(out in entries));
if (unknown.length > 0) throw new Error(`build: no entry named ${unknown.join(', ')}`);
const chosen = Object.entries(entries).filter(([out]) => only.length === 0 || only.includes(out));
const missing = chosen.filter(([, src]) => !existsSync(join(root, src)));
if (missing.length > 0) {
  const list = missing.map(([out, src]) => `${out} (${src})`).join(', ');
  throw new Error(`build: the source of ${list} is missing`);
}

// Options every bundle shares: one classic script for the browser, minified (every page web view parses
// the view script), with its source map beside it so a host integrator still reads stacks.
const common = {
  bundle: true,
  format: 'iife',
  platform: 'browser',
  // ES2020 keeps esbuild from emitting helpers that evaluate strings.
  target: 'es2020',
  minify: true,
  // Class and function names stay: apps and games read them (`constructor.name` of what they are handed).
  keepNames: true,
  sourcemap: 'linked',
  legalComments: 'none',
  logLevel: 'warning',
};

const jobs = chosen.map(async ([out, src]) => {
  const outfile = join(root, 'dist', out);
  const result = await build({
    entryPoints: [join(root, src)],
    outfile,
    write: false,
    ...common,
    keepNames: !unnamed.has(out),
    define: { 'process.env.NODE_ENV': '"production"' },
    ...(valued.has(out) ? { globalName: valueName } : {}),
    plugins: plugins[out] ?? [],
  });
  const script = result.outputFiles.find((f) => f.path === outfile);
  const map = result.outputFiles.find((f) => f.path === `${outfile}.map`);
  if (!script || !map) throw new Error(`${out}: expected the script and its source map`);
  let text = script.text;
  if (valued.has(out)) {
    const decl = `var ${valueName}=`;
    const at = text.indexOf(decl);
    if (at < 0 || at > '"use strict";'.length) throw new Error(`${out}: expected the value declaration`);
    // Blanked, not cut: the source map's columns stay right.
    text = text.slice(0, at) + ' '.repeat(decl.length) + text.slice(at + decl.length);
  }
  mkdirSync(dirname(outfile), { recursive: true });
  writeAtomically(`${outfile}.map`, map.text);
  writeAtomically(outfile, text);
});

/** Write then rename, so a reader never sees a half-written file. */
function writeAtomically(file, text) {
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, text);
  renameSync(temp, file);
}

// Web pages (the built-in pages and the cashier): every folder below `pages/` or `cashier/` that holds an
// `index.html` is copied to the same place under dist/, with its `index.ts` bundled beside it as `index.js`.
const assetTypes = /\.(html|css|png|svg|jpg|gif|webp|json|woff2?)$/;
function pageFolders(dir, out = []) {
  if (!existsSync(dir)) return out;
  const names = readdirSync(dir);
  if (names.includes('index.html')) out.push(dir);
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory() && name !== 'node_modules' && !name.startsWith('.')) pageFolders(path, out);
  }
  return out;
}
/** Copies a page's static files, and those of its sub-folders that are not pages of their own. */
function copyAssets(from, to) {
  mkdirSync(to, { recursive: true });
  for (const name of readdirSync(from)) {
    const path = join(from, name);
    if (statSync(path).isDirectory()) {
      if (!existsSync(join(path, 'index.html')) && name !== 'node_modules') copyAssets(path, join(to, name));
    } else if (assetTypes.test(name) && name !== 'package.json') copyFileSync(path, join(to, name));
  }
}
// Compile-time flags of the cashier's framework build (no devtools, no options-API tree-shaking surprises).
const vueFlags = {
  __VUE_OPTIONS_API__: 'true',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
};
const pageJobs =
  only.length > 0 && !only.includes('pages')
    ? []
    : ['pages', 'cashier']
        .flatMap((top) => pageFolders(join(root, top)))
        .map(async (folder) => {
          const target = join(root, 'dist', relative(root, folder));
          mkdirSync(target, { recursive: true });
          copyAssets(folder, target);
          if (!existsSync(join(folder, 'index.ts'))) return;
          await build({
            entryPoints: [join(folder, 'index.ts')],
            outfile: join(target, 'index.js'),
            ...common,
            define: { 'process.env.NODE_ENV': '"production"', ...vueFlags },
          });
        });

await Promise.all([...jobs, ...pageJobs]);
console.log(`built ${jobs.length} context script(s) and ${pageJobs.length} page(s) into dist/`);
