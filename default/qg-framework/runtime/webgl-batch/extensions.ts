// The batched functions put on the two extension objects. They flush through the extension flush (into the
// context of the last `getExtension` call) and call the functions the host's object carried.
import { CommandBuffer } from './CommandBuffer';
import { direct, recorded, type Fn, type WrapperSite } from './wrappers';

export const PATCHED_EXTENSIONS: Record<string, string[]> = {
  oes_vertex_array_object: ['createVertexArrayOES', 'bindVertexArrayOES', 'deleteVertexArrayOES', 'isVertexArrayOES'],
  angle_instanced_arrays: ['drawArraysInstancedANGLE', 'drawElementsInstancedANGLE', 'vertexAttribDivisorANGLE'],
};

/** Replaces the functions of `ext` (an object of one of the two extensions) by their batched forms. */
export function patchExtension(buffer: CommandBuffer, key: string, ext: Record<string, any>): void {
  const site: WrapperSite = { buffer, flush: () => buffer.flushExtension() };
  const innerOf = (name: string): Fn => {
    const fn = ext[name];
    return function inner(this: unknown, ...args: unknown[]) {
      return fn.apply(ext, args);
    };
  };
  const forms: Record<string, Fn> =
    key === 'oes_vertex_array_object'
      ? {
          createVertexArrayOES: direct(site, 0, 0, 'createVertexArrayOES', innerOf('createVertexArrayOES')),
          bindVertexArrayOES: recorded(site, 500, 'v', 1, 'bindVertexArray'),
          deleteVertexArrayOES: recorded(site, 501, 'v', 1, 'deleteVertexArray'),
          isVertexArrayOES: direct(site, 1, 0, 'isVertexArrayOES', innerOf('isVertexArrayOES')),
        }
      : {
          drawArraysInstancedANGLE: direct(site, 4, 4, 'drawArraysInstanced', innerOf('drawArraysInstancedANGLE')),
          drawElementsInstancedANGLE: direct(
            site,
            5,
            5,
            'drawElementsInstanced',
            innerOf('drawElementsInstancedANGLE'),
          ),
          vertexAttribDivisorANGLE: recorded(site, 504, 'nn', 2, 'vertexAttribDivisor'),
        };
  for (const name of PATCHED_EXTENSIONS[key]) ext[name] = forms[name];
}
