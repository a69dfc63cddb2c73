// The context factories of `qa`, and the ones a selector query uses for nodes that ask for their context.
import { EditorContext } from './EditorContext';
import type { LayerEnv } from './env';
import { CameraContext, MapContext, NativeVideoContext } from './hostContexts';
import { cacheHolder, type Owner } from './innerId';
import { VideoContext } from './VideoContext';

export { CameraContext, EditorContext, MapContext, NativeVideoContext, VideoContext };
export { layerEnv, type LayerEnv } from './env';
export { lookupInnerId, type InnerId, type Owner } from './innerId';

type CacheName = '_mapContextMap' | '_videoContextMap' | '_cameraContextMap';

function cached<T>(env: LayerEnv, owner: Owner, name: CacheName, id: unknown, make: () => T): T {
  const holder = cacheHolder(env, owner);
  if (!holder) return make();
  const cache: Record<string, T> = (holder[name] ??= Object.create(null));
  const key = String(id);
  if (!Object.prototype.hasOwnProperty.call(cache, key)) cache[key] = make();
  return cache[key];
}

export function createContextFactories(env: LayerEnv) {
  const owned = (owner: unknown): Owner => (owner !== null && typeof owner === 'object' ? (owner as Owner) : undefined);
  return {
    createVideoContext(id?: unknown, owner?: unknown): VideoContext {
      return new VideoContext(env, id, owned(owner));
    },
    createMapContext(id?: unknown, owner?: unknown): MapContext {
      const o = owned(owner);
      return cached(env, o, '_mapContextMap', id, () => new MapContext(env, id, o));
    },
    createCameraContext(id?: unknown, owner?: unknown): CameraContext {
      const o = owned(owner);
      return cached(env, o, '_cameraContextMap', id, () => new CameraContext(env, id, o));
    },
  };
}

/** Contexts of the nodes a selector query answered: no owner, cached on the current page where cached at all. */
export function nodeContexts(env: LayerEnv) {
  return {
    editor: (id: unknown) => new EditorContext(env, id),
    nativeVideo: (id: unknown) => cached(env, undefined, '_videoContextMap', id, () => new NativeVideoContext(env, id)),
  };
}
