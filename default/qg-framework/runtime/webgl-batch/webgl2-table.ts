// The entries of the WebGL 2 context class, in the order of its list: methods it adds, and WebGL 1 names it
// overrides (their wrappers replace the WebGL 1 ones on WebGL2 contexts). Opcodes 1001 to 1062; 500, 501
// and 504 are shared with the vertex-array and instancing extensions.
import type { Pass } from './wrappers';

/**
 * One row describes one method, and `kind` picks which other fields it carries. In `argKinds` each
 * letter is a field kind: n number, b boolean, h object handle, v vertex-array handle; `#` marks a
 * count written into the record, not an argument. `required` is the least number of arguments the
 * game must give, so `#` is left out of it: `uniform2ui` has 'h#nn' and needs 3.
 */
export type Gl2Row =
  | { kind: 'record'; name: string; op: number; argKinds: string; required?: number; message?: string }
  | { kind: 'list'; name: string; op: number; argKinds: string; required: number }
  | { kind: 'offsetList'; name: string; op: number; argKinds: string; required: number }
  | { kind: 'direct'; name: string; pass: Pass; required?: number }
  | { kind: 'special'; name: string };

/**
 * A row for a record of fixed length. `fixedRecord` has writers for up to nine fields without a
 * count, or for one field, the count and one to four numbers, so a longer `argKinds` has no writer
 * there. With 'h#nn' it fills five elements: opcode, handle id, the count 2 and the two values. A
 * null handle is written as -1, as when `bindFramebuffer` unbinds.
 */
const rec = (name: string, op: number, argKinds: string, required?: number, message?: string): Gl2Row => ({
  kind: 'record',
  name,
  op,
  argKinds,
  required,
  message,
});
/**
 * A row for a call that goes to the host's own function instead of becoming a record. `pass` is
 * how many arguments to hand on, either a number or a function of how many the game gave, for
 * methods with overloads.
 */
const dir = (name: string, pass: Pass, required?: number): Gl2Row => ({ kind: 'direct', name, pass, required });
/**
 * A row whose last argument is a whole list of values. `argKinds` covers only the arguments before
 * it, so `required` is one more than its length: 'n' and 2 for `vertexAttribI4iv`.
 */
const list = (name: string, op: number, argKinds: string, required: number): Gl2Row => ({
  kind: 'list',
  name,
  op,
  argKinds,
  required,
});
/**
 * Like `list`, but for methods that in WebGL 2 also take an optional offset into the list. The
 * offset is not counted in `required`: `uniformMatrix2x3fv` has 'hb' and 3, for location,
 * transpose flag and data.
 */
const offs = (name: string, op: number, argKinds: string, required: number): Gl2Row => ({
  kind: 'offsetList',
  name,
  op,
  argKinds,
  required,
});
/**
 * Carries only a name, because the wrapper is written by hand; where it writes a record, its
 * opcode stands in `WEBGL2_SPECIAL_RECORDS`.
 */
const special = (name: string): Gl2Row => ({ kind: 'special', name });

/**
 * Some opcodes appear in two rows: `uniform1ui` and `uniform1uiv` share 1041, `vertexAttribI4i`
 * and `vertexAttribI4iv` share 1052. The `#` count gives the scalar form the length a list form
 * has, so change such a pair together. For `texImage2D`, 9 given arguments pass 9, 10 or more pass
 * 10, and 6 to 8 pass 6, the short overload.
 */
