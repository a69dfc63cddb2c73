// The context, query and canvas functions the layer puts on `qa`, wired to each other.
import type { QaContext } from '../qa/context';
import { createCanvasFunctions } from '../canvas';
import { createQueryFunctions } from '../query';
import { layerEnv } from './env';
import { createContextFactories, nodeContexts } from './index';

export function createContextFunctions(ctx: QaContext): Record<string, unknown> {
  const env = layerEnv(ctx);
  const factories = createContextFactories(env);
  const canvas = createCanvasFunctions(env);
  const nodes = nodeContexts(env);
  // Answers name the node by the view's inner id; `qa` members are read at use so later overrides apply.
  const context = (contextType: unknown, contextId: unknown): unknown => {
    switch (contextType) {
      case 'Q-EDITOR':
        return nodes.editor(contextId);
      case 'N-CANVAS':
        return ctx.qa.createCanvasContext(contextId);
      case 'N-MAP':
        return ctx.qa.createMapContext(contextId);
      case 'N-VIDEO':
        return nodes.nativeVideo(contextId);
      default:
        return true;
    }
  };
  const { createCanvasContext, canvasGetImageData, canvasPutImageData, canvasToTempFilePath } = canvas.functions;
  return {
    ...factories,
    createCanvasContext,
    canvasGetImageData,
    canvasPutImageData,
    canvasToTempFilePath,
    ...createQueryFunctions(env, { context, canvasNode: canvas.canvasNode }),
  };
}
