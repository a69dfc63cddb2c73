// The batched functions put on the two extension objects. They flush through the extension flush (into the
// context of the last `getExtension` call) and call the functions the host's object carried.
import { CommandBuffer } from './CommandBuffer';
import { direct, recorded, type Fn, type WrapperSite } from './wrappers';

export const PATCHED_EXTENSIONS: Record<string, string[]> = {
  oes_vertex_array_object: ['createVertexArrayOES', 'bindVertexArrayOES', 'deleteVertexArrayOES', 'isVertexArrayOES'],
  angle_instanced_arrays: ['drawArraysInstancedANGLE', 'drawElementsInstancedANGLE', 'vertexAttribDivisorANGLE'],
};

/** Recorded extension functions: opcode, function, field kinds, required argument count, name in messages. */
export const EXTENSION_RECORDS: Array<[number, string, string, number, string]> = [
  [500, 'bindVertexArrayOES', 'v', 1, 'bindVertexArray'],
  [501, 'deleteVertexArrayOES', 'v', 1, 'deleteVertexArray'],
  [504, 'vertexAttribDivisorANGLE', 'nn', 2, 'vertexAttribDivisor'],
];

/** Replaces the functions of `ext` (an object of one of the two extensions) by their batched forms. */
export function patchExtension(buffer: CommandBuffer, key: string, ext: Record<string, any>): void {
  const site: WrapperSite = { buffer, flush: () => buffer.flushExtension() };
  const innerOf = (name: string): Fn => {
    const fn = ext[name];
    return function inner(this: unknown, ...args: unknown[]) {
      return fn.apply(ext, args);
    };
  };
  const forms: Record<string, Fn> = {};
  for (const [op, name, kinds, required, message] of EXTENSION_RECORDS) {
    forms[name] = recorded(site, op, kinds, required, message);
  }
  const directs: Record<string, Fn> =
    key === 'oes_vertex_array_object'
      ? {
          createVertexArrayOES: direct(site, 0, 0, 'createVertexArrayOES', innerOf('createVertexArrayOES')),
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
        };
  Object.assign(forms, directs);
  for (const name of PATCHED_EXTENSIONS[key]) ext[name] = forms[name];
}