export const WEBGL2_ENTRIES: Gl2Row[] = [
  rec('bindBuffer', 1002, 'nh'),
  dir('getBufferParameter', 2, 2),
  rec('bindVertexArray', 500, 'v', 1),
  dir('createVertexArray', 0),
  rec('deleteVertexArray', 501, 'v', 1),
  dir('isVertexArray', 1),
  dir('drawArrays', 3, 3),
  dir('drawArraysInstanced', 4, 4),
  dir('drawElements', 4, 4),
  dir('drawElementsInstanced', 5, 5),
  dir('drawRangeElements', 6, 6),
  rec('vertexAttribDivisor', 504, 'nn', 2),
  dir('compressedTexImage2D', 9, 7),
  dir('compressedTexSubImage2D', 10, 8),
  dir('compressedTexImage3D', 10, 8),
  dir('compressedTexSubImage3D', 12, 10),
  rec('texStorage2D', 1017, 'nnnnn', 5),
  rec('texStorage3D', 1018, 'nnnnnn', 6),
  dir('texImage3D', (given) => (given > 10 ? 11 : 10), 10),
  dir('texSubImage3D', (given) => (given > 11 ? 12 : 11), 11),
  rec('copyTexSubImage3D', 1051, 'nnnnnnnnn', 9),
  dir('texImage2D', (given) => (given >= 10 ? 10 : given === 9 ? 9 : 6), 6),
  dir('texSubImage2D', (given) => (given >= 10 ? 10 : given === 9 ? 9 : 7), 7),
  dir('getTexParameter', 2, 2),
  special('bufferData'),
  special('bufferSubData'),
  special('copyBufferSubData'),
  special('getBufferSubData'),
  dir('getInternalformatParameter', 3, 3),
  rec('renderbufferStorageMultisample', 1003, 'nnnnn', 5),
  rec('renderbufferStorage', 1004, 'nnnn', 4),
  rec('bindFramebuffer', 1009, 'nh', 2),
  dir('blitFramebuffer', 10, 10),
  dir('checkFramebufferStatus', 1, 1),
  dir('createFramebuffer', 0),
  rec('framebufferRenderbuffer', 1010, 'nnnh', 4),
  rec('framebufferTexture2D', 1011, 'nnnhn', 5),
  rec('framebufferTextureLayer', 1005, 'nnhnn', 5),
  dir('getFramebufferAttachmentParameter', 3, 3),
  special('invalidateFramebuffer'),
  special('invalidateSubFramebuffer'),
  dir('isFramebuffer', 1, 1),
  rec('readBuffer', 1008, 'n', 1),
  rec('clearBufferfi', 1013, 'nnnn', 4),
  offs('clearBufferfv', 1012, 'nn', 3),
  offs('clearBufferiv', 1014, 'nn', 3),
  offs('clearBufferuiv', 1015, 'nn', 3),
  list('drawBuffers', 1016, '', 1),
  rec('beginTransformFeedback', 1023, 'n', 1),
  rec('bindTransformFeedback', 1024, 'nh', 2),
  dir('createTransformFeedback', 0),
  rec('deleteTransformFeedback', 1025, 'h', 1),
  rec('endTransformFeedback', 1026, ''),
  dir('getTransformFeedbackVarying', 2, 2),
  dir('isTransformFeedback', 1),
  rec('pauseTransformFeedback', 1027, ''),
  rec('resumeTransformFeedback', 1028, ''),
  dir('transformFeedbackVaryings', 3, 3),
  rec('deleteSync', 1029, 'h', 1),
  dir('fenceSync', 2, 2),
  dir('clientWaitSync', 3, 3),
  dir('getSyncParameter', 2, 2),
  dir('isSync', 1),
  rec('waitSync', 1030, 'hnn', 3),
  rec('bindBufferBase', 1031, 'nnh', 3),
  rec('bindBufferRange', 1032, 'nnhnn', 5),
  dir('getActiveUniformBlockName', 2, 2),
  dir('getActiveUniformBlockParameter', 3, 3),
  dir('getActiveUniforms', 3, 3),
  dir('getUniformBlockIndex', 2, 2),
  dir('getUniformIndices', 2, 2),
  rec('uniformBlockBinding', 1033, 'hnn', 3),
  rec('beginQuery', 1034, 'nh', 2),
  dir('createQuery', 0),
  rec('deleteQuery', 1035, 'h', 1),
  rec('endQuery', 1036, 'n', 1),
  dir('isQuery', 1),
  dir('getQuery', 2, 2),
  dir('getQueryParameter', 2, 2),
  rec('bindSampler', 1037, 'nh', 2),
  dir('createSampler', 0),
  rec('deleteSampler', 1038, 'h', 1),
  dir('getSamplerParameter', 2, 2),
  dir('isSampler', 1),
  rec('samplerParameteri', 1039, 'hnn', 3),
  rec('samplerParameterf', 1040, 'hnn', 3),
  rec('uniform1ui', 1041, 'h#n', 2),
  rec('uniform2ui', 1042, 'h#nn', 3),
  rec('uniform3ui', 1043, 'h#nnn', 4),
  rec('uniform4ui', 1044, 'h#nnnn', 5),
  offs('uniform1fv', 1055, 'h', 2),
  offs('uniform1iv', 1056, 'h', 2),
  offs('uniform1uiv', 1041, 'h', 2),
  offs('uniform2fv', 1057, 'h', 2),
  offs('uniform2iv', 1058, 'h', 2),
  offs('uniform2uiv', 1042, 'h', 2),
  offs('uniform3fv', 1059, 'h', 2),
  offs('uniform3iv', 1060, 'h', 2),
  offs('uniform3uiv', 1043, 'h', 2),
  offs('uniform4fv', 1061, 'h', 2),
  offs('uniform4iv', 1062, 'h', 2),
  offs('uniform4uiv', 1044, 'h', 2),
  offs('uniformMatrix2x3fv', 1045, 'hb', 3),
  offs('uniformMatrix3x2fv', 1046, 'hb', 3),
  offs('uniformMatrix2x4fv', 1047, 'hb', 3),
  offs('uniformMatrix4x2fv', 1048, 'hb', 3),
  offs('uniformMatrix3x4fv', 1049, 'hb', 3),
  offs('uniformMatrix4x3fv', 1050, 'hb', 3),
  rec('vertexAttribI4i', 1052, 'n#nnnn', 5),
  list('vertexAttribI4iv', 1052, 'n', 2),
  rec('vertexAttribI4ui', 1053, 'n#nnnn', 5),
  list('vertexAttribI4uiv', 1053, 'n', 2),
  rec('vertexAttribIPointer', 1054, 'nnnnn', 5),
  dir('getIndexedParameter', 2, 2),
  dir('getFragDataLocation', 2, 2),
];

/** Records the special wrappers write by hand: opcode, method, field kinds (a trailing L marks a list). */
export const WEBGL2_SPECIAL_RECORDS: Array<[number, string, string]> = [
  [1001, 'copyBufferSubData', 'nnnnn'],
  [1006, 'invalidateFramebuffer', 'nL'],
  [1007, 'invalidateSubFramebuffer', 'nnnnnL'],
];

/**
 * Looks up the opcode by exact method name. Only the three methods listed above have one;
 * `bufferData` and the other special rows without a record make it throw.
 */
export function specialOp(name: string): number {
  const row = WEBGL2_SPECIAL_RECORDS.find((r) => r[1] === name);
  // Throwing stops a misspelt name here; an undefined opcode would be stored in the float buffer
  // as NaN.
  if (!row) throw new Error('no special record ' + name);
  return row[0];
}
