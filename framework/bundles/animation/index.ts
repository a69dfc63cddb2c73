// Animation bundle of the quick-app engine, loaded on demand. The script's completion value is the
// `Animation` class itself, which the engine instantiates for each animate call; esbuild turns the
// export assignment into the module's exports, which the build hands back as the script's value.
import { Animation } from './animation';

// @ts-expect-error -- the type checker models ES modules only; the bundler gives this its CommonJS meaning.
export = Animation;
