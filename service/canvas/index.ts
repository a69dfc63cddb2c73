// Canvas functions of `qa` and the canvas nodes of selector answers.
import type { LayerEnv } from '../contexts/env';
import type { Owner } from '../contexts/innerId';
import { CanvasContext } from './CanvasContext';
import { CanvasImage } from './CanvasImage';
import { CanvasNode } from './CanvasNode';
import { createCanvasRequests } from './canvasRequests';
import { CanvasPath2D } from './paths';

export { CanvasContext, CanvasImage, CanvasNode, CanvasPath2D };

export function createCanvasFunctions(env: LayerEnv) {
  // One map per call of this function, handed to each node made below, so those nodes share it.
  const contexts = new Map<string, CanvasContext>();
  // The answer sits in a wrapper so that an undefined or otherwise falsy answer still counts as
  // asked.
  let sameLayer: { list: unknown } | undefined;
  // Owners come in unchecked from the caller; whatever is not an object is treated as no owner.
  const owned = (owner: unknown): Owner => (owner !== null && typeof owner === 'object' ? (owner as Owner) : undefined);
  const createCanvasContext = (canvasId?: unknown, owner?: unknown) => new CanvasContext(env, canvasId, owned(owner));
  const nodeParts = {
    env,
    contexts,
    // Looks the function up on env.qa at each call, so a replacement installed there later is used
    // for nodes as well. The local one is the fallback and gets no owner.
    createCanvasContext: (canvasId: unknown) => {
      const create = env.qa.createCanvasContext;
      return (typeof create === 'function' ? create(canvasId) : createCanvasContext(canvasId)) as CanvasContext;
    },
    // Asked of the host once and kept.
    sameLayerList: () => {
      if (!sameLayer) {
        const ask = env.qa.sameLayerList;
        // A host without the function yields an empty record, which is kept just the same. If the
        // call throws, nothing is stored and the next use asks again.
        sameLayer = { list: typeof ask === 'function' ? ask() : {} };
      }
      return sameLayer.list;
    },
  };
  const requests = createCanvasRequests(env);
  return {
    functions: {
      createCanvasContext,
      canvasGetImageData: (options?: unknown, owner?: unknown) => requests.canvasGetImageData(options, owned(owner)),
      canvasPutImageData: (options?: unknown, owner?: unknown) => requests.canvasPutImageData(options, owned(owner)),
      canvasToTempFilePath: (options?: unknown, owner?: unknown) =>
        requests.canvasToTempFilePath(options, owned(owner)),
      createImage: () => new CanvasImage(env),
      createPath2D: (path?: unknown) => new CanvasPath2D(path),
    },
    canvasNode: (node: Record<string, any>) => new CanvasNode(nodeParts, node),
  };
}
