// esbuild plugin for the virtual-DOM DSL script (dist/dsl-vdom.js): the framework's sources through the
// view's source plugin, with `window` taken as absent. The engine context is no browser: the framework
// must not sniff a browser there (its sniffing reads `window.navigator`, which the engine lacks).
//
//   import { vdomPlugin } from '../framework/dsls/vdom/build/vdom-plugin.mjs';
//   await build({ ..., plugins: [vdomPlugin()] });
import { vueSrcPlugin } from '../../../../renderer/build/vue-src-plugin.mjs';

export function vdomPlugin() {
  const sources = vueSrcPlugin();
  return {
    name: 'vdom-dsl',
    setup(build) {
      sources.setup(build);
      build.initialOptions.define = { ...build.initialOptions.define, window: 'undefined' };
    },
  };
}
