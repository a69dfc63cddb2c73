// The wx object's subpackage loading: the name "main" stands for the subpackage whose origin is "main".
import type { WxState } from './wx-state';

export function createSubpackageAdapters(state: WxState): Record<string, unknown> {
  const { runtime } = state;
  return {
    loadSubpackage: (options: any) => {
      const manifest = runtime.manifest;
      const list = manifest && Array.isArray(manifest.subpackages) ? manifest.subpackages : undefined;
      if (list && options && options.name === 'main') {
        const main = list.find((entry: any) => entry && entry.origin === 'main');
        if (main) options.name = main.name;
      }
      return runtime.loadSubpackage(options);
    },
  };
}
